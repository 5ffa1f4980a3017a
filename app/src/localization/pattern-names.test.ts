/*
 * Pins the name shown for each pattern id in the three languages, against a list written out by
 * hand here so that an accidental edit of the translation table is noticed. The names come through
 * `patternName` with a lookup fixed to one language, so no provider or fetched texts are involved.
 * Besides the exact wording, the tests hold names distinct within a language and cover ids that
 * have no translation.
 */
import { describe, expect, it } from 'vitest';
import { patternLabels } from '../api/models';
import { patternName } from './pattern-names';
import { tableTranslate } from './table-translate';

// The rule that decides who wins, readable in every language: the ids stay on the wire.
const names: Record<string, [en: string, am: string, ti: string]> = {
  horizontal: ['Horizontal line', 'አግድም መስመር', 'ዝደቀሰ መስመር'],
  vertical: ['Vertical line', 'ቋሚ መስመር', 'ደው ዝበለ መስመር'],
  diagonal: ['Diagonal line', 'ሰያፍ መስመር', 'ሰያፍ መስመር'],
  corners: ['Four corners', 'አራቱ ማዕዘኖች', 'ኣርባዕተ ኩርናዓት'],
  blackout: ['Blackout', 'ሙሉ ካርቴላ', 'ምሉእ ካርቴላ'],
  any_line: ['Any line', 'ማንኛውም መስመር', 'ዝኾነ መስመር'],
  two_vert_one_horiz: ['2 vertical + 1 horizontal', '2 ቋሚ + 1 አግድም', '2 ደው ዝበሉ + 1 ዝደቀሰ'],
  two_horiz_one_vert: ['2 horizontal + 1 vertical', '2 አግድም + 1 ቋሚ', '2 ዝደቀሱ + 1 ደው ዝበለ'],
  three_lines: ['3 lines', '3 መስመሮች', '3 መስመራት'],
  four_lines: ['4 lines', '4 መስመሮች', '4 መስመራት'],
  five_lines: ['5 lines', '5 መስመሮች', '5 መስመራት'],
  six_lines: ['6 lines', '6 መስመሮች', '6 መስመራት'],
  seven_lines: ['7 lines', '7 መስመሮች', '7 መስመራት'],
  eight_lines: ['8 lines', '8 መስመሮች', '8 መስመራት'],
  two_squares: ['2 squares', '2 ካሬዎች', '2 ትርብዒታት'],
  three_squares: ['3 squares', '3 ካሬዎች', '3 ትርብዒታት'],
  two_lines_two_squares_no_intercept: [
    '2 lines + 2 squares',
    '2 መስመሮች + 2 ካሬዎች',
    '2 መስመራት + 2 ትርብዒታት',
  ],
  two_lines_one_diag: ['2 lines + 1 diagonal', '2 መስመሮች + 1 ሰያፍ', '2 መስመራት + 1 ሰያፍ'],
  half_house: ['Half house', 'ግማሽ ቤት', 'ፍርቂ ገዛ'],
  full_house: ['Full house', 'ሙሉ ቤት', 'ምሉእ ገዛ'],
  large_l: ['Large L', 'ትልቅ ማዕዘን ቅርጽ', 'ዓቢ ቅርጺ ኩርናዕ'],
  two_diagonals: ['Both diagonals', 'ሁለቱም ሰያፎች', 'ክልቲኦም ሰያፋት'],
  perimeter: ['Outer edge', 'ዙሪያ ጠርዝ', 'ናይ ደገ ወሰን'],
  two_non_intersect: ['2 separate lines', '2 የማይገናኙ መስመሮች', '2 ዘይራኸቡ መስመራት'],
  three_non_intersect: ['3 separate lines', '3 የማይገናኙ መስመሮች', '3 ዘይራኸቡ መስመራት'],
};
/**
 * The order must match the tuples in `names`, since the translated names are compared with them
 * position by position.
 */
const languages = ['en', 'am', 'ti'] as const;

describe('pattern names', () => {
  it('names every one of the 25 patterns in each language', () => {
    // Array equality covers order too, so a pattern added to the label table needs its row at the
    // same place in `names`. Without this check a new id would simply go untested by the loop
    // below, which walks `names` alone.
    expect(Object.keys(names)).toEqual(Object.keys(patternLabels));
    for (const [id, expected] of Object.entries(names)) {
      // The id passed as second argument is printed when the comparison fails, telling which
      // pattern of the loop is wrong.
      expect(
        languages.map((code) => patternName(id, tableTranslate(code))),
        id,
      ).toEqual(expected);
    }
  });

  // Two patterns with the same name would leave a player unable to tell which one wins the round.
  it.each(languages)('gives every pattern a distinct, non-empty name in %s', (code) => {
    const t = tableTranslate(code);
    const shown = Object.keys(patternLabels).map((id) => patternName(id, t));
    expect(shown.every((name) => name.trim() !== '')).toBe(true);
    // A set drops repeats, so two ids sharing a name would give 24. The fixed 25 also fails when a
    // pattern is added or removed, and the table has texts that state this number, such as "The 25
    // patterns", which then need changing as well.
    expect(new Set(shown).size).toBe(25);
  });

  it('falls back to the fixed label table for an id it has no name for', () => {
    // The lookup returns "pattern_zig_zag" unchanged, `patternName` recognises its own key and
    // asks `patternLabel` with the bare id. The fallback is the same in every language, hence
    // Latin capitals even for Amharic.
    expect(patternName('zig_zag', tableTranslate('am'))).toBe('ZIG_ZAG');
    // Behind the prefix the key is "pattern_toString", which no object inherits, so the
    // translation lookup misses as usual. The bare id "toString" then reaches `patternLabel`,
    // where an inherited function must not be taken for a label.
    expect(patternName('toString', tableTranslate('en'))).toBe('TOSTRING');
  });
});
