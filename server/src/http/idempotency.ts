import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';
import { badRequest, conflict, HttpError } from './errors.ts';

/*
 * Retried POSTs are applied once. A POST that carries an `Idempotency-Key` header has its first
 * answer stored per user (per route before login) and key for a day; a repeat with the same body
 * gets that answer again, with a different body 422, and while the first is still running 409.
 * This runs for every POST route of the app, including ones added later, with no work in the route.
 *
 * Session tokens are never stored: an answer carrying one is stored without it, and a replay
 * issues a fresh token for the same user.
 */

export const idempotencyTtlMs = 24 * 60 * 60_000;

/** Answers that must not be replayed: the request did not take effect, or may succeed later. */
const unstoredStatuses = new Set([401, 403, 409, 429]);

const keyPattern = /^[A-Za-z0-9_.:-]{1,100}$/;

interface PendingKey {
  scope: string;
  key: string;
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
}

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

/** What makes two attempts "the same request": the path and the parsed body, fields in any order. */
function fingerprint(request: FastifyRequest): string {
  return createHash('sha256')
    .update(JSON.stringify([request.url, canonical(request.body)]))
    .digest('hex');
}

function scopeOf(request: FastifyRequest): string {
  if (request.user) return `user:${request.user.id}`;
  return `route:${request.routeOptions.url ?? request.url}`;
}

export function installIdempotency(app: FastifyInstance, options: IdempotencyOptions): void {
  const { db, clock } = options;
  let lastSweep = 0;

  app.decorateRequest('idempotency', null);

  app.addHook('preHandler', async (request, reply) => {
    if (request.method !== 'POST') return;
    const raw = request.headers['idempotency-key'];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0] : raw;
    if (!keyPattern.test(key)) {
      throw badRequest('Idempotency-Key must be 1 to 100 letters, digits or dashes');
    }
    const now = clock.now();
    const scope = scopeOf(request);
    const print = fingerprint(request);

    if (now - lastSweep > 60 * 60_000) {
      lastSweep = now;
      await db
        .deleteFrom('idempotency_keys')
        .where('created_at', '<', now - idempotencyTtlMs)
        .execute();
    }

    const existing = await db
      .selectFrom('idempotency_keys')
      .selectAll()
      .where('scope', '=', scope)
      .where('key', '=', key)
      .executeTakeFirst();

    if (existing && existing.created_at >= now - idempotencyTtlMs) {
      if (existing.fingerprint !== print) {
        throw new HttpError(422, 'This Idempotency-Key was already used for a different request');
      }
      if (existing.state !== 'done' || existing.status_code === null || existing.body === null) {
        throw conflict('This request is still being processed');
      }
      let body = existing.body;
      if (existing.token_user_id) {
        const parsed = JSON.parse(body) as Record<string, unknown>;
        body = JSON.stringify({
          ...parsed,
          token: await options.issueToken(existing.token_user_id),
        });
      }
      reply.header('idempotent-replayed', 'true');
      if (existing.content_type) reply.header('content-type', existing.content_type);
      return reply.code(existing.status_code).send(body);
    }

    if (existing) {
      await db
        .deleteFrom('idempotency_keys')
        .where('scope', '=', scope)
        .where('key', '=', key)
        .execute();
    }
    const inserted = await db
      .insertInto('idempotency_keys')
      .values({
        scope,
        key,
        fingerprint: print,
        state: 'running',
        status_code: null,
        body: null,
        content_type: null,
        token_user_id: null,
        created_at: now,
      })
      .onConflict((oc) => oc.doNothing())
      .executeTakeFirst();
    if (Number(inserted.numInsertedOrUpdatedRows ?? 0) === 0) {
      throw conflict('This request is still being processed');
    }
    request.idempotency = { scope, key };
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const pending = request.idempotency;
    if (!pending) return payload;
    request.idempotency = null;
    const where = db
      .updateTable('idempotency_keys')
      .where('scope', '=', pending.scope)
      .where('key', '=', pending.key);
    const status = reply.statusCode;
    if (status >= 500 || unstoredStatuses.has(status) || typeof payload !== 'string') {
      await db
        .deleteFrom('idempotency_keys')
        .where('scope', '=', pending.scope)
        .where('key', '=', pending.key)
        .execute();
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
    await where
      .set({
        state: 'done',
        status_code: status,
        body,
        content_type: contentType || null,
        token_user_id: tokenUserId,
      })
      .execute();
    return payload;
  });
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
