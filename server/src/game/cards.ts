import { FREE } from '@talvo/rules/patterns';
import type { DaubMode } from './engine-types.ts';
import type { RandomSource } from './random.ts';

export type CardGrid = string[][];

/** Inclusive number range of each column, B I N G O. */
export const COLUMN_RANGES: ReadonlyArray<readonly [number, number]> = [
  [1, 15],
  [16, 30],
  [31, 45],
  [46, 60],
  [61, 75],
];

function pickDistinct(random: RandomSource, low: number, high: number, count: number): number[] {
  const pool: number[] = [];
  for (let n = low; n <= high; n++) pool.push(n);
  // Partial Fisher-Yates: the first `count` slots end up a uniform sample.
  for (let i = 0; i < count; i++) {
    const j = random.randomInt(i, pool.length);
    [pool[i], pool[j]] = [pool[j], pool[i]];
  }
  return pool.slice(0, count);
}

export function generateCard(random: RandomSource): CardGrid {
  const columns = COLUMN_RANGES.map(([low, high], col) =>
    pickDistinct(random, low, high, col === 2 ? 4 : 5).map(String),
  );
  columns[2].splice(2, 0, FREE);
  return [0, 1, 2, 3, 4].map((row) => columns.map((column) => column[row]));
}

/** Identity of a grid, for telling whether two cards of a round are alike. */
export function cardKey(grid: CardGrid): string {
  return grid.map((row) => row.join(',')).join('/');
}

/**
 * Generates `count` cards none of which is alike another or any whose key is
 * in `taken`; the new keys are added to `taken`.
 */
export function generateUniqueCards(
  random: RandomSource,
  count: number,
  taken: Set<string>,
): CardGrid[] {
  const cards: CardGrid[] = [];
  while (cards.length < count) {
    const grid = generateCard(random);
    const key = cardKey(grid);
    if (taken.has(key)) continue;
    taken.add(key);
    cards.push(grid);
  }
  return cards;
}

/** No cell marked. */
export function noMarks(): boolean[][] {
  return [0, 1, 2, 3, 4].map(() => [false, false, false, false, false]);
}

/**
 * The marks a card is stored with when it is dealt: an automatic room marks its free centre at
 * once, a manual room leaves every tap to the player.
 */
export function startingMarks(daubMode: DaubMode): boolean[][] {
  return daubMode === 'auto' ? freeMarks() : noMarks();
}

export function freeMarks(): boolean[][] {
  return [0, 1, 2, 3, 4].map((r) => [0, 1, 2, 3, 4].map((c) => r === 2 && c === 2));
}

/** Every called number and the free centre marked: what an automatic room holds. */
export function autoMarks(
  grid: CardGrid,
  called: ReadonlySet<number>,
  base?: boolean[][],
): boolean[][] {
  return grid.map((row, r) =>
    row.map((text, c) => Boolean(base?.[r]?.[c]) || text === FREE || called.has(Number(text))),
  );
}

/** Whether `autoMarks` would mark a cell `base` leaves unmarked; it allocates nothing. */
export function gainsAutoMarks(
  grid: CardGrid,
  called: ReadonlySet<number>,
  base: boolean[][],
): boolean {
  for (let r = 0; r < grid.length; r++) {
    const row = grid[r];
    for (let c = 0; c < row.length; c++) {
      if (base[r]?.[c]) continue;
      if (row[c] === FREE || called.has(Number(row[c]))) return true;
    }
  }
  return false;
}
