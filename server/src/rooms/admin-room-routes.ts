import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../http/auth.ts';
import { array, id, integer, number, object, text, typedRoutes } from '../http/schema.ts';
import type { RoomService } from './room-service.ts';

const createBody = object(
  {
    adminId: id(),
    name: text(0, 200),
    cardPrice: number(),
    pattern: text(1, 100),
    countdownMinutes: integer(),
    daubMode: text(1, 20),
    patterns: array(text(1, 100), { minItems: 1, maxItems: 25 }),
  },
  ['patterns'],
);

const controlBody = object({ adminId: id(), roomId: id(), action: text(1, 40) });

export async function adminRoomRoutes(
  fastify: FastifyInstance,
  service: RoomService,
): Promise<void> {
  const app = typedRoutes(fastify);
  app.post('/api/admin/games/create', { schema: { body: createBody } }, async (request) => {
    const { adminId, ...input } = request.body;
    const admin = requireAdmin(request, adminId);
    const room = await service.createRoom(admin, input);
    return { room: room.roomView(service.now(), service.jackpot()) };
  });

  app.post('/api/admin/games/control', { schema: { body: controlBody } }, async (request) => {
    const { adminId, roomId, action } = request.body;
    requireAdmin(request, adminId);
    await service.control(roomId, action);
    return { ok: true, message: `Room action '${action}' completed.` };
  });
}
