import { Observable } from '../../core/observable';
import type { BingoCard, ChatMessage, GameRoom } from '../../api/models';
import { englishText } from '../../localization/failure-text';
import type { Translate } from '../../localization/translate';
import { sortCards } from './card-analysis';
import { DisplayPreferences, type VoiceChoice } from './display-preferences';
import { PlayerActions } from './player-actions';
import type { ClaimDialog, RoomActionApi, RoomNotice } from './room-actions';
import {
  RoomAnnouncer,
  type AnnouncerDeps,
  type LiveAnnouncement,
  type RoomNotifier,
} from './room-announcer';
import { RoomSync, type RoomReadApi } from './room-sync';

/** The server operations the live room calls; `ApiService` provides them all. */
export interface LiveRoomApi extends RoomReadApi, RoomActionApi {}

/** Lets the chat list, once laid out, be brought to its end after each poll. */
export interface ChatScroller {
  scrollToEnd(durationMs: number): void;
}

export interface GameScreenDeps extends Omit<AnnouncerDeps, 'translate'> {
  readonly roomId: string;
  readonly api: LiveRoomApi;
  readonly notifier: RoomNotifier;
  /** The player's language for the room's texts; English when not given. */
  readonly translate?: Translate;
}

/**
 * The live room's view state, one observable made of four parts: the synchronisation (a copy of
 * the room, the player's cards and the chat, refreshed every 1.5 s), the announcements of what
 * changed, the display preferences, and the player's actions. The server decides everything;
 * this only shows what was last fetched. The screen reads everything through this one object.
 */
export class GameScreenState extends Observable {
  readonly roomId: string;
  readonly preferences: DisplayPreferences;
  readonly sync: RoomSync;
  readonly announcer: RoomAnnouncer;
  readonly actions: PlayerActions;

  private chatScroller: ChatScroller | null = null;
  private sortedMemo: {
    cards: readonly BingoCard[];
    mode: string;
    pattern: string | null;
    sorted: readonly BingoCard[];
  } | null = null;
  private orderMemo: { sorted: readonly BingoCard[]; ids: readonly string[] } | null = null;
  private byIdMemo: { cards: readonly BingoCard[]; byId: Map<string, BingoCard> } | null = null;

  constructor(deps: GameScreenDeps) {
    super();
    this.roomId = deps.roomId;
    const translate = deps.translate ?? englishText;
    const changed = () => this.notifyListeners();
    this.preferences = new DisplayPreferences(changed);
    this.announcer = new RoomAnnouncer({ ...deps, translate }, this.preferences);
    this.sync = new RoomSync(deps.roomId, deps.api, deps.log, {
      changed,
      opened: (room) => this.announcer.opened(room),
      stepping: (before, room) => this.announcer.stepped(before, room),
      stepped: () => {
        if (this.preferences.autoScrollChat) this.chatScroller?.scrollToEnd(200);
      },
    });
    this.actions = new PlayerActions(
      { api: deps.api, translate, changed },
      this.sync,
      this.announcer,
    );
  }

  start(): void {
    this.sync.start();
  }

  dispose(): void {
    this.sync.dispose();
    this.chatScroller = null;
  }

  /** The chat list registers itself once laid out; the returned function unregisters it. */
  attachChatScroller(scroller: ChatScroller): () => void {
    this.chatScroller = scroller;
    return () => {
      if (this.chatScroller === scroller) this.chatScroller = null;
    };
  }

  /** `myCards` in the order of the selected sort; the held list stays in the server's order. */
  get sortedCards(): readonly BingoCard[] {
    const cards = this.sync.myCards;
    const mode = this.preferences.sortMode;
    const pattern = this.sync.room?.pattern ?? null;
    const memo = this.sortedMemo;
    if (memo && memo.cards === cards && memo.mode === mode && memo.pattern === pattern) {
      return memo.sorted;
    }
    const sorted = sortCards(cards, mode, pattern);
    this.sortedMemo = { cards, mode, pattern, sorted };
    return sorted;
  }

  /**
   * The ids of `sortedCards`, the same array for as long as the order stays: marks alone leave
   * the cards area as it is, and each card redraws by itself (`cardById`).
   */
  get sortedCardIds(): readonly string[] {
    const sorted = this.sortedCards;
    const memo = this.orderMemo;
    if (memo?.sorted === sorted) return memo.ids;
    const ids = sorted.map((card) => card.id);
    const kept =
      memo && memo.ids.length === ids.length && memo.ids.every((id, i) => id === ids[i])
        ? memo.ids
        : ids;
    this.orderMemo = { sorted, ids: kept };
    return kept;
  }

  /** The latest of one of the player's cards; the same object for as long as it is unchanged. */
  cardById(id: string): BingoCard | undefined {
    const cards = this.sync.myCards;
    if (this.byIdMemo?.cards !== cards) {
      this.byIdMemo = { cards, byId: new Map(cards.map((card) => [card.id, card])) };
    }
    return this.byIdMemo.byId.get(id);
  }

  // ---- The room as last fetched ------------------------------------------------------------

  get room(): GameRoom | null {
    return this.sync.room;
  }
  get myCards(): readonly BingoCard[] {
    return this.sync.myCards;
  }
  get chatMessages(): readonly ChatMessage[] {
    return this.sync.chatMessages;
  }
  get isLoading(): boolean {
    return this.sync.isLoading;
  }
  get isUnreached(): boolean {
    return this.sync.isUnreached;
  }
  get isDisposed(): boolean {
    return this.sync.isDisposed;
  }
  fetchDetails(options?: { quiet?: boolean }): Promise<void> {
    return this.sync.fetchDetails(options);
  }
  syncRoom(): Promise<void> {
    return this.sync.syncRoom();
  }

  // ---- What was announced ------------------------------------------------------------------

  get lastSpokenNumber(): number | null {
    return this.announcer.lastSpokenNumber;
  }
  get liveAnnouncement(): LiveAnnouncement {
    return this.announcer.liveAnnouncement;
  }
  speakNumber(n: number): Promise<void> {
    return this.announcer.speakNumber(n);
  }

  // ---- Display preferences -----------------------------------------------------------------

  get soundEnabled(): boolean {
    return this.preferences.soundEnabled;
  }
  get voiceChoice(): VoiceChoice {
    return this.preferences.voiceChoice;
  }
  get vibrationEnabled(): boolean {
    return this.preferences.vibrationEnabled;
  }
  get autoScrollChat(): boolean {
    return this.preferences.autoScrollChat;
  }
  get daubColorId(): string {
    return this.preferences.daubColorId;
  }
  get daubStyle(): string {
    return this.preferences.daubStyle;
  }
  get cardsPerRow(): number {
    return this.preferences.cardsPerRow;
  }
  get showAllNumbers(): boolean {
    return this.preferences.showAllNumbers;
  }
  get showSettings(): boolean {
    return this.preferences.showSettings;
  }
  get sortMode(): string {
    return this.preferences.sortMode;
  }
  toggleSettings(): void {
    this.preferences.toggleSettings();
  }
  closeSettings(): void {
    this.preferences.closeSettings();
  }
  setDaubColorId(id: string): void {
    this.preferences.setDaubColorId(id);
  }
  setDaubStyle(style: string): void {
    this.preferences.setDaubStyle(style);
  }
  setCardsPerRow(count: number): void {
    this.preferences.setCardsPerRow(count);
  }
  setSoundEnabled(on: boolean): void {
    this.preferences.setSoundEnabled(on);
  }
  setVoiceChoice(choice: VoiceChoice): void {
    this.preferences.setVoiceChoice(choice);
  }
  setVibrationEnabled(on: boolean): void {
    this.preferences.setVibrationEnabled(on);
  }
  setAutoScrollChat(on: boolean): void {
    this.preferences.setAutoScrollChat(on);
  }
  toggleShowAllNumbers(): void {
    this.preferences.toggleShowAllNumbers();
  }
  setSortMode(mode: string): void {
    this.preferences.setSortMode(mode);
  }

  // ---- The player's actions ----------------------------------------------------------------

  get rejectedCardIds(): ReadonlySet<string> {
    return this.actions.rejectedCardIds;
  }
  get claimingCardIds(): ReadonlySet<string> {
    return this.actions.claimingCardIds;
  }
  get chatError(): string | null {
    return this.actions.chatError;
  }
  get isSendingChat(): boolean {
    return this.actions.isSendingChat;
  }
  get notice(): RoomNotice | null {
    return this.actions.notice;
  }
  get claimDialog(): ClaimDialog | null {
    return this.actions.claimDialog;
  }
  get chatDraft(): string {
    return this.actions.chatDraft;
  }
  get isBuySheetOpen(): boolean {
    return this.actions.isBuySheetOpen;
  }
  get buySheetRoom(): GameRoom | null {
    return this.actions.buySheetRoom;
  }
  isInGracePeriod(now?: number): boolean {
    return this.actions.isInGracePeriod(now);
  }
  daubCell(card: BingoCard, row: number, col: number): Promise<void> {
    return this.actions.daubCell(card, row, col);
  }
  claimBingo(card: BingoCard): Promise<void> {
    return this.actions.claimBingo(card);
  }
  closeClaimDialog(id: number, reload?: boolean): void {
    this.actions.closeClaimDialog(id, reload);
  }
  setChatDraft(text: string): void {
    this.actions.setChatDraft(text);
  }
  sendChat(): Promise<void> {
    return this.actions.sendChat();
  }
  openBuySheet(hasUser: boolean): void {
    this.actions.openBuySheet(hasUser);
  }
  closeBuySheet(): void {
    this.actions.closeBuySheet();
  }
}
