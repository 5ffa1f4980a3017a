/*
 * Reads rounds from the database and shapes them into two public answers: the latest rounds of one
 * room and the rounds one player held cards in. Both pass through the same draw fields, so the
 * seed is withheld by one rule. The player's list is paged with a cursor made from the last row's
 * sort keys, and the sort order, the cursor filter and the encoded text must therefore agree.
 */
import { maskedName } from '../accounts/public-name.ts';
import { isoTime } from '../clock.ts';
import type { DbOrTrx } from '../db/database.ts';
import { drawCommitment } from '../game/draw-sequence.ts';
import { santimToBirr } from '../wallet/amounts.ts';
import type { RoundsTable } from './room-tables.ts';

// The record of finished and running rounds, read from storage: rounds are written before they
// take effect, so these answers never lag the live room.

/** What every round answer shows of the draw; the seed only once nothing is left to draw. */
function drawJson(row: Pick<RoundsTable, 'status' | 'called_numbers' | 'draw_seed'>) {
  // The commitment is computed from the seed for each round, while the seed itself is added only
  // under status `completed`. Showing it earlier would give away the numbers still to come.
  return {
    calledNumbers: JSON.parse(row.called_numbers) as number[],
    drawCommitment: drawCommitment(row.draw_seed),
    ...(row.status === 'completed' ? { drawSeed: row.draw_seed } : {}),
  };
}

/**
 * Compares with null, so a time of 0 would still be formatted and not taken for missing.
 */
const timeOrNull = (ms: number | null) => (ms === null ? null : isoTime(ms));

/**
 * Does not look at `deleted_at`, so a deleted room still counts as existing and its rounds can be
 * read.
 */
export async function roomExists(db: DbOrTrx, roomId: string): Promise<boolean> {
  const row = await db.selectFrom('rooms').select('id').where('id', '=', roomId).executeTakeFirst();
  return row !== undefined;
}

/** A room's rounds, newest first, with their winners in the order they won. */
export async function roomRounds(db: DbOrTrx, roomId: string, limit: number) {
  const rows = await db
    .selectFrom('rounds')
    .selectAll()
    .where('room_id', '=', roomId)
    .orderBy('number', 'desc')
    .limit(limit)
    .execute();
  // Gathers the winners of all the rounds read, so one query serves the whole list instead of one
  // per round.
  const winnerIds = rows.flatMap((r) => JSON.parse(r.winner_card_ids) as string[]);
  // With no winners the query is skipped, as PostgreSQL does not accept an empty `in` list. The
  // left join keeps a winning card whose user row is gone.
  const winners =
    winnerIds.length === 0
      ? []
      : await db
          .selectFrom('cards')
          .leftJoin('users', 'users.id', 'cards.user_id')
          .select(['cards.id as id', 'cards.prize as prize', 'users.username as name'])
          .where('cards.id', 'in', winnerIds)
          .execute();
  // The query promises no order. Looking cards up by id lets each round follow its own stored
  // list: [c2, c1] stays in that order.
  const byId = new Map(winners.map((w) => [w.id, w]));
  return rows.map((row) => ({
    roundNumber: row.number,
    pattern: row.pattern,
    status: row.status,
    startedAt: timeOrNull(row.started_at),
    completedAt: timeOrNull(row.completed_at),
    ...drawJson(row),
    winners: (JSON.parse(row.winner_card_ids) as string[]).flatMap((id) => {
      // An id without a card row is left out of the list and does not fail the answer.
      const w = byId.get(id);
      return w ? [{ name: maskedName(w.name ?? ''), prize: santimToBirr(w.prize) }] : [];
    }),
  }));
}

/** Where a page of a player's rounds goes on from: the last round of the page before. */
export interface RoundCursor {
  /**
   * The start of the round's countdown in milliseconds, which is the first sort key, not the time
   * play began.
   */
  readonly at: number;
  readonly roomId: string;
  /**
   * The last tie-break, for rounds of one room with the same countdown start.
   */
  readonly number: number;
}

/**
 * The room id goes last because it is the one part that may contain a dot: time 5000, round 12 and
 * room rm_a give `5000.12.rm_a`.
 */
export function encodeCursor(cursor: RoundCursor): string {
  return `${cursor.at}.${cursor.number}.${cursor.roomId}`;
}

/**
 * Answers null for text of another shape, which the route turns into a bad request. Everything
 * after the second dot is the room id.
 */
export function decodeCursor(text: string): RoundCursor | null {
  const match = /^(\d{1,16})\.(\d{1,9})\.(.{1,100})$/.exec(text);
  if (!match) return null;
  return { at: Number(match[1]), number: Number(match[2]), roomId: match[3] };
}

/** The rounds a player held cards in, newest first, `limit` from after `cursor`. */
export async function playerRounds(
  db: DbOrTrx,
  userId: string,
  limit: number,
  cursor: RoundCursor | null,
) {
  // The join yields a row per card and the grouping folds them into one per round. Two cards
  // bought at 1000 santim, one winning 4500, give cards 2, stake 2000, prize 4500 and won 1.
  let query = db
    .selectFrom('cards')
    .innerJoin('rounds', (join) =>
      join
        .onRef('rounds.room_id', '=', 'cards.room_id')
        .onRef('rounds.number', '=', 'cards.round_number'),
    )
    .innerJoin('rooms', 'rooms.id', 'rounds.room_id')
    .select((eb) => [
      'rounds.room_id as roomId',
      'rooms.name as roomName',
      'rounds.number as number',
      'rounds.pattern as pattern',
      'rounds.status as status',
      'rounds.countdown_started_at as countdownStartedAt',
      'rounds.started_at as startedAt',
      'rounds.completed_at as completedAt',
      'rounds.called_numbers as calledNumbers',
      'rounds.draw_seed as drawSeed',
      'rounds.refunded as refunded',
      eb.fn.countAll<number>().as('cards'),
      eb.fn.sum<number>('cards.price').as('stake'),
      eb.fn.sum<number>('cards.prize').as('prize'),
      eb.fn.max('cards.is_winner').as('won'),
    ])
    .where('cards.user_id', '=', userId)
    .groupBy(['rounds.room_id', 'rounds.number', 'rooms.id']);
  // Keeps the rows strictly after the cursor in the descending order below. After (5000, rm_b, 12)
  // come (5000, rm_b, 11), (5000, rm_a, 40) and (4900, rm_z, 3). Comparing the time alone would
  // skip or repeat rounds that share it.
  if (cursor) {
    query = query.where((eb) =>
      eb.or([
        eb('rounds.countdown_started_at', '<', cursor.at),
        eb.and([
          eb('rounds.countdown_started_at', '=', cursor.at),
          eb.or([
            eb('rounds.room_id', '<', cursor.roomId),
            eb.and([
              eb('rounds.room_id', '=', cursor.roomId),
              eb('rounds.number', '<', cursor.number),
            ]),
          ]),
        ]),
      ]),
    );
  }
  // One row more than the page is asked for: with a limit of 20, a 21st row shows that another
  // page exists.
  const rows = await query
    .orderBy('rounds.countdown_started_at', 'desc')
    .orderBy('rounds.room_id', 'desc')
    .orderBy('rounds.number', 'desc')
    .limit(limit + 1)
    .execute();
  const page = rows.slice(0, limit);
  // Taken from the page and not from `rows`, because the extra row must open the next page. It is
  // undefined when the player has no rounds.
  const last = page.at(-1);
  // Counts and sums go through Number, since a PostgreSQL driver may hand them over as text.
  // `playedAt` falls back to the countdown's start for a round not yet begun.
  return {
    rounds: page.map((row) => ({
      roomId: row.roomId,
      roomName: row.roomName,
      roundNumber: row.number,
      pattern: row.pattern,
      status: row.status,
      playedAt: isoTime(row.startedAt ?? row.countdownStartedAt),
      startedAt: timeOrNull(row.startedAt),
      completedAt: timeOrNull(row.completedAt),
      cards: Number(row.cards),
      stake: santimToBirr(Number(row.stake)),
      prize: santimToBirr(Number(row.prize)),
      won: Number(row.won) === 1,
      refunded: row.refunded === 1,
      ...drawJson({
        called_numbers: row.calledNumbers,
        draw_seed: row.drawSeed,
        status: row.status,
      }),
    })),
    nextCursor:
      rows.length > limit && last
        ? encodeCursor({ at: last.countdownStartedAt, roomId: last.roomId, number: last.number })
        : null,
  };
}
