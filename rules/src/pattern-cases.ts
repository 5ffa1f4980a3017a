import { FREE } from './patterns.ts';
import { PATTERN_IDS } from './pattern-labels.ts';

// One table of claims that the server's verdict and the client's BINGO badge must judge alike.
// Each pattern has a card completed through the called numbers and the same card one number
// short; the player daubs every called number on the card and never taps the free centre, as
// most players do.

export type Cell = readonly [number, number];

export interface PatternCase {
  readonly name: string;
  readonly pattern: string;
  /** 5 rows of 5 texts, "FREE" in the centre. */
  readonly numbers: readonly (readonly string[])[];
  readonly called: readonly number[];
  /** The daubs: every called number on the card; the free centre untapped. */
  readonly checked: readonly (readonly boolean[])[];
  /** Whether the claim pays (and so whether the card shows BINGO). */
  readonly wins: boolean;
}

/** A valid card: column c holds c*15+1 .. c*15+5 top to bottom, "FREE" in the centre. */
export const caseCard: readonly (readonly string[])[] = [0, 1, 2, 3, 4].map((r) =>
  [0, 1, 2, 3, 4].map((c) => (r === 2 && c === 2 ? FREE : String(c * 15 + 1 + r))),
);

const range5 = [0, 1, 2, 3, 4];
const row = (r: number): Cell[] => range5.map((c) => [r, c]);
const col = (c: number): Cell[] => range5.map((r) => [r, c]);
const rows = (...rs: number[]): Cell[] => rs.flatMap(row);
const cols = (...cs: number[]): Cell[] => cs.flatMap(col);
const square = (r: number, c: number): Cell[] => [
  [r, c],
  [r, c + 1],
  [r + 1, c],
  [r + 1, c + 1],
];
const diag: Cell[] = range5.map((i) => [i, i]);
const anti: Cell[] = range5.map((i) => [i, 4 - i]);
const corners: Cell[] = [
  [0, 0],
  [0, 4],
  [4, 0],
  [4, 4],
];

/** The cells that complete each pattern, through the free centre wherever the shape allows. */
const completions: Readonly<Record<string, Cell[]>> = {
  horizontal: row(2),
  vertical: col(2),
  diagonal: diag,
  corners,
  blackout: rows(0, 1, 2, 3, 4),
  any_line: anti,
  two_vert_one_horiz: [...cols(0, 2), ...row(2)],
  two_horiz_one_vert: [...rows(0, 2), ...col(0)],
  three_lines: [...rows(1, 2), ...col(0)],
  four_lines: [...rows(0, 2), ...cols(0, 1)],
  five_lines: [...rows(0, 1, 2), ...cols(0, 1)],
  six_lines: [...rows(0, 1, 2), ...cols(0, 1, 2)],
  seven_lines: [...rows(0, 1, 2, 3), ...cols(0, 1, 2)],
  eight_lines: [...rows(0, 1, 2, 3), ...cols(0, 1, 2, 3)],
  two_squares: [...square(0, 0), ...square(3, 3)],
  three_squares: [...square(0, 0), ...square(0, 3), ...square(3, 0)],
  two_lines_two_squares_no_intercept: [...rows(0, 2), ...square(3, 0), ...square(3, 3)],
  two_lines_one_diag: [...rows(0, 4), ...diag],
  half_house: rows(0, 1, 2),
  full_house: rows(0, 1, 2, 3, 4),
  large_l: [...col(0), ...row(4)],
  two_diagonals: [...diag, ...anti],
  perimeter: [...rows(0, 4), ...cols(0, 4)],
  two_non_intersect: rows(0, 2),
  three_non_intersect: cols(0, 2, 4),
};

/** Drawn as well in every case and on no card cell, so numbers off the card change nothing. */
const offCard = [75, 44];

const isFree = ([r, c]: Cell): boolean => caseCard[r][c] === FREE;

function caseOf(name: string, pattern: string, cells: Cell[], wins: boolean): PatternCase {
  const called = [...new Set(cells.filter((cell) => !isFree(cell)).map(([r, c]) => caseCard[r][c]))]
    .map(Number)
    .concat(offCard);
  const drawn = new Set(called);
  const checked = caseCard.map((texts) => texts.map((t) => t !== FREE && drawn.has(Number(t))));
  return { name, pattern, numbers: caseCard, called, checked, wins };
}

export const patternCases: readonly PatternCase[] = PATTERN_IDS.flatMap((pattern) => {
  const cells = completions[pattern];
  const numberCells = cells.filter((cell) => !isFree(cell));
  const [missing] = numberCells;
  const short = cells.filter(([r, c]) => r !== missing[0] || c !== missing[1]);
  return [
    caseOf(`${pattern} complete, free centre untapped`, pattern, cells, true),
    caseOf(`${pattern} one number short`, pattern, short, false),
  ];
});

/** The cells a case's player daubed, for replaying it on another card. */
export function daubedCells(patternCase: PatternCase): Cell[] {
  return patternCase.checked.flatMap((marks, r) =>
    marks.flatMap((marked, c): Cell[] => (marked ? [[r, c]] : [])),
  );
}
