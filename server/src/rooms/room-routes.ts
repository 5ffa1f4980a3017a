/*
 * Registers the HTTP routes through which players read rooms, buy and mark cards, claim and chat.
 * Reads take a RoomRuntime from the service and send its cached snapshots, so repeated polls
 * between changes do not serialise the same data again. Writes check the signed-in user against
 * the body's userId, then leave the change to RoomService and shape its result as JSON. Buying and
 * claiming also pass a keepAnswer callback along with the change.
 */
import type { FastifyInstance } from 'fastify';
import type { EngineCard } from '../game/engine-types.ts';
import { requireUser } from '../http/auth.ts';
import { keepAnswer } from '../http/idempotency.ts';
import { badRequest, unauthorized } from '../http/errors.ts';
import { array, id, integer, object, params, text, typedRoutes } from '../http/schema.ts';
import { sendLive } from './live-answer.ts';
import { sendPolled } from './polled-reply.ts';
import type { RoomRunner } from './room-runner.ts';
import type { RoomService } from './room-service.ts';
import { cardJson, chatJson } from './room-views.ts';

/**
 * The second argument lists the fields that may be left out, which is why the handler tests gameId
 * for undefined.
 */
const buyBody = object(
  {
    userId: id(),
    roomId: id(),
    gameId: id(),
    quantity: integer(),
    serials: array(integer(1), { maxItems: 100 }),
  },
  ['gameId', 'serials'],
);

/**
 * Both indexes stay within 0 to 4, the five rows and columns of a grid, so the handler can index
 * the marks with them directly.
 */
const daubBody = object({
  userId: id(),
  cardId: id(),
  rowIndex: integer(0, 4),
  colIndex: integer(0, 4),
});
const claimBody = object({ userId: id(), cardId: id(), roomId: id() });
const chatBody = object(
  { userId: id(), gameId: id(), username: text(0, 200), message: text(0, 2000) },
  ['username'],
);

/** The player's side of rooms: the polled reads come from the rooms' snapshots. */
export async function roomRoutes(
  fastify: FastifyInstance,
  runner: RoomRunner,
  service: RoomService,
): Promise<void> {
  const app = typedRoutes(fastify);
  // The runner's own clock, so the countdown shown here agrees with the time the ticks go by.
  const now = () => runner.deps.clock.now();

  app.get('/api/bingo/rooms', async (request, reply) =>
    sendPolled(request, reply, runner.roomsSnapshot()),
  );

  app.get(
    '/api/bingo/room/:roomId',
    { schema: { params: params('roomId') } },
    async (request, reply) => {
      const room = service.room(request.params.roomId);
      // The snapshot is keyed by the room's version, the countdown's seconds and the jackpot, so
      // polls that see the same three values share one serialised body.
      return sendPolled(request, reply, room.roomSnapshot(now(), service.jackpot()));
    },
  );

  app.get(
    '/api/bingo/my-cards/:userId/:roomId',
    { schema: { params: params('userId', 'roomId') } },
    async (request, reply) => {
      // Comes before the room lookup, so a request for another player's cards is refused first.
      // The answer is one player's own, hence the private cache header below.
      requireUser(request, request.params.userId);
      const room = service.room(request.params.roomId);
      return sendPolled(
        request,
        reply,
        room.cardsSnapshot(request.params.userId),
        'private, no-cache',
      );
    },
  );

  app.get(
    '/api/bingo/live/:userId/:roomId',
    { schema: { params: params('userId', 'roomId') } },
    async (request, reply) => {
      requireUser(request, request.params.userId);
      const room = service.room(request.params.roomId);
      // Room, cards and chat are taken in one go with no await between them, so the three parts
      // come from the same moment of this copy.
      return sendLive(request, reply, {
        room: room.roomSnapshot(now(), service.jackpot()),
        cards: room.cardsSnapshot(request.params.userId),
        chat: room.chatSnapshot(),
      });
    },
  );

  // The list is empty unless the round is waiting: poolSnapshot offers no cards once it has moved
  // on.
  app.get(
    '/api/bingo/purchase-options/:roomId',
    { schema: { params: params('roomId') } },
    async (request, reply) =>
      sendPolled(request, reply, service.room(request.params.roomId).poolSnapshot()),
  );

  app.post(
    '/api/bingo/purchase-options/:roomId/refresh',
    { schema: { params: params('roomId') } },
    async (request, reply) => {
      // Replacing the pool changes what every player is offered, so it takes a signed-in player.
      if (!request.user) throw unauthorized();
      // The snapshot is taken only after this finishes, so the reply shows the new pool rather
      // than the one it replaced.
      await service.refreshPool(request.params.roomId);
      return reply
        .type('application/json; charset=utf-8')
        .send(service.room(request.params.roomId).poolSnapshot().body);
    },
  );

  app.post('/api/bingo/buy-cards', { schema: { body: buyBody } }, async (request) => {
    const { userId, roomId, gameId, quantity, serials } = request.body;
    const user = requireUser(request, userId);
    // gameId is a second name for the room: it may be absent, but if sent it must equal roomId, or
    // the request fails before anything is bought.
    if (gameId !== undefined && gameId !== roomId)
      throw badRequest('"gameId" must be the same room as "roomId"', 'invalid_request');
    // Used both for keepAnswer and for the direct reply, so the two have the same shape. One card
    // gives "Bought 1 cartela", three give "Bought 3 cartelas".
    const answer = (cards: EngineCard[]) => ({
      cards: cards.map((c) => cardJson(c, roomId)),
      message: `Bought ${cards.length} cartela${cards.length === 1 ? '' : 's'}`,
    });
    return answer(await service.buy(user, roomId, quantity, serials, keepAnswer(request, answer)));
  });

  app.post('/api/bingo/manual-daub', { schema: { body: daubBody } }, async (request) => {
    const { userId, cardId, rowIndex, colIndex } = request.body;
    const user = requireUser(request, userId);
    const card = await service.daub(user, cardId, rowIndex, colIndex);
    // Looked up after the daub has been awaited, so the room may be gone or on a new round by
    // then; the card is then sent with an empty room id instead of failing.
    const room = runner.roomOfCard(cardId);
    return {
      checked: card.checked[rowIndex][colIndex],
      card: cardJson(card, room?.meta.id ?? ''),
    };
  });

  app.post('/api/bingo/claim-bingo', { schema: { body: claimBody } }, async (request) => {
    const { userId, cardId, roomId } = request.body;
    const user = requireUser(request, userId);
    // The verdict is the reply as it stands, so the function given to keepAnswer returns it
    // unchanged.
    return service.claim(
      user,
      roomId,
      cardId,
      keepAnswer(request, (verdict) => verdict),
    );
  });

  app.get(
    '/api/bingo/room/:roomId/chat',
    { schema: { params: params('roomId') } },
    async (request, reply) =>
      sendPolled(request, reply, service.room(request.params.roomId).chatSnapshot()),
  );

  app.post('/api/bingo/room/chat', { schema: { body: chatBody } }, async (request) => {
    // Here gameId carries the room's id and is passed to the service as such.
    const { userId, gameId, message } = request.body;
    // The sender is whoever holds the token; the body's "username" is not trusted.
    const user = requireUser(request, userId);
    const line = await service.chat(user, gameId, message);
    return { ok: true, message: chatJson(line) };
  });
}
