/*
 * Draws the player's cards as plain number grids, or an offer to buy when there are none.
 * `PlainCardGrid` sets the columns and passes each card to a memoised `PlainCard`, which works out
 * its counts from the card's `checked` table and styles marked cells through `cellStyle`. Nothing
 * here changes a card: cells take no taps, and the one action is `onBuy`.
 */
import { memo, type CSSProperties } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cartOutline } from 'ionicons/icons';
import type { BingoCard } from '../../api/models';
import { countCheckedCorners, countCompletedLines, countTotalDaubs } from './card-analysis';
import { withAlpha } from './color-alpha';

/**
 * Unmarked cells get no inline style, which leaves them to the style sheet. Any style other than
 * "solid" or "ring" falls through to the tinted look, so "classic" and an unknown id come out the
 * same.
 */
function cellStyle(marked: boolean, color: string, style: string): CSSProperties | undefined {
  if (!marked) return undefined;
  if (style === 'solid') return { background: color, borderColor: color, color: '#000' };
  if (style === 'ring') return { background: 'transparent', border: `2px solid ${color}`, color };
  return { background: withAlpha(color, 0.2), border: `1.5px solid ${color}`, color };
}

/**
 * Memoised on shallow equality: a card is skipped while its object, position, colour and style
 * stay the same. Marks therefore have to arrive as a new card object; changing `checked` in place
 * would not show.
 */
const PlainCard = memo(function PlainCard(props: {
  card: BingoCard;
  position: number;
  daubColor: string;
  daubStyle: string;
}) {
  const { card, position, daubColor, daubStyle } = props;
  // The title prefers the card's serial and uses the position only when that is null or undefined,
  // so a serial of 0 is kept.
  return (
    <article className="gm-plain-card" data-testid="plain-card">
      <div className="gm-amber gm-plain-card-title">Cartela #{card.serial ?? position}</div>
      <div className="gm-mono gm-small-grey">
        L:{countCompletedLines(card.checked)} S:{countCheckedCorners(card.checked)}/4 D:
        {countTotalDaubs(card.checked)}
      </div>
      <div className="gm-plain-grid">
        {card.numbers.map((row, r) =>
          row.map((value, c) => {
            // A missing row or cell counts as unmarked. The `data-marked` attribute is left out
            // altogether for unmarked cells, because `undefined` removes it where `false` would be
            // written as text.
            const marked = card.checked[r]?.[c] === true;
            return (
              <span
                key={`${r}-${c}`}
                className="gm-plain-cell"
                data-marked={marked || undefined}
                style={cellStyle(marked, daubColor, daubStyle)}
              >
                {value === 'FREE' ? '★' : value}
              </span>
            );
          }),
        )}
      </div>
    </article>
  );
});

/** The player's cards as simple grids, in the order given; the empty state offers a purchase. */
export function PlainCardGrid(props: {
  cards: readonly BingoCard[];
  cardsPerRow: number;
  daubColor: string;
  daubStyle: string;
  translate: (key: string) => string;
  onBuy: () => void;
}) {
  const { cards, translate } = props;
  if (cards.length === 0) {
    return (
      <section className="gm-panel gm-empty-cards">
        <div className="gm-bold">{translate('no_tickets_this_room')}</div>
        <div className="gm-small-grey">{translate('spectating_live')}</div>
        <IonButton className="gm-buy-button" onClick={props.onBuy}>
          <IonIcon slot="start" icon={cartOutline} />
          {translate('buy_cartela')}
        </IonButton>
      </section>
    );
  }
  // With `cardsPerRow` 2 the template is `repeat(2, minmax(0, 1fr))`; the minimum of 0 lets
  // columns shrink below their content's width and stay equal. Keys are card ids, so a new sort
  // order moves existing cards instead of rebuilding them, while `position` counts from 1 in the
  // new order.
  return (
    <div
      className="gm-plain-cards"
      data-testid="cards-area"
      data-per-row={props.cardsPerRow}
      style={{ gridTemplateColumns: `repeat(${props.cardsPerRow}, minmax(0, 1fr))` }}
    >
      {cards.map((card, i) => (
        <PlainCard
          key={card.id}
          card={card}
          position={i + 1}
          daubColor={props.daubColor}
          daubStyle={props.daubStyle}
        />
      ))}
    </div>
  );
}
