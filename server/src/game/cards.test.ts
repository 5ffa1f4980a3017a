/*
 * Checks dealt cards by their properties over many seeds rather than against fixed grids. The last
 * case scripts its random source instead, since ordinary seeds would hardly ever deal the same
 * card twice. Cases share no state; each builds its own sources.
 */
import { describe, expect, it } from 'vitest';
import { COLUMN_RANGES, cardKey, generateCard, generateUniqueCards } from './cards.ts';
import type { RandomSource } from './random.ts';
import { seededRandom } from './test-random.ts';

describe('card generation', () => {
  it('fills each column from its range without repeats, FREE in the centre', () => {
    for (let seed = 1; seed <= 300; seed++) {
      const grid = generateCard(seededRandom(seed));
      expect(grid).toHaveLength(5);
      expect(grid[2][2]).toBe('FREE');
      for (let c = 0; c < 5; c++) {
        const [low, high] = COLUMN_RANGES[c];
        const column = grid
          .map((row) => row[c])
          .filter((t) => t !== 'FREE')
          .map(Number);
        // The N column holds four numbers, as its FREE centre was filtered out above.
        expect(column).toHaveLength(c === 2 ? 4 : 5);
        expect(new Set(column).size).toBe(column.length);
        for (const n of column) {
          expect(Number.isInteger(n) && n >= low && n <= high).toBe(true);
        }
      }
    }
  });

  it('reaches both ends of every range', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 200; seed++) {
      for (const row of generateCard(seededRandom(seed))) for (const t of row) seen.add(Number(t));
    }
    // FREE enters the set as NaN, which this loop never asks for.
    for (let n = 1; n <= 75; n++) expect(seen.has(n)).toBe(true);
  });

  it('never deals two alike cards in a round, over many seeds', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const taken = new Set<string>();
      const cards = generateUniqueCards(seededRandom(seed), 300, taken);
      expect(new Set(cards.map(cardKey)).size).toBe(300);
      expect(taken.size).toBe(300);
    }
  });

  it('skips a card alike one already dealt', () => {
    // A source that repeats the same card twice, then changes.
    let calls = 0;
    const base = seededRandom(7);
    const repeating: RandomSource = {
      randomInt: (min, max) => {
        calls++;
        // One card takes 5+5+4+5+5 = 24 picks, so 48 calls make two cards. Returning `min` swaps
        // each slot with itself, giving both the lowest numbers of every column (1 to 5, 16 to
        // 20); the second is dropped and a third dealt from `base`.
        return calls <= 48 ? min : base.randomInt(min, max);
      },
      bytes: base.bytes,
    };
    const taken = new Set<string>();
    const cards = generateUniqueCards(repeating, 2, taken);
    expect(cardKey(cards[0])).not.toBe(cardKey(cards[1]));
  });
});
