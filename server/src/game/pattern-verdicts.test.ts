/*
 * Checks which sets of marked and called cells complete each bingo pattern. A case passes through
 * effectiveMarks, which combines the player's marks with the called numbers, and then through
 * isPatternComplete, the same path the engine uses to find winners. One group runs a shared table
 * of claims; the others build cells from the small helpers below and place them on one fixed card.
 */
import { describe, expect, it } from 'vitest';
import { patternCases } from '@talvo/rules/pattern-cases';
import { isPatternComplete } from '@talvo/rules/patterns';
import { PATTERN_IDS } from '@talvo/rules/pattern-labels';
import { effectiveMarks } from './effective-marks.ts';

/**
 * Row first, then column, both from 0 to 4.
 */
type Cell = [number, number];

// Fixed card: column c holds numbers from its B-I-N-G-O range, "FREE" in the centre.
const GRID = [0, 1, 2, 3, 4].map((r) =>
  [0, 1, 2, 3, 4].map((c) => {
    if (r === 2 && c === 2) return 'FREE';
    // Column 0 starts at 1 and column 4 at 61, so the top row reads 1, 16, 31, 46, 61. No number
    // repeats, which lets evaluate find a cell by its text.
    return String(c * 15 + 1 + r);
  }),
);

const row = (r: number): Cell[] => [0, 1, 2, 3, 4].map((c) => [r, c]);
const col = (c: number): Cell[] => [0, 1, 2, 3, 4].map((r) => [r, c]);
/**
 * The arguments are the top left cell of a 2 by 2 block, so neither may exceed 3.
 */
const square = (r: number, c: number): Cell[] => [
  [r, c],
  [r, c + 1],
  [r + 1, c],
  [r + 1, c + 1],
];
const diag: Cell[] = [0, 1, 2, 3, 4].map((i) => [i, i]);
const anti: Cell[] = [0, 1, 2, 3, 4].map((i) => [i, 4 - i]);
const all: Cell[] = [0, 1, 2, 3, 4].flatMap(row);
const rows = (...rs: number[]) => rs.flatMap(row);
const cols = (...cs: number[]) => cs.flatMap(col);

/** A smallest set of marks completing each pattern. */
const COMPLETE: Record<string, Cell[]> = {
  horizontal: row(0),
  vertical: col(0),
  diagonal: diag,
  any_line: row(2),
  corners: [
    [0, 0],
    [0, 4],
    [4, 0],
    [4, 4],
  ],
  blackout: all,
  full_house: all,
  two_vert_one_horiz: [...cols(0, 1), ...row(0)],
  two_horiz_one_vert: [...rows(0, 1), ...col(0)],
  three_lines: [...rows(0, 1), ...col(0)],
  four_lines: [...rows(0, 1), ...cols(0, 1)],
  five_lines: [...rows(0, 1, 2), ...cols(0, 1)],
  six_lines: [...rows(0, 1, 2), ...cols(0, 1, 2)],
  seven_lines: [...rows(0, 1, 2, 3), ...cols(0, 1, 2)],
  eight_lines: [...rows(0, 1, 2, 3), ...cols(0, 1, 2, 3)],
  two_diagonals: [...diag, ...anti],
  two_squares: [...square(0, 0), ...square(3, 3)],
  three_squares: [...square(0, 0), ...square(0, 3), ...square(3, 0)],
  two_lines_two_squares_no_intercept: [...rows(0, 4), ...square(1, 0), ...square(1, 3)],
  two_lines_one_diag: [...rows(0, 4), ...diag],
  half_house: rows(0, 1, 2),
  large_l: [...col(0), ...row(4)],
  perimeter: [...rows(0, 4), ...cols(0, 4)],
  two_non_intersect: rows(0, 2),
  three_non_intersect: cols(0, 2, 4),
};

const isCentre = ([r, c]: Cell) => r === 2 && c === 2;

/**
 * Marks the given cells and calls their numbers, except those in notCalled, which stay marked but
 * uncalled. Repeated cells do no harm. FREE is kept out of the called set because it is no number,
 * and the rest are converted since the card holds text.
 */
function evaluate(pattern: string, cells: Cell[], notCalled: Cell[] = []): boolean {
  const checked = GRID.map((cells_) => cells_.map(() => false));
  for (const [r, c] of cells) checked[r][c] = true;
  const skip = new Set(notCalled.map(([r, c]) => GRID[r][c]));
  const called = new Set(
    cells
      .map(([r, c]) => GRID[r][c])
      .filter((t) => t !== 'FREE' && !skip.has(t))
      .map(Number),
  );
  return isPatternComplete(pattern, effectiveMarks(GRID, checked, called));
}

describe('the shared table of claims', () => {
  it.each(patternCases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    // The claims bring their own card, marks and called numbers, so they do not depend on the
    // fixed card above.
    const marks = effectiveMarks(c.numbers, c.checked, new Set(c.called));
    expect(isPatternComplete(c.pattern, marks)).toBe(c.wins);
  });
});

describe('patterns', () => {
  it('covers the 25 pattern ids', () => {
    expect(PATTERN_IDS).toHaveLength(25);
    // A missing key in COMPLETE is no type error, so this comparison is what catches a pattern id
    // added without its cells. Sorting both sides makes the order irrelevant.
    expect(Object.keys(COMPLETE).sort()).toEqual([...PATTERN_IDS].sort());
  });

  describe.each(PATTERN_IDS.map((id) => [id, COMPLETE[id]] as const))('%s', (id, cells) => {
    // Crossing lines list their shared cells twice. For two_vert_one_horiz, 10 + 5 cells come down
    // to 13.
    const unique = cells.filter(
      (cell, i) => cells.findIndex(([r, c]) => r === cell[0] && c === cell[1]) === i,
    );
    // The centre counts even when unmarked, so removing it would not break a pattern; the cell to
    // take away must carry a number.
    const firstNumberCell = unique.find((cell) => !isCentre(cell))!;
    const without = (gone: Cell) => unique.filter(([r, c]) => r !== gone[0] || c !== gone[1]);

    it('is complete when every cell is marked and called', () => {
      expect(evaluate(id, unique)).toBe(true);
    });

    it('is not complete one cell short', () => {
      // This holds only while the sets in COMPLETE are minimal: with a spare cell in one, the
      // pattern could survive the loss.
      expect(evaluate(id, without(firstNumberCell))).toBe(false);
    });

    it('does not count a marked cell whose number was not called', () => {
      // The cell stays marked here and only its number is missing from the called set, so a
      // player's mark alone must not be enough.
      expect(evaluate(id, unique, [firstNumberCell])).toBe(false);
    });

    if (unique.some(isCentre)) {
      it('counts the free centre as marked when it was never tapped', () => {
        expect(evaluate(id, without([2, 2]))).toBe(true);
      });
    }
  });

  // Near misses and less obvious wins. Row 0 and column 0 meet at a corner, so they are not two
  // separate lines; squares at columns 0 and 1 overlap; the square starting in row 1 runs into row
  // 2. A half house may also be three adjacent columns, but rows 0, 1 and 4 leave a gap, and an L
  // mirrored to the right does not count.
  it.each([
    ['two_non_intersect', [...row(0), ...col(0)], false],
    ['three_non_intersect', [...rows(0, 1), ...col(0)], false],
    ['three_non_intersect', rows(0, 2, 4), true],
    ['two_squares', [...square(0, 0), ...square(0, 1)], false],
    [
      'two_lines_two_squares_no_intercept',
      [...rows(0, 2), ...square(1, 0), ...square(1, 3)],
      false,
    ],
    ['two_lines_one_diag', [...row(0), ...col(0), ...diag], true],
    ['two_lines_one_diag', [...row(0), ...diag], false],
    ['half_house', cols(2, 3, 4), true],
    ['half_house', [...rows(0, 1), ...row(4)], false],
    ['two_diagonals', diag, false],
    ['two_vert_one_horiz', [...rows(0, 1), ...col(0)], false],
    ['large_l', [...col(4), ...row(4)], false],
  ] as const)('%s on a tricky card gives %s (case %#)', (id, cells, expected) => {
    // The spread turns the readonly tuples made by as const into the mutable array that evaluate
    // accepts.
    expect(evaluate(id, [...cells])).toBe(expected);
  });

  it('never completes an unknown pattern', () => {
    // Even a full card must fail here; the engine's refund of a round with an unknown pattern
    // relies on it.
    expect(evaluate('zigzag', all)).toBe(false);
  });
});
