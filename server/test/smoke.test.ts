/*
 * Checks that a started server can register an account, return that account to the holder of its
 * bearer token and answer the health route; `inject` delivers the requests without a network port.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { register, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

it('registers and reads the account back', async () => {
  const s = await register(server.app);
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/auth/me/${s.id}`,
    headers: { authorization: `Bearer ${s.token}` },
  });
  expect(res.statusCode).toBe(200);
  expect(res.json().user.id).toBe(s.id);
  const health = await server.app.inject({ method: 'GET', url: '/api/health' });
  expect(health.json()).toEqual({ ok: true });
});
