import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.ts';
import type { Db, DbOrTrx } from '../db/database.ts';
import type { IdempotencyKeysTable } from '../db/schema.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import { badRequest, type FailureReview, HttpError } from './errors.ts';

/*
 * Retried POSTs are applied once. A POST that carries an `Idempotency-Key` header has its first
 * answer stored per user (per route before login) and key for a day; a repeat with the same body
 * gets that answer again, with a different body 422, and while the first is still running 409.
 * This runs for every POST route of the app, including ones added later, with no work in the route.
 *
 * A key in flight is held in this process's memory only, never in the database: a process that
 * dies takes its requests with it, so after a restart a key is either unknown or answered. Money
 * routes store their answer with `keepAnswer`, inside the transaction of the effect itself, so a
 * crash can never leave an applied effect whose key is unknown (a retry would apply it again).
 * Other routes store their answer when it is sent, which leaves two processes a short window in
 * which both can run the same repeat.
 *
 * With several processes a repeat can reach another process while the first still runs there, and
 * run too. For money the key's own insert then fails and rolls the repeat's effect back, but its
 * failure (or one caused by the first's effect, such as a reference already used) must not be
 * the answer the client takes as final: a keyed request that fails looks once more, and answers
 * with the first's stored answer if there is one by now, or with the 409 of a key in flight when
 * its own key was taken by an answer not yet visible.
 *
 * Session tokens are never stored: an answer carrying one is stored without it, and a replay
 * issues a fresh token for the same user.
 *
 * Passwords (login, registration, password change) are left out of the fingerprint: a fast hash
 * of one, unsalted and kept for a day, would let anyone holding a copy of the database test
 * guesses at no cost, and a second scrypt per login is too slow. What tells such a repeat from a
 * different request instead is the account itself: the answer is replayed only while the
 * password the request leaves in place (its new one, or else the one it sent) still opens the
 * account: the check a login makes anyway, and one that fails once the password was changed or
 * reset. Failing that, the request runs as a new one and meets the refusal any request would. For
 * the same reason only answers that can be checked this way are stored for such requests: those
 * that succeeded for a known account; a refusal runs again on a repeat.
 */

export const idempotencyTtlMs = 24 * 60 * 60_000;

/** Marks the 409 of a repeat that arrived while the first was running: its outcome is not known. */
export const inFlightHeader = 'idempotency-in-flight';

/** Body members holding a password, which nothing stored may let anyone guess. */
const secretFields = ['password', 'currentPassword', 'newPassword'];

/** Answers that must not be replayed: the request did not take effect, or may succeed later. */
const unstoredStatuses = new Set([401, 403, 409, 429]);

const keyPattern = /^[A-Za-z0-9_.:-]{1,100}$/;

const jsonType = 'application/json; charset=utf-8';

interface PendingKey {
  scope: string;
  key: string;
  fingerprint: string;
  receivedAt: number;
  /** Whether the body carried a password, so that only a checked answer may be replayed. */
  secret: boolean;
  /** The password the account has once the request took effect, when the body names one. */
  proof: string | null;
  /** Set once the answer was written with the effect; the send then stores nothing more. */
  kept: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotency: PendingKey | null;
  }
}

export interface IdempotencyOptions {
  db: Db;
  clock: Clock;
  /** Issues a new session token for a user, for replays of answers that carried one. */
  issueToken: (userId: string) => Promise<string>;
  /** Whether a password logs in to the account now. */
  passwordOpens: (userId: string, password: string) => Promise<boolean>;
}

/** Work that commits with a money effect, given what the effect produced. */
export type CommitWith<T> = (trx: DbOrTrx, result: T) => Promise<void>;

function canonical(value: unknown): unknown {
  if (Buffer.isBuffer(value)) {
    return { bytes: createHash('sha256').update(value).digest('hex') };
  }
  if (Array.isArray(value)) return value.map(canonical);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical((value as Record<string, unknown>)[k])]),
    );
  }
  return value ?? null;
}

function plainObject(value: unknown): Record<string, unknown> | null {
  return value && typeof value === 'object' && !Array.isArray(value) && !Buffer.isBuffer(value)
    ? (value as Record<string, unknown>)
    : null;
}

function withoutSecrets(body: unknown): unknown {
  const fields = plainObject(body);
  if (!fields) return body;
  return Object.fromEntries(Object.entries(fields).filter(([k]) => !secretFields.includes(k)));
}

/**
 * What makes two attempts "the same request": the path and the parsed body, fields in any order,
 * passwords left out.
 */
function fingerprint(request: FastifyRequest): string {
  return createHash('sha256')
    .update(JSON.stringify([request.url, canonical(withoutSecrets(request.body))]))
    .digest('hex');
}

function secretsOf(body: unknown): { secret: boolean; proof: string | null } {
  const fields = plainObject(body) ?? {};
  const secret = secretFields.some((k) => k in fields);
  const [proof] = [fields.newPassword, fields.password].filter((v) => typeof v === 'string');
  return { secret, proof: (proof as string | undefined) ?? null };
}

function scopeOf(request: FastifyRequest): string {
  if (request.user) return `user:${request.user.id}`;
  return `route:${request.routeOptions.url ?? request.url}`;
}

/**
 * Whether this request repeats one already answered under its Idempotency-Key, so that this
 * layer will replay that answer (if its body is the same and the answer still fresh). For checks
 * that run before the body is read: refusing such a repeat would tell the player that something
 * failed which in fact went through.
 */
export async function hasStoredAnswer(db: Db, request: FastifyRequest): Promise<boolean> {
  const raw = request.headers['idempotency-key'];
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (key === undefined || !keyPattern.test(key)) return false;
  return (await storedRow(db, scopeOf(request), key))?.state === 'done';
}

function storedRow(db: Db, scope: string, key: string) {
  return db
    .selectFrom('idempotency_keys')
    .selectAll()
    .where('scope', '=', scope)
    .where('key', '=', key)
    .executeTakeFirst();
}

/**
 * A money effect that found its key stored by another process meanwhile. Its own class, so that
 * a route mapping unique violations to its own refusals cannot take it for one of them.
 */
class KeyTakenMeanwhile extends Error {
  constructor() {
    super('The Idempotency-Key was stored by another request meanwhile');
    this.name = 'KeyTakenMeanwhile';
  }
}

function inFlightConflict(): HttpError {
  return new HttpError(409, 'This request is still being processed', 'in_progress');
}

function differentRequest(): HttpError {
  return new HttpError(
    422,
    'This Idempotency-Key was already used for a different request',
    'invalid_request',
  );
}

/** The row that stores a keyed request's answer. */
function answerRow(
  pending: PendingKey,
  status: number,
  body: string,
  contentType: string | null,
  tokenUserId: string | null,
): IdempotencyKeysTable {
  return {
    scope: pending.scope,
    key: pending.key,
    fingerprint: pending.fingerprint,
    state: 'done',
    status_code: status,
    body,
    content_type: contentType,
    token_user_id: tokenUserId,
    created_at: pending.receivedAt,
  };
}

/**
 * The answer `answer(result)` of a keyed request, stored in the effect's own transaction as
 * status 200. The route sends the same `answer(result)`. Without a key it stores nothing.
 */
export function keepAnswer<T>(
  request: FastifyRequest,
  answer: (result: T) => unknown,
): CommitWith<T> {
  return async (trx, result) => {
    const pending = request.idempotency;
    if (!pending) return;
    // A plain insert: should the key exist after all, the whole effect rolls back with it.
    try {
      await trx
        .insertInto('idempotency_keys')
        .values(answerRow(pending, 200, JSON.stringify(answer(result)), jsonType, null))
        .execute();
    } catch (error) {
      throw isUniqueViolation(error) ? new KeyTakenMeanwhile() : error;
    }
    pending.kept = true;
  };
}

/**
 * For an answer that carries a secret (a one-time password): it is not stored, so a repeat of
 * the request runs again instead of replaying the secret from the database.
 */
export function storeNoAnswer(request: FastifyRequest): void {
  if (request.idempotency) request.idempotency.kept = true;
}

/** Installs the layer; the error handling is to pass its failures through the review returned. */
export function installIdempotency(
  app: FastifyInstance,
  options: IdempotencyOptions,
): FailureReview {
  const { db, clock } = options;
  let lastSweep = 0;
  // Scope and key of every keyed request now running here, with its fingerprint and request.
  const inFlight = new Map<string, { fingerprint: string; request: FastifyRequest }>();
  const slot = (scope: string, key: string) => `${scope}\n${key}`;

  const release = (request: FastifyRequest) => {
    const pending = request.idempotency;
    if (!pending) return;
    request.idempotency = null;
    const id = slot(pending.scope, pending.key);
    if (inFlight.get(id)?.request === request) inFlight.delete(id);
  };

  const replay = async (
    reply: FastifyReply,
    stored: { status_code: number | null; body: string | null; content_type: string | null },
    tokenUserId: string | null,
  ) => {
    let body = stored.body ?? '';
    if (tokenUserId) {
      const parsed = JSON.parse(body) as Record<string, unknown>;
      body = JSON.stringify({ ...parsed, token: await options.issueToken(tokenUserId) });
    }
    reply.header('idempotent-replayed', 'true');
    if (stored.content_type) reply.header('content-type', stored.content_type);
    return reply.code(stored.status_code ?? 200).send(body);
  };

  /** The account a checked answer belongs to: the one it logged in, or else the caller's own. */
  const accountOf = (request: FastifyRequest, tokenUserId: string | null) =>
    tokenUserId ?? request.user?.id ?? null;

  // A stored answer that hands out a session or stands for a password is replayed only while the
  // request's password opens its account.
  const stillStands = async (request: FastifyRequest, tokenUserId: string | null) => {
    const pending = request.idempotency!;
    if (!pending.secret && tokenUserId === null) return true;
    const account = accountOf(request, tokenUserId);
    if (account === null || pending.proof === null) return false;
    return options.passwordOpens(account, pending.proof);
  };

  /** The answer stored for a key, unless it expired or is a left-over of an earlier version. */
  const storedAnswer = async (scope: string, key: string, now: number) => {
    const row = await storedRow(db, scope, key);
    if (!row || row.state !== 'done' || row.created_at < now - idempotencyTtlMs) return undefined;
    return row;
  };

  app.decorateRequest('idempotency', null);

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const raw = request.headers['idempotency-key'];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!keyPattern.test(key)) {
      throw badRequest(
        'Idempotency-Key must be 1 to 100 letters, digits or dashes',
        'invalid_request',
      );
    }
    const now = clock.now();
    const scope = scopeOf(request);
    const print = fingerprint(request);
    const id = slot(scope, key);

    // Claimed before the first await, so two attempts arriving together cannot both run.
    const running = inFlight.get(id);
    if (running) {
      if (running.fingerprint !== print) throw differentRequest();
      reply.header(inFlightHeader, 'true');
      throw inFlightConflict();
    }
    inFlight.set(id, { fingerprint: print, request });
    request.idempotency = {
      scope,
      key,
      fingerprint: print,
      receivedAt: now,
      kept: false,
      ...secretsOf(request.body),
    };

    try {
      if (now - lastSweep > 60 * 60_000) {
        lastSweep = now;
        await db
          .deleteFrom('idempotency_keys')
          .where('created_at', '<', now - idempotencyTtlMs)
          .execute();
      }
      const existing = await storedRow(db, scope, key);
      if (!existing) return;
      // A "running" row can only be left by an earlier version that stored keys in flight.
      if (existing.created_at < now - idempotencyTtlMs || existing.state !== 'done') {
        await db
          .deleteFrom('idempotency_keys')
          .where('scope', '=', scope)
          .where('key', '=', key)
          .execute();
        return;
      }
      if (existing.fingerprint !== print) {
        release(request);
        throw differentRequest();
      }
      if (!(await stillStands(request, existing.token_user_id))) return;
      release(request);
      return await replay(reply, existing, existing.token_user_id);
    } catch (error) {
      release(request);
      throw error;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency;
    if (!pending) return payload;
    try {
      const status = reply.statusCode;
      if (
        pending.kept ||
        status >= 500 ||
        unstoredStatuses.has(status) ||
        typeof payload !== 'string'
      ) {
        return payload;
      }
      let body = payload;
      let tokenUserId: string | null = null;
      const contentType = String(reply.getHeader('content-type') ?? '');
      if (contentType.startsWith('application/json')) {
        const parsed = safeParse(payload);
        const user = parsed?.user as Record<string, unknown> | undefined;
        if (parsed && typeof parsed.token === 'string' && user && typeof user.id === 'string') {
          tokenUserId = user.id;
          const { token: _token, ...rest } = parsed;
          body = JSON.stringify(rest);
        }
      }
      const checkable =
        status < 300 && pending.proof !== null && accountOf(request, tokenUserId) !== null;
      if ((pending.secret || tokenUserId !== null) && !checkable) return payload;
      await db
        .insertInto('idempotency_keys')
        .values(answerRow(pending, status, body, contentType || null, tokenUserId))
        .onConflict((oc) => oc.doNothing())
        .execute();
      return payload;
    } finally {
      release(request);
    }
  });

  // An answer that never reached onSend (the connection broke first) still frees its key.
  app.addHook('onResponse', async (request) => release(request));

  return async (error, request, reply) => {
    const pending = request.idempotency;
    if (!pending || pending.kept) return error;
    const taken = error instanceof KeyTakenMeanwhile;
    let stored: Awaited<ReturnType<typeof storedAnswer>>;
    try {
      stored = await storedAnswer(pending.scope, pending.key, clock.now());
    } catch {
      return error;
    }
    if (stored && stored.fingerprint === pending.fingerprint) {
      if (await stillStands(request, stored.token_user_id)) {
        release(request);
        await replay(reply, stored, stored.token_user_id);
        return null;
      }
    } else if (stored && taken) {
      release(request);
      return differentRequest();
    }
    if (!taken) return error;
    release(request);
    reply.header(inFlightHeader, 'true');
    return inFlightConflict();
  };
}

function safeParse(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}
