import type { DbOrTrx } from '../db/database.ts';
import { autoMarks, startingMarks, type CardGrid } from '../game/cards.ts';
import { newDrawSeed, newRound } from '../game/engine.ts';
import type { DaubMode, EngineCard, RoomState } from '../game/engine-types.ts';
import type { RandomSource } from '../game/random.ts';
import { POOL_SIZE, dealCards, keysOf, type PoolEntry } from '../game/pool-dealer.ts';
import {
  findRound,
  insertPoolCards,
  insertRoom,
  recentChat,
  roundCards,
  roundFromRow,
  roundRow,
  saveRound,
  type CardRow,
  type RoundCounters,
} from './room-repository.ts';
import { CHAT_LINES, RoomRuntime } from './room-runtime.ts';
import type { CardsTable, RoomsTable } from './room-tables.ts';

/**
 * Rebuilds a room's runtime from storage, so a restart picks it up where it was. With `repair`
 * (at start-up, the room's row locked) what older versions left missing is stored: a round's seed,
 * the pool. A copy read for another process's change only reads.
 */
export async function loadRoom(
  db: DbOrTrx,
  row: RoomsTable,
  random: RandomSource,
  newId: () => string,
  now: number,
  repair = true,
): Promise<RoomRuntime> {
  const patterns = JSON.parse(row.patterns) as string[];
  const daubMode = row.daub_mode as DaubMode;
  const stored = await findRound(db, row.id, row.round_number);
  const restored = stored
    ? roundFromRow(stored)
    : {
        round: newRound(row.round_number, patterns[row.pattern_index], now, newDrawSeed(random)),
        counters: freshCounters(),
      };
  const { counters } = restored;
  // A round stored before rounds had seeds gets one now, so its remaining draws follow it too.
  const unseeded = restored.round.drawSeed === '';
  const round = unseeded ? { ...restored.round, drawSeed: newDrawSeed(random) } : restored.round;
  const called = new Set(round.calledNumbers);
  const cards: EngineCard[] = [];
  let pool: PoolEntry[] = [];
  for (const card of await roundCards(db, row.id, round.number)) {
    if (card.user_id === null) pool.push(poolEntryFrom(card));
    else cards.push(soldCardFrom(card, daubMode, called));
  }
  cards.sort((a, b) => a.serial - b.serial);
  const keys = keysOf([...cards, ...pool]);
  let roundCounters: RoundCounters = counters;
  if (repair && round.status === 'waiting' && pool.length === 0) {
    pool = dealCards(random, keys, POOL_SIZE, counters.nextSerial, newId);
    roundCounters = { ...counters, nextSerial: counters.nextSerial + POOL_SIZE };
    await insertPoolCards(db, row.id, round.number, pool, startingMarks(daubMode), row.version);
  }
  if (repair && (!stored || unseeded || roundCounters !== counters))
    await saveRound(db, roundRow(row.id, round, roundCounters));
  const state: RoomState = {
    id: row.id,
    daubMode,
    countdownMinutes: row.countdown_minutes,
    patterns,
    patternIndex: row.pattern_index,
    round,
    cards,
  };
  const chat = await recentChat(db, row.id, CHAT_LINES);
  const runtime = new RoomRuntime(
    { id: row.id, name: row.name, cardPrice: row.card_price, createdAt: row.created_at },
    state,
    roundCounters,
    pool,
    keys,
    chat,
  );
  runtime.storedVersion = row.version;
  return runtime;
}

export function poolEntryFrom(card: CardsTable): PoolEntry {
  return { id: card.id, serial: card.serial, numbers: JSON.parse(card.numbers) as CardGrid };
}

/** A sold card's row as the engine holds it. */
export function soldCardFrom(
  card: CardRow,
  daubMode: DaubMode,
  called: ReadonlySet<number>,
): EngineCard {
  const numbers = JSON.parse(card.numbers) as CardGrid;
  const checked = JSON.parse(card.checked) as boolean[][];
  return {
    id: card.id,
    userId: card.user_id ?? '',
    username: card.username ?? '',
    serial: card.serial,
    numbers,
    // An automatic room's marks follow from the called numbers, so they are not stored per draw.
    checked: daubMode === 'auto' ? autoMarks(numbers, called, checked) : checked,
    isWinner: card.is_winner === 1,
    isClaimed: card.is_claimed === 1,
    prizeSantim: card.prize,
    transactionId: card.transaction_id ?? '',
  };
}

function freshCounters(): RoundCounters {
  return { sales: 0, nextSerial: 1, prizeShortfall: 0 };
}

export interface NewRoom {
  name: string;
  cardPrice: number;
  daubMode: DaubMode;
  countdownMinutes: number;
  patterns: string[];
  createdBy: string | null;
}

/** Stores a new room with its first round; its pool is dealt when it is loaded. */
export async function createRoomRows(
  db: DbOrTrx,
  id: string,
  room: NewRoom,
  now: number,
  drawSeed: string,
): Promise<RoomsTable> {
  const row: RoomsTable = {
    id,
    name: room.name,
    card_price: room.cardPrice,
    daub_mode: room.daubMode,
    countdown_minutes: room.countdownMinutes,
    patterns: JSON.stringify(room.patterns),
    pattern_index: 0,
    round_number: 1,
    created_at: now,
    created_by: room.createdBy,
    deleted_at: null,
    version: 0,
  };
  await insertRoom(db, row);
  await saveRound(db, roundRow(id, newRound(1, room.patterns[0], now, drawSeed), freshCounters()));
  return row;
}
