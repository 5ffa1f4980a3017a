import { Observable } from '../../core/observable';
import type { Announcement, GameRoom } from '../../api/models';
import {
  englishText,
  failureText,
  isTransportFailure,
  type TranslateText,
} from '../../localization/failure-text';

/** What the lobby needs from `ApiService`; tests hand in a fake with the same shape. */
export interface LobbyApi {
  fetchRooms(): Promise<GameRoom[]>;
  fetchAnnouncements(): Promise<Announcement[]>;
}

export const lobbyRefreshPeriodMs = 3000;

/**
 * The lobby's view state: the room list and the notices, refreshed every 3 seconds for as long
 * as the lobby lives (also while other screens are pushed above it).
 */
export class LobbyScreenState extends Observable {
  rooms: readonly GameRoom[] = [];
  announcements: readonly Announcement[] = [];
  isLoading = true;
  errorMessage: string | null = null;

  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  private disposed = false;
  private inFlight = 0;
  private visibleInFlight = 0;
  // Fetches can still overlap (a pull while a tick waits); numbering them keeps an older
  // answer from replacing a newer one that already landed.
  private startedCount = 0;
  private appliedSeq = 0;

  constructor(
    private readonly api: LobbyApi,
    private readonly log: (line: string) => void,
    private readonly translate: TranslateText = englishText,
  ) {
    super();
  }

  start(): void {
    if (this.refreshTimer !== null || this.disposed) return;
    void this.fetchData();
    this.refreshTimer = setInterval(() => this.tick(), lobbyRefreshPeriodMs);
  }

  dispose(): void {
    this.disposed = true;
    if (this.refreshTimer !== null) clearInterval(this.refreshTimer);
    this.refreshTimer = null;
  }

  /**
   * On a slow network a tick would otherwise pile a new request onto one still waiting; the
   * next tick after the answer catches up instead.
   */
  private tick(): void {
    if (this.inFlight > 0) return;
    void this.fetchData({ silent: true });
  }

  /** Refreshes rooms, then notices. Resolves when this fetch has ended (the pull indicator waits). */
  async fetchData(options: { silent?: boolean } = {}): Promise<void> {
    if (this.disposed) return;
    const silent = options.silent ?? false;
    const seq = ++this.startedCount;
    this.inFlight++;
    if (!silent) {
      this.visibleInFlight++;
      this.isLoading = true;
      this.notifyListeners();
    }
    try {
      const rooms = await this.api.fetchRooms();
      const announcements = await this.api.fetchAnnouncements();
      this.finish(seq, silent, () => {
        this.rooms = rooms;
        this.announcements = announcements;
        this.errorMessage = null;
      });
    } catch (error) {
      this.log(`Lobby fetch error: ${String(error)}`);
      this.finish(seq, silent, () => {
        // The server's address and the client's exception names mean nothing to a player.
        this.errorMessage = isTransportFailure(error)
          ? failureText(error, this.translate)
          : this.translate('rooms_load_failed', { error: failureText(error, this.translate) });
      });
    }
  }

  private finish(seq: number, silent: boolean, apply: () => void): void {
    this.inFlight--;
    if (!silent) this.visibleInFlight--;
    if (this.disposed) return;
    const before = [this.rooms, this.announcements, this.errorMessage, this.isLoading] as const;
    if (seq > this.appliedSeq) {
      this.appliedSeq = seq;
      apply();
    }
    // The spinner belongs to the player's own fetches, so it stays until the last of them ends.
    this.isLoading = this.visibleInFlight > 0;
    // Unchanged answers come back as the same lists: the lobby, mostly hidden under a game
    // room, then costs nothing to keep polling.
    const after = [this.rooms, this.announcements, this.errorMessage, this.isLoading];
    if (after.some((value, i) => value !== before[i])) this.notifyListeners();
  }
}
