/*
 * What a process tells the others when it changed a room (on the "talvo_rooms" channel): the
 * room, its new version, and what changed, so their copies read no more than that. A player's
 * chat line changes no version: it names only the chat.
 */

export type RoomChangeKind =
  /** The rooms or rounds row: a draw, a pause, a new round's start. */
  | 'round'
  /** Card rows, sold or in the pool, added or changed (each carries the version). */
  | 'cards'
  /** The pool was replaced: unsold cards were removed. */
  | 'pool'
  | 'chat'
  | 'created'
  | 'deleted';

export interface RoomNotice {
  readonly room: string;
  /** The room's version after the change; absent for a chat line. */
  readonly version?: number;
  readonly changes: readonly RoomChangeKind[];
}

const kinds: ReadonlySet<string> = new Set<RoomChangeKind>([
  'round',
  'cards',
  'pool',
  'chat',
  'created',
  'deleted',
]);

export function noticeText(notice: RoomNotice): string {
  return JSON.stringify(notice);
}

/** The notice in a payload, or null for anything else (a newer or older process's words). */
export function parseNotice(payload: string): RoomNotice | null {
  let value: unknown;
  try {
    value = JSON.parse(payload);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const { room, version, changes } = value as Record<string, unknown>;
  if (typeof room !== 'string' || !Array.isArray(changes)) return null;
  if (version !== undefined && !Number.isSafeInteger(version)) return null;
  const known = changes.filter((c): c is RoomChangeKind => typeof c === 'string' && kinds.has(c));
  return { room, version: version as number | undefined, changes: known };
}
