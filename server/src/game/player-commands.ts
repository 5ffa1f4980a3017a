/*
 * Applies a player's purchase, mark or claim to a room without mutating the state passed in:
 * changed parts are copied, and the events tell the caller what happened. Marking and claiming
 * first look the card up through findCard, then run their checks in a fixed order that decides
 * which refusal a player gets. A claim ends an active round, and further claims inside the window
 * share the same pool again, so prizes already recorded on earlier winners can change.
 */
import { FREE, isPatternComplete } from '@talvo/rules/patterns';
import { patternLabel } from '@talvo/rules/pattern-labels';
import { autoMarks } from './cards.ts';
import { inClaimWindow } from './engine.ts';
import { effectiveMarks } from './effective-marks.ts';
import { addWinner } from './prize.ts';
import {
  refuse,
  type CommandResult,
  type EngineCard,
  type Outcome,
  type Refusal,
  type RoomState,
} from './engine-types.ts';

// What players do to a room: buy cards, mark them, claim. Each returns the
// new state and the money to move, or a refusal with the status and message
// the player sees.

export const NOT_ON_SALE = 'Cards are sold only before the round starts';

/** Sells cards into the waiting round; the pool grows by the price less commission. */
export function addCards(
  state: RoomState,
  cards: readonly EngineCard[],
  poolSantim: number,
): CommandResult {
  if (state.round.status !== 'waiting') return refuse(409, NOT_ON_SALE, 'not_on_sale');
  const called = new Set(state.round.calledNumbers);
  // In an automatic room the marks are worked out at sale time; in a manual room the card keeps
  // the marks it came with.
  const added = cards.map((card) =>
    state.daubMode === 'auto'
      ? { ...card, checked: autoMarks(card.numbers, called, card.checked) }
      : card,
  );
  return {
    state: {
      ...state,
      cards: [...state.cards, ...added],
      round: { ...state.round, prizePoolSantim: state.round.prizePoolSantim + poolSantim },
    },
    events: [],
  };
}

/**
 * Existence is checked before ownership, so an unknown id gives 404 and another player's card 403.
 */
function findCard(state: RoomState, cardId: string, userId: string): EngineCard | Refusal {
  const card = state.cards.find((c) => c.id === cardId);
  if (!card) return refuse(404, "Cartela not found in this room's current round", 'card_not_found');
  if (card.userId !== userId) return refuse(403, 'Forbidden', 'forbidden');
  return card;
}

/**
 * Tests for the presence of the key, not its value, so EngineCard must not gain a `refused`
 * member.
 */
const isRefused = (value: EngineCard | Refusal): value is Refusal => 'refused' in value;

export function daub(
  state: RoomState,
  cardId: string,
  userId: string,
  row: number,
  col: number,
  now: number,
): CommandResult {
  const card = findCard(state, cardId, userId);
  if (isRefused(card)) return card;
  const { round } = state;
  // A row or column outside the grid, negative ones included, yields undefined here, so the later
  // `card.checked[row][col]` is reached just for existing cells.
  const text = card.numbers[row]?.[col];
  if (text === undefined)
    return refuse(400, 'rowIndex and colIndex must be between 0 and 4', 'invalid_request');
  // Marking stays open in the claim window so that other players can still finish their cards
  // after the first claim.
  const open = round.status === 'waiting' || round.status === 'active' || inClaimWindow(round, now);
  if (!open) return refuse(409, 'Marking has closed for this round', 'marking_closed');
  // While waiting nothing is called yet, so only the free centre passes here.
  if (text !== FREE && !round.calledNumbers.includes(Number(text))) {
    return refuse(400, 'Number not called yet', 'number_not_called');
  }
  // A repeated mark returns the same state object and no event, so it announces no change.
  if (card.checked[row][col]) return { state, events: [] };
  const checked = card.checked.map((cells, r) =>
    cells.map((mark, c) => mark || (r === row && c === col)),
  );
  return {
    state: {
      ...state,
      cards: state.cards.map((c) => (c.id === cardId ? { ...card, checked } : c)),
    },
    events: [{ type: 'cards_marked' }],
  };
}

/**
 * The share and the number of winners as of this claim; a later claim in the window can change
 * both.
 */
export interface ClaimVerdict extends Outcome {
  readonly prizeSantim: number;
  readonly winners: number;
}

export function claim(
  state: RoomState,
  cardId: string,
  userId: string,
  now: number,
): ClaimVerdict | Refusal {
  const card = findCard(state, cardId, userId);
  if (isRefused(card)) return card;
  const { round } = state;
  // Decided before the round's status, so an automatic room gives this answer even while waiting.
  if (state.daubMode !== 'manual') {
    return card.isWinner
      ? refuse(409, 'This cartela has already won', 'already_won')
      : refuse(400, 'This room pays its winners automatically', 'automatic_room');
  }
  if (round.status === 'waiting')
    return refuse(400, 'The round has not started yet', 'round_not_started');
  // Comes before the already-won check, so a winner who claims again after the window is told it
  // has closed.
  if (round.status === 'completed' && !inClaimWindow(round, now)) {
    return refuse(400, 'The claim window has closed', 'claim_closed');
  }
  if (card.isWinner) return refuse(409, 'This cartela has already won', 'already_won');
  const marks = effectiveMarks(card.numbers, card.checked, new Set(round.calledNumbers));
  if (!isPatternComplete(round.pattern, marks)) {
    return refuse(
      400,
      `No bingo yet: ${patternLabel(round.pattern)} is not complete on this card`,
      'no_bingo',
      { pattern: round.pattern },
    );
  }

  // Kept in winnerCardIds order because the first winner takes the remainder and `split` is
  // matched by index. The `!` relies on every winner id being among the room's cards.
  const earlier = round.winnerCardIds.map((id) => state.cards.find((c) => c.id === id)!);
  const split = addWinner(
    round.prizePoolSantim,
    earlier.map((c) => c.prizeSantim),
  );
  const prizeOf = new Map<string, number>(earlier.map((c, i) => [c.id, split.shares[i]]));
  prizeOf.set(card.id, split.newShare);
  const cards = state.cards.map((c) => {
    const prize = prizeOf.get(c.id);
    if (prize === undefined) return c;
    return c.id === card.id
      ? { ...c, isWinner: true, isClaimed: true, prizeSantim: prize }
      : { ...c, prizeSantim: prize };
  });
  // Just the claim that ends the active round stamps completedAt; later ones leave it alone, so
  // they do not move the completion time or announce it twice.
  const first = round.status === 'active';
  const nextRound = {
    ...round,
    winnerCardIds: [...round.winnerCardIds, card.id],
    ...(first
      ? { status: 'completed' as const, completedAt: now, nextDrawAt: null, paused: false }
      : {}),
  };
  // Zero amounts are dropped after mapping; filtering first would shift the indexes against
  // giveBack.
  const splits = earlier
    .map((c, i) => ({ cardId: c.id, santim: split.giveBack[i] }))
    .filter((p) => p.santim > 0);
  // The first winner keeps the santim that do not divide, and with a further winner they can
  // outweigh the smaller share (9 santim: 3 of 4 shares become 5 of 5): that growth is paid too.
  const grown = earlier
    .map((c, i) => ({ cardId: c.id, santim: split.shares[i] - c.prizeSantim }))
    .filter((p) => p.santim > 0);
  // The payout balances: with 9 santim, shares 3, 2, 2, 2 become 5, 1, 1, 1, 1, so the 3 given
  // back cover a top-up of 2 and the new share of 1.
  return {
    state: { ...state, round: nextRound, cards },
    events: [
      ...(first ? [{ type: 'round_completed' as const, reason: 'claim' as const }] : []),
      {
        type: 'payout',
        wins: [{ cardId: card.id, santim: split.newShare }],
        splits,
        ...(grown.length > 0 ? { topUps: grown } : {}),
      },
    ],
    prizeSantim: split.newShare,
    winners: nextRound.winnerCardIds.length,
  };
}
