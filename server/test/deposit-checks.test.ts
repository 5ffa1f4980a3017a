import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import {
  depositRequest,
  loginAdmin,
  pngBytes,
  register,
  startTestServer,
  withToken,
  type Session,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let admin: Session;
beforeEach(async () => {
  server = await startTestServer();
  admin = await loginAdmin(server);
});
afterEach(() => server.close());

const settle = (id: string, status: 'approved' | 'rejected') =>
  server.app.inject(
    withToken(admin.token, {
      method: 'POST',
      url: `/api/admin/transactions/${id}/status`,
      payload: { userId: admin.id, status },
    }),
  );

const adminRows = async () =>
  (
    await server.app.inject(
      withToken(admin.token, { method: 'GET', url: `/api/admin/transactions/${admin.id}` }),
    )
  ).json().transactions as Array<Record<string, unknown>>;

const balance = async (s: Session) =>
  (
    await server.app.inject(withToken(s.token, { method: 'GET', url: `/api/auth/me/${s.id}` }))
  ).json().user.walletBalance as number;

describe('deposit references', () => {
  it('refuses a reference already given for another deposit, however it is spaced or cased', async () => {
    const a = await register(server.app);
    const b = await register(server.app);
    const first = await server.app.inject(
      depositRequest(a, '500', null, {}, { transactionId: 'DFK12 345' }),
    );
    expect(first.statusCode).toBe(200);
    expect(first.json().transaction.transactionId).toBe('DFK12 345');

    const again = await server.app.inject(
      depositRequest(b, '500', pngBytes, {}, { transactionId: 'dfk12345' }),
    );
    expect(again.statusCode).toBe(409);
    expect(again.json().code).toBe('reference_already_used');

    // A rejected report frees its reference for the corrected one.
    await settle(first.json().transaction.id, 'rejected');
    const corrected = await server.app.inject(
      depositRequest(a, '500', null, {}, { transactionId: 'DFK12345' }),
    );
    expect(corrected.statusCode).toBe(200);
  });

  it.each([
    ['a zero-width space', 'DFK12345', 'DFK12\u200B345'],
    ['a word joiner', 'DFK\u206012345', 'dfk12345'],
    ['a direction mark', 'DFK12345', 'DFK12345\u200F'],
    ['a soft hyphen', 'DFK12\u00AD345', 'DFK12345'],
  ])('refuses a reference given again with %s in one of the two', async (_name, given, again) => {
    const a = await register(server.app);
    const b = await register(server.app);
    const first = await server.app.inject(
      depositRequest(a, '500', null, {}, { transactionId: given }),
    );
    expect(first.statusCode, first.body).toBe(200);
    const second = await server.app.inject(
      depositRequest(b, '500', null, {}, { transactionId: again }),
    );
    expect(second.statusCode, second.body).toBe(409);
    expect(second.json().code).toBe('reference_already_used');
  });

  it('needs a reference when no receipt is attached', async () => {
    const a = await register(server.app);
    const res = await server.app.inject(
      depositRequest(a, '500', null, {}, { transactionId: '  ' }),
    );
    expect(res.statusCode).toBe(400);
    expect(res.json().code).toBe('reference_required');
  });

  it('flags a receipt whose bytes match an earlier deposit and shows it to the operator', async () => {
    const a = await register(server.app);
    const b = await register(server.app);
    const first = (await server.app.inject(depositRequest(a, '500'))).json().transaction;
    const other = Buffer.concat([pngBytes, Buffer.from('another picture')]);
    const fresh = (await server.app.inject(depositRequest(b, '500', other))).json().transaction;
    const repeat = (await server.app.inject(depositRequest(b, '500'))).json().transaction;
    const rows = await adminRows();
    const byId = new Map(rows.map((r) => [r.id, r]));
    expect(byId.get(first.id)?.receiptRepeatOf).toBeNull();
    expect(byId.get(fresh.id)?.receiptRepeatOf).toBeNull();
    expect(byId.get(repeat.id)?.receiptRepeatOf).toBe(first.id);
  });
});

describe('pending deposits', () => {
  it('allows 3 waiting per player; the 4th is refused and its receipt never stored', async () => {
    const a = await register(server.app);
    for (let i = 0; i < 3; i += 1) {
      expect((await server.app.inject(depositRequest(a, '100'))).statusCode).toBe(200);
    }
    const receipts = server.app.appContext.receipts;
    const stored = (await receipts.names()).length;
    const fourth = await server.app.inject(depositRequest(a, '100'));
    expect(fourth.statusCode).toBe(409);
    expect(fourth.json().code).toBe('too_many_pending_deposits');
    expect(await receipts.names()).toHaveLength(stored);

    // Others are not held back, and a settled one makes room again.
    const b = await register(server.app);
    expect((await server.app.inject(depositRequest(b, '100'))).statusCode).toBe(200);
    const mine = (await adminRows()).find((r) => r.userId === a.id)!;
    await settle(String(mine.id), 'approved');
    expect((await server.app.inject(depositRequest(a, '100'))).statusCode).toBe(200);
  });

  it('replays the report that reached the limit when it is resent after its answer was lost', async () => {
    const a = await register(server.app);
    for (let i = 0; i < 2; i += 1) {
      expect((await server.app.inject(depositRequest(a, '100'))).statusCode).toBe(200);
    }
    const keyed = { 'idempotency-key': 'third-report' };
    const first = await server.app.inject(depositRequest(a, '100', pngBytes, keyed));
    expect(first.statusCode, first.body).toBe(200);
    // Sent again with a fresh form boundary, as the phone's transport does.
    const retry = await server.app.inject(depositRequest(a, '100', pngBytes, keyed));
    expect(retry.statusCode, retry.body).toBe(200);
    expect(retry.headers['idempotent-replayed']).toBe('true');
    expect(retry.json()).toEqual(first.json());
    expect((await adminRows()).filter((r) => r.userId === a.id)).toHaveLength(3);

    // A new report under another key is still refused, and before its upload is read.
    const tooBig = Buffer.concat([pngBytes, Buffer.alloc(server.config.receiptLimit)]);
    const fresh = await server.app.inject(
      depositRequest(a, '100', tooBig, { 'idempotency-key': 'fourth-report' }),
    );
    expect(fresh.statusCode, fresh.body).toBe(409);
    expect(fresh.json().code).toBe('too_many_pending_deposits');
    const b = await register(server.app);
    expect((await server.app.inject(depositRequest(b, '100', tooBig))).statusCode).toBe(413);
  });
});

describe('deposit form fields', () => {
  it.each([
    ['paymentMethod', 'Tele\u0000birr'],
    ['transactionId', 'AB\u000012'],
  ])('refuse a NUL character (%s) as bad input and record nothing', async (field, value) => {
    const a = await register(server.app);
    const res = await server.app.inject(depositRequest(a, '100', null, {}, { [field]: value }));
    expect(res.statusCode, res.body).toBe(400);
    expect(res.json().code).toBe('invalid_characters');
    expect((await adminRows()).filter((r) => r.userId === a.id)).toEqual([]);
  });
});

describe('referral bonus', () => {
  it('is paid once, at the referred player first approved deposit, not at registration', async () => {
    const referrer = await register(server.app);
    const referred = await register(server.app, {
      referralCode: String(referrer.user.referralCode),
    });
    expect(await balance(referrer)).toBe(0);

    const rejected = (await server.app.inject(depositRequest(referred, '100'))).json().transaction;
    await settle(rejected.id, 'rejected');
    expect(await balance(referrer)).toBe(0);

    const first = (await server.app.inject(depositRequest(referred, '100'))).json().transaction;
    const second = (await server.app.inject(depositRequest(referred, '100'))).json().transaction;
    await settle(first.id, 'approved');
    expect(await balance(referrer)).toBe(25);
    await settle(second.id, 'approved');
    expect(await balance(referrer)).toBe(25);
    expect(await balance(referred)).toBe(200);

    const history = (
      await server.app.inject(
        withToken(referrer.token, {
          method: 'GET',
          url: `/api/wallet/transactions/${referrer.id}`,
        }),
      )
    ).json().transactions;
    expect(history).toMatchObject([{ type: 'referral_bonus', status: 'approved', amount: 25 }]);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });
});
