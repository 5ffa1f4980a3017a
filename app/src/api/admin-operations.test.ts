/*
 * Exercises the administrator's calls of ApiService against a local test server: writes driven by
 * one table, then the reads for transactions, settings, support tickets and receipts. setup starts
 * a server, seeds a store with its address, a token and, unless told otherwise, the logged-in
 * administrator, and gives back a service that has restored all of this. The tests then look at
 * the request that arrived and at the result or the error. The operations differ in how they treat
 * a refusal: some pass on the server's reason, while the transaction list keeps to its fixed
 * message.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { ApiService } from './api-service';
import { User } from './models';
import { startTestServer, type TestRoute, type TestServer } from './test-server';

/**
 * The id a1 is what the expected bodies carry as adminId or userId, and what ends the paths of the
 * transaction and ticket reads.
 */
const adminUser = { id: 'a1', username: '0900000000', role: 'admin', walletBalance: 0 };

const servers: TestServer[] = [];

/** The text form of what `operation` failed with, as the dashboard shows it. */
async function failure(operation: Promise<unknown>): Promise<string> {
  // A call that succeeds gives 'no failure' instead of throwing, so the comparison with the
  // expected text still fails and shows what happened.
  return operation.then(
    () => 'no failure',
    (error: unknown) => String(error),
  );
}

afterEach(async () => {
  // splice(0) empties the list while handing over its servers, so none is closed again after the
  // next test; a list is needed because some tests call setup twice.
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** A service at a fresh test server, logged in as the administrator (or nobody). */
async function setup(routes: Record<string, TestRoute>, options: { loggedIn?: boolean } = {}) {
  const server = await startTestServer({
    'GET /api/auth/me/:id': { json: { user: adminUser } },
    ...routes,
  });
  servers.push(server);
  // The token is seeded even with loggedIn false, so the 'Unauthorized' cases turn on the missing
  // user and not on a missing token.
  const seed: Record<string, string> = { vorna_base_url: server.url, vorna_token: 'admin-token' };
  if (options.loggedIn !== false) {
    seed.vorna_user = JSON.stringify(User.fromJson(adminUser).toJson());
  }
  const api = new ApiService({
    preferences: new MemoryPreferences(seed),
    log: () => undefined,
    // The local server answers at once; a generous limit keeps a loaded machine from making an
    // answer look lost and the request retried.
    timing: { attemptTimeoutMs: 10_000, retryWaitsMs: [10, 10] },
  });
  await api.restored;
  return { api, server };
}

const roomOptions = {
  cardPrice: 12.5,
  countdownMinutes: 5,
  daubMode: 'auto',
  name: 'Bole Premium',
  pattern: 'corners',
};

/** Each write with its path, the body it must send and its fixed failure message. */
const writes = [
  {
    name: 'updateTransactionStatus',
    // The slash in 't/1' must travel as %2F, or the id would split into two path segments and miss
    // the route. This body names the administrator as userId, where the other writes use adminId.
    call: (api: ApiService) => api.updateTransactionStatus('t/1', 'rejected'),
    path: '/api/admin/transactions/t%2F1/status',
    body: { userId: 'a1', status: 'rejected' },
    fixed: 'Failed to update transaction',
  },
  {
    name: 'createBingoRoom',
    call: (api: ApiService) => api.createBingoRoom(roomOptions),
    path: '/api/admin/games/create',
    body: {
      adminId: 'a1',
      name: 'Bole Premium',
      cardPrice: 12.5,
      pattern: 'corners',
      countdownMinutes: 5,
      daubMode: 'auto',
    },
    fixed: 'Failed to create game room',
  },
  {
    name: 'controlBingoRoom',
    call: (api: ApiService) => api.controlBingoRoom('r1', 'terminate'),
    path: '/api/admin/games/control',
    body: { adminId: 'a1', roomId: 'r1', action: 'terminate' },
    fixed: 'Failed to control room: terminate',
  },
  {
    name: 'createAnnouncement',
    call: (api: ApiService) => api.createAnnouncement('Bonus', 'Line one\n  two', 'BONUS'),
    path: '/api/admin/announcements/create',
    body: { adminId: 'a1', title: 'Bonus', content: 'Line one\n  two', badge: 'BONUS' },
    fixed: 'Failed to create announcement',
  },
  {
    name: 'updateSystemSettings',
    call: (api: ApiService) => api.updateSystemSettings({ siteName: 'Talvo', minDeposit: 50 }),
    path: '/api/admin/settings/update',
    body: { adminId: 'a1', siteName: 'Talvo', minDeposit: 50 },
    fixed: 'Failed to update settings',
  },
];

describe('the five admin writes', () => {
  it.each(writes)('$name sends its body with members in order and the session', async (w) => {
    const { api, server } = await setup({ [`POST ${w.path}`]: { json: { ok: true } } });
    await w.call(api);
    const [request] = server.requestsTo(w.path, 'POST');
    // Compared as text, so the member order in the table's body objects is part of the
    // expectation; the room options, given with cardPrice first, must go out as adminId, name,
    // cardPrice and so on.
    expect(request.body).toBe(JSON.stringify(w.body));
    expect(request.headers.authorization).toBe('Bearer admin-token');
    expect(request.headers['content-type']).toBe('application/json');
  });

  it.each(writes)('$name succeeds on 200 with an empty body', async (w) => {
    const { api } = await setup({ [`POST ${w.path}`]: { body: '' } });
    // Parsing an empty text as JSON throws, so a write must reach its success without depending on
    // the body.
    await expect(w.call(api)).resolves.toBeUndefined();
  });

  it.each(writes)('$name fails with its fixed message on 500 {}', async (w) => {
    const { api } = await setup({ [`POST ${w.path}`]: { status: 500, json: {} } });
    expect(await failure(w.call(api))).toBe(`Exception: ${w.fixed}`);
  });

  it.each(writes)(
    '$name fails with the server reason and sends nothing unauthenticated',
    async (w) => {
      const { api, server } = await setup({
        [`POST ${w.path}`]: { status: 409, json: { error: 'Room is not active' } },
      });
      // This constant hides the helper of the same name within the test and holds the error
      // itself, not its text.
      const failure = await w.call(api).catch((e: unknown) => e);
      expect(String(failure)).toBe('Exception: Room is not active');

      const nobody = await setup({}, { loggedIn: false });
      await expect(w.call(nobody.api)).rejects.toThrow('Unauthorized');
      // The check for a logged-in user must come before the request goes out; a refusal by the
      // server would leave a request in this list.
      expect(nobody.server.requests).toHaveLength(0);
      expect(server.requests.length).toBeGreaterThan(0);
    },
  );

  it('a failure answered by an HTML page fails with the decoding error', async () => {
    const { api } = await setup({
      'POST /api/admin/games/control': { status: 502, body: '<html>Bad gateway</html>' },
    });
    // The reason for a failure is read from the decoded body, so a page that is not JSON ends in
    // its parse error and not in the fixed message.
    await expect(api.controlBingoRoom('r1', 'pause')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('updateSystemSettings sends eleven members for ten keys, adminId first', async () => {
    const { api, server } = await setup({ 'POST /api/admin/settings/update': { body: '' } });
    const map = {
      siteName: 'Talvo Bingo',
      commissionRate: 0.15,
      referralBonus: 10,
      jackpotAmount: 1000,
      minDeposit: 50,
      minWithdrawal: 100,
      telebirrNo: '',
      cbeNo: '1000',
      wegagenNo: '',
      numberCallIntervalSeconds: 6,
    };
    await api.updateSystemSettings(map);
    const sent = server.requestsTo('/api/admin/settings/update')[0].json as object;
    expect(Object.keys(sent)).toEqual(['adminId', ...Object.keys(map)]);
    expect(sent).toEqual({ adminId: 'a1', ...map });

    await api.updateSystemSettings({ adminId: 'other', siteName: 'X' });
    // The caller's adminId wins over the logged-in a1 yet stays first, as overwriting a member of
    // an object keeps its place; that leaves two members, not three.
    expect(server.requestsTo('/api/admin/settings/update')[1].body).toBe(
      '{"adminId":"other","siteName":"X"}',
    );
  });
});

describe('fetchAdminTransactions', () => {
  const path = '/api/admin/transactions/a1';

  it('reads every transaction in the order received', async () => {
    const { api, server } = await setup({
      [`GET ${path}`]: {
        json: {
          transactions: [
            { id: 't2', username: 'abebe', type: 'withdrawal', amount: '150', status: 'pending' },
            { id: 't1', username: 'sara', type: 'deposit', amount: 150.5, status: 'approved' },
          ],
        },
      },
    });
    const list = await api.fetchAdminTransactions();
    // t2 stays ahead of t1, so the list is not sorted by id, and the amount sent as the text '150'
    // comes out as the number 150.
    expect(list.map((t) => [t.id, t.amount, t.status])).toEqual([
      ['t2', 150, 'pending'],
      ['t1', 150.5, 'approved'],
    ]);
    expect(server.requestsTo(path)[0].headers.authorization).toBe('Bearer admin-token');
  });

  it.each([
    ['a body without "transactions"', { json: {} }, TypeError],
    ['a null "transactions"', { json: { transactions: null } }, TypeError],
  ])('fails on %s with a type error', async (_, reply, kind) => {
    const { api } = await setup({ [`GET ${path}`]: reply });
    // A missing list counts as a broken answer; an empty list in its place would tell the
    // administrator that there are no transactions.
    await expect(api.fetchAdminTransactions()).rejects.toBeInstanceOf(kind);
  });

  it('fails with the fixed message on a status other than 200, whatever the body says', async () => {
    const { api } = await setup({ [`GET ${path}`]: { status: 403, json: { error: 'Forbidden' } } });
    // The body's 'Forbidden' is passed over here, unlike in the ticket read, which reports the
    // server's reason.
    expect(await failure(api.fetchAdminTransactions())).toBe(
      'Exception: Failed to fetch admin transactions',
    );
    const nobody = await setup({}, { loggedIn: false });
    await expect(nobody.api.fetchAdminTransactions()).rejects.toThrow('Unauthorized');
  });
});

describe('the dashboard reads beyond the six', () => {
  it('fetchAdminSettings gives the record and the draw interval when the server sends it', async () => {
    const settings = { siteName: 'Talvo', minDeposit: 50, numberCallIntervalSeconds: 7 };
    // The array of replies is used up one request at a time: the first fetch gets the interval 7,
    // the second an answer without it, which must read as null.
    const { api, server } = await setup({
      'GET /api/system/settings': [
        { json: { settings } },
        { json: { settings: { siteName: 'Talvo' } } },
      ],
    });
    const first = await api.fetchAdminSettings();
    expect(first.settings.minDeposit).toBe(50);
    expect(first.numberCallIntervalSeconds).toBe(7);
    expect(api.cachedSettings?.siteName).toBe('Talvo');
    expect((await api.fetchAdminSettings()).numberCallIntervalSeconds).toBeNull();
    // Two requests for two fetches: the cached settings do not stand in for a fresh read.
    expect(server.requestsTo('/api/system/settings')).toHaveLength(2);
  });

  it('fetchSupportTickets lists the tickets and fails with the server reason', async () => {
    const ticket = {
      id: 's1',
      userId: null,
      name: 'Almaz',
      phone: '0911',
      message: 'Hi',
      createdAt: '2026-12-19T10:00:00.000Z',
    };
    const { api, server } = await setup({
      'GET /api/admin/support-tickets/a1': [
        { json: { tickets: [ticket] } },
        { status: 403, json: { error: 'Forbidden' } },
      ],
    });
    // A server that says nothing of status or answers gives an open ticket without any.
    expect(await api.fetchSupportTickets()).toEqual([
      { ...ticket, status: 'open', unreadReply: false, replies: [] },
    ]);
    expect(await failure(api.fetchSupportTickets())).toBe('Exception: Forbidden');
    expect(server.requestsTo('/api/admin/support-tickets/a1')[0].headers.authorization).toBe(
      'Bearer admin-token',
    );
  });

  it('fetchAdminReceipt brings the picture bytes with the session, or the reason', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff]);
    const { api, server } = await setup({
      'GET /api/admin/receipts/t1': { body: png, headers: { 'content-type': 'image/png' } },
      'GET /api/admin/receipts/t2': {
        status: 404,
        json: { error: 'No receipt for this transaction' },
      },
    });
    const blob = await api.fetchAdminReceipt('t1');
    expect(blob.type).toBe('image/png');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(png);
    expect(server.requestsTo('/api/admin/receipts/t1')[0].headers.authorization).toBe(
      'Bearer admin-token',
    );
    // A refusal arrives as JSON although a success is a picture, so the body cannot be read the
    // same way in both cases.
    expect(await failure(api.fetchAdminReceipt('t2'))).toBe(
      'Exception: No receipt for this transaction',
    );
  });
});
