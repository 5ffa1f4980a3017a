/**
 * The client's own estimate of how close each card is to winning, computed from the marks the
 * server sent with it. The server alone decides wins; these figures only inform and order the
 * cards on screen. Every function expects a grid of 5 rows of 5 values (row 0 at the top, column
 * 0 under the letter B).
 */

import { isPatternComplete, maskOfGrid } from '@talvo/rules/patterns';

export type CheckedGrid = readonly (readonly boolean[])[];

/** What the comparator needs of a card; `BingoCard` satisfies it. */
export interface AnalysedCard {
  readonly checked: CheckedGrid;
  readonly isWinner: boolean;
}

const SIZE = 5;
const CORNERS: readonly (readonly [number, number])[] = [
  [0, 0],
  [0, 4],
  [4, 0],
  [4, 4],
];

export interface SortOption {
  readonly id: string;
  /** Translation key of the chip's text. */
  readonly label: string;
}

export const cardSortOptions: readonly SortOption[] = [
  { id: 'default', label: 'sort_default' },
  { id: 'proximity', label: 'sort_proximity' },
  { id: 'lines', label: 'sort_lines' },
  { id: 'square', label: 'sort_square' },
  { id: 'daubs', label: 'sort_daubs' },
];

function isSet(grid: CheckedGrid, r: number, c: number): boolean {
  return grid[r]?.[c] === true;
}

/** The centre is the free cell: for lines and patterns it always counts as marked. */
function withFreeCentre(grid: CheckedGrid): boolean[][] {
  const marked: boolean[][] = [];
  for (let r = 0; r < SIZE; r++) {
    const row: boolean[] = [];
    for (let c = 0; c < SIZE; c++) row.push(isSet(grid, r, c) || (r === 2 && c === 2));
    marked.push(row);
  }
  return marked;
}

export function countTotalDaubs(checked: CheckedGrid): number {
  let count = 0;
  for (let r = 0; r < SIZE; r++) for (let c = 0; c < SIZE; c++) if (isSet(checked, r, c)) count++;
  return count;
}

export function countCheckedCorners(checked: CheckedGrid): number {
  return CORNERS.filter(([r, c]) => isSet(checked, r, c)).length;
}

interface LineMarks {
  rows: number[];
  cols: number[];
  main: number;
  anti: number;
}

function lineMarks(marked: boolean[][]): LineMarks {
  const rows = [0, 0, 0, 0, 0];
  const cols = [0, 0, 0, 0, 0];
  let main = 0;
  let anti = 0;
  for (let r = 0; r < SIZE; r++) {
    for (let c = 0; c < SIZE; c++) {
      if (!marked[r][c]) continue;
      rows[r]++;
      cols[c]++;
      if (r === c) main++;
      if (r + c === SIZE - 1) anti++;
    }
  }
  return { rows, cols, main, anti };
}

export function countCompletedLines(checked: CheckedGrid): number {
  const { rows, cols, main, anti } = lineMarks(withFreeCentre(checked));
  return [...rows, ...cols, main, anti].filter((n) => n === SIZE).length;
}

const descending = (values: number[]): number[] => [...values].sort((a, b) => b - a);

/**
 * Numbers the card still needs for `pattern`; 0 means the card shows "BINGO". Multi-line
 * patterns take the best lines one by one, each at its own count, so crossing cells are counted
 * in both lines and the lines need not fit a shape: an estimate that is 0 exactly when every
 * chosen line is complete.
 */
export function getPatternProximity(checked: CheckedGrid, pattern: string): number {
  const marked = withFreeCentre(checked);
  const { rows, cols, main, anti } = lineMarks(marked);
  const bestRow = Math.max(...rows);
  const bestCol = Math.max(...cols);
  const bestDiag = Math.max(main, anti);
  const rowsDesc = descending(rows);
  const colsDesc = descending(cols);
  const allDesc = descending([...rows, ...cols, main, anti]);

  switch (pattern) {
    case 'horizontal':
      return 5 - bestRow;
    case 'vertical':
      return 5 - bestCol;
    case 'diagonal':
      return 5 - bestDiag;
    case 'corners':
      return 4 - countCheckedCorners(checked);
    case 'blackout':
      return 25 - countTotalDaubs(marked);
    case 'any_line':
      return 5 - Math.max(bestRow, bestCol, bestDiag);
    case 'two_vert_one_horiz':
      return 15 - colsDesc[0] - colsDesc[1] - rowsDesc[0];
    case 'two_horiz_one_vert':
      return 15 - rowsDesc[0] - rowsDesc[1] - colsDesc[0];
    case 'three_lines':
      return 15 - allDesc[0] - allDesc[1] - allDesc[2];
    case 'four_lines':
      return 20 - allDesc[0] - allDesc[1] - allDesc[2] - allDesc[3];
    default:
      // Shapes the estimate does not model are measured by the cells still unmarked, but a
      // shape the server would pay (the free centre counted) reads BINGO, as it does there.
      return isPatternComplete(pattern, maskOfGrid(marked)) ? 0 : 25 - countTotalDaubs(checked);
  }
}

type CardComparator = (a: AnalysedCard, b: AnalysedCard) => number;

/**
 * A comparator for `Array.prototype.sort` (stable, so equal cards keep the server's order).
 * Winners come first in every mode. Each card's figures are worked out once per sort instead of
 * at every comparison; the order is the same.
 */
export function compareCards(sortMode: string, pattern: string | null | undefined): CardComparator {
  const effectivePattern = pattern || 'any_line';
  const figures = new WeakMap<AnalysedCard, readonly number[]>();
  const keysOf = (card: AnalysedCard): readonly number[] => {
    let keys = figures.get(card);
    if (!keys) {
      keys = sortKeys(sortMode, effectivePattern, card.checked);
      figures.set(card, keys);
    }
    return keys;
  };
  return (a, b) => {
    if (a.isWinner !== b.isWinner) return a.isWinner ? -1 : 1;
    const ka = keysOf(a);
    const kb = keysOf(b);
    for (let i = 0; i < ka.length; i++) if (ka[i] !== kb[i]) return ka[i] - kb[i];
    return 0;
  };
}

/** Ascending keys: smaller sorts first, so "more is better" figures are negated. */
function sortKeys(sortMode: string, pattern: string, checked: CheckedGrid): readonly number[] {
  switch (sortMode) {
    case 'proximity':
      return [getPatternProximity(checked, pattern), -countTotalDaubs(checked)];
    case 'lines':
      return [-countCompletedLines(checked)];
    case 'square':
      return [-countCheckedCorners(checked)];
    case 'daubs':
      return [-countTotalDaubs(checked)];
    default:
      return [];
  }
}

/** A sorted copy of `cards`; the list given stays in the server's order. */
export function sortCards<T extends AnalysedCard>(
  cards: readonly T[],
  sortMode: string,
  pattern: string | null | undefined,
): T[] {
  return [...cards].sort(compareCards(sortMode, pattern));
}
