/*
 * Turns an engine outcome into database writes plus a deferred update of the room held in memory.
 * `storeOutcome` works out counters, pool and chat lines first, then writes payouts, refunds,
 * pool, round and chat through the caller's transaction, with `payOut` moving the prize money in
 * the ledger. Until then the room is only read: every assignment to it waits in the returned
 * `apply`, which must run after the commit. `changes` names what was touched, in the kinds by
 * which `refreshCopy` decides what to read.
 */
import type { Clock } from '../clock.ts';
import type { ChangeFeed } from '../db/change-feed.ts';
import type { Db, DbOrTrx } from '../db/database.ts';
import { startingMarks } from '../game/cards.ts';
import type { EngineCard, Outcome, Payout } from '../game/engine-types.ts';
import type { RandomSource } from '../game/random.ts';
import type { Ledger } from '../wallet/ledger.ts';
import { POOL_SIZE, dealCards, type PoolEntry } from '../game/pool-dealer.ts';
import { houseLines } from './room-messages.ts';
import {
  deletePoolCards,
  insertChat,
  insertPoolCards,
  roundRow,
  saveRotation,
  savePrize,
  saveRound,
  type ChatRow,
  type RoundCounters,
} from './room-repository.ts';
import type { RoomChange } from './room-change.ts';
import type { RoomChangeKind } from './room-notice.ts';
import type { RoomRuntime } from './room-runtime.ts';

export interface EffectDeps {
  readonly db: Db;
  readonly ledger: Ledger;
  readonly clock: Clock;
  readonly random: RandomSource;
  readonly newId: () => string;
  readonly feed: ChangeFeed;
}

export interface CommitExtras {
  /** More writes for the same transaction (a daub's marks, a sale's rows). */
  readonly write?: (trx: DbOrTrx) => Promise<void>;
  /**
   * Used in place of the room's own counters; a round reset discards them for fresh ones, and
   * likewise `pool`.
   */
  readonly counters?: RoundCounters;
  readonly pool?: PoolEntry[];
}

/**
 * Credits the prizes and takes back the earlier winners' excess, in one
 * transaction. A winner who already spent the prize cannot give back more
 * than the balance holds (balances never go below zero); the house covers
 * the rest so the newcomer still gets a full share. Returns that cover.
 */
async function payOut(
  trx: DbOrTrx,
  deps: EffectDeps,
  room: RoomRuntime,
  cards: ReadonlyMap<string, EngineCard>,
  wins: readonly Payout[],
  splits: readonly Payout[],
  automatic: boolean,
): Promise<number> {
  const where = `${room.meta.name}, round ${room.state.round.number}`;
  const prize = automatic ? 'Bingo prize, paid automatically' : 'Bingo prize';
  for (const win of wins) {
    // Cards are looked up in the state after the outcome, so a payout may only name cards that
    // state still holds.
    const card = cards.get(win.cardId)!;
    if (win.santim > 0) {
      await deps.ledger.post(trx, {
        userId: card.userId,
        type: 'prize_win',
        amount: win.santim,
        status: 'approved',
        details: `${prize}: ${where}, cartela #${card.serial}`,
        relatedId: card.id,
      });
    }
  }
  // A split of 500 against a balance of 200 takes 200 and adds 300 here; with a balance of 0
  // nothing is posted and the whole 500 is added.
  let shortfall = 0;
  for (const split of splits) {
    const card = cards.get(split.cardId)!;
    // The balance is read per split, after the wins were posted in the same transaction, so a
    // player with cards on both sides can give back out of the new prize.
    const take = Math.min(split.santim, await deps.ledger.balanceOf(trx, card.userId));
    shortfall += split.santim - take;
    if (take > 0) {
      await deps.ledger.post(trx, {
        userId: card.userId,
        type: 'prize_split',
        amount: take,
        status: 'approved',
        details: `Prize shared with a further winner: ${where}, cartela #${card.serial}`,
        relatedId: card.id,
      });
    }
  }
  return shortfall;
}

/**
 * Stores an engine outcome with everything it implies (rows of the round, payouts, refunds, a new
 * pool, the house's chat lines) in the room change's transaction; the answer makes it the room's
 * state once that commits, so a failure leaves the room as it was.
 */
export async function storeOutcome(
  trx: DbOrTrx,
  deps: EffectDeps,
  room: RoomRuntime,
  outcome: Outcome,
  version: number,
  extras: CommitExtras = {},
): Promise<RoomChange<void>> {
  const before = room.state;
  const after = outcome.state;
  const now = deps.clock.now();
  let counters = extras.counters ?? room.counters;
  let pool = extras.pool;
  let keys = room.keys;
  const reset = outcome.events.some((e) => e.type === 'round_reset');
  if (reset) {
    // A new set rather than clearing `room.keys`, which must stay intact if the transaction fails.
    keys = new Set();
    pool = dealCards(deps.random, keys, POOL_SIZE, 1, deps.newId);
    // The new pool takes serials 1 to POOL_SIZE, so the next card dealt follows directly after
    // them.
    counters = { sales: 0, nextSerial: POOL_SIZE + 1, prizeShortfall: 0 };
  }
  const afterCards = new Map(after.cards.map((c) => [c.id, c]));
  // A card that has left the new state is still found in the room, which keeps its old cards until
  // `apply`.
  const lookup = (id: string) => afterCards.get(id) ?? room.soldCard(id);
  const lines: ChatRow[] = houseLines(before, after, outcome.events, lookup).map((line) => ({
    id: deps.newId(),
    room_id: room.meta.id,
    user_id: line.sender,
    username: line.sender,
    message: line.message,
    created_at: now,
    code: line.code,
    params: JSON.stringify(line.params),
  }));

  const automatic = outcome.events.some((e) => e.type === 'unclaimed_settled');
  const changes = new Set<RoomChangeKind>(['round']);
  for (const event of outcome.events) {
    if (event.type === 'payout') {
      // Top-ups are credited like wins, but the chat line for the payout names `event.wins` only.
      const wins = [...event.wins, ...(event.topUps ?? [])];
      const shortfall = await payOut(trx, deps, room, afterCards, wins, event.splits, automatic);
      // Copied, not changed in place: `counters` may still be the room's own object.
      counters = { ...counters, prizeShortfall: counters.prizeShortfall + shortfall };
      // A card in several lists is saved once, stamped with the version by which other processes
      // find changed rows.
      for (const id of new Set([...wins, ...event.splits].map((p) => p.cardId))) {
        await savePrize(trx, id, afterCards.get(id)!, version);
        changes.add('cards');
      }
    } else if (event.type === 'refund') {
      for (const transactionId of event.transactionIds) {
        await deps.ledger.refund(trx, transactionId);
      }
    }
  }
  if (reset) {
    // `room.pool` is still the previous round's here, so this removes its unsold cards and leaves
    // the sold ones stored.
    await deletePoolCards(
      trx,
      room.pool.map((c) => c.id),
    );
    await saveRotation(trx, room.meta.id, after.patternIndex, after.round.number);
    await insertPoolCards(
      trx,
      room.meta.id,
      after.round.number,
      pool!,
      startingMarks(after.daubMode),
      version,
    );
    changes.add('pool');
  }
  await saveRound(trx, roundRow(room.meta.id, after.round, counters));
  if (extras.write) await extras.write(trx);
  for (const line of lines) await insertChat(trx, line);
  if (lines.length > 0) changes.add('chat');

  return {
    value: undefined,
    changes: [...changes],
    // Nothing is awaited in here, so no other code sees the room half updated.
    apply: () => {
      room.counters = counters;
      if (reset) room.keys = keys;
      room.apply(after);
      if (pool) room.setPool(pool);
      for (const line of lines) room.addChat(line);
    },
  };
}
