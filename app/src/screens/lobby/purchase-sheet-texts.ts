/*
 * Chooses the wording of the card purchase form, which appears in two variants. `sheetTexts` turns
 * the form's current state into a full set of labels without changing anything.
 */
import { patternLabel, type GameRoom } from '../../api/models';
import type { Translate } from './player-display';
import type { PurchaseForm, PurchaseMode } from './purchase-sheet-state';

export interface SheetTextInput {
  form: PurchaseForm;
  room: GameRoom;
  mode: PurchaseMode;
  selectedCount: number;
  /**
   * Read by the lobby form alone; the game form's confirm label stays the same either way.
   */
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

/** The lobby form's texts are fixed English; the game screen's form goes through the table. */
export function sheetTexts(input: SheetTextInput, t: Translate): SheetTexts {
  const price = input.room.cardPrice.toFixed(0);
  if (input.form === 'lobby') {
    // The checks run in order: in pick mode with nothing selected the player is asked to pick,
    // whatever the balance. With 2 selected, or in quick mode, `affordable` decides.
    let confirmLabel = 'INSUFFICIENT FUNDS';
    if (input.mode === 'pick' && input.selectedCount === 0)
      confirmLabel = 'PICK AT LEAST 1 CARTELA';
    else if (input.affordable) confirmLabel = 'CONFIRM PURCHASE & JOIN';
    return {
      subtitle: `Pattern Sequence: ${patternLabel(input.room.pattern)}`,
      tabs: [
        { mode: 'pick', label: `🎯 CHOOSE CARTELAS (${input.selectedCount})` },
        { mode: 'quick', label: '⚡ BULK QUICK BUY' },
      ],
      pickHeading: 'Select ticket(s) to purchase:',
      totalLabel: 'Total Cards Price:',
      confirmLabel,
    };
  }
  // Quick buy comes first here, while the lobby form puts picking first.
  return {
    subtitle: `${t('additional_cards')} • ${price} Birr/${t('cartela')}`,
    tabs: [
      { mode: 'quick', label: `⚡ ${t('buy_cartela').toUpperCase()}` },
      { mode: 'pick', label: `🎯 ${t('pick').toUpperCase()}` },
    ],
    pickHeading: `${t('select_tickets')}:`,
    totalLabel: 'Total:',
    confirmLabel: t('confirm_purchase'),
  };
}

/**
 * The price is rounded to whole birr: 10 gives "10 Birr/Card".
 */
export function priceChip(room: GameRoom): string {
  return `${room.cardPrice.toFixed(0)} Birr/Card`;
}

/**
 * The room is named only for the lobby form.
 */
export function successNotice(form: PurchaseForm, count: number, room: GameRoom): string {
  return form === 'lobby'
    ? `Successfully bought ${count} card(s) for ${room.name}!`
    : `Successfully bought ${count} card(s)!`;
}
