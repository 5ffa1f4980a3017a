/*
 * Lays out the administrator's transactions: pending ones with buttons to settle them, settled
 * ones as plain records, then a search. Both lists are derived on each render from the one
 * `transactions` array in the state. The buttons only call the state, which asks for confirmation
 * before settling; a receipt it opens is kept in `state.receipt` and is not drawn here.
 */
import { IonButton } from '@ionic/react';
import type { Transaction } from '../../api/models';
import { formatWhole } from '../../core/amount-format';
import type { TransactionsTabState } from './transactions-tab-state';
import {
  hasReceipt,
  pendingAmount,
  pendingTransactions,
  pendingTypeLine,
  recordTimes,
  repeatedReceiptLine,
  settledSubtitle,
  settledTitle,
  settledTransactions,
} from './admin-display';
import { ErrorBox } from './admin-inputs';
import { TransactionSearch } from './transaction-search';

/**
 * Neither DECLINE nor APPROVE changes the row itself: `askTxStatus` hands a confirmation to the
 * dashboard together with the action that calls the server. The entry keeps no state of its own,
 * so it stays as it is until the tab is drawn with new transactions.
 */
function PendingEntry(props: { tx: Transaction; state: TransactionsTabState }) {
  const { tx, state } = props;
  // Carries the text and the direction together: `incoming` picks green, anything else red.
  const amount = pendingAmount(tx);
  // Null means no warning; otherwise the text is shown as an alert above the buttons, ahead of the
  // decision.
  const repeated = repeatedReceiptLine(tx);
  return (
    <article className="admin-card admin-card-pending" data-testid={`admin-pending-${tx.id}`}>
      <div className="admin-card-row">
        <strong className="admin-wrap">
          @{tx.username} ({tx.paymentMethod})
        </strong>
        <strong className={amount.incoming ? 'admin-green' : 'admin-red'}>{amount.text}</strong>
      </div>
      <div className="admin-grey">{pendingTypeLine(tx)}</div>
      <div className="admin-grey">Details: {tx.details}</div>
      <div className="admin-grey admin-small">{recordTimes(tx)}</div>
      {repeated !== null && (
        <div className="admin-flag" role="alert" data-testid="admin-receipt-repeated">
          ⚠ {repeated}
        </div>
      )}
      <div className="admin-tx-buttons">
        {hasReceipt(tx) && (
          <IonButton
            fill="outline"
            size="small"
            className="admin-receipt-button"
            data-testid="admin-view-receipt"
            onClick={() => void state.viewReceipt(tx.id)}
          >
            VIEW RECEIPT
          </IonButton>
        )}
        <IonButton
          fill="clear"
          size="small"
          className="admin-decline"
          data-testid="admin-decline"
          onClick={() => state.askTxStatus(tx, 'rejected')}
        >
          DECLINE
        </IonButton>
        <IonButton
          size="small"
          className="admin-approve"
          data-testid="admin-approve"
          onClick={() => state.askTxStatus(tx, 'approved')}
        >
          APPROVE
        </IonButton>
      </div>
    </article>
  );
}

/**
 * Serves both the settled list and the search results. Only 'approved' is green and every other
 * status is red, so a pending row found by the search appears here in red as PENDING, without
 * buttons to settle it.
 */
function SettledEntry(props: { tx: Transaction }) {
  const { tx } = props;
  return (
    <article className="admin-card admin-card-settled" data-testid={`admin-settled-${tx.id}`}>
      <div className="admin-settled-left">
        <strong className="admin-wrap">{settledTitle(tx)}</strong>
        <div className="admin-grey admin-small">{settledSubtitle(tx)}</div>
        <div className="admin-grey admin-small">{recordTimes(tx)}</div>
      </div>
      <div className="admin-settled-right">
        <strong>{formatWhole(tx.amount)} Birr</strong>
        <div className={`admin-small ${tx.status === 'approved' ? 'admin-green' : 'admin-red'}`}>
          {tx.status.toUpperCase()}
        </div>
      </div>
    </article>
  );
}

/**
 * A load error takes the place of the pending list alone, so the tab does not claim that all is
 * settled after a failed load; the settled list is still drawn from whatever rows the state holds.
 * The `renderRow` callback sets the key itself because `TransactionSearch` maps the rows without
 * adding one.
 */
export function TransactionsTab(props: { state: TransactionsTabState }) {
  const { state } = props;
  const pending = pendingTransactions(state.transactions);
  const settled = settledTransactions(state.transactions);
  return (
    <div className="admin-body">
      <h2 className="admin-heading">PENDING USER REQUESTS</h2>
      {state.transactionsError !== null ? (
        <ErrorBox
          text={state.transactionsError}
          hint="Make sure you are logged in as an admin user."
          testId="admin-transactions-error"
        />
      ) : pending.length > 0 ? (
        pending.map((tx) => <PendingEntry key={tx.id} tx={tx} state={state} />)
      ) : (
        <div className="admin-box admin-empty">All deposits and cash-outs have been settled!</div>
      )}
      <h2 className="admin-heading admin-heading-grey">SETTLED PAST RECORDS</h2>
      {settled.length > 0 ? (
        <div className="admin-settled-list">
          {settled.map((tx) => (
            <SettledEntry key={tx.id} tx={tx} />
          ))}
        </div>
      ) : (
        <p className="admin-empty">No records found.</p>
      )}
      <TransactionSearch renderRow={(tx) => <SettledEntry key={tx.id} tx={tx} />} />
    </div>
  );
}
