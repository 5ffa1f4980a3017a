import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { multipartForm, pngBytes } from './helpers.ts';

// The server as it runs in production, killed with SIGKILL while keyed money requests are in
// flight and started again on the same data: a retry with the same key must either replay the
// first answer or apply the request once, never answer "still being processed".

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const adminPassword = 'crash-admin-1';
const demoBalance = 1000;

let dataDir: string;
let port: number;
let child: ChildProcess | null = null;

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

function start(): Promise<void> {
  const proc = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: path.join(dataDir, 'no-client'),
      DEMO: '1',
      DEMO_BALANCE: String(demoBalance),
      ADMIN_PASSWORD: adminPassword,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child = proc;
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('is running at')) resolve();
    };
    proc.stdout!.on('data', onData);
    proc.stderr!.on('data', onData);
    proc.once('exit', (code) => reject(new Error(`server exited (${code}): ${output}`)));
  });
}

function kill(): Promise<void> {
  const proc = child!;
  child = null;
  return new Promise((resolve) => {
    if (proc.exitCode !== null || proc.signalCode !== null) return resolve();
    proc.once('exit', () => resolve());
    proc.kill('SIGKILL');
  });
}

interface Session {
  id: string;
  token: string;
}

async function call(
  pathName: string,
  init: { body?: unknown; form?: ReturnType<typeof multipartForm>; token?: string; key?: string },
): Promise<{ status: number; body: string }> {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.key) headers['idempotency-key'] = init.key;
  let body: string | Buffer | undefined;
  if (init.form) {
    Object.assign(headers, init.form.headers);
    body = init.form.payload;
  } else if (init.body !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(init.body);
  }
  const response = await fetch(`http://127.0.0.1:${port}${pathName}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body,
  });
  return { status: response.status, body: await response.text() };
}

async function json(pathName: string, init: Parameters<typeof call>[1]) {
  const answer = await call(pathName, init);
  if (answer.status !== 200 && answer.status !== 201) {
    throw new Error(`${pathName}: ${answer.status} ${answer.body}`);
  }
  return JSON.parse(answer.body) as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- test reads
}

let phone = 933_000_000;
async function registerPlayer(): Promise<Session> {
  phone += 1;
  const number = `0${phone}`;
  const body = await json('/api/auth/register', {
    body: {
      fullName: 'Tsehay Alemu',
      username: number,
      email: '',
      password: 'secret1',
      phone: number,
      referralCode: null,
    },
  });
  return { id: body.user.id, token: body.token };
}

/** One keyed money request: what it sends, and what its first attempt got back (if anything). */
interface KeyedRequest {
  player: Session;
  kind: 'withdrawal' | 'deposit' | 'purchase';
  send: () => Promise<{ status: number; body: string }>;
  first?: { status: number; body: string };
}

function keyedRequests(players: Session[], roomId: string, round: number): KeyedRequest[] {
  return players.flatMap((player, i): KeyedRequest[] => {
    const key = (kind: string) => `${kind}-${round}-${i}`;
    const form = multipartForm(
      { userId: player.id, amount: `${60 + i}.0`, paymentMethod: 'CBE' },
      { name: 'screenshot', filename: 'receipt.png', bytes: pngBytes },
    );
    return [
      {
        player,
        kind: 'withdrawal',
        send: () =>
          call('/api/wallet/withdraw', {
            token: player.token,
            key: key('wd'),
            body: {
              userId: player.id,
              amount: 100 + i,
              paymentMethod: 'Telebirr',
              details: '0911',
            },
          }),
      },
      {
        player,
        kind: 'deposit',
        send: () => call('/api/wallet/deposit', { token: player.token, key: key('dep'), form }),
      },
      {
        player,
        kind: 'purchase',
        send: () =>
          call('/api/bingo/buy-cards', {
            token: player.token,
            key: key('buy'),
            body: { userId: player.id, roomId, gameId: roomId, quantity: 2 },
          }),
      },
    ];
  });
}

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-crash-'));
  port = await freePort();
  await start();
}, 60_000);

afterAll(async () => {
  if (child) await kill();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

describe('a server killed while keyed money requests are in flight', () => {
  it('replays or applies each key once after the restart, and balances match their rows', async () => {
    const admin = await json('/api/auth/login', {
      body: { username: '0900000000', password: adminPassword },
    });
    const room = await json('/api/admin/games/create', {
      token: admin.token,
      body: {
        adminId: admin.user.id,
        name: 'Crash room',
        cardPrice: 10,
        pattern: 'any_line',
        countdownMinutes: 60,
        daubMode: 'manual',
      },
    });
    const roomId = room.room.id as string;
    const players: Session[] = [];
    for (let i = 0; i < 8; i++) players.push(await registerPlayer());

    // Killed after a few answers in the first round and after most in the second, so that
    // both answered and unanswered requests (and ones caught between) are resent.
    const rounds = [3, 14];
    for (const [round, answersBeforeKill] of rounds.entries()) {
      const requests = keyedRequests(players, roomId, round);
      let answered = 0;
      let killing: Promise<void> | null = null;
      await Promise.all(
        requests.map(async (request) => {
          try {
            request.first = await request.send();
          } catch {
            return; // the answer died with the server
          }
          answered += 1;
          if (answered === answersBeforeKill) killing = kill();
        }),
      );
      if (!killing) await kill();
      else await killing;
      await start();

      for (const request of requests) {
        const again = await request.send();
        expect(again.status, again.body).toBe(200);
        if (request.first?.status === 200) expect(again.body).toBe(request.first.body);
      }
    }

    for (const [i, player] of players.entries()) {
      const { transactions } = await json(`/api/wallet/transactions/${player.id}`, {
        token: player.token,
      });
      const rows = transactions as { type: string; amount: number; status: string }[];
      const ofType = (type: string) => rows.filter((r) => r.type === type);
      expect(ofType('withdrawal').map((r) => r.amount)).toEqual([100 + i, 100 + i]);
      expect(ofType('card_purchase').map((r) => r.amount)).toEqual([20, 20]);
      expect(ofType('deposit').filter((r) => r.status === 'pending')).toHaveLength(2);

      const counted = rows.reduce((sum, r) => {
        if (r.type === 'deposit') return r.status === 'approved' ? sum + r.amount : sum;
        if (r.status === 'rejected') return sum;
        return r.type === 'prize_win' || r.type === 'referral_bonus'
          ? sum + r.amount
          : sum - r.amount;
      }, 0);
      const me = await json(`/api/auth/me/${player.id}`, { token: player.token });
      expect(me.user.walletBalance).toBeCloseTo(counted, 2);
      expect(counted).toBe(demoBalance - 2 * (100 + i) - 40);
    }
  }, 120_000);
});
