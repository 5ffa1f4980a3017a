/*
 * Checks how servers sharing a database agree on which sessions are valid, although each holds
 * copies in memory. The first group needs PostgreSQL: it ends a session through one server and
 * asks the other until it refuses. The remaining groups advance the clock instead, to test idle
 * expiry and how long a held copy is believed. Both servers are rebuilt for each test, and a
 * request to the second one beforehand is what puts a copy into its memory.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  SessionRepository,
  sessionIdleMs,
  sessionRecheckMs,
  unheardRecheckMs,
} from '../src/accounts/session-repository.ts';
import type { ChangeFeed } from '../src/db/change-feed.ts';
import { cryptoRandom } from '../src/game/random.ts';
import {
  loginAdmin,
  nextPhone,
  register,
  startTestServer,
  testDatabaseUrl,
  withToken,
  type Session,
  type TestServer,
} from './helpers.ts';
import { startSecondApp, type SecondApp } from './second-app.ts';

// Two servers on one database stand for two processes (both built in this test process; see
// second-app.ts). The fake clock never moves in the revocation tests, so a session a server
// refuses was dropped from its memory by what it heard, not by the age of its copy.
let server: TestServer;
let other: SecondApp;

beforeEach(async () => {
  server = await startTestServer();
  other = await startSecondApp(server);
});
afterEach(async () => {
  await other.close();
  await server.close();
});

const get = (app: FastifyInstance, token: string, url: string) =>
  app.inject(withToken(token, { method: 'GET', url }));
const post = (app: FastifyInstance, token: string, url: string, payload: object) =>
  app.inject(withToken(token, { method: 'POST', url, payload }));
const me = (app: FastifyInstance, s: { id: string; token: string }) =>
  get(app, s.token, `/api/auth/me/${s.id}`);
const login = async (app: FastifyInstance, username: string, password: string) => {
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password },
  });
  // Checked here so that a failed login stops the test at once, not later with an undefined token.
  expect(res.statusCode).toBe(200);
  return res.json() as { user: { id: string }; token: string };
};

/** Asks until the answer has the status, for a bounded number of tries over real time. */
async function untilStatus(ask: () => Promise<{ statusCode: number }>, status: number) {
  let last = 0;
  // News from the other server arrives in real time, whatever the fake clock says, so this polls:
  // 250 tries with 20 ms between give it at least 5 seconds.
  for (let i = 0; i < 250; i++) {
    last = (await ask()).statusCode;
    if (last === status) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`still ${last}, never ${status}`);
}

describe.skipIf(!testDatabaseUrl())('a session ended on one server', () => {
  let admin: Session;
  let player: Session;
  const password = 'first-pass';

  beforeEach(async () => {
    admin = await loginAdmin(server);
    player = await register(server.app, { phone: nextPhone(), password });
    // Checked once on the other server, so it is held in that server's memory.
    expect((await me(other.app, player)).statusCode).toBe(200);
  });

  // The requests are wrapped in functions because this table is built before any beforeEach has
  // run, when admin and player are still unset.
  it.each([
    ['a logout', () => post(server.app, player.token, '/api/auth/logout', {})],
    [
      'a block',
      () =>
        post(server.app, admin.token, '/api/admin/players/block', {
          adminId: admin.id,
          userId: player.id,
          blocked: true,
        }),
    ],
    [
      'a password reset',
      () =>
        post(server.app, admin.token, '/api/admin/players/reset-password', {
          adminId: admin.id,
          userId: player.id,
        }),
    ],
  ])('by %s is refused by the other', async (_name, end) => {
    expect((await end()).statusCode).toBe(200);
    await untilStatus(() => me(other.app, player), 401);
  });

  it('by a password change is refused by the other, which reads the kept one afresh', async () => {
    const phone = String(player.user.phone);
    const reset = await post(server.app, admin.token, '/api/admin/players/reset-password', {
      adminId: admin.id,
      userId: player.id,
    });
    const code = String(reset.json().oneTimeCode);
    // Two sessions opened with the same one-time code: "kept" will make the password change and
    // should survive it, "copied" should be ended by it.
    const kept = { id: player.id, token: (await login(server.app, phone, code)).token };
    const copied = { id: player.id, token: (await login(server.app, phone, code)).token };
    const wallet = () => get(other.app, kept.token, `/api/wallet/transactions/${player.id}`);
    // Besides checking the refusal, this makes the other server read the kept session while a
    // password change is still due.
    expect((await wallet()).json().code).toBe('password_change_required');
    expect((await me(other.app, copied)).statusCode).toBe(200);

    const changed = await post(server.app, kept.token, '/api/auth/password', {
      userId: player.id,
      currentPassword: code,
      newPassword: 'second-pass',
    });
    expect(changed.statusCode).toBe(200);
    await untilStatus(() => me(other.app, copied), 401);
    // Turns to 200 only when the other server has given up its older view of the kept session, in
    // which the change was still required.
    await untilStatus(wallet, 200);
  });

  it('while the other server was not listening is refused once it listens again', async () => {
    // Removed without a word, as a revocation sent while the other could not hear would be.
    await server.db.deleteFrom('sessions').where('user_id', '=', player.id).execute();
    // The row is gone but the answer is still 200, which proves that the server replies from
    // memory and has heard nothing.
    expect((await me(other.app, player)).statusCode).toBe(200);
    // Cuts the database connections whose application name marks them as the feed's. The servers
    // then have to listen again, and must stop relying on copies held from before the gap.
    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
      WHERE datname = current_database() AND application_name LIKE 'talvo-feed:%'`.execute(
      server.db,
    );
    await untilStatus(() => me(other.app, player), 401);
  });
});

describe('a session kept alive on another server', () => {
  it('is not refused as idle by a server that last saw it long ago', async () => {
    const s = await register(server.app);
    expect((await me(server.app, s)).statusCode).toBe(200);
    // Each step is one minute short of the idle limit, but together they are far beyond it. The
    // first server's own last sighting is then too old, and only the use recorded through the
    // other server keeps the session valid.
    server.clock.advance(sessionIdleMs - 60_000);
    expect((await me(other.app, s)).statusCode).toBe(200);
    // Writes out what the other server has noted about the session's use, so that the first can
    // find it in the database.
    await other.app.appContext.sessions.flush();
    server.clock.advance(sessionIdleMs - 60_000);
    expect((await me(server.app, s)).statusCode).toBe(200);
  });
});

describe('sessions held in memory', () => {
  it('are trusted for minutes while revocations are heard, and for seconds while not', async () => {
    let listening = true;
    // A feed that carries no messages and whose listening state the test switches by hand, so a
    // lookup can learn of the deletion only from the database.
    const feed: ChangeFeed = {
      notify: async () => {},
      listen: () => () => {},
      onResync: () => () => {},
      listening: () => listening,
      close: async () => {},
    };
    const sessions = new SessionRepository(server.db, server.clock, cryptoRandom, feed);
    const s = await register(server.app);
    const token = await sessions.create(s.id);
    expect(await sessions.lookup(token)).toMatchObject({ id: s.id });
    // Gone from the database, and nobody said so: only a look at the database finds out.
    await server.db.deleteFrom('sessions').where('user_id', '=', s.id).execute();
    server.clock.advance(unheardRecheckMs);
    expect(await sessions.lookup(token)).toMatchObject({ id: s.id });
    // The clock stands still here. The same copy, at the same age, stops being believed merely
    // because revocations are no longer heard.
    listening = false;
    expect(await sessions.lookup(token)).toBeNull();

    const again = await sessions.create(s.id);
    expect(await sessions.lookup(again)).toMatchObject({ id: s.id });
    await server.db.deleteFrom('sessions').where('user_id', '=', s.id).execute();
    // Pins the boundary: one millisecond before the limit the copy still counts, exactly at the
    // limit the database is asked and the session is gone.
    server.clock.advance(unheardRecheckMs - 1);
    expect(await sessions.lookup(again)).toMatchObject({ id: s.id });
    server.clock.advance(1);
    expect(await sessions.lookup(again)).toBeNull();
    // The first half of the test relies on this order: an age of unheardRecheckMs has to lie
    // within the longer period allowed while listening.
    expect(unheardRecheckMs).toBeLessThan(sessionRecheckMs);
  });

  it('are not kept by a check that read one just before its logout', async () => {
    const s = await register(server.app);
    const { sessions } = server.app.appContext;
    // The two overlap, so the first lookup may find the session or not and its result is ignored.
    // What matters is that it does not put a copy back into memory after the revocation.
    await Promise.all([sessions.lookup(s.token), sessions.revoke(s.token)]);
    expect(await sessions.lookup(s.token)).toBeNull();
  });
});
