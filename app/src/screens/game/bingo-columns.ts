import type { InkName } from '../../theme/ink-colors';

/** The five B-I-N-G-O columns, each with its inclusive range of numbers and its colour. */
export interface ColumnDef {
  readonly letter: string;
  readonly start: number;
  readonly end: number;
  readonly ink: InkName;
}

export const bingoColumns: readonly ColumnDef[] = [
  { letter: 'B', start: 1, end: 15, ink: 'columnB' },
  { letter: 'I', start: 16, end: 30, ink: 'columnI' },
  { letter: 'N', start: 31, end: 45, ink: 'columnN' },
  { letter: 'G', start: 46, end: 60, ink: 'columnG' },
  { letter: 'O', start: 61, end: 75, ink: 'columnO' },
];

/** The column of `n`; anything above 60 (or out of range) falls to the last column, O. */
export function columnOf(n: number): ColumnDef {
  return bingoColumns.find((col) => n <= col.end) ?? bingoColumns[4];
}

export function getLetter(n: number): string {
  return columnOf(n).letter;
}

/** The latest `count` numbers, newest first. */
export function latestNumbers(calledNumbers: readonly number[], count: number): number[] {
  return calledNumbers.slice(-count).reverse();
}
