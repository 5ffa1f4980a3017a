import { createHash } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

/**
 * A polled answer, serialised once per change. Polls that send back its ETag get a 304 of a few
 * bytes instead of the body.
 */
export class JsonSnapshot {
  readonly body: string;
  readonly etag: string;

  constructor(value: unknown) {
    this.body = JSON.stringify(value);
    this.etag = etagOf(this.body);
  }
}

/** A tag of the content alone, so that every process gives the same answer the same tag. */
export function etagOf(body: string): string {
  return `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => t === etag || t === '*');
}

export function sendSnapshot(
  request: FastifyRequest,
  reply: FastifyReply,
  snapshot: JsonSnapshot,
  cacheControl = 'no-cache',
): FastifyReply {
  reply.header('etag', snapshot.etag).header('cache-control', cacheControl);
  if (matches(request.headers['if-none-match'], snapshot.etag)) {
    return reply.code(304).send();
  }
  return reply.type('application/json; charset=utf-8').send(snapshot.body);
}
