import type {
  AdminSettings,
  CreateRoomOptions,
  SettingValue,
  SupportTicket,
} from '../../api/admin-operations';
import type { GameRoom, Transaction } from '../../api/models';
import { debugLog, errorText, type LogSink } from '../../core/log';
import { Observable } from '../../core/observable';
import { parseDecimal, settingsFormFrom, settingsToSend, emptySettingsForm } from './settings-form';
import type { SettingsKey } from '@talvo/rules/settings';
import type { SettingsForm } from './settings-form';
import { failureText, isTransportFailure } from '../../localization/failure-text';

/** What the dashboard needs of `ApiService`; the real service satisfies it as it stands. */
export interface AdminApi {
  fetchRooms(): Promise<GameRoom[]>;
  fetchAdminTransactions(): Promise<Transaction[]>;
  fetchAdminSettings(): Promise<AdminSettings>;
  fetchSupportTickets(): Promise<SupportTicket[]>;
  updateTransactionStatus(transactionId: string, status: string): Promise<void>;
  createBingoRoom(options: CreateRoomOptions): Promise<void>;
  controlBingoRoom(roomId: string, action: string): Promise<void>;
  createAnnouncement(title: string, content: string, badge: string): Promise<void>;
  updateSystemSettings(settings: Readonly<Record<string, SettingValue>>): Promise<void>;
  fetchAdminReceipt(transactionId: string): Promise<Blob>;
}

/** Object URLs for the receipt picture; tests count what was made and released. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

const browserObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};

export type NoticeColor = 'red' | 'green' | 'amber';

export interface AdminNotice {
  readonly id: number;
  readonly message: string;
  readonly color: NoticeColor;
}

export type ReceiptView =
  | { readonly transactionId: string; readonly state: 'loading' }
  | { readonly transactionId: string; readonly state: 'shown'; readonly url: string }
  | { readonly transactionId: string; readonly state: 'failed'; readonly error: string };

export const adminTabs = [
  'ROOMS',
  'TX MANAGER',
  'SETTINGS',
  'NOTICES',
  'SUPPORT',
  'PLAYERS',
  'AUDIT',
] as const;
export type AdminTabIndex = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export const noticeBadges = ['HOT', 'BONUS', 'MAINTENANCE', 'INFO'] as const;
export const countdownChoices = [2, 5, 10] as const;
export const daubModes = [
  { id: 'manual', label: 'Manual' },
  { id: 'auto', label: 'Automatic' },
] as const;

export const noticeDurationMs = 4000;

/** One administrator action: what to check, what to call, and what to say afterwards. */
interface AdminAction {
  /** The refusal to show, or null when the inputs may be sent. */
  refusal: string | null;
  call: () => Promise<void>;
  success: string;
  successColor: NoticeColor;
  failurePrefix: string;
  clearInputs?: () => void;
}

export interface AdminDashboardOptions {
  log?: LogSink;
  objectUrls?: ObjectUrls;
}

/**
 * The administrator dashboard's view state: the loaded rooms, transactions, settings and support
 * tickets, every form's inputs, and the one action pattern (refuse, spin, call, tell, refresh).
 * Nothing here survives the screen; results that arrive after `dispose` change nothing.
 */
export class AdminDashboardState extends Observable {
  isLoading = true;
  selectedTab: AdminTabIndex = 0;
  rooms: readonly GameRoom[] = [];
  transactions: readonly Transaction[] = [];
  tickets: readonly SupportTicket[] = [];
  roomsError: string | null = null;
  transactionsError: string | null = null;
  settingsError: string | null = null;
  ticketsError: string | null = null;

  noticeTitleField = '';
  noticeContentField = '';
  noticeBadge = 'HOT';

  roomNameField = '';
  ticketPriceField = '';
  roomPattern = 'blackout';
  countdownMinutes = 2;
  roomDaubMode = 'manual';

  settingsForm: SettingsForm = emptySettingsForm();

  notice: AdminNotice | null = null;
  receipt: ReceiptView | null = null;

  private disposed = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private noticeCounter = 0;
  private readonly log: LogSink;
  private readonly objectUrls: ObjectUrls;

  constructor(
    private readonly api: AdminApi,
    options: AdminDashboardOptions = {},
  ) {
    super();
    this.log = options.log ?? debugLog;
    this.objectUrls = options.objectUrls ?? browserObjectUrls;
  }

  /** Opening: the spinner shows from the first frame while the first refresh runs. */
  start(): void {
    void this.refreshData();
  }

  dispose(): void {
    this.disposed = true;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.releaseReceipt();
  }

  selectTab(tab: AdminTabIndex): void {
    this.selectedTab = tab;
    this.changed();
  }

  setNoticeTitle(text: string): void {
    this.noticeTitleField = text;
    this.changed();
  }

  setNoticeContent(text: string): void {
    this.noticeContentField = text;
    this.changed();
  }

  setNoticeBadge(badge: string): void {
    if (badge === this.noticeBadge) return;
    this.noticeBadge = badge;
    this.changed();
  }

  setRoomName(text: string): void {
    this.roomNameField = text;
    this.changed();
  }

  setTicketPrice(text: string): void {
    this.ticketPriceField = text;
    this.changed();
  }

  setRoomPattern(pattern: string | null | undefined): void {
    this.roomPattern = pattern || 'blackout';
    this.changed();
  }

  setRoomDaubMode(mode: string | null | undefined): void {
    this.roomDaubMode = mode || 'manual';
    this.changed();
  }

  setCountdownMinutes(minutes: number): void {
    if (minutes === this.countdownMinutes) return;
    this.countdownMinutes = minutes;
    this.changed();
  }

  setSettingsField(key: SettingsKey, text: string): void {
    this.settingsForm = { ...this.settingsForm, [key]: text };
    this.changed();
  }

  /**
   * Reloads rooms, transactions, settings and support tickets one after the other; a failed
   * load keeps that kind's earlier data and does not stop the next one.
   */
  async refreshData(): Promise<void> {
    if (this.disposed) return;
    this.isLoading = true;
    this.roomsError = null;
    this.transactionsError = null;
    this.settingsError = null;
    this.ticketsError = null;
    this.changed();

    await this.load('fetchRooms', () => this.api.fetchRooms(), {
      apply: (rooms) => (this.rooms = rooms),
      fail: (error) => (this.roomsError = `Failed to load rooms: ${error}`),
    });
    await this.load('fetchAdminTransactions', () => this.api.fetchAdminTransactions(), {
      apply: (list) => (this.transactions = list),
      fail: (error) => (this.transactionsError = `Failed to load transactions: ${error}`),
    });
    await this.load('fetchSystemSettings', () => this.api.fetchAdminSettings(), {
      apply: (loaded) => (this.settingsForm = settingsFormFrom(loaded)),
      fail: (error) => (this.settingsError = `Failed to load settings: ${error}`),
    });
    await this.load('fetchSupportTickets', () => this.api.fetchSupportTickets(), {
      apply: (tickets) => (this.tickets = tickets),
      fail: (error) => (this.ticketsError = `Failed to load support tickets: ${error}`),
    });

    if (this.disposed) return;
    this.isLoading = false;
    this.changed();
  }

  createNewRoom(): Promise<void> {
    const name = this.roomNameField.trim();
    const price = parseDecimal(this.ticketPriceField);
    const options: CreateRoomOptions = {
      cardPrice: price ?? 0,
      countdownMinutes: this.countdownMinutes,
      daubMode: this.roomDaubMode,
      name,
      pattern: this.roomPattern,
    };
    return this.runAction({
      refusal:
        name === '' || price === null || price <= 0 ? 'Please fill out room parameters.' : null,
      call: () => this.api.createBingoRoom(options),
      success: 'Game room created successfully!',
      successColor: 'green',
      failurePrefix: 'Creation error: ',
      clearInputs: () => {
        this.roomNameField = '';
        this.ticketPriceField = '';
      },
    });
  }

  handleRoomControl(roomId: string, action: string): Promise<void> {
    return this.runAction({
      refusal: null,
      call: () => this.api.controlBingoRoom(roomId, action),
      success: `Room action '${action}' completed.`,
      successColor: 'amber',
      failurePrefix: 'Room control error: ',
    });
  }

  handleTxStatus(transactionId: string, status: string): Promise<void> {
    return this.runAction({
      refusal: null,
      call: () => this.api.updateTransactionStatus(transactionId, status),
      success: `Transaction ${status} successfully!`,
      successColor: 'green',
      failurePrefix: 'Error: ',
    });
  }

  publishAnnouncement(): Promise<void> {
    const title = this.noticeTitleField.trim();
    const content = this.noticeContentField.trim();
    const badge = this.noticeBadge;
    return this.runAction({
      refusal: title === '' || content === '' ? 'Please fill out notices.' : null,
      call: () => this.api.createAnnouncement(title, content, badge),
      success: 'Announcement published!',
      successColor: 'green',
      failurePrefix: 'Publish error: ',
      clearInputs: () => {
        this.noticeTitleField = '';
        this.noticeContentField = '';
      },
    });
  }

  saveSettings(): Promise<void> {
    const map = settingsToSend(this.settingsForm);
    return this.runAction({
      refusal: map === null ? 'Invalid configuration parameters.' : null,
      call: () => this.api.updateSystemSettings(map ?? {}),
      success: 'Settings updated successfully!',
      successColor: 'green',
      failurePrefix: 'Update error: ',
    });
  }

  /** Opens the receipt dialog and fetches the picture with the administrator's session. */
  async viewReceipt(transactionId: string): Promise<void> {
    this.releaseReceipt();
    const shown: ReceiptView = { transactionId, state: 'loading' };
    this.receipt = shown;
    this.changed();
    let view: ReceiptView;
    try {
      const blob = await this.api.fetchAdminReceipt(transactionId);
      if (this.disposed || this.receipt !== shown) return;
      view = { transactionId, state: 'shown', url: this.objectUrls.create(blob) };
    } catch (error) {
      this.log(`Admin: fetchAdminReceipt error: ${errorText(error)}`);
      if (this.disposed || this.receipt !== shown) return;
      view = { transactionId, state: 'failed', error: errorText(error) };
    }
    this.receipt = view;
    this.changed();
  }

  closeReceipt(): void {
    this.releaseReceipt();
    this.changed();
  }

  private releaseReceipt(): void {
    if (this.receipt?.state === 'shown') this.objectUrls.revoke(this.receipt.url);
    this.receipt = null;
  }

  private async load<T>(
    step: string,
    fetch: () => Promise<T>,
    handlers: { apply: (value: T) => void; fail: (error: string) => void },
  ): Promise<void> {
    try {
      const value = await fetch();
      if (this.disposed) return;
      handlers.apply(value);
    } catch (error) {
      // Logged even after the screen closed: the line is what tells why a load failed.
      this.log(`Admin: ${step} error: ${errorText(error)}`);
      if (this.disposed) return;
      handlers.fail(isTransportFailure(error) ? failureText(error) : errorText(error));
    }
    this.changed();
  }

  private async runAction(action: AdminAction): Promise<void> {
    if (this.disposed || this.isLoading) return;
    if (action.refusal !== null) {
      this.showNotice(action.refusal, 'red');
      return;
    }
    this.isLoading = true;
    this.changed();
    try {
      await action.call();
    } catch (error) {
      if (this.disposed) return;
      this.isLoading = false;
      this.changed();
      this.showNotice(`${action.failurePrefix}${errorText(error)}`, 'red');
      return;
    }
    if (this.disposed) return;
    action.clearInputs?.();
    this.showNotice(action.success, action.successColor);
    // Not awaited: the spinner stays until the refresh ends, and the notice shows meanwhile.
    void this.refreshData();
  }

  private showNotice(message: string, color: NoticeColor): void {
    if (this.disposed) return;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.notice = { id: ++this.noticeCounter, message, color };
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
