/*
 * Shows a deposit's receipt in a modal driven wholly by `state.receipt`: null keeps it closed, and
 * otherwise its own `state` picks the spinner, the picture or the error text.
 */
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import type { TransactionsTabState } from './transactions-tab-state';

/** The deposit's receipt picture, fetched with the session and shown before approving. */
export function ReceiptDialog(props: { state: TransactionsTabState }) {
  const { state } = props;
  const receipt = state.receipt;
  // `onDidDismiss` covers the ways a modal closes by itself, such as a tap on the backdrop, after
  // which the state would still hold a receipt. It also fires after CLOSE, so `closeReceipt` has
  // to bear being called twice.
  return (
    <IonModal
      isOpen={receipt !== null}
      className="admin-receipt-dialog"
      onDidDismiss={() => state.closeReceipt()}
      data-testid="admin-receipt-dialog"
    >
      <div className="admin-receipt-body">
        <h2 className="admin-heading">DEPOSIT RECEIPT</h2>
        {receipt?.state === 'loading' && <IonSpinner name="crescent" />}
        {receipt?.state === 'shown' && (
          <img className="admin-receipt-image" src={receipt.url} alt="Deposit receipt" />
        )}
        {receipt?.state === 'failed' && (
          <p className="admin-red" role="alert">
            {receipt.error}
          </p>
        )}
        <IonButton
          fill="clear"
          data-testid="admin-receipt-close"
          onClick={() => state.closeReceipt()}
        >
          CLOSE
        </IonButton>
      </div>
    </IonModal>
  );
}
