import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { seedPlayers, spreadSessionUse, type Player } from './bench-setup.ts';
import type { WorkerInput, WorkerResult } from './poll-worker.ts';

// Polling benchmark: N simulated players each poll a live room (room, own
// cards, chat every 1.5 s) against one server process on loopback, and the
// answer rates and latencies are printed per N.
//
//   npm run bench --workspace server                 N = 1000 and 5000, 20 s each
//   npm run bench --workspace server -- 200 2000     other N
//   BENCH_SECONDS=10 npm run bench --workspace server
//   BENCH_NODE_ARGS=--cpu-prof npm run bench --workspace server   (profile the server)

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '..');
const counts = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const playerCounts = counts.length > 0 ? counts : [1000, 5000];
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const PERIOD_MS = 1500;
const WARMUP_MS = 3000;
const adminPassword = `bench-${Math.random().toString(36).slice(2)}`;

function startServer(dataDir: string): Promise<{ child: ChildProcess; base: string }> {
  // BENCH_NODE_ARGS passes options to the server's Node, e.g. "--cpu-prof" to profile it.
  const extra = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  const child = spawn(process.execPath, [...extra, '--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO: '0',
      ADMIN_PASSWORD: adminPassword,
      CLIENT_DIR: path.join(dataDir, 'no-client'),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    const limit = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error('the server did not start within 60 s'));
    }, 60_000);
    const onData = (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /running at (http:\/\/127\.0\.0\.1:\d+)/.exec(seen);
      if (match) {
        // Keep draining the server's log so a full pipe never stalls it.
        seen = '';
        child.stdout!.off('data', onData);
        child.stdout!.resume();
        clearTimeout(limit);
        resolve({ child, base: match[1] });
      }
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.on('exit', (code) => {
      clearTimeout(limit);
      reject(new Error(`server exited with ${code}`));
    });
  });
}

async function call(base: string, url: string, token: string | null, body?: unknown) {
  const res = await fetch(base + url, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(30_000),
  });
  const json = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`${url}: ${res.status} ${JSON.stringify(json)}`);
  return json;
}

async function prepareRoom(base: string, players: Player[]): Promise<string> {
  const login = await call(base, '/api/auth/login', null, {
    username: '0900000000',
    password: adminPassword,
  });
  const admin = { id: (login.user as { id: string }).id, token: String(login.token) };
  await call(base, '/api/admin/settings/update', admin.token, {
    adminId: admin.id,
    numberCallIntervalSeconds: 2,
  });
  // An automatic blackout room keeps drawing (and changing every card) for the whole run.
  const created = await call(base, '/api/admin/games/create', admin.token, {
    adminId: admin.id,
    name: 'Bench Hall',
    cardPrice: 10,
    pattern: 'blackout',
    countdownMinutes: 60,
    daubMode: 'auto',
  });
  const roomId = String((created.room as { id: string }).id);
  let next = 0;
  const buyer = async () => {
    while (next < players.length) {
      const p = players[next++];
      await call(base, '/api/bingo/buy-cards', p.token, {
        userId: p.id,
        roomId,
        quantity: 1 + (next % 3),
      });
    }
  };
  await Promise.all(Array.from({ length: 32 }, buyer));
  await call(base, '/api/admin/games/control', admin.token, {
    adminId: admin.id,
    roomId,
    action: 'force_start',
  });
  return roomId;
}

/** A chat line a second from some player, so the chat answer changes as in a live room. */
function chatter(base: string, players: Player[], roomId: string): () => void {
  let i = 0;
  const timer = setInterval(() => {
    const p = players[i++ % players.length];
    void call(base, '/api/bingo/room/chat', p.token, {
      userId: p.id,
      gameId: roomId,
      message: `selam ${i}`,
    }).catch(() => undefined);
  }, 1000);
  return () => clearInterval(timer);
}

function runWorkers(port: number, roomId: string, players: Player[]): Promise<WorkerResult[]> {
  const threads = Math.max(1, Math.min(8, os.cpus().length - 2));
  const slices = Array.from({ length: threads }, (_, t) =>
    players.filter((_, i) => i % threads === t),
  );
  return Promise.all(
    slices.map(
      (slice) =>
        new Promise<WorkerResult>((resolve, reject) => {
          const input: WorkerInput = {
            port,
            roomId,
            players: slice,
            periodMs: PERIOD_MS,
            warmupMs: WARMUP_MS,
            durationMs: seconds * 1000,
          };
          const worker = fork(path.join(here, 'poll-worker.ts'), [], {
            execArgv: ['--import', 'tsx'],
            serialization: 'advanced',
          });
          // Each request gives up after 10 s, so a worker that is still running well after
          // the run's end is stuck: it is stopped, and the run fails instead of waiting forever.
          const limit = setTimeout(
            () => {
              worker.kill('SIGKILL');
              reject(new Error('a load worker did not finish in time'));
            },
            WARMUP_MS + seconds * 1000 + 60_000,
          );
          worker.once('message', (m) => {
            clearTimeout(limit);
            resolve(m as WorkerResult);
          });
          worker.once('error', (error) => {
            clearTimeout(limit);
            reject(error);
          });
          worker.once('exit', (code) => {
            clearTimeout(limit);
            if (code !== 0) reject(new Error(`a load worker exited with ${code}`));
          });
          worker.send(input);
        }),
    ),
  );
}

function percentile(sorted: Float64Array, p: number): number {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-'));
  // BENCH_SEED seeds more players (and sells more cards) than poll, for a larger room.
  const most = Math.max(...playerCounts, Number(process.env.BENCH_SEED ?? 0));
  let server: ChildProcess | null = null;
  try {
    process.stdout.write(`Seeding ${most} players...\n`);
    const players = await seedPlayers(dataDir, most);
    const started = await startServer(dataDir);
    server = started.child;
    const port = Number(new URL(started.base).port);
    process.stdout.write('Buying cards and starting the room...\n');
    const roomId = await prepareRoom(started.base, players);
    await spreadSessionUse(dataDir);
    const stopChat = chatter(started.base, players, roomId);
    const rows: string[] = [];
    for (const n of playerCounts) {
      process.stdout.write(
        `Polling with ${n} players for ${seconds} s (after ${WARMUP_MS / 1000} s warm-up)...\n`,
      );
      const results = await runWorkers(port, roomId, players.slice(0, n));
      const all = new Float64Array(results.reduce((s, r) => s + r.latencies.length, 0));
      let offset = 0;
      for (const r of results) {
        all.set(r.latencies, offset);
        offset += r.latencies.length;
      }
      all.sort();
      const sum = (key: 'ok' | 'notModified' | 'failed') => results.reduce((s, r) => s + r[key], 0);
      rows.push(
        [
          String(n).padStart(7),
          (all.length / seconds).toFixed(0).padStart(8),
          ((2 * n).toFixed(0) + '').padStart(8),
          percentile(all, 50).toFixed(1).padStart(7),
          percentile(all, 99).toFixed(1).padStart(7),
          String(sum('ok')).padStart(8),
          String(sum('notModified')).padStart(8),
          String(sum('failed')).padStart(7),
        ].join(' '),
      );
      const reasons: Record<string, number> = {};
      for (const r of results) {
        for (const [why, k] of Object.entries(r.reasons)) reasons[why] = (reasons[why] ?? 0) + k;
      }
      if (Object.keys(reasons).length > 0)
        rows.push(`        failures: ${JSON.stringify(reasons)}`);
    }
    stopChat();
    process.stdout.write(
      `\nplayers    req/s  wanted  p50 ms  p99 ms      200      304  failed\n${rows.join('\n')}\n` +
        `(one server process on ${os.cpus()[0]?.model ?? 'this machine'}, ${os.cpus().length} cores; "wanted" is 3 polls per player per 1.5 s)\n`,
    );
  } finally {
    server?.kill('SIGTERM');
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
