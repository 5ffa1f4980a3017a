import { cardKey, generateUniqueCards, type CardGrid } from './cards.ts';
import type { RandomSource } from './random.ts';

/** An unsold card on offer in a waiting round. */
export interface PoolEntry {
  readonly id: string;
  readonly serial: number;
  readonly numbers: CardGrid;
}

/** Unsold cards a waiting round keeps on offer. */
export const POOL_SIZE = 100;

/**
 * Deals `count` new cards with the next serials, none alike any grid whose
 * key is in `keys` (which receives the new ones).
 */
export function dealCards(
  random: RandomSource,
  keys: Set<string>,
  count: number,
  firstSerial: number,
  newId: () => string,
): PoolEntry[] {
  return generateUniqueCards(random, count, keys).map((numbers, i) => ({
    id: newId(),
    serial: firstSerial + i,
    numbers,
  }));
}

/** The grid keys of `cards`, against which new cards are dealt so none is alike. */
export function keysOf(cards: ReadonlyArray<{ numbers: string[][] }>): Set<string> {
  return new Set(cards.map((c) => cardKey(c.numbers)));
}
