import { memo } from 'react';
import { cardSortOptions } from './card-analysis';
import { ChoiceChips } from './choice-chips';

/** The sort chips above the cards; absent while the player holds no card here. */
export const CardSortSelector = memo(function CardSortSelector(props: {
  cardCount: number;
  sortMode: string;
  onSelect: (id: string) => void;
}) {
  if (props.cardCount === 0) return null;
  return (
    <section className="gm-panel gm-sort" data-testid="sort-selector">
      <div className="gm-sort-header">
        <span className="gm-small-grey">SORT CARDS BY:</span>
        <span className="gm-mono gm-amber">CARTELAS: {props.cardCount}</span>
      </div>
      <ChoiceChips
        label="Sort cards by"
        options={cardSortOptions}
        selected={props.sortMode}
        onSelect={props.onSelect}
      />
    </section>
  );
});
