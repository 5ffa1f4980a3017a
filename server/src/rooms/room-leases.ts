import type { FastifyBaseLogger } from 'fastify';
import pg from 'pg';
import { planLeases, type LeaseKey } from './lease-spread.ts';

/*
 * Every process answers every request, but each room's timer (countdown, draws, claim window,
 * next round) runs in one process only: two would both draw. On PostgreSQL a process runs the
 * timer of a room while it holds that room's advisory lock, on a connection of its own whose end
 * (a crash, a kill, a lost host) frees its rooms at once for the others to take. The same
 * connection holds a shared lock that counts the live processes, so each knows its fair share.
 * The connection's application_name names the process, so an operator (or a test) finds who
 * holds what in pg_locks and pg_stat_activity.
 */

/** The first advisory lock key of a room's lease; the second is hashtext(room id). */
export const ROOM_LEASE_CLASS = 0x7461_6c72;
/** The key pair each live process holds shared: their number is the number of holders. */
export const PROCESS_LOCK = [0x7461_6c70, 1] as const;

export const LEASE_PASS_MS = 1000;

/** Which rooms' timers this process runs. */
export interface RoomOwnership {
  holds(roomId: string): boolean;
  /** Takes this process's first share of the rooms before the timer first runs. */
  start(): Promise<void>;
  /** Lets go of every room, for the other processes to take at once. */
  stop(): Promise<void>;
}

/** With SQLite there is one process: it runs every room. */
export const everyRoom: RoomOwnership = {
  holds: () => true,
  start: async () => {},
  stop: async () => {},
};

/** What the leases need of the rooms this process keeps. */
export interface LeasedRooms {
  /** Brings the room's copy up to date from the database (or drops it when deleted). */
  reload(roomId: string): Promise<void>;
  /** Runs `task` after the room's step in flight, before the next one begins. */
  whenIdle(roomId: string, task: () => void): Promise<void>;
  /** When the room next needs a step; null when nothing is due. */
  nextDue(roomId: string): number | null;
}

export interface RoomLeaseOptions {
  url: string;
  rooms: LeasedRooms;
  log: FastifyBaseLogger;
  /** The lease connection failed: another process may be drawing already, so this one must stop. */
  onLost: (reason: string) => void;
  passMs?: number;
}

const keepAliveMs = 2000;

interface LiveRoom {
  id: string;
  key: LeaseKey;
}

export class RoomLeases implements RoomOwnership {
  private readonly client: pg.Client;
  private started = false;
  /** Held leases, each with the rooms already reloaded under it. */
  private readonly held = new Map<LeaseKey, Set<string>>();
  private readonly holding = new Set<string>();
  private timer: NodeJS.Timeout | null = null;
  private passing: Promise<void> | null = null;
  private stopped = false;
  private lost = false;

  constructor(private readonly options: RoomLeaseOptions) {
    this.client = new pg.Client({
      connectionString: options.url,
      application_name: `talvo:${process.pid}`,
      keepAlive: true,
      keepAliveInitialDelayMillis: keepAliveMs,
    });
    this.client.on('error', (error) => this.loseAll(error.message));
    this.client.on('end', () => this.loseAll('the connection to the database ended'));
  }

  holds(roomId: string): boolean {
    return this.holding.has(roomId);
  }

  async start(): Promise<void> {
    this.started = true;
    await this.client.connect();
    await this.client.query('SELECT pg_advisory_lock_shared($1, $2)', [...PROCESS_LOCK]);
    await this.runPass();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    await this.passing;
    this.holding.clear();
    this.held.clear();
    // The session's end releases every lock it holds. An app built and closed without serving
    // (the preparation of a new database) never connected.
    if (this.started) await this.client.end().catch(() => undefined);
  }

  private schedule(): void {
    if (this.stopped || this.lost) return;
    this.timer = setTimeout(() => void this.runPass(), this.options.passMs ?? LEASE_PASS_MS);
    this.timer.unref();
  }

  private async runPass(): Promise<void> {
    this.passing = this.pass().catch((error: Error) => this.loseAll(error.message));
    await this.passing;
    this.passing = null;
    this.schedule();
  }

  private loseAll(reason: string): void {
    if (this.stopped || this.lost) return;
    this.lost = true;
    // From now on this process steps no room, whatever happens to the stop.
    this.holding.clear();
    this.held.clear();
    this.options.onLost(reason);
  }

  private async pass(): Promise<void> {
    const live = await this.liveRooms();
    const locks = await this.client.query<{ classid: string; objid: string; mine: boolean }>(
      `SELECT classid::int8 AS classid, objid::int8 AS objid, pid = pg_backend_pid() AS mine
         FROM pg_locks
        WHERE locktype = 'advisory' AND granted AND objsubid = 2
          AND database = (SELECT oid FROM pg_database WHERE datname = current_database())
          AND classid = ANY($1::oid[])`,
      [[ROOM_LEASE_CLASS, PROCESS_LOCK[0]]],
    );
    let processes = 0;
    const theirs = new Set<LeaseKey>();
    for (const lock of locks.rows) {
      const [classid, objid] = [Number(lock.classid), Number(lock.objid)];
      if (classid === PROCESS_LOCK[0] && objid === PROCESS_LOCK[1]) processes++;
      // pg_locks shows the signed hash as an unsigned oid.
      else if (classid === ROOM_LEASE_CLASS && !lock.mine) theirs.add(objid | 0);
    }
    await this.retireDeleted(new Set(live.map((r) => r.id)));
    const mine = new Map<LeaseKey, number | null>();
    for (const [key, rooms] of this.held) {
      const due = [...rooms].map((id) => this.options.rooms.nextDue(id));
      const soonest = due.filter((at): at is number => at !== null);
      mine.set(key, soonest.length > 0 ? Math.min(...soonest) : null);
    }
    const plan = planLeases({ live: live.map((r) => r.key), mine, theirs, processes });
    if (this.lost || this.stopped) return;

    for (const key of plan.drop) await this.release(key);
    if (plan.giveBack !== null) await this.release(plan.giveBack);
    let taken = 0;
    for (const key of plan.candidates) {
      if (taken >= plan.take) break;
      const { rows } = await this.client.query<{ ok: boolean }>(
        'SELECT pg_try_advisory_lock($1, $2) AS ok',
        [ROOM_LEASE_CLASS, key],
      );
      if (!rows[0]?.ok) continue;
      this.held.set(key, new Set());
      taken++;
    }
    await this.takeRooms(live);
  }

  private async liveRooms(): Promise<LiveRoom[]> {
    const { rows } = await this.client.query<LiveRoom>(
      `SELECT id, hashtext(id) AS key FROM rooms
        WHERE deleted_at IS NULL ORDER BY created_at, id`,
    );
    return rows;
  }

  /** Rooms under a held lease that this process does not drive yet: reloaded, then driven. */
  private async takeRooms(live: readonly LiveRoom[]): Promise<void> {
    for (const room of live) {
      const rooms = this.held.get(room.key);
      if (!rooms || rooms.has(room.id)) continue;
      try {
        // Another process drove the room until now: its copy here may be far behind.
        await this.options.rooms.reload(room.id);
      } catch (error) {
        // Its lease stays held, so the next pass tries again.
        this.options.log.error({ err: error, roomId: room.id }, 'taking over a room failed');
        continue;
      }
      if (this.lost || this.stopped) return;
      rooms.add(room.id);
      this.holding.add(room.id);
    }
  }

  /** Rooms deleted (on whichever process) since the last pass are driven no more. */
  private async retireDeleted(liveIds: ReadonlySet<string>): Promise<void> {
    for (const rooms of this.held.values()) {
      for (const id of [...rooms]) {
        if (liveIds.has(id)) continue;
        await this.options.rooms.whenIdle(id, () => this.holding.delete(id));
        rooms.delete(id);
        // Its copy here goes too; should that fail, the copy stays but is never stepped.
        await this.options.rooms.reload(id).catch((error: unknown) => {
          this.options.log.error({ err: error, roomId: id }, 'dropping a deleted room failed');
        });
      }
    }
  }

  /** Stops driving the lease's rooms once their steps in flight are done, then frees it. */
  private async release(key: LeaseKey): Promise<void> {
    const rooms = this.held.get(key);
    if (!rooms) return;
    for (const id of rooms) {
      await this.options.rooms.whenIdle(id, () => this.holding.delete(id));
    }
    this.held.delete(key);
    await this.client.query('SELECT pg_advisory_unlock($1, $2)', [ROOM_LEASE_CLASS, key]);
  }
}
