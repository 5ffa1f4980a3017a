import type { Translate } from '../../localization/translate';
import type { BingoCard, GameRoom } from '../../api/models';
import { failureNotice, failureText, isTransportFailure } from '../../localization/failure-text';
import { isInClaimWindow } from './claim-countdown';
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
import { standingRejections, type RejectedClaims } from './rejected-claims';
import type { RoomAnnouncer } from './room-announcer';
import type { RoomSync } from './room-sync';

export interface PlayerActionDeps {
  readonly api: RoomActionApi;
  readonly translate: Translate;
  /** Anything shown changed: redraw. */
  readonly changed: () => void;
}

/**
 * What the player does in the room: daubing, claiming, chatting and opening the purchase sheet,
 * with the notices and verdict dialogs they bring. Nothing changes before the server answers,
 * and answers that arrive after the room was closed are dropped.
 */
export class PlayerActions {
  private rejected: RejectedClaims = new Map();
  private rejectedIds: ReadonlySet<string> = new Set();
  /** The card list `rejectedIds` was worked out for. */
  private rejectedFor: readonly BingoCard[] | null = null;
  private claiming: ReadonlySet<string> = new Set();
  private chatSending = false;
  private chatErrorValue: string | null = null;
  private noticeValue: RoomNotice | null = null;
  private noticeTimer: ReturnType<typeof setTimeout> | null = null;
  private dialogs: readonly ClaimDialog[] = [];
  private nextActionId = 0;
  private chatDraftValue = '';
  private buySheetOpen = false;
  private buySheetRoomValue: GameRoom | null = null;

  constructor(
    private readonly deps: PlayerActionDeps,
    private readonly sync: RoomSync,
    private readonly announcer: RoomAnnouncer,
  ) {}

  /**
   * Cards whose claim was refused and whose marks have not changed since: no claim button for
   * now. A later daub, or a poll that brings new marks, lets the card claim again.
   */
  get rejectedCardIds(): ReadonlySet<string> {
    const cards = this.sync.myCards;
    if (this.rejectedFor !== cards) {
      const standing = standingRejections(this.rejected, cards);
      if (standing !== this.rejected || this.rejectedIds.size !== standing.size) {
        this.rejected = standing;
        this.rejectedIds = new Set(standing.keys());
      }
      this.rejectedFor = cards;
    }
    return this.rejectedIds;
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
  get isBuySheetOpen(): boolean {
    return this.buySheetOpen;
  }
  /** The room as it was when the sheet opened: its price stays fixed while the sheet is open. */
  get buySheetRoom(): GameRoom | null {
    return this.buySheetRoomValue;
  }

  private get closed(): boolean {
    return this.sync.isDisposed;
  }

  /** In a completed room, daubs and claims count only until its claim window closes. */
  isInGracePeriod(now: number = Date.now()): boolean {
    const room = this.sync.room;
    if (room === null || room.status !== 'completed') return false;
    return isInClaimWindow(room.completedAt, room.claimGraceSeconds, now);
  }

  /**
   * Asks the server to mark a cell. Nothing changes before it answers; the answer replaces the
   * card of the same id in whatever list is held by then, since a poll may have replaced it.
   */
  async daubCell(card: BingoCard, row: number, col: number): Promise<void> {
    const room = this.sync.room;
    if (room === null || this.closed) return;
    if (room.status === 'completed' && !this.isInGracePeriod()) return;
    if (!isDaubAccepted(card.numbers[row]?.[col], room.calledNumbers)) {
      this.showNotice({ key: 'number_not_drawn', tone: 'error', durationMs: NOT_DRAWN_NOTICE_MS });
      return;
    }
    try {
      const updated = await this.deps.api.manualDaub(card, row, col);
      if (this.closed) return;
      this.sync.replaceCards(replaceCard(this.sync.myCards, updated));
    } catch (error) {
      if (this.closed) return;
      this.showNotice({
        text: failureNotice(this.deps.translate('daub_error_prefix'), error, this.deps.translate),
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
    const room = this.sync.room;
    if (room === null || this.closed || this.claiming.has(card.id)) return;
    this.claiming = new Set([...this.claiming, card.id]);
    this.deps.changed();
    try {
      const verdict = await this.deps.api.claimBingo(card.id, room.id);
      if (this.closed) return;
      this.openDialog({ kind: 'success', message: verdictMessage(verdict, this.deps.translate) });
    } catch (error) {
      if (this.closed) return;
      if (isTransportFailure(error)) {
        this.openDialog({ kind: 'failure', reason: failureText(error, this.deps.translate) });
      } else {
        // The refusal judged the marks the card had when it was claimed.
        this.rejected = new Map(this.rejected).set(card.id, card.checked);
        this.rejectedFor = null;
        this.openDialog({
          kind: 'failure',
          reason: claimFailureReason(error, this.deps.translate),
        });
      }
    } finally {
      this.claiming = new Set([...this.claiming].filter((id) => id !== card.id));
      if (!this.closed) this.deps.changed();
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
    this.deps.changed();
    if (reload && shown.kind === 'success') void this.sync.fetchDetails();
  }

  setChatDraft(text: string): void {
    if (text === this.chatDraftValue) return;
    this.chatDraftValue = text;
    this.chatErrorValue = null;
    this.deps.changed();
  }

  /**
   * Sends the typed line and polls once more at once so it shows as the server stored it. The
   * line stays in the field until the server has accepted it; a line it did not get stays there
   * with the reason, to be sent again.
   */
  async sendChat(): Promise<void> {
    const text = this.chatDraftValue.trim();
    const room = this.sync.room;
    if (text === '' || room === null || this.closed || this.chatSending) return;
    this.chatSending = true;
    this.chatErrorValue = null;
    this.deps.changed();
    try {
      await this.deps.api.sendChatMessage(room.id, text);
      if (this.closed) return;
      // Whatever the player typed meanwhile is a new line and stays.
      if (this.chatDraftValue.trim() === text) this.chatDraftValue = '';
      void this.sync.syncRoom();
    } catch (error) {
      if (this.closed) return;
      const reason = isTransportFailure(error)
        ? failureText(error, this.deps.translate)
        : claimFailureReason(error, this.deps.translate);
      this.chatErrorValue = `${this.deps.translate('chat_not_sent')} ${reason}`;
    } finally {
      this.chatSending = false;
      if (!this.closed) this.deps.changed();
    }
  }

  /** Opens the purchase sheet for the room held now; nothing while no room or no user. */
  openBuySheet(hasUser: boolean): void {
    const room = this.sync.room;
    if (room === null || !hasUser) return;
    this.buySheetRoomValue = room;
    this.buySheetOpen = true;
    this.deps.changed();
  }
  closeBuySheet(): void {
    if (!this.buySheetOpen) return;
    this.buySheetOpen = false;
    this.deps.changed();
  }

  private openDialog(verdict: ClaimVerdictView): void {
    this.dialogs = [...this.dialogs, { ...verdict, id: ++this.nextActionId }];
    const t = this.deps.translate;
    this.announcer.say(
      verdict.kind === 'success'
        ? [t('bingo_winner_title'), verdict.message]
        : [t('verification_failed'), verdict.reason],
    );
    this.deps.changed();
  }

  private showNotice(notice: NoticeContent): void {
    if (this.noticeTimer !== null) clearTimeout(this.noticeTimer);
    const shown: RoomNotice = { ...notice, id: ++this.nextActionId };
    this.noticeValue = shown;
    this.noticeTimer = setTimeout(() => {
      this.noticeTimer = null;
      if (this.closed || this.noticeValue !== shown) return;
      this.noticeValue = null;
      this.deps.changed();
    }, notice.durationMs);
    this.deps.changed();
  }
}
