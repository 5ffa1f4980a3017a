/*
 * Exercises buying, marking and claiming on rooms built from fixed draws, with time passed in by
 * hand. Room states are handed from one call to the next, so a later step depends on the state an
 * earlier one returned. Moments are offsets from T0, and END is the offset of the last draw made
 * by roomWithTopRowsCalled, which lets claims be placed to the millisecond around the claim
 * window.
 */
import { describe, expect, it } from 'vitest';
import { step } from './engine.ts';
import { isRefusal, type CommandResult, type RoomState } from './engine-types.ts';
import {
  FIXTURE_DRAWS,
  drawsToCall,
  gridDrawnEarly,
  makeCard,
  makeRoom,
} from './engine-fixtures.ts';
import { addCards, claim, daub } from './player-commands.ts';
import { seededRandom } from './test-random.ts';

const T0 = Date.UTC(2026, 0, 1, 12, 0, 0);
const INTERVAL = 4000;
const timing = (ms: number) => ({ now: T0 + ms, drawIntervalMs: INTERVAL });

/**
 * Narrows a result to its accepted form. A refusal throws with its message, so a broken setup step
 * fails there and not in a later, unrelated assertion.
 */
function ok<T extends CommandResult>(
  result: T | ReturnType<typeof claim>,
): Exclude<T, { refused: true }> {
  if (isRefusal(result)) throw new Error(`refused: ${result.error}`);
  return result as Exclude<T, { refused: true }>;
}

const GRIDS = [0, 1, 2].map((rank) => gridDrawnEarly(FIXTURE_DRAWS, rank));
/** Draws until every card's top row is called (and no other row is). */
const DRAWS = Math.max(...GRIDS.map((grid) => drawsToCall(FIXTURE_DRAWS, grid)));
const END = 60_000 + DRAWS * INTERVAL;

/**
 * A manual horizontal room with three players' cards (different grids), top row
 * of every card drawn; returns the state right after the draw that completed the last one.
 */
function roomWithTopRowsCalled(pool = 10000): RoomState {
  let room = makeRoom('manual', T0, ['horizontal', 'corners']);
  const cards = ['u1', 'u2', 'u3'].map((u, i) => makeCard(`c${i + 1}`, u, { numbers: GRIDS[i] }));
  room = ok(addCards(room, cards, pool)).state;
  room = step(room, timing(60_000), seededRandom(1)).state;
  // Time moves by exactly one interval per step, ending at T0 + END. Every step gets a new source
  // with the same seed, so no random state carries over between steps.
  for (let i = 1; i <= DRAWS; i++)
    room = step(room, timing(60_000 + i * INTERVAL), seededRandom(1)).state;
  return room;
}

function daubRow(
  room: RoomState,
  cardId: string,
  userId: string,
  row: number,
  ms: number,
): RoomState {
  let state = room;
  // Each daub must build on the state before it; starting from `room` every time would keep just
  // the last mark.
  for (let c = 0; c < 5; c++) state = ok(daub(state, cardId, userId, row, c, T0 + ms)).state;
  return state;
}

describe('manual daub', () => {
  it('marks called numbers and the free cell, idempotently, and refuses the rest', () => {
    const room = roomWithTopRowsCalled();
    const marked = ok(daub(room, 'c1', 'u1', 0, 0, T0 + END));
    expect(marked.state.cards[0].checked[0][0]).toBe(true);
    // Marking the same cell again is accepted and leaves the mark set; it does not toggle.
    expect(ok(daub(marked.state, 'c1', 'u1', 0, 0, T0 + END)).state.cards[0].checked[0][0]).toBe(
      true,
    );
    // Grid cells are strings while called numbers are numeric, so they are converted before
    // comparing.
    const called = new Set(room.round.calledNumbers.map(String));
    const row = GRIDS[0].findIndex((cells) => cells.some((t) => t !== 'FREE' && !called.has(t)));
    const col = GRIDS[0][row].findIndex((t) => t !== 'FREE' && !called.has(t));
    const uncalled = daub(room, 'c1', 'u1', row, col, T0 + END);
    // The `isRefusal(...) &&` form narrows the type and also yields false for an accepted daub,
    // which then fails the comparison.
    expect(isRefusal(uncalled) && [uncalled.status, uncalled.error]).toEqual([
      400,
      'Number not called yet',
    ]);
    // The card exists but belongs to u1, hence 403; an id found on no card gives 404.
    const other = daub(room, 'c1', 'u2', 0, 0, T0 + END);
    expect(isRefusal(other) && other.status).toBe(403);
    const unknown = daub(room, 'nope', 'u1', 0, 0, T0 + END);
    expect(isRefusal(unknown) && unknown.status).toBe(404);
  });

  it('allows only the free cell while waiting', () => {
    const room = ok(addCards(makeRoom('manual', T0), [makeCard('c1', 'u1')], 900)).state;
    expect(isRefusal(daub(room, 'c1', 'u1', 2, 2, T0))).toBe(false);
    const number = daub(room, 'c1', 'u1', 0, 0, T0);
    expect(isRefusal(number) && number.error).toBe('Number not called yet');
  });
});

describe('claims in a manual room', () => {
  it('refuses an incomplete card with the pattern named', () => {
    const room = roomWithTopRowsCalled();
    // One of the five top-row cells is marked although all five numbers are called, so a called
    // number alone does not complete a manual card.
    const partial = ok(daub(room, 'c1', 'u1', 0, 0, T0 + END)).state;
    const result = claim(partial, 'c1', 'u1', T0 + END);
    expect(isRefusal(result) && [result.status, result.error]).toEqual([
      400,
      'No bingo yet: ዝደቀሰ መስመር is not complete on this card',
    ]);
  });

  it('pays the first verified claim the whole pool and ends the round', () => {
    const room = daubRow(roomWithTopRowsCalled(), 'c1', 'u1', 0, END);
    const verdict = ok(claim(room, 'c1', 'u1', T0 + END + 1));
    expect(verdict.prizeSantim).toBe(10000);
    expect(verdict.winners).toBe(1);
    expect(verdict.state.round.status).toBe('completed');
    expect(verdict.state.round.completedAt).toBe(T0 + END + 1);
    // With no earlier winner there is nobody to take money back from, so `splits` is empty.
    expect(verdict.events).toContainEqual({
      type: 'payout',
      wins: [{ cardId: 'c1', santim: 10000 }],
      splits: [],
    });
    expect(verdict.state.cards[0]).toMatchObject({
      isWinner: true,
      isClaimed: true,
      prizeSantim: 10000,
    });

    // One millisecond later the window is still open, so the 409 comes from the card having won,
    // not from the time.
    const again = claim(verdict.state, 'c1', 'u1', T0 + END + 2);
    expect(isRefusal(again) && again.status).toBe(409);
  });

  it('splits 100 Birr among three winners inside the window, the odd santim to the first', () => {
    let room = roomWithTopRowsCalled(10000);
    room = daubRow(room, 'c1', 'u1', 0, END);
    room = daubRow(room, 'c2', 'u2', 0, END);
    room = daubRow(room, 'c3', 'u3', 0, END);
    const first = ok(claim(room, 'c1', 'u1', T0 + END));
    const second = ok(claim(first.state, 'c2', 'u2', T0 + END + 5_000));
    // 10000 over two winners is 5000 each, so c1, which held 10000, gives back 5000.
    expect(second.events).toContainEqual({
      type: 'payout',
      wins: [{ cardId: 'c2', santim: 5000 }],
      splits: [{ cardId: 'c1', santim: 5000 }],
    });
    const third = ok(claim(second.state, 'c3', 'u3', T0 + END + 14_999));
    expect(third.prizeSantim).toBe(3333);
    expect(third.winners).toBe(3);
    // 10000 over three is 3333 with 1 left over, so c1 is due 3334. From 5000 each, c1 returns
    // 1666 and c2 returns 1667, together the 3333 paid to c3.
    expect(third.events).toContainEqual({
      type: 'payout',
      wins: [{ cardId: 'c3', santim: 3333 }],
      splits: [
        { cardId: 'c1', santim: 1666 },
        { cardId: 'c2', santim: 1667 },
      ],
    });
    expect(third.state.cards.map((c) => c.prizeSantim)).toEqual([3334, 3333, 3333]);
    expect(third.state.round.winnerCardIds).toEqual(['c1', 'c2', 'c3']);
  });

  it('refuses a claim once the window has closed, and before the round starts', () => {
    let room = roomWithTopRowsCalled();
    room = daubRow(room, 'c1', 'u1', 0, END);
    room = daubRow(room, 'c2', 'u2', 0, END);
    const first = ok(claim(room, 'c1', 'u1', T0 + END));
    // The boundary is exclusive: 14,999 ms after the first claim is accepted in the test above,
    // 15,000 ms is refused.
    const late = claim(first.state, 'c2', 'u2', T0 + END + 15_000);
    expect(isRefusal(late) && [late.status, late.error]).toEqual([
      400,
      'The claim window has closed',
    ]);
    // The closing check runs before the called-number check, so the answer is 409 whether or not
    // this cell's number was called.
    const lateDaub = daub(first.state, 'c2', 'u2', 1, 0, T0 + END + 15_000);
    expect(isRefusal(lateDaub) && lateDaub.status).toBe(409);

    const waiting = ok(addCards(makeRoom('manual', T0), [makeCard('c1', 'u1')], 900)).state;
    expect(isRefusal(claim(waiting, 'c1', 'u1', T0))).toBe(true);
  });
});

describe('claims in an automatic room', () => {
  it('answers 400, or 409 for a card that already won', () => {
    let room = ok(
      addCards(
        makeRoom('auto', T0, ['horizontal']),
        [makeCard('c1', 'u1', { numbers: GRIDS[0] })],
        900,
      ),
    ).state;
    room = step(room, timing(60_000), seededRandom(1)).state;
    const early = claim(room, 'c1', 'u1', T0 + 61_000);
    expect(isRefusal(early) && [early.status, early.error]).toEqual([
      400,
      'This room pays its winners automatically',
    ]);
    // Counted for this single grid, not with DRAWS, which covers the slowest of the three.
    const draws = drawsToCall(FIXTURE_DRAWS, GRIDS[0]);
    for (let i = 1; i <= draws; i++)
      room = step(room, timing(60_000 + i * INTERVAL), seededRandom(1)).state;
    // Nobody daubed or claimed here: the steps alone made the card a winner.
    expect(room.cards[0].isWinner).toBe(true);
    // The exact time does not matter, since claim answers for an automatic room before it looks at
    // the window.
    const won = claim(room, 'c1', 'u1', T0 + 80_000);
    expect(isRefusal(won) && won.status).toBe(409);
  });
});
