import { badRequest } from '../http/errors.ts';

/** The largest amount one request may move: far above any real payment, far below 2^53 santim. */
export const maxAmountSantim = 100_000_000_00;

/** Birr on the wire, santim inside. */
export function santimToBirr(santim: number): number {
  return santim / 100;
}

/**
 * Reads a Birr amount from the wire as whole santim. More than two decimals would be a fraction of
 * a santim, so it is refused rather than rounded away.
 */
export function birrToSantim(value: number, field = 'amount'): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw badRequest(`"${field}" must be a number`, 'invalid_amount');
  }
  const santim = Math.round(value * 100);
  if (Math.abs(santim - value * 100) > 1e-6 * Math.max(1, Math.abs(value))) {
    throw badRequest(`"${field}" must have at most two decimals`, 'amount_decimals');
  }
  if (santim > maxAmountSantim) throw badRequest(`"${field}" is too large`, 'amount_too_large');
  return santim;
}

/** A positive amount, as deposits and withdrawals need. */
export function positiveSantim(value: number, field = 'amount'): number {
  const santim = birrToSantim(value, field);
  if (santim <= 0) throw badRequest(`"${field}" must be more than 0`, 'invalid_amount');
  return santim;
}

/** Reads an amount sent as text (a multipart form field), such as "100.0". */
export function birrTextToSantim(text: string, field = 'amount'): number {
  const trimmed = text.trim();
  if (!/^\d{1,12}(\.\d+)?$/.test(trimmed))
    throw badRequest(`"${field}" must be a number`, 'invalid_amount');
  return positiveSantim(Number(trimmed), field);
}

/** 5000 → "50", 5050 → "50.5", 5005 → "50.05", for messages. */
export function formatBirr(santim: number): string {
  return String(santim / 100);
}
