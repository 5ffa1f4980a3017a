import type { Transaction } from '../../api/models';
import { errorText, type LogSink } from '../../core/log';
import { transactionConfirmation } from './admin-confirmations';
import type { Dashboard } from './dashboard-actions';

/** What the transactions tab calls on `ApiService`. */
export interface TransactionsApi {
  updateTransactionStatus(transactionId: string, status: string): Promise<void>;
  fetchAdminReceipt(transactionId: string): Promise<Blob>;
}

/** Object URLs for the receipt picture; tests count what was made and released. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

export const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export type ReceiptView =
  | { readonly transactionId: string; readonly state: 'loading' }
  | { readonly transactionId: string; readonly state: 'shown'; readonly url: string }
  | { readonly transactionId: string; readonly state: 'failed'; readonly error: string };

/** The transactions tab: the rows as last loaded, settling a pending one, and its receipt. */
export class TransactionsTabState {
  transactions: readonly Transaction[] = [];
  transactionsError: string | null = null;
  receipt: ReceiptView | null = null;

  constructor(
    private readonly api: TransactionsApi,
    private readonly dashboard: Dashboard,
    private readonly log: LogSink,
    private readonly objectUrls: ObjectUrls,
  ) {}

  /** Approving or declining from the list asks first, naming the player and the amount. */
  askTxStatus(tx: Transaction, status: 'approved' | 'rejected'): void {
    this.dashboard.ask(transactionConfirmation(tx, status), () =>
      this.handleTxStatus(tx.id, status),
    );
  }

  handleTxStatus(transactionId: string, status: string): Promise<void> {
    return this.dashboard.run({
      refusal: null,
      call: () => this.api.updateTransactionStatus(transactionId, status),
      success: `Transaction ${status} successfully!`,
      successColor: 'green',
      failurePrefix: 'Error: ',
    });
  }

  /** Opens the receipt dialog and fetches the picture with the administrator's session. */
  async viewReceipt(transactionId: string): Promise<void> {
    this.releaseReceipt();
    const shown: ReceiptView = { transactionId, state: 'loading' };
    this.receipt = shown;
    this.dashboard.changed();
    let view: ReceiptView;
    try {
      const blob = await this.api.fetchAdminReceipt(transactionId);
      if (this.dashboard.isDisposed || this.receipt !== shown) return;
      view = { transactionId, state: 'shown', url: this.objectUrls.create(blob) };
    } catch (error) {
      this.log(`Admin: fetchAdminReceipt error: ${errorText(error)}`);
      if (this.dashboard.isDisposed || this.receipt !== shown) return;
      view = { transactionId, state: 'failed', error: errorText(error) };
    }
    this.receipt = view;
    this.dashboard.changed();
  }

  closeReceipt(): void {
    this.releaseReceipt();
    this.dashboard.changed();
  }

  releaseReceipt(): void {
    if (this.receipt?.state === 'shown') this.objectUrls.revoke(this.receipt.url);
    this.receipt = null;
  }
}
