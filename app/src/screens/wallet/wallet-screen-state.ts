import { Observable } from '../../core/observable';
import type { SystemSettings, Transaction, User } from '../../api/models';
import type { DeviceServices } from '../../platform/device-services';
import type { PickedImage } from '../../platform/image-picker';
import { formatDecimal, parsePositiveAmount } from '../../core/amount-format';
import { englishText, failureNotice, type TranslateText } from '../../localization/failure-text';
import { accountNumberFor } from './transaction-display';

/** What the wallet needs of `ApiService`; the real service satisfies it as it stands. */
export interface WalletApi {
  readonly currentUser: User | null;
  fetchTransactions(): Promise<Transaction[]>;
  fetchSystemSettings(): Promise<SystemSettings>;
  refreshCurrentUser(): Promise<User>;
  deposit(
    amount: number,
    paymentMethod: string,
    screenshot: PickedImage | null,
    reference: string,
  ): Promise<unknown>;
  withdraw(amount: number, paymentMethod: string, details: string): Promise<unknown>;
}

export type WalletDevices = Pick<DeviceServices, 'imagePicker' | 'clipboard'>;

export type WalletTabIndex = 0 | 1 | 2;

export interface WalletNotice {
  readonly id: number;
  readonly message: string;
  /** Shown in the player's language instead of `message` when set. */
  readonly key?: string;
}

export interface WalletDialog {
  readonly title: string;
  readonly message: string;
  readonly button: string;
}

export const noticeDurationMs = 4000;

/**
 * The wallet screen's view state: typed amounts, chosen methods, the picked receipt, the history
 * and settings loads and the two submissions. Every server result that arrives after `dispose`
 * is dropped, so a closed screen never changes or shows anything.
 */
export class WalletScreenState extends Observable {
  selectedTab: WalletTabIndex;
  depositAmount = '';
  /** The payment's transaction reference: required without a receipt, optional with one. */
  depositReference = '';
  /** Set when a report was tried with neither a reference nor a receipt. */
  referenceMissing = false;
  pickedScreenshot: PickedImage | null = null;
  withdrawAmount = '';
  withdrawPhone = '';
  depositMethod = 'Telebirr';
  withdrawMethod = 'Telebirr';
  /** One flag for both tabs, so neither can send while the other's request is in flight. */
  isSubmitting = false;
  transactions: readonly Transaction[] = [];
  isLoadingHistory = true;
  /** The last history load failed and nothing has been loaded yet: there is no list to show. */
  historyUnavailable = false;
  systemSettings: SystemSettings | null = null;
  isLoadingSettings = true;
  notice: WalletNotice | null = null;
  dialog: WalletDialog | null = null;

  private disposed = false;
  private historyLoaded = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private noticeCounter = 0;

  constructor(
    private readonly api: WalletApi,
    private readonly devices: WalletDevices,
    initialTab: WalletTabIndex = 0,
    private readonly translate: TranslateText = englishText,
  ) {
    super();
    this.selectedTab = initialTab;
  }

  /** Starts both loads side by side; each touches only its own fields. */
  start(): void {
    void this.fetchHistory();
    void this.fetchSettings();
  }

  dispose(): void {
    this.disposed = true;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
  }

  selectTab(tab: WalletTabIndex): void {
    this.selectedTab = tab;
    this.changed();
  }

  setDepositAmount(text: string): void {
    this.depositAmount = text;
    this.changed();
  }

  setDepositReference(text: string): void {
    this.depositReference = text;
    this.referenceMissing = false;
    this.changed();
  }

  setWithdrawAmount(text: string): void {
    this.withdrawAmount = text;
    this.changed();
  }

  setWithdrawPhone(text: string): void {
    this.withdrawPhone = text;
    this.changed();
  }

  setDepositMethod(method: string | null | undefined): void {
    this.depositMethod = method || 'Telebirr';
    this.changed();
  }

  setWithdrawMethod(method: string | null | undefined): void {
    this.withdrawMethod = method || 'Telebirr';
    this.changed();
  }

  /** A quick-amount chip replaces what was typed; it never adds to it. */
  chooseDepositQuickAmount(amount: number): void {
    this.setDepositAmount(String(amount));
  }

  chooseWithdrawQuickAmount(amount: number): void {
    this.setWithdrawAmount(String(amount));
  }

  /** The account number shown for the chosen deposit method, or null while none is known. */
  get depositAccountNumber(): string | null {
    return this.systemSettings ? accountNumberFor(this.depositMethod, this.systemSettings) : null;
  }

  /** The banner's sync button: the balance and the history, not the settings. */
  syncBalance(): void {
    // A failed refresh leaves the old balance; ApiService has already logged it.
    this.api.refreshCurrentUser().catch(() => undefined);
    void this.fetchHistory();
  }

  async copyAccountNumber(): Promise<void> {
    const number = this.depositAccountNumber;
    if (number === null) return;
    if (number.trim() === '') {
      // Nothing set for this method yet: copying would leave the player's clipboard empty.
      this.showNotice('There is no account number to copy yet', 'nothing_to_copy');
      return;
    }
    try {
      await this.devices.clipboard.copyText(number);
    } catch (error) {
      this.showNotice(`Copy error: ${String(error)}`);
      return;
    }
    this.showNotice('Account number copied!', 'account_number_copied');
  }

  async pickScreenshot(): Promise<void> {
    let picked: PickedImage | null;
    try {
      picked = await this.devices.imagePicker.pickGalleryImage();
    } catch (error) {
      this.showNotice(`Screenshot error: ${String(error)}`);
      return;
    }
    if (this.disposed || picked === null) return;
    this.pickedScreenshot = picked;
    this.changed();
  }

  removeScreenshot(): void {
    this.pickedScreenshot = null;
    this.changed();
  }

  closeDialog(): void {
    this.dialog = null;
    this.changed();
  }

  async submitDeposit(): Promise<void> {
    if (this.isSubmitting) return;
    const amount = parsePositiveAmount(this.depositAmount);
    if (amount === null) {
      this.showNotice('Please enter a valid deposit amount.', 'invalid_deposit_amount');
      return;
    }
    const method = this.depositMethod;
    const screenshot = this.pickedScreenshot;
    const reference = this.depositReference.trim();
    if (screenshot === null && reference === '') {
      this.referenceMissing = true;
      this.changed();
      return;
    }
    this.isSubmitting = true;
    this.changed();
    try {
      await this.api.deposit(amount, method, screenshot, reference);
      if (this.disposed) return;
      this.depositAmount = '';
      this.depositReference = '';
      this.pickedScreenshot = null;
      this.changed();
      void this.fetchHistory();
      // Saying a receipt was attached when none was would mislead the player about what the
      // administrator has to check.
      const slots = { amount: formatDecimal(amount), method };
      this.dialog = {
        title: this.translate('deposit_submitted_title'),
        message: this.translate(
          screenshot ? 'deposit_submitted_with_receipt' : 'deposit_submitted_without_receipt',
          slots,
        ),
        button: this.translate('dialog_ok'),
      };
    } catch (error) {
      this.showNotice(failureNotice(this.translate('deposit_error_prefix'), error, this.translate));
    } finally {
      if (!this.disposed) {
        this.isSubmitting = false;
        this.changed();
      }
    }
  }

  async submitWithdrawal(): Promise<void> {
    if (this.isSubmitting) return;
    const amountText = this.withdrawAmount.trim();
    const phone = this.withdrawPhone.trim();
    const amount = parsePositiveAmount(amountText);
    if (amount === null) {
      this.showNotice('Please enter a valid withdrawal amount.', 'invalid_withdrawal_amount');
      return;
    }
    const user = this.api.currentUser;
    if (user !== null && amount > user.walletBalance) {
      this.showNotice(
        'Insufficient wallet balance for this withdrawal.',
        'insufficient_for_withdrawal',
      );
      return;
    }
    const method = this.withdrawMethod;
    this.isSubmitting = true;
    this.changed();
    try {
      await this.api.withdraw(amount, method, phone === '' ? 'Direct transfer' : phone);
      if (this.disposed) return;
      this.withdrawAmount = '';
      this.withdrawPhone = '';
      void this.fetchHistory();
      this.dialog = {
        title: this.translate('withdrawal_initiated_title'),
        message: this.translate('withdrawal_initiated_message', {
          amount: formatDecimal(amount),
          method,
        }),
        button: this.translate('dialog_got_it'),
      };
    } catch (error) {
      this.showNotice(
        failureNotice(this.translate('withdrawal_error_prefix'), error, this.translate),
      );
    } finally {
      if (!this.disposed) {
        this.isSubmitting = false;
        this.changed();
      }
    }
  }

  private async fetchHistory(): Promise<void> {
    if (this.disposed) return;
    this.isLoadingHistory = true;
    this.changed();
    try {
      const transactions = await this.api.fetchTransactions();
      if (this.disposed) return;
      this.transactions = transactions;
      this.historyLoaded = true;
      this.historyUnavailable = false;
    } catch {
      // A failed reload keeps the list that was shown; the player can sync again. With none
      // loaded yet, "no transactions" would be a wrong answer to a player who has some.
      this.historyUnavailable = !this.historyLoaded;
    }
    if (this.disposed) return;
    this.isLoadingHistory = false;
    this.changed();
  }

  private async fetchSettings(): Promise<void> {
    try {
      const settings = await this.api.fetchSystemSettings();
      if (this.disposed) return;
      this.systemSettings = settings;
    } catch {
      // Without settings the deposit tab simply shows no account box.
    }
    if (this.disposed) return;
    this.isLoadingSettings = false;
    this.changed();
  }

  private showNotice(message: string, key?: string): void {
    if (this.disposed) return;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.notice = { id: ++this.noticeCounter, message, ...(key ? { key } : {}) };
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      this.notice = null;
      this.changed();
    }, noticeDurationMs);
    this.changed();
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
