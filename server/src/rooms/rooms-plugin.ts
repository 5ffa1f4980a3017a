import type { AppContext, RoutePlugin } from '../app-context.ts';
import { newId } from '../clock.ts';
import { adminRoomRoutes } from './admin-room-routes.ts';
import { RoomCopies } from './room-copies.ts';
import { everyRoom, RoomLeases, type RoomOwnership } from './room-leases.ts';
import { RoomRunner } from './room-runner.ts';
import { RoomService } from './room-service.ts';
import { roomRoutes } from './room-routes.ts';
import { roundHistoryRoutes } from './round-history-routes.ts';

export interface Rooms {
  /** The one timer of all rooms; tests with a fake clock call its `tick()` themselves. */
  readonly runner: RoomRunner;
  readonly service: RoomService;
  /** Which rooms' timers run here: all of them with SQLite, this process's share on PostgreSQL. */
  readonly leases: RoomOwnership;
}

const registry = new WeakMap<AppContext, Rooms>();

/** The rooms of an app, for boot steps (demo seeding) and tests. */
export function roomsOf(ctx: AppContext): Rooms {
  const rooms = registry.get(ctx);
  if (!rooms) throw new Error('The rooms plugin is not registered');
  return rooms;
}

/** Rooms, rounds, cards, claims and chat, driven by one room runner. */
export const roomsPlugin: RoutePlugin = async (app, ctx) => {
  const { random } = ctx;
  let leases: RoomOwnership = everyRoom;
  const runner = new RoomRunner(
    {
      db: ctx.db,
      ledger: ctx.ledger,
      clock: ctx.clock,
      random,
      newId: () => newId(random),
      feed: ctx.feed,
    },
    ctx.settings,
    app.log,
    (roomId) => leases.holds(roomId),
  );
  const { databaseUrl } = ctx.config;
  if (databaseUrl) {
    leases = new RoomLeases({
      url: databaseUrl,
      rooms: runner,
      log: app.log,
      onLost: ctx.onLeaseLost,
    });
  }
  const service = new RoomService(runner, ctx.settings);
  const copies = new RoomCopies(runner.deps, runner, app.log);
  copies.listen(ctx.feed);
  await runner.load();
  copies.ready();

  ctx.activePlayerSources.push(async () => runner.activeUserIds());
  registry.set(ctx, { runner, service, leases });
  await roomRoutes(app, runner, service);
  await adminRoomRoutes(app, service, ctx);
  await roundHistoryRoutes(app, ctx.db);

  app.addHook('onReady', async () => {
    await leases.start();
    runner.start();
  });
  app.addHook('onClose', async () => {
    await runner.stop();
    await leases.stop();
    await copies.close();
  });
};
