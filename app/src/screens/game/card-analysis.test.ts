/*
 * Pins down the figures computed from a card's 5 by 5 grid of marks and the order in which cards
 * are sorted. Small hand-made grids give exact expected numbers, and the shared `patternCases`
 * table checks that a need of zero agrees with a win. The sorting tests build cards with fresh ids
 * and compare only the order of those ids.
 */
import { patternCases } from '@talvo/rules/pattern-cases';
import { describe, expect, it } from 'vitest';
import {
  compareCards,
  countCheckedCorners,
  countCompletedLines,
  countTotalDaubs,
  getPatternProximity,
  sortCards,
  type AnalysedCard,
} from './card-analysis';

/** A grid with the listed cells marked. */
function grid(...cells: [number, number][]): boolean[][] {
  // The callback builds a separate array for each row; one shared row would make a single mark
  // show up in all five.
  const g = Array.from({ length: 5 }, () => Array<boolean>(5).fill(false));
  for (const [r, c] of cells) g[r][c] = true;
  return g;
}

/**
 * Row and column are zero-based: `row(1)` gives [1, 0] to [1, 4], ready to be spread into `grid`.
 */
const row = (r: number): [number, number][] => [0, 1, 2, 3, 4].map((c) => [r, c]);
const corners: [number, number][] = [
  [0, 0],
  [0, 4],
  [4, 0],
  [4, 4],
];

const allPatterns = [
  'horizontal',
  'vertical',
  'diagonal',
  'corners',
  'blackout',
  'any_line',
  'two_vert_one_horiz',
  'two_horiz_one_vert',
  'three_lines',
  'four_lines',
  'perimeter',
] as const;

/**
 * Partial, so a case can list just the figures it is about; the pattern keys come from
 * `allPatterns`, so a misspelt one does not compile.
 */
type Figures = Partial<Record<(typeof allPatterns)[number], number>> & {
  lines?: number;
  cornerCount?: number;
  daubs?: number;
};

/**
 * The free centre counts as filled for the lines through it, hence 4 for one line and 24 for the
 * blackout. Four lines cross the centre, so three lines need 3 × 4 = 12 and four need 16. Two
 * parallel lines cannot both cross it, so two columns and a row need 4 + 5 + 4 = 13. The perimeter
 * figure gives no free cell: 25 here, and 24 once the centre is really marked.
 */
const emptyFigures: Required<Figures> = {
  horizontal: 4,
  vertical: 4,
  diagonal: 4,
  corners: 4,
  blackout: 24,
  any_line: 4,
  two_vert_one_horiz: 13,
  two_horiz_one_vert: 13,
  three_lines: 12,
  four_lines: 16,
  perimeter: 25,
  lines: 0,
  cornerCount: 0,
  daubs: 0,
};

describe('card figures', () => {
  // In the case of both diagonals `three_lines` comes to 3: two lines are full, and an edge line
  // already has its two corners, leaving 5 - 2. The full card has 12 lines: five rows, five
  // columns and two diagonals.
  const cases: { name: string; checked: boolean[][]; expected: Figures }[] = [
    { name: 'nothing marked', checked: grid(), expected: emptyFigures },
    {
      // The free cell is already counted by the line figures; only the raw counts move.
      name: 'only the centre marked',
      checked: grid([2, 2]),
      expected: { ...emptyFigures, daubs: 1, perimeter: 24 },
    },
    {
      name: 'middle row but its centre',
      checked: grid([2, 0], [2, 1], [2, 3], [2, 4]),
      expected: { horizontal: 0, any_line: 0, lines: 1, daubs: 4, cornerCount: 0, vertical: 4 },
    },
    {
      name: 'four corners',
      checked: grid(...corners),
      expected: { corners: 0, cornerCount: 4, horizontal: 3, diagonal: 2, lines: 0, daubs: 4 },
    },
    {
      name: 'rows 0 and 1 complete',
      checked: grid(...row(0), ...row(1)),
      expected: { two_horiz_one_vert: 2, horizontal: 0, lines: 2, daubs: 10, cornerCount: 2 },
    },
    {
      // Both diagonals cross the centre: 4 marks each make two lines.
      name: 'both diagonals without the centre',
      checked: grid([0, 0], [1, 1], [3, 3], [4, 4], [0, 4], [1, 3], [3, 1], [4, 0]),
      expected: { diagonal: 0, lines: 2, cornerCount: 4, daubs: 8, three_lines: 15 - 5 - 5 - 2 },
    },
    {
      name: 'everything marked',
      checked: Array.from({ length: 5 }, () => Array<boolean>(5).fill(true)),
      expected: {
        blackout: 0,
        four_lines: 0,
        three_lines: 0,
        two_vert_one_horiz: 0,
        perimeter: 0,
        lines: 12,
        cornerCount: 4,
        daubs: 25,
      },
    },
  ];

  it.each(cases)('$name', ({ checked, expected }) => {
    const actual: Figures = {
      lines: countCompletedLines(checked),
      cornerCount: countCheckedCorners(checked),
      daubs: countTotalDaubs(checked),
    };
    for (const p of allPatterns) actual[p] = getPatternProximity(checked, p);
    // Keeps only the figures the case lists, so the others are computed but not compared.
    const picked = Object.fromEntries(
      Object.keys(expected).map((k) => [k, actual[k as keyof Figures]]),
    );
    expect(picked).toEqual(expected);
  });

  // The server's verdict runs on the same table: a card shows BINGO exactly when its claim pays.
  it.each(patternCases.map((c) => [c.name, c] as const))('%s', (_name, c) => {
    expect(getPatternProximity(c.checked, c.pattern) === 0).toBe(c.wins);
  });

  it('counts the raw grid for unmodelled patterns and never leaves the board', () => {
    // Six marks, so 25 - 6 = 19; the unmarked centre is not given for free here.
    const checked = grid(...row(0), [3, 3]);
    for (const pattern of ['full_house', 'large_l', 'no_such_pattern']) {
      expect(getPatternProximity(checked, pattern)).toBe(19);
    }
  });
});

describe('compareCards', () => {
  let seq = 0;
  const card = (checked: boolean[][], isWinner = false) => ({
    id: `c${++seq}`,
    checked,
    isWinner,
  });
  const ids = (cards: { id: string }[]) => cards.map((c) => c.id);

  it('puts winners first in every mode, default included', () => {
    const plain = card(grid(...row(0), ...row(1)));
    // Has no marks at all and is passed in second, so only `isWinner` can bring it ahead of a card
    // with two full rows.
    const winner = card(grid(), true);
    for (const mode of ['default', 'proximity', 'lines', 'square', 'daubs', 'unknown']) {
      expect(ids(sortCards([plain, winner], mode, 'horizontal')), mode).toEqual([
        winner.id,
        plain.id,
      ]);
    }
  });

  it('orders by the need, then by more marks, for the room pattern', () => {
    // Both need 2 for a row; the second has more marks overall.
    const fewer = card(grid([0, 0], [0, 1], [0, 2], [4, 4]));
    const more = card(grid([0, 0], [0, 1], [0, 2], [4, 4], [3, 3], [4, 0]));
    // Its best row still needs 4, against 2 for the others.
    const far = card(grid([1, 0]));
    expect(ids(sortCards([far, fewer, more], 'proximity', 'horizontal'))).toEqual([
      more.id,
      fewer.id,
      far.id,
    ]);
    // Without a pattern the estimate is for any line: a column of four beats the others.
    const column = card(grid([0, 3], [1, 3], [2, 3], [3, 3]));
    // The column needs 1 and `fewer` needs 2. Both have four marks, so the number of marks could
    // not decide this.
    expect(ids(sortCards([fewer, column], 'proximity', null))).toEqual([column.id, fewer.id]);
  });

  it('keeps the server order for ties and in the default mode', () => {
    const a = card(grid(...row(0)));
    const b = card(grid([1, 1]));
    const c = card(grid(...row(4)));
    const d = card(grid([2, 0]));
    expect(ids(sortCards([a, b, c, d], 'default', 'horizontal'))).toEqual(ids([a, b, c, d]));
    // a and c tie on one line each; b and d tie on none.
    expect(ids(sortCards([b, a, d, c], 'lines', 'horizontal'))).toEqual(ids([a, c, b, d]));
    // Rows 0 and 4 hold two corners each, while b and d hold none, so both pairs tie again.
    expect(ids(sortCards([b, a, d, c], 'square', 'horizontal'))).toEqual(ids([a, c, b, d]));
    // Five marks each for a and c, one each for b and d. Here c is passed in before a and has to
    // stay there.
    expect(ids(sortCards([b, c, a, d], 'daubs', 'horizontal'))).toEqual(ids([c, a, b, d]));
  });

  it('gives a plain comparator that sorts in place like the helper', () => {
    const cards: AnalysedCard[] = [card(grid()), card(grid(...corners))];
    // Sorts a copy, since `sort` reorders its own array and the checks below need `cards` in its
    // first order.
    const sorted = [...cards].sort(compareCards('square', 'corners'));
    // `toBe` compares identity: the comparator moves the same card objects and does not replace
    // them.
    expect(sorted[0]).toBe(cards[1]);
    expect(cards[0].checked).toEqual(grid());
  });
});
