import { Observable } from '../../core/observable';
import type { BingoCard, GameRoom, PoolCard, User } from '../../api/models';
import type { BuyOptions } from '../../api/room-operations';
import {
  englishText,
  failureText,
  isTransportFailure,
  type TranslateText,
} from '../../localization/failure-text';

/** What the sheet needs from `ApiService`; tests hand in a fake with the same shape. */
export interface PurchaseApi {
  readonly currentUser: User | null;
  fetchPurchaseOptions(roomId: string): Promise<PoolCard[]>;
  refreshPurchaseOptions(roomId: string): Promise<PoolCard[]>;
  buyCards(roomId: string, quantity: number, options?: BuyOptions): Promise<BingoCard[]>;
}

/** The lobby's form takes the player into the room; the game screen's form reloads that screen. */
export type PurchaseForm = 'lobby' | 'game';
export type PurchaseMode = 'pick' | 'quick';

export const minQuantity = 1;
export const maxQuantity = 20;

/**
 * A failed purchase's text; `unreached` when the server could not be reached (a full sentence).
 * A refusal names the picked serials found gone from the pool afterwards (bought by others).
 */
export type PurchaseOutcome =
  | { ok: true; count: number }
  | { ok: false; error: string; unreached?: true; takenSerials: readonly number[] };

/**
 * One opening of the card purchase sheet. The room is captured at opening, so the price stays
 * fixed while the sheet is open even though the screen below keeps refreshing.
 */
export class PurchaseSheetState extends Observable {
  mode: PurchaseMode;
  quantity: number;
  selectedSerials: number[] = [];
  poolCards: readonly PoolCard[] = [];
  isBuying = false;
  isLoadingPool = false;
  poolLoaded = false;
  /** Picks that a refused purchase found bought by someone else; told until the next change. */
  takenSerials: readonly number[] = [];
  /** The serial typed into the pool's find field. */
  findText = '';
  /** The pool card the find field last went to, or "missing" when no card has that serial. */
  found: { serial: number; request: number } | 'missing' | null = null;
  private findRequests = 0;
  private disposed = false;

  constructor(
    readonly room: GameRoom,
    private readonly api: PurchaseApi,
    readonly form: PurchaseForm,
    private readonly translate: TranslateText = englishText,
  ) {
    super();
    this.mode = form === 'lobby' ? 'pick' : 'quick';
    this.quantity = form === 'lobby' ? 2 : 1;
    this.requestPoolOnce();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** The sheet this state belongs to has closed; a purchase may still be on its way. */
  get closed(): boolean {
    return this.disposed;
  }

  get count(): number {
    return this.mode === 'pick' ? this.selectedSerials.length : this.quantity;
  }

  get total(): number {
    return this.count * this.room.cardPrice;
  }

  get affordable(): boolean {
    const user = this.api.currentUser;
    return user !== null && this.total <= user.walletBalance;
  }

  get confirmEnabled(): boolean {
    if (this.isBuying || !this.affordable) return false;
    return this.mode === 'quick' || this.selectedSerials.length > 0;
  }

  get allSelected(): boolean {
    return this.selectedSerials.length === this.poolCards.length;
  }

  setMode(mode: PurchaseMode): void {
    if (this.mode === mode) return;
    this.mode = mode;
    this.requestPoolOnce();
    this.changed();
  }

  /** The pool is asked for once, the first time "pick" shows; after that only on request. */
  private requestPoolOnce(): void {
    if (this.mode === 'pick' && !this.poolLoaded && !this.isLoadingPool) void this.loadOptions();
  }

  toggleSerial(serial: number): void {
    this.takenSerials = [];
    const at = this.selectedSerials.indexOf(serial);
    this.selectedSerials =
      at >= 0
        ? this.selectedSerials.filter((s) => s !== serial)
        : [...this.selectedSerials, serial];
    this.changed();
  }

  toggleSelectAll(): void {
    this.takenSerials = [];
    this.selectedSerials = this.allSelected ? [] : this.poolCards.map((card) => card.serial);
    this.changed();
  }

  setFindText(text: string): void {
    this.findText = text;
    if (this.found === 'missing') this.found = null;
    this.changed();
  }

  /** Goes to the pool card whose serial was typed; each request scrolls again, even to the same. */
  findSerial(): void {
    const serial = Number(this.findText.trim().replace(/^#/, ''));
    const card = Number.isInteger(serial)
      ? this.poolCards.find((c) => c.serial === serial)
      : undefined;
    this.found = card ? { serial: card.serial, request: ++this.findRequests } : 'missing';
    this.changed();
  }

  increment(): void {
    if (this.quantity < maxQuantity) this.quantity++;
    this.changed();
  }

  decrement(): void {
    if (this.quantity > minQuantity) this.quantity--;
    this.changed();
  }

  async loadOptions(options: { forceRefresh?: boolean } = {}): Promise<void> {
    this.isLoadingPool = true;
    this.changed();
    try {
      const pool = options.forceRefresh
        ? await this.api.refreshPurchaseOptions(this.room.id)
        : await this.api.fetchPurchaseOptions(this.room.id);
      if (!this.disposed) this.poolCards = pool;
    } catch {
      // Both pool reads answer an empty list on trouble; anything else keeps the last pool.
    }
    if (this.disposed) return;
    this.isLoadingPool = false;
    this.poolLoaded = true;
    this.changed();
  }

  /**
   * Sends the purchase. The outcome is returned even after the sheet was closed, because the
   * purchase still takes effect on the server and the player has to hear how it went.
   */
  async confirm(): Promise<PurchaseOutcome | null> {
    if (!this.confirmEnabled) return null;
    const count = this.count;
    this.isBuying = true;
    this.changed();
    const serials = this.mode === 'pick' ? [...this.selectedSerials] : null;
    try {
      const round = this.room.roundNumber;
      if (serials) await this.api.buyCards(this.room.id, serials.length, { serials, round });
      else await this.api.buyCards(this.room.id, this.quantity, { round });
      return { ok: true, count };
    } catch (error) {
      const unreached = isTransportFailure(error);
      // Unreached, the server said nothing about the picks: they stay for the retry.
      const takenSerials = serials && !unreached ? await this.dropTakenPicks(serials) : [];
      this.isBuying = false;
      this.changed();
      const text = failureText(error, this.translate);
      return unreached
        ? { ok: false, error: text, unreached: true, takenSerials }
        : { ok: false, error: text, takenSerials };
    }
  }

  /**
   * After a refused pick, the pool as it is now shows which picks someone else bought: they
   * leave the selection, the rest stay. A pool that cannot be read answers empty, and then the
   * picks are left alone rather than all dropped.
   */
  private async dropTakenPicks(sent: readonly number[]): Promise<number[]> {
    let pool: readonly PoolCard[] = [];
    try {
      pool = await this.api.fetchPurchaseOptions(this.room.id);
    } catch {
      // As with any pool read, trouble leaves things as they were.
    }
    if (this.disposed || pool.length === 0) return [];
    const offered = new Set(pool.map((card) => card.serial));
    this.poolCards = pool;
    this.poolLoaded = true;
    this.selectedSerials = this.selectedSerials.filter((serial) => offered.has(serial));
    this.takenSerials = sent.filter((serial) => !offered.has(serial));
    return [...this.takenSerials];
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }
}
