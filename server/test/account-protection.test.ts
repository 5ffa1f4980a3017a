/*
 * Covers how sessions end and how failed logins lock an account, through HTTP requests to a server
 * started anew for each test. The profile request serves as the probe for a token: 200 means its
 * session is alive, 401 that it has ended. The lockout is outlasted by advancing the server's
 * clock, not by waiting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nextPhone, register, startTestServer, withToken, type TestServer } from './helpers.ts';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.close());

const login = (username: string, password: string) =>
  server.app.inject({ method: 'POST', url: '/api/auth/login', payload: { username, password } });

const me = (id: string, token: string) =>
  server.app.inject(withToken(token, { method: 'GET', url: `/api/auth/me/${id}` }));

const changePassword = (id: string, token: string, currentPassword: string, newPassword: string) =>
  server.app.inject(
    withToken(token, {
      method: 'POST',
      url: '/api/auth/password',
      payload: { userId: id, currentPassword, newPassword },
    }),
  );

describe('sessions', () => {
  it('logout ends the token on the server: the next request with it is refused', async () => {
    const s = await register(server.app);
    expect((await me(s.id, s.token)).statusCode).toBe(200);
    const out = await server.app.inject(
      withToken(s.token, { method: 'POST', url: '/api/auth/logout' }),
    );
    expect(out.statusCode).toBe(200);
    expect((await me(s.id, s.token)).statusCode).toBe(401);
    // Logging out without a token also answers 200, so a client whose session is already gone can
    // still finish its logout.
    const again = await server.app.inject({ method: 'POST', url: '/api/auth/logout' });
    expect(again.statusCode).toBe(200);
  });

  it('a password change needs the current password and ends every other session', async () => {
    const phone = nextPhone();
    const s = await register(server.app, { phone, password: 'first-pass' });
    // A second session of the same account, as if from another device.
    const other = (await login(phone, 'first-pass')).json().token as string;

    const wrong = await changePassword(s.id, s.token, 'not-it', 'second-pass');
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json().code).toBe('wrong_password');
    // A refused change must have no side effect: the other session is still alive.
    expect((await me(s.id, other)).statusCode).toBe(200);

    // The current password is right this time, so the 400 comes from the new one, which has five
    // characters.
    const short = await changePassword(s.id, s.token, 'first-pass', '12345');
    expect(short.statusCode).toBe(400);

    const ok = await changePassword(s.id, s.token, 'first-pass', 'second-pass');
    expect(ok.statusCode).toBe(200);
    // The session that made the change goes on, while the other one is ended.
    expect((await me(s.id, s.token)).statusCode).toBe(200);
    expect((await me(s.id, other)).statusCode).toBe(401);
    expect((await login(phone, 'first-pass')).statusCode).toBe(401);
    expect((await login(phone, 'second-pass')).statusCode).toBe(200);

    const foreign = await register(server.app);
    // The current password given here is correct, so the 403 rests only on the token belonging to
    // another user.
    const forbidden = await changePassword(s.id, foreign.token, 'second-pass', 'third-pass');
    expect(forbidden.statusCode).toBe(403);
  });
});

describe('login failures', () => {
  it('count per account whatever spelling names it: 5 in all lock it for the window', async () => {
    const phone = nextPhone();
    const username = `abebe${phone.slice(-4)}`;
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        fullName: 'Abebe',
        username,
        email: '',
        password: 'right-pass',
        phone,
        referralCode: null,
      },
    });
    expect(res.statusCode).toBe(201);
    // Five failures spread over three spellings: the phone twice, the user name twice and the
    // padded phone once. Counted per spelling, none would get beyond 2 and the account would stay
    // open.
    for (const name of [phone, username, ` ${phone} `, username, phone]) {
      expect((await login(name, 'wrong-pass')).statusCode).toBe(401);
    }
    // Even the right password waits now, by either spelling.
    expect((await login(username, 'right-pass')).statusCode).toBe(429);
    expect((await login(phone, 'right-pass')).statusCode).toBe(429);
    // The clock has stood still since the failures, so one millisecond past the window is enough
    // to drop them.
    server.clock.advance(server.config.rateLimits.windowMs + 1);
    expect((await login(username, 'right-pass')).statusCode).toBe(200);
  });
});
