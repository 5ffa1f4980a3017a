/*
 * Drives the room engine through whole rounds on a made-up clock and checks the state and events
 * it returns. A room goes from waiting through active to completed and back to waiting, moved on
 * by step when a deadline is reached or by control when a command is given. The engine keeps
 * nothing between calls, so a test must pass the state from one outcome into the next call, and
 * may also replay several different futures from one saved state. Draw results are predictable
 * because they follow from the seed held in the round, not from the random source passed to step.
 */
import { describe, expect, it } from 'vitest';
import { control, countdownSeconds, inClaimWindow, refundsOnDelete, step } from './engine.ts';
import { isRefusal, type CommandResult, type Outcome, type RoomState } from './engine-types.ts';
import {
  FIXTURE_DRAWS,
  drawsToCall,
  gridDrawnEarly,
  makeCard,
  makeRoom,
} from './engine-fixtures.ts';
import { addCards } from './player-commands.ts';
import { seededRandom } from './test-random.ts';
import { noMarks } from './cards.ts';

/**
 * Times below are offsets in milliseconds from this fixed instant. The engine takes its time as an
 * argument, so no fake timers are needed.
 */
const T0 = Date.UTC(2026, 0, 1, 12, 0, 0);
const INTERVAL = 4000;
const at = (ms: number) => ({ now: T0 + ms, drawIntervalMs: INTERVAL });

/**
 * Unwraps a command that is expected to succeed. Throwing on a refusal makes the test fail with
 * the engine's own reason instead of a later error about a missing state.
 */
function ok(result: CommandResult): Outcome {
  if (isRefusal(result)) throw new Error(`refused: ${result.error}`);
  return result;
}

/**
 * Cards can be added only while the round is waiting, so call this before the room is started. The
 * 900 goes into the prize pool: two such sales make the 1800 paid out further down.
 */
function withCard(state: RoomState, id = 'c1', userId = 'u1'): RoomState {
  return ok(addCards(state, [makeCard(id, userId)], 900)).state;
}

/**
 * The countdown is one minute, so a step at 60_000 finds it over and, with a card sold, starts the
 * round. The first automatic draw is then due at 64_000.
 */
function activeRoom(daubMode: 'manual' | 'auto' = 'manual'): RoomState {
  const room = withCard(makeRoom(daubMode, T0));
  return step(room, at(60_000), seededRandom(1)).state;
}

describe('room engine: countdown', () => {
  it('counts down from the countdown minutes and restarts when no card was sold', () => {
    const room = makeRoom('manual', T0);
    expect(countdownSeconds(room, T0)).toBe(60);
    // Seconds are rounded up: 999 ms remain, which still shows as 1, so the display reaches 0 only
    // when the countdown has really ended.
    expect(countdownSeconds(room, T0 + 59_001)).toBe(1);
    expect(step(room, at(59_999), seededRandom(1)).events).toEqual([]);
    const restarted = step(room, at(60_000), seededRandom(1));
    expect(restarted.events).toEqual([{ type: 'countdown_restarted' }]);
    expect(restarted.state.round.status).toBe('waiting');
    // The restart moves countdownStartedAt to the time of the step, so a full minute is left
    // again.
    expect(countdownSeconds(restarted.state, T0 + 60_000)).toBe(60);
  });

  it('starts at zero once a card is sold, and draws only at the interval', () => {
    const room = withCard(makeRoom('manual', T0));
    const started = step(room, at(60_000), seededRandom(1));
    expect(started.events).toEqual([{ type: 'round_started', forced: false }]);
    expect(started.state.round.status).toBe('active');
    expect(countdownSeconds(started.state, T0 + 60_000)).toBe(0);

    // The start sets the first deadline to 60_000 + 4000 = 64_000. One millisecond earlier the
    // step must leave the state alone; at exactly 64_000 it draws.
    const early = step(started.state, at(63_999), seededRandom(1));
    expect(early.state.round.calledNumbers).toEqual([]);
    const first = step(early.state, at(64_000), seededRandom(1));
    expect(first.events).toEqual([{ type: 'number_drawn', number: FIXTURE_DRAWS[0] }]);
    const again = step(first.state, at(67_999), seededRandom(1));
    expect(again.state.round.calledNumbers).toEqual([FIXTURE_DRAWS[0]]);
    // A differently seeded source changes nothing here, because an active round's step never reads
    // it.
    expect(step(again.state, at(68_000), seededRandom(2)).state.round.calledNumbers).toHaveLength(
      2,
    );
  });

  it('refuses sales once the round has started', () => {
    const result = addCards(activeRoom(), [makeCard('c2', 'u2')], 900);
    // If the sale were accepted, the left side would be false rather than a status, so this one
    // line checks both the refusal and its code.
    expect(isRefusal(result) && result.status).toBe(409);
  });
});

describe('room engine: draws', () => {
  it('draws each of the 75 numbers once, then completes a manual round with no winner', () => {
    let room = activeRoom();
    const random = seededRandom(99);
    // A step makes at most one draw however late it comes, so 75 numbers take 75 steps. Each lands
    // exactly on the deadline set by the one before, and the last is at 360_000.
    for (let i = 1; i <= 75; i++) room = step(room, at(60_000 + i * INTERVAL), random).state;
    // Sorting a copy leaves the readonly draw order alone, and the numeric comparison is needed
    // because the default sort would put 10 before 2.
    expect([...room.round.calledNumbers].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 75 }, (_, i) => i + 1),
    );
    expect(room.round.status).toBe('completed');
    expect(room.round.winnerCardIds).toEqual([]);
    // The window lasts 15 seconds from completion and excludes its end: a claim at 14_999 ms is in
    // time, one at 15_000 is not.
    expect(inClaimWindow(room.round, room.round.completedAt! + 14_999)).toBe(true);
    expect(inClaimWindow(room.round, room.round.completedAt! + 15_000)).toBe(false);
  });

  it('pauses and resumes the automatic draw; draw_now works while paused', () => {
    const room = activeRoom();
    const paused = ok(control(room, 'pause', at(61_000))).state;
    expect(step(paused, at(200_000), seededRandom(1)).state.round.calledNumbers).toEqual([]);
    expect(isRefusal(control(paused, 'pause', at(61_000)))).toBe(true);

    // A manual draw also sets a new nextDrawAt, but the round stays paused, so step still ignores
    // that deadline.
    const drawn = ok(control(paused, 'draw_now', at(70_000)));
    expect(drawn.state.round.calledNumbers).toEqual([FIXTURE_DRAWS[0]]);
    expect(drawn.state.round.paused).toBe(true);

    // Resuming starts a full interval afresh instead of catching up on draws missed during the
    // pause: 100_000 + 4000 puts the next one at 104_000.
    const resumed = ok(control(drawn.state, 'resume', at(100_000))).state;
    expect(step(resumed, at(103_999), seededRandom(1)).state.round.calledNumbers).toEqual([
      FIXTURE_DRAWS[0],
    ]);
    expect(step(resumed, at(104_000), seededRandom(1)).state.round.calledNumbers).toHaveLength(2);
  });

  it('refuses controls that do not fit the state with 409 and a reason', () => {
    const waiting = makeRoom('manual', T0);
    // Left out of this list is force_start, the one action a waiting room accepts.
    for (const action of ['draw_now', 'pause', 'resume', 'terminate'] as const) {
      const result = control(waiting, action, at(0));
      expect(isRefusal(result) && result.status).toBe(409);
      expect(isRefusal(result) && result.error.length).toBeGreaterThan(0);
    }
    expect(isRefusal(control(activeRoom(), 'force_start', at(61_000)))).toBe(true);
    expect(isRefusal(control(activeRoom(), 'resume', at(61_000)))).toBe(true);
  });

  it('force_start begins a waiting round at once', () => {
    // No card has been sold here. Unlike step, which restarts the countdown of an empty room,
    // force_start does not look at the cards.
    const started = ok(control(makeRoom('manual', T0), 'force_start', at(5_000)));
    expect(started.state.round.status).toBe('active');
    expect(started.events).toEqual([{ type: 'round_started', forced: true }]);
  });
});

describe('room engine: terminate, delete and the next round', () => {
  it('terminate completes without winner, refunds every purchase once and closes claims', () => {
    let room = withCard(makeRoom('manual', T0), 'c1', 'u1');
    // Cards c2 and c3 share one purchase row, so the three cards must lead to two refunds.
    // Refunding per card would pay tx-c2 back twice.
    room = ok(
      addCards(
        room,
        [makeCard('c2', 'u2'), makeCard('c3', 'u2', { transactionId: 'tx-c2' })],
        1800,
      ),
    ).state;
    room = step(room, at(60_000), seededRandom(1)).state;
    const result = ok(control(room, 'terminate', at(70_000)));
    expect(result.state.round.status).toBe('completed');
    expect(result.state.round.terminated).toBe(true);
    expect(result.state.round.prizePoolSantim).toBe(0);
    expect(result.events).toContainEqual({ type: 'refund', transactionIds: ['tx-c1', 'tx-c2'] });
    // One millisecond after completion would normally fall inside the claim window, but a
    // terminated round has none.
    expect(inClaimWindow(result.state.round, T0 + 70_001)).toBe(false);
  });

  it('delete refunds an unsettled round only', () => {
    const waiting = withCard(makeRoom('manual', T0));
    expect(refundsOnDelete(waiting)).toEqual(['tx-c1']);
    expect(refundsOnDelete(activeRoom())).toEqual(['tx-c1']);
    // Termination has already issued the refund, so deleting the room afterwards must not return
    // the same purchases again.
    const done = ok(control(activeRoom(), 'terminate', at(61_000))).state;
    expect(refundsOnDelete(done)).toEqual([]);
  });

  it('starts the next round ten seconds after the claim window with the next pattern', () => {
    const done = ok(control(activeRoom(), 'terminate', at(61_000))).state;
    // Termination closes claims but does not shorten the wait: 15 seconds of window plus 10 of
    // pause still pass, so the reset comes at 61_000 + 25_000 = 86_000.
    expect(step(done, at(61_000 + 24_999), seededRandom(1)).events).toEqual([]);
    const next = step(done, at(61_000 + 25_000), seededRandom(1));
    expect(next.events).toEqual([{ type: 'round_reset' }]);
    expect(next.state.round).toMatchObject({
      number: 2,
      status: 'waiting',
      pattern: 'corners',
      calledNumbers: [],
      prizePoolSantim: 0,
      winnerCardIds: [],
      terminated: false,
    });
    expect(next.state.cards).toEqual([]);
    // The rotation wraps around.
    const after = ok(control(next.state, 'force_start', at(90_000))).state;
    // Only an active round can be terminated, and a round without cards would never start by
    // countdown, hence the forced start above.
    const ended = ok(control(after, 'terminate', at(91_000))).state;
    expect(step(ended, at(91_000 + 25_000), seededRandom(1)).state.round.pattern).toBe(
      'horizontal',
    );
  });

  it('resumes the same way from a stored copy of its state', () => {
    const room = activeRoom();
    const drawn = step(room, at(64_000), seededRandom(3)).state;
    // The state must survive JSON, so it has to stay plain data: a Set or Date inside it would not
    // come back as it was. The seed, called numbers and next deadline travel along, which lets the
    // copy carry on the same draw.
    const stored = JSON.parse(JSON.stringify(drawn)) as RoomState;
    const next = step(stored, at(68_000), seededRandom(4)).state;
    expect(next.round.calledNumbers.slice(0, 1)).toEqual(drawn.round.calledNumbers);
    expect(next.round.calledNumbers).toHaveLength(2);
  });
});

describe('room engine: automatic rooms', () => {
  it('marks every card at each draw and pays all cards completing on the same draw', () => {
    // Cards a and b get the same numbers so that they must complete on the same draw, while c
    // still lacks part of its top row by then.
    const early = gridDrawnEarly(FIXTURE_DRAWS);
    const late = gridDrawnEarly(FIXTURE_DRAWS, 3);
    let room = makeRoom('auto', T0, ['horizontal']);
    room = ok(
      addCards(
        room,
        [
          makeCard('a', 'u1', { numbers: early }),
          makeCard('b', 'u2', { numbers: early }),
          makeCard('c', 'u3', { numbers: late }),
        ],
        10000,
      ),
    ).state;
    room = step(room, at(60_000), seededRandom(1)).state;
    const draws = drawsToCall(FIXTURE_DRAWS, early);
    let last: Outcome = { state: room, events: [] };
    for (let i = 1; i <= draws; i++) {
      last = step(last.state, at(60_000 + i * INTERVAL), seededRandom(1));
      // Staying active up to the last draw shows that the win falls on the very draw that fills
      // the row, not earlier.
      if (i < draws) expect(last.state.round.status).toBe('active');
    }
    expect(last.state.cards.find((c) => c.id === 'c')!.checked[0]).not.toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(last.state.cards.find((c) => c.id === 'a')!.checked[0]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    expect(last.state.round.status).toBe('completed');
    expect(last.state.round.winnerCardIds).toEqual(['a', 'b']);
    // The pool of 10000 is split between the two winners, 5000 each. Nobody was paid before them,
    // so there is nothing to give back in splits.
    expect(last.events).toContainEqual({
      type: 'payout',
      wins: [
        { cardId: 'a', santim: 5000 },
        { cardId: 'b', santim: 5000 },
      ],
      splits: [],
    });
    expect(last.state.cards.filter((c) => c.isWinner).map((c) => c.prizeSantim)).toEqual([
      5000, 5000,
    ]);
  });
});

describe('room engine: what a draw in an automatic room touches', () => {
  it('marks the cards holding the number, fills any called number left unmarked, and keeps the rest', () => {
    const first = FIXTURE_DRAWS[0];
    const holds = gridDrawnEarly(FIXTURE_DRAWS);
    // The numbers of no early draw: this card gains nothing from the first draws.
    const lacks = gridDrawnEarly(FIXTURE_DRAWS, 4);
    // Blackout needs the whole card, so one draw cannot end the round and only the marking is
    // under test.
    let room = makeRoom('auto', T0, ['blackout']);
    room = ok(
      addCards(
        room,
        [
          makeCard('holds', 'u1', { numbers: holds }),
          makeCard('lacks', 'u2', { numbers: lacks }),
          // Its free centre left unmarked, as a card dealt for a manual room would be.
          makeCard('bare', 'u3', { numbers: lacks, checked: noMarks() }),
        ],
        900,
      ),
    ).state;
    room = step(room, at(60_000), seededRandom(1)).state;
    const drawn = step(room, at(60_000 + INTERVAL), seededRandom(1)).state;
    expect(drawn.round.calledNumbers).toEqual([first]);
    const [holding, lacking, bare] = drawn.cards;
    // Object identity matters: a card that gained a mark is replaced, and one that gained none
    // stays the same object, which tells the room whose answers to redo.
    expect(holding).not.toBe(room.cards[0]);
    expect(holding.checked[0][holding.numbers[0].indexOf(String(first))]).toBe(true);
    expect(lacking).toBe(room.cards[1]);
    expect(bare.checked[2][2]).toBe(true);
  });
});

describe('room engine: a round nobody claimed', () => {
  // Plays a manual round to its last number without a claim. Using draw_now skips the interval, so
  // the 75 draws are 1 ms apart and the round completes at 60_075.
  function exhausted(pattern: string): RoomState {
    let room = withCard(makeRoom('manual', T0, [pattern]));
    room = ok(
      addCards(room, [makeCard('c2', 'u2', { numbers: gridDrawnEarly(FIXTURE_DRAWS) })], 900),
    ).state;
    room = step(room, at(60_000), seededRandom(1)).state;
    for (let i = 1; i <= 75; i++) room = ok(control(room, 'draw_now', at(60_000 + i))).state;
    return room;
  }

  it('waits for the claim window, then pays the card that completed first', () => {
    const room = exhausted('horizontal');
    // This is an absolute time, so T0 is subtracted below before at adds it again.
    const end = room.round.completedAt! + 15_000;
    expect(step(room, at(end - T0 - 1), seededRandom(1)).events).toEqual([]);
    const settled = step(room, at(end - T0), seededRandom(1));
    // By the last number c1 holds the pattern too, but c2 held it on an earlier draw and takes the
    // whole 1800.
    expect(settled.events).toEqual([
      { type: 'unclaimed_settled', paid: true },
      { type: 'payout', wins: [{ cardId: 'c2', santim: 1800 }], splits: [] },
    ]);
    expect(settled.state.round.winnerCardIds).toEqual(['c2']);
    // Settling leaves completedAt as it was, so the next round is still due 10 seconds after the
    // window closed. It takes a second step, as one call makes one transition at most.
    expect(step(settled.state, at(end - T0 + 10_000), seededRandom(1)).events).toEqual([
      { type: 'round_reset' },
    ]);
  });

  it('refunds every card when none ever held the pattern', () => {
    // An unknown pattern is never complete, which gives a round without any possible winner even
    // though all numbers were called.
    const room = exhausted('no_such_pattern');
    const settled = step(room, at(room.round.completedAt! - T0 + 15_000), seededRandom(1));
    expect(settled.events).toEqual([
      { type: 'unclaimed_settled', paid: false },
      { type: 'refund', transactionIds: ['tx-c1', 'tx-c2'] },
    ]);
    // The refunded flag marks the round as settled, so neither a later step nor a deletion refunds
    // it again.
    expect(settled.state.round).toMatchObject({ refunded: true, prizePoolSantim: 0 });
    expect(refundsOnDelete(settled.state)).toEqual([]);
  });
});
