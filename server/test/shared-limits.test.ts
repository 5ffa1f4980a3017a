/*
 * Checks that rate limits hold across servers sharing one database, by sending requests
 * alternately to two apps and comparing their refusals. Both are built afresh for each test with
 * small limits: 5 failures per phone and 6 attempts per address within 15 minutes. Tests of one
 * limit vary phones or addresses so that the other limit stays out of the way. Time moves through
 * the server's clock, which lets windows pass without waiting. The last test uses the limiter
 * directly and looks at the rows it leaves in the database.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RateLimiter } from '../src/accounts/rate-limiter.ts';
import { loginAdmin, register, startTestServer, type Session, type TestServer } from './helpers.ts';
import { api, createRoom } from './room-helpers.ts';
import { startSecondApp, type SecondApp } from './second-app.ts';

// Two servers on one database, as two processes would share it: whatever one counted, the other
// must see (both are built in this test process; see second-app.ts).
let server: TestServer;
let other: SecondApp;
let apps: FastifyInstance[];

beforeEach(async () => {
  server = await startTestServer({
    demo: true,
    rateLimits: { failuresPerPhone: 5, attemptsPerAddress: 6, windowMs: 15 * 60_000 },
  });
  other = await startSecondApp(server);
  apps = [server.app, other.app];
});
afterEach(async () => {
  await other.close();
  await server.close();
});

const login = (app: FastifyInstance, username: string, password: string, ip: string) =>
  app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username, password },
    remoteAddress: ip,
  });

const tooMany = {
  error: 'Too many attempts. Try again in 15 minutes.',
  code: 'too_many_attempts',
  minutes: 15,
};

describe('login limits on several servers', () => {
  it("count an account's failed guesses on every server, refuse alike, and reopen after the window", async () => {
    const player = await register(server.app, { password: 'secret1' });
    const phone = String(player.user.phone);
    // The first server takes guesses 0, 2 and 4, the second 1 and 3, so neither alone reaches 5. A
    // new address for each guess keeps the address limit out of it.
    for (let i = 0; i < 5; i++) {
      const res = await login(apps[i % 2], phone, 'wrong!', `10.1.0.${i}`);
      expect(res.statusCode).toBe(401);
    }
    for (const app of apps) {
      // The password is right here, yet the answer is 429: a full counter refuses before a correct
      // password can help.
      const refused = await login(app, phone, 'secret1', '10.1.1.1');
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual(tooMany);
    }
    server.clock.advance(server.config.rateLimits.windowMs + 1);
    expect((await login(other.app, phone, 'secret1', '10.1.1.1')).statusCode).toBe(200);
  });

  it('count the attempts from one address on every server', async () => {
    // Six different usernames give each phone a single failure, so the refusals that follow can
    // come only from the address counter.
    for (let i = 0; i < 6; i++) {
      expect((await login(apps[i % 2], `0900000${i}`, 'x', '10.2.0.1')).statusCode).toBe(401);
    }
    for (const app of apps) {
      expect((await login(app, '0900000099', 'x', '10.2.0.1')).statusCode).toBe(429);
    }
    // Same username, new address: a 401 shows that the block belonged to the address.
    expect((await login(other.app, '0900000099', 'x', '10.2.0.2')).statusCode).toBe(401);
  });

  it('let guesses sent side by side through no more often than the limit', async () => {
    const player = await register(server.app, { password: 'secret1' });
    const phone = String(player.user.phone);
    // All 12 are in flight together, so a limiter that read the count and raised it in separate
    // steps could let more than 5 through.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => login(apps[i % 2], phone, 'wrong!', `10.3.0.${i}`)),
    );
    const statuses = answers.map((res) => res.statusCode).sort();
    expect(statuses).toEqual([...Array(5).fill(401), ...Array(7).fill(429)]);
  });

  it('forget the failures once the password proved right', async () => {
    const player = await register(server.app, { password: 'secret1' });
    const phone = String(player.user.phone);
    // Four failures stay one below the limit. Had the login not cleared them, the second of the
    // next five guesses would already get 429.
    for (let i = 0; i < 4; i++) await login(apps[i % 2], phone, 'wrong!', '10.4.0.1');
    expect((await login(server.app, phone, 'secret1', '10.4.0.2')).statusCode).toBe(200);
    for (let i = 0; i < 5; i++) {
      expect((await login(apps[i % 2], phone, 'wrong!', '10.4.0.3')).statusCode).toBe(401);
    }
  });
});

describe('the chat limit on several servers', () => {
  it('lets a player send one line a second whichever server takes it', async () => {
    const admin: Session = await loginAdmin(server);
    const roomId = String((await createRoom(server, admin)).id);
    await other.close();
    // Built after the room exists, so both know it.
    other = await startSecondApp(server);
    const player = await register(server.app);
    const say = (app: FastifyInstance, message: string) =>
      api(app, player).post('/api/bingo/room/chat', { userId: player.id, gameId: roomId, message });

    expect((await say(server.app, 'one')).statusCode).toBe(200);
    const fast = await say(other.app, 'two');
    expect(fast.statusCode).toBe(429);
    expect(fast.json().code).toBe('chat_too_fast');
    // At 999 ms the line is still refused, at 1000 ms it is accepted. The refused lines in between
    // therefore do not start the second anew.
    server.clock.advance(999);
    expect((await say(server.app, 'three')).statusCode).toBe(429);
    server.clock.advance(1);
    expect((await say(other.app, 'four')).statusCode).toBe(200);
  });
});

describe('stored counters', () => {
  it('are swept out once their window has passed, and only then', async () => {
    // The times of the three takes are 0, 61 and 122 seconds against a window of 120. At the last
    // one "old" is 122 seconds old and goes, while "recent" is 61 and stays.
    const limiter = new RateLimiter(server.db, server.clock, 'sweep-test', 3, 120_000);
    expect(await limiter.take('old')).toBe(0);
    server.clock.advance(61_000);
    expect(await limiter.take('recent')).toBe(0);
    server.clock.advance(61_000);
    // The first window has passed now; the second has not.
    expect(await limiter.take('new')).toBe(0);
    const left = await server.db
      .selectFrom('rate_limits')
      .select('bucket')
      .where('bucket', 'like', 'sweep-test:%')
      .orderBy('bucket')
      .execute();
    expect(left.map((row) => row.bucket)).toEqual(['sweep-test:new', 'sweep-test:recent']);
  });
});
