/*
 * Builds the purchase sheet's translated wording from plain inputs, keeping no state of its own.
 * The sheet body calls sheetTexts on each render, so labels follow the current mode, picks and
 * balance, while successNotice words the toast once a purchase has gone through.
 */
import type { GameRoom } from '../../api/models';
import { formatWhole } from '../../core/amount-format';
import { patternName } from '../../localization/pattern-names';
import type { Translate } from '../../localization/translate';
import type { PurchaseForm, PurchaseMode } from './purchase-sheet-state';

export interface SheetTextInput {
  form: PurchaseForm;
  room: GameRoom;
  mode: PurchaseMode;
  /**
   * Picks held in the state even while quick mode shows, so the lobby's pick tab keeps its count.
   */
  selectedCount: number;
  affordable: boolean;
}

export interface SheetTexts {
  subtitle: string;
  /** The tabs in the order they are drawn, each with the mode it selects. */
  tabs: { mode: PurchaseMode; label: string }[];
  pickHeading: string;
  totalLabel: string;
  confirmLabel: string;
}

/** The two forms of the sheet word their headings differently; both in the player's language. */
export function sheetTexts(input: SheetTextInput, t: Translate): SheetTexts {
  // Only the game subtitle uses this; the lobby shows its price through priceChip.
  const price = formatWhole(input.room.cardPrice);
  if (input.form === 'lobby') {
    // The empty pick is tested before affordability: zero cards cost 0, which any logged-in player
    // with a balance of 0 or more can afford, so the button would otherwise invite a purchase
    // while disabled.
    let confirmLabel = t('insufficient_funds');
    if (input.mode === 'pick' && input.selectedCount === 0) confirmLabel = t('pick_at_least_one');
    else if (input.affordable) confirmLabel = t('confirm_purchase_join');
    return {
      subtitle: t('pattern_sequence', { pattern: patternName(input.room.pattern, t) }),
      tabs: [
        { mode: 'pick', label: t('choose_cartelas_tab', { count: input.selectedCount }) },
        { mode: 'quick', label: t('bulk_quick_buy_tab') },
      ],
      pickHeading: `${t('select_tickets')}:`,
      totalLabel: t('total_cards_price'),
      confirmLabel,
    };
  }
  // Quick comes first here because this form opens in quick mode. The confirm label ignores
  // affordability; confirmEnabled alone disables the button.
  return {
    subtitle: `${t('additional_cards')} • ${price} ${t('birr')}/${t('cartela')}`,
    tabs: [
      { mode: 'quick', label: `⚡ ${t('buy_cartela').toUpperCase()}` },
      { mode: 'pick', label: `🎯 ${t('pick').toUpperCase()}` },
    ],
    pickHeading: `${t('select_tickets')}:`,
    totalLabel: t('total_label'),
    confirmLabel: t('confirm_purchase'),
  };
}

export function priceChip(room: GameRoom, t: Translate): string {
  return t('price_per_card', { price: formatWhole(room.cardPrice) });
}

export function successNotice(
  form: PurchaseForm,
  count: number,
  room: GameRoom,
  t: Translate,
): string {
  return form === 'lobby'
    ? t('bought_cards_for_room', { count, room: room.name })
    : t('bought_cards', { count });
}
