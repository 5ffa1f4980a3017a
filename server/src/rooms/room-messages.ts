/*
 * Words what the house says about a round, as pure functions over engine states and events.
 * `houseLines` walks the events in order and adds at most one line for each, leaving payouts to
 * `winnersLine`; `storeOutcome` then stores the lines and adds them to the room's chat. Each line
 * carries the same facts twice, as English text and as a code with params, so a change to one
 * needs the same change in the other. `claimMessage` stands apart and words a single claim's
 * result.
 */
import { maskedName } from '../accounts/public-name.ts';
import type { EngineCard, EngineEvent, Payout, RoomState } from '../game/engine-types.ts';
import { patternLabel } from '@talvo/rules/pattern-labels';
import { formatBirr } from '../wallet/amounts.ts';

// The lines the house writes into a room's chat, as "SYSTEM" (the course of
// a round) or "BINGO" (its winners).

export interface HouseLine {
  readonly sender: 'SYSTEM' | 'BINGO';
  /** The line in English, for clients that show it as it is. */
  readonly message: string;
  /** What the line says, named, with its figures: clients word it in the player's language. */
  readonly code: string;
  /**
   * Stored as JSON by `storeOutcome`, so it may hold only values that survive `JSON.stringify`.
   */
  readonly params: Readonly<Record<string, unknown>>;
}

const system = (code: string, message: string, params: HouseLine['params'] = {}): HouseLine => ({
  sender: 'SYSTEM',
  message,
  code,
  params,
});

/**
 * Picks one of three wordings by comparing the wins of this payout with all winners the round has
 * so far.
 */
function winnersLine(
  state: RoomState,
  wins: readonly Payout[],
  card: (id: string) => EngineCard | undefined,
): HouseLine {
  // The formatted text is parsed back with `Number` for the params, so it must stay free of
  // grouping separators: `Number('1,200')` is NaN.
  const pool = formatBirr(state.round.prizePoolSantim);
  const winners = wins.map((w) => {
    const c = card(w.cardId);
    // The name is masked before it reaches either the text or the params; a card that cannot be
    // found still gets a line, with placeholders.
    return { name: c ? maskedName(c.username) : 'player', serial: c?.serial ?? '?' };
  });
  const names = winners.map((w) => `@${w.name} (cartela #${w.serial})`);
  // Includes winners from earlier payouts of the round. With one new win and three winner ids, 3 >
  // 1 selects the "also completed" wording; with one of each, the single winner's line follows.
  const total = state.round.winnerCardIds.length;
  if (total > wins.length) {
    return {
      sender: 'BINGO',
      message: `🎉 BINGO! ${names.join(', ')} also completed the pattern: ${pool} Birr is now shared by ${total} winners.`,
      code: 'winners_joined',
      params: { winners, pool: Number(pool), total },
    };
  }
  if (wins.length === 1) {
    const prize = formatBirr(wins[0].santim);
    return {
      sender: 'BINGO',
      message: `🎉 BINGO! ${names[0]} wins ${prize} Birr!`,
      code: 'winner',
      params: { winners, prize: Number(prize) },
    };
  }
  return {
    sender: 'BINGO',
    message: `🎉 BINGO! ${wins.length} winners share ${pool} Birr: ${names.join(', ')}.`,
    code: 'winners_share',
    params: { winners, pool: Number(pool), count: wins.length },
  };
}

export function houseLines(
  before: RoomState,
  after: RoomState,
  events: readonly EngineEvent[],
  card: (id: string) => EngineCard | undefined,
): HouseLine[] {
  const lines: HouseLine[] = [];
  // Taken from the state after the outcome, so a reset announces the new round's number and
  // pattern.
  const { pattern } = after.round;
  const label = patternLabel(pattern);
  const round = after.round.number;
  for (const event of events) {
    switch (event.type) {
      case 'round_started':
        lines.push(
          system('round_started', `Round ${round} has started! Pattern: ${label}. Good luck!`, {
            round,
            pattern,
          }),
        );
        break;
      case 'round_reset':
        lines.push(
          system('round_reset', `New round ${round}: pattern ${label}. Cartelas are on sale now.`, {
            round,
            pattern,
          }),
        );
        break;
      case 'paused':
        lines.push(system('draw_paused', 'The draw is paused.'));
        break;
      case 'resumed':
        lines.push(system('draw_resumed', 'The draw goes on.'));
        break;
      case 'round_completed':
        if (event.reason === 'terminated') {
          lines.push(
            system(
              'round_terminated',
              'This round was stopped by the house. Every cartela has been refunded.',
            ),
          );
        } else if (event.reason === 'exhausted' && before.cards.length > 0) {
          // A round without cards gets no line here. In manual rooms running out of numbers still
          // leaves players time to claim, so the line must not say that nobody won.
          lines.push(
            after.daubMode === 'manual'
              ? system(
                  'numbers_out_claim',
                  'All 75 numbers are out: claim now if your cartela is complete!',
                )
              : system('numbers_out_no_winner', 'All 75 numbers are out. No winner this round.'),
          );
        }
        break;
      case 'unclaimed_settled':
        // `paid` tells the two endings apart: the prize went out without a claim, or there was no
        // complete cartela and the stakes went back.
        lines.push(
          event.paid
            ? system(
                'unclaimed_paid',
                `Nobody claimed in time, so the prize was paid automatically to the cartelas that completed ${label} first.`,
                { pattern },
              )
            : system(
                'unclaimed_refunded',
                `No cartela completed ${label}, so every cartela has been refunded.`,
                { pattern },
              ),
        );
        break;
      case 'payout':
        lines.push(winnersLine(after, event.wins, card));
        break;
      // Other events stay silent, `refund` among them: the lines for a stopped or unclaimed round
      // already mention the refunds.
      default:
        break;
    }
  }
  return lines;
}

/**
 * The pool is mentioned only from two winners up; for one winner `poolSantim` has no effect on the
 * text.
 */
export function claimMessage(prizeSantim: number, poolSantim: number, winners: number): string {
  const prize = formatBirr(prizeSantim);
  if (winners <= 1) return `Bingo! You won ${prize} Birr.`;
  return `Bingo! You won ${prize} Birr: the prize pool of ${formatBirr(poolSantim)} Birr is shared equally by ${winners} winners.`;
}
