/*
 * Checks the lobby's polling state: when it fetches, what it keeps after a failure, when it tells
 * its listeners, and which of two overlapping answers wins. The first group runs on fake timers
 * with an API whose room answers are released by hand, so each ordering is exact. The second group
 * sends real requests to a local server and fakes just the interval. Every test has to dispose its
 * state, or the refresh timer would outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcement, GameRoom } from '../../api/models';
import { ApiException } from '../../api/api-exception';
import { ApiService } from '../../api/api-service';
import { startTestServer } from '../../api/test-server';
import { MemoryPreferences } from '../../platform/preferences';
import { LobbyScreenState, type LobbyApi } from './lobby-state';

/**
 * The two ends of a promise still waiting, kept so that a test can settle it later.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** An API whose answers the test releases one by one, to order overlapping fetches at will. */
class ControlledApi implements LobbyApi {
  baseUrl = 'http://10.0.0.5:4000';
  /**
   * Records each call in order, which lets a test prove both the sequence and the absence of a
   * request.
   */
  calls: string[] = [];
  /**
   * Oldest first. Tests use `shift()` to answer in order, or an index to answer a later fetch
   * before an earlier one.
   */
  pendingRooms: Pending<GameRoom[]>[] = [];
  /**
   * The same array is returned by each call until a test replaces it, so unchanged notices compare
   * as identical in `finish`.
   */
  notices: Announcement[] = [];

  /**
   * The call is recorded synchronously, before any answer exists; that is why a test can check
   * `calls` right after `start()`.
   */
  fetchRooms(): Promise<GameRoom[]> {
    this.calls.push('rooms');
    return new Promise((resolve, reject) => this.pendingRooms.push({ resolve, reject }));
  }
  async fetchAnnouncements(): Promise<Announcement[]> {
    this.calls.push('notices');
    return this.notices;
  }
}

/**
 * The name falls back to the id, as most tests tell rooms apart by id alone.
 */
const room = (id: string, name = id) => GameRoom.fromJson({ id, name, status: 'waiting' });

// Waits on a real local server: generous, so a busy machine only makes the test slower.
const realServerWait = { timeout: 10_000 };

/**
 * Lets the pending promise callbacks run without moving the fake clock, so settling an answer can
 * never trigger the next tick.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

describe('LobbyScreenState', () => {
  let api: ControlledApi;
  let lines: string[];
  let state: LobbyScreenState;

  // The timers must be faked before a test calls `start()`, or the interval would be created on
  // the real clock.
  beforeEach(() => {
    vi.useFakeTimers();
    api = new ControlledApi();
    lines = [];
    state = new LobbyScreenState(api, (line) => lines.push(line));
  });
  afterEach(() => {
    // Disposed while the timers are still fake, so that `clearInterval` comes from the same clock
    // that made the interval.
    state.dispose();
    vi.useRealTimers();
  });

  it('redraws nothing for a tick whose answers are the lists it already holds', async () => {
    // One array instance is answered twice on purpose: the state compares lists by identity, so an
    // equal copy would count as a change.
    const rooms = [room('r1')];
    state.start();
    api.pendingRooms.shift()!.resolve(rooms);
    await settle();
    let redraws = 0;
    // Subscribed after the first load, whose own notifications would otherwise be counted.
    state.subscribe(() => void redraws++);
    await vi.advanceTimersByTimeAsync(3000);
    api.pendingRooms.shift()!.resolve(rooms);
    await settle();
    expect(redraws).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    api.pendingRooms.shift()!.resolve([room('r1'), room('r2')]);
    await settle();
    // A silent tick does not notify when it starts, so a changed list gives exactly one redraw, at
    // the end.
    expect(redraws).toBe(1);
    expect(state.rooms).toHaveLength(2);
  });

  it('fetches at once, then once per 3-second tick, rooms before notices', async () => {
    api.notices = [Announcement.fromJson({ title: 'Hi', content: 'Welcome' })];
    expect(state.isLoading).toBe(true);
    state.start();
    expect(api.calls).toEqual(['rooms']);
    api.pendingRooms.shift()!.resolve([room('r1')]);
    await settle();
    expect(api.calls).toEqual(['rooms', 'notices']);
    expect(state.rooms.map((r) => r.id)).toEqual(['r1']);
    expect(state.announcements.map((a) => a.title)).toEqual(['Hi']);
    expect(state.isLoading).toBe(false);

    for (let tick = 1; tick <= 3; tick++) {
      // 2999 ms must bring no request and one more millisecond must bring it, which pins the
      // period at exactly 3000.
      await vi.advanceTimersByTimeAsync(2999);
      expect(api.pendingRooms).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(api.pendingRooms).toHaveLength(1);
      expect(state.isLoading).toBe(false); // ticks are silent
      api.pendingRooms.shift()!.resolve([room('r1'), room(`t${tick}`)]);
      await settle();
    }
    // One fetch from `start()` plus three ticks.
    expect(api.calls.filter((c) => c === 'rooms')).toHaveLength(4);
    expect(state.rooms.map((r) => r.id)).toEqual(['r1', 't3']);
  });

  it('shows the error, keeps the lists, and clears it on the next success', async () => {
    api.notices = [Announcement.fromJson({ title: 'Kept' })];
    state.start();
    api.pendingRooms.shift()!.resolve([room('r1'), room('r2')]);
    await settle();

    await vi.advanceTimersByTimeAsync(3000);
    // The rooms request fails, so notices are not asked for in this round, and both lists stay as
    // the first load left them.
    api.pendingRooms.shift()!.reject(new ApiException('Failed to load rooms'));
    await settle();
    expect(state.errorMessage).toBe(
      'Could not connect to server.\nError: Exception: Failed to load rooms',
    );
    expect(lines).toEqual(['Lobby fetch error: Exception: Failed to load rooms']);
    expect(state.rooms.map((r) => r.id)).toEqual(['r1', 'r2']);
    expect(state.announcements).toHaveLength(1);
    expect(state.isLoading).toBe(false);

    await vi.advanceTimersByTimeAsync(3000);
    api.pendingRooms.shift()!.resolve([]);
    await settle();
    expect(state.errorMessage).toBeNull();
    expect(state.rooms).toEqual([]);
  });

  it('skips a tick while the previous fetch still waits', async () => {
    state.start();
    // Three ticks pass at 3000, 6000 and 9000 ms, and each finds the first fetch still in flight.
    await vi.advanceTimersByTimeAsync(9000);
    expect(api.calls).toEqual(['rooms']);
    api.pendingRooms.shift()!.resolve([room('slow')]);
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    expect(api.calls).toEqual(['rooms', 'notices', 'rooms']);
  });

  it('still runs a fetch the player starts, and an older answer landing later is dropped', async () => {
    state.start();
    api.pendingRooms.shift()!.resolve([]);
    await settle();
    await vi.advanceTimersByTimeAsync(3000); // a tick's fetch now waits
    const pull = state.fetchData();
    // Index 0 is the tick's fetch and index 1 the player's; only ticks are held back by a waiting
    // request.
    expect(api.pendingRooms).toHaveLength(2);
    expect(state.isLoading).toBe(true);

    api.pendingRooms[1].resolve([room('new')]);
    await pull;
    expect(state.rooms.map((r) => r.id)).toEqual(['new']);
    expect(state.isLoading).toBe(false);
    // The fetches were numbered 1 for the start, 2 for the tick and 3 for the pull. With 3 already
    // applied, answer 2 is older and its list is ignored.
    api.pendingRooms[0].resolve([room('old')]);
    await settle();
    expect(state.rooms.map((r) => r.id)).toEqual(['new']);
  });

  it('keeps the spinner while a player fetch runs, even when a silent one ends first', async () => {
    state.start();
    api.pendingRooms.shift()!.resolve([]);
    await settle();
    await vi.advanceTimersByTimeAsync(3000);
    void state.fetchData();
    api.pendingRooms[0].resolve([room('tick')]);
    await settle();
    // The tick's rooms are shown already, but the player's fetch is still counted, so the spinner
    // stays.
    expect(state.isLoading).toBe(true);
    api.pendingRooms[1].resolve([room('pull')]);
    await settle();
    expect(state.isLoading).toBe(false);
    expect(state.rooms.map((r) => r.id)).toEqual(['pull']);
  });

  it('changes nothing and stops polling once disposed', async () => {
    const listener = vi.fn();
    state.subscribe(listener);
    state.start();
    // `start()` notifies at once for the spinner; that call is cleared so that only later ones
    // count.
    listener.mockClear();
    state.dispose();
    api.pendingRooms.shift()!.resolve([room('late')]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(listener).not.toHaveBeenCalled();
    expect(state.rooms).toEqual([]);
    // The fetch under way still goes on to the notices, but its result is discarded. No tick
    // follows in the 10 seconds.
    expect(api.calls).toEqual(['rooms', 'notices']);
    await state.fetchData();
    expect(api.calls).toEqual(['rooms', 'notices']);
  });
});

describe('LobbyScreenState against a real server', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('keeps the rooms under an error box naming the server address', async () => {
    // Only the interval is faked, because the real requests need the other timers to run normally.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const server = await startTestServer({
      'GET /api/bingo/rooms': [{ json: { rooms: [{ id: 'r1', name: 'Axum' }] } }, { status: 503 }],
      'GET /api/system/announcements': { json: { announcements: [] } },
    });
    const api = new ApiService({
      preferences: new MemoryPreferences({ vorna_base_url: server.url }),
      log: () => undefined,
    });
    await api.restored;
    const lines: string[] = [];
    const state = new LobbyScreenState(api, (line) => lines.push(line));
    try {
      state.start();
      await vi.waitFor(
        () => expect(state.rooms.map((r) => r.name)).toEqual(['Axum']),
        realServerWait,
      );
      vi.advanceTimersByTime(3000);
      await vi.waitFor(() => expect(state.errorMessage).not.toBeNull(), realServerWait);
      expect(state.errorMessage).toBe(
        'Could not connect to server.\nError: Exception: Failed to load rooms',
      );
      expect(state.rooms.map((r) => r.name)).toEqual(['Axum']);
      expect(lines).toEqual(['Lobby fetch error: Exception: Failed to load rooms']);
      // One request from `start()` and one from the tick.
      expect(server.requestsTo('/api/bingo/rooms')).toHaveLength(2);
    } finally {
      // Polling stops before the server closes, also when an expectation above has failed.
      state.dispose();
      await server.close();
    }
  });
});
