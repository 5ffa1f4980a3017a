// Every Birr amount the client shows is written by one of these: balances and totals with two
// decimals, prices and listed amounts as whole Birr, a room's prize pool with one decimal, and
// echoed amounts (the upload form, the confirmation dialogs) as the shortest decimal with at
// least one digit after the point.

/** A balance or total: exactly two decimals (12.5 reads 12.50). */
export function formatTwoDecimals(value: number): string {
  return value.toFixed(2);
}

/** A prize pool as the room cards show it: one decimal (90 reads 90.0). */
export function formatOneDecimal(value: number): string {
  return value.toFixed(1);
}

/** A whole number of Birr; a half goes away from zero (2.5 reads 3, -2.5 reads -3). */
export function formatWhole(value: number): string {
  // Math.round alone rounds -2.5 up to -2, so round the magnitude and put the sign back.
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return String(rounded === 0 ? 0 : rounded);
}

/** The shortest exact decimal with at least one digit after the point (100 reads 100.0). */
export function formatDecimal(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The typed amount as a number above zero, or null. Blanks around it are ignored; anything that
 * is not a plain decimal number (text, "NaN", "Infinity", hexadecimal) is refused, so nothing
 * that the server cannot read as an amount is ever sent.
 */
export function parsePositiveAmount(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) && value > 0 ? value : null;
}
