/*
 * Checks what a sale would change: cards sold, cards dealt, the refilled pool, serials, price and
 * starting marks. Contexts come from a seeded source, so the deals repeat from run to run.
 */
import { describe, expect, it } from 'vitest';
import { isRefusal } from './engine-types.ts';
import { POOL_SIZE, dealCards, keysOf } from './pool-dealer.ts';
import { planPurchase, type PurchaseContext, type PurchasePlan } from './purchase-plan.ts';
import { seededRandom } from './test-random.ts';

/**
 * The pool holds serials 1 to poolSize. The same random source and id counter then serve the plan,
 * so new ids continue after the pool's.
 */
function context(poolSize: number, over: Partial<PurchaseContext> = {}): PurchaseContext {
  const random = seededRandom(7);
  let id = 0;
  const newId = () => `card-${++id}`;
  const pool = dealCards(random, new Set(), poolSize, 1, newId);
  return {
    pool,
    keys: keysOf(pool),
    nextSerial: poolSize + 1,
    cardPriceSantim: 1000,
    commissionRate: 0.15,
    daubMode: 'manual',
    random,
    newId,
    ...over,
  };
}

function plan(...args: Parameters<typeof planPurchase>): PurchasePlan {
  const result = planPurchase(...args);
  if (isRefusal(result)) throw new Error(result.error);
  return result;
}

describe('planning a purchase', () => {
  it('takes the picked serials and tops the pool back up with new serials', () => {
    const ctx = context(POOL_SIZE);
    const result = plan({ quantity: 2, serials: [40, 3] }, ctx);
    // Sold cards follow the order of the request, not of the pool.
    expect(result.sold.map((c) => c.serial)).toEqual([40, 3]);
    expect(result.dealt.map((c) => c.serial)).toEqual([101, 102]);
    expect(result.pool).toHaveLength(POOL_SIZE);
    expect(result.pool.map((c) => c.serial)).not.toContain(40);
    expect(result.nextSerial).toBe(103);
    // Two cards at 1000 cost 2000; 15% commission is 300, leaving 1700 for the prize pool.
    expect(result).toMatchObject({ priceSantim: 2000, poolShareSantim: 1700 });
  });

  it('deals the missing cards of a quick buy larger than the pool, none alike', () => {
    const ctx = context(3);
    const result = plan({ quantity: 5 }, ctx);
    // Serials 1 to 3 come from the pool, 4 and 5 are dealt for the buyer, so the refill starts at
    // 6.
    expect(result.sold.map((c) => c.serial)).toEqual([1, 2, 3, 4, 5]);
    expect(result.pool.map((c) => c.serial)[0]).toBe(6);
    expect(result.pool).toHaveLength(POOL_SIZE);
    expect(keysOf([...result.sold, ...result.pool]).size).toBe(5 + POOL_SIZE);
  });

  it('refuses a picked serial that is gone, naming it', () => {
    // The pool ends at serial 100, so 5 is found and 250 is the one named.
    expect(planPurchase({ quantity: 2, serials: [5, 250] }, context(POOL_SIZE))).toMatchObject({
      refused: true,
      status: 409,
      error: 'Cartela #250 is no longer available',
    });
  });

  it('stores automatic rooms’ cards with the free centre marked, manual ones blank', () => {
    const auto = plan({ quantity: 1 }, context(POOL_SIZE, { daubMode: 'auto' })).marks;
    const manual = plan({ quantity: 1 }, context(POOL_SIZE)).marks;
    expect(auto.flat().filter(Boolean)).toHaveLength(1);
    expect(auto[2][2]).toBe(true);
    expect(manual.flat().some(Boolean)).toBe(false);
  });
});
