import type { FastifyBaseLogger } from 'fastify';
import type { ChangeFeed } from '../db/change-feed.ts';
import type { Db, DbOrTrx } from '../db/database.ts';
import { isPostgres } from '../db/postgres.ts';
import type { Database } from '../db/schema.ts';
import type { Transaction } from 'kysely';
import { refreshCopy, reloadCopy, type CopyDeps } from './room-copy.ts';
import { loadRoom } from './room-loader.ts';
import { parseNotice, type RoomChangeKind } from './room-notice.ts';
import { findRoomRow, liveRooms } from './room-repository.ts';
import type { RoomRunner } from './room-runner.ts';
import type { RoomRuntime } from './room-runtime.ts';

/*
 * Keeps this process's copy of every live room current with what other processes change. Each
 * notice names a room, its new version and what changed; the copy reads just that, under the
 * room's lock (so it never interleaves with a change made here) and from one snapshot of the
 * database. Notices may be missed (while the listening connection is made again, or lost for
 * good): a version that skips one the copy has not heard of, or a reconnect, reads the room whole.
 */

/** After a failed read (the database briefly out of reach), the next try. */
const retryMs = 1000;

interface Wanted {
  /** Versions heard of and not yet read, with what each changed. */
  readonly versions: Map<number, readonly RoomChangeKind[]>;
  chat: boolean;
  whole: boolean;
  scheduled: boolean;
}

export interface CopiesDeps extends CopyDeps {
  readonly db: Db;
}

/** Reads in one consistent snapshot of the database. */
function inSnapshot<T>(db: Db, read: (trx: Transaction<Database>) => Promise<T>): Promise<T> {
  const begin = db.transaction();
  return isPostgres(db)
    ? begin.setIsolationLevel('repeatable read').setAccessMode('read only').execute(read)
    : begin.execute(read);
}

export class RoomCopies {
  private readonly wanted = new Map<string, Wanted>();
  private readonly loading = new Map<string, Promise<void>>();
  private readonly running = new Set<Promise<unknown>>();
  /** Notices heard before the rooms were loaded; they are weighed once the copies exist. */
  private early: string[] | null = [];
  private resyncWhenReady = false;
  private closed = false;
  private unsubscribe: Array<() => void> = [];

  constructor(
    private readonly deps: CopiesDeps,
    private readonly runner: RoomRunner,
    private readonly log: FastifyBaseLogger,
  ) {}

  /** Starts hearing notices: before the rooms are loaded, so none sent meanwhile is lost. */
  listen(feed: ChangeFeed): void {
    this.unsubscribe = [
      feed.listen('talvo_rooms', (payload) => this.heard(payload)),
      feed.onResync(() => this.resync()),
    ];
  }

  /** The rooms are loaded: notices from now on change them. */
  ready(): void {
    const early = this.early ?? [];
    this.early = null;
    for (const payload of early) this.heard(payload);
    if (this.resyncWhenReady) this.resync();
  }

  /** Stops hearing and waits for reads in progress, so the database can close after them. */
  async close(): Promise<void> {
    this.closed = true;
    for (const stop of this.unsubscribe) stop();
    while (this.running.size > 0) await Promise.allSettled([...this.running]);
  }

  private heard(payload: string): void {
    if (this.closed) return;
    if (this.early) {
      this.early.push(payload);
      return;
    }
    const notice = parseNotice(payload);
    if (!notice) return;
    const room = this.runner.get(notice.room);
    if (!room && notice.changes.includes('deleted')) return;
    const wanted = this.wantedOf(notice.room);
    if (notice.version !== undefined && notice.version > (room?.storedVersion ?? -1)) {
      wanted.versions.set(notice.version, notice.changes);
    }
    // Lines are read again even on the process that wrote them: the order they were stored in
    // may differ from the order this process added them, and every process must answer alike.
    if (notice.changes.includes('chat')) wanted.chat = true;
    if (room) this.schedule(room);
    else this.loadMissing(notice.room);
  }

  private wantedOf(roomId: string): Wanted {
    let wanted = this.wanted.get(roomId);
    if (!wanted) {
      wanted = { versions: new Map(), chat: false, whole: false, scheduled: false };
      this.wanted.set(roomId, wanted);
    }
    return wanted;
  }

  private track<T>(work: Promise<T>): void {
    const tracked = work
      .catch((error: unknown) => {
        if (!this.closed) this.log.error({ err: error }, 'room copy refresh failed');
      })
      .finally(() => this.running.delete(tracked));
    this.running.add(tracked);
  }

  private schedule(room: RoomRuntime): void {
    const wanted = this.wantedOf(room.meta.id);
    if (wanted.scheduled || this.closed) return;
    wanted.scheduled = true;
    this.track(
      room.lock.run(async () => {
        // Taken as the read starts: notices heard during it schedule the next one.
        this.wanted.delete(room.meta.id);
        try {
          await this.refresh(room, wanted);
        } catch (error) {
          // What was heard is spent: the room is read whole again shortly.
          this.retryLater(room);
          throw error;
        }
      }),
    );
  }

  private retryLater(room: RoomRuntime): void {
    const timer = setTimeout(() => {
      if (this.closed || room.deleted) return;
      this.wantedOf(room.meta.id).whole = true;
      this.schedule(room);
    }, retryMs);
    timer.unref();
  }

  private async refresh(room: RoomRuntime, wanted: Wanted): Promise<void> {
    if (room.deleted || this.closed) return;
    const heard = [...wanted.versions]
      .filter(([version]) => version > room.storedVersion)
      .sort(([a], [b]) => a - b);
    if (!wanted.whole && !wanted.chat && heard.length === 0) return;
    // A version skipped was announced while nobody here heard it: what it changed is unknown.
    const skipped = heard.some(([version], i) => version !== room.storedVersion + 1 + i);
    const whole = wanted.whole || skipped;
    const changes = new Set<RoomChangeKind>(heard.flatMap(([, kinds]) => kinds));
    if (wanted.chat) changes.add('chat');
    const newest = heard.at(-1)?.[0] ?? room.storedVersion;

    const gone = await inSnapshot(this.deps.db, async (trx) => {
      const row = await findRoomRow(trx, room.meta.id);
      if (!row || row.deleted_at !== null) return true;
      if (whole) {
        await reloadCopy(trx, this.deps, room, row);
        return false;
      }
      // Stored beyond what was announced so far: its notice is on the way, but what it changed
      // is not known yet.
      const known = row.version > newest ? 'all' : changes;
      return (await refreshCopy(trx, this.deps, room, row, known)) === 'gone';
    });
    if (gone) this.runner.remove(room);
  }

  /** A room this process has no copy of: created elsewhere, or missed. */
  private loadMissing(roomId: string): void {
    if (this.loading.has(roomId) || this.closed) return;
    const load = (async () => {
      const fresh = await inSnapshot(this.deps.db, (trx) => this.readRoom(trx, roomId));
      // Made here meanwhile (its creator adds it), or not to be kept.
      const known = this.runner.get(roomId);
      const room = known ?? (this.closed ? null : fresh);
      if (!room) {
        this.wanted.delete(roomId);
        return;
      }
      if (!known) this.runner.add(room);
      // Notices heard while it was read may be newer than what was read.
      if (this.wanted.has(roomId)) this.schedule(room);
    })().finally(() => this.loading.delete(roomId));
    this.loading.set(roomId, load);
    this.track(load);
  }

  private async readRoom(trx: DbOrTrx, roomId: string): Promise<RoomRuntime | null> {
    const row = await findRoomRow(trx, roomId);
    if (!row || row.deleted_at !== null) return null;
    const { random, newId, clock } = this.deps;
    return loadRoom(trx, row, random, newId, clock.now(), false);
  }

  /** Anything may have been missed: every room is read whole, and the list of rooms again. */
  private resync(): void {
    if (this.closed) return;
    if (this.early) {
      // The rooms are being loaded: some may have been read before the loss.
      this.resyncWhenReady = true;
      return;
    }
    this.track(
      (async () => {
        const live = new Set((await liveRooms(this.deps.db)).map((r) => r.id));
        // A room deleted meanwhile is found so by its read and removed.
        for (const room of this.runner.all()) {
          this.wantedOf(room.meta.id).whole = true;
          this.schedule(room);
        }
        for (const id of live) if (!this.runner.get(id)) this.loadMissing(id);
      })(),
    );
  }
}
