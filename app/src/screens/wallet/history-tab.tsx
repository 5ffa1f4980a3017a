/*
 * Shows the wallet's transactions, or one of three placeholders when there is no list to show:
 * loading, unavailable or empty. The parent supplies the data and the flags; nothing is fetched
 * here. Wording, signs and badge choice come from the shared transaction display helpers.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { cloudOfflineOutline, receiptOutline } from 'ionicons/icons';
import type { Transaction } from '../../api/models';
import { isIncoming } from '@talvo/rules/ledger';
import {
  signedWholeAmount,
  statusBadge,
  transactionDetails,
  transactionTypeName,
} from './transaction-display';

function TransactionEntry(props: { tx: Transaction; translate: (key: string) => string }) {
  const { tx, translate } = props;
  const badge = statusBadge(tx.status);
  // The amount's colour follows the direction of the money and not the outcome, so an incoming
  // transaction is green whatever its status. The status has its own tone in the badge.
  const tone = isIncoming(tx.type) ? 'green' : 'red';
  return (
    <div className="wallet-tx" data-testid="wallet-tx">
      <div className="wallet-tx-left">
        <div className="wallet-tx-title">{transactionTypeName(tx.type, translate)}</div>
        <div className="wallet-tx-line">
          {translate('tx_method')} {tx.paymentMethod} • {translate('tx_id')}{' '}
          {/* A reference to quote to support as it is. */}
          <span translate="no">{tx.transactionId}</span>
        </div>
        <div className="wallet-tx-line">{transactionDetails(tx.details, translate)}</div>
      </div>
      <div className="wallet-tx-right">
        <div className={`wallet-tx-amount wallet-tone-${tone}`}>
          {signedWholeAmount(tx.type, tx.amount)} {translate('birr')}
        </div>
        <div className={`wallet-badge wallet-tone-${badge.tone}`} data-testid="wallet-tx-status">
          {translate(badge.key).toUpperCase()}
        </div>
      </div>
    </div>
  );
}

export function HistoryTab(props: {
  transactions: readonly Transaction[];
  isLoading: boolean;
  /** Nothing could be loaded: saying "no transactions" would be wrong. */
  unavailable: boolean;
  translate: (key: string) => string;
}) {
  const { transactions, translate } = props;
  // The order of these checks matters. Loading comes first, so an empty list that is still being
  // fetched shows the spinner and not "no transactions"; it also hides rows already present.
  if (props.isLoading) {
    return (
      <div className="wallet-centered">
        <IonSpinner name="crescent" data-testid="wallet-history-loading" />
      </div>
    );
  }
  if (props.unavailable) {
    return (
      <div className="wallet-centered" data-testid="wallet-history-unavailable">
        <IonIcon icon={cloudOfflineOutline} style={{ fontSize: 56, color: 'var(--wallet-grey)' }} />
        <div>{translate('history_not_loaded')}</div>
        <div>{translate('network_try_again')}</div>
      </div>
    );
  }
  // Reached when loading has ended and the history is available, so an empty list here really
  // means there are no transactions.
  if (transactions.length === 0) {
    return (
      <div className="wallet-centered">
        <IonIcon
          aria-hidden="true"
          icon={receiptOutline}
          style={{ fontSize: 56, color: 'var(--wallet-grey)' }}
        />
        <div>{translate('no_tx_yet')}</div>
      </div>
    );
  }
  // The index keeps keys unique even if two entries share an id. The price is that a new entry at
  // the top changes the keys below it, from `0:a` to `1:a`, and those rows are rebuilt; they hold
  // no state, so nothing is lost.
  return (
    <div className="wallet-history">
      {transactions.map((tx, index) => (
        <TransactionEntry key={`${index}:${tx.id}`} tx={tx} translate={translate} />
      ))}
    </div>
  );
}
