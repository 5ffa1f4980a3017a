import { afterEach, beforeEach, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './helpers.ts';

// Behind a load balancer every connection comes from the balancer: limits per address must count
// the players it forwards, and only a balancer named in the settings may say who they are.

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer({
    trustProxy: ['10.0.0.5'],
    rateLimits: { failuresPerPhone: 50, attemptsPerAddress: 3, windowMs: 60_000 },
  });
});
afterEach(() => server.close());

const login = (peer: string, forwardedFor: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username: '0911000001', password: 'wrong-password' },
    remoteAddress: peer,
    headers: { 'x-forwarded-for': forwardedFor },
  });

it('counts attempts per forwarded player from a trusted balancer, per peer from anyone else', async () => {
  for (let i = 0; i < 3; i++) expect((await login('10.0.0.5', '196.188.1.1')).statusCode).toBe(401);
  expect((await login('10.0.0.5', '196.188.1.1')).statusCode).toBe(429);
  // Another player behind the same balancer keeps a budget of its own.
  expect((await login('10.0.0.5', '196.188.1.2')).statusCode).toBe(401);

  // A sender not named cannot escape its limit by claiming new addresses.
  for (let i = 0; i < 3; i++) {
    expect((await login('10.9.9.9', `196.188.2.${i}`)).statusCode).toBe(401);
  }
  expect((await login('10.9.9.9', '196.188.2.99')).statusCode).toBe(429);
});
