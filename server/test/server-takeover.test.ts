import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, expect, it } from 'vitest';
import { openPostgres } from '../src/db/postgres.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { freshTestDatabase, testDatabaseUrl } from './helpers.ts';

// A process that drives the rooms is killed outright; a standby on the same PostgreSQL database
// takes the rooms over and draws on from the stored round.

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const adminPassword = 'admin-secret';
const children: ChildProcess[] = [];
const cleanups: Array<() => Promise<void>> = [];

afterAll(async () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  for (const cleanup of cleanups.reverse()) await cleanup();
});

interface Started {
  child: ChildProcess;
  /** Resolves with the address once the process listens. */
  running: Promise<string>;
  output(): string;
}

function startProcess(databaseUrl: string, dataDir: string): Started {
  let out = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: path.join(dataDir, 'no-client'),
      ADMIN_PASSWORD: adminPassword,
      DEMO: '1',
      DATABASE_URL: databaseUrl,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  const running = new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /Talvo Bingo is running at (http:\/\/\S+)/.exec(out);
      if (match) resolve(match[1]);
    });
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code, signal) =>
      reject(new Error(`server exited (${code ?? signal}): ${out}`)),
    );
  });
  running.catch(() => undefined);
  return { child, running, output: () => out };
}

async function call(base: string, url: string, token?: string, body?: unknown) {
  const res = await fetch(`${base}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> }; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers of several routes
}

async function until<T>(what: string, probe: () => Promise<T | undefined>): Promise<T> {
  for (let i = 0; i < 600; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`gave up waiting for ${what}`);
}

it.skipIf(!testDatabaseUrl())(
  'a standby takes over the rooms of a killed process and draws on: no number twice, no money lost',
  async () => {
    const database = await freshTestDatabase({ empty: true });
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-takeover-'));
    cleanups.push(async () => {
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });

    const first = startProcess(database.url, dataDir);
    const base = await first.running;
    const second = startProcess(database.url, dataDir);
    await until('the standby to wait', async () =>
      /waiting to take over/.test(second.output()) ? true : undefined,
    );

    const admin = (
      await call(base, '/api/auth/login', undefined, {
        username: '0900000000',
        password: adminPassword,
      })
    ).body;
    const settings = (await call(base, '/api/system/settings')).body.settings;
    const { activePlayersCount: _count, ...rest } = settings;
    const saved = await call(base, '/api/admin/settings/update', admin.token, {
      ...rest,
      adminId: admin.user.id,
      numberCallIntervalSeconds: 2,
    });
    expect(saved.status).toBe(200);

    const player = (
      await call(base, '/api/auth/register', undefined, {
        fullName: 'Abebe Kebede',
        username: '0911700001',
        email: '0911700001@talvo.test',
        password: 'secret1',
        phone: '0911700001',
        referralCode: null,
      })
    ).body;
    const rooms = (await call(base, '/api/bingo/rooms')).body.rooms as Array<{ id: string }>;
    const roomId = rooms[0].id;
    const bought = await call(base, '/api/bingo/buy-cards', player.token, {
      userId: player.user.id,
      roomId,
      gameId: roomId,
      quantity: 3,
    });
    expect(bought.status).toBe(200);
    const started = await call(base, '/api/admin/games/control', admin.token, {
      adminId: admin.user.id,
      roomId,
      action: 'force_start',
    });
    expect(started.status).toBe(200);
    const called = async (at: string) =>
      (await call(at, `/api/bingo/room/${roomId}`)).body.room.calledNumbers as number[];
    await until('two draws', async () => ((await called(base)).length >= 2 ? true : undefined));

    first.child.kill('SIGKILL');
    const killedAt = Date.now();
    const standby = await second.running;
    const before = await called(standby);
    const after = await until('a draw by the standby', async () => {
      const now = await called(standby);
      return now.length > before.length ? now : undefined;
    });
    // Reported, not asserted to the second: the machine may be busy with other work.
    process.stdout.write(`standby drew ${Date.now() - killedAt} ms after the kill\n`);

    expect(new Set(after).size).toBe(after.length);
    expect(after.slice(0, before.length)).toEqual(before);
    const cards = await call(
      standby,
      `/api/bingo/my-cards/${player.user.id}/${roomId}`,
      player.token,
    );
    expect(cards.body.cards).toHaveLength(3);
    const db = openPostgres(database.url, { poolSize: 1 });
    try {
      expect(await ledgerMismatches(db)).toEqual([]);
    } finally {
      await db.destroy();
    }
    second.child.kill('SIGTERM');
  },
  120_000,
);
