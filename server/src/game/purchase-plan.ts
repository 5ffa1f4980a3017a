import { startingMarks } from './cards.ts';
import type { DaubMode } from './engine-types.ts';
import { refuse, type Refusal } from './engine-types.ts';
import { POOL_SIZE, dealCards, type PoolEntry } from './pool-dealer.ts';
import { commissionOf } from './prize.ts';
import type { RandomSource } from './random.ts';

export interface PurchaseRequest {
  /** How many cartelas; equals the number of serials when they are named. */
  readonly quantity: number;
  /** The cartelas the player picked from the pool, or none for a quick buy. */
  readonly serials?: readonly number[];
}

export interface PurchaseContext {
  readonly pool: readonly PoolEntry[];
  /** Grid keys of every card of the round; dealt cards are added to it. */
  readonly keys: Set<string>;
  readonly nextSerial: number;
  readonly cardPriceSantim: number;
  readonly commissionRate: number;
  readonly daubMode: DaubMode;
  readonly random: RandomSource;
  readonly newId: () => string;
}

/** Everything a sale changes, worked out before anything is stored. */
export interface PurchasePlan {
  /** The buyer's cards: picked from the pool, then dealt when the pool ran short. */
  readonly sold: readonly PoolEntry[];
  /** New cards to store: the dealt ones among `sold` and the pool's top-up. */
  readonly dealt: readonly PoolEntry[];
  /** The pool on offer after the sale. */
  readonly pool: PoolEntry[];
  readonly nextSerial: number;
  readonly priceSantim: number;
  /** The part of the price that goes to the round's prize pool. */
  readonly poolShareSantim: number;
  /** The marks every new card is stored with. */
  readonly marks: boolean[][];
}

/**
 * Picks or deals the buyer's cards, tops the pool up to its size and prices the sale. Pure but
 * for the dealt grids' keys joining `keys`: grids dealt for a sale that then fails stay reserved,
 * which is harmless and spares a copy of the keys per sale.
 */
export function planPurchase(
  request: PurchaseRequest,
  context: PurchaseContext,
): PurchasePlan | Refusal {
  const { quantity, serials } = request;
  let nextSerial = context.nextSerial;
  const deal = (count: number): PoolEntry[] => {
    const cards = dealCards(context.random, context.keys, count, nextSerial, context.newId);
    nextSerial += cards.length;
    return cards;
  };

  let picked: PoolEntry[];
  let extra: PoolEntry[] = [];
  if (serials) {
    const bySerial = new Map(context.pool.map((c) => [c.serial, c]));
    const gone = serials.find((serial) => !bySerial.has(serial));
    if (gone !== undefined)
      return refuse(409, `Cartela #${gone} is no longer available`, 'cartela_taken', {
        serial: gone,
      });
    picked = serials.map((serial) => bySerial.get(serial)!);
  } else {
    picked = context.pool.slice(0, quantity);
    if (picked.length < quantity) extra = deal(quantity - picked.length);
  }
  const taken = new Set(picked.map((c) => c.id));
  const left = context.pool.filter((c) => !taken.has(c.id));
  const topUp = deal(Math.max(0, POOL_SIZE - left.length));

  const priceSantim = context.cardPriceSantim * quantity;
  return {
    sold: [...picked, ...extra],
    dealt: [...extra, ...topUp],
    pool: [...left, ...topUp],
    nextSerial,
    priceSantim,
    poolShareSantim: priceSantim - commissionOf(priceSantim, context.commissionRate),
    marks: startingMarks(context.daubMode),
  };
}
