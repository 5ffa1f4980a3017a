/*
 * Kysely queries over the rooms, rounds, cards and chat_messages tables, with the mapping between
 * a round in memory and its row. A change typically locks the room with lockRoomRow, writes rows
 * stamped with the room's new version, and records that version on the room itself. The version
 * stamped on card rows is what lets cardsChangedSince read just the cards another copy lacks. A
 * card is unsold while its user_id is null, and the sale, pool and delete queries all rest on that
 * test. storeSale ties the card and round writes of one purchase together.
 */
import type { DbOrTrx } from '../db/database.ts';
import type { CardGrid } from '../game/cards.ts';
import type { RoundState, RoundStatus } from '../game/engine-types.ts';
import type { CardsTable, ChatMessagesTable, RoomsTable, RoundsTable } from './room-tables.ts';
import './room-tables.ts';

// Storage of rooms, rounds, cards and chat. Every function takes the database
// or an open transaction, so a money move and its card rows commit together.

/**
 * What a round counts beside its game: money taken, the prize shortfall the house covered, the
 * next serial to deal.
 */
export interface RoundCounters {
  sales: number;
  nextSerial: number;
  prizeShortfall: number;
}

/**
 * Oldest first, so RoomRunner.load fills its map, and with it the rooms list, in order of
 * creation.
 */
export async function liveRooms(db: DbOrTrx): Promise<RoomsTable[]> {
  return db
    .selectFrom('rooms')
    .selectAll()
    .where('deleted_at', 'is', null)
    .orderBy('created_at')
    .execute();
}

/** The room's row, locked until the transaction ends: every change of a room starts here. */
export async function lockRoomRow(db: DbOrTrx, roomId: string): Promise<RoomsTable | undefined> {
  // Deleted rooms come back too, so callers must look at deleted_at themselves, as RoomRunner.load
  // and reload do. Outside a transaction the lock would end with this very statement.
  return db.selectFrom('rooms').selectAll().where('id', '=', roomId).forUpdate().executeTakeFirst();
}

/**
 * The same read without the lock: another process may change the row right after, so a change must
 * not be based on it.
 */
export async function findRoomRow(db: DbOrTrx, roomId: string): Promise<RoomsTable | undefined> {
  return db.selectFrom('rooms').selectAll().where('id', '=', roomId).executeTakeFirst();
}

/**
 * Stores the number as given, without comparing it to the stored one. Keeping versions rising is
 * up to the caller, who should hold the room's row lock.
 */
export async function saveRoomVersion(db: DbOrTrx, roomId: string, version: number): Promise<void> {
  await db.updateTable('rooms').set({ version }).where('id', '=', roomId).execute();
}

/**
 * Counts deleted rooms as well, since there is no filter on deleted_at.
 */
export async function countAllRooms(db: DbOrTrx): Promise<number> {
  const row = await db
    .selectFrom('rooms')
    .select((eb) => eb.fn.countAll<number>().as('n'))
    .executeTakeFirstOrThrow();
  // Some database drivers hand counts back as strings or bigints, whatever the type argument says.
  return Number(row.n);
}

export async function insertRoom(db: DbOrTrx, row: RoomsTable): Promise<void> {
  await db.insertInto('rooms').values(row).execute();
}

/**
 * Pattern index and round number go in one statement, so no reader sees one moved on without the
 * other.
 */
export async function saveRotation(
  db: DbOrTrx,
  roomId: string,
  patternIndex: number,
  roundNumber: number,
): Promise<void> {
  await db
    .updateTable('rooms')
    .set({ pattern_index: patternIndex, round_number: roundNumber })
    .where('id', '=', roomId)
    .execute();
}

/**
 * The row stays, along with its rounds, cards and chat; the room merely drops out of liveRooms.
 * Other processes notice the deletion when they next read deleted_at under the lock.
 */
export async function markRoomDeleted(db: DbOrTrx, roomId: string, now: number): Promise<void> {
  await db.updateTable('rooms').set({ deleted_at: now }).where('id', '=', roomId).execute();
}

export async function findRound(
  db: DbOrTrx,
  roomId: string,
  number: number,
): Promise<RoundsTable | undefined> {
  return db
    .selectFrom('rounds')
    .selectAll()
    .where('room_id', '=', roomId)
    .where('number', '=', number)
    .executeTakeFirst();
}

/**
 * Flattens the engine's round and its counters into one row: flags become 1 or 0, and the called
 * numbers and winner ids become JSON text. roundFromRow is the inverse, so a field added here must
 * be added there too, or it is lost on the next load.
 */
export function roundRow(roomId: string, round: RoundState, counters: RoundCounters): RoundsTable {
  return {
    room_id: roomId,
    number: round.number,
    status: round.status,
    pattern: round.pattern,
    countdown_started_at: round.countdownStartedAt,
    started_at: round.startedAt,
    called_numbers: JSON.stringify(round.calledNumbers),
    paused: round.paused ? 1 : 0,
    next_draw_at: round.nextDrawAt,
    completed_at: round.completedAt,
    terminated: round.terminated ? 1 : 0,
    prize_pool: round.prizePoolSantim,
    sales: counters.sales,
    prize_shortfall: counters.prizeShortfall,
    next_serial: counters.nextSerial,
    winner_card_ids: JSON.stringify(round.winnerCardIds),
    draw_seed: round.drawSeed,
    refunded: round.refunded ? 1 : 0,
  };
}

/**
 * Rebuilds what roundRow stored. The status is cast, not checked, and JSON.parse throws if a list
 * column does not hold valid JSON.
 */
export function roundFromRow(row: RoundsTable): { round: RoundState; counters: RoundCounters } {
  return {
    round: {
      number: row.number,
      status: row.status as RoundStatus,
      pattern: row.pattern,
      countdownStartedAt: row.countdown_started_at,
      startedAt: row.started_at,
      calledNumbers: JSON.parse(row.called_numbers) as number[],
      paused: row.paused === 1,
      nextDrawAt: row.next_draw_at,
      completedAt: row.completed_at,
      terminated: row.terminated === 1,
      refunded: row.refunded === 1,
      drawSeed: row.draw_seed,
      prizePoolSantim: row.prize_pool,
      winnerCardIds: JSON.parse(row.winner_card_ids) as string[],
    },
    counters: {
      sales: row.sales,
      nextSerial: row.next_serial,
      prizeShortfall: row.prize_shortfall,
    },
  };
}

/**
 * Inserts the round or, if the room already has one with this number, overwrites it. The row must
 * be complete, since each column outside the key is replaced.
 */
export async function saveRound(db: DbOrTrx, row: RoundsTable): Promise<void> {
  await db
    .insertInto('rounds')
    .values(row)
    .onConflict((oc) => {
      // The two key columns are left out of the update because they identify the row; the conflict
      // target needs a unique constraint on exactly this pair.
      const { room_id: _room, number: _number, ...rest } = row;
      return oc.columns(['room_id', 'number']).doUpdateSet(rest);
    })
    .execute();
}

export interface CardRow extends CardsTable {
  /**
   * Null for an unsold card, which has no holder to join to.
   */
  username: string | null;
}

/** A round's cards with their holders' names, sold or not. */
function roundCardsQuery(db: DbOrTrx, roomId: string, round: number) {
  // A left join, because an inner one would drop the unsold cards, whose user_id is null.
  return db
    .selectFrom('cards')
    .leftJoin('users', 'users.id', 'cards.user_id')
    .selectAll('cards')
    .select('users.username as username')
    .where('cards.room_id', '=', roomId)
    .where('cards.round_number', '=', round);
}

export async function roundCards(db: DbOrTrx, roomId: string, round: number): Promise<CardRow[]> {
  return roundCardsQuery(db, roomId, round).orderBy('cards.serial').execute();
}

/** The round's cards, sold or not, that changed after `version`, in the order they changed. */
export async function cardsChangedSince(
  db: DbOrTrx,
  roomId: string,
  round: number,
  version: number,
): Promise<CardRow[]> {
  // Strictly greater: a copy at version 7 gets cards stamped 8 and up. One change can stamp many
  // cards with the same version, so the serial settles their order. Deleted pool cards cannot show
  // up here, as their rows are gone.
  return roundCardsQuery(db, roomId, round)
    .where('cards.version', '>', version)
    .orderBy('cards.version')
    .orderBy('cards.serial')
    .execute();
}

/** The round's unsold cards. */
export async function poolCards(db: DbOrTrx, roomId: string, round: number): Promise<CardsTable[]> {
  return db
    .selectFrom('cards')
    .selectAll()
    .where('room_id', '=', roomId)
    .where('round_number', '=', round)
    .where('user_id', 'is', null)
    .orderBy('serial')
    .execute();
}

/** The room and round of a sold card. */
export async function roomOfStoredCard(
  db: DbOrTrx,
  cardId: string,
): Promise<{ roomId: string; round: number } | undefined> {
  const row = await db
    .selectFrom('cards')
    .select(['room_id', 'round_number'])
    .where('id', '=', cardId)
    .where('user_id', 'is not', null)
    .executeTakeFirst();
  // Undefined both for an unknown id and for a card still in the pool.
  return row && { roomId: row.room_id, round: row.round_number };
}

export interface NewPoolCard {
  id: string;
  serial: number;
  numbers: CardGrid;
}

export async function insertPoolCards(
  db: DbOrTrx,
  roomId: string,
  round: number,
  cards: readonly NewPoolCard[],
  checked: boolean[][],
  version: number,
): Promise<void> {
  // SQLite limits bound parameters per statement; 50 rows of 13 stay well inside.
  for (let i = 0; i < cards.length; i += 50) {
    // Each card starts unsold, with no price or prize, and with the same marks grid. With 120
    // cards the loop inserts 50, 50 and 20; an empty list runs no statement.
    const rows: CardsTable[] = cards.slice(i, i + 50).map((card) => ({
      id: card.id,
      room_id: roomId,
      round_number: round,
      serial: card.serial,
      numbers: JSON.stringify(card.numbers),
      checked: JSON.stringify(checked),
      user_id: null,
      transaction_id: null,
      price: 0,
      is_winner: 0,
      is_claimed: 0,
      prize: 0,
      sold_at: null,
      version,
    }));
    await db.insertInto('cards').values(rows).execute();
  }
}

export async function deletePoolCards(db: DbOrTrx, ids: readonly string[]): Promise<void> {
  for (let i = 0; i < ids.length; i += 500) {
    // The user_id test is repeated here so that a card sold since the ids were read is kept.
    await db
      .deleteFrom('cards')
      .where('id', 'in', ids.slice(i, i + 500))
      .where('user_id', 'is', null)
      .execute();
  }
}

/** Hands pool cards to their buyer; returns how many were still unsold. */
export async function sellPoolCards(
  db: DbOrTrx,
  ids: readonly string[],
  sale: {
    userId: string;
    transactionId: string;
    price: number;
    soldAt: number;
    checked: boolean[][];
    version: number;
  },
): Promise<number> {
  let sold = 0;
  for (let i = 0; i < ids.length; i += 500) {
    // Rows that already have a holder do not match, so a sold card is never handed to a second
    // buyer. An id listed twice is counted once, which makes the total fall short of the list's
    // length.
    const result = await db
      .updateTable('cards')
      .set({
        user_id: sale.userId,
        transaction_id: sale.transactionId,
        price: sale.price,
        sold_at: sale.soldAt,
        checked: JSON.stringify(sale.checked),
        version: sale.version,
      })
      .where('id', 'in', ids.slice(i, i + 500))
      .where('user_id', 'is', null)
      .executeTakeFirst();
    sold += Number(result.numUpdatedRows);
  }
  return sold;
}

export interface SaleRows {
  readonly roomId: string;
  /** The round as it stands after the sale, its prize pool grown. */
  readonly round: RoundState;
  readonly counters: RoundCounters;
  /** Cards dealt for the sale: the buyer's extra ones and the pool's top-up. */
  readonly dealt: readonly NewPoolCard[];
  readonly soldIds: readonly string[];
  /**
   * The price is written unchanged to each card row; nothing here divides it among the cards.
   */
  readonly buyer: { userId: string; transactionId: string; price: number; soldAt: number };
  readonly marks: boolean[][];
  /** The room's version the sale makes. */
  readonly version: number;
}

/**
 * Stores a sale's cards and its round in the caller's transaction, so a restart right after the
 * sale keeps the grown pool. Returns false when one of the buyer's cards was sold meanwhile.
 */
export async function storeSale(db: DbOrTrx, sale: SaleRows): Promise<boolean> {
  // Dealt cards go in first, since the buyer's extra ones must exist as pool rows before the
  // update below can sell them.
  await insertPoolCards(db, sale.roomId, sale.round.number, sale.dealt, sale.marks, sale.version);
  const sold = await sellPoolCards(db, sale.soldIds, {
    ...sale.buyer,
    checked: sale.marks,
    version: sale.version,
  });
  // With 5 ids and 4 rows updated, the sale fails. The cards dealt and the 4 sold are already
  // written in the transaction, so the caller must roll it back on false.
  if (sold !== sale.soldIds.length) return false;
  await saveRound(db, roundRow(sale.roomId, sale.round, sale.counters));
  return true;
}

/**
 * Replaces the whole marks grid. The version stamped beside it makes the card appear in
 * cardsChangedSince for the other copies.
 */
export async function saveMarks(
  db: DbOrTrx,
  cardId: string,
  checked: boolean[][],
  version: number,
): Promise<void> {
  await db
    .updateTable('cards')
    .set({ checked: JSON.stringify(checked), version })
    .where('id', '=', cardId)
    .execute();
}

/**
 * Writes the marks along with the result, so the stored card shows the grid that belongs to its
 * prize flags.
 */
export async function savePrize(
  db: DbOrTrx,
  cardId: string,
  card: { isWinner: boolean; isClaimed: boolean; prizeSantim: number; checked: boolean[][] },
  version: number,
): Promise<void> {
  await db
    .updateTable('cards')
    .set({
      is_winner: card.isWinner ? 1 : 0,
      is_claimed: card.isClaimed ? 1 : 0,
      prize: card.prizeSantim,
      checked: JSON.stringify(card.checked),
      version,
    })
    .where('id', '=', cardId)
    .execute();
}

/**
 * A chat line without seq, the column that orders the lines; it is left to the database on insert.
 */
export type ChatRow = Omit<ChatMessagesTable, 'seq'>;

export async function insertChat(db: DbOrTrx, row: ChatRow): Promise<void> {
  await db.insertInto('chat_messages').values(row).execute();
}

export async function recentChat(db: DbOrTrx, roomId: string, limit: number): Promise<ChatRow[]> {
  // Newest first, so that the limit cuts off the oldest lines. With seq 1 to 60 and a limit of 50
  // this reads 60 down to 11, and the reversal below returns 11 up to 60.
  const rows = await db
    .selectFrom('chat_messages')
    .select(['id', 'room_id', 'user_id', 'username', 'message', 'created_at', 'code', 'params'])
    .where('room_id', '=', roomId)
    .orderBy('seq', 'desc')
    .limit(limit)
    .execute();
  return rows.reverse();
}

/**
 * Ids without a user are simply absent from the map, so callers must allow for a missing name.
 */
export async function usernames(db: DbOrTrx, ids: readonly string[]): Promise<Map<string, string>> {
  // An empty IN list is a syntax error in some databases, and there is nothing to look up anyway.
  if (ids.length === 0) return new Map();
  const rows = await db
    .selectFrom('users')
    .select(['id', 'username'])
    .where('id', 'in', [...ids])
    .execute();
  return new Map(rows.map((r) => [r.id, r.username]));
}
