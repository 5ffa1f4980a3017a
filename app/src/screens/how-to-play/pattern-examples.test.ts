/*
 * Holds the generated pattern pictures against the shared rules: same ids in the same order, a
 * complete shape in each, and the right centre cell.
 */
import { describe, expect, it } from 'vitest';
import { isPatternComplete } from '@talvo/rules/patterns';
import { PATTERN_IDS } from '@talvo/rules/pattern-labels';
import { exampleMask, patternExamples } from './pattern-examples';

describe('the pictures of How to play', () => {
  it('draws every one of the 25 patterns with a shape the rules call complete', () => {
    expect(patternExamples.map((e) => e.id)).toEqual([...PATTERN_IDS]);
    expect(patternExamples).toHaveLength(25);
    // The id is passed as the assertion message, so a failure names its pattern.
    for (const example of patternExamples) {
      expect(isPatternComplete(example.id, exampleMask(example)), example.id).toBe(true);
    }
  });

  it('marks the free centre only where the shape runs through it', () => {
    // The two ids take the two branches of the centre choice.
    const centre = (id: string) => patternExamples.find((e) => e.id === id)!.cells[2][2];
    expect(centre('horizontal')).toBe('free_marked');
    expect(centre('corners')).toBe('free');
  });
});
