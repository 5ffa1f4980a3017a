/*
 * Runs `GameStartWatch` against a recorder of schedule and cancel calls, a clock that moves only
 * through `advance`, and rooms passed in as a poll would return them. The cases start by watching
 * a waiting room at round 4, then feed polls or room entries. They check the two outputs: the
 * recorded calls in order, and `started`.
 */
import { describe, expect, it } from 'vitest';
import { GameRoom } from '../api/models';
import { GameStartWatch, startNotificationId } from './game-start-watch';

const T0 = Date.UTC(2026, 11, 20, 12, 0, 0);

function room(status: string, over: Record<string, unknown> = {}) {
  return GameRoom.fromJson({
    id: 'rm_gondar',
    name: 'Gondar Live',
    status,
    roundNumber: 4,
    countdownSeconds: 60,
    ...over,
  });
}

function setup() {
  const calls: Array<[string, ...unknown[]]> = [];
  let now = T0;
  const watch = new GameStartWatch(
    {
      // The push happens during the call itself, so the tests can read `calls` without awaiting.
      // The function must still return a promise, because the watch chains `.catch` on it.
      scheduleNotification: async (id, title, body, at) =>
        void calls.push(['schedule', id, title, body, at]),
      cancelNotification: async (id) => void calls.push(['cancel', id]),
    },
    (key) => `<${key}>`,
    () => now,
  );
  return { watch, calls, advance: (ms: number) => (now += ms) };
}

const ID = startNotificationId('rm_gondar');

describe('a word when a bought round starts', () => {
  it('schedules for the countdown end and toasts the start seen while elsewhere', () => {
    const { watch, calls, advance } = setup();
    watch.watch(room('waiting'));
    expect(calls).toEqual([
      ['schedule', ID, '<game_starting_title>', 'Gondar Live: <game_starting_body>', T0 + 60_000],
    ]);
    // After 30 s with 30 s left, the computed start is again T0 + 60,000, a difference of 0
    // against the 5,000 ms tolerance.
    advance(30_000);
    // The countdown as polled agrees: nothing is moved.
    watch.observeRooms([room('waiting', { countdownSeconds: 30 })]);
    expect(calls).toHaveLength(1);
    watch.observeRooms([room('active')]);
    expect(calls.at(-1)).toEqual(['cancel', ID]);
    expect(watch.started).toEqual({ roomId: 'rm_gondar', roomName: 'Gondar Live' });
    watch.dismissStarted();
    expect(watch.started).toBeNull();
    // Watched once: later polls of the running round change nothing.
    watch.observeRooms([room('active')]);
    expect([calls.length, watch.started]).toEqual([2, null]);
  });

  it('cancels while the player is in the room, and schedules again on leaving a waiting room', () => {
    const { watch, calls } = setup();
    watch.watch(room('waiting'));
    watch.enterRoom('rm_gondar');
    expect(calls.at(-1)).toEqual(['cancel', ID]);
    watch.leaveRoom('rm_gondar');
    expect(calls.at(-1)?.[0]).toBe('schedule');
    watch.enterRoom('rm_gondar');
    // The round did start, but `currentRoom` is still this room, so the entry is dropped without
    // setting `started`.
    watch.observeRooms([room('active')]);
    expect(watch.started).toBeNull();
  });

  it('cancels without a toast when the round ends without starting or the room goes', () => {
    // A finished round, a waiting room already at round 5 instead of 4, and a room absent from the
    // poll.
    for (const polled of [[room('completed')], [room('waiting', { roundNumber: 5 })], []]) {
      const { watch, calls } = setup();
      watch.watch(room('waiting'));
      watch.observeRooms(polled);
      expect(calls.at(-1)).toEqual(['cancel', ID]);
      expect(watch.started).toBeNull();
    }
  });

  it('follows a countdown that the server moved', () => {
    const { watch, calls } = setup();
    watch.watch(room('waiting'));
    // 120 s against the stored 60 s is a shift of 60,000 ms, so the same id is scheduled again
    // with the new time.
    watch.observeRooms([room('waiting', { countdownSeconds: 120 })]);
    expect(calls.at(-1)?.[4]).toBe(T0 + 120_000);
  });
});
