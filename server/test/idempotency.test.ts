/*
 * Sends POST requests more than once under one idempotency-key header and checks whether the
 * second answer is a marked replay, a refusal or a real second run. A new server with a demo
 * balance of 500.00 is started before each test, so user counts and balances can be stated as
 * fixed numbers. The small request builders return raw responses, and the tests then read the
 * effect back from the tables or through the balance route. The last group starts a second app
 * from the same server and slips its work into the middle of a request handled here.
 */
import type { InjectOptions } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { idempotencyTtlMs } from '../src/http/idempotency.ts';
import {
  depositRequest,
  loginAdmin,
  nextPhone,
  register,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers.ts';
import { startSecondApp, type SecondApp } from './second-app.ts';

/**
 * The helpers below read this variable when they are called, so they reach the server of the
 * running test although it is replaced before each one.
 */
let server: TestServer;
beforeEach(async () => {
  // The setting counts santim while the routes speak whole units: 500_00 here shows up as 500, one
  // withdrawal of 150 leaves 350 and two leave 200.
  server = await startTestServer({ demo: true, demoBalanceSantim: 500_00 });
});
afterEach(() => server.close());

const count = async (table: 'users' | 'ledger') =>
  (await server.db.selectFrom(table).select('id').execute()).length;

/**
 * Unlike `register` from the helpers, this hands back a refused answer instead of throwing.
 * Everything but the phone, key and password is fixed, so two calls with the same arguments send
 * the same body.
 */
function registration(phone: string, key: string, password = 'secret1') {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/register',
    headers: { 'idempotency-key': key },
    payload: {
      fullName: 'Almaz T',
      username: phone,
      email: '',
      password,
      phone,
      referralCode: null,
    },
  });
}

/**
 * Only builds the request, so that one and the same set of options can be injected into either app
 * in the last group.
 */
function withdrawalRequest(s: Session, key: string, amount = 150): InjectOptions {
  return {
    method: 'POST',
    url: '/api/wallet/withdraw',
    headers: { authorization: `Bearer ${s.token}`, 'idempotency-key': key },
    payload: { userId: s.id, amount, paymentMethod: 'Telebirr', details: '0911000000' },
  };
}

function withdrawal(s: Session, key: string, amount = 150) {
  return server.app.inject(withdrawalRequest(s, key, amount));
}

/**
 * Goes through the API with the session's token, so a correct number also proves that the token is
 * accepted. The login replay test relies on that.
 */
async function balance(s: Session): Promise<number> {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/auth/me/${s.id}`,
    headers: { authorization: `Bearer ${s.token}` },
  });
  return res.json().user.walletBalance;
}

describe('a retried POST takes effect once', () => {
  it('registration: the replay answers the same account with a working, freshly issued token', async () => {
    const phone = nextPhone();
    const first = await registration(phone, 'k-reg-1');
    const again = await registration(phone, 'k-reg-1');
    expect(first.statusCode).toBe(201);
    expect(again.statusCode).toBe(201);
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.json().user).toEqual(first.json().user);
    expect(await count('users')).toBe(2); // the admin and this one
    const token = again.json().token as string;
    // The two answers may differ in the token alone: the user is equal, but the replay has to
    // issue a session of its own because the first token is not kept.
    expect(token).not.toBe(first.json().token);
    const me = await server.app.inject({
      method: 'GET',
      url: `/api/auth/me/${first.json().user.id}`,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(me.statusCode).toBe(200);
    // The whole table is turned into one string, so the search below covers each column, whichever
    // one a token might end up in.
    const stored = JSON.stringify(
      await server.db.selectFrom('idempotency_keys').selectAll().execute(),
    );
    expect(stored).not.toContain(first.json().token);
  });

  // `depositRequest` picks a random boundary on each call, so the two payloads differ in their raw
  // bytes though fields and picture are equal. Passing undefined selects the default picture; with
  // null the helper would add a new reference each time and the reports would really differ.
  it('deposit: a resend with a new form boundary is the same report', async () => {
    const s = await register(server.app);
    // Registering has already written the demo balance to the ledger, so the count is compared
    // with this starting point and not with zero.
    const before = await count('ledger');
    const first = await server.app.inject(
      depositRequest(s, '100.0', undefined, { 'idempotency-key': 'k-dep' }),
    );
    const again = await server.app.inject(
      depositRequest(s, '100.0', undefined, { 'idempotency-key': 'k-dep' }),
    );
    expect(first.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(await count('ledger')).toBe(before + 1);
  });

  it('withdrawal: the amount is held once', async () => {
    const s = await register(server.app);
    const first = await withdrawal(s, 'k-wd');
    const again = await withdrawal(s, 'k-wd');
    expect(again.statusCode).toBe(200);
    expect(again.body).toBe(first.body);
    // 500 less one hold of 150. A second hold would leave 200.
    expect(await balance(s)).toBe(350);
  });

  it('the same key with a different body gets 422 and changes nothing', async () => {
    const s = await register(server.app);
    await withdrawal(s, 'k-wd');
    const changed = await withdrawal(s, 'k-wd', 200);
    expect(changed.statusCode).toBe(422);
    expect(changed.json().error).toMatch(/different request/);
    // Only the first 150 is gone. Had the changed request run as well, 500 - 150 - 200 would leave
    // 150.
    expect(await balance(s)).toBe(350);
  });

  it('a repeat that arrives while the first is still running gets 409', async () => {
    const phone = nextPhone();
    // Both requests are started before either is awaited, so the second finds the first still
    // running. Awaiting them in turn would test a plain replay instead.
    const [a, b] = await Promise.all([
      registration(phone, 'k-race'),
      registration(phone, 'k-race'),
    ]);
    // Which of the two gets through is not fixed, hence the sort.
    expect([a.statusCode, b.statusCode].sort()).toEqual([201, 409]);
    expect(await count('users')).toBe(2);
    // The client keeps its key on this 409 alone: the first attempt's outcome is not known yet.
    const repeat = a.statusCode === 409 ? a : b;
    expect(repeat.headers['idempotency-in-flight']).toBe('true');
  });

  it('never writes a key in flight to the database, so a left-over one blocks nothing', async () => {
    const s = await register(server.app);
    // What an earlier version left behind when the process died mid-request.
    await server.db
      .insertInto('idempotency_keys')
      .values({
        scope: `user:${s.id}`,
        key: 'k-stale',
        fingerprint: 'x',
        state: 'running',
        status_code: null,
        body: null,
        content_type: null,
        token_user_id: null,
        created_at: server.clock.now(),
      })
      .execute();
    // The row is there before the request begins, and its fingerprint matches no real request, yet
    // the withdrawal runs. A row that appears in the middle of a request is treated differently:
    // the last test below expects a 409 for it.
    expect((await withdrawal(s, 'k-stale')).statusCode).toBe(200);
    const rows = await server.db.selectFrom('idempotency_keys').select('state').execute();
    expect(rows.map((r) => r.state)).not.toContain('running');
    expect(await balance(s)).toBe(350);
  });

  it('keys belong to their user, and expire after a day', async () => {
    const a = await register(server.app);
    const b = await register(server.app);
    await withdrawal(a, 'shared-key');
    // Without the user in the scope, this request would meet the key stored for the first user and
    // could not run as a new one. The balance on the next line shows that it really did run.
    expect((await withdrawal(b, 'shared-key')).headers['idempotent-replayed']).toBeUndefined();
    expect(await balance(b)).toBe(350);

    // One millisecond past the lifetime, so the result does not depend on whether the limit itself
    // still counts as valid.
    server.clock.advance(idempotencyTtlMs + 1);
    await withdrawal(a, 'shared-key');
    // 500 - 150 - 150: the expired key let the same request take effect a second time.
    expect(await balance(a)).toBe(200);
  });

  it('replays a refusal of the body, but not a 401 that a retry with a token may pass', async () => {
    const s = await register(server.app);
    // 5000 is more than the balance of 500, so the refusal comes from the content of the request.
    const tooMuch = await withdrawal(s, 'k-retry', 5000);
    expect(tooMuch.statusCode).toBe(400);
    // A 400 is stored and replayed: the same body can only fail the same way.
    expect((await withdrawal(s, 'k-retry', 5000)).headers['idempotent-replayed']).toBe('true');
    const anonymous = await server.app.inject({
      method: 'POST',
      url: '/api/wallet/withdraw',
      headers: { 'idempotency-key': 'k-401' },
      payload: { userId: s.id, amount: 150, paymentMethod: 'Telebirr', details: '' },
    });
    expect(anonymous.statusCode).toBe(401);
    // The key was used a moment ago without a token. A 200 shows that the 401 was not stored in a
    // way that holds the key against this request.
    expect((await withdrawal(s, 'k-401')).statusCode).toBe(200);
  });
});

function login(phone: string, password: string, key: string) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    headers: { 'idempotency-key': key },
    payload: { username: phone, password },
  });
}

/**
 * The token can be given apart from the session because, after a reset, the owner acts with the
 * token of a newer login and not with the one in `s`.
 */
function changePassword(s: Session, current: string, next: string, key: string, token = s.token) {
  return server.app.inject({
    method: 'POST',
    url: '/api/auth/password',
    headers: { authorization: `Bearer ${token}`, 'idempotency-key': key },
    payload: { userId: s.id, currentPassword: current, newPassword: next },
  });
}

/**
 * Logs the administrator in on each call and insists on a 200, so a setup step that fails stops
 * the test here and not at a later, misleading check. The body is returned because the reset
 * answers with the one-time code.
 */
async function adminPost(url: string, payload: Record<string, unknown>) {
  const admin = await loginAdmin(server);
  const res = await server.app.inject({
    method: 'POST',
    url,
    headers: { authorization: `Bearer ${admin.token}` },
    payload: { adminId: admin.id, ...payload },
  });
  expect(res.statusCode).toBe(200);
  return res.json();
}

/**
 * Throws when no row has the key, so two missing rows cannot pass as equal fingerprints. It looks
 * by key alone, without the scope, so a test must use a different key for each request it
 * compares.
 */
const fingerprintOf = async (key: string) =>
  (
    await server.db
      .selectFrom('idempotency_keys')
      .select('fingerprint')
      .where('key', '=', key)
      .executeTakeFirstOrThrow()
  ).fingerprint;

describe('a repeat that carries a password', () => {
  it('replays a lost login or password change with the same password', async () => {
    const s = await register(server.app, { password: 'first-pw' });
    const phone = s.user.phone as string;
    const first = await login(phone, 'first-pw', 'k-login');
    const again = await login(phone, 'first-pw', 'k-login');
    expect(again.headers['idempotent-replayed']).toBe('true');
    expect(again.json().user).toEqual(first.json().user);
    expect(await balance({ ...s, token: again.json().token })).toBe(500);

    expect((await changePassword(s, 'first-pw', 'second-pw', 'k-change')).statusCode).toBe(200);
    // By now `first-pw` is no longer the current password, so a real second run would be refused.
    // The 200 can only come from the stored answer.
    const repeat = await changePassword(s, 'first-pw', 'second-pw', 'k-change');
    expect(repeat.statusCode).toBe(200);
    expect(repeat.headers['idempotent-replayed']).toBe('true');
  });

  // Whoever once logged in with a password must not keep getting sessions from that answer.
  it.each([
    {
      change: 'the owner changed the password',
      status: 401,
      apply: (s: Session) => changePassword(s, 'old-pw', 'new-pw', 'k-owner'),
    },
    {
      change: 'an administrator reset it',
      status: 401,
      apply: (s: Session) => adminPost('/api/admin/players/reset-password', { userId: s.id }),
    },
    {
      change: 'a reset was followed by the owner choosing a new one',
      status: 401,
      // The one-time code serves as the password until the owner replaces it: it opens the login
      // and is then sent as the current password of the change.
      apply: async (s: Session) => {
        const { oneTimeCode } = await adminPost('/api/admin/players/reset-password', {
          userId: s.id,
        });
        const owner = await login(s.user.phone as string, oneTimeCode, 'k-code');
        await changePassword(s, oneTimeCode, 'new-pw', 'k-owner', owner.json().token);
      },
    },
    {
      change: 'an administrator blocked the account',
      status: 403,
      // The password stays correct here, so the repeated login is refused for the block with 403
      // and not for the password with 401.
      apply: (s: Session) => adminPost('/api/admin/players/block', { userId: s.id, blocked: true }),
    },
  ])('runs a login again once $change', async ({ apply, status }) => {
    const s = await register(server.app, { password: 'old-pw' });
    const phone = s.user.phone as string;
    expect((await login(phone, 'old-pw', 'k-thief')).statusCode).toBe(200);
    await apply(s);
    // One hour is well inside the day a key lasts, so the stored answer has not simply expired;
    // the change made by `apply` is what stops the replay.
    server.clock.advance(60 * 60_000);
    const again = await login(phone, 'old-pw', 'k-thief');
    expect(again.statusCode).toBe(status);
    expect(again.headers['idempotent-replayed']).toBeUndefined();
    expect(again.json().token).toBeUndefined();
  });

  it('runs a registration again once its password no longer opens the account', async () => {
    const phone = nextPhone();
    const first = await registration(phone, 'k-reg-old', 'old-pw');
    // Built by hand because `registration` returns a raw response. `changePassword` reads only the
    // id and the token, so an empty user is enough.
    const s: Session = { id: first.json().user.id, token: first.json().token, user: {} };
    await changePassword(s, 'old-pw', 'new-pw', 'k-owner');
    const again = await registration(phone, 'k-reg-old', 'old-pw');
    // The repeat runs as a new registration and meets the phone number already taken by the first
    // one.
    expect(again.statusCode).toBe(409);
    expect(again.json().token).toBeUndefined();
  });

  it('does not answer a different password under the same key as the first request', async () => {
    const phone = nextPhone();
    await registration(phone, 'k-reg-2');
    const other = await registration(phone, 'k-reg-2', 'other-password');
    expect(other.headers['idempotent-replayed']).toBeUndefined();
    expect(other.statusCode).toBe(409);

    const s = await register(server.app, { password: 'first-pw' });
    await login(s.user.phone as string, 'first-pw', 'k-login');
    // A 401 and not the 422 of a changed body: the password is left out of the comparison, so the
    // login runs and is judged on the password it carries.
    expect((await login(s.user.phone as string, 'wrong-pw', 'k-login')).statusCode).toBe(401);
    await changePassword(s, 'first-pw', 'second-pw', 'k-change');
    const changed = await changePassword(s, 'first-pw', 'third-pw', 'k-change');
    expect(changed.headers['idempotent-replayed']).toBeUndefined();
    // The change really ran: `first-pw` stopped being the current password with the previous call,
    // and that is what this code reports.
    expect(changed.json().code).toBe('wrong_password');
  });

  it('runs a refused registration again, since the next password may pass', async () => {
    const phone = nextPhone();
    // A withdrawal refused with 400 is replayed, but this refusal hangs on the password, so the
    // next attempt under the same key has to be judged afresh.
    expect((await registration(phone, 'k-short', 'abc')).statusCode).toBe(400);
    expect((await registration(phone, 'k-short', 'long-enough')).statusCode).toBe(201);
  });

  // A hash over the password would let a copy of the database test guesses at no cost.
  it('stores nothing that depends on the password', async () => {
    const s = await register(server.app, { password: 'tsehay12' });
    const phone = s.user.phone as string;
    // Each step uses the password in force at that moment, going from `tsehay12` to `selam345` to
    // `abebe678`. The two logins, and likewise the two changes, differ only in passwords and keys.
    await login(phone, 'tsehay12', 'k-login-1');
    await changePassword(s, 'tsehay12', 'selam345', 'k-change-1');
    await login(phone, 'selam345', 'k-login-2');
    await changePassword(s, 'selam345', 'abebe678', 'k-change-2');
    // Equal fingerprints for different passwords show that no password, hashed or plain, went into
    // them.
    expect(await fingerprintOf('k-login-1')).toBe(await fingerprintOf('k-login-2'));
    expect(await fingerprintOf('k-change-1')).toBe(await fingerprintOf('k-change-2'));
    const stored = JSON.stringify(
      await server.db.selectFrom('idempotency_keys').selectAll().execute(),
    );
    for (const password of ['tsehay12', 'selam345', 'abebe678']) {
      expect(stored).not.toContain(password);
    }
  });
});

describe('a repeat that another process runs while the first runs here', () => {
  let second: SecondApp;
  // Runs once, in the next keyed request here, after it found its key unknown: what another
  // process does with the same key before this one gets to its effect.
  let meanwhile: (() => Promise<unknown>) | null = null;
  // Runs after the outer setup, so `server` is already the one of this test. The hook has to be
  // added before the first injected request, because Fastify accepts no new hooks once an app has
  // started.
  beforeEach(async () => {
    second = await startSecondApp(server);
    server.app.addHook('preHandler', async (request) => {
      const work = meanwhile;
      // Requests without a key, such as registering a player or reading a balance, pass through
      // and leave the waiting work for the keyed request under test.
      if (!work || request.headers['idempotency-key'] === undefined) return;
      // Cleared before the work is awaited, so a keyed request that reaches this app in the
      // meantime cannot start it a second time.
      meanwhile = null;
      await work();
    });
  });
  // Inner teardown runs before the outer one, so the second app is closed while the first server
  // and its storage still exist.
  afterEach(() => second.close());

  const withdrawals = async (s: Session) =>
    (
      await server.db
        .selectFrom('ledger')
        .select('id')
        .where('user_id', '=', s.id)
        .where('type', '=', 'withdrawal')
        .execute()
    ).length;

  it.each([
    { route: 'withdrawal', request: (s: Session) => withdrawalRequest(s, 'k-both') },
    {
      route: 'deposit',
      // Without a picture the helper puts in a fresh reference, which the fixed `TX-1` then
      // replaces.
      request: (s: Session) =>
        depositRequest(s, '100', null, { 'idempotency-key': 'k-both' }, { transactionId: 'TX-1' }),
    },
  ])('$route: ends with the answer the other process stored', async ({ request }) => {
    const s = await register(server.app);
    // Built once and sent to both apps, so key, fields and, for the deposit, even the form
    // boundary are identical.
    const sent = request(s);
    let elsewhere: Awaited<ReturnType<typeof second.app.inject>> | undefined;
    // The hook awaits this function, so the other app has finished and stored its answer before
    // the request here goes on.
    meanwhile = async () => (elsewhere = await second.app.inject(sent));
    const here = await server.app.inject(sent);
    expect(elsewhere!.statusCode).toBe(200);
    expect(here.statusCode).toBe(200);
    expect(here.headers['idempotent-replayed']).toBe('true');
    expect(here.json()).toEqual(elsewhere!.json());
    expect(await count('ledger')).toBe(2); // the demo balance and this one
  });

  it('a different body under that key gets 422 and changes nothing more', async () => {
    const s = await register(server.app);
    meanwhile = () => second.app.inject(withdrawalRequest(s, 'k-both', 200));
    const here = await withdrawal(s, 'k-both', 150);
    expect(here.statusCode).toBe(422);
    expect(await withdrawals(s)).toBe(1);
    // 500 - 200: only the withdrawal made by the other app counts. If both had run, 150 would be
    // left.
    expect(await balance(s)).toBe(300);
  });

  it('a key taken by an answer not stored yet gets the 409 of a request in flight', async () => {
    const s = await register(server.app);
    // The row goes in after this request found its key unknown, so the request learns of it only
    // when it comes to record its own result.
    meanwhile = () =>
      server.db
        .insertInto('idempotency_keys')
        .values({
          scope: `user:${s.id}`,
          key: 'k-both',
          fingerprint: 'not yet known',
          state: 'running',
          status_code: null,
          body: null,
          content_type: null,
          token_user_id: null,
          created_at: server.clock.now(),
        })
        .execute();
    const here = await withdrawal(s, 'k-both');
    expect(here.statusCode).toBe(409);
    expect(here.headers['idempotency-in-flight']).toBe('true');
    // No withdrawal row and the full 500: the request that lost the key left no trace of its own
    // effect.
    expect(await withdrawals(s)).toBe(0);
    expect(await balance(s)).toBe(500);
  });
});
