/*
 * Checks deposits, withdrawals and the transaction list through a whole ApiService, largely
 * against a local HTTP server. A helper stores a token and usually a player in memory preferences,
 * starts the service, waits out its startup profile request and clears the records, so a test sees
 * only what its own calls caused. The group on time limits answers requests in memory instead,
 * because a fake clock has to drive the waits. Servers collect in one shared list that the hook
 * after each test empties.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { ApiService } from './api-service';
import { User } from './models';
import {
  startTestServer,
  type RecordedRequest,
  type TestRoute,
  type TestServer,
} from './test-server';
import { TimeoutException } from './transport-errors';
import type { FetchFunction } from './transport';

const player = { id: 'u1', username: '0911000000', walletBalance: 100 };
/**
 * Bytes such as 0x89 and 0xff are not valid UTF-8 here, so a detour through text would damage
 * them; comparing them later shows that the file travels as binary.
 */
const receipt = {
  bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]),
  fileName: 'receipt.png',
  mimeType: 'image/png',
};

const servers: TestServer[] = [];

afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/**
 * The token is stored in both cases and only the user record is left out, so the logged-out test
 * shows that a token alone is not enough.
 */
function seedFor(url: string, loggedIn: boolean): Record<string, string> {
  const seed: Record<string, string> = { vorna_base_url: url, vorna_token: 'session-token' };
  if (loggedIn) seed.vorna_user = JSON.stringify(User.fromJson(player).toJson());
  return seed;
}

/** A service pointed at a fresh test server whose profile answer carries the new balance. */
async function setup(routes: Record<string, TestRoute>, options: { loggedIn?: boolean } = {}) {
  const loggedIn = options.loggedIn !== false;
  // The test's routes are spread last, so one with the same key replaces the profile answer. The
  // default answer has 80 against the stored 100, which tells a synced balance from a restored
  // one.
  const server = await startTestServer({
    'GET /api/auth/me/:id': { json: { user: { ...player, walletBalance: 80 } } },
    ...routes,
  });
  servers.push(server);
  const lines: string[] = [];
  const api = new ApiService({
    preferences: new MemoryPreferences(seedFor(server.url, loggedIn)),
    log: (line) => lines.push(line),
    // The local server answers at once; a generous limit keeps a loaded machine from making an
    // answer look lost and the request retried.
    timing: { attemptTimeoutMs: 10_000, retryWaitsMs: [10, 10] },
  });
  await api.restored;
  // A restored user causes one profile request at startup, which must be over before a test counts
  // requests. The server records a request before answering it, so the short pause that follows
  // gives the answer time to be processed.
  await vi.waitFor(() =>
    expect(server.requestsTo('/api/auth/me/u1').length).toBe(loggedIn ? 1 : 0),
  );
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Setting the length empties the arrays in place; the log callback and the server go on writing
  // to these same objects.
  lines.length = 0;
  server.requests.length = 0;
  return { api, lines, server };
}

/** The parts of a recorded multipart body, in the order sent. */
async function formParts(request: RecordedRequest) {
  const form = await new Response(new Uint8Array(request.bodyBytes), {
    headers: { 'content-type': request.headers['content-type'] ?? '' },
  }).formData();
  return [...form.entries()];
}

describe('deposit', () => {
  it('sends the three fields in order and the receipt as an octet-stream file part', async () => {
    const { api, server } = await setup({
      'POST /api/wallet/deposit': { json: { message: 'Deposit submitted', transaction: {} } },
    });
    const result = await api.deposit(100, 'Wegagen Bank', receipt);

    expect(result).toEqual({ message: 'Deposit submitted', transaction: {} });
    expect(api.currentUser?.walletBalance).toBe(80); // refreshed before it returned
    const [request] = server.requestsTo('/api/wallet/deposit');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(request.headers.authorization).toBe('Bearer session-token');
    expect(request.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(request.body).toContain(
      'Content-Disposition: form-data; name="screenshot"; filename="receipt.png"\r\n' +
        'Content-Type: application/octet-stream\r\n',
    );
    const parts = await formParts(request);
    expect(parts.map(([name]) => name)).toEqual([
      'userId',
      'amount',
      'paymentMethod',
      'screenshot',
    ]);
    // A whole amount is written with one decimal, 100 as 100.0, while 99.5 in the next test stays
    // as it is.
    expect(parts.slice(0, 3).map(([, value]) => value)).toEqual(['u1', '100.0', 'Wegagen Bank']);
    const file = parts[3][1] as File;
    expect(file.name).toBe('receipt.png');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(receipt.bytes);
  });

  it('sends no file part without a receipt, and a fractional amount as it is', async () => {
    const { api, server } = await setup({ 'POST /api/wallet/deposit': { json: {} } });
    await api.deposit(99.5, 'Telebirr', null);
    const parts = await formParts(server.requestsTo('/api/wallet/deposit')[0]);
    expect(parts).toEqual([
      ['userId', 'u1'],
      ['amount', '99.5'],
      ['paymentMethod', 'Telebirr'],
    ]);
    expect(server.requests[0].body).not.toContain('filename=');
  });

  it.each([
    [
      '502 with an HTML page',
      { status: 502, body: '<html>Bad gateway</html>', headers: { 'content-type': 'text/html' } },
      'Server returned an invalid response (502). Please try again later.',
    ],
    [
      '200 with a list',
      { json: [1, 2] },
      'Server returned an invalid response (200). Please try again later.',
    ],
    [
      '400 with a reason',
      { status: 400, json: { error: 'Minimum deposit is 50 Birr' } },
      'Minimum deposit is 50 Birr',
    ],
    ['413 without a reason', { status: 413, json: { error: null } }, 'Deposit initiation failed'],
  ])('fails on %s', async (_name, reply, message) => {
    const { api, server } = await setup({ 'POST /api/wallet/deposit': reply });
    const error = await api.deposit(60, 'CBE', receipt).catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${message}`);
    // An error status ends the retry rule at once, hence one request, and a failed deposit does
    // not reach the profile refresh. A body that is no JSON object, such as HTML or [1, 2], is
    // reported by its status even when that is 200; a null reason gives the general message.
    expect(server.requestsTo('/api/wallet/deposit')).toHaveLength(1);
    expect(server.requestsTo('/api/auth/me/u1')).toHaveLength(0);
  });

  it('returns an accepted deposit even when the balance cannot be re-read', async () => {
    const { api, lines } = await setup({
      'POST /api/wallet/deposit': { json: { message: 'ok' } },
      'GET /api/auth/me/:id': { status: 500, json: {} },
    });
    await expect(api.deposit(50, 'Telebirr', null)).resolves.toEqual({ message: 'ok' });
    // The profile route failed during setup too, but that log was cleared, so this line comes from
    // the refresh after the deposit. The stored 100 stays because no new profile arrived.
    expect(lines).toEqual(['Sync profile error: Exception: Failed to sync profile']);
    expect(api.currentUser?.walletBalance).toBe(100);
  });

  it('sends nothing without a user', async () => {
    const { api, server } = await setup({}, { loggedIn: false });
    await expect(api.deposit(50, 'Telebirr', receipt)).rejects.toThrow('Unauthorized');
    await expect(api.withdraw(50, 'Telebirr', 'x')).rejects.toThrow('Unauthorized');
    // Without a user the list is simply empty, where the deposit and the withdrawal reject.
    expect(await api.fetchTransactions()).toEqual([]);
    expect(server.requests).toHaveLength(0);
  });
});

describe('deposit time limits', () => {
  /** A service whose requests are answered in memory, so fake timers can drive the limits. */
  async function fakeNetwork(answerDeposit: (attempt: number) => Promise<Response>) {
    const attempts: { headers: Headers; form: [string, FormDataEntryValue][] }[] = [];
    const fetchFn: FetchFunction = async (input, init) => {
      const request = new Request(input, init);
      if (request.method === 'GET') {
        return Response.json({ user: { ...player, walletBalance: 150 } });
      }
      const form = [...(await request.formData()).entries()];
      attempts.push({ headers: request.headers, form });
      return answerDeposit(attempts.length);
    };
    const lines: string[] = [];
    const api = new ApiService({
      preferences: new MemoryPreferences(seedFor('http://wallet.test', true)),
      fetch: fetchFn,
      log: (line) => lines.push(line),
    });
    await api.restored;
    // Advancing by 0 ms lets the startup profile answer run through its promises without moving
    // the clock.
    await vi.advanceTimersByTimeAsync(0);
    lines.length = 0;
    return { api, attempts, lines };
  }

  it('retries an answer that has not begun after 10 s with the same form and key', async () => {
    // The fake clock must be in place before the service is made, since the helper already
    // advances it.
    vi.useFakeTimers();
    const { api, attempts, lines } = await fakeNetwork(async (attempt) =>
      attempt === 1 ? new Promise<Response>(() => undefined) : Response.json({ message: 'ok' }),
    );
    const result = api.deposit(100, 'Telebirr', receipt);
    // Attempt one is given up at 10,000 ms; after the 1 s wait attempt two starts at 11,000 and is
    // answered.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(attempts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toEqual(['Request timed out, retrying (1/3)...']);
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(result).resolves.toEqual({ message: 'ok' });
    expect(attempts).toHaveLength(2);
    const [first, second] = attempts;
    expect(second.headers.get('idempotency-key')).toBe(first.headers.get('idempotency-key'));
    const text = (form: [string, FormDataEntryValue][]) =>
      form.map(([name, value]) => [name, typeof value === 'string' ? value : value.name]);
    expect(text(second.form)).toEqual(text(first.form));
    expect(api.currentUser?.walletBalance).toBe(150);
  });

  it('gives the body 15 s once the answer has begun, and does not retry it', async () => {
    vi.useFakeTimers();
    const { api, attempts } = await fakeNetwork(async () => {
      // The stream delivers a first piece and is never closed: the answer has begun, but its body
      // does not end.
      const endless = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new TextEncoder().encode('{"message":'));
        },
      });
      return new Response(endless, { headers: { 'content-type': 'application/json' } });
    });
    const result = api.deposit(100, 'Telebirr', null).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    // The flag shows whether the promise has settled without awaiting it, which would block here.
    // Advancing by 0 ms lets the callback run before the check at 14,999 ms.
    void result.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeInstanceOf(TimeoutException);
    // A minute is far longer than the retry waits, so a second attempt would have shown up. The
    // transport's plain requests differ: their single limit includes the body, and a stalled body
    // is retried.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(1);
  });
});

describe('withdraw', () => {
  it('posts the four members as JSON and returns the answer after the refresh', async () => {
    const { api, server } = await setup({
      'POST /api/wallet/withdraw': { json: { message: 'Withdrawal request received.' } },
    });
    const result = await api.withdraw(250, 'CBE', 'Direct transfer');
    expect(result).toEqual({ message: 'Withdrawal request received.' });
    expect(api.currentUser?.walletBalance).toBe(80);
    const [request] = server.requestsTo('/api/wallet/withdraw');
    expect(request.headers['content-type']).toBe('application/json');
    // Comparing the raw text fixes the member order and the amount as a plain JSON number, 250,
    // unlike the deposit form's 100.0.
    expect(request.body).toBe(
      '{"userId":"u1","amount":250,"paymentMethod":"CBE","details":"Direct transfer"}',
    );
  });

  it.each([
    [{ status: 400, json: { error: 'Insufficient balance' } }, 'Insufficient balance'],
    [{ status: 400, json: {} }, 'Withdrawal initiation failed'],
    [
      { status: 500, body: 'Internal error', headers: { 'content-type': 'text/plain' } },
      'Server returned an invalid response (500). Please try again later.',
    ],
  ])('fails on %j with %s', async (reply, message) => {
    const { api, server } = await setup({ 'POST /api/wallet/withdraw': reply });
    // An empty object gives no reason, so the general message appears; plain text cannot be read
    // as JSON, so the status is reported instead.
    const error = await api.withdraw(50, 'Telebirr', 'x').catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${message}`);
    expect(server.requestsTo('/api/auth/me/u1')).toHaveLength(0);
  });
});

describe('fetchTransactions', () => {
  it('reads the list in order, a missing list as empty, and fails on another status', async () => {
    // Replies are used in turn, so the three calls below meet a filled list, a null one and a
    // refusal in that order.
    const { api, server } = await setup({
      'GET /api/wallet/transactions/:id': [
        {
          json: {
            transactions: [
              { id: 't2', type: 'withdrawal', amount: '40.5', status: 'approved' },
              { id: 't1', type: 'deposit', amount: 100 },
            ],
          },
        },
        { json: { transactions: null } },
        { status: 401, json: { error: 'Unauthorized' } },
      ],
    });
    const list = await api.fetchTransactions();
    // The text '40.5' becomes a number, and the entry without a status reads as pending. The order
    // is the server's, not sorted by id.
    expect(list.map((t) => [t.id, t.amount, t.status])).toEqual([
      ['t2', 40.5, 'approved'],
      ['t1', 100, 'pending'],
    ]);
    expect(await api.fetchTransactions()).toEqual([]);
    await expect(api.fetchTransactions()).rejects.toThrow('Failed to fetch transactions');
    // Three calls made exactly three requests, so the 401 was not retried.
    expect(server.requests.map((r) => r.path)).toEqual(
      Array(3).fill('/api/wallet/transactions/u1'),
    );
  });
});
