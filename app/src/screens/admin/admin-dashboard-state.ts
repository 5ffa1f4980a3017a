import type { AdminSettings, SupportTicket } from '../../api/admin-operations';
import type { GameRoom, Transaction } from '../../api/models';
import { debugLog, errorText, type LogSink } from '../../core/log';
import { Observable } from '../../core/observable';
import { failureText, isTransportFailure } from '../../localization/failure-text';
import type { AdminAction, Confirmation, Dashboard, NoticeColor } from './dashboard-actions';
import { NoticesTabState, type NoticesApi } from './notices-tab-state';
import { RoomsTabState, type RoomsApi } from './rooms-tab-state';
import { settingsFormFrom } from './settings-form';
import { SettingsTabState, type SettingsApi } from './settings-tab-state';
import { SupportTabState } from './support-tab-state';
import {
  browserObjectUrls,
  TransactionsTabState,
  type ObjectUrls,
  type TransactionsApi,
} from './transactions-tab-state';

/** What the dashboard needs of `ApiService`; the real service satisfies it as it stands. */
export interface AdminApi extends RoomsApi, TransactionsApi, SettingsApi, NoticesApi {
  fetchRooms(): Promise<GameRoom[]>;
  fetchAdminTransactions(): Promise<Transaction[]>;
  fetchAdminSettings(): Promise<AdminSettings>;
  fetchSupportTickets(): Promise<SupportTicket[]>;
}

export interface AdminNotice {
  readonly id: number;
  readonly message: string;
  readonly color: NoticeColor;
}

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

export const noticeDurationMs = 4000;

export interface AdminDashboardOptions {
  log?: LogSink;
  objectUrls?: ObjectUrls;
}

/**
 * The administrator dashboard's view state: which tab shows, one state per tab, the spinner and
 * the notice, and the one way every action runs (refuse, spin, call, tell, refresh). Nothing here
 * survives the screen; results that arrive after `dispose` change nothing.
 */
export class AdminDashboardState extends Observable implements Dashboard {
  isLoading = true;
  selectedTab: AdminTabIndex = 0;
  notice: AdminNotice | null = null;
  /** The question shown before an action that moves money or ends a room, while it waits. */
  confirmation: Confirmation | null = null;
  /** Counts the questions, so a closing dialog's late dismissal cancels only its own. */
  confirmationSeq = 0;
  private confirmed: (() => Promise<void>) | null = null;
  readonly roomsTab: RoomsTabState;
  readonly transactionsTab: TransactionsTabState;
  readonly settingsTab: SettingsTabState;
  readonly noticesTab: NoticesTabState;
  readonly supportTab = new SupportTabState();

  private disposed = false;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private noticeCounter = 0;
  private readonly log: LogSink;

  constructor(
    private readonly api: AdminApi,
    options: AdminDashboardOptions = {},
  ) {
    super();
    this.log = options.log ?? debugLog;
    this.roomsTab = new RoomsTabState(api, this);
    this.transactionsTab = new TransactionsTabState(
      api,
      this,
      this.log,
      options.objectUrls ?? browserObjectUrls,
    );
    this.settingsTab = new SettingsTabState(api, this);
    this.noticesTab = new NoticesTabState(api, this);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Opening: the spinner shows from the first frame while the first refresh runs. */
  start(): void {
    void this.refreshData();
  }

  dispose(): void {
    this.disposed = true;
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    this.noticeTimer = null;
    this.transactionsTab.releaseReceipt();
  }

  selectTab(tab: AdminTabIndex): void {
    this.selectedTab = tab;
    this.changed();
  }

  /**
   * Reloads rooms, transactions, settings and support tickets one after the other; a failed
   * load keeps that kind's earlier data and does not stop the next one.
   */
  async refreshData(): Promise<void> {
    if (this.disposed) return;
    const { roomsTab, transactionsTab, settingsTab, supportTab } = this;
    this.isLoading = true;
    roomsTab.roomsError = null;
    transactionsTab.transactionsError = null;
    settingsTab.settingsError = null;
    supportTab.ticketsError = null;
    this.changed();

    await this.load('fetchRooms', () => this.api.fetchRooms(), {
      apply: (rooms) => (roomsTab.rooms = rooms),
      fail: (error) => (roomsTab.roomsError = `Failed to load rooms: ${error}`),
    });
    await this.load('fetchAdminTransactions', () => this.api.fetchAdminTransactions(), {
      apply: (list) => (transactionsTab.transactions = list),
      fail: (error) =>
        (transactionsTab.transactionsError = `Failed to load transactions: ${error}`),
    });
    await this.load('fetchSystemSettings', () => this.api.fetchAdminSettings(), {
      apply: (loaded) => (settingsTab.settingsForm = settingsFormFrom(loaded)),
      fail: (error) => (settingsTab.settingsError = `Failed to load settings: ${error}`),
    });
    await this.load('fetchSupportTickets', () => this.api.fetchSupportTickets(), {
      apply: (tickets) => (supportTab.tickets = tickets),
      fail: (error) => (supportTab.ticketsError = `Failed to load support tickets: ${error}`),
    });

    if (this.disposed) return;
    this.isLoading = false;
    this.changed();
  }

  ask(question: Confirmation, action: () => Promise<void>): void {
    this.confirmation = question;
    this.confirmed = action;
    this.confirmationSeq += 1;
    this.changed();
  }

  /** Runs the action the shown question asked about; a second tap finds nothing left to run. */
  confirm(): Promise<void> {
    const action = this.confirmed;
    this.confirmation = null;
    this.confirmed = null;
    this.changed();
    return action === null ? Promise.resolve() : action();
  }

  /** Drops the question numbered `seq` (the one shown when none is given) without acting. */
  cancelConfirmation(seq = this.confirmationSeq): void {
    if (this.confirmation === null || seq !== this.confirmationSeq) return;
    this.confirmation = null;
    this.confirmed = null;
    this.changed();
  }

  async run(action: AdminAction): Promise<void> {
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

  changed(): void {
    if (!this.disposed) this.notifyListeners();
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
}
