import { badRequest } from '../http/errors.ts';

/** The largest amount one request may move: far above any real payment, far below 2^53 santim. */
export const maxAmountSantim = 100_000_000_00;

/**
 * The most a JSON number's santim may stray from a whole santim by binary rounding alone. Parsing
 * a two-decimal amount and multiplying it by 100 strays by about 1e-6 santim at the largest amount
 * allowed, a sum of two such amounts (a client's 0.1 + 0.2) by about twice that; anything further
 * from a whole santim was written as a fraction of one. Fixed rather than relative, so that a
 * fraction is refused at every size alike.
 */
const roundingNoiseSantim = 2 ** -17;

/** Birr on the wire, santim inside. */
export function santimToBirr(santim: number): number {
  return santim / 100;
}

function withinLimit(santim: number, field: string): number {
  if (santim > maxAmountSantim) throw badRequest(`"${field}" is too large`, 'amount_too_large');
  return santim;
}

function tooManyDecimals(field: string) {
  return badRequest(`"${field}" must have at most two decimals`, 'amount_decimals');
}

function aboveZero(santim: number, field: string): number {
  if (santim <= 0) throw badRequest(`"${field}" must be more than 0`, 'invalid_amount');
  return santim;
}

/**
 * Reads a Birr amount from the wire as whole santim. More than two decimals would be a fraction of
 * a santim, so it is refused rather than rounded away.
 */
export function birrToSantim(value: number, field = 'amount'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`"${field}" must be a number`, 'invalid_amount');
  }
  const santim = withinLimit(Math.round(value * 100), field);
  if (Math.abs(santim - value * 100) > roundingNoiseSantim) throw tooManyDecimals(field);
  return santim;
}

/** A positive amount, as deposits and withdrawals need. */
export function positiveSantim(value: number, field = 'amount'): number {
  return aboveZero(birrToSantim(value, field), field);
}

/**
 * Reads an amount sent as text (a multipart form field), such as "100.0". Its digits are read as
 * they are written, so "100.0000001" is a fraction of a santim however small, while trailing zeros
 * ("100.500") are not.
 */
export function birrTextToSantim(text: string, field = 'amount'): number {
  const digits = /^(\d{1,12})(?:\.(\d+))?$/.exec(text.trim());
  if (!digits) throw badRequest(`"${field}" must be a number`, 'invalid_amount');
  const [, whole, fraction = ''] = digits;
  if (/[1-9]/.test(fraction.slice(2))) throw tooManyDecimals(field);
  const santim = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  return aboveZero(withinLimit(santim, field), field);
}

/** 5000 → "50", 5050 → "50.5", 5005 → "50.05", for messages. */
export function formatBirr(santim: number): string {
  return String(santim / 100);
}
