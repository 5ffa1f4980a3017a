// The wallet's row types and what each does to a balance. The server writes every row with a
// positive amount and lets its type give the direction; the client signs and colours the rows by
// the same rule, so the two can never disagree on which way money moved.

export const ledgerTypes = [
  'deposit',
  'withdrawal',
  'card_purchase',
  'prize_win',
  'prize_split',
  'referral_bonus',
] as const;
export type LedgerType = (typeof ledgerTypes)[number];

export const ledgerStatuses = ['pending', 'approved', 'rejected'] as const;
export type LedgerStatus = (typeof ledgerStatuses)[number];

const incomingTypes: ReadonlySet<string> = new Set(['deposit', 'prize_win', 'referral_bonus']);

/** Whether a row of this type brings money in; every other type takes money out. */
export function isIncoming(type: string): boolean {
  return incomingTypes.has(type);
}

/**
 * Whether a row in this status moves the balance: a deposit or referral bonus once approved, a
 * withdrawal or card purchase unless rejected (the money is held at once), prizes always.
 */
export function movesBalance(type: string, status: string): boolean {
  if (type === 'deposit' || type === 'referral_bonus') return status === 'approved';
  if (type === 'withdrawal' || type === 'card_purchase') return status !== 'rejected';
  return true;
}
