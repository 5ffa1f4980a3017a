// The winning patterns, read alike by the server's verdict and the client's BINGO badge. A card's
// marks are held as a 25-bit mask, bit (row * 5 + col), so every pattern is a handful of mask
// comparisons: cheap enough to run on every card of an automatic room at every draw.

/** The text of the free centre cell of every card. */
export const FREE = 'FREE';

export const cellBit = (row: number, col: number): number => 1 << (row * 5 + col);

function maskOf(cells: Array<[number, number]>): number {
  return cells.reduce((mask, [r, c]) => mask | cellBit(r, c), 0);
}

/** The mask of a 5 by 5 grid of marks, as the pattern checks read it. */
export function maskOfGrid(marked: readonly (readonly boolean[])[]): number {
  let mask = 0;
  for (let r = 0; r < 5; r++) for (let c = 0; c < 5; c++) if (marked[r]?.[c]) mask |= cellBit(r, c);
  return mask;
}

const range5 = [0, 1, 2, 3, 4];
const ROWS = range5.map((r) => maskOf(range5.map((c) => [r, c])));
const COLS = range5.map((c) => maskOf(range5.map((r) => [r, c])));
const DIAGONALS = [maskOf(range5.map((i) => [i, i])), maskOf(range5.map((i) => [i, 4 - i]))];
const LINES = [...ROWS, ...COLS, ...DIAGONALS];
const SQUARES = [0, 1, 2, 3].flatMap((r) =>
  [0, 1, 2, 3].map((c) =>
    maskOf([
      [r, c],
      [r, c + 1],
      [r + 1, c],
      [r + 1, c + 1],
    ]),
  ),
);
const ALL = (1 << 25) - 1;
const CORNERS = maskOf([
  [0, 0],
  [0, 4],
  [4, 0],
  [4, 4],
]);
const PERIMETER = ROWS[0] | ROWS[4] | COLS[0] | COLS[4];
const HALVES = [
  ROWS[0] | ROWS[1] | ROWS[2],
  ROWS[2] | ROWS[3] | ROWS[4],
  COLS[0] | COLS[1] | COLS[2],
  COLS[2] | COLS[3] | COLS[4],
];
const LARGE_L = COLS[0] | ROWS[4];

const full = (marks: number, shape: number): boolean => (marks & shape) === shape;
const fullOf = (marks: number, shapes: number[]): number[] => shapes.filter((s) => full(marks, s));
const countFull = (marks: number, shapes: number[]): number => fullOf(marks, shapes).length;

// Whether `count` of the given full shapes can be chosen pairwise disjoint,
// each also disjoint from `taken`. At most 16 candidates, so plain search.
function hasDisjoint(candidates: number[], count: number, taken = 0, from = 0): boolean {
  if (count === 0) return true;
  for (let i = from; i < candidates.length; i++) {
    const shape = candidates[i];
    if ((shape & taken) === 0 && hasDisjoint(candidates, count - 1, taken | shape, i + 1)) {
      return true;
    }
  }
  return false;
}

function twoLinesTwoSquaresApart(marks: number): boolean {
  const lines = fullOf(marks, LINES);
  const squares = fullOf(marks, SQUARES);
  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      if ((lines[i] & lines[j]) !== 0) continue;
      if (hasDisjoint(squares, 2, lines[i] | lines[j])) return true;
    }
  }
  return false;
}

const CHECKS: Readonly<Record<string, (marks: number) => boolean>> = {
  horizontal: (m) => countFull(m, ROWS) >= 1,
  vertical: (m) => countFull(m, COLS) >= 1,
  diagonal: (m) => countFull(m, DIAGONALS) >= 1,
  any_line: (m) => countFull(m, LINES) >= 1,
  corners: (m) => full(m, CORNERS),
  blackout: (m) => full(m, ALL),
  full_house: (m) => full(m, ALL),
  two_vert_one_horiz: (m) => countFull(m, COLS) >= 2 && countFull(m, ROWS) >= 1,
  two_horiz_one_vert: (m) => countFull(m, ROWS) >= 2 && countFull(m, COLS) >= 1,
  three_lines: (m) => countFull(m, LINES) >= 3,
  four_lines: (m) => countFull(m, LINES) >= 4,
  five_lines: (m) => countFull(m, LINES) >= 5,
  six_lines: (m) => countFull(m, LINES) >= 6,
  seven_lines: (m) => countFull(m, LINES) >= 7,
  eight_lines: (m) => countFull(m, LINES) >= 8,
  two_diagonals: (m) => countFull(m, DIAGONALS) === 2,
  two_squares: (m) => hasDisjoint(fullOf(m, SQUARES), 2),
  three_squares: (m) => hasDisjoint(fullOf(m, SQUARES), 3),
  two_lines_two_squares_no_intercept: twoLinesTwoSquaresApart,
  two_lines_one_diag: (m) => countFull(m, [...ROWS, ...COLS]) >= 2 && countFull(m, DIAGONALS) >= 1,
  half_house: (m) => HALVES.some((h) => full(m, h)),
  large_l: (m) => full(m, LARGE_L),
  perimeter: (m) => full(m, PERIMETER),
  two_non_intersect: (m) => hasDisjoint(fullOf(m, LINES), 2),
  three_non_intersect: (m) => hasDisjoint(fullOf(m, LINES), 3),
};

/**
 * Whether the marks complete the pattern. The caller decides which cells count as marked (the
 * free cell always does); an unknown pattern never completes.
 */
export function isPatternComplete(pattern: string, marks: number): boolean {
  const check = CHECKS[pattern];
  return check !== undefined && check(marks);
}
