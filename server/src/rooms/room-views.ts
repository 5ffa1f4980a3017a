import type { CardWire, ChatLineWire, RoomWire } from '@talvo/rules/wire';
import { maskedName } from '../accounts/public-name.ts';
import { isoTime } from '../clock.ts';
import { CLAIM_GRACE_SECONDS, type EngineCard } from '../game/engine-types.ts';
import { drawCommitment } from '../game/draw-sequence.ts';
import { countdownEndsAt, countdownSeconds } from '../game/engine.ts';
import { santimToBirr } from '../wallet/amounts.ts';
import type { RoomRuntime } from './room-runtime.ts';
import type { ChatRow } from './room-repository.ts';

// The wire shapes of rooms, cards, pool cards and chat lines, under the
// member names the client reads.

export function roomJson(room: RoomRuntime, now: number, jackpotSantim: number): RoomWire {
  const { state, meta } = room;
  const { round } = state;
  const firstWinner =
    round.winnerCardIds.length > 0 ? room.soldCard(round.winnerCardIds[0]) : undefined;
  const called = round.calledNumbers;
  const startTime = round.startedAt ?? countdownEndsAt(state);
  return {
    id: meta.id,
    name: meta.name,
    cardPrice: santimToBirr(meta.cardPrice),
    prizePool: santimToBirr(round.prizePoolSantim),
    jackpot: santimToBirr(jackpotSantim),
    status: round.status,
    pattern: round.pattern,
    patterns: state.patterns,
    startTime: isoTime(startTime),
    calledNumbers: called,
    currentNumber: called.length > 0 ? called[called.length - 1] : null,
    countdownSeconds: countdownSeconds(state, now),
    winnerId: firstWinner?.userId ?? null,
    winnerName: firstWinner ? maskedName(firstWinner.username) : null,
    totalCardsSold: state.cards.length,
    daubMode: state.daubMode,
    completedAt: round.completedAt === null ? null : isoTime(round.completedAt),
    claimGraceSeconds: CLAIM_GRACE_SECONDS,
    isPaused: round.paused,
    roundNumber: round.number,
    winners: round.winnerCardIds.length,
    drawCommitment: drawCommitment(round.drawSeed),
    // Revealed only when no number of the round is left to draw.
    ...(round.status === 'completed' ? { drawSeed: round.drawSeed } : {}),
  };
}

export function cardJson(card: EngineCard, roomId: string): CardWire {
  return {
    id: card.id,
    userId: card.userId,
    gameId: roomId,
    serial: card.serial,
    numbers: card.numbers,
    checked: card.checked,
    isWinner: card.isWinner,
    isClaimed: card.isClaimed,
    prize: santimToBirr(card.prizeSantim),
  };
}

/** A house line's code and figures, for clients that word it in the player's language. */
function houseLineCode(line: ChatRow): { code?: string; params?: unknown } {
  if (line.code === '') return {};
  let params: unknown = {};
  try {
    params = JSON.parse(line.params);
  } catch {
    // A damaged figure list still leaves the line's text to show.
  }
  return { code: line.code, params };
}

export function chatJson(line: ChatRow): ChatLineWire {
  return {
    id: line.id,
    userId: line.user_id,
    // Lines are public: a number is masked; the house's senders ("SYSTEM", "BINGO") are not.
    username: maskedName(line.username),
    message: line.message,
    createdAt: isoTime(line.created_at),
    ...houseLineCode(line),
  };
}
