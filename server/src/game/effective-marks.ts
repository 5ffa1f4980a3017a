import { FREE, cellBit } from '@talvo/rules/patterns';

/**
 * The cells that count for a pattern: the free cell always, tapped or not (as every player and
 * the card's own BINGO badge count it), and a marked cell only when its number was actually
 * drawn, so a mark on an uncalled number never completes anything.
 */
export function effectiveMarks(
  numbers: readonly (readonly string[])[],
  checked: readonly (readonly boolean[])[],
  called: ReadonlySet<number>,
): number {
  let mask = 0;
  for (let r = 0; r < 5; r++) {
    for (let c = 0; c < 5; c++) {
      const text = numbers[r]?.[c];
      const counts =
        text === FREE ||
        (checked[r]?.[c] === true && text !== undefined && called.has(Number(text)));
      if (counts) mask |= cellBit(r, c);
    }
  }
  return mask;
}
