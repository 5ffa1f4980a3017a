import { patternCases } from '@talvo/rules/pattern-cases';
import { cellBit, isPatternComplete } from '@talvo/rules/patterns';
import { PATTERN_IDS } from '@talvo/rules/pattern-labels';

/** How a cell of a pattern's picture is drawn. */
export type ExampleCell = 'marked' | 'free_marked' | 'free' | 'empty';

export interface PatternExample {
  readonly id: string;
  /** 5 rows of 5 cells. */
  readonly cells: readonly (readonly ExampleCell[])[];
}

const CENTRE = cellBit(2, 2);

/**
 * Each pattern drawn from the winning example the shared rules judge claims by: its daubed cells,
 * and the free centre shown as part of the shape only where the shape needs it.
 */
export const patternExamples: readonly PatternExample[] = PATTERN_IDS.map((id) => {
  const winning = patternCases.find((c) => c.pattern === id && c.wins);
  const checked = winning?.checked ?? [];
  let mask = 0;
  for (let r = 0; r < 5; r++)
    for (let c = 0; c < 5; c++) if (checked[r]?.[c]) mask |= cellBit(r, c);
  const needsCentre = !isPatternComplete(id, mask) && isPatternComplete(id, mask | CENTRE);
  const cells = [0, 1, 2, 3, 4].map((r) =>
    [0, 1, 2, 3, 4].map((c): ExampleCell => {
      if (r === 2 && c === 2) return needsCentre ? 'free_marked' : 'free';
      return mask & cellBit(r, c) ? 'marked' : 'empty';
    }),
  );
  return { id, cells };
});

/** The mask a picture shows, for checking it against the rules. */
export function exampleMask(example: PatternExample): number {
  let mask = 0;
  example.cells.forEach((row, r) =>
    row.forEach((cell, c) => {
      if (cell === 'marked' || cell === 'free_marked') mask |= cellBit(r, c);
    }),
  );
  return mask;
}
