/*
 * Sends requests that must be refused and checks the status, the error text and that stored data
 * stayed as it was. Small builders make a request that differs from an ordinary one in a chosen
 * detail, a table pairs these with the expected answers, and one parameterised test runs the table
 * between two snapshots of the state. The tests share one server, one player and one admin, so a
 * refused request that left something behind would also disturb later tests. The last two tests
 * cover unknown paths and the name under which an upload is stored.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { InjectOptions } from 'fastify';
import { afterAll, beforeAll, expect, it } from 'vitest';
import {
  depositRequest,
  loginAdmin,
  multipartForm,
  pngBytes,
  register,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers.ts';

/**
 * Filled in by beforeAll, so these may be read only inside functions that run during a test, not
 * while the module loads.
 */
let server: TestServer;
let player: Session;
let admin: Session;

beforeAll(async () => {
  server = await startTestServer({ demo: true });
  player = await register(server.app);
  admin = await loginAdmin(server);
});
afterAll(() => server.close());

const bearer = (s: Session) => ({ authorization: `Bearer ${s.token}` });

/**
 * Sends the body exactly as given, which lets a case post broken JSON or a body that does not
 * match its content type. With null for who, no authorization header is sent at all.
 */
function raw(
  url: string,
  body: string | Buffer,
  who: Session | null,
  type = 'application/json',
): InjectOptions {
  return {
    method: 'POST',
    url,
    payload: body,
    headers: { 'content-type': type, ...(who ? bearer(who) : {}) },
  };
}

/**
 * The caller's members are spread last, so they replace a default or add to it: withdraw({ amount:
 * -150 }) changes only the amount, while withdraw({ bonus: 1 }) keeps all four defaults and adds a
 * fifth member.
 */
const withdraw = (body: Record<string, unknown>) =>
  raw(
    '/api/wallet/withdraw',
    JSON.stringify({
      userId: player.id,
      amount: 150,
      paymentMethod: 'CBE',
      details: '1000',
      ...body,
    }),
    player,
  );

const settings = (body: Record<string, unknown>) =>
  raw('/api/admin/settings/update', JSON.stringify({ adminId: admin.id, ...body }), admin);

/**
 * Snapshot for comparing before and after. Users are sorted by id because a query without an order
 * may return rows in a different sequence each time. The ledger is compared by its number of rows,
 * settings by their full content, and receipt names reveal a picture kept from a refused deposit.
 */
async function state() {
  const files = await server.app.appContext.receipts.names();
  return {
    users: await server.db
      .selectFrom('users')
      .select(['id', 'role', 'wallet_balance'])
      .orderBy('id')
      .execute(),
    ledger: (await server.db.selectFrom('ledger').select('id').execute()).length,
    settings: await server.db.selectFrom('settings').selectAll().execute(),
    files,
  };
}

/**
 * Each row holds a label, a request builder, the status and a pattern for the error. The request
 * is a function because the table is built before beforeAll has set player and admin. The size
 * cases pass their limits narrowly: 100 * 1024 is 102,400 characters of details before the other
 * members are added, and the large receipt is 5,242,880 zero bytes behind real PNG bytes, so its
 * beginning still looks like a picture.
 */
const cases: Array<[string, () => InjectOptions, number, RegExp]> = [
  [
    'malformed JSON',
    () => raw('/api/wallet/withdraw', '{"userId": ', player),
    400,
    /not valid JSON/,
  ],
  ['an empty JSON body', () => raw('/api/auth/login', '', null), 400, /empty/],
  [
    'true where a number belongs',
    () => withdraw({ amount: true }),
    400,
    /"amount" must be a number/,
  ],
  [
    '"150" where a number belongs',
    () => withdraw({ amount: '150' }),
    400,
    /"amount" must be a number/,
  ],
  [
    '"10" where a whole number belongs',
    () => settings({ numberCallIntervalSeconds: '10' }),
    400,
    /"numberCallIntervalSeconds" must be a whole number/,
  ],
  [
    '4.5 where a whole number belongs',
    () => settings({ numberCallIntervalSeconds: 4.5 }),
    400,
    /whole number/,
  ],
  ['an unknown member', () => withdraw({ bonus: 1 }), 400, /Unknown member "bonus"/],
  [
    'a role smuggled into a registration',
    () =>
      raw(
        '/api/auth/register',
        JSON.stringify({
          fullName: 'X',
          username: '0912121212',
          email: '',
          password: 'secret1',
          phone: '0912121212',
          referralCode: null,
          role: 'admin',
        }),
        null,
      ),
    400,
    /Unknown member "role"/,
  ],
  [
    'a missing member',
    () => raw('/api/auth/login', JSON.stringify({ username: '0911' }), null),
    400,
    /Missing member "password"/,
  ],
  ['a fraction of a santim', () => withdraw({ amount: 150.005 }), 400, /at most two decimals/],
  ['a negative amount', () => withdraw({ amount: -150 }), 400, /more than 0/],
  ['a body over the limit', () => withdraw({ details: 'x'.repeat(100 * 1024) }), 413, /too large/],
  [
    'a body that is not JSON',
    () => raw('/api/wallet/withdraw', 'amount=5', player, 'text/plain'),
    400,
    /The body must be a JSON object/,
  ],
  [
    'a bad Idempotency-Key',
    () => ({ ...withdraw({}), headers: { ...withdraw({}).headers, 'idempotency-key': 'a b' } }),
    400,
    /Idempotency-Key/,
  ],
  ['a commission rate of 15 meant as 15 %', () => settings({ commissionRate: 15 }), 400, /0\.15/],
  [
    'a draw interval of 1 second',
    () => settings({ numberCallIntervalSeconds: 1 }),
    400,
    /from 2 to 60/,
  ],
  ['an empty site name', () => settings({ siteName: '  ' }), 400, /"siteName"/],
  [
    'a negative minimum deposit',
    () => settings({ minDeposit: -1 }),
    400,
    /"minDeposit" must be 0 or more/,
  ],
  [
    'a receipt that is not a picture',
    () => depositRequest(player, '100', Buffer.from('%PDF-1.7 fake receipt')),
    400,
    /PNG, JPEG, GIF or WEBP/,
  ],
  [
    'a receipt over 5 MB',
    () => depositRequest(player, '100', Buffer.concat([pngBytes, Buffer.alloc(5 * 1024 * 1024)])),
    413,
    /^The receipt is too large: at most 5 MB$/,
  ],
  [
    'a deposit amount that is not a number',
    () => depositRequest(player, '1e5'),
    400,
    /"amount" must be a number/,
  ],
  [
    'a deposit below the minimum',
    () => depositRequest(player, '49.99'),
    400,
    /^Minimum deposit is 50 Birr$/,
  ],
  [
    'a deposit form with an unknown field',
    () => {
      // No file is attached, yet the expected error is about the extra field.
      const form = multipartForm({
        userId: player.id,
        amount: '100',
        paymentMethod: 'CBE',
        role: 'admin',
      });
      // The form's headers must travel with its payload, since the content type names the boundary
      // that separates the parts.
      return {
        method: 'POST',
        url: '/api/wallet/deposit',
        payload: form.payload,
        headers: { ...form.headers, ...bearer(player) },
      };
    },
    400,
    /Unknown member "role"/,
  ],
  [
    'a deposit with two receipts',
    () => {
      const one = multipartForm(
        { userId: player.id, amount: '100', paymentMethod: 'CBE' },
        { name: 'screenshot', filename: 'a.png', bytes: pngBytes },
      );
      // The added part has to use the boundary already announced in the header, or the parser
      // would not see it as a part of its own.
      const boundary = /boundary=(.*)$/.exec(one.headers['content-type'])![1];
      // latin1 maps each byte to one character and back, so the PNG bytes survive the trip through
      // a string. UTF-8 would turn bytes from 0x80 up into other sequences. The final line break
      // is needed before the next boundary.
      const extra = Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="screenshot"; filename="b.png"\r\n\r\n${pngBytes.toString('latin1')}\r\n`,
        'latin1',
      );
      // Cuts off the closing boundary, inserts the second picture and closes the form again. The
      // closing piece is six characters longer than the boundary, so a boundary of 10 characters
      // means 16 bytes are cut. This relies on the form ending in exactly that piece.
      const payload = Buffer.concat([
        one.payload.subarray(0, one.payload.length - `--${boundary}--\r\n`.length),
        extra,
        Buffer.from(`--${boundary}--\r\n`),
      ]);
      return {
        method: 'POST',
        url: '/api/wallet/deposit',
        payload,
        headers: { ...one.headers, ...bearer(player) },
      };
    },
    413,
    /^Send one receipt picture only$/,
  ],
  [
    'a form the multipart parser cannot read',
    () => raw('/api/wallet/deposit', 'garbage', player, 'multipart/form-data'),
    400,
    /^The form could not be read as multipart data$/,
  ],
  [
    'a form field named __proto__',
    () => {
      // The brackets make this an ordinary own property. Written as a plain __proto__ key, it
      // would address the object's prototype, and a string there is ignored, so the field would
      // never reach the form.
      const form = multipartForm({
        userId: player.id,
        amount: '100',
        paymentMethod: 'CBE',
        ['__proto__']: 'x',
      });
      return {
        method: 'POST',
        url: '/api/wallet/deposit',
        payload: form.payload,
        headers: { ...form.headers, ...bearer(player) },
      };
    },
    400,
    /not allowed/,
  ],
  // PostgreSQL refuses U+0000 in text, so these were a 500 there, from a body or an address.
  [
    'U+0000 in a login, before any session',
    () => raw('/api/auth/login', JSON.stringify({ username: '\u0000', password: 'x' }), null),
    400,
    /^"username" must not contain control characters$/,
  ],
  [
    'U+0000 in a withdrawal',
    () => withdraw({ details: '1000\u0000' }),
    400,
    /^"details" must not contain control characters$/,
  ],
  [
    'U+0000 in an address',
    () => ({ method: 'GET', url: '/api/bingo/rooms/%00/rounds' }),
    400,
    /control characters/,
  ],
  [
    'an address the router cannot read',
    () => ({ method: 'GET', url: '/api/auth/me/%ZZ' }),
    400,
    /^Invalid address$/,
  ],
  [
    'an id longer than any id',
    () => ({ method: 'GET', url: `/api/auth/me/${'x'.repeat(300)}` }),
    400,
    /too long/,
  ],
  [
    'a withdrawal below the minimum',
    () => withdraw({ amount: 99.99 }),
    400,
    /^Minimum withdrawal is 100 Birr$/,
  ],
  [
    'a withdrawal above the balance',
    () => withdraw({ amount: 200.01 }),
    400,
    /^Insufficient balance$/,
  ],
];

it.each(cases)('%s: a clear 4xx and nothing changed', async (_label, build, status, message) => {
  // Taken afresh for each case, so the comparison does not depend on which cases ran earlier.
  const before = await state();
  const res = await server.app.inject(build());
  // The response body is passed as the failure message, which shows what the server answered when
  // the status differs.
  expect(res.statusCode, res.body).toBe(status);
  expect(res.json().error).toMatch(message);
  expect(await state()).toEqual(before);
});

it('answers unknown API paths with a JSON 404', async () => {
  const res = await server.app.inject({ method: 'GET', url: '/api/nothing/here' });
  expect([res.statusCode, res.json()]).toEqual([404, { error: 'Not found' }]);
  const post = await server.app.inject({ method: 'POST', url: '/api/nothing', payload: {} });
  expect(post.statusCode).toBe(404);
});

it('never puts the uploaded file name into a path', async () => {
  const form = multipartForm(
    { userId: player.id, amount: '100', paymentMethod: 'CBE' },
    { name: 'screenshot', filename: '../../evil.png', bytes: pngBytes },
  );
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/wallet/deposit',
    payload: form.payload,
    headers: { ...form.headers, ...bearer(player) },
  });
  expect(res.statusCode).toBe(200);
  // Expects exactly one stored receipt, so this must stay the only accepted deposit in the tests
  // sharing this server. The pattern allows 32 hex digits and .png, leaving no room for any part
  // of the uploaded name.
  expect(await server.app.appContext.receipts.names()).toEqual([
    expect.stringMatching(/^[0-9a-f]{32}\.png$/),
  ]);
  // From a folder directly inside dataDir, ../../evil.png would lead to the directory that holds
  // dataDir, which is where this looks.
  expect(fs.existsSync(path.join(server.dataDir, '..', 'evil.png'))).toBe(false);
});
