import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { noNulPattern } from './schema.ts';

/** Figures a refusal's wording needs ("min": 50), sent beside its code. */
export type RefusalParams = Readonly<Record<string, string | number>>;

/**
 * A failure with the status and the "error" text the client is to see. A refusal a player can
 * meet also carries a stable `code` (and its figures): the "error" text stays English for the
 * clients that show it as it is, while a client that knows the code words it in the player's
 * language.
 */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly code: string | null = null,
    readonly params: RefusalParams = {},
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export const badRequest = (message: string, code: string | null = null, params?: RefusalParams) =>
  new HttpError(400, message, code, params);
export const unauthorized = () => new HttpError(401, 'Unauthorized', 'unauthorized');
export const forbidden = () => new HttpError(403, 'Forbidden', 'forbidden');
export const notFound = (message = 'Not found', code: string | null = 'not_found') =>
  new HttpError(404, message, code);
export const conflict = (message: string, code: string | null = null, params?: RefusalParams) =>
  new HttpError(409, message, code, params);
export const tooManyRequests = (message: string, code: string, params?: RefusalParams) =>
  new HttpError(429, message, code, params);

/** The body of a failure: its text, and its code and figures when it has them. */
export function refusalBody(
  error: string,
  code: string | null,
  params: RefusalParams = {},
): Record<string, string | number> {
  return code === null ? { error } : { ...params, error, code };
}

/** A text that hides or reorders what it says; the client words it in the player's language. */
export const invalidCharactersCode = 'invalid_characters';

interface ValidationItem {
  instancePath?: string;
  keyword?: string;
  params?: Record<string, unknown>;
  message?: string;
}

const typeNames: Record<string, string> = {
  string: 'text',
  number: 'a number',
  integer: 'a whole number',
  boolean: 'true or false',
  object: 'a JSON object',
  array: 'a list',
  null: 'null',
};

function describeType(type: unknown): string {
  const types = Array.isArray(type) ? type : [type];
  return types.map((t) => typeNames[String(t)] ?? String(t)).join(' or ');
}

/** Turns a schema failure into a sentence that names the member, e.g. "amount" must be a number. */
export function validationMessage(items: ValidationItem[], context: string | undefined): string {
  const item = items[0] ?? {};
  const path = (item.instancePath ?? '').replace(/^\//, '').replace(/\//g, '.');
  const field = path ? `"${path}"` : context === 'body' || !context ? 'The body' : `The ${context}`;
  const p = item.params ?? {};
  switch (item.keyword) {
    case 'additionalProperties':
      return `Unknown member "${[path, p.additionalProperty].filter(Boolean).join('.')}"`;
    case 'required':
      return `Missing member "${[path, p.missingProperty].filter(Boolean).join('.')}"`;
    case 'type':
      return `${field} must be ${describeType(p.type)}`;
    case 'enum':
      return `${field} must be one of ${(p.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`;
    case 'minLength':
      return p.limit === 1
        ? `${field} must not be empty`
        : `${field} must have at least ${p.limit} characters`;
    case 'maxLength':
      return `${field} must have at most ${p.limit} characters`;
    case 'minimum':
    case 'exclusiveMinimum':
    case 'maximum':
    case 'exclusiveMaximum':
      return `${field} must be ${p.comparison} ${p.limit}`;
    case 'pattern':
      if (p.pattern === noNulPattern) return `${field} must not contain control characters`;
      return `${field} ${item.message ?? 'is invalid'}`;
    case 'minItems':
    case 'maxItems':
      return `${field} must have ${item.keyword === 'minItems' ? 'at least' : 'at most'} ${p.limit} items`;
    default:
      return `${field} ${item.message ?? 'is invalid'}`;
  }
}

/** A stable code for the framework's own refusals; the receipt's size is the one a player meets. */
function clientCode(error: FastifyError): string {
  return error.code === 'FST_REQ_FILE_TOO_LARGE' ? 'receipt_too_large' : 'invalid_request';
}

function clientMessage(error: FastifyError, status: number): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return 'The body is not valid JSON';
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'The body is empty';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return 'The body is too large';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return 'Unsupported content type';
    case 'FST_REQ_FILE_TOO_LARGE':
      return 'The receipt is too large: at most 5 MB';
    case 'FST_FILES_LIMIT':
      return 'Send one receipt picture only';
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return 'The form has too many fields';
    default:
      break;
  }
  if (error instanceof SyntaxError) return 'The body is not valid JSON';
  if (status === 413) return 'The upload is too large';
  return error.message || 'Bad request';
}

/**
 * A last look at a failure before it is answered: gives back the error to answer (the same or
 * another), or null once it answered the request itself.
 */
export type FailureReview = (
  error: Error,
  request: FastifyRequest,
  reply: FastifyReply,
) => Promise<Error | null>;

/**
 * Every failure leaves as `{ "error": text }`. Client mistakes keep their 4xx status; anything else
 * is a 500 whose text says nothing about the inside (no stack, no SQL).
 */
export function installErrorHandling(app: FastifyInstance, review?: FailureReview): void {
  app.setErrorHandler(async (failure: FastifyError, request, reply) => {
    let error: FastifyError | null = failure;
    try {
      if (review) error = (await review(failure, request, reply)) as FastifyError | null;
    } catch (reviewError) {
      request.log.error({ err: reviewError }, 'review of a failure failed');
    }
    if (error === null) return reply;
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send(refusalBody(error.message, error.code, error.params));
    }
    if (error.validation) {
      const message = validationMessage(error.validation, error.validationContext);
      // U+0000 is refused by the schemas, but it is the same refusal as any other control character.
      const nul = error.validation[0]?.params?.pattern === noNulPattern;
      return reply
        .code(400)
        .send(refusalBody(message, nul ? invalidCharactersCode : 'invalid_request'));
    }
    const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
    if (status >= 400 && status < 500) {
      return reply.code(status).send(refusalBody(clientMessage(error, status), clientCode(error)));
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send(refusalBody('Internal server error', 'internal_error'));
  });
}
