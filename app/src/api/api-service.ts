/**
 * `ApiService`: the one object through which the client talks to the game server, and the
 * observable that tells the interface who is logged in.
 *
 * Adding an operation:
 *  1. Write it as a plain function of an `ApiContext` in the module of its area
 *     (account-operations.ts, room-operations.ts, wallet-operations.ts, admin-operations.ts):
 *
 *       export async function fetchRooms(context: ApiContext): Promise<GameRoom[]> {
 *         const response = await context.get(context.url('/api/bingo/rooms'));
 *         if (response.status !== 200) throw new ApiException('Failed to load rooms');
 *         return readList(context.decodeJson(response), 'rooms', { missingAsEmpty: true })
 *           .map(GameRoom.fromJson);
 *       }
 *
 *     Put ids into paths through `pathSegment(id)`. Use `context.requireUser()` for operations
 *     that act for the user, `serverFailure(decoded, fallback)` for the server's "error" reason,
 *     and `context.notify()` once after changing the service's state.
 *  2. Add a one-line delegate in the section of its area below, under the operation's name and
 *     with its arguments in order (named arguments in one options object last):
 *
 *       fetchRooms(): Promise<GameRoom[]> {
 *         return fetchRooms(this.context);
 *       }
 *
 *  3. Test it against `startTestServer` (test-server.ts) with a `MemoryPreferences`.
 */
import type * as backOffice from './back-office-operations';
import { Observable } from '../core/observable';
import { debugLog, errorText, type LogSink } from '../core/log';
import { deviceNetworkStatus, type NetworkStatus } from '../platform/network-status';
import type { PreferenceStore } from '../platform/preferences';
import { webPageOrigin } from '../platform/runtime';
import type { ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { OffThreadGets, type MessageEnd } from './off-thread-gets';
import { PolledAnswers } from './polled-answers';
import {
  login,
  logout,
  refreshCurrentUser,
  register,
  type RegisterOptions,
} from './account-operations';
import { Connectivity } from './connectivity';
import { IntentKeys, isStillRunning } from './intent-keys';
import type { JsonObject } from './json-members';
import type {
  Announcement,
  BingoCard,
  ChatMessage,
  GameRoom,
  PoolCard,
  Transaction,
} from './models';
import type * as admin from './admin-operations';
import type { PlayerRoundsPage, RoomRound } from './round-records';
import { submitSupportTicket, type SupportTicketFields } from './support-operations';
import { SystemSettings, User } from './models';
import { Transport, type FetchFunction, type TransportTiming } from './transport';
import { TimeoutException } from './transport-errors';
import type { DepositScreenshot } from './wallet-operations';
import type { BuyOptions, LiveRoom } from './room-operations';

// Everything but signing in is loaded after the login screen shows: the operations of the
// rooms, the wallet and the dashboard are fetched with the first call that needs them (the
// service worker keeps them for offline use), so the first screen's script stays small.
const operations = {
  backOffice: () => import('./back-office-operations'),
  admin: () => import('./admin-operations'),
  rooms: () => import('./room-operations'),
  rounds: () => import('./round-operations'),
  wallet: () => import('./wallet-operations'),
};

export const USER_KEY = 'vorna_user';
export const BASE_URL_KEY = 'vorna_base_url';
export const TOKEN_KEY = 'vorna_token';

// The Android app reaches the game server at an origin fixed when the app is built.
const BUILT_IN_SERVER_ORIGIN: string =
  (import.meta.env.VITE_SERVER_ORIGIN as string | undefined) || 'https://api.talvobingo.et';

/**
 * The address used until the user picks another one: served as a web page, the server that
 * served it (so `npm start` works without setup); inside the app and in tests, the built-in one.
 */
export function resolveDefaultBaseUrl(): string {
  return webPageOrigin() ?? BUILT_IN_SERVER_ORIGIN;
}

export interface ApiServiceOptions {
  preferences: PreferenceStore;
  fetch?: FetchFunction;
  log?: LogSink;
  /** Only tests shorten the transport's limits and waits. */
  timing?: Partial<TransportTiming>;
  /** The device's own online signal; tests hand in a fake. */
  network?: NetworkStatus;
  /**
   * Starts the worker thread that the live room's polls run in (see off-thread-gets.ts); without
   * it, they run on the page's thread like every other request.
   */
  startPollWorker?: () => MessageEnd;
}

export class ApiService extends Observable {
  static readonly defaultBaseUrl: string = resolveDefaultBaseUrl();

  private baseUrlValue = ApiService.defaultBaseUrl;
  private user: User | null = null;
  private settings: SystemSettings | null = null;
  private loading = false;
  private sessionToken: string | null = null;
  private readonly intentKeys = new IntentKeys();

  private readonly preferences: PreferenceStore;
  private readonly log: LogSink;
  private readonly transport: Transport;
  /** Where the live room's polls go: the poll worker if the app has one, else `transport`. */
  private readonly pollGets: Pick<Transport, 'getWithRetry'>;
  private readonly context: ApiContext;
  private readonly polledAnswers = new PolledAnswers();

  /** Settles once the stored address, session and user have been read (or failed to be). */
  readonly restored: Promise<void>;
  /** Whether the server can be reached; its own observable, so a change redraws only the notice. */
  readonly connectivity: Connectivity;

  constructor(options: ApiServiceOptions) {
    super();
    this.preferences = options.preferences;
    this.log = options.log ?? debugLog;
    const fetchFunction: FetchFunction = options.fetch ?? ((input, init) => fetch(input, init));
    const connectivity = new Connectivity(options.network ?? deviceNetworkStatus);
    this.connectivity = connectivity;
    const onAttempt = (answered: boolean) =>
      answered ? connectivity.reportAnswer() : connectivity.reportNoAnswer();
    this.transport = new Transport({
      fetch: fetchFunction,
      log: this.log,
      timing: options.timing,
      onAttempt,
      sessionHeaders: () => this.sessionHeaders(),
    });
    this.pollGets = options.startPollWorker
      ? new OffThreadGets({
          start: options.startPollWorker,
          fallback: this.transport,
          sessionHeaders: () => this.sessionHeaders(),
          log: this.log,
          onAttempt,
        })
      : this.transport;
    this.context = this.createContext(fetchFunction);
    this.restored = this.loadUserFromPrefs();
  }

  get baseUrl(): string {
    return this.baseUrlValue;
  }

  get currentUser(): User | null {
    return this.user;
  }

  get cachedSettings(): SystemSettings | null {
    return this.settings;
  }

  get isLoading(): boolean {
    return this.loading;
  }

  /**
   * Switches to another server for the next requests. Only a missing scheme is fixed; the
   * address is stored with the user record the next time that record is saved.
   */
  updateBaseUrl(address: string): void {
    this.baseUrlValue =
      address.startsWith('http://') || address.startsWith('https://')
        ? address
        : `http://${address}`;
    this.notifyListeners();
  }

  // Account operations

  login(username: string, password: string): Promise<User> {
    return login(this.context, username, password);
  }

  register(options: RegisterOptions): Promise<User> {
    return register(this.context, options);
  }

  refreshCurrentUser(): Promise<User> {
    return refreshCurrentUser(this.context);
  }

  logout(): Promise<void> {
    return logout(this.context);
  }

  // Room, card and chat operations

  async fetchRooms(): Promise<GameRoom[]> {
    return (await operations.rooms()).fetchRooms(this.context);
  }

  async fetchRoomDetails(roomId: string): Promise<GameRoom> {
    return (await operations.rooms()).fetchRoomDetails(this.context, roomId);
  }

  async fetchLiveRoom(roomId: string): Promise<LiveRoom> {
    return (await operations.rooms()).fetchLiveRoom(this.context, roomId);
  }

  async fetchMyCards(roomId: string): Promise<BingoCard[]> {
    return (await operations.rooms()).fetchMyCards(this.context, roomId);
  }

  async fetchPurchaseOptions(roomId: string): Promise<PoolCard[]> {
    return (await operations.rooms()).fetchPurchaseOptions(this.context, roomId);
  }

  async refreshPurchaseOptions(roomId: string): Promise<PoolCard[]> {
    return (await operations.rooms()).refreshPurchaseOptions(this.context, roomId);
  }

  async buyCards(roomId: string, quantity: number, options: BuyOptions = {}): Promise<BingoCard[]> {
    return (await operations.rooms()).buyCards(this.context, roomId, quantity, options);
  }

  async manualDaub(card: BingoCard, rowIndex: number, colIndex: number): Promise<BingoCard> {
    return (await operations.rooms()).manualDaub(this.context, card, rowIndex, colIndex);
  }

  async claimBingo(cardId: string, roomId: string): Promise<JsonObject> {
    return (await operations.rooms()).claimBingo(this.context, cardId, roomId);
  }

  async fetchChat(roomId: string): Promise<ChatMessage[]> {
    return (await operations.rooms()).fetchChat(this.context, roomId);
  }

  async sendChatMessage(roomId: string, message: string): Promise<void> {
    return (await operations.rooms()).sendChatMessage(this.context, roomId, message);
  }

  async fetchAnnouncements(): Promise<Announcement[]> {
    return (await operations.rooms()).fetchAnnouncements(this.context);
  }

  async fetchSystemSettings(): Promise<SystemSettings> {
    return (await operations.rooms()).fetchSystemSettings(this.context);
  }

  submitSupportTicket(ticket: SupportTicketFields): Promise<void> {
    return submitSupportTicket(this.context, ticket);
  }

  // Round history

  async fetchRoomRounds(roomId: string, limit?: number): Promise<RoomRound[]> {
    return (await operations.rounds()).fetchRoomRounds(this.context, roomId, limit);
  }

  async fetchMyRounds(cursor?: string | null): Promise<PlayerRoundsPage> {
    return (await operations.rounds()).fetchMyRounds(this.context, cursor);
  }

  // Wallet operations

  async deposit(
    amount: number,
    paymentMethod: string,
    screenshot: DepositScreenshot | null,
    reference = '',
  ): Promise<JsonObject> {
    return (await operations.wallet()).deposit(
      this.context,
      amount,
      paymentMethod,
      screenshot,
      reference,
    );
  }

  async withdraw(amount: number, paymentMethod: string, details: string): Promise<JsonObject> {
    return (await operations.wallet()).withdraw(this.context, amount, paymentMethod, details);
  }

  async fetchTransactions(): Promise<Transaction[]> {
    return (await operations.wallet()).fetchTransactions(this.context);
  }

  // Back office: players, audit log, filtered transactions, support answers, passwords

  async searchPlayers(text: string): Promise<backOffice.PlayerSummary[]> {
    return (await operations.backOffice()).searchPlayers(this.context, text);
  }

  async fetchPlayer(userId: string): Promise<backOffice.PlayerPage> {
    return (await operations.backOffice()).fetchPlayer(this.context, userId);
  }

  async setPlayerBlocked(userId: string, blocked: boolean): Promise<void> {
    return (await operations.backOffice()).setPlayerBlocked(this.context, userId, blocked);
  }

  async resetPlayerPassword(userId: string): Promise<string> {
    return (await operations.backOffice()).resetPlayerPassword(this.context, userId);
  }

  async fetchAuditLog(filter: backOffice.ListFilter): Promise<backOffice.AuditEntry[]> {
    return (await operations.backOffice()).fetchAuditLog(this.context, filter);
  }

  async fetchFilteredTransactions(filter: backOffice.ListFilter): Promise<Transaction[]> {
    return (await operations.backOffice()).fetchFilteredTransactions(this.context, filter);
  }

  async exportTransactionsCsv(filter: backOffice.ListFilter): Promise<string> {
    return (await operations.backOffice()).exportTransactionsCsv(this.context, filter);
  }

  async replyToTicket(ticketId: string, message: string, close: boolean): Promise<void> {
    return (await operations.backOffice()).replyToTicket(this.context, ticketId, message, close);
  }

  async setTicketStatus(ticketId: string, status: string): Promise<void> {
    return (await operations.backOffice()).setTicketStatus(this.context, ticketId, status);
  }

  async fetchMyTickets(): Promise<{ tickets: backOffice.TicketWithReplies[]; unread: number }> {
    return (await operations.backOffice()).fetchMyTickets(this.context);
  }

  async markMyTicketsRead(): Promise<void> {
    return (await operations.backOffice()).markMyTicketsRead(this.context);
  }

  async changePassword(currentPassword: string, newPassword: string): Promise<User> {
    return (await operations.backOffice()).changePassword(
      this.context,
      currentPassword,
      newPassword,
    );
  }

  // Admin operations

  async fetchAdminTransactions(): Promise<Transaction[]> {
    return (await operations.admin()).fetchAdminTransactions(this.context);
  }

  async updateTransactionStatus(transactionId: string, status: string): Promise<void> {
    return (await operations.admin()).updateTransactionStatus(this.context, transactionId, status);
  }

  async createBingoRoom(options: admin.CreateRoomOptions): Promise<void> {
    return (await operations.admin()).createBingoRoom(this.context, options);
  }

  async controlBingoRoom(roomId: string, action: string): Promise<void> {
    return (await operations.admin()).controlBingoRoom(this.context, roomId, action);
  }

  async createAnnouncement(title: string, content: string, badge: string): Promise<void> {
    return (await operations.admin()).createAnnouncement(this.context, title, content, badge);
  }

  async updateSystemSettings(
    settings: Readonly<Record<string, admin.SettingValue>>,
  ): Promise<void> {
    return (await operations.admin()).updateSystemSettings(this.context, settings);
  }

  async fetchAdminSettings(): Promise<admin.AdminSettings> {
    return (await operations.admin()).fetchAdminSettings(this.context);
  }

  async fetchSupportTickets(): Promise<admin.SupportTicket[]> {
    return (await operations.admin()).fetchSupportTickets(this.context);
  }

  async fetchAdminReceipt(transactionId: string): Promise<Blob> {
    return (await operations.admin()).fetchAdminReceipt(this.context, transactionId);
  }

  // Internals

  private sessionHeaders(): Record<string, string> {
    return this.sessionToken ? { Authorization: `Bearer ${this.sessionToken}` } : {};
  }

  private async loadUserFromPrefs(): Promise<void> {
    let changed = false;
    try {
      const storedUrl = await this.preferences.getString(BASE_URL_KEY);
      if (storedUrl) {
        this.baseUrlValue = storedUrl;
        changed = true;
      }
      const storedToken = await this.preferences.getString(TOKEN_KEY);
      const storedUser = await this.preferences.getString(USER_KEY);
      if (storedUser !== null) {
        this.user = User.fromJson(JSON.parse(storedUser));
        // The session belongs to the stored user; without that user it is not sent.
        this.sessionToken = storedToken || null;
        changed = false;
        this.notifyListeners();
        // Not awaited: the restored user shows at once and the refresh logs its own failure.
        this.refreshCurrentUser().catch(() => undefined);
      }
    } catch (error) {
      this.log(`Error loading user from prefs: ${errorText(error)}`);
    }
    if (changed) this.notifyListeners();
  }

  private async saveUserToPrefs(user: User): Promise<void> {
    await this.preferences.setString(USER_KEY, JSON.stringify(user.toJson()));
    await this.preferences.setString(BASE_URL_KEY, this.baseUrlValue);
  }

  private createContext(fetchFunction: FetchFunction): ApiContext {
    // Arrow functions over `this`: the context always sees the service's current state.
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- getters below need the service
    const service = this;
    return {
      get baseUrl() {
        return service.baseUrlValue;
      },
      get currentUser() {
        return service.user;
      },
      log: this.log,
      fetch: fetchFunction,
      requireUser: () => {
        if (!this.user) throw new ApiException('Unauthorized');
        return this.user;
      },
      url: (path) => new URL(this.baseUrlValue + path),
      get: (url) => this.transport.getWithRetry(url),
      getPolled: (url, decode, options) =>
        this.polledAnswers.get(
          url,
          (headers) =>
            (options?.offMainThread ? this.pollGets : this.transport).getWithRetry(url, headers),
          decode,
        ),
      postJson: (url, body, options) =>
        this.transport.postWithRetry(url, {
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          idempotencyKey: options?.idempotencyKey,
        }),
      withIntentKey: async (action, inputs, send) => {
        // Keys belong to the user who made them: another user's same action is another intent.
        const scoped = `${this.user?.id ?? ''}:${action}`;
        const key = this.intentKeys.keyFor(scoped, JSON.stringify(inputs));
        const response = await send(key);
        this.intentKeys.settle(scoped, key, response);
        // What became of the first attempt is not known yet, as after a lost answer: so it fails
        // as one, and the screens keep the tap for a retry under the same key instead of taking
        // it for a refusal (a claim refused, cartelas taken by someone else).
        if (isStillRunning(response)) {
          throw new TimeoutException('The server is still working on this request');
        }
        return response;
      },
      post: (url, request) => this.transport.postWithRetry(url, request),
      requestWithRetry: (attempt) => this.transport.requestWithRetry(attempt),
      sessionHeaders: () => this.sessionHeaders(),
      decodeJson: (response) => JSON.parse(response.body) as unknown,
      setCurrentUser: (user) => {
        if (user?.id !== this.user?.id) this.polledAnswers.clear();
        this.user = user;
      },
      saveUser: (user) => this.saveUserToPrefs(user),
      removeSavedUser: () => this.preferences.remove(USER_KEY),
      setSessionToken: async (token) => {
        this.sessionToken = token;
        if (token) await this.preferences.setString(TOKEN_KEY, token);
        else await this.preferences.remove(TOKEN_KEY);
      },
      setLoading: (loading) => {
        this.loading = loading;
      },
      setCachedSettings: (settings) => {
        this.settings = settings;
      },
      notify: () => this.notifyListeners(),
    };
  }
}
