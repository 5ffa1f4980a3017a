import type { CardGrid } from './cards.ts';

export type RoundStatus = 'waiting' | 'active' | 'completed';
export type DaubMode = 'manual' | 'auto';

export const CLAIM_GRACE_SECONDS = 15;
/** Pause between the end of the claim window and the next round. */
export const NEXT_ROUND_DELAY_MS = 10_000;
export const BALLS = 75;

/** A sold card of the current round. */
export interface EngineCard {
  readonly id: string;
  readonly userId: string;
  readonly username: string;
  readonly serial: number;
  readonly numbers: CardGrid;
  readonly checked: boolean[][];
  readonly isWinner: boolean;
  readonly isClaimed: boolean;
  readonly prizeSantim: number;
  /** The "card_purchase" row that paid for it: refunds reject that row. */
  readonly transactionId: string;
}

export interface RoundState {
  readonly number: number;
  readonly status: RoundStatus;
  readonly pattern: string;
  readonly countdownStartedAt: number;
  readonly startedAt: number | null;
  readonly calledNumbers: readonly number[];
  readonly paused: boolean;
  readonly nextDrawAt: number | null;
  readonly completedAt: number | null;
  /** Ended by an administrator: every card refunded, no claims. */
  readonly terminated: boolean;
  /** Every card's price went back to its buyer (terminated, or nobody completed the pattern). */
  readonly refunded: boolean;
  /** The secret the round's numbers follow from (hex); shown only once the round is over. */
  readonly drawSeed: string;
  readonly prizePoolSantim: number;
  /** Winning card ids in the order they won; the first is the room's winner. */
  readonly winnerCardIds: readonly string[];
}

export interface RoomState {
  readonly id: string;
  readonly daubMode: DaubMode;
  readonly countdownMinutes: number;
  /** The rotation of patterns; each round takes the next one. */
  readonly patterns: readonly string[];
  readonly patternIndex: number;
  readonly round: RoundState;
  readonly cards: readonly EngineCard[];
}

export interface Timing {
  readonly now: number;
  readonly drawIntervalMs: number;
}

export interface Payout {
  readonly cardId: string;
  readonly santim: number;
}

export type EngineEvent =
  | { readonly type: 'countdown_restarted' }
  | { readonly type: 'round_started'; readonly forced: boolean }
  | { readonly type: 'number_drawn'; readonly number: number }
  | { readonly type: 'paused' }
  | { readonly type: 'resumed' }
  | {
      readonly type: 'round_completed';
      readonly reason: 'winners' | 'claim' | 'exhausted' | 'terminated';
    }
  /** Prizes to credit ("prize_win") and earlier winners' give-backs ("prize_split"). */
  | {
      readonly type: 'payout';
      readonly wins: readonly Payout[];
      readonly splits: readonly Payout[];
      /** Earlier winners whose share grew (the first winner's leftover santim), paid as "prize_win". */
      readonly topUps?: readonly Payout[];
    }
  | { readonly type: 'refund'; readonly transactionIds: readonly string[] }
  /** A round nobody claimed in time: paid to the earliest complete cards, or refunded. */
  | { readonly type: 'unclaimed_settled'; readonly paid: boolean }
  | { readonly type: 'cards_marked' }
  | { readonly type: 'round_reset' };

export interface Outcome {
  readonly state: RoomState;
  readonly events: readonly EngineEvent[];
}

export interface Refusal {
  readonly refused: true;
  readonly status: 400 | 403 | 404 | 409;
  readonly error: string;
  /** Stable name of the refusal and its figures, for clients that word it themselves. */
  readonly code: string | null;
  readonly params: Readonly<Record<string, string | number>>;
}

export type CommandResult = Outcome | Refusal;

export function isRefusal<T extends object>(result: T | Refusal): result is Refusal {
  return 'refused' in result;
}

export const refuse = (
  status: Refusal['status'],
  error: string,
  code: string | null = null,
  params: Refusal['params'] = {},
): Refusal => ({ refused: true, status, error, code, params });
