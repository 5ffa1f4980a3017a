/*
 * Runs `ApiService` against a real local HTTP server and an in-memory preference store. The tests
 * cover the starting state, the restoring of a saved login and the refresh of the profile.
 * `makeService` builds a service that records its log lines and counts its notifications, and
 * `contextOf` opens the operations' view of it, so a test can set a user or a token without a
 * login request. A test waits for `restored` before it looks at the state, and uses `until` for
 * the refresh that a restore starts without waiting for it. The server is shared through one
 * variable, which is closed and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences, type PreferenceStore } from '../platform/preferences';
import type { ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { ApiService } from './api-service';
import { User } from './models';
import { refusedUrl, startTestServer, type TestServer } from './test-server';

/**
 * One fixed value, so a test can look for it in the Authorization header and check that it is
 * absent from the log.
 */
const TOKEN = 'tok-7f3a9c_secret';
// Quick waits between attempts, but a limit no loaded machine reaches for a local answer.
const fastTiming = { attemptTimeoutMs: 10_000, retryWaitsMs: [20, 40] as const };

/**
 * The balance of 120.5 differs from the ones the test routes answer with (300, 42, 5), so an
 * assertion can tell the stored record from a refreshed one.
 */
const storedUser = {
  id: 'u1',
  fullName: 'Almaz Tesfaye',
  username: '0911223344',
  email: '0911223344@talvo.et',
  phone: '0911223344',
  role: 'user',
  walletBalance: 120.5,
  referralCode: 'ALM1',
  referredBy: null,
  referralsCount: 0,
  referralEarnings: 0,
  createdAt: '2026-12-01',
};

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  // Emptied so that a following test which starts no server does not close this one a second time.
  server = undefined;
});

function makeService(preferences: PreferenceStore = new MemoryPreferences()) {
  const lines: string[] = [];
  const api = new ApiService({ preferences, log: (line) => lines.push(line), timing: fastTiming });
  let notifications = 0;
  // Subscribing right after construction misses nothing: the restore first awaits a read of the
  // store, so it cannot notify before this line has run.
  api.subscribe(() => notifications++);
  // Handed out as a function, because a plain number would stay at the count of this moment.
  return { api, lines, notifications: () => notifications };
}

function contextOf(api: ApiService): ApiContext {
  // The operation modules' view of the service; tests reach it to play an account operation.
  return (api as unknown as { context: ApiContext }).context;
}

// Waits on a real local server: generous, so a busy machine only makes the test slower.
function until(condition: () => boolean, timeoutMs = 10_000): Promise<void> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    // The condition is tested before the time limit, so one that comes true late still resolves.
    const check = () => {
      if (condition()) resolve();
      else if (Date.now() - started > timeoutMs) reject(new Error('condition not reached'));
      else setTimeout(check, 5);
    };
    check();
  });
}

/**
 * Answers with the id that was asked for, so the reply is about the same user and differs from the
 * stored record in its balance.
 */
function meRoute(balance: number) {
  return {
    'GET /api/auth/me/:id': (req: { params: Record<string, string> }) => ({
      json: { user: { ...storedUser, id: req.params.id, walletBalance: balance } },
    }),
  };
}

describe('ApiService state', () => {
  it('starts logged out on the built-in https address, not loading', async () => {
    const { api } = makeService();
    await api.restored;
    expect(api.baseUrl).toBe(ApiService.defaultBaseUrl);
    // No slash may follow the host, because `url()` joins the base address and a path such as
    // "/api/..." without adding or removing anything.
    expect(ApiService.defaultBaseUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(api.currentUser).toBeNull();
    expect(api.cachedSettings).toBeNull();
    expect(api.isLoading).toBe(false);
  });

  it.each([
    ['192.168.1.10:4000', 'http://192.168.1.10:4000'],
    ['https://bingo.example.et', 'https://bingo.example.et'],
    ['http://10.0.0.2/', 'http://10.0.0.2/'],
    ['HTTPS://x.et', 'http://HTTPS://x.et'],
  ])('updateBaseUrl(%j) holds %j without storing it', async (address, expected) => {
    const preferences = new MemoryPreferences();
    const { api, notifications } = makeService(preferences);
    await api.restored;
    api.updateBaseUrl(address);
    expect(api.baseUrl).toBe(expected);
    // The restore of an empty store notifies nobody, so this one comes from `updateBaseUrl`.
    expect(notifications()).toBe(1);
    expect(preferences.entries.size).toBe(0);
  });

  it('gives its own failures the "Exception: " text form', () => {
    const error = new ApiException('Unauthorized');
    expect(error.message).toBe('Unauthorized');
    expect(String(error)).toBe('Exception: Unauthorized');
    expect(error).toBeInstanceOf(Error);
  });
});

describe('restore', () => {
  it('brings back the saved user, address and session, then refreshes the profile', async () => {
    server = await startTestServer(meRoute(300));
    const preferences = new MemoryPreferences({
      vorna_base_url: server.url,
      vorna_user: JSON.stringify(storedUser),
      vorna_token: TOKEN,
    });
    const { api, lines, notifications } = makeService(preferences);
    await api.restored;
    expect(api.baseUrl).toBe(server.url);
    // Still the stored balance: `restored` settles without waiting for the refresh, whose answer
    // has yet to come over the network.
    expect(api.currentUser).toEqual(User.fromJson(storedUser));
    // Address and user are announced together: the restore resets its `changed` flag before
    // notifying for the user, so no second call follows.
    expect(notifications()).toBe(1);

    await until(() => api.currentUser?.walletBalance === 300);
    const [request] = server.requests;
    expect(request.path).toBe('/api/auth/me/u1');
    expect(request.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(notifications()).toBe(2);
    expect(JSON.parse(preferences.entries.get('vorna_user') as string).walletBalance).toBe(300);
    expect(lines).toEqual([]);
  });

  it('ignores an empty stored address', async () => {
    const { api, notifications } = makeService(new MemoryPreferences({ vorna_base_url: '' }));
    await api.restored;
    expect(api.baseUrl).toBe(ApiService.defaultBaseUrl);
    expect(notifications()).toBe(0);
  });

  // The first row fails in `JSON.parse`, the other two in `User.fromJson`. The same catch in the
  // restore logs them all, hence the common prefix.
  it.each([
    ['text that is not JSON', '{"id": "u1"', /^Error loading user from prefs: SyntaxError: /],
    ['JSON that is not an object', '"u1"', /^Error loading user from prefs: TypeError: /],
    ['a field of the wrong type', '{"id": 5}', /^Error loading user from prefs: TypeError: /],
  ])('stays logged out on a stored user of %s, keeping the address', async (_what, text, line) => {
    const preferences = new MemoryPreferences({
      vorna_base_url: 'http://10.0.0.2:4000',
      vorna_user: text,
      vorna_token: TOKEN,
    });
    const { api, lines, notifications } = makeService(preferences);
    await api.restored;
    expect(api.currentUser).toBeNull();
    expect(api.baseUrl).toBe('http://10.0.0.2:4000');
    // This one is for the address, which was read and taken over before the user record failed.
    expect(notifications()).toBe(1);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(line);
  });

  it('logs a store that cannot be read', async () => {
    const broken = new MemoryPreferences();
    broken.getString = () => Promise.reject(new Error('storage unavailable'));
    const { api, lines } = makeService(broken);
    // Does not reject, since the restore catches the store's error and logs it.
    await api.restored;
    expect(api.currentUser).toBeNull();
    expect(lines).toEqual(['Error loading user from prefs: Error: storage unavailable']);
  });

  it('keeps the restored user when the refresh fails, and never logs the token', async () => {
    const preferences = new MemoryPreferences({
      vorna_base_url: await refusedUrl(),
      vorna_user: JSON.stringify(storedUser),
      vorna_token: TOKEN,
    });
    const { api, lines } = makeService(preferences);
    await api.restored;
    await until(() => lines.some((l) => l.startsWith('Sync profile error: ')));
    expect(api.currentUser?.walletBalance).toBe(120.5);
    // Two lines for failed connections and one for the refresh as a whole make three.
    expect(lines).toHaveLength(3);
    expect(lines.filter((l) => l.startsWith('Socket error: '))).toHaveLength(2);
    expect(lines.join('\n')).not.toContain(TOKEN);
  });
});

describe('refreshCurrentUser', () => {
  async function loggedIn(routes: Parameters<typeof startTestServer>[0], user = storedUser) {
    server = await startTestServer(routes);
    const preferences = new MemoryPreferences();
    const service = makeService(preferences);
    await service.api.restored;
    service.api.updateBaseUrl(server.url);
    // Sets the user in memory only: nothing is stored and nobody is notified, so a test can tell
    // what the refresh itself writes.
    contextOf(service.api).setCurrentUser(User.fromJson(user));
    return { ...service, preferences, server };
  }

  it('fails at once without a user, sending and logging nothing', async () => {
    server = await startTestServer(meRoute(1));
    const { api, lines } = makeService();
    api.updateBaseUrl(server.url);
    await expect(api.refreshCurrentUser()).rejects.toThrow(new ApiException('No user logged in'));
    expect(server.requests).toHaveLength(0);
    expect(lines).toEqual([]);
  });

  it('replaces, stores and announces the user, storing the address with it', async () => {
    const { api, preferences, notifications } = await loggedIn(meRoute(42));
    const user = await api.refreshCurrentUser();
    expect(user.walletBalance).toBe(42);
    expect(api.currentUser).toBe(user);
    // One from `updateBaseUrl` in the setup and one from the refresh.
    expect(notifications()).toBe(2);
    expect(preferences.entries.get('vorna_base_url')).toBe(server!.url);
    // The stored text is read back through `User.fromJson`, so the comparison is between user
    // objects and does not depend on how the JSON is laid out.
    expect(User.fromJson(JSON.parse(preferences.entries.get('vorna_user') as string))).toEqual(
      user,
    );
  });

  // The rows break the refresh at successive stages: the status, the parsing of the body, and the
  // reading of the user from it.
  it.each([
    [
      'a status other than 200',
      { status: 403, json: { error: 'Forbidden' } },
      'Exception: Failed to sync profile',
    ],
    ['a body that is not JSON', { body: '<html>' }, 'SyntaxError'],
    ['an answer without a user', { json: { ok: true } }, 'TypeError'],
  ])('logs and passes on %s, keeping the user', async (_what, reply, text) => {
    const { api, lines, preferences } = await loggedIn({ 'GET /api/auth/me/u1': reply });
    const before = api.currentUser;
    // Turns the rejection into a value, so the same error can be compared with the log line below.
    const failure = await api.refreshCurrentUser().catch((e: unknown) => e);
    expect(String(failure)).toContain(text);
    expect(lines).toEqual([`Sync profile error: ${String(failure)}`]);
    // `toBe` asks for the very same object, so even an equal copy would fail here.
    expect(api.currentUser).toBe(before);
    expect(preferences.entries.has('vorna_user')).toBe(false);
  });

  it('sends the session token only while it has one, and stores it', async () => {
    const { api, preferences, server } = await loggedIn(meRoute(5));
    await api.refreshCurrentUser();
    await contextOf(api).setSessionToken(TOKEN);
    await api.refreshCurrentUser();
    await contextOf(api).setSessionToken(null);
    await api.refreshCurrentUser();
    // One entry per refresh in order: before the token was set, while it was held, and after it
    // was dropped.
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      undefined,
      `Bearer ${TOKEN}`,
      undefined,
    ]);
    expect(preferences.entries.has('vorna_token')).toBe(false);
  });

  it('keeps an id with path characters in one path segment', async () => {
    const { api, server } = await loggedIn(meRoute(5), { ...storedUser, id: '../admin?x=1' });
    await api.refreshCurrentUser();
    // "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. The two dots stay as they are, which
    // is harmless to the route because they are only part of the segment.
    expect(server.requests[0].path).toBe('/api/auth/me/..%2Fadmin%3Fx%3D1');
    expect(api.currentUser?.id).toBe('../admin?x=1');
  });

  it('does not log a user back in whose logout came while the answer was on its way', async () => {
    const { api, preferences } = await loggedIn({
      'GET /api/auth/me/:id': { delayMs: 50, json: { user: storedUser } },
    });
    // Not awaited yet: the 50 ms delay of the route leaves time to clear the user below before the
    // answer arrives.
    const refresh = api.refreshCurrentUser();
    const context = contextOf(api);
    context.setCurrentUser(null);
    await context.removeSavedUser();
    context.notify();
    // The refresh has to resolve even though its user is gone; a rejection would fail the test
    // here.
    await refresh;
    expect(api.currentUser).toBeNull();
    expect(preferences.entries.has('vorna_user')).toBe(false);
  });
});
