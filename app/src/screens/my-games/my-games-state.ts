import { Observable } from '../../core/observable';
import type { PlayerRound, PlayerRoundsPage } from '../../api/round-records';

export interface MyGamesSource {
  fetchMyRounds(cursor?: string | null): Promise<PlayerRoundsPage>;
}

/**
 * My games: the rounds the player held cards in, a page at a time. A failed page keeps the
 * rounds already shown and offers to try that page again.
 */
export class MyGamesState extends Observable {
  rounds: readonly PlayerRound[] = [];
  nextCursor: string | null = null;
  isLoading = false;
  /** Whether the last page asked for failed (shown with a retry). */
  failed = false;
  /** Whether the first page has arrived, so an empty list means "no games yet". */
  loaded = false;
  private disposed = false;

  constructor(private readonly source: MyGamesSource) {
    super();
  }

  start(): void {
    void this.loadPage(null);
  }

  /** The next (older) page, or the failed page again. */
  loadMore(): void {
    if (this.isLoading) return;
    if (this.loaded && this.nextCursor === null && !this.failed) return;
    void this.loadPage(this.loaded ? this.nextCursor : null);
  }

  dispose(): void {
    this.disposed = true;
  }

  private async loadPage(cursor: string | null): Promise<void> {
    this.isLoading = true;
    this.failed = false;
    this.notifyListeners();
    try {
      const page = await this.source.fetchMyRounds(cursor);
      if (this.disposed) return;
      // A round already listed (the list moved between pages) is not shown twice.
      const seen = new Set(this.rounds.map(roundKey));
      this.rounds = [...this.rounds, ...page.rounds.filter((r) => !seen.has(roundKey(r)))];
      this.nextCursor = page.nextCursor;
      this.loaded = true;
    } catch {
      if (this.disposed) return;
      this.failed = true;
    }
    this.isLoading = false;
    this.notifyListeners();
  }
}

export function roundKey(round: PlayerRound): string {
  return `${round.roomId}#${round.roundNumber}`;
}

export type RoundResult = 'won' | 'lost' | 'refunded' | 'in_play';

export function roundResult(round: PlayerRound): RoundResult {
  if (round.won) return 'won';
  if (round.refunded) return 'refunded';
  return round.status === 'completed' ? 'lost' : 'in_play';
}
