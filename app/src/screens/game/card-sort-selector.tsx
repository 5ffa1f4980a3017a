/*
 * Draws the sort choices beside the card count and keeps no choice itself: a tapped chip's id
 * leaves through `onSelect`, and shows as chosen once the parent passes it back as `sortMode`.
 */
import { memo } from 'react';
import { cardSortOptions } from './card-analysis';
import { ChoiceChips } from './choice-chips';
import { useTranslate } from '../../localization/use-translate';

/** The sort chips above the cards; absent while the player holds no card here. */
export const CardSortSelector = memo(function CardSortSelector(props: {
  cardCount: number;
  /**
   * Matched against the ids in `cardSortOptions`; with any other value no chip shows as chosen.
   */
  sortMode: string;
  onSelect: (id: string) => void;
}) {
  // Stays above the early return, because React needs the same hooks on every render, even when
  // the count drops to 0.
  const t = useTranslate();
  if (props.cardCount === 0) return null;
  return (
    <section className="gm-panel gm-sort" data-testid="sort-selector">
      <div className="gm-sort-header">
        <span className="gm-small-grey">{t('sort_cards_by')}</span>
        <span className="gm-mono gm-amber">{t('cartelas_count', { count: props.cardCount })}</span>
      </div>
      <ChoiceChips
        label={t('sort_cards_label')}
        t={t}
        options={cardSortOptions}
        selected={props.sortMode}
        onSelect={props.onSelect}
      />
    </section>
  );
});
