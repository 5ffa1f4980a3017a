// The server is known to send numbers either as JSON numbers or as text, and flags as booleans
// or as 0/1. These readers absorb that variation and never throw: a value they cannot read
// becomes the neutral default instead of breaking a whole list of rooms or cards.

const INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INT64_MAX = 2n ** 63n - 1n;
const INT64_MIN = -(2n ** 63n);

function parseInteger(value: unknown): number | null {
  if (typeof value !== 'string' || !INTEGER_TEXT.test(value)) return null;
  const big = BigInt(value);
  // A text beyond a 64-bit integer is unreadable rather than silently wrapped or rounded.
  if (big > INT64_MAX || big < INT64_MIN) return null;
  return Number(big);
}

function truncate(value: number): number {
  // `+ 0` folds -0 into 0 so that -0.5 reads as a plain 0.
  return Math.trunc(value) + 0;
}

/** A lenient integer: numbers are truncated toward zero, text is parsed, anything else is 0. */
export function toInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return truncate(value);
  return parseInteger(value) ?? 0;
}

/** A lenient decimal: numbers as they are, text is parsed, anything else is 0. */
export function toDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return 0;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Like `toInt`, but a missing or unreadable value stays `null`. */
export function toIntNullable(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return truncate(value);
  return parseInteger(value);
}

/** True only for JSON `true` or a number equal to 1; the text "true" is not a flag. */
export function toFlag(value: unknown): boolean {
  return value === true || value === 1;
}
