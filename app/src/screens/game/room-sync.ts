import type { BingoCard, ChatMessage, GameRoom } from '../../api/models';
import type { LiveRoom } from '../../api/room-operations';
import { isTransportFailure } from '../../localization/failure-text';
import { reuseUnchangedCards, reuseUnchangedChat } from './card-identity';
import { isInClaimWindow } from './claim-countdown';

export const SYNC_PERIOD_MS = 1500;

/** The reads a room is kept current with: three at opening, one per polling step. */
export interface RoomReadApi {
  fetchRoomDetails(roomId: string): Promise<GameRoom>;
  fetchMyCards(roomId: string): Promise<BingoCard[]>;
  fetchChat(roomId: string): Promise<ChatMessage[]>;
  fetchLiveRoom(roomId: string): Promise<LiveRoom>;
}

/** What the rest of the room hears from the synchronisation. */
export interface SyncEvents {
  /** Anything shown changed: redraw. */
  changed(): void;
  /** The room as loaded by a full reload. */
  opened(room: GameRoom): void;
  /**
   * A polling step is about to replace `before` with `room`; what it returns runs once the new
   * room is drawn.
   */
  stepping(before: GameRoom | null, room: GameRoom): () => void;
  /** A polling step ended, with or without a new room. */
  stepped(): void;
}

/**
 * The player's copy of the room, their cards and the chat, refreshed by one polling step every
 * 1.5 s. A failed read keeps what was shown: a dropped connection never empties the screen.
 */
export class RoomSync {
  private roomValue: GameRoom | null = null;
  private cards: readonly BingoCard[] = [];
  private chat: readonly ChatMessage[] = [];
  // The lists as the last poll answered them: an unchanged answer comes back as the same object.
  private polledCards: readonly BingoCard[] | null = null;
  private polledChat: readonly ChatMessage[] | null = null;
  private claimClockShown = false;
  private loading = true;
  private unreached = false;
  private retryingDetails = false;
  private syncTimer: ReturnType<typeof setInterval> | null = null;
  private syncInFlight: Promise<void> | null = null;
  private resyncRequested = false;
  private started = false;
  private disposed = false;

  constructor(
    private readonly roomId: string,
    private readonly api: RoomReadApi,
    private readonly log: (line: string) => void,
    private readonly events: SyncEvents,
  ) {}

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
  /** The room could not be reached at opening; it is asked for again until it answers. */
  get isUnreached(): boolean {
    return this.unreached;
  }
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A card the server answered for replaces the held one; an action's answer comes this way. */
  replaceCards(next: readonly BingoCard[]): void {
    if (next === this.cards) return;
    this.cards = next;
    this.events.changed();
  }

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
  }

  /**
   * A full reload behind the loading spinner (`quiet`: without it, for the retries of a room
   * that could not be reached at opening).
   */
  async fetchDetails(options: { quiet?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const { api, log, roomId } = this;
    if (!options.quiet) {
      this.loading = true;
      this.events.changed();
    }

    try {
      const room = await api.fetchRoomDetails(roomId);
      this.unreached = false;
      if (!this.disposed) {
        this.roomValue = room;
        this.events.opened(room);
        this.events.changed();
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
      this.events.changed();
    }
  }

  private async fetchCardsAndChat(): Promise<void> {
    const { api, log, roomId } = this;
    try {
      const cards = await api.fetchMyCards(roomId);
      log(`_fetchDetails got ${cards.length} cards for room ${roomId}`);
      if (!this.disposed) {
        this.polledCards = cards;
        this.cards = reuseUnchangedCards(this.cards, cards);
        this.events.changed();
      }
    } catch (error) {
      log(`_fetchDetails cards error: ${error}`);
    }

    try {
      const chat = await api.fetchChat(roomId);
      if (!this.disposed) {
        this.polledChat = chat;
        this.chat = reuseUnchangedChat(this.chat, chat);
        this.events.changed();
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
    const { api, log, roomId } = this;
    const cardsAtStart = this.cards;
    const chatAtStart = this.chat;

    // Room, cards and chat in one answer: a failed step keeps all three as they were.
    let live: LiveRoom | null = null;
    try {
      live = await api.fetchLiveRoom(roomId);
    } catch (error) {
      log(`_syncRoom error: ${error}`);
    }
    const room = live?.room ?? null;
    const cards = live?.cards ?? cardsAtStart;
    const chat = live?.chat ?? chatAtStart;

    if (this.disposed) return;
    // The server answered all three parts as unchanged (the same objects as last time): nothing
    // is redrawn or announced, and the step only ends (the chat follows its end as at every step).
    // The claim period's countdown runs on the phone's clock, so while it shows (and at the step
    // it ends) every step redraws it.
    const clockShown = this.claimClockShown;
    this.claimClockShown = this.claimClockRunning();
    if (
      room !== null &&
      room === this.roomValue &&
      cards === this.polledCards &&
      chat === this.polledChat &&
      !clockShown &&
      !this.claimClockShown
    ) {
      this.events.stepped();
      return;
    }
    this.polledCards = cards;
    this.polledChat = chat;
    this.cards = reuseUnchangedCards(this.cards, cards);
    this.chat = reuseUnchangedChat(this.chat, chat);
    if (room === null) {
      this.events.changed();
      return;
    }

    const afterRedraw = this.events.stepping(this.roomValue, room);
    this.roomValue = room;
    this.events.changed();
    afterRedraw();
    this.events.stepped();
  }

  private claimClockRunning(): boolean {
    const room = this.roomValue;
    return (
      room !== null &&
      room.status === 'completed' &&
      isInClaimWindow(room.completedAt, room.claimGraceSeconds, Date.now())
    );
  }
}
