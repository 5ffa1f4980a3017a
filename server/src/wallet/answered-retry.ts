import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database.ts';

/**
 * Whether this request repeats one of the signed-in player's that was already answered under the
 * same Idempotency-Key, so that the idempotency layer will replay that answer. Checks that run
 * before it (before the body is read) must let such a repeat through: refusing it would tell the
 * player that something failed which in fact went through. The idempotency layer keeps a signed-in
 * player's answers under the scope "user:<id>"; whether the stored answer is still fresh and its
 * request the same is for that layer to decide.
 */
export async function isAnsweredRetry(db: Db, request: FastifyRequest): Promise<boolean> {
  const raw = request.headers['idempotency-key'];
  const key = Array.isArray(raw) ? raw[0] : raw;
  if (!request.user || !key) return false;
  const stored = await db
    .selectFrom('idempotency_keys')
    .select('key')
    .where('scope', '=', `user:${request.user.id}`)
    .where('key', '=', key)
    .where('state', '=', 'done')
    .executeTakeFirst();
  return stored !== undefined;
}
