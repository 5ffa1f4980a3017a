import type { FastifyBaseLogger } from 'fastify';
import { nextDeadline, step } from '../game/engine.ts';
import { JsonSnapshot } from '../http/snapshot.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import { changeRoom, type ChangeTask } from './room-change.ts';
import { storeOutcome, type EffectDeps } from './room-effects.ts';
import { reloadCopy } from './room-copy.ts';
import type { LeasedRooms } from './room-leases.ts';
import { loadRoom } from './room-loader.ts';
import { liveRooms, lockRoomRow } from './room-repository.ts';
import type { RoomRuntime } from './room-runtime.ts';

export const TICK_MS = 250;

/**
 * Drives the rooms from one timer: each tick feeds the clock to the rooms this
 * process holds whose next deadline has come, and stores what the engine
 * returns before it takes effect.
 */
export class RoomRunner implements LeasedRooms {
  private readonly rooms = new Map<string, RoomRuntime>();
  private timer: NodeJS.Timeout | null = null;
  private ticking: Promise<void> | null = null;
  private listCache: { key: string; snapshot: JsonSnapshot } | null = null;

  constructor(
    readonly deps: EffectDeps,
    private readonly settings: SettingsService,
    private readonly log: FastifyBaseLogger,
    /** Whether this process runs the room's timer (another process may hold its lease). */
    private readonly drives: (roomId: string) => boolean = () => true,
  ) {}

  async load(): Promise<void> {
    const { db, random, newId, clock } = this.deps;
    for (const { id } of await liveRooms(db)) {
      // Locked, since a process starting beside this one may be storing what is missing too.
      const room = await db.transaction().execute(async (trx) => {
        const row = await lockRoomRow(trx, id);
        if (!row || row.deleted_at !== null) return null;
        return loadRoom(trx, row, random, newId, clock.now());
      });
      if (room) this.rooms.set(id, room);
    }
  }

  /** Runs a change of the room: see `changeRoom`. */
  change<T>(room: RoomRuntime, task: ChangeTask<T>): Promise<T> {
    return changeRoom(this.deps, room, task, (gone) => this.remove(gone));
  }

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => void this.tick(), TICK_MS);
    this.timer.unref();
  }

  /** Stops the timer and waits for a tick in progress, so the database can close after it. */
  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.ticking;
  }

  get(roomId: string): RoomRuntime | undefined {
    const room = this.rooms.get(roomId);
    return room && !room.deleted ? room : undefined;
  }

  all(): RoomRuntime[] {
    return [...this.rooms.values()].filter((r) => !r.deleted);
  }

  add(room: RoomRuntime): void {
    this.rooms.set(room.meta.id, room);
  }

  remove(room: RoomRuntime): void {
    room.deleted = true;
    this.rooms.delete(room.meta.id);
  }

  /** Which room holds a sold card of its current round. */
  roomOfCard(cardId: string): RoomRuntime | undefined {
    for (const room of this.rooms.values()) {
      if (!room.deleted && room.soldCard(cardId)) return room;
    }
    return undefined;
  }

  drawIntervalMs(): number {
    return this.settings.current().numberCallIntervalSeconds * 1000;
  }

  async reload(roomId: string): Promise<void> {
    const { db, random, newId, clock } = this.deps;
    const current = this.rooms.get(roomId);
    const read = () =>
      db.transaction().execute(async (trx) => {
        // Waits for a change still committing, e.g. the last step of a process that just died.
        const row = await lockRoomRow(trx, roomId);
        if (!row || row.deleted_at !== null) return null;
        if (!current) return loadRoom(trx, row, random, newId, clock.now(), false);
        await reloadCopy(trx, this.deps, current, row);
        return current;
      });
    if (!current) {
      const room = await read();
      // A copy that arrived meanwhile (from the others' notices) is kept: it is as current.
      if (room && !this.rooms.has(roomId)) this.rooms.set(roomId, room);
      return;
    }
    await current.lock.run(async () => {
      if (!(await read())) this.remove(current);
    });
  }

  async whenIdle(roomId: string, task: () => void): Promise<void> {
    const room = this.rooms.get(roomId);
    if (!room) return task();
    await room.lock.run(async () => task());
  }

  nextDue(roomId: string): number | null {
    const room = this.get(roomId);
    return room ? nextDeadline(room.state) : null;
  }

  /** Advances every room that is due; overlapping calls share one pass. */
  tick(): Promise<void> {
    if (!this.ticking) {
      this.ticking = this.runTick().finally(() => {
        this.ticking = null;
      });
    }
    return this.ticking;
  }

  private async runTick(): Promise<void> {
    for (const room of this.all()) {
      if (!this.drives(room.meta.id)) continue;
      const due = nextDeadline(room.state);
      if (due === null || this.deps.clock.now() < due) continue;
      try {
        await this.advance(room);
      } catch (error) {
        // Left as it was: the next tick tries again.
        this.log.error({ err: error, roomId: room.meta.id }, 'room step failed');
      }
    }
  }

  private async advance(room: RoomRuntime): Promise<void> {
    if (room.deleted) return;
    const stepped = this.change(room, async (trx, version) => {
      // The lease may have been handed on while this step waited for the room.
      if (!this.drives(room.meta.id)) return { value: undefined, changes: [] };
      // On the copy as stored: another process may have stepped the room already.
      const timing = { now: this.deps.clock.now(), drawIntervalMs: this.drawIntervalMs() };
      const outcome = step(room.state, timing, this.deps.random);
      if (outcome.events.length === 0 && outcome.state === room.state) {
        return { value: undefined, changes: [] };
      }
      return storeOutcome(trx, this.deps, room, outcome, version);
    });
    // Deleted by another process meanwhile: nothing left to step.
    await stepped.catch((error: unknown) => {
      if (!room.deleted) throw error;
    });
  }

  roomsSnapshot(): JsonSnapshot {
    const now = this.deps.clock.now();
    const jackpot = this.settings.current().jackpotAmount;
    const rooms = this.all();
    const key = rooms.map((r) => `${r.meta.id}@${r.viewKey(now, jackpot)}`).join('|');
    if (this.listCache?.key !== key) {
      this.listCache = {
        key,
        snapshot: new JsonSnapshot({ rooms: rooms.map((r) => r.roomView(now, jackpot)) }),
      };
    }
    return this.listCache.snapshot;
  }

  activeUserIds(): Set<string> {
    const ids = new Set<string>();
    for (const room of this.all()) for (const id of room.userIds()) ids.add(id);
    return ids;
  }
}
