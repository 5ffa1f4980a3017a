import { memo, type MouseEvent, type Ref } from 'react';
import type { BingoCard } from '../../api/models';
import {
  countCheckedCorners,
  countCompletedLines,
  countTotalDaubs,
  getPatternProximity,
} from './card-analysis';
import { needBadge, type CardCorner } from './card-display';
import { useTranslate } from '../../localization/use-translate';
import type { Translate } from '../../localization/translate';

const LETTERS = ['B', 'I', 'N', 'G', 'O'];

export interface CardHandlers {
  onDaub(card: BingoCard, row: number, col: number): void;
  onClaim(card: BingoCard): void;
}

/** The words a screen reader says for a card and its cells, in the player's language. */
export interface CardLabels {
  readonly cartela: string;
  readonly toGo: string;
  readonly bingo: string;
  readonly marked: string;
  readonly free: string;
}

/** "B 12, marked", "B 12", or the free cell's own word. */
function cellName(labels: CardLabels, value: string, column: number, marked: boolean): string {
  const name = value === 'FREE' ? labels.free : `${LETTERS[column]} ${value}`;
  return marked ? `${name}, ${labels.marked}` : name;
}

export interface BingoCardViewProps extends CardHandlers {
  card: BingoCard;
  /** 1-based place in the sorted list, shown while the card has no serial. */
  position: number;
  compact: boolean;
  pattern: string;
  corner: CardCorner;
  labels: CardLabels;
  cardRef?: Ref<HTMLElement>;
}

function HeaderCorner(props: {
  corner: CardCorner;
  compact: boolean;
  t: Translate;
  onClaim(): void;
}) {
  const { corner, compact, t } = props;
  if (corner === 'winner') {
    return (
      <span className="gc-badge gc-win" data-testid="card-winner">
        {compact ? t('card_win_short') : t('card_win')}
      </span>
    );
  }
  if (corner === 'rejected') {
    return (
      <span className="gc-badge gc-rejected" data-testid="card-rejected">
        {t('card_rejected')}
      </span>
    );
  }
  if (corner === 'claiming') {
    // The claim is on its way: no second tap, and a sign that something is happening.
    return (
      <button type="button" className="gc-claim" disabled aria-busy="true">
        <span className="gc-claim-spinner" aria-hidden="true" />
        {compact ? t('bingo_badge') : t('claim_bingo')}
      </button>
    );
  }
  if (corner === 'claim') {
    return (
      <button type="button" className="gc-claim" onClick={props.onClaim}>
        {compact ? t('bingo_badge') : t('claim_bingo')}
      </button>
    );
  }
  return null;
}

/** One cell: memoised, so a poll redraws only the cells whose mark changed. */
const CardCell = memo(function CardCell(props: {
  value: string;
  row: number;
  col: number;
  marked: boolean;
  compact: boolean;
  label: string;
  freeText: string;
}) {
  const { value, marked } = props;
  const free = value === 'FREE';
  return (
    <button
      type="button"
      className={free ? 'gc-cell gc-free' : 'gc-cell'}
      data-cell=""
      data-r={props.row}
      data-c={props.col}
      data-marked={marked || undefined}
      aria-label={props.label}
    >
      {free ? (props.compact ? '★' : props.freeText) : value}
    </button>
  );
});

/** The progress figures and the need badge, redrawn only when one of them changes. */
const CardFigures = memo(function CardFigures(props: {
  lines: number;
  corners: number;
  daubs: number;
  badgeText: string;
  highlighted: boolean;
  t: Translate;
}) {
  const { lines, corners, daubs } = props;
  return (
    <>
      <div className="gc-figures">{props.t('card_figures', { lines, corners, daubs })}</div>
      <span
        className={props.highlighted ? 'gc-need gc-need-hot' : 'gc-need'}
        data-testid="need-badge"
      >
        {props.badgeText}
      </span>
    </>
  );
});

/**
 * One cartela. Memoised on its props, which are all plain values or stable handlers, so a poll
 * that leaves a card's marks alone does not redraw it; within a card that changed, only the
 * changed cells and figures are. Marked cells take the daub colour and style from the cards
 * area's stylesheet variables.
 */
export const BingoCardView = memo(function BingoCardView(props: BingoCardViewProps) {
  const { card, compact, labels } = props;
  const t = useTranslate();
  const need = getPatternProximity(card.checked, props.pattern || 'any_line');
  const badge = needBadge(need, t);
  const number = card.serial ?? props.position;
  const freeText = t('free_cell');

  // One listener for the 25 cells; each cell carries its place.
  const onGridClick = (event: MouseEvent<HTMLDivElement>) => {
    const cell = (event.target as HTMLElement).closest<HTMLElement>('[data-cell]');
    if (!cell) return;
    props.onDaub(card, Number(cell.dataset.r), Number(cell.dataset.c));
  };

  return (
    <article
      ref={props.cardRef}
      role="group"
      aria-label={`${labels.cartela} ${number}, ${need === 0 ? labels.bingo : `${need} ${labels.toGo}`}`}
      className={compact ? 'gc-card gc-compact' : 'gc-card'}
      data-testid="bingo-card"
      data-card-id={card.id}
    >
      <header className="gc-header">
        <div className="gc-header-left">
          <div className="gc-title">{t('cartela_number', { serial: number })}</div>
          <CardFigures
            lines={countCompletedLines(card.checked)}
            corners={countCheckedCorners(card.checked)}
            daubs={countTotalDaubs(card.checked)}
            badgeText={badge.text}
            highlighted={badge.highlighted}
            t={t}
          />
        </div>
        <HeaderCorner
          corner={props.corner}
          compact={compact}
          t={t}
          onClaim={() => props.onClaim(card)}
        />
      </header>
      <div className="gc-letters" aria-hidden="true">
        {LETTERS.map((letter) => (
          <span key={letter}>{letter}</span>
        ))}
      </div>
      <div className="gc-grid" onClick={onGridClick}>
        {card.numbers.map((row, r) =>
          row.map((value, c) => {
            const isMarked = card.checked[r]?.[c] === true;
            return (
              <CardCell
                key={`${r}-${c}`}
                value={value}
                row={r}
                col={c}
                marked={isMarked}
                compact={compact}
                label={cellName(labels, value, c, isMarked)}
                freeText={freeText}
              />
            );
          }),
        )}
      </div>
    </article>
  );
});
