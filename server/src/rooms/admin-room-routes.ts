/*
 * Lets an admin create a room and act on an existing one, with both actions audited. Each handler
 * checks the admin, calls the room service, then records the outcome using `roomRecord`, a small
 * plain summary of the room's state. The service is passed in as an argument beside the app's
 * `audit` and `db`.
 */
import type { FastifyInstance } from 'fastify';
import { requireAdmin } from '../http/auth.ts';
import { array, id, integer, number, object, text, typedRoutes } from '../http/schema.ts';
import type { AppContext } from '../app-context.ts';
import type { RoomRuntime } from './room-runtime.ts';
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

/**
 * The schema limits the length of `action`, not its value.
 */
const controlBody = object({ adminId: id(), roomId: id(), action: text(1, 40) });

/** What the audit log keeps of a room before and after an administrator's action. */
function roomRecord(room: RoomRuntime) {
  // The result holds plain values, with the called numbers reduced to a count (12 called numbers
  // give 12), so a summary taken earlier does not change when the room moves on.
  const { round } = room.state;
  return {
    name: room.meta.name,
    status: round.status,
    roundNumber: round.number,
    paused: round.paused,
    calledNumbers: round.calledNumbers.length,
  };
}

export async function adminRoomRoutes(
  fastify: FastifyInstance,
  service: RoomService,
  { audit, db }: Pick<AppContext, 'audit' | 'db'>,
): Promise<void> {
  const app = typedRoutes(fastify);
  app.post('/api/admin/games/create', { schema: { body: createBody } }, async (request) => {
    // `adminId` is split off so that neither `createRoom` nor the audited input carries it.
    const { adminId, ...input } = request.body;
    const admin = requireAdmin(request, adminId);
    const room = await service.createRoom(admin, input);
    await audit.record(db, {
      admin,
      action: 'room_create',
      targetType: 'room',
      targetId: room.meta.id,
      before: null,
      after: { ...input, ...roomRecord(room) },
    });
    return { room: room.roomView(service.now(), service.jackpot()) };
  });

  app.post('/api/admin/games/control', { schema: { body: controlBody } }, async (request) => {
    const { adminId, roomId, action } = request.body;
    const admin = requireAdmin(request, adminId);
    // Must be taken before `control` runs, or the log would show the new state on both sides.
    const before = roomRecord(service.room(roomId));
    await service.control(roomId, action);
    // After a delete the room is not looked up again: the record is just `{ deleted: true }`.
    const deleted = action === 'delete';
    await audit.record(db, {
      admin,
      action: deleted ? 'room_delete' : 'room_control',
      targetType: 'room',
      targetId: roomId,
      before,
      after: deleted ? { deleted: true } : { action, ...roomRecord(service.room(roomId)) },
    });
    return { ok: true, message: `Room action '${action}' completed.` };
  });
}
