import type { BingoCard } from '../../api/models';

export type Grid<T> = readonly (readonly T[])[];

export function sameGrid<T>(a: Grid<T>, b: Grid<T>): boolean {
  if (a.length !== b.length) return false;
  for (let r = 0; r < a.length; r++) {
    const ra = a[r];
    const rb = b[r];
    if (ra.length !== rb.length) return false;
    for (let c = 0; c < ra.length; c++) if (ra[c] !== rb[c]) return false;
  }
  return true;
}

function sameCard(a: BingoCard, b: BingoCard): boolean {
  // The live poll hands back the held objects of cards that did not change.
  if (a === b) return true;
  return (
    a.id === b.id &&
    a.userId === b.userId &&
    a.gameId === b.gameId &&
    a.serial === b.serial &&
    a.isWinner === b.isWinner &&
    a.isClaimed === b.isClaimed &&
    sameGrid(a.checked, b.checked) &&
    sameGrid(a.numbers, b.numbers)
  );
}

/**
 * The polled card list, with every card that did not change replaced by the object already
 * held, so memoised card views skip it; the list itself is kept when nothing changed at all.
 * Records are immutable values, so sharing them is safe.
 */
export function reuseUnchangedCards(
  held: readonly BingoCard[],
  polled: readonly BingoCard[],
): readonly BingoCard[] {
  const byId = new Map(held.map((card) => [card.id, card]));
  let changed = held.length !== polled.length;
  const merged = polled.map((card, i) => {
    const old = byId.get(card.id);
    const kept = old && sameCard(old, card) ? old : card;
    if (kept !== held[i]) changed = true;
    return kept;
  });
  return changed ? merged : held;
}

interface ChatLine {
  readonly id: string;
  readonly username: string;
  readonly message: string;
  readonly createdAt: string;
}

/** The held chat list when the polled one holds the same lines, so the chat view skips a redraw. */
export function reuseUnchangedChat<T extends ChatLine>(held: readonly T[], polled: readonly T[]) {
  if (held.length !== polled.length) return polled;
  for (let i = 0; i < held.length; i++) {
    const a = held[i];
    const b = polled[i];
    if (
      a.id !== b.id ||
      a.username !== b.username ||
      a.message !== b.message ||
      a.createdAt !== b.createdAt
    )
      return polled;
  }
  return held;
}
