import type { Translate } from '../../localization/translate';
import { isIncoming } from '@talvo/rules/ledger';
import type { SystemSettings } from '../../api/models';
import { formatWhole } from '../../core/amount-format';

export const depositMethods = ['Telebirr', 'CBE', 'Wegagen Bank', 'Awash Birr'] as const;
// Awash Birr is a deposit channel only: payouts go by the three methods the site can send with.
export const withdrawalMethods = ['Telebirr', 'CBE', 'Wegagen Bank'] as const;

export const depositQuickAmounts = [50, 150, 500, 1000] as const;
export const withdrawalQuickAmounts = [100, 250, 500, 1000] as const;

/** The one holder of the site's payment accounts, the same for every method. */
export const accountHolderName = 'Talvo Bingo';

/** "prize_win" reads PRIZE WIN. */
export function transactionTitle(type: string): string {
  return type.replaceAll('_', ' ').toUpperCase();
}

export type BadgeTone = 'green' | 'red' | 'amber';

/** The translation key and colour of a transaction's status badge. */
export function statusBadge(status: string): { key: string; tone: BadgeTone } {
  switch (status) {
    case 'approved':
      return { key: 'approved', tone: 'green' };
    case 'rejected':
    case 'declined':
      return { key: 'rejected', tone: 'red' };
    default:
      return { key: 'pending_request', tone: 'amber' };
  }
}

/** The account number that deposits by `method` are paid to. */
export function accountNumberFor(method: string, settings: SystemSettings): string {
  switch (method) {
    case 'CBE':
      return settings.cbeNo;
    // The settings carry no separate Awash Birr number; it is paid into the Wegagen account.
    case 'Wegagen Bank':
    case 'Awash Birr':
      return settings.wegagenNo;
    default:
      return settings.telebirrNo;
  }
}

/** The right-hand amount of a history entry: sign and whole Birr, e.g. "+3" or "-150". */
export function signedWholeAmount(type: string, amount: number): string {
  return `${isIncoming(type) ? '+' : '-'}${formatWhole(amount)}`;
}

/** The grey line under a history entry's title. */
export function methodLine(paymentMethod: string, transactionId: string): string {
  return `Method: ${paymentMethod} • ID: ${transactionId}`;
}

/** A transaction type's name in the player's language; a type this client does not know as is. */
export function transactionTypeName(type: string, t: Translate): string {
  const key = `tx_type_${type}`;
  const name = t(key);
  return name === key ? transactionTitle(type) : name;
}

// The server describes a purchase as "{room}, round {n}: cartela #a, #b"; read back, it can be
// worded in the player's language. Any other description is shown as written.
const purchaseDetails = /^(.*), round (\d+): cartela (#\d+(?:, #\d+)*)$/;

export function transactionDetails(details: string, t: Translate): string {
  const match = purchaseDetails.exec(details);
  if (!match) return details;
  return t('tx_purchase_details', { room: match[1], round: match[2], serials: match[3] });
}
