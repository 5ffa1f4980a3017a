import type { BingoCard } from '../../api/models';
import { sameGrid, type Grid } from './card-identity';

/** Refused cards by id, each with the marks it held when its claim was sent. */
export type RejectedClaims = ReadonlyMap<string, Grid<boolean>>;

/**
 * A refusal judges the marks the card had when it was claimed: once the card's marks differ (a
 * later daub, or a poll that brought new marks), or the card is gone, the card may claim again.
 * The map given is returned as it is when every refusal still stands.
 */
export function standingRejections(
  rejected: RejectedClaims,
  cards: readonly BingoCard[],
): RejectedClaims {
  if (rejected.size === 0) return rejected;
  const next = new Map(rejected);
  for (const [id, marks] of rejected) {
    const card = cards.find((c) => c.id === id);
    if (card === undefined || !sameGrid(card.checked, marks)) next.delete(id);
  }
  return next.size === rejected.size ? rejected : next;
}
