import type { FastifyInstance } from 'fastify';
import { requireUser } from '../http/auth.ts';
import { badRequest, notFound } from '../http/errors.ts';
import { object, params, text, typedRoutes } from '../http/schema.ts';
import type { Db } from '../db/database.ts';
import { decodeCursor, playerRounds, roomExists, roomRounds } from './round-history.ts';

const ROOM_ROUNDS_MAX = 50;
const ROOM_ROUNDS_DEFAULT = 20;
export const PLAYER_ROUNDS_PAGE = 20;

/** Query values arrive as text and are never coerced, so the count is read here. */
function readLimit(value: string | undefined): number {
  if (value === undefined) return ROOM_ROUNDS_DEFAULT;
  const limit = /^\d{1,3}$/.test(value) ? Number(value) : NaN;
  if (!(limit >= 1 && limit <= ROOM_ROUNDS_MAX)) {
    throw badRequest(`"limit" must be a whole number from 1 to ${ROOM_ROUNDS_MAX}`);
  }
  return limit;
}

/** The record of rounds: any room's (public, for checking its draws) and a player's own. */
export async function roundHistoryRoutes(fastify: FastifyInstance, db: Db): Promise<void> {
  const app = typedRoutes(fastify);
  app.get(
    '/api/bingo/rooms/:roomId/rounds',
    {
      schema: {
        params: params('roomId'),
        querystring: object({ limit: text(0, 10) }, ['limit']),
      },
    },
    async (request) => {
      const limit = readLimit(request.query.limit);
      // A deleted room's rounds stay checkable: players may still hold their results.
      if (!(await roomExists(db, request.params.roomId))) throw notFound('Room not found');
      return { rounds: await roomRounds(db, request.params.roomId, limit) };
    },
  );

  app.get(
    '/api/bingo/my-rounds/:userId',
    {
      schema: {
        params: params('userId'),
        querystring: object({ cursor: text(0, 200) }, ['cursor']),
      },
    },
    async (request, reply) => {
      requireUser(request, request.params.userId);
      const raw = request.query.cursor;
      const cursor = raw ? decodeCursor(raw) : null;
      if (raw && !cursor) throw badRequest('"cursor" is not one this server gave out');
      reply.header('cache-control', 'private, no-store');
      return playerRounds(db, request.params.userId, PLAYER_ROUNDS_PAGE, cursor);
    },
  );
}
