/*
 * Drives login, registration and logout through a real ApiService against a local test server,
 * with a memory store for the preferences. serviceOn builds the service, and between them the
 * tests compare four places that must agree: the requests the server received, the user held in
 * memory, the entries in the store, and what a listener saw at each notification. The order of
 * steps before a notification matters as much as the number of them, because the listener reads
 * the service's state at that moment.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { ApiException } from './api-exception';
import { ApiService } from './api-service';
import { startTestServer, type TestReply, type TestServer } from './test-server';

// Quick waits between attempts, but a limit no loaded machine reaches for a local answer.
const fastTiming = { attemptTimeoutMs: 10_000, retryWaitsMs: [20, 40] as const };

const account = {
  id: 'u7',
  fullName: 'Almaz Tesfaye',
  username: '0911223344',
  email: '0911223344@talvobingo.et',
  phone: '0911223344',
  role: 'user',
  walletBalance: 200,
  referralCode: 'ALM7',
  referredBy: null,
  referralsCount: 0,
  referralEarnings: 0,
  createdAt: '2026-12-19T20:00:00.000Z',
};

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/** A service on `routes`, recording what listeners see at each notification. */
async function serviceOn(routes: Parameters<typeof startTestServer>[0], seed = {}) {
  // The variable holds one server for afterEach to close, so a test may call this function once; a
  // second call would leave the first server open.
  server = await startTestServer(routes);
  const preferences = new MemoryPreferences(seed);
  const api = new ApiService({ preferences, log: () => undefined, timing: fastTiming });
  await api.restored;
  api.updateBaseUrl(server.url);
  const seen: { loading: boolean; user: string | null }[] = [];
  // Subscribing comes last, so nothing the set-up notifies gets into the record.
  api.subscribe(() => seen.push({ loading: api.isLoading, user: api.currentUser?.id ?? null }));
  return { api, preferences, seen, server };
}

describe('login and register', () => {
  it('logs in: the body, the stored user, address and token, and two notifications', async () => {
    const { api, preferences, seen, server } = await serviceOn({
      'POST /api/auth/login': { json: { user: account, token: 'tok-1' } },
      'GET /api/auth/me/:id': { json: { user: account } },
    });
    const user = await api.login('0911223344', ' pw ');

    const [request] = server.requestsTo('/api/auth/login');
    // The spaces around the password must arrive untouched, and the text comparison also fixes the
    // order of the members.
    expect(request.body).toBe('{"username":"0911223344","password":" pw "}');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();
    expect(user.fullName).toBe('Almaz Tesfaye');
    expect(api.currentUser).toBe(user);
    // The second entry already holds 'u7', which proves that the user is set before the closing
    // notification; the other way round a listener would see loading false with no user, the same
    // picture as a failed login.
    expect(seen).toEqual([
      { loading: true, user: null },
      { loading: false, user: 'u7' },
    ]);
    expect(JSON.parse(String(preferences.entries.get('vorna_user')))).toMatchObject({ id: 'u7' });
    expect(preferences.entries.get('vorna_base_url')).toBe(server.url);
    expect(preferences.entries.get('vorna_token')).toBe('tok-1');

    await api.refreshCurrentUser();
    // This later request shows that the token is held for the session as well as stored.
    expect(server.requestsTo('/api/auth/me/u7')[0].headers.authorization).toBe('Bearer tok-1');
  });

  it.each([200, 201, 210])('accepts a registration answered with %i', async (status) => {
    const { api, server } = await serviceOn({
      'POST /api/auth/register': { status, json: { user: account, token: 'tok-2' } },
    });
    await api.register({
      email: '0911223344@talvobingo.et',
      fullName: 'Almaz Tesfaye',
      password: 'secret',
      phone: '0911223344',
      referralCode: null,
      username: '0911223344',
    });
    expect(api.currentUser?.id).toBe('u7');
    // The options above come in another order than the body, so an exact text match holds only if
    // register builds the members in its own order.
    expect(server.requestsTo('/api/auth/register')[0].body).toBe(
      '{"fullName":"Almaz Tesfaye","username":"0911223344","email":"0911223344@talvobingo.et",' +
        '"password":"secret","phone":"0911223344","referralCode":null}',
    );
  });

  it('sends a given referral code and a missing one as null', async () => {
    const { api, server } = await serviceOn({
      'POST /api/auth/register': { status: 201, json: { user: account } },
    });
    const details = { email: 'e', fullName: 'f', password: 'p', phone: '1', username: '1' };
    await api.register({ ...details, referralCode: 'FRIEND' });
    // Without the fallback to null the missing code would vanish from the body, as JSON.stringify
    // drops undefined members.
    await api.register(details);
    const sent = server.requestsTo('/api/auth/register').map((r) => r.json);
    expect(sent).toMatchObject([{ referralCode: 'FRIEND' }, { referralCode: null }]);
  });

  // Each row gives the case for the title, the operation, the reply, the error's name and its
  // message. A SyntaxError means the body was not JSON, which is found before the status is looked
  // at; a TypeError means it was JSON of the wrong shape. The 202 row carries a valid user, yet
  // fails because 202 is not among 200, 201 and 210.
  const failures: [string, 'login' | 'register', TestReply, string, string][] = [
    [
      'the server reason',
      'login',
      { status: 401, json: { error: 'Wrong password' } },
      'Exception',
      'Wrong password',
    ],
    ['the fixed login message', 'login', { status: 500, json: {} }, 'Exception', 'Login failed'],
    [
      'the fixed message for a null reason',
      'register',
      { status: 400, json: { error: null } },
      'Exception',
      'Registration failed',
    ],
    [
      'a registration refused with 202',
      'register',
      { status: 202, json: { user: account } },
      'Exception',
      'Registration failed',
    ],
    [
      'an HTML body on 200',
      'login',
      { body: '<html>Hi</html>', headers: { 'content-type': 'text/html' } },
      'SyntaxError',
      '',
    ],
    [
      'an HTML body on an error status',
      'register',
      { status: 502, body: '<html>Bad gateway</html>' },
      'SyntaxError',
      '',
    ],
    ['a body that is a list', 'login', { status: 401, json: ['error'] }, 'TypeError', ''],
    ['an answer without a user', 'login', { json: { token: 'tok-x' } }, 'TypeError', ''],
  ];

  it.each(failures)(
    'fails with %s and changes nothing',
    async (_case, operation, reply, kind, message) => {
      const { api, preferences, seen } = await serviceOn({
        'POST /api/auth/login': reply,
        'POST /api/auth/register': reply,
      });
      const call =
        operation === 'login'
          ? api.login('0911', 'pw')
          : api.register({ email: 'e', fullName: 'f', password: 'p', phone: '1', username: '1' });
      const error: unknown = await call.catch((e: unknown) => e);
      expect((error as Error).name).toBe(kind);
      // The text is compared for ApiException rows alone, since the wording of a SyntaxError or
      // TypeError belongs to the JavaScript engine.
      if (kind === 'Exception') {
        expect(error).toBeInstanceOf(ApiException);
        expect(String(error)).toBe(`Exception: ${message}`);
      }
      expect(api.isLoading).toBe(false);
      expect(api.currentUser).toBeNull();
      expect(seen).toEqual([
        { loading: true, user: null },
        { loading: false, user: null },
      ]);
      // Not even the server address is there: updateBaseUrl in the set-up leaves no entry, and the
      // address joins the store with an accepted login.
      expect([...preferences.entries.keys()]).toEqual([]);
    },
  );

  it('stays logged out when the user cannot be stored', async () => {
    const { api, preferences, seen } = await serviceOn({
      'POST /api/auth/login': { json: { user: account, token: 'tok-1' } },
    });
    preferences.setString = () => Promise.reject(new Error('disk full'));
    await expect(api.login('0911223344', 'pw')).rejects.toThrow('disk full');
    // signIn awaits saveUser before it sets the token or the held user, so the rejected write
    // skips both, while its finally block still sends the closing notification.
    expect(api.currentUser).toBeNull();
    expect(seen.at(-1)).toEqual({ loading: false, user: null });
  });

  it('drops the previous token when the new login brings none', async () => {
    const { api, preferences, server } = await serviceOn(
      {
        'POST /api/auth/login': { json: { user: account } },
        'GET /api/auth/me/:id': { json: { user: account } },
      },
      { vorna_token: 'old-token' },
    );
    await api.login('0911223344', 'pw');
    await api.refreshCurrentUser();
    // The answer has no token member, so signIn passes null to setSessionToken; otherwise
    // 'old-token' from the seed would go out with the new login's requests.
    expect(server.requestsTo('/api/auth/me/u7')[0].headers.authorization).toBeUndefined();
    expect(preferences.entries.has('vorna_token')).toBe(false);
  });
});

describe('logout', () => {
  it('forgets the user and the token but keeps the address, sending nothing', async () => {
    const { api, preferences, seen, server } = await serviceOn({
      'POST /api/auth/login': { json: { user: account, token: 'tok-1' } },
      'GET /api/auth/me/:id': { status: 401, json: { error: 'Unauthorized' } },
    });
    await api.login('0911223344', 'pw');
    // Empties the array in place, as the subscribed listener goes on pushing to this same one.
    seen.length = 0;
    await api.logout();

    expect(api.currentUser).toBeNull();
    expect(seen).toEqual([{ loading: false, user: null }]);
    expect(preferences.entries.has('vorna_user')).toBe(false);
    expect(preferences.entries.has('vorna_token')).toBe(false);
    expect(preferences.entries.get('vorna_base_url')).toBe(server.url);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/auth/login']);

    // A restart on the same store comes back logged out on the same server.
    const restarted = new ApiService({ preferences, log: () => undefined });
    await restarted.restored;
    expect([restarted.currentUser, restarted.baseUrl]).toEqual([null, server.url]);
  });

  it('still logs out on screen when the store cannot remove the user', async () => {
    const { api, preferences, seen } = await serviceOn({
      'POST /api/auth/login': { json: { user: account, token: 'tok-1' } },
    });
    await api.login('0911223344', 'pw');
    preferences.remove = () => Promise.reject(new Error('store locked'));
    seen.length = 0;
    await expect(api.logout()).rejects.toThrow('store locked');
    // logout clears the held user before it waits for the store and notifies in a finally block,
    // so the rejection reaches the caller without holding up either.
    expect(api.currentUser).toBeNull();
    expect(seen).toEqual([{ loading: false, user: null }]);
  });
});
