/*
 * Draws the offered cartelas as a grid of toggle buttons, under a find form and a row of the
 * picked serials. The picks, the typed text and the find result live in the PurchaseSheetState
 * passed in: taps, typing and submits call its methods, and the next render reads its fields back.
 * Nothing here subscribes to that state, so the parent has to render again after a change. Going
 * to a card works through the DOM, where a successful find and a tap on a picked serial both look
 * up the button by its data-serial attribute inside the grid element.
 */
import { memo, useCallback, useEffect, useRef, type FormEvent } from 'react';
import type { PoolCard } from '../../api/models';
import type { Translate } from '../../localization/translate';
import type { PurchaseSheetState } from './purchase-sheet-state';

/**
 * memo compares the props shallowly, so a tap redraws just the previews whose selected and tag
 * changed, as long as the card objects and onTap keep their identity between renders.
 */
const PoolCardPreview = memo(function PoolCardPreview(props: {
  card: PoolCard;
  selected: boolean;
  glow: boolean;
  /** The tag's text, translated once for the whole pool so unchanged previews skip redrawing. */
  tag: string;
  onTap(serial: number): void;
}) {
  const { card, selected } = props;
  // Flattens the grid row by row, so row 1, column 2 lands at index 7. A missing row or number
  // becomes empty text, which keeps the count at 25 cells and the index a stable key.
  const cells = [0, 1, 2, 3, 4].flatMap((r) =>
    [0, 1, 2, 3, 4].map((c) => card.numbers[r]?.[c] ?? ''),
  );
  return (
    <button
      type="button"
      className="purchase-card"
      aria-pressed={selected}
      data-glow={props.glow}
      data-serial={card.serial}
      data-testid={`pool-card-${card.serial}`}
      onClick={() => props.onTap(card.serial)}
    >
      <div className="purchase-card-top">
        <span className="purchase-serial">#{card.serial}</span>
        <span className="purchase-tag" data-selected={selected}>
          {props.tag}
        </span>
      </div>
      <div className="purchase-grid">
        {cells.map((text, i) => (
          <span key={i} className="purchase-cell" data-free={text === 'FREE'}>
            {text === 'FREE' ? '★' : text}
          </span>
        ))}
      </div>
    </button>
  );
});

/** Scrolls the pool card of `serial` to the middle of the sheet and gives it the focus. */
function goToCard(grid: HTMLElement | null, serial: number): void {
  const card = grid?.querySelector<HTMLElement>(`[data-serial="${serial}"]`);
  // A picked serial can outlive its card when the pool is reloaded, and then there is nothing to
  // go to.
  if (!card) return;
  card.scrollIntoView({ block: 'center' });
  // A plain focus call may scroll by itself and move the card away from the middle.
  card.focus({ preventScroll: true });
}

/** The find field and the picked serials, held at the top of the sheet while the pool scrolls. */
function PoolTools(props: { state: PurchaseSheetState; t: Translate; onGo(serial: number): void }) {
  const { state, t } = props;
  const submit = (event: FormEvent) => {
    // Otherwise the browser would submit the form itself and load the page anew.
    event.preventDefault();
    state.findSerial();
  };
  return (
    <div className="purchase-tools">
      <form className="purchase-find" role="search" onSubmit={submit}>
        <label className="purchase-find-label">
          <span>{t('find_cartela')}</span>
          <input
            className="purchase-find-input"
            type="text"
            inputMode="numeric"
            enterKeyHint="go"
            autoComplete="off"
            placeholder="#"
            value={state.findText}
            data-testid="pool-find"
            onChange={(event) => state.setFindText(event.target.value)}
          />
        </label>
        <button type="submit" className="purchase-find-go">
          {t('find_cartela_go')}
        </button>
      </form>
      {state.found === 'missing' && (
        <div className="purchase-find-missing" role="status">
          {t('cartela_not_in_pool')}
        </div>
      )}
      {state.selectedSerials.length > 0 && (
        <div className="purchase-picked" data-testid="picked-serials">
          <span className="purchase-muted">
            {t('picked_cartelas')} ({state.selectedSerials.length}):
          </span>
          {state.selectedSerials.map((serial) => (
            <button
              key={serial}
              type="button"
              className="purchase-picked-chip"
              onClick={() => props.onGo(serial)}
            >
              #{serial}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The offered cartelas as a grid that scrolls down the sheet (two a row on a 360-pixel phone),
 * with a field to go straight to a serial and the picked serials kept in sight.
 */
export function PoolGrid(props: { state: PurchaseSheetState; t: Translate }) {
  const { state, t } = props;
  const gridRef = useRef<HTMLDivElement>(null);
  const selected = new Set(state.selectedSerials);
  const found = state.found;
  // Runs after the cards are in the DOM. It depends on the identity of the found value, so redraws
  // that keep the same result do not pull the player back to that card.
  useEffect(() => {
    if (found !== null && found !== 'missing') goToCard(gridRef.current, found.serial);
  }, [found]);
  const selectedTag = t('pool_card_selected');
  const pickTag = t('pool_card_tap_to_pick');
  // An inline arrow would be a new function on every render and would make memo redraw the whole
  // pool.
  const toggle = useCallback((serial: number) => state.toggleSerial(serial), [state]);
  return (
    <>
      <PoolTools state={state} t={t} onGo={(serial) => goToCard(gridRef.current, serial)} />
      <div className="purchase-pool" data-testid="pool" ref={gridRef}>
        {state.poolCards.map((card) => (
          <PoolCardPreview
            key={card.serial}
            card={card}
            selected={selected.has(card.serial)}
            glow={state.form === 'lobby'}
            tag={selected.has(card.serial) ? selectedTag : pickTag}
            onTap={toggle}
          />
        ))}
      </div>
    </>
  );
}
