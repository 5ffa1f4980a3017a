// The 25 pattern ids and their fixed labels: the part of the patterns every screen and message
// needs, kept apart from the definitions so the first screen's script carries only this.

/** Pattern id to display label, in the order the dashboard offers them. */
export const patternLabels: Readonly<Record<string, string>> = Object.freeze({
  horizontal: 'ዝደቀሰ መስመር',
  vertical: 'ደው ዝበለ መስመር',
  diagonal: 'ጋድም መስመር (ዲያጎናል)',
  corners: 'ኣርባዕተ ኩርናዕ',
  blackout: 'ሙሉእ ጸሊም (ብላክኣውት)',
  any_line: 'ዝኾነ መስመር',
  two_vert_one_horiz: '2 ደው ዝበለ + 1 ዝደቀሰ',
  two_horiz_one_vert: '2 ዝደቀሰ + 1 ደው ዝበለ',
  three_lines: 'ሰለስተ መስመር',
  four_lines: 'ኣርባዕተ መስመር',
  five_lines: 'ሓሙሽተ መስመር',
  six_lines: 'ሽድሽተ መስመር',
  seven_lines: 'ሸውዓተ መስመር',
  eight_lines: 'ሸሞንተ መስመር',
  two_squares: 'ክልተ ስኴር',
  three_squares: 'ሰለስተ ስኴር',
  two_lines_two_squares_no_intercept: '2 መስመር + 2 ስኴር ዘይራኸቡ',
  two_lines_one_diag: '2 መስመር + 1 ጋድም',
  half_house: 'ፍርቂ ገዛ 🏠',
  full_house: 'ሙሉእ ገዛ 🏠',
  large_l: 'ዓብዪ ፊደል L',
  two_diagonals: 'ክልተ ጋድም መስመር (X)',
  perimeter: 'ዙርያ (ዙረት)',
  two_non_intersect: '2 መስመር ዘይራኸቡ',
  three_non_intersect: '3 መስመር ዘይራኸቡ',
});

export const PATTERN_IDS: readonly string[] = Object.freeze(Object.keys(patternLabels));

export function isPatternId(id: string): boolean {
  return Object.hasOwn(patternLabels, id);
}

/** The label every screen and message shows for a pattern; an unknown id is shown upper-cased. */
export function patternLabel(id: string): string {
  return isPatternId(id) ? patternLabels[id] : id.toUpperCase();
}
