/*
 * Runs a real ApiService against a local server with scripted replies, then compares the
 * idempotency-key headers that server received. One table of actions goes through the same three
 * checks, and the later groups cover purchase inputs and which answers end an intent. The
 * module-level server is filled by setup, read by keysSent and closed after each test, so setup
 * has to run before any key is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { ApiService } from './api-service';
import { User } from './models';
import { startTestServer, type TestReply, type TestServer } from './test-server';
import { TimeoutException } from './transport-errors';

// A lost answer must not turn a retap into a second purchase, deposit, withdrawal or claim: every
// attempt and every tap of the same intent carries one Idempotency-Key until the server answers.

const player = { id: 'u1', username: '0911000000', walletBalance: 100 };
const receipt = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]), fileName: 'r.png' };
/**
 * Same name and same length as the first receipt, with only the last two bytes different, so a key
 * that depended on name or size alone would fail the changed-input check.
 */
const otherReceipt = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 3, 4]), fileName: 'r.png' };

let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
});

/**
 * 'same' repeats identical inputs, while 'changed' alters exactly one of them, so a new key can
 * only come from that input.
 */
type Action = (api: ApiService, variant: 'same' | 'changed') => Promise<unknown>;

const actions: { name: string; path: string; ok: unknown; send: Action }[] = [
  {
    name: 'quick buy',
    path: '/api/bingo/buy-cards',
    ok: { cards: [] },
    send: (api, v) => api.buyCards('r1', v === 'same' ? 2 : 3),
  },
  {
    name: 'buy of picked serials',
    path: '/api/bingo/buy-cards',
    ok: { cards: [] },
    // The count stays 2 in both variants; only one picked serial differs.
    send: (api, v) => api.buyCards('r1', 2, { serials: v === 'same' ? [7, 3] : [7, 4] }),
  },
  {
    name: 'deposit with a receipt',
    path: '/api/wallet/deposit',
    ok: { message: 'ok' },
    send: (api, v) => api.deposit(100, 'CBE', v === 'same' ? receipt : otherReceipt),
  },
  {
    name: 'withdrawal',
    path: '/api/wallet/withdraw',
    ok: { message: 'ok' },
    send: (api, v) => api.withdraw(v === 'same' ? 150 : 160, 'Telebirr', '0911'),
  },
  {
    name: 'claim',
    path: '/api/bingo/claim-bingo',
    ok: { message: 'Bingo!' },
    send: (api, v) => api.claimBingo(v === 'same' ? 'c1' : 'c2', 'r1'),
  },
];

/**
 * Replies are used up in order, one per POST that arrives, so the length of the list also fixes
 * how many attempts a test expects.
 */
async function setup(path: string, replies: TestReply[]) {
  server = await startTestServer({
    'GET /api/auth/me/:id': { json: { user: player } },
    [`POST ${path}`]: replies,
  });
  const api = new ApiService({
    preferences: new MemoryPreferences({
      vorna_base_url: server.url,
      vorna_token: 't',
      vorna_user: JSON.stringify(User.fromJson(player).toJson()),
    }),
    // Two retry waits mean up to three attempts per call, and zero-length waits keep the retries
    // immediate.
    log: () => undefined,
    timing: { attemptTimeoutMs: 2_000, retryWaitsMs: [0, 0] },
  });
  await api.restored;
  return api;
}

/**
 * Keys in order of arrival, one per attempt, including attempts whose connection was closed
 * without an answer.
 */
const keysSent = (path: string) =>
  server!.requestsTo(path, 'POST').map((r) => r.headers['idempotency-key']);

const lost: TestReply = { close: true };
/**
 * The header sets this 409 apart from an ordinary refusal; isStillRunning does not look at the
 * error text.
 */
const stillRunning: TestReply = {
  status: 409,
  json: { error: 'This request is still being processed' },
  headers: { 'idempotency-in-flight': 'true' },
};

describe.each(actions)('$name keeps one key per intent', ({ path, ok, send }) => {
  it('sends the same key on every attempt and on a retap after lost answers', async () => {
    // The first call uses up all three lost replies and rejects; the retap gets the fourth, which
    // makes four keys.
    const api = await setup(path, [lost, lost, lost, { json: ok }]);
    await expect(send(api, 'same')).rejects.toThrow();
    await send(api, 'same');
    const keys = keysSent(path);
    expect(keys).toHaveLength(4);
    expect(new Set(keys).size).toBe(1);
  });

  it('fails as no answer while the first attempt still runs, and the retap keeps the key', async () => {
    const api = await setup(path, [stillRunning, { json: ok }]);
    // Only two requests arrive in all, so this 409 is not retried within the call that received
    // it.
    await expect(send(api, 'same')).rejects.toBeInstanceOf(TimeoutException);
    await send(api, 'same');
    const keys = keysSent(path);
    expect(keys).toHaveLength(2);
    expect(keys[0]).toBe(keys[1]);
  });

  it('starts a new key after a definite answer and when the inputs change', async () => {
    // Reply one settles the first call, the next three are lost by the second, and the last
    // answers the changed call.
    const api = await setup(path, [{ json: ok }, lost, lost, lost, { json: ok }]);
    await send(api, 'same');
    await expect(send(api, 'same')).rejects.toThrow();
    await send(api, 'changed');
    const [first, ...rest] = keysSent(path);
    expect(rest.slice(0, 3).every((k) => k === rest[0])).toBe(true);
    // Three different keys: the settled intent, the lost one and the changed one.
    expect(new Set([first, rest[0], rest[3]]).size).toBe(3);
  });
});

describe('a purchase after lost answers', () => {
  it('is the same request with its cartelas picked in another order', async () => {
    const api = await setup('/api/bingo/buy-cards', [lost, lost, lost, { json: { cards: [] } }]);
    await expect(api.buyCards('r1', 2, { serials: [7, 3], round: 4 })).rejects.toThrow();
    await api.buyCards('r1', 2, { serials: [3, 7], round: 4 });
    const sent = server!.requestsTo('/api/bingo/buy-cards', 'POST');
    expect(new Set(sent.map((r) => r.headers['idempotency-key'])).size).toBe(1);
    // The body has to match as well as the key, so [7, 3] and [3, 7] must be sent in one common
    // order.
    expect(new Set(sent.map((r) => r.body)).size).toBe(1);
  });

  it("is a new one in the room's next round", async () => {
    const api = await setup('/api/bingo/buy-cards', [lost, lost, lost, { json: { cards: [] } }]);
    await expect(api.buyCards('r1', 1, { round: 4 })).rejects.toThrow();
    await api.buyCards('r1', 1, { round: 5 });
    const keys = keysSent('/api/bingo/buy-cards');
    // Index 0 is the first attempt for round 4, and index 3 is the single request for round 5.
    expect(keys[3]).not.toBe(keys[0]);
  });
});

describe('what counts as a definite answer', () => {
  it.each([
    { reply: { status: 400, json: { error: 'Too little' } }, sameKey: false },
    { reply: { status: 500, json: { error: 'boom' } }, sameKey: true },
    { reply: stillRunning, sameKey: true },
    {
      reply: { status: 409, json: { error: 'Cartela #3 is no longer available' } },
      sameKey: false,
    },
  ])('after $reply.status $reply.json.error the next tap keeps its key: $sameKey', async (c) => {
    const api = await setup('/api/wallet/withdraw', [c.reply, { json: { message: 'ok' } }]);
    // One scripted failure is enough to reject, even for the 500: a retry within the call would
    // have received the ok reply and resolved.
    await expect(api.withdraw(150, 'Telebirr', '')).rejects.toThrow();
    await api.withdraw(150, 'Telebirr', '');
    const [a, b] = keysSent('/api/wallet/withdraw');
    expect(a === b).toBe(c.sameKey);
  });
});
