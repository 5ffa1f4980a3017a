import { Observable } from '../../core/observable';
import type { BingoCard, ChatMessage, GameRoom } from '../../api/models';
import type { DrawFeedback } from '../../platform/feedback';
import type { SpeechEngine } from '../../platform/speech';
import { sortCards } from './card-analysis';
import { getLetter } from './bingo-columns';
import { reuseUnchangedCards, reuseUnchangedChat } from './card-identity';
import {
  roomAnnouncements,
  roundChange,
  roundChangeTextKey,
  type RoomAnnouncement,
} from './room-changes';
import { isInClaimWindow } from './claim-countdown';
import {
  englishText,
  failureNotice,
  failureText,
  isTransportFailure,
} from '../../localization/failure-text';
import {
  claimFailureReason,
  DAUB_ERROR_NOTICE_MS,
  isDaubAccepted,
  NOT_DRAWN_NOTICE_MS,
  replaceCard,
  verdictMessage,
  type ClaimDialog,
  type ClaimVerdictView,
  type NoticeContent,
  type RoomActionApi,
  type RoomNotice,
} from './room-actions';

export const SYNC_PERIOD_MS = 1500;

/**
 * What the room's polite live region reads: the latest called number, a phase change, a claim's
 * verdict. `seq` grows with every announcement, so the same words said twice are read twice.
 */
export interface LiveAnnouncement {
  readonly text: string;
  readonly seq: number;
}

/**
 * The server operations the live room calls (`ApiService` provides them all); the room's
 * actions (daubs, claims, chat) add theirs here.
 */
export interface LiveRoomApi extends RoomActionApi {
  fetchRoomDetails(roomId: string): Promise<GameRoom>;
  fetchMyCards(roomId: string): Promise<BingoCard[]>;
  fetchChat(roomId: string): Promise<ChatMessage[]>;
}

export interface RoomNotifier {
  showNotification(id: number, title: string, body: string): Promise<void>;
}

/** Lets the chat list, once laid out, be brought to its end after each poll. */
export interface ChatScroller {
  scrollToEnd(durationMs: number): void;
}

export interface GameScreenDeps {
  readonly roomId: string;
  readonly api: LiveRoomApi;
  readonly notifier: RoomNotifier;
  readonly voice: SpeechEngine;
  readonly feedback: DrawFeedback;
  readonly log: (line: string) => void;
  /** The player's language for failure texts; English when not given. */
  readonly translate?: (key: string) => string;
}

/**
 * The live room's view state: a copy of the room, the player's cards and the chat, refreshed by
 * one polling step every 1.5 s, with the phase announcements and the feedback for new numbers.
 * The server decides everything; this only shows what was last fetched.
 */
export class GameScreenState extends Observable {
  readonly roomId: string;
  protected readonly deps: GameScreenDeps;

  private roomValue: GameRoom | null = null;
  private cards: readonly BingoCard[] = [];
  private chat: readonly ChatMessage[] = [];
  private loading = true;
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  private lastSpoken: number | null = null;
  private prevStatus: string | null = null;
  private prevCountdown: number | null = null;
  private prevPattern: string | null = null;
  private syncInFlight: Promise<void> | null = null;
  private resyncRequested = false;
  private started = false;
  private disposed = false;
  private unreached = false;
  private retryingDetails = false;
  private sortedMemo: {
    cards: readonly BingoCard[];
    mode: string;
    pattern: string | null;
    sorted: readonly BingoCard[];
  } | null = null;

  private sound = true;
  private vibration = false;
  private autoScroll = true;
  private daubColor = 'rose';
  private daubStyleValue = 'solid';
  private perRow = 2;
  private allNumbers = false;
  private settingsOpen = false;
  private sortModeValue = 'default';
  private buySheetOpen = false;
  private buySheetRoomValue: GameRoom | null = null;
  private chatScroller: ChatScroller | null = null;
  private live: LiveAnnouncement = { text: '', seq: 0 };

  constructor(deps: GameScreenDeps) {
    super();
    this.deps = deps;
    this.roomId = deps.roomId;
  }

  private get translate(): (key: string) => string {
    return this.deps.translate ?? englishText;
  }

  // ---- Read-only view of the state -------------------------------------------------------

  /** The room could not be reached at opening; it is asked for again until it answers. */
  get isUnreached(): boolean {
    return this.unreached;
  }
  get room(): GameRoom | null {
    return this.roomValue;
  }
  get myCards(): readonly BingoCard[] {
    return this.cards;
  }
  get chatMessages(): readonly ChatMessage[] {
    return this.chat;
  }
  get isLoading(): boolean {
    return this.loading;
  }
  get lastSpokenNumber(): number | null {
    return this.lastSpoken;
  }
  get liveAnnouncement(): LiveAnnouncement {
    return this.live;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  get soundEnabled(): boolean {
    return this.sound;
  }
  get vibrationEnabled(): boolean {
    return this.vibration;
  }
  get autoScrollChat(): boolean {
    return this.autoScroll;
  }
  get daubColorId(): string {
    return this.daubColor;
  }
  get daubStyle(): string {
    return this.daubStyleValue;
  }
  get cardsPerRow(): number {
    return this.perRow;
  }
  get showAllNumbers(): boolean {
    return this.allNumbers;
  }
  get showSettings(): boolean {
    return this.settingsOpen;
  }
  get sortMode(): string {
    return this.sortModeValue;
  }
  get isBuySheetOpen(): boolean {
    return this.buySheetOpen;
  }
  /** The room as it was when the sheet opened: its price stays fixed while the sheet is open. */
  get buySheetRoom(): GameRoom | null {
    return this.buySheetRoomValue;
  }

  /** `myCards` in the order of the selected sort; the held list stays in the server's order. */
  get sortedCards(): readonly BingoCard[] {
    const pattern = this.roomValue?.pattern ?? null;
    const memo = this.sortedMemo;
    if (
      memo &&
      memo.cards === this.cards &&
      memo.mode === this.sortModeValue &&
      memo.pattern === pattern
    ) {
      return memo.sorted;
    }
    const sorted = sortCards(this.cards, this.sortModeValue, pattern);
    this.sortedMemo = { cards: this.cards, mode: this.sortModeValue, pattern, sorted };
    return sorted;
  }

  // ---- Lifecycle ---------------------------------------------------------------------------

  /** Opening: the first load, and the polling timer whose first tick comes after one period. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    void this.fetchDetails();
    this.syncTimer = setInterval(() => this.onTick(), SYNC_PERIOD_MS);
  }

  /** Closing: no further requests start, and answers still in flight are dropped. */
  dispose(): void {
    this.disposed = true;
    if (this.syncTimer !== null) clearInterval(this.syncTimer);
    this.syncTimer = null;
    this.chatScroller = null;
  }

  // ---- Loading and polling -----------------------------------------------------------------

  /**
   * A full reload behind the loading spinner (`quiet`: without it, for the retries of a room
   * that could not be reached at opening).
   */
  async fetchDetails(options: { quiet?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const { api, log, roomId } = this.deps;
    if (!options.quiet) {
      this.loading = true;
      this.notifyListeners();
    }

    try {
      const room = await api.fetchRoomDetails(roomId);
      this.unreached = false;
      if (!this.disposed) {
        this.roomValue = room;
        // The number current at opening is taken as known, so it is never spoken.
        this.lastSpoken = room.currentNumber;
        this.notifyListeners();
      }
    } catch (error) {
      log(`_fetchDetails room error: ${error}`);
      // Not reached is not "not found": the room is asked for again at every tick.
      this.unreached = this.roomValue === null && isTransportFailure(error);
    }

    // Unreached, the cards and the chat would only keep the player waiting for two more failures.
    if (!this.unreached) await this.fetchCardsAndChat();

    if (!this.disposed) {
      this.loading = false;
      this.notifyListeners();
    }
  }

  private async fetchCardsAndChat(): Promise<void> {
    const { api, log, roomId } = this.deps;
    try {
      const cards = await api.fetchMyCards(roomId);
      log(`_fetchDetails got ${cards.length} cards for room ${roomId}`);
      if (!this.disposed) {
        this.cards = reuseUnchangedCards(this.cards, cards);
        this.notifyListeners();
      }
    } catch (error) {
      log(`_fetchDetails cards error: ${error}`);
    }

    try {
      const chat = await api.fetchChat(roomId);
      if (!this.disposed) {
        this.chat = reuseUnchangedChat(this.chat, chat);
        this.notifyListeners();
      }
    } catch (error) {
      log(`_fetchDetails chat error: ${error}`);
    }
  }

  /** A timer tick while the previous step is still waiting for the server does nothing. */
  private onTick(): void {
    if (this.roomValue === null) {
      if (this.unreached && !this.retryingDetails) {
        this.retryingDetails = true;
        void this.fetchDetails({ quiet: true }).finally(() => (this.retryingDetails = false));
      }
      return;
    }
    if (this.syncInFlight) return;
    void this.syncRoom();
  }

  /**
   * One polling step. Asked for while a step is running (after a chat line is sent), it runs
   * once more when that step ends, so the new line is not missed by a step that already
   * fetched the chat.
   */
  syncRoom(): Promise<void> {
    if (this.syncInFlight) {
      this.resyncRequested = true;
      return this.syncInFlight;
    }
    const run = async () => {
      try {
        await this.syncStep();
        while (this.resyncRequested && !this.disposed) {
          this.resyncRequested = false;
          await this.syncStep();
        }
      } finally {
        this.resyncRequested = false;
        this.syncInFlight = null;
      }
    };
    this.syncInFlight = run();
    return this.syncInFlight;
  }

  private async syncStep(): Promise<void> {
    if (this.disposed || this.roomValue === null) return;
    const { api, log, roomId } = this.deps;
    const cardsAtStart = this.cards;
    const chatAtStart = this.chat;

    let room: GameRoom | null = null;
    try {
      room = await api.fetchRoomDetails(roomId);
    } catch (error) {
      log(`_syncRoom room error: ${error}`);
    }

    let cards: readonly BingoCard[] = cardsAtStart;
    try {
      cards = await api.fetchMyCards(roomId);
    } catch (error) {
      log(`_syncRoom cards error: ${error}`);
    }

    let chat: readonly ChatMessage[] = chatAtStart;
    try {
      chat = await api.fetchChat(roomId);
    } catch (error) {
      log(`_syncRoom chat error: ${error}`);
    }

    if (this.disposed) return;
    this.cards = reuseUnchangedCards(this.cards, cards);
    this.chat = reuseUnchangedChat(this.chat, chat);
    if (room === null) {
      this.notifyListeners();
      return;
    }

    const oldCount = this.roomValue?.calledNumbers.length ?? 0;
    const newCount = room.calledNumbers.length;
    const announcements = roomAnnouncements(
      { status: this.prevStatus, countdown: this.prevCountdown, pattern: this.prevPattern },
      room,
    );

    const change = roundChange(this.prevStatus, room.status);
    // The same rule as the spoken number: each called number is read once, never the one already
    // current when the screen opened.
    const readNumber =
      newCount > oldCount && room.currentNumber !== null && room.currentNumber !== this.lastSpoken
        ? room.currentNumber
        : null;
    this.tellReader([
      change === null ? '' : this.translate(roundChangeTextKey[change]),
      readNumber === null ? '' : `${getLetter(readNumber)} ${readNumber}`,
    ]);

    this.roomValue = room;
    this.prevStatus = room.status;
    this.prevCountdown = room.countdownSeconds;
    this.prevPattern = room.pattern;
    this.notifyListeners();

    for (const announcement of announcements) this.announce(announcement);
    if (newCount > oldCount) this.onNewNumbers(room.currentNumber);
    if (this.autoScroll) this.chatScroller?.scrollToEnd(200);
  }

  private announce({ id, title, body }: RoomAnnouncement): void {
    // A refused or failing notification must not cost the player the click and the spoken
    // number that follow in the same step.
    this.deps.notifier.showNotification(id, title, body).catch((error: unknown) => {
      this.deps.log(`showNotification error: ${error}`);
    });
  }

  /** One click, one impulse and one spoken number however many numbers arrived at once. */
  private onNewNumbers(currentNumber: number | null): void {
    const { feedback, log } = this.deps;
    if (this.sound) void safely(() => feedback.playClick(), log, 'Click error: ');
    if (this.vibration) void safely(() => feedback.lightImpact(), log, 'Haptic error: ');
    if (currentNumber !== null && currentNumber !== this.lastSpoken) {
      // Advances even with sound off, so numbers drawn meanwhile are not spoken later.
      this.lastSpoken = currentNumber;
      void this.speakNumber(currentNumber);
    }
  }

  async speakNumber(n: number): Promise<void> {
    if (!this.sound) return;
    const { voice, log } = this.deps;
    try {
      // Applied before every number: another app may have changed the shared engine meanwhile.
      await voice.setLanguage('en-US');
      await voice.setSpeechRate(0.6);
      await voice.setVolume(1.0);
      await voice.speak(`${getLetter(n)} ${n}`);
    } catch (error) {
      log(`TTS error: ${error}`);
    }
  }

  // ---- Display settings --------------------------------------------------------------------

  toggleSettings(): void {
    this.settingsOpen = !this.settingsOpen;
    this.notifyListeners();
  }
  closeSettings(): void {
    this.settingsOpen = false;
    this.notifyListeners();
  }
  setDaubColorId(id: string): void {
    this.daubColor = id;
    this.notifyListeners();
  }
  setDaubStyle(style: string): void {
    this.daubStyleValue = style;
    this.notifyListeners();
  }
  setCardsPerRow(count: number): void {
    this.perRow = count;
    this.notifyListeners();
  }
  setSoundEnabled(on: boolean): void {
    this.sound = on;
    this.notifyListeners();
  }
  setVibrationEnabled(on: boolean): void {
    this.vibration = on;
    this.notifyListeners();
  }
  setAutoScrollChat(on: boolean): void {
    this.autoScroll = on;
    this.notifyListeners();
  }
  toggleShowAllNumbers(): void {
    this.allNumbers = !this.allNumbers;
    this.notifyListeners();
  }
  setSortMode(mode: string): void {
    if (mode === this.sortModeValue) return;
    this.sortModeValue = mode;
    this.notifyListeners();
  }

  // ---- Card purchase from the room ---------------------------------------------------------

  /** Opens the purchase sheet for the room held now; nothing while no room or no user. */
  openBuySheet(hasUser: boolean): void {
    if (this.roomValue === null || !hasUser) return;
    this.buySheetRoomValue = this.roomValue;
    this.buySheetOpen = true;
    this.notifyListeners();
  }
  closeBuySheet(): void {
    if (!this.buySheetOpen) return;
    this.buySheetOpen = false;
    this.notifyListeners();
  }

  // ---- Daubing, claims and chat ------------------------------------------------------------
  // The player's actions on the room live here; they read and replace the fields above and
  // redraw through `notifyListeners`, dropping answers that arrive after `dispose`.

  /** The chat list registers itself once laid out; the returned function unregisters it. */
  attachChatScroller(scroller: ChatScroller): () => void {
    this.chatScroller = scroller;
    return () => {
      if (this.chatScroller === scroller) this.chatScroller = null;
    };
  }

  private rejected: ReadonlySet<string> = new Set();
  private claiming: ReadonlySet<string> = new Set();
  private chatSending = false;
  private chatErrorValue: string | null = null;
  private noticeValue: RoomNotice | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private dialogs: readonly ClaimDialog[] = [];
  private nextActionId = 0;
  private chatDraftValue = '';

  /** Cards whose claim failed while the room is open; they offer no claim button any more. */
  get rejectedCardIds(): ReadonlySet<string> {
    return this.rejected;
  }
  /** Cards whose claim is on its way; their claim button waits for the answer. */
  get claimingCardIds(): ReadonlySet<string> {
    return this.claiming;
  }
  /** Why the line in the chat field was not sent; cleared when the player edits or resends it. */
  get chatError(): string | null {
    return this.chatErrorValue;
  }
  get isSendingChat(): boolean {
    return this.chatSending;
  }
  get notice(): RoomNotice | null {
    return this.noticeValue;
  }
  /** The verdict to show now; each claim answer gets its own dialog, shown one after another. */
  get claimDialog(): ClaimDialog | null {
    return this.dialogs[0] ?? null;
  }
  get chatDraft(): string {
    return this.chatDraftValue;
  }

  /** In a completed room, daubs and claims count only until its claim window closes. */
  isInGracePeriod(now: number = Date.now()): boolean {
    const room = this.roomValue;
    if (room === null || room.status !== 'completed') return false;
    return isInClaimWindow(room.completedAt, room.claimGraceSeconds, now);
  }

  /**
   * Asks the server to mark a cell. Nothing changes before it answers; the answer replaces the
   * card of the same id in whatever list is held by then, since a poll may have replaced it.
   */
  async daubCell(card: BingoCard, row: number, col: number): Promise<void> {
    const room = this.roomValue;
    if (room === null || this.disposed) return;
    if (room.status === 'completed' && !this.isInGracePeriod()) return;
    if (!isDaubAccepted(card.numbers[row]?.[col], room.calledNumbers)) {
      this.showNotice({ key: 'number_not_drawn', tone: 'error', durationMs: NOT_DRAWN_NOTICE_MS });
      return;
    }
    try {
      const updated = await this.deps.api.manualDaub(card, row, col);
      if (this.disposed) return;
      const next = replaceCard(this.cards, updated);
      if (next === this.cards) return;
      this.cards = next;
      this.notifyListeners();
    } catch (error) {
      if (this.disposed) return;
      this.showNotice({
        text: failureNotice('Daub error: ', error, this.translate),
        tone: 'plain',
        durationMs: DAUB_ERROR_NOTICE_MS,
      });
    }
  }

  /**
   * Sends a claim; the server alone checks the card, and a failure it answered counts as a
   * refusal. A claim that never reached the server (or whose answer was lost) is no verdict:
   * the card keeps its claim button, and tapping it again sends the same claim.
   */
  async claimBingo(card: BingoCard): Promise<void> {
    const room = this.roomValue;
    if (room === null || this.disposed || this.claiming.has(card.id)) return;
    this.claiming = new Set([...this.claiming, card.id]);
    this.notifyListeners();
    try {
      const verdict = await this.deps.api.claimBingo(card.id, room.id);
      if (this.disposed) return;
      this.openDialog({ kind: 'success', message: verdictMessage(verdict) });
    } catch (error) {
      if (this.disposed) return;
      if (isTransportFailure(error)) {
        this.openDialog({ kind: 'failure', reason: failureText(error, this.translate) });
      } else {
        this.rejected = new Set([...this.rejected, card.id]);
        this.openDialog({ kind: 'failure', reason: claimFailureReason(error) });
      }
    } finally {
      this.claiming = new Set([...this.claiming].filter((id) => id !== card.id));
      if (!this.disposed) this.notifyListeners();
    }
  }

  /**
   * Closes the verdict with this id if it is the one shown (a dialog's late dismissal must not
   * close the next); the success dialog's own button also reloads the room.
   */
  closeClaimDialog(id: number, reload = false): void {
    const shown = this.dialogs[0];
    if (shown === undefined || shown.id !== id) return;
    this.dialogs = this.dialogs.slice(1);
    this.notifyListeners();
    if (reload && shown.kind === 'success') void this.fetchDetails();
  }

  setChatDraft(text: string): void {
    if (text === this.chatDraftValue) return;
    this.chatDraftValue = text;
    this.chatErrorValue = null;
    this.notifyListeners();
  }

  /**
   * Sends the typed line and polls once more at once so it shows as the server stored it. The
   * line stays in the field until the server has accepted it; a line it did not get stays there
   * with the reason, to be sent again.
   */
  async sendChat(): Promise<void> {
    const text = this.chatDraftValue.trim();
    const room = this.roomValue;
    if (text === '' || room === null || this.disposed || this.chatSending) return;
    this.chatSending = true;
    this.chatErrorValue = null;
    this.notifyListeners();
    try {
      await this.deps.api.sendChatMessage(room.id, text);
      if (this.disposed) return;
      // Whatever the player typed meanwhile is a new line and stays.
      if (this.chatDraftValue.trim() === text) this.chatDraftValue = '';
      void this.syncRoom();
    } catch (error) {
      if (this.disposed) return;
      const reason = isTransportFailure(error)
        ? failureText(error, this.translate)
        : claimFailureReason(error);
      this.chatErrorValue = `${this.translate('chat_not_sent')} ${reason}`;
    } finally {
      this.chatSending = false;
      if (!this.disposed) this.notifyListeners();
    }
  }

  private openDialog(verdict: ClaimVerdictView): void {
    this.dialogs = [...this.dialogs, { ...verdict, id: ++this.nextActionId }];
    this.tellReader(
      verdict.kind === 'success'
        ? [this.translate('bingo_winner_title'), verdict.message]
        : [this.translate('verification_failed'), verdict.reason],
    );
    this.notifyListeners();
  }

  /**
   * Sets the live region's text from the non-empty parts, each ended as a sentence so a reader
   * pauses between them; nothing to say leaves the region as it was.
   */
  private tellReader(parts: readonly string[]): void {
    const said = parts.filter((part) => part !== '');
    if (said.length === 0) return;
    const text = said
      .map((part, i) => (i < said.length - 1 && !/[.!?።]$/.test(part) ? `${part}.` : part))
      .join(' ');
    this.live = { text, seq: this.live.seq + 1 };
  }

  private showNotice(notice: NoticeContent): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    const shown: RoomNotice = { ...notice, id: ++this.nextActionId };
    this.noticeValue = shown;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      if (this.disposed || this.noticeValue !== shown) return;
      this.noticeValue = null;
      this.notifyListeners();
    }, notice.durationMs);
    this.notifyListeners();
  }
}

async function safely(
  action: () => void | Promise<void>,
  log: (line: string) => void,
  prefix: string,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    log(`${prefix}${error}`);
  }
}
