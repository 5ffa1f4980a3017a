/*
 * Fills the idempotency table through the real API, runs the migration's `up` on it and looks at
 * which keys are left. Each request carries a key of its own, so a surviving row can be traced to
 * the request that stored it.
 */
import type { Kysely } from 'kysely';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { forgetPasswordFingerprintsMigration } from '../src/db/migrations/0012-forget-password-fingerprints.ts';
import { nextPhone, startTestServer, type TestServer } from './helpers.ts';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ demo: true });
});
afterAll(() => server.close());

it('drops the stored answers of password requests and keeps those of money requests', async () => {
  const phone = nextPhone();
  const post = (url: string, key: string, payload: object, token?: string) =>
    server.app.inject({
      method: 'POST',
      url,
      payload,
      headers: { 'idempotency-key': key, ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
  const registered = await post('/api/auth/register', 'k-register', {
    fullName: 'Almaz T',
    username: phone,
    email: '',
    password: 'secret1',
    phone,
    referralCode: null,
  });
  const { user, token } = registered.json() as { user: { id: string }; token: string };
  // The elements are awaited one after another. The login has to come before the password change,
  // because it still uses `secret1`.
  const answers = [
    registered,
    await post('/api/auth/login', 'k-login', { username: phone, password: 'secret1' }),
    await post(
      '/api/auth/password',
      'k-password',
      { userId: user.id, currentPassword: 'secret1', newPassword: 'secret2' },
      token,
    ),
    await post(
      '/api/wallet/withdraw',
      'k-money',
      { userId: user.id, amount: 150, paymentMethod: 'Telebirr', details: '0911000000' },
      token,
    ),
  ];
  expect(answers.map((a) => a.statusCode)).toEqual([201, 200, 200, 200]);
  const keys = async () =>
    (await server.db.selectFrom('idempotency_keys').select('key').orderBy('key').execute()).map(
      (row) => row.key,
    );
  // The query sorts by key, so this list is alphabetical, not in the order of the requests. It
  // also proves that all four rows existed before the migration removes three.
  expect(await keys()).toEqual(['k-login', 'k-money', 'k-password', 'k-register']);

  await forgetPasswordFingerprintsMigration.up(server.db as unknown as Kysely<unknown>);
  expect(await keys()).toEqual(['k-money']);
});
