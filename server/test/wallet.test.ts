/*
 * Drives the wallet through its HTTP routes: players deposit and withdraw, an admin settles the
 * requests, and the balance is read back after each step. A fresh server and admin session are
 * made for every test, and the small request helpers below read those shared variables when
 * called. Players start with a demo balance of 300 Birr, which the expected figures build on. The
 * later blocks send competing requests at once and check the ledger, then the order and contents
 * of the transaction lists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { receiptsDir } from '../src/wallet/receipts.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import {
  depositRequest,
  loginAdmin,
  pngBytes,
  register,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers.ts';

let server: TestServer;
let admin: Session;
beforeEach(async () => {
  // The option is in santim, so 300_00 is the 300 Birr that the balance checks start from. The
  // server must be up before the admin can log in.
  server = await startTestServer({ demo: true, demoBalanceSantim: 300_00 });
  admin = await loginAdmin(server);
});
afterEach(() => server.close());

const get = (url: string, s: Session) =>
  server.app.inject({ method: 'GET', url, headers: { authorization: `Bearer ${s.token}` } });

/**
 * Settles as the admin whatever the test is about, and returns the response unchecked, so a test
 * can also assert the 404 or 409 of a refused decision.
 */
const settle = (txId: string, status: string) =>
  server.app.inject({
    method: 'POST',
    url: `/api/admin/transactions/${txId}/status`,
    headers: { authorization: `Bearer ${admin.token}` },
    payload: { userId: admin.id, status },
  });

const withdraw = (s: Session, amount: number) =>
  server.app.inject({
    method: 'POST',
    url: '/api/wallet/withdraw',
    headers: { authorization: `Bearer ${s.token}` },
    payload: { userId: s.id, amount, paymentMethod: 'Awash Birr', details: '0911223344' },
  });

/**
 * Reads the balance from the account route, not the database, so it comes in Birr, as a client
 * sees it.
 */
const balance = async (s: Session) =>
  (await get(`/api/auth/me/${s.id}`, s)).json().user.walletBalance;

describe('deposits', () => {
  it('are pending until approved; a rejected one credits nothing; a settled one cannot be settled again', async () => {
    const s = await register(server.app);
    const a = await server.app.inject(depositRequest(s, '150.5'));
    expect(a.statusCode).toBe(200);
    expect(a.json().transaction).toMatchObject({
      userId: s.id,
      username: s.user.username,
      type: 'deposit',
      amount: 150.5,
      paymentMethod: 'Telebirr',
      status: 'pending',
      screenshot: `/api/admin/receipts/${a.json().transaction.id}`,
    });
    // Still the opening 300: a pending deposit adds nothing. Approval then gives 300 + 150.5 =
    // 450.5.
    expect(await balance(s)).toBe(300);

    const approved = await settle(a.json().transaction.id, 'approved');
    expect(approved.json().transaction.status).toBe('approved');
    expect(await balance(s)).toBe(450.5);
    const again = await settle(a.json().transaction.id, 'rejected');
    expect([again.statusCode, again.json().error]).toEqual([
      409,
      'This transaction is already approved',
    ]);
    // The refused second decision must leave the money alone too, since a late rejection could
    // otherwise take the 150.5 back out.
    expect(await balance(s)).toBe(450.5);

    // Passing null sends the deposit without a receipt, so there is no link for the admin to open.
    const b = await server.app.inject(depositRequest(s, '100', null));
    expect(b.json().transaction.screenshot).toBeNull();
    await settle(b.json().transaction.id, 'rejected');
    expect(await balance(s)).toBe(450.5);
    expect((await settle('no-such-id', 'approved')).statusCode).toBe(404);
  });

  it('follow the minimum of the settings', async () => {
    const s = await register(server.app);
    await server.app.inject({
      method: 'POST',
      url: '/api/admin/settings/update',
      headers: { authorization: `Bearer ${admin.token}` },
      payload: { adminId: admin.id, minDeposit: 75.5 },
    });
    // One santim under the new minimum is refused and the exact minimum is accepted, so the bound
    // is inclusive. The change applies to the next request, with no restart.
    const low = await server.app.inject(depositRequest(s, '75.49'));
    expect(low.json().error).toBe('Minimum deposit is 75.5 Birr');
    expect((await server.app.inject(depositRequest(s, '75.5'))).statusCode).toBe(200);
  });

  it('let an admin, and only an admin, download the receipt picture', async () => {
    const s = await register(server.app);
    const tx = (await server.app.inject(depositRequest(s, '100'))).json().transaction;
    const res = await get(`/api/admin/receipts/${tx.id}`, admin);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    // Compares raw bytes, because decoding the body as text could alter a binary picture.
    expect(res.rawPayload.equals(pngBytes)).toBe(true);
    // Even the player who uploaded the receipt gets 403.
    expect((await get(`/api/admin/receipts/${tx.id}`, s)).statusCode).toBe(403);
    expect((await get('/api/admin/receipts/unknown', admin)).statusCode).toBe(404);
  });

  it('keep the receipt where every server process reaches it: beside SQLite, inside PostgreSQL', async () => {
    const s = await register(server.app);
    const tx = (await server.app.inject(depositRequest(s, '100'))).json().transaction;
    // This server is new and has taken one deposit, so the first name is that deposit's receipt.
    const [name] = await server.app.appContext.receipts.names();
    expect(name).toMatch(/^[0-9a-f]{32}\.png$/);
    const beside = fs.existsSync(path.join(receiptsDir(server.dataDir), name));
    // With SQLite the file must lie in the data folder; with PostgreSQL it must not, and only that
    // run goes on to the second app.
    expect(beside).toBe(!server.postgres);
    if (!server.postgres) return;
    // Another process, on another host with nothing in its data folder, serves the same picture.
    const elsewhere = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-other-host-'));
    // Shares the database, the clock and the rest of the configuration, but has an empty data
    // folder, so the picture can only come from the database. The admin token issued by the first
    // app has to work here as well.
    const other = await buildApp({
      db: server.db,
      config: { ...server.config, dataDir: elsewhere },
      clock: server.clock,
    });
    try {
      const res = await other.inject({
        method: 'GET',
        url: `/api/admin/receipts/${tx.id}`,
        headers: { authorization: `Bearer ${admin.token}` },
      });
      expect(res.statusCode).toBe(200);
      expect(res.rawPayload.equals(pngBytes)).toBe(true);
    } finally {
      // Runs even when an assertion fails, so neither the second app nor its temporary folder
      // outlives the test. The app is closed before its folder is removed.
      await other.close();
      fs.rmSync(elsewhere, { recursive: true, force: true });
    }
  });
});

describe('withdrawals', () => {
  it('hold the amount at once; approval keeps it, rejection gives it back', async () => {
    const s = await register(server.app);
    const first = await withdraw(s, 120);
    expect(first.json().transaction).toMatchObject({
      type: 'withdrawal',
      amount: 120,
      status: 'pending',
      details: '0911223344',
    });
    // 300 - 120 = 180 while the request is still pending. Approval must not subtract the 120 a
    // second time.
    expect(await balance(s)).toBe(180);
    await settle(first.json().transaction.id, 'approved');
    expect(await balance(s)).toBe(180);

    const second = await withdraw(s, 180);
    expect(await balance(s)).toBe(0);
    // The pending 180 already counts as spent, so another 100 is refused until the rejection gives
    // it back.
    expect((await withdraw(s, 100)).json().error).toBe('Insufficient balance');
    await settle(second.json().transaction.id, 'rejected');
    expect(await balance(s)).toBe(180);
  });
});

describe('concurrent money moves', () => {
  it('never take a balance below zero', async () => {
    const s = await register(server.app);
    // Three requests for 150 compete for 300, so exactly two can succeed. Which one loses is not
    // fixed, hence the sorted status codes.
    const results = await Promise.all([withdraw(s, 150), withdraw(s, 150), withdraw(s, 150)]);
    expect(results.map((r) => r.statusCode).sort()).toEqual([200, 200, 400]);
    expect(await balance(s)).toBe(0);
    // A correct balance alone could hide a wrong ledger entry, so the ledger check must also come
    // back empty.
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('settle a request once when two admins decide it at the same moment', async () => {
    const s = await register(server.app);
    const deposit = (await server.app.inject(depositRequest(s, '100'))).json().transaction.id;
    const held = (await withdraw(s, 200)).json().transaction.id;
    const answers = await Promise.all([
      settle(deposit, 'approved'),
      settle(deposit, 'approved'),
      settle(held, 'rejected'),
      settle(held, 'rejected'),
    ]);
    expect(answers.map((r) => r.statusCode)).toEqual(expect.arrayContaining([200, 200, 409, 409]));
    // 300 from the demo, 100 approved once, 200 held and given back once.
    expect(await balance(s)).toBe(400);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });
});

describe('transaction lists', () => {
  it('show a player their own rows and the admin every pending row with the owner, newest first', async () => {
    const a = await register(server.app);
    const b = await register(server.app);
    await server.app.inject(depositRequest(a, '100'));
    await withdraw(b, 150);

    const mine = (await get(`/api/wallet/transactions/${a.id}`, a)).json().transactions;
    // The older approved deposit is the demo balance, which appears in the list as a transaction
    // of its own.
    expect(mine.map((t: { type: string; status: string }) => `${t.type}/${t.status}`)).toEqual([
      'deposit/pending',
      'deposit/approved',
    ]);
    expect(mine.every((t: { userId: string }) => t.userId === a.id)).toBe(true);

    const all = (await get(`/api/admin/transactions/${admin.id}`, admin)).json().transactions;
    expect(
      all.slice(0, 2).map((t: { username: string; type: string }) => [t.username, t.type]),
    ).toEqual([
      [b.user.username, 'withdrawal'],
      [a.user.username, 'deposit'],
    ]);
    // The two requests made above plus one demo deposit for each player, so settled rows are
    // listed too. The slice above leaves the order of those older rows open.
    expect(all).toHaveLength(4);
  });
});
