/*
 * Drives `ApiService` through registration, login, deposits and withdrawals against a spawned
 * server process, checking balances, refusals and the stored receipt. `beforeAll` must finish
 * first: it reads the server's address from the process output and builds the `newClient` factory.
 * The tests share that one server and its data folder, so they register different phone numbers to
 * stay independent.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { ApiService } from './api-service';

/*
 * The client's own account and wallet operations against the real server, started as `npm start`
 * starts it (a process on a free port with a temporary DATA_DIR).
 */

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

// The smallest PNG the server's receipt check accepts: the signature and an IHDR chunk.
const pngBytes = new Uint8Array(
  Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c489', 'hex'),
);

let child: ChildProcess;
let baseUrl: string;
let dataDir: string;
let newClient: () => ApiService;

async function startServer(): Promise<string> {
  // Kept in a module variable before the spawn, so `afterAll` can remove the folder even when the
  // server never comes up.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-client-'));
  child = spawn(path.join(repo, 'node_modules', '.bin', 'tsx'), ['src/server.ts'], {
    cwd: path.join(repo, 'server'),
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: path.join(dataDir, 'no-client'),
      ADMIN_PASSWORD: 'admin-secret',
      DEMO: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks because the address line may arrive in pieces; stderr joins
    // it so a failed start shows its cause.
    let out = '';
    // Shorter than the 60 seconds `beforeAll` is given, so a hang is reported with the server's
    // output instead of a bare hook timeout.
    const timer = setTimeout(() => reject(new Error(`server did not start: ${out}`)), 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Talvo Bingo is running at (http:\/\/\S+)/.exec(out);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    // After a successful start this rejection has no effect, since the promise is already settled
    // when `afterAll` stops the process.
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

beforeAll(async () => {
  baseUrl = await startServer();
  newClient = () => {
    // Fresh preferences per client keep the sessions apart, so two users can be logged in at once.
    const client = new ApiService({ preferences: new MemoryPreferences(), log: () => {} });
    client.updateBaseUrl(baseUrl);
    return client;
  };
}, 60_000);

afterAll(() => {
  child?.kill('SIGTERM');
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * The phone doubles as the username, and the email is built from it, so a new phone is enough for
 * a new account.
 */
const registration = (phone: string, referralCode: string | null = null) => ({
  email: `${phone}@talvobingo.et`,
  fullName: 'Selam Haile',
  password: 'selam123',
  phone,
  referralCode,
  username: phone,
});

describe('the client against the real server', () => {
  it('registers, logs out and in, refreshes, and reads server refusals as its errors', async () => {
    const client = newClient();
    const user = await client.register(registration('0911500001'));
    expect(user).toMatchObject({ username: '0911500001', role: 'user', walletBalance: 200 });
    expect(client.currentUser?.id).toBe(user.id);

    await expect(client.register(registration('0911500001'))).rejects.toThrow(
      'This phone number is already registered',
    );
    await client.logout();
    await expect(client.login('0911500001', 'wrong-password')).rejects.toThrow(
      'Invalid phone number or password',
    );
    const again = await client.login('0911500001', 'selam123');
    expect(again.id).toBe(user.id);
    expect((await client.refreshCurrentUser()).walletBalance).toBe(200);

    const friend = newClient();
    await friend.register(registration('0911500002', user.referralCode));
    const refreshed = await client.refreshCurrentUser();
    // A friend's registration raises the count at once, but by itself brings the referrer no
    // earnings and no balance.
    expect(refreshed).toMatchObject({
      referralsCount: 1,
      referralEarnings: 0,
      walletBalance: 200,
    });
  }, 30_000);

  it('reports a deposit with its receipt, asks for a withdrawal and lists both', async () => {
    const client = newClient();
    await client.register(registration('0911500003'));
    await client.deposit(100, 'Telebirr', {
      bytes: pngBytes,
      fileName: 'receipt.png',
    });
    await expect(client.deposit(10, 'CBE', null)).rejects.toThrow('Minimum deposit is 50 Birr');
    await client.withdraw(150, 'Awash Birr', '0911500003');
    // The 200 from registration less 150 leaves 50: a pending withdrawal is taken off immediately,
    // while the pending deposit of 100 is not yet added.
    expect(client.currentUser?.walletBalance).toBe(50);
    await expect(client.withdraw(500, 'CBE', '1000')).rejects.toThrow('Insufficient balance');

    const list = await client.fetchTransactions();
    // Newest first. The two refused calls left no entry, and the starting 200 appears as an
    // approved deposit without a payment method.
    expect(list.map((t) => [t.type, t.amount, t.status, t.paymentMethod])).toEqual([
      ['withdrawal', 150, 'pending', 'Awash Birr'],
      ['deposit', 100, 'pending', 'Telebirr'],
      ['deposit', 200, 'approved', ''],
    ]);
    const receipts = fs.readdirSync(path.join(dataDir, 'receipts'));
    // The receipt is stored under a name of 32 hex digits, not under the `receipt.png` the client
    // sent.
    expect(receipts).toEqual([expect.stringMatching(/^[0-9a-f]{32}\.png$/)]);
  }, 30_000);
});
