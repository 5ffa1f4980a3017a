import type { EngineCard } from '../game/engine-types.ts';
import { etagOf } from '../http/snapshot.ts';

/**
 * One player's cards answer. A new number marks a third of a player's cards, and a cheap phone
 * pays for every byte it receives and decodes: beside the full list the answer keeps the cards
 * that differ from the answer built just before it, for a live poll that holds that one.
 */
export interface CardsAnswer {
  readonly body: string;
  readonly etag: string;
  /** The cards it shows, in its order. */
  readonly cards: readonly EngineCard[];
  /** The `cardChanges` member for a client holding the answer tagged `since`. */
  readonly changes: { readonly since: string; readonly member: string } | null;
}

function sameIds(a: readonly EngineCard[], b: readonly EngineCard[]): boolean {
  return a.length === b.length && a.every((card, i) => card.id === b[i].id);
}

/**
 * The answer for `cards`, joined from each card's own JSON text (`textOf`), so that a card is
 * serialised once however many answers show it; the body is what `JSON.stringify({ cards })`
 * gives, and so is its tag.
 */
export function cardsAnswer(
  cards: readonly EngineCard[],
  textOf: (card: EngineCard) => string,
  previous: CardsAnswer | undefined,
): CardsAnswer {
  const texts = cards.map(textOf);
  const body = `{"cards":[${texts.join(',')}]}`;
  // Nothing a player sees changed: the earlier answer, and the changes it carries, still hold.
  if (previous?.body === body) return previous;
  let changes: CardsAnswer['changes'] = null;
  // Applied by id, the changes rebuild the list only when it holds the same cards in the same
  // order; any other change sends the whole list.
  if (previous && sameIds(previous.cards, cards)) {
    const changed = texts.filter((text, i) => text !== textOf(previous.cards[i]));
    changes = { since: previous.etag, member: `"cardChanges":[${changed.join(',')}]` };
  }
  return { body, etag: etagOf(body), cards, changes };
}
