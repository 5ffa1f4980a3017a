import { maskedName } from '../accounts/public-name.ts';
import type { EngineCard, EngineEvent, Payout, RoomState } from '../game/engine-types.ts';
import { patternLabel } from '@talvo/rules/patterns';
import { formatBirr } from '../wallet/amounts.ts';

// The lines the house writes into a room's chat, as "SYSTEM" (the course of
// a round) or "BINGO" (its winners).

export interface HouseLine {
  readonly sender: 'SYSTEM' | 'BINGO';
  readonly message: string;
}

const system = (message: string): HouseLine => ({ sender: 'SYSTEM', message });

function winnersLine(
  state: RoomState,
  wins: readonly Payout[],
  card: (id: string) => EngineCard | undefined,
): HouseLine {
  const pool = formatBirr(state.round.prizePoolSantim);
  const names = wins.map((w) => {
    const c = card(w.cardId);
    return `@${c ? maskedName(c.username) : 'player'} (cartela #${c?.serial ?? '?'})`;
  });
  const total = state.round.winnerCardIds.length;
  if (total > wins.length) {
    return {
      sender: 'BINGO',
      message: `🎉 BINGO! ${names.join(', ')} also completed the pattern: ${pool} Birr is now shared by ${total} winners.`,
    };
  }
  if (wins.length === 1) {
    return {
      sender: 'BINGO',
      message: `🎉 BINGO! ${names[0]} wins ${formatBirr(wins[0].santim)} Birr!`,
    };
  }
  return {
    sender: 'BINGO',
    message: `🎉 BINGO! ${wins.length} winners share ${pool} Birr: ${names.join(', ')}.`,
  };
}

export function houseLines(
  before: RoomState,
  after: RoomState,
  events: readonly EngineEvent[],
  card: (id: string) => EngineCard | undefined,
): HouseLine[] {
  const lines: HouseLine[] = [];
  const label = patternLabel(after.round.pattern);
  for (const event of events) {
    switch (event.type) {
      case 'round_started':
        lines.push(
          system(`Round ${after.round.number} has started! Pattern: ${label}. Good luck!`),
        );
        break;
      case 'round_reset':
        lines.push(
          system(`New round ${after.round.number}: pattern ${label}. Cartelas are on sale now.`),
        );
        break;
      case 'paused':
        lines.push(system('The draw is paused.'));
        break;
      case 'resumed':
        lines.push(system('The draw goes on.'));
        break;
      case 'round_completed':
        if (event.reason === 'terminated') {
          lines.push(
            system('This round was stopped by the house. Every cartela has been refunded.'),
          );
        } else if (event.reason === 'exhausted' && before.cards.length > 0) {
          lines.push(
            system(
              after.daubMode === 'manual'
                ? 'All 75 numbers are out: claim now if your cartela is complete!'
                : 'All 75 numbers are out. No winner this round.',
            ),
          );
        }
        break;
      case 'unclaimed_settled':
        lines.push(
          system(
            event.paid
              ? `Nobody claimed in time, so the prize was paid automatically to the cartelas that completed ${label} first.`
              : `No cartela completed ${label}, so every cartela has been refunded.`,
          ),
        );
        break;
      case 'payout':
        lines.push(winnersLine(after, event.wins, card));
        break;
      default:
        break;
    }
  }
  return lines;
}

export function claimMessage(prizeSantim: number, poolSantim: number, winners: number): string {
  const prize = formatBirr(prizeSantim);
  if (winners <= 1) return `Bingo! You won ${prize} Birr.`;
  return `Bingo! You won ${prize} Birr: the prize pool of ${formatBirr(poolSantim)} Birr is shared equally by ${winners} winners.`;
}
