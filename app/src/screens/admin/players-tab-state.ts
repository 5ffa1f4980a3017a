import type { PlayerPage, PlayerSummary } from '../../api/back-office-operations';
import { Observable } from '../../core/observable';

/** What the players tab needs of `ApiService`. */
export interface PlayersApi {
  searchPlayers(text: string): Promise<PlayerSummary[]>;
  fetchPlayer(userId: string): Promise<PlayerPage>;
  setPlayerBlocked(userId: string, blocked: boolean): Promise<void>;
  resetPlayerPassword(userId: string): Promise<string>;
}

export type PlayerAction = 'block' | 'unblock' | 'reset';

/**
 * The players tab: a search by phone, name or referral code, one player's page, and the two
 * account actions, each asked for again before it is sent. Results after `dispose` are dropped.
 */
export class PlayersTabState extends Observable {
  query = '';
  results: readonly PlayerSummary[] = [];
  searched = false;
  searching = false;
  searchError: string | null = null;
  page: PlayerPage | null = null;
  loadingPlayer = false;
  playerError: string | null = null;
  /** The action waiting for the operator's confirmation. */
  confirming: PlayerAction | null = null;
  acting = false;
  actionError: string | null = null;
  /** Shown once after a reset, to be told to the player. */
  oneTimeCode: string | null = null;

  private disposed = false;

  constructor(private readonly api: PlayersApi) {
    super();
  }

  dispose(): void {
    this.disposed = true;
  }

  private changed(): void {
    if (!this.disposed) this.notifyListeners();
  }

  setQuery(text: string): void {
    this.query = text;
    this.changed();
  }

  async search(): Promise<void> {
    if (this.searching) return;
    this.searching = true;
    this.searchError = null;
    this.changed();
    try {
      const found = await this.api.searchPlayers(this.query);
      if (this.disposed) return;
      this.results = found;
      this.searched = true;
    } catch (error) {
      this.searchError = String(error);
    } finally {
      this.searching = false;
      this.changed();
    }
  }

  async open(userId: string): Promise<void> {
    this.loadingPlayer = true;
    this.playerError = null;
    this.oneTimeCode = null;
    this.actionError = null;
    this.changed();
    try {
      const page = await this.api.fetchPlayer(userId);
      if (this.disposed) return;
      this.page = page;
    } catch (error) {
      this.playerError = String(error);
    } finally {
      this.loadingPlayer = false;
      this.changed();
    }
  }

  back(): void {
    this.page = null;
    this.oneTimeCode = null;
    this.confirming = null;
    this.changed();
  }

  ask(action: PlayerAction): void {
    this.confirming = action;
    this.changed();
  }

  cancel(): void {
    this.confirming = null;
    this.changed();
  }

  /** Sends the confirmed action, then reloads the page so it shows the account as it now is. */
  async confirm(): Promise<void> {
    const action = this.confirming;
    const player = this.page?.player;
    if (action === null || !player || this.acting) return;
    this.confirming = null;
    this.acting = true;
    this.actionError = null;
    this.changed();
    try {
      if (action === 'reset') {
        const code = await this.api.resetPlayerPassword(player.id);
        if (this.disposed) return;
        this.oneTimeCode = code;
      } else {
        await this.api.setPlayerBlocked(player.id, action === 'block');
      }
      const page = await this.api.fetchPlayer(player.id);
      if (this.disposed) return;
      this.page = page;
    } catch (error) {
      this.actionError = String(error);
    } finally {
      this.acting = false;
      this.changed();
    }
  }
}
