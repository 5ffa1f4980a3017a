import { memo } from 'react';
import { cardSortOptions } from './card-analysis';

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
      <div role="radiogroup" aria-label="Sort cards by" className="gm-chip-row">
        {cardSortOptions.map((o) => {
          const on = o.id === props.sortMode;
          return (
            <button
              key={o.id}
              type="button"
              role="radio"
              aria-checked={on}
              className={on ? 'gm-chip gm-chip-on' : 'gm-chip'}
              onClick={() => props.onSelect(o.id)}
            >
              {o.label}
            </button>
          );
        })}
      </div>
    </section>
  );
});
