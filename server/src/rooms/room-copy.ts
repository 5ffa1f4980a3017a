import type { Clock } from '../clock.ts';
import type { DbOrTrx } from '../db/database.ts';
import { COLUMN_RANGES, autoMarks } from '../game/cards.ts';
import type { EngineCard, RoomState } from '../game/engine-types.ts';
import { keysOf, type PoolEntry } from '../game/pool-dealer.ts';
import type { RandomSource } from '../game/random.ts';
import { loadRoom, poolEntryFrom, soldCardFrom } from './room-loader.ts';
import type { RoomChangeKind } from './room-notice.ts';
import {
  cardsChangedSince,
  findRound,
  poolCards,
  recentChat,
  roundFromRow,
} from './room-repository.ts';
import { CHAT_LINES, type RoomRuntime } from './room-runtime.ts';
import type { RoomsTable } from './room-tables.ts';

/*
 * Bringing a room's copy up to what storage holds, after another process changed it. Only what
 * the changes name is read: the rooms and rounds rows always, the card rows changed since the
 * copy's version, the pool and the chat when they changed. A new round is read whole.
 */

export interface CopyDeps {
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly newId: () => string;
}

export type CopyResult = 'current' | 'gone';

/** The numbers called after those the copy holds, or null when those are not where they began. */
function newlyCalled(held: readonly number[], stored: readonly number[]): number[] | null {
  if (stored.length < held.length) return null;
  for (let i = 0; i < held.length; i++) if (held[i] !== stored[i]) return null;
  return stored.slice(held.length);
}

/** The cards holding one of `drawn`, with those cells marked; the others are left out. */
function markDrawn(
  cards: readonly EngineCard[],
  drawn: readonly number[],
): Map<string, EngineCard> {
  const targets = drawn.map((n) => ({
    text: String(n),
    col: COLUMN_RANGES.findIndex(([low, high]) => n >= low && n <= high),
  }));
  const marked = new Map<string, EngineCard>();
  for (const card of cards) {
    let checked: boolean[][] | null = null;
    for (const { text, col } of targets) {
      for (let r = 0; r < card.numbers.length; r++) {
        if (card.numbers[r][col] !== text || (checked ?? card.checked)[r][col]) continue;
        checked ??= card.checked.map((cells) => [...cells]);
        checked[r][col] = true;
      }
    }
    if (checked) marked.set(card.id, { ...card, checked });
  }
  return marked;
}

/** Reads the room afresh from `db` into the copy (keeping the copy's identity and lock). */
export async function reloadCopy(
  db: DbOrTrx,
  deps: CopyDeps,
  room: RoomRuntime,
  row: RoomsTable,
): Promise<void> {
  room.reload(await loadRoom(db, row, deps.random, deps.newId, deps.clock.now(), false));
}

/**
 * Brings the copy from its version to that of `row` (the room's row as just read from `db`).
 * `changes` names what changed in between, or 'all' when that is not known. Answers 'gone' when
 * the room was deleted.
 */
export async function refreshCopy(
  db: DbOrTrx,
  deps: CopyDeps,
  room: RoomRuntime,
  row: RoomsTable,
  changes: ReadonlySet<RoomChangeKind> | 'all',
): Promise<CopyResult> {
  if (row.deleted_at !== null) return 'gone';
  const has = (kind: RoomChangeKind) => changes === 'all' || changes.has(kind);
  // A player's line changes nothing else: the room's answer is left as it is.
  if (
    row.version === room.storedVersion &&
    changes !== 'all' &&
    changes.size === 1 &&
    has('chat')
  ) {
    room.setChat(await recentChat(db, row.id, CHAT_LINES));
    return 'current';
  }
  const stored = await findRound(db, row.id, row.round_number);
  // A copy ahead of storage (a database restored from a backup) cannot tell what went back.
  const behind = row.version < room.storedVersion;
  if (row.round_number !== room.state.round.number || !stored || behind) {
    await reloadCopy(db, deps, room, row);
    return 'current';
  }
  const { round, counters } = roundFromRow(stored);
  const before = room.state;
  const called = new Set(round.calledNumbers);
  const changedRows = has('cards')
    ? await cardsChangedSince(db, row.id, round.number, room.storedVersion)
    : [];
  const freshPool = has('pool')
    ? (await poolCards(db, row.id, round.number)).map(poolEntryFrom)
    : null;
  const chat = has('chat') ? await recentChat(db, row.id, CHAT_LINES) : null;

  const sold: EngineCard[] = [];
  const dealt: PoolEntry[] = [];
  for (const card of changedRows) {
    if (card.user_id === null) dealt.push(poolEntryFrom(card));
    else sold.push(soldCardFrom(card, before.daubMode, called));
  }
  let cards = before.cards;
  const changed = new Map(sold.map((c) => [c.id, c]));
  // An automatic room's marks are not stored per draw: they follow from the numbers called.
  // Only the cards holding a number new to this copy change, so only their owners' answers are
  // redone; a copy whose numbers are not the start of the stored ones marks every card afresh.
  const drawn = newlyCalled(before.round.calledNumbers, round.calledNumbers);
  const remarkAll = before.daubMode === 'auto' && drawn === null;
  if (before.daubMode === 'auto' && drawn && drawn.length > 0) {
    for (const card of markDrawn(cards, drawn).values()) {
      if (!changed.has(card.id)) changed.set(card.id, card);
    }
  }
  if (changed.size > 0) {
    const next = cards.map((c) => changed.get(c.id) ?? c);
    for (const card of sold) if (!room.soldCard(card.id)) next.push(card);
    cards = next;
  }
  if (remarkAll) {
    cards = cards.map((c) => ({ ...c, checked: autoMarks(c.numbers, called, c.checked) }));
  }
  const state: RoomState = { ...before, patternIndex: row.pattern_index, round, cards };

  room.counters = counters;
  if (changed.size > 0 && !remarkAll) room.applyCardChanges(state, [...changed.values()]);
  else room.apply(state);
  if (freshPool) {
    room.setPool(freshPool);
    room.keys = keysOf([...cards, ...freshPool]);
  } else if (sold.length > 0 || dealt.length > 0) {
    const gone = new Set([...sold, ...dealt].map((c) => c.id));
    const pool = [...room.pool.filter((c) => !gone.has(c.id)), ...dealt];
    room.setPool(pool.sort((a, b) => a.serial - b.serial));
    for (const key of keysOf([...sold, ...dealt])) room.keys.add(key);
  }
  if (chat) room.setChat(chat);
  room.storedVersion = row.version;
  return 'current';
}
