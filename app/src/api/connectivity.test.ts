/*
 * Drives an `ApiService` against a test server and checks that its offline flag follows both the
 * outcome of requests and the network state of the device.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeNetworkStatus } from '../platform/network-status';
import { MemoryPreferences } from '../platform/preferences';
import { ApiService } from './api-service';
import { startTestServer, type TestServer } from './test-server';

let server: TestServer | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its server had started.
  await server?.close();
  server = undefined;
});

describe('whether the server can be reached', () => {
  it('is lost with an attempt that gets no answer and back with the next answer of any status', async () => {
    server = await startTestServer({
      'GET /api/bingo/rooms': [{ close: true }, { status: 500, json: { error: 'x' } }],
    });
    const network = new FakeNetworkStatus();
    const api = new ApiService({
      preferences: new MemoryPreferences({ vorna_base_url: server.url }),
      log: () => undefined,
      timing: { attemptTimeoutMs: 2_000, retryWaitsMs: [0, 0] },
      network,
    });
    await api.restored;
    // Records the flag at each notification, so the exact list below also rules out extra ones.
    const seen: boolean[] = [];
    api.connectivity.subscribe(() => seen.push(api.connectivity.isOffline));

    await expect(api.fetchRooms()).rejects.toThrow('Failed to load rooms');
    // The dropped first attempt, then the 500 of the retry.
    expect(seen).toEqual([true, false]);

    // The last request was answered, so from here the device state alone decides the flag.
    network.set(false);
    expect(api.connectivity.isOffline).toBe(true);
    network.set(true);
    expect(api.connectivity.isOffline).toBe(false);
  });
});
