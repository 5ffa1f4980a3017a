import { isPatternComplete } from '@talvo/rules/patterns';
import type { RoundAction } from '@talvo/rules/room-controls';
import { autoMarks, gainsAutoMarks } from './cards.ts';
import { nextDrawnNumber, SEED_BYTES } from './draw-sequence.ts';
import { effectiveMarks } from './effective-marks.ts';
import { splitShares } from './prize.ts';
import type { RandomSource } from './random.ts';
import {
  BALLS,
  CLAIM_GRACE_SECONDS,
  NEXT_ROUND_DELAY_MS,
  refuse,
  type CommandResult,
  type EngineCard,
  type EngineEvent,
  type Outcome,
  type RoomState,
  type RoundState,
  type Timing,
} from './engine-types.ts';

// The room engine: a pure state machine. Nothing here reads a clock, touches
// storage or keeps a timer; the room runner feeds it time and randomness and
// persists whatever it returns.

const unchanged = (state: RoomState): Outcome => ({ state, events: [] });

export function countdownEndsAt(state: RoomState): number {
  return state.round.countdownStartedAt + state.countdownMinutes * 60_000;
}

export function countdownSeconds(state: RoomState, now: number): number {
  if (state.round.status !== 'waiting') return 0;
  return Math.max(0, Math.ceil((countdownEndsAt(state) - now) / 1000));
}

export function claimWindowEndsAt(round: RoundState): number | null {
  if (round.status !== 'completed' || round.completedAt === null || round.terminated) return null;
  return round.completedAt + CLAIM_GRACE_SECONDS * 1000;
}

export function inClaimWindow(round: RoundState, now: number): boolean {
  const end = claimWindowEndsAt(round);
  return end !== null && now < end;
}

export function nextRoundAt(round: RoundState): number | null {
  if (round.status !== 'completed' || round.completedAt === null) return null;
  return round.completedAt + CLAIM_GRACE_SECONDS * 1000 + NEXT_ROUND_DELAY_MS;
}

/** A fresh secret for a round's draw, as hex. */
export function newDrawSeed(random: RandomSource): string {
  return Buffer.from(random.bytes(SEED_BYTES)).toString('hex');
}

export function newRound(
  number: number,
  pattern: string,
  now: number,
  drawSeed: string,
): RoundState {
  return {
    number,
    status: 'waiting',
    pattern,
    countdownStartedAt: now,
    startedAt: null,
    calledNumbers: [],
    paused: false,
    nextDrawAt: null,
    completedAt: null,
    terminated: false,
    refunded: false,
    drawSeed,
    prizePoolSantim: 0,
    winnerCardIds: [],
  };
}

function start(state: RoomState, timing: Timing, forced: boolean): Outcome {
  const round: RoundState = {
    ...state.round,
    status: 'active',
    startedAt: timing.now,
    paused: false,
    nextDrawAt: timing.now + timing.drawIntervalMs,
  };
  return { state: { ...state, round }, events: [{ type: 'round_started', forced }] };
}

function complete(
  state: RoomState,
  now: number,
  reason: 'winners' | 'claim' | 'exhausted' | 'terminated',
  extra: Partial<RoundState> = {},
): RoomState {
  return {
    ...state,
    round: {
      ...state.round,
      status: 'completed',
      completedAt: now,
      nextDrawAt: null,
      paused: false,
      ...extra,
      terminated: reason === 'terminated',
      refunded: reason === 'terminated',
    },
  };
}

/** In an automatic room every card holding the pattern after a draw wins at once. */
function settleAutomatic(state: RoomState, now: number): Outcome | null {
  const called = new Set(state.round.calledNumbers);
  const winners = state.cards.filter((card) =>
    isPatternComplete(state.round.pattern, effectiveMarks(card.numbers, card.checked, called)),
  );
  if (winners.length === 0) return null;
  const shares = splitShares(state.round.prizePoolSantim, winners.length);
  const prizeOf = new Map(winners.map((card, i) => [card.id, shares[i]]));
  const cards = state.cards.map((card) => {
    const prize = prizeOf.get(card.id);
    return prize === undefined
      ? card
      : { ...card, isWinner: true, isClaimed: true, prizeSantim: prize };
  });
  const done = complete({ ...state, cards }, now, 'winners', {
    winnerCardIds: winners.map((card) => card.id),
  });
  const events: EngineEvent[] = [
    { type: 'round_completed', reason: 'winners' },
    {
      type: 'payout',
      wins: winners.map((card, i) => ({ cardId: card.id, santim: shares[i] })),
      splits: [],
    },
  ];
  return { state: done, events };
}

/** The next number follows from the round's seed alone: when it is drawn never changes which. */
function draw(state: RoomState, timing: Timing): Outcome {
  const { round: current } = state;
  const number = nextDrawnNumber(current.drawSeed, state.id, current.number, current.calledNumbers);
  const called = new Set(current.calledNumbers);
  called.add(number);
  const round: RoundState = {
    ...state.round,
    calledNumbers: [...state.round.calledNumbers, number],
    nextDrawAt: timing.now + timing.drawIntervalMs,
  };
  let next: RoomState = { ...state, round };
  const events: EngineEvent[] = [{ type: 'number_drawn', number }];
  if (state.daubMode === 'auto') {
    // A card without the number stays the same object, so the room knows whose answers to redo.
    next = {
      ...next,
      cards: next.cards.map((card) =>
        gainsAutoMarks(card.numbers, called, card.checked)
          ? { ...card, checked: autoMarks(card.numbers, called, card.checked) }
          : card,
      ),
    };
    if (next.cards.length > 0) events.push({ type: 'cards_marked' });
    const settled = settleAutomatic(next, timing.now);
    if (settled) return { state: settled.state, events: [...events, ...settled.events] };
  }
  if (round.calledNumbers.length >= BALLS) {
    next = complete(next, timing.now, 'exhausted');
    events.push({ type: 'round_completed', reason: 'exhausted' });
  }
  return { state: next, events };
}

function beginNextRound(state: RoomState, now: number, random: RandomSource): Outcome {
  const patternIndex = (state.patternIndex + 1) % state.patterns.length;
  const round = newRound(
    state.round.number + 1,
    state.patterns[patternIndex],
    now,
    newDrawSeed(random),
  );
  return { state: { ...state, patternIndex, round, cards: [] }, events: [{ type: 'round_reset' }] };
}

/** When `step` next has something to do, so the runner can skip idle rooms. */
export function nextDeadline(state: RoomState): number | null {
  const { round } = state;
  switch (round.status) {
    case 'waiting':
      return countdownEndsAt(state);
    case 'active':
      return round.paused ? null : round.nextDrawAt;
    case 'completed':
      return awaitsSettlement(state) ? claimWindowEndsAt(round) : nextRoundAt(round);
  }
}

/** A finished round with sold cards that neither paid a winner nor refunded its cards yet. */
export function awaitsSettlement(state: RoomState): boolean {
  const { round } = state;
  return (
    round.status === 'completed' &&
    !round.refunded &&
    round.winnerCardIds.length === 0 &&
    state.cards.length > 0
  );
}

/**
 * The draw on which each card first held the pattern, counting every called number as marked
 * whether or not the player daubed it; null for a card that never did.
 */
function completionDraw(
  pattern: string,
  numbers: readonly (readonly string[])[],
  called: readonly number[],
): number | null {
  const all = numbers.map((row) => row.map(() => true));
  const seen = new Set<number>();
  for (let k = 0; k < called.length; k++) {
    seen.add(called[k]);
    if (isPatternComplete(pattern, effectiveMarks(numbers, all, seen))) return k;
  }
  return null;
}

/**
 * Nobody claimed before the window closed, so the house keeps nothing: the cards that held the
 * pattern earliest share the pool as co-winners; when no card ever held it, every card is refunded.
 */
function settleUnclaimed(state: RoomState): Outcome {
  const { round } = state;
  let earliest: number | null = null;
  let winners: EngineCard[] = [];
  for (const card of state.cards) {
    const at = completionDraw(round.pattern, card.numbers, round.calledNumbers);
    if (at === null) continue;
    if (earliest === null || at < earliest) {
      earliest = at;
      winners = [card];
    } else if (at === earliest) {
      winners.push(card);
    }
  }
  if (winners.length === 0) {
    return {
      state: { ...state, round: { ...round, refunded: true, prizePoolSantim: 0 } },
      events: [
        { type: 'unclaimed_settled', paid: false },
        { type: 'refund', transactionIds: purchaseRows(state.cards) },
      ],
    };
  }
  const shares = splitShares(round.prizePoolSantim, winners.length);
  const prizeOf = new Map(winners.map((card, i) => [card.id, shares[i]]));
  const cards = state.cards.map((card) => {
    const prize = prizeOf.get(card.id);
    return prize === undefined
      ? card
      : { ...card, isWinner: true, isClaimed: true, prizeSantim: prize };
  });
  return {
    state: { ...state, cards, round: { ...round, winnerCardIds: winners.map((c) => c.id) } },
    events: [
      { type: 'unclaimed_settled', paid: true },
      {
        type: 'payout',
        wins: winners.map((card, i) => ({ cardId: card.id, santim: shares[i] })),
        splits: [],
      },
    ],
  };
}

/** Advances a room to `timing.now`: at most one transition per call. */
export function step(state: RoomState, timing: Timing, random: RandomSource): Outcome {
  const { round } = state;
  const { now } = timing;
  switch (round.status) {
    case 'waiting': {
      if (now < countdownEndsAt(state)) return unchanged(state);
      if (state.cards.length > 0) return start(state, timing, false);
      // Nobody bought a card: count down again rather than draw for no one.
      return {
        state: { ...state, round: { ...round, countdownStartedAt: now } },
        events: [{ type: 'countdown_restarted' }],
      };
    }
    case 'active': {
      if (round.paused || round.nextDrawAt === null || now < round.nextDrawAt)
        return unchanged(state);
      return draw(state, timing);
    }
    case 'completed': {
      if (awaitsSettlement(state)) {
        const end = claimWindowEndsAt(round);
        return end === null || now < end ? unchanged(state) : settleUnclaimed(state);
      }
      const at = nextRoundAt(round);
      if (at === null || now < at) return unchanged(state);
      return beginNextRound(state, now, random);
    }
  }
}

export function control(state: RoomState, action: RoundAction, timing: Timing): CommandResult {
  const { round } = state;
  switch (action) {
    case 'force_start':
      if (round.status !== 'waiting') return refuse(409, 'Only a waiting room can be started');
      return start(state, timing, true);
    case 'draw_now':
      if (round.status !== 'active')
        return refuse(409, 'Numbers are drawn only while the round is active');
      return draw(state, timing);
    case 'pause':
      if (round.status !== 'active') return refuse(409, 'Only an active round can be paused');
      if (round.paused) return refuse(409, 'The draw is already paused');
      return {
        state: { ...state, round: { ...round, paused: true } },
        events: [{ type: 'paused' }],
      };
    case 'resume':
      if (round.status !== 'active') return refuse(409, 'Only an active round can be resumed');
      if (!round.paused) return refuse(409, 'The draw is not paused');
      return {
        state: {
          ...state,
          round: { ...round, paused: false, nextDrawAt: timing.now + timing.drawIntervalMs },
        },
        events: [{ type: 'resumed' }],
      };
    case 'terminate': {
      if (round.status !== 'active') return refuse(409, 'Only an active round can be terminated');
      const done = complete(state, timing.now, 'terminated', { prizePoolSantim: 0 });
      return {
        state: done,
        events: [
          { type: 'round_completed', reason: 'terminated' },
          { type: 'refund', transactionIds: purchaseRows(state.cards) },
        ],
      };
    }
  }
}

/**
 * What deleting the room must pay back: the purchases of a round that has
 * not been settled. A completed round has paid its winners (or was refunded
 * when it was terminated), so its cards stay bought.
 */
export function refundsOnDelete(state: RoomState): string[] {
  const settled = state.round.status === 'completed' && !awaitsSettlement(state);
  return settled ? [] : purchaseRows(state.cards);
}

function purchaseRows(cards: readonly EngineCard[]): string[] {
  return [...new Set(cards.map((card) => card.transactionId))];
}
