/*
 * Serves four admin endpoints over player accounts: a search, one player's details, block or
 * unblock, and a password reset. Each handler calls `requireAdmin` before it touches any data. The
 * two that change an account go through `accounts`, which hands back the row before and after; the
 * audit record is built from these, and the reply shows the row after the change through
 * `playerJson`.
 */
import { findUserById, searchUsers } from '../accounts/user-repository.ts';
import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { storeNoAnswer } from '../http/idempotency.ts';
import { boolean, id, object, params, text, typedRoutes } from '../http/schema.ts';
import { playerRounds } from '../rooms/round-history.ts';
import { ticketsWithReplies } from '../support/ticket-repository.ts';
import { adminTransactionJson, userTransactions } from '../wallet/transaction-json.ts';
import { playerJson, roundCounts } from './player-json.ts';

/**
 * `q` is listed as optional, so a search without it is valid and becomes an empty string in the
 * handler.
 */
const searchQuery = object({ q: text(0, 100) }, ['q']);
const blockBody = object({ adminId: id(), userId: id(), blocked: boolean() });
const resetBody = object({ adminId: id(), userId: id() });

/** The operator's view of players: search, a player's page, blocking and password resets. */
export const playerRoutes: RoutePlugin = async (fastify, { db, accounts, audit }) => {
  const app = typedRoutes(fastify);
  app.get(
    '/api/admin/players/:adminId',
    { schema: { params: params('adminId'), querystring: searchQuery } },
    async (request) => {
      requireAdmin(request, request.params.adminId);
      const q = (request.query.q ?? '').trim();
      // At most 50 players are asked for, and the reply does not say whether more matched.
      const rows = await searchUsers(db, q, 50);
      return { players: rows.map(playerJson) };
    },
  );

  app.get(
    '/api/admin/players/:adminId/:userId',
    { schema: { params: params('adminId', 'userId') } },
    async (request) => {
      requireAdmin(request, request.params.adminId);
      const user = await findUserById(db, request.params.userId);
      if (!user) throw notFound('Player not found');
      // The four reads depend on the user's id and not on each other, so they run together once
      // the user is known to exist. If one of them fails, the whole request fails: no partial page
      // is sent.
      const [transactions, counts, recent, tickets] = await Promise.all([
        userTransactions(db, user.id),
        roundCounts(db, user.id),
        playerRounds(db, user.id, 20, null),
        ticketsWithReplies(db, { userId: user.id }),
      ]);
      return {
        player: playerJson(user),
        transactions: transactions.map(adminTransactionJson),
        rounds: { played: counts.played, won: counts.won, recent: recent.rounds },
        tickets,
      };
    },
  );

  app.post('/api/admin/players/block', { schema: { body: blockBody } }, async (request) => {
    const admin = requireAdmin(request, request.body.adminId);
    const { userId, blocked } = request.body;
    const { before, after } = await accounts.setBlocked(userId, blocked);
    // The states come from the rows `setBlocked` returned, not from the requested flag, so the log
    // shows what the account held on both sides of the call.
    await audit.record(db, {
      admin,
      action: blocked ? 'player_block' : 'player_unblock',
      targetType: 'player',
      targetId: userId,
      before: { blocked: before.blocked_at !== null },
      after: { blocked: after.blocked_at !== null },
    });
    return {
      message: blocked ? 'The account is blocked.' : 'The account is unblocked.',
      player: playerJson(after),
    };
  });

  app.post(
    '/api/admin/players/reset-password',
    { schema: { body: resetBody } },
    async (request, reply) => {
      const admin = requireAdmin(request, request.body.adminId);
      // `code` is taken out by itself so that it reaches the reply and nothing else: neither the
      // audit record nor `playerJson` is given it.
      const { before, after, code } = await accounts.resetPassword(request.body.userId);
      // The code itself is never recorded: only that a reset was made.
      await audit.record(db, {
        admin,
        action: 'password_reset',
        targetType: 'player',
        targetId: after.id,
        before: { mustChangePassword: before.must_change_password === 1 },
        after: { mustChangePassword: true, sessionsEnded: true },
      });
      // Shown once to the operator to pass on; never kept for a replay or a cache.
      storeNoAnswer(request);
      // The handler returns the body for Fastify to send, so the reply is used here just to set a
      // header, and `void` discards what the call returns.
      void reply.header('cache-control', 'no-store');
      return {
        message: 'Give this one-time code to the player: it must be changed at the next login.',
        oneTimeCode: code,
        player: playerJson(after),
      };
    },
  );
};
