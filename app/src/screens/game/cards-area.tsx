import { memo, useRef } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { cartOutline, ticketOutline } from 'ionicons/icons';
import type { InkName } from '../../theme/ink-colors';
import type { CardHandlers, CardLabels } from './bingo-card-view';
import { daubColorVariables, daubStyleName } from './card-display';
import { DeferredCard, useVisibilityWatcher, type CardSource } from './deferred-card';
import './game-cards.css';

/**
 * The player's cards in the sorted order given: one full card per row, or compact cards side by
 * side. The page around it scrolls; the area itself never does.
 */
export const CardsArea = memo(function CardsArea(
  props: CardHandlers & {
    /** The cards' ids in the order shown; each card reads itself from `source`. */
    cardIds: readonly string[];
    source: CardSource;
    // The room's fields one by one: the room record is new at every poll, these rarely change.
    roomId: string;
    roomStatus: string;
    daubMode: string | null;
    pattern: string;
    rejectedCardIds: ReadonlySet<string>;
    claimingCardIds: ReadonlySet<string>;
    cardsPerRow: number;
    daubInk: InkName;
    daubStyle: string;
    cardLabels: CardLabels;
    noTicketsText: string;
    spectatingText: string;
    buyText: string;
    onBuy(): void;
  },
) {
  const { cardIds } = props;
  const areaRef = useRef<HTMLDivElement>(null);
  const watch = useVisibilityWatcher(areaRef, cardIds.length > 0);
  if (cardIds.length === 0) {
    return (
      <section className="gm-panel gc-empty" data-testid="cards-empty">
        <IonIcon icon={ticketOutline} className="gc-empty-icon" aria-hidden="true" />
        <div className="gm-bold">{props.noTicketsText}</div>
        <div className="gm-small-grey">{props.spectatingText}</div>
        <IonButton className="gm-buy-button" onClick={props.onBuy}>
          <IonIcon aria-hidden="true" slot="start" icon={cartOutline} />
          {props.buyText}
        </IonButton>
      </section>
    );
  }
  const perRow = props.cardsPerRow;
  const compact = perRow !== 1;
  return (
    <div
      ref={areaRef}
      className={compact ? 'gc-area gc-area-wrap' : 'gc-area'}
      data-testid="cards-area"
      data-per-row={perRow}
      data-daub-style={daubStyleName(props.daubStyle)}
      style={daubColorVariables(props.daubInk)}
    >
      {cardIds.map((id, i) => (
        <DeferredCard
          key={id}
          cardId={id}
          source={props.source}
          watch={watch}
          position={i + 1}
          compact={compact}
          pattern={props.pattern}
          roomId={props.roomId}
          roomStatus={props.roomStatus}
          daubMode={props.daubMode}
          rejectedCardIds={props.rejectedCardIds}
          claimingCardIds={props.claimingCardIds}
          labels={props.cardLabels}
          onDaub={props.onDaub}
          onClaim={props.onClaim}
        />
      ))}
    </div>
  );
});
