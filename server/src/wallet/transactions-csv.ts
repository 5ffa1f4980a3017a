import type { adminTransactionJson } from './transaction-json.ts';

type Row = ReturnType<typeof adminTransactionJson>;

const columns: ReadonlyArray<readonly [string, (row: Row) => string | number | null]> = [
  ['id', (r) => r.id],
  ['createdAt', (r) => r.createdAt],
  ['settledAt', (r) => r.settledAt],
  ['type', (r) => r.type],
  ['status', (r) => r.status],
  ['amountBirr', (r) => r.amount],
  ['userId', (r) => r.userId],
  ['username', (r) => r.username],
  ['phone', (r) => r.phone],
  ['paymentMethod', (r) => r.paymentMethod],
  ['reference', (r) => r.transactionId],
  ['details', (r) => r.details],
  ['receiptRepeatOf', (r) => r.receiptRepeatOf],
];

/**
 * One CSV cell. Texts players typed (references, details) could start with "=", "+", "-" or "@"
 * and run as formulas when the file is opened in a spreadsheet, so such a text gets a leading
 * apostrophe; numbers stay numbers.
 */
function cell(value: string | number | null): string {
  if (value === null) return '';
  if (typeof value === 'number') return String(value);
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/** The rows as CSV (RFC 4180, CRLF line ends), with a header line. */
export function transactionsCsv(rows: readonly Row[]): string {
  const lines = [columns.map(([name]) => name).join(',')];
  for (const row of rows) lines.push(columns.map(([, read]) => cell(read(row))).join(','));
  return `${lines.join('\r\n')}\r\n`;
}
