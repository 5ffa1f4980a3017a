// Prize arithmetic in integer santim. Winners share a pool equally; the santim
// that do not divide evenly stay with the first winner.

export function splitShares(poolSantim: number, winners: number): number[] {
  if (winners <= 0) return [];
  const share = Math.floor(poolSantim / winners);
  const rest = poolSantim - share * winners;
  return Array.from({ length: winners }, (_, i) => (i === 0 ? share + rest : share));
}

export interface Rebalance {
  /** Santim each earlier winner gives back, in winner order (0 when none). */
  giveBack: number[];
  /** The newcomer's share. */
  newShare: number;
  /** Every winner's prize after the split, in winner order, newcomer last. */
  shares: number[];
}

/**
 * A further winner joins winners who hold `current` (in winner order): every
 * earlier winner gives up what exceeds the new equal share.
 */
export function addWinner(poolSantim: number, current: readonly number[]): Rebalance {
  const shares = splitShares(poolSantim, current.length + 1);
  const giveBack = current.map((held, i) => Math.max(0, held - shares[i]));
  return { giveBack, newShare: shares[shares.length - 1], shares };
}

export function commissionOf(amountSantim: number, rate: number): number {
  return Math.round(amountSantim * rate);
}
