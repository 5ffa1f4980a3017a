/*
 * Pins the santim arithmetic: equal shares with the remainder on the first winner, and amounts
 * given back that exactly fund the newcomer.
 */
import { describe, expect, it } from 'vitest';
import { addWinner, commissionOf, splitShares } from './prize.ts';

describe('prize sharing', () => {
  it.each([
    [10000, 1, [10000]],
    [10000, 2, [5000, 5000]],
    [10000, 3, [3334, 3333, 3333]],
    [1, 3, [1, 0, 0]],
    [0, 2, [0, 0]],
  ])('splits %i santim among %i winners', (pool, n, shares) => {
    expect(splitShares(pool, n)).toEqual(shares);
  });

  it('moves 100 Birr to three successive winners without losing a santim', () => {
    const second = addWinner(10000, [10000]);
    expect(second).toEqual({ giveBack: [5000], newShare: 5000, shares: [5000, 5000] });
    const third = addWinner(10000, second.shares);
    expect(third).toEqual({ giveBack: [1666, 1667], newShare: 3333, shares: [3334, 3333, 3333] });
    expect(third.giveBack.reduce((a, b) => a + b, 0)).toBe(third.newShare);
  });

  it('rounds the commission to the santim', () => {
    // 333.3 rounds down to 333, while 150.75 in the next case rounds up to 151.
    expect(commissionOf(3333, 0.1)).toBe(333);
    expect(commissionOf(1005, 0.15)).toBe(151);
  });
});
