/*
 * Checks the paging state and the result classification against an in-memory source, with no
 * network. The source plays back a scripted queue of pages and errors and records the cursors it
 * was asked for, so the tests can check the requests as well as the resulting list.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerRound, PlayerRoundsPage } from '../../api/round-records';
import { MyGamesState, roundResult } from './my-games-state';

function round(n: number, over: Partial<PlayerRound> = {}): PlayerRound {
  return {
    roomId: 'rm_1',
    roomName: 'Gondar Live',
    roundNumber: n,
    pattern: 'horizontal',
    status: 'completed',
    playedAt: '2026-12-20T10:00:00.000Z',
    cards: 1,
    stake: 10,
    prize: 0,
    won: false,
    refunded: false,
    calledNumbers: [],
    drawCommitment: 'c',
    drawSeed: 's',
    ...over,
  };
}

/**
 * Each call takes the next scripted entry: a page is returned, an Error is thrown. A call beyond
 * the script also throws, so an unexpected request shows up as a failed load.
 */
function source(pages: Array<PlayerRoundsPage | Error>) {
  const cursors: Array<string | null | undefined> = [];
  return {
    cursors,
    fetchMyRounds: async (cursor?: string | null) => {
      cursors.push(cursor);
      const page = pages.shift();
      if (page === undefined || page instanceof Error) throw page ?? new Error('none');
      return page;
    },
  };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a scripted load has finished by the
 * time this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('My games', () => {
  it('pages on from the cursor, keeps what it has on a failure and retries that page', async () => {
    const pages = source([
      { rounds: [round(3), round(2)], nextCursor: 'k2' },
      new Error('offline'),
      // The list moved: round 2 comes again and is not listed twice.
      { rounds: [round(2), round(1)], nextCursor: null },
    ]);
    const state = new MyGamesState(pages);
    state.start();
    await settled();
    expect(state.rounds.map((r) => r.roundNumber)).toEqual([3, 2]);
    state.loadMore();
    await settled();
    expect([state.failed, state.rounds.length]).toEqual([true, 2]);
    state.loadMore();
    await settled();
    expect(state.rounds.map((r) => r.roundNumber)).toEqual([3, 2, 1]);
    // The cursor is now null and nothing failed, so this call must make no request; the three
    // recorded cursors below prove it.
    state.loadMore();
    await settled();
    expect(pages.cursors).toEqual([null, 'k2', 'k2']);
  });

  it('reads each round as won, lost, refunded or still in play', () => {
    expect(
      [
        round(1, { won: true, prize: 45 }),
        round(2),
        round(3, { refunded: true }),
        round(4, { status: 'active', drawSeed: null }),
      ].map(roundResult),
    ).toEqual(['won', 'lost', 'refunded', 'in_play']);
  });
});
