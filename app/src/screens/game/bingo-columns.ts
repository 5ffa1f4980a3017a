/** The five B-I-N-G-O columns, each with its inclusive range of numbers and its colour. */
export interface ColumnDef {
  readonly letter: string;
  readonly start: number;
  readonly end: number;
  readonly color: string;
}

export const bingoColumns: readonly ColumnDef[] = [
  { letter: 'B', start: 1, end: 15, color: '#FF5252' },
  { letter: 'I', start: 16, end: 30, color: '#448AFF' },
  { letter: 'N', start: 31, end: 45, color: '#69F0AE' },
  { letter: 'G', start: 46, end: 60, color: '#FFAB40' },
  { letter: 'O', start: 61, end: 75, color: '#E040FB' },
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
