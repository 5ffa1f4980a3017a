/*
 * Checks how one process decides which room leases to take, give back or drop. `fairShare` is
 * tested alone, then `planLeases` is fed hand-made views in which leases are plain numbers. Every
 * case is pure computation, with no database or timers.
 */
import { describe, expect, it } from 'vitest';
import { fairShare, planLeases, type LeaseView } from './lease-spread.ts';

/**
 * Gives an empty view for a single process; a case states just the fields that matter to it.
 */
const view = (v: Partial<LeaseView>): LeaseView => ({
  live: [],
  mine: new Map(),
  theirs: new Set(),
  processes: 1,
  ...v,
});

describe('spreading the rooms over the processes', () => {
  // The share is rounded up: 5 rooms over 3 processes is 1.67, so 2 each, which leaves no room
  // without a place.
  it.each([
    [0, 1, 0],
    [1, 2, 1],
    [3, 2, 2],
    [4, 2, 2],
    [5, 3, 2],
    [7, 3, 3],
    // A process counts itself, so a count of none (read mid-start) still leaves it every room.
    [3, 0, 3],
  ])('%i rooms over %i processes: each holds at most %i', (rooms, processes, share) => {
    expect(fairShare(rooms, processes)).toBe(share);
  });

  // In the duplicate case, 7, 7, 8 are two leases, so two processes get a share of 1; counting
  // three would have given 2.
  it.each<[string, Partial<LeaseView>, { take: number; candidates: number[] }]>([
    ['alone, it takes every room', { live: [1, 2, 3] }, { take: 3, candidates: [1, 2, 3] }],
    [
      'below its share, it takes only free rooms, oldest first',
      { live: [1, 2, 3, 4, 5], theirs: new Set([1, 3]), processes: 2 },
      { take: 3, candidates: [2, 4, 5] },
    ],
    [
      'a dead process leaves its rooms free and the count lower: the survivor takes them all',
      {
        live: [1, 2, 3, 4],
        mine: new Map([
          [1, 10],
          [2, 20],
        ]),
        processes: 1,
      },
      { take: 2, candidates: [3, 4] },
    ],
    [
      'at its share it takes nothing, even with rooms free',
      {
        live: [1, 2, 3, 4],
        mine: new Map([
          [1, 10],
          [2, 20],
        ]),
        processes: 2,
      },
      { take: 0, candidates: [] },
    ],
    [
      'it asks for no more than there are free',
      { live: [1, 2, 3], theirs: new Set([1, 2]), processes: 1 },
      { take: 1, candidates: [3] },
    ],
    [
      'rooms sharing a lease count once',
      { live: [7, 7, 8], processes: 2 },
      { take: 1, candidates: [7, 8] },
    ],
  ])('%s', (_name, given, expected) => {
    // `candidates` is compared in order, since leases are taken from its front.
    const plan = planLeases(view(given));
    expect({ take: plan.take, candidates: plan.candidates }).toEqual(expected);
    expect(plan.giveBack).toBeNull();
  });

  it.each<[string, Map<number, number | null>, number]>([
    [
      'a room with nothing due goes first',
      new Map([
        [1, 5],
        [2, null],
        [3, 9],
      ]),
      2,
    ],
    [
      'else the one whose next step is furthest off',
      new Map([
        [1, 5],
        [2, 90],
        [3, 9],
      ]),
      2,
    ],
  ])('above its share it gives back one room: %s', (_name, mine, expected) => {
    // Three rooms over two processes give a share of 2, so holding three is one too many.
    const plan = planLeases(view({ live: [1, 2, 3], mine, processes: 2 }));
    expect(plan).toMatchObject({ giveBack: expected, take: 0 });
  });

  // Lease 9 is held but not live. Only lease 1 counts towards the share of 2, which leaves one to
  // take; counting 9 as well would have left none.
  it('lets go of the leases of deleted rooms, and counts only the live ones', () => {
    const plan = planLeases(
      view({
        live: [1, 2],
        mine: new Map([
          [1, 5],
          [9, null],
        ]),
        processes: 1,
      }),
    );
    expect(plan).toMatchObject({ drop: [9], take: 1, candidates: [2], giveBack: null });
  });
});
