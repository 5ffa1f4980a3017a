/*
 * Tests accounts from registration through login, session expiry and login limits to the creation
 * of the first administrator. Most steps use the HTTP routes; the database is read or emptied
 * directly where a response can't show the rule. Each test gets a new server whose clock moves
 * only when advanced, so time limits can be checked to the millisecond. Uses of a session are
 * collected before they are written, so a test that expects a new stored time first flushes them
 * or closes the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sessionIdleMs, sessionRecheckMs } from '../src/accounts/session-repository.ts';
import {
  nextPhone,
  register,
  startTestServer,
  testDatabaseUrl,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

/**
 * The address is a parameter because attempts are limited per address as well as per account.
 * Tests that don't care about this share the default.
 */
const login = (username: string, password: string, ip = '10.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password },
    remoteAddress: ip,
  });

const me = (id: string, token?: string) =>
  server.app.inject({
    method: 'GET',
    url: `/api/auth/me/${id}`,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });

describe('registration and login', () => {
  it('answers the account the client reads, logs in, and keeps no password or token in the clear', async () => {
    const phone = nextPhone();
    const s = await register(server.app, { phone, password: 'pa55word' });
    // Compares the whole object, so an extra field, such as a password hash, fails the test just
    // as a missing one does. The literal createdAt works because the test clock starts at a fixed
    // time.
    expect(s.user).toEqual({
      id: s.id,
      fullName: 'Abebe Kebede',
      username: phone,
      email: `${phone}@talvo.test`,
      phone,
      role: 'user',
      walletBalance: 0,
      referralCode: expect.stringMatching(/^[A-Z2-9]{8}$/),
      referredBy: null,
      referralsCount: 0,
      referralEarnings: 0,
      pendingReferralEarnings: 0,
      mustChangePassword: false,
      createdAt: '2026-01-10T12:00:00.000Z',
    });
    // Only letters, digits, '-' and '_', so the token can go into a header without escaping.
    expect(s.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // The spaces around the number must be ignored when the account is looked up.
    const res = await login(` ${phone} `, 'pa55word');
    expect(res.statusCode).toBe(200);
    expect(res.json().user.id).toBe(s.id);
    expect((await me(s.id, res.json().token)).statusCode).toBe(200);

    // Both tables are dumped whole, so a password or token kept in any of their columns would show
    // up, whatever the column is called.
    const stored =
      JSON.stringify(await server.db.selectFrom('users').selectAll().execute()) +
      JSON.stringify(await server.db.selectFrom('sessions').selectAll().execute());
    expect(stored).not.toContain('pa55word');
    expect(stored).not.toContain(s.token);
  });

  // Each row spoils one field of an otherwise valid registration. The last value must appear in
  // the error text, so a refusal for some other reason does not pass.
  it.each([
    ['a short password', { password: '12345' }, 400, 'password'],
    ['a phone that is not a number', { phone: 'abc' }, 400, 'phone'],
    ['an empty name', { fullName: '   ' }, 400, 'fullName'],
    ['an unknown referral code', { referralCode: 'NOPE1234' }, 400, 'Unknown referral code'],
  ])('refuses %s', async (_label, change, status, text) => {
    const phone = nextPhone();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        fullName: 'A B',
        username: phone,
        email: '',
        password: 'secret1',
        phone,
        referralCode: null,
        ...change,
      },
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().error).toContain(text);
    // A refusal must leave no account behind. The filter on the role is needed because the server
    // creates an administrator when it starts.
    expect(
      await server.db.selectFrom('users').select('id').where('role', '=', 'user').execute(),
    ).toEqual([]);
  });

  it('logs in by phone number also when the user name differs', async () => {
    const phone = nextPhone();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        fullName: 'A B',
        username: 'abebe',
        email: '',
        password: 'secret1',
        phone,
        referralCode: null,
      },
    });
    expect(res.statusCode).toBe(201);
    expect((await login('abebe', 'secret1')).statusCode).toBe(200);
    // The answer carries the user name 'abebe' although the phone number was typed, so both lead
    // to the same account.
    expect((await login(phone, 'secret1')).json().user.username).toBe('abebe');
    // Nobody can then take that number as a user name, which would capture its logins.
    const clash = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        fullName: 'C D',
        username: phone,
        email: '',
        password: 'secret1',
        phone: nextPhone(),
        referralCode: null,
      },
    });
    // The phone field holds a fresh number, so the conflict can only come from the user name,
    // which equals the first account's phone.
    expect(clash.statusCode).toBe(409);
  });

  it('refuses a second account for the same phone number', async () => {
    const phone = nextPhone();
    await register(server.app, { phone });
    // The helper throws when registration is refused and puts the status and the error text into
    // its message, which the pattern reads.
    await expect(register(server.app, { phone })).rejects.toThrow(/409.*already registered/);
  });

  it('refuses a wrong password or an unknown number with the same 401', async () => {
    const s = await register(server.app, { password: 'secret1' });
    const wrong = await login(String(s.user.phone), 'secret2');
    const unknown = await login('0999999999', 'secret1');
    expect([wrong.statusCode, unknown.statusCode]).toEqual([401, 401]);
    // The bodies must match too. Any difference would tell a caller whether a number has an
    // account.
    expect(wrong.json()).toEqual(unknown.json());
  });

  it('counts the referral and promises the bonus, paid only at a first approved deposit', async () => {
    const referrer = await register(server.app);
    // Sent in lower case to show that case does not matter; the check below expects the code as
    // the referrer's account shows it.
    const referred = await register(server.app, {
      referralCode: String(referrer.user.referralCode).toLowerCase(),
    });
    expect(referred.user.referredBy).toBe(referrer.user.referralCode);
    // Fetched again because `referrer.user` is a snapshot from before the second registration.
    const user = (await me(referrer.id, referrer.token)).json().user;
    // No deposit has been approved, so the 25 appears only as pending, while the balance and the
    // paid earnings stay at 0.
    expect(user).toMatchObject({
      walletBalance: 0,
      referralsCount: 1,
      referralEarnings: 0,
      pendingReferralEarnings: 25,
    });
  });

  it('gives new accounts the demo balance as an approved deposit in demo mode', async () => {
    // Closes the server from beforeEach before the variable is replaced; afterEach would otherwise
    // close only the demo one and leave the first running.
    await server.close();
    // The configuration counts in santim, a hundredth of a birr, while the answers are in birr:
    // 200_00 is 20,000 santim and comes back as 200.
    server = await startTestServer({ demo: true, demoBalanceSantim: 200_00 });
    const s = await register(server.app);
    expect(s.user.walletBalance).toBe(200);
    const tx = await server.app.inject({
      method: 'GET',
      url: `/api/wallet/transactions/${s.id}`,
      headers: { authorization: `Bearer ${s.token}` },
    });
    // The balance is backed by a transaction of the same amount, so the player's history accounts
    // for the money.
    expect(tx.json().transactions).toMatchObject([
      { type: 'deposit', amount: 200, status: 'approved', details: 'Demo balance' },
    ]);
  });
});

describe('sessions', () => {
  it('expires a token after 30 idle days but keeps one in use alive', async () => {
    const s = await register(server.app);
    // Two gaps, each a minute short of the limit, add up to almost twice the idle time. The token
    // survives the second one only if the first use restarted the count.
    server.clock.advance(sessionIdleMs - 60_000);
    expect((await me(s.id, s.token)).statusCode).toBe(200);
    server.clock.advance(sessionIdleMs - 60_000);
    expect((await me(s.id, s.token)).statusCode).toBe(200);
    server.clock.advance(sessionIdleMs + 1);
    expect((await me(s.id, s.token)).statusCode).toBe(401);
  });

  it("records a polling player's use once per recheck and drops a removed session by then", async () => {
    const s = await register(server.app);
    const created = server.clock.now();
    // Reads the stored time past the server's own session handling. Gives undefined when the
    // player has no session row.
    const lastUse = async () =>
      (
        await server.db
          .selectFrom('sessions')
          .select('last_used_at')
          .where('user_id', '=', s.id)
          .executeTakeFirst()
      )?.last_used_at;
    expect((await me(s.id, s.token)).statusCode).toBe(200);
    expect(await lastUse()).toBe(created);
    // Four steps of a fifth bring the clock to 4/5 of the recheck time, so the stored time must
    // still be that of creation. The step after the loop completes 5/5, and that use is recorded.
    for (let i = 0; i < 4; i++) {
      server.clock.advance(sessionRecheckMs / 5);
      expect((await me(s.id, s.token)).statusCode).toBe(200);
    }
    expect(await lastUse()).toBe(created);
    server.clock.advance(sessionRecheckMs / 5);
    expect((await me(s.id, s.token)).statusCode).toBe(200);
    // The request only notes the use; without this flush the row could still hold the old time.
    await server.app.appContext.sessions.flush();
    expect(await lastUse()).toBe(server.clock.now());

    // Deletes the row without the server being told. Once the recheck time has passed, the server
    // must look at the database again and refuse the token.
    await server.db.deleteFrom('sessions').execute();
    server.clock.advance(sessionRecheckMs);
    expect((await me(s.id, s.token)).statusCode).toBe(401);
  });

  it('writes the uses still waiting when the server closes', async () => {
    const s = await register(server.app);
    server.clock.advance(sessionRecheckMs);
    expect((await me(s.id, s.token)).statusCode).toBe(200);
    // Closes the app and not the whole test server, because the database is still needed for the
    // query below.
    await server.app.close();
    const row = await server.db
      .selectFrom('users')
      .innerJoin('sessions', 'sessions.user_id', 'users.id')
      .select(['sessions.last_used_at', 'users.last_seen_at'])
      .where('users.id', '=', s.id)
      .executeTakeFirstOrThrow();
    // Both the session and the player row get the time of the request, which is still the current
    // time because the clock has not moved.
    expect(row).toEqual({ last_used_at: server.clock.now(), last_seen_at: server.clock.now() });
  });

  // SQLite runs one transaction at a time, so only PostgreSQL can hold a row while the flush runs.
  it.skipIf(!testDatabaseUrl())(
    'writes the uses without waiting for a transaction that holds the player',
    async () => {
      const s = await register(server.app);
      server.clock.advance(sessionRecheckMs);
      expect((await me(s.id, s.token)).statusCode).toBe(200);
      await server.db.transaction().execute(async (trx) => {
        // A money move of this player, still open while the uses are written.
        await trx.updateTable('users').set({ wallet_balance: 0 }).where('id', '=', s.id).execute();
        // Must run inside the open transaction. A flush that waited for the player's row would
        // wait for this transaction, which itself waits for the flush, and the test would hang.
        await server.app.appContext.sessions.flush();
      });
      // Only the session's time is checked. The player's row was held during the flush, so the
      // test makes no claim about its last_seen_at.
      const session = await server.db
        .selectFrom('sessions')
        .select('last_used_at')
        .where('user_id', '=', s.id)
        .executeTakeFirstOrThrow();
      expect(session.last_used_at).toBe(server.clock.now());
    },
  );
});

describe('login rate limits', () => {
  it('stops guessing one number after 5 failures, also from other addresses, and lets it in after the window', async () => {
    const s = await register(server.app, { password: 'secret1' });
    const phone = String(s.user.phone);
    for (let i = 0; i < 5; i++)
      expect((await login(phone, 'wrong!', `10.0.1.${i}`)).statusCode).toBe(401);
    // The password is right and the address has no failures yet, so the 429 shows that the lock
    // belongs to the account.
    const blocked = await login(phone, 'secret1', '10.0.2.1');
    expect(blocked.statusCode).toBe(429);
    expect(blocked.json().error).toMatch(/Too many attempts/);
    server.clock.advance(server.config.rateLimits.windowMs + 1);
    expect((await login(phone, 'secret1', '10.0.2.1')).statusCode).toBe(200);
  });

  it('limits attempts per address across numbers', async () => {
    // Each attempt names another number, with i = 3 giving 0900000003, so no account reaches its
    // own limit and only the count for the address fills up.
    const limit = server.config.rateLimits.attemptsPerAddress;
    for (let i = 0; i < limit; i++)
      await login(`09000000${String(i).padStart(2, '0')}`, 'x', '10.9.9.9');
    expect((await login('0911111111', 'x', '10.9.9.9')).statusCode).toBe(429);
    // The same number from a neighbouring address gets the ordinary 401, so neither the number nor
    // a range of addresses is blocked.
    expect((await login('0911111111', 'x', '10.9.9.10')).statusCode).toBe(401);
  });
});

describe('the first administrator', () => {
  it('is created once, with a generated password that only the creating run returns', async () => {
    // The server has already created its administrator, so the tables are emptied to let
    // ensureAdmin start from nothing. Sessions go first because they refer to users.
    await server.db.deleteFrom('sessions').execute();
    await server.db.deleteFrom('users').execute();
    const ctx = server.app.appContext;
    // Changes the running app's configuration in place. With no password configured, ensureAdmin
    // has to generate one.
    Object.assign(ctx.config, { adminPassword: undefined });
    const first = await ctx.accounts.ensureAdmin();
    expect(first.created).toBe(true);
    expect(first.generatedPassword).toMatch(/^[A-Za-z0-9_-]{16}$/);
    const res = await login('0900000000', first.generatedPassword!);
    expect(res.statusCode).toBe(200);
    expect(res.json().user.role).toBe('admin');
    // A second run finds the administrator and must return nothing else; a generatedPassword in
    // the result would break the equality.
    expect(await ctx.accounts.ensureAdmin()).toEqual({ created: false });
  });

  it('never promotes a player who registered the admin number', async () => {
    await server.db.deleteFrom('sessions').execute();
    await server.db.deleteFrom('users').execute();
    // An ordinary player takes the administrator's number before ensureAdmin runs.
    await register(server.app, { phone: '0900000000' });
    const result = await server.app.appContext.accounts.ensureAdmin();
    expect(result.created).toBe(false);
    // The problem text has to name the setting, so that the operator knows what to change.
    expect(result.problem).toMatch(/ADMIN_PHONE/);
    const roles = await server.db.selectFrom('users').select('role').execute();
    // Exactly one row with the role 'user': the player was not promoted, and no administrator was
    // added beside them.
    expect(roles).toEqual([{ role: 'user' }]);
  });
});
