import type { Transaction } from 'kysely';
import type { ChangeFeed } from '../db/change-feed.ts';
import type { Db } from '../db/database.ts';
import type { Database } from '../db/schema.ts';
import { notFound } from '../http/errors.ts';
import { refreshCopy, type CopyDeps } from './room-copy.ts';
import { noticeText, type RoomChangeKind } from './room-notice.ts';
import { lockRoomRow, saveRoomVersion } from './room-repository.ts';
import type { RoomRuntime } from './room-runtime.ts';

/*
 * The one way a room's rows change. Several processes may hold a copy of the room and act on it,
 * so each change locks the room's row first, brings this copy up to the stored version if another
 * process changed the room since (whether or not its notice has arrived), decides on that, stores,
 * counts the version up and announces it; the copy takes the change only once it is committed.
 */

export interface ChangeDeps extends CopyDeps {
  readonly db: Db;
  readonly feed: ChangeFeed;
}

export interface RoomChange<T> {
  readonly value: T;
  /** What was stored, for the other processes' copies; none: nothing was. */
  readonly changes: readonly RoomChangeKind[];
  /** Makes what was stored this copy's, once it is committed. */
  readonly apply?: () => void;
}

/** Decides and stores a change in `trx`, writing `version` into the card rows it touches. */
export type ChangeTask<T> = (trx: Transaction<Database>, version: number) => Promise<RoomChange<T>>;

export const roomGone = () => notFound('Room not found', 'room_not_found');

/**
 * Runs `task` on the room under its lock and in one transaction with the room's row locked.
 * `onGone` is told when the room turned out deleted by someone else.
 */
export async function changeRoom<T>(
  deps: ChangeDeps,
  room: RoomRuntime,
  task: ChangeTask<T>,
  onGone: (room: RoomRuntime) => void,
): Promise<T> {
  return room.lock.run(async () => {
    if (room.deleted) throw roomGone();
    let gone = false;
    let version = room.storedVersion;
    try {
      const change = await deps.db.transaction().execute(async (trx) => {
        const row = await lockRoomRow(trx, room.meta.id);
        if (row && row.version !== room.storedVersion) {
          gone = (await refreshCopy(trx, deps, room, row, 'all')) === 'gone';
        }
        if (!row || row.deleted_at !== null) gone = true;
        if (gone) throw roomGone();
        version = row!.version + 1;
        const made = await task(trx, version);
        if (made.changes.length > 0) {
          await saveRoomVersion(trx, room.meta.id, version);
          await deps.feed.notify(
            trx,
            'talvo_rooms',
            noticeText({ room: room.meta.id, version, changes: made.changes }),
          );
        }
        return made;
      });
      if (change.changes.length > 0) {
        change.apply?.();
        room.storedVersion = version;
      }
      return change.value;
    } finally {
      if (gone) onGone(room);
    }
  });
}
