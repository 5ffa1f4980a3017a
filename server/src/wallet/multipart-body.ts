import type { FastifyRequest } from 'fastify';
import { badRequest } from '../http/errors.ts';

export type FormValue = string | Buffer | Array<string | Buffer>;

/**
 * Reads a multipart form into a plain record (files as bytes) before validation, so the idempotency
 * layer sees the parsed form, and any form the parser cannot read is a 400 rather than a crash.
 */
export async function readMultipartBody(
  request: FastifyRequest,
): Promise<Record<string, FormValue>> {
  // No prototype: a field named "__proto__" must stay a field.
  const fields = Object.create(null) as Record<string, FormValue>;
  try {
    for await (const part of request.parts()) {
      const value = part.type === 'file' ? await part.toBuffer() : String(part.value);
      const seen = fields[part.fieldname];
      fields[part.fieldname] =
        seen === undefined ? value : Array.isArray(seen) ? [...seen, value] : [seen, value];
    }
  } catch (error) {
    const status = (error as { statusCode?: number }).statusCode;
    // The parser's own limits (413) keep their status; anything else is a form it cannot read.
    if (typeof status === 'number' && status < 500) throw error;
    throw badRequest('The form could not be read as multipart data');
  }
  return fields;
}
