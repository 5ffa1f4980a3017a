import { fork, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startTestCluster, type TestCluster } from '../test/postgres-cluster.ts';
import { seedPlayers, spreadSessionUse, type Player } from './bench-setup.ts';
import { machineBetween, machineCounters } from './machine-counters.ts';
import { coresUsed, processTreeCpuMs } from './process-cpu.ts';
import type { WorkerInput, WorkerResult } from './poll-worker.ts';

// Polling benchmark: N simulated players each poll a live room (room, own
// cards, chat every 1.5 s) against the server on loopback, and the answer
// rates and latencies are printed per N, with the CPU the server's processes
// and the load processes used, how busy each server process's event loop was,
// and the machine's load, idle cores and cores taken by its host meanwhile.
//
//   npm run bench --workspace server                 N = 1000 and 5000, 20 s each
//   npm run bench --workspace server -- 200 2000     other N, in that order
//   BENCH_SECONDS=10 npm run bench --workspace server
//   BENCH_POSTGRES=1 npm run bench --workspace server   on a throwaway PostgreSQL cluster
//   DATABASE_URL=postgres://… npm run bench --workspace server   on an existing, empty database
//   WORKERS=4 BENCH_POSTGRES=1 npm run bench --workspace server  four server processes
//   BENCH_ROOMS=8 …                                  players spread over 8 rooms (default 1)
//   BENCH_LOAD_PROCESSES=12 …                        more load processes (default: cores - 2, at most 8)
//   BENCH_NODE_ARGS=--cpu-prof npm run bench --workspace server   (profile the server)
//
// The counts are stepped through in order on one room. A count "holds" with p99 at most 50 ms
// and no failure; after two counts in a row with failures or fewer answers than asked for, the
// rest are skipped.

const here = path.dirname(fileURLToPath(import.meta.url));
const serverDir = path.resolve(here, '..');
const counts = process.argv
  .slice(2)
  .map(Number)
  .filter((n) => Number.isInteger(n) && n > 0);
const playerCounts = counts.length > 0 ? counts : [1000, 5000];
const seconds = Number(process.env.BENCH_SECONDS ?? 20);
const PERIOD_MS = 1500;
// Thousands of players connecting at once take a moment to be accepted; that is not measured.
const WARMUP_MS = Number(process.env.BENCH_WARMUP_SECONDS ?? 3) * 1000;
const HOLD_P99_MS = 50;
// Players are seated in the rooms in turn; each draw changes every card of its room.
const roomCount = Math.max(1, Number(process.env.BENCH_ROOMS ?? 1) || 1);
const loadProcesses =
  Number(process.env.BENCH_LOAD_PROCESSES ?? 0) || Math.max(1, Math.min(8, os.cpus().length - 2));
const adminPassword = `bench-${Math.random().toString(36).slice(2)}`;
const probe = path.join(here, 'loop-probe.ts');

function startServer(
  dataDir: string,
  workers: string,
  probeDir: string,
): Promise<{ child: ChildProcess; base: string }> {
  // BENCH_NODE_ARGS passes options to the server's Node, e.g. "--cpu-prof" to profile it.
  const extra = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter(Boolean);
  // The cluster's processes inherit these options, the probe with them.
  const args = [...extra, '--import', 'tsx', '--import', probe, 'src/server.ts'];
  const child = spawn(process.execPath, args, {
    cwd: serverDir,
    env: {
      ...process.env,
      BENCH_PROBE_DIR: probeDir,
      DATA_DIR: dataDir,
      PORT: '0',
      HOST: '127.0.0.1',
      DEMO: '0',
      ADMIN_PASSWORD: adminPassword,
      CLIENT_DIR: path.join(dataDir, 'no-client'),
      WORKERS: workers,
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

async function loginAdmin(base: string): Promise<Player> {
  const login = await call(base, '/api/auth/login', null, {
    username: '0900000000',
    password: adminPassword,
  });
  return { id: (login.user as { id: string }).id, token: String(login.token) };
}

/** A player with the room it plays in. */
type Seated = Player & { roomId: string };

/** Creates the rooms and sells every player 1 to 3 cards in one of them, in turn. */
async function prepareRooms(base: string, players: Player[]): Promise<Seated[]> {
  const admin = await loginAdmin(base);
  await call(base, '/api/admin/settings/update', admin.token, {
    adminId: admin.id,
    numberCallIntervalSeconds: 2,
  });
  // Automatic blackout rooms keep drawing (and changing every card) for the whole run.
  const roomIds: string[] = [];
  for (let r = 0; r < roomCount; r++) {
    const created = await call(base, '/api/admin/games/create', admin.token, {
      adminId: admin.id,
      name: `Bench Hall ${r + 1}`,
      cardPrice: 10,
      pattern: 'blackout',
      countdownMinutes: 60,
      daubMode: 'auto',
    });
    roomIds.push(String((created.room as { id: string }).id));
  }
  const seated = players.map((p, i) => ({ ...p, roomId: roomIds[i % roomCount] }));
  let next = 0;
  const buyer = async () => {
    while (next < seated.length) {
      const p = seated[next++];
      await call(base, '/api/bingo/buy-cards', p.token, {
        userId: p.id,
        roomId: p.roomId,
        quantity: 1 + (next % 3),
      });
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: 32 }, buyer));
  const took = (performance.now() - began) / 1000;
  process.stdout.write(
    `Sold cards to ${players.length} players in ${took.toFixed(1)} s (${(players.length / took).toFixed(0)} purchases/s)\n`,
  );
  return seated;
}

async function startRooms(base: string, roomIds: string[]): Promise<void> {
  const admin = await loginAdmin(base);
  for (const roomId of roomIds) {
    await call(base, '/api/admin/games/control', admin.token, {
      adminId: admin.id,
      roomId,
      action: 'force_start',
    });
  }
}

async function stopServer(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGTERM');
  await exited;
}

/** A chat line a second from some player, so the chat answers change as in live rooms. */
function chatter(base: string, players: Seated[]): () => void {
  let i = 0;
  const timer = setInterval(() => {
    const p = players[i++ % players.length];
    void call(base, '/api/bingo/room/chat', p.token, {
      userId: p.id,
      gameId: p.roomId,
      message: `selam ${i}`,
    }).catch(() => undefined);
  }, 1000);
  return () => clearInterval(timer);
}

function runWorkers(port: number, players: Seated[]): Promise<WorkerResult[]> {
  const threads = loadProcesses;
  const slices = Array.from({ length: threads }, (_, t) =>
    players.filter((_, i) => i % threads === t),
  );
  return Promise.all(
    slices.map(
      (slice) =>
        new Promise<WorkerResult>((resolve, reject) => {
          const input: WorkerInput = {
            port,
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

async function roomState(base: string, roomId: string): Promise<string> {
  const body = await call(base, `/api/bingo/room/${roomId}`, null);
  const room = body.room as { status: string; calledNumbers: number[] };
  return `${room.status}, ${room.calledNumbers.length} called`;
}

const at = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

type LoopReadings = Map<number, { active: number; idle: number }>;

/** What every server process's probe last wrote, by process id. */
function readLoops(probeDir: string): LoopReadings {
  const found: LoopReadings = new Map();
  for (const name of fs.readdirSync(probeDir).filter((n) => n.endsWith('.json'))) {
    try {
      found.set(
        Number.parseInt(name, 10),
        JSON.parse(fs.readFileSync(path.join(probeDir, name), 'utf8')),
      );
    } catch {
      // Caught while being written: that process is left out of this reading.
    }
  }
  return found;
}

/** Each process's share of the span its event loop was busy, the primary's apart. */
function loopsBusy(before: LoopReadings, after: LoopReadings, primary: number) {
  const busy: number[] = [];
  let primaryBusy: number | undefined;
  for (const [pid, now] of after) {
    const was = before.get(pid);
    const active = now.active - (was?.active ?? 0);
    const span = active + now.idle - (was?.idle ?? 0);
    // A process that wrote nothing meanwhile has exited (the one that sold the cards).
    if (!was || span === 0) continue;
    const share = active / span;
    if (pid === primary) primaryBusy = share;
    else busy.push(share);
  }
  // One process alone is its own primary.
  if (busy.length === 0 && primaryBusy !== undefined)
    return { busy: [primaryBusy], primaryBusy: undefined };
  return { busy: busy.sort((a, b) => b - a), primaryBusy };
}

interface Step {
  row: string;
  holds: boolean;
  /** Failures, or fewer answers than asked for: larger counts would only fail further. */
  overloaded: boolean;
}

async function measure(
  base: string,
  serverPid: number,
  probeDir: string,
  players: Seated[],
): Promise<Step> {
  const n = players.length;
  const running = runWorkers(Number(new URL(base).port), players);
  // The server's CPU over the measured span only, as the load processes count theirs.
  const readings = (async () => {
    await at(WARMUP_MS);
    const before = processTreeCpuMs(serverPid);
    const loopsBefore = readLoops(probeDir);
    const machineBefore = machineCounters();
    const from = performance.now();
    await at(seconds * 1000);
    return {
      before,
      after: processTreeCpuMs(serverPid),
      elapsed: performance.now() - from,
      loops: loopsBusy(loopsBefore, readLoops(probeDir), serverPid),
      machine: machineBetween(machineBefore, machineCounters(), os.cpus().length),
    };
  })();
  const results = await running;
  const { before, after, elapsed, loops, machine } = await readings;
  const load = os.loadavg()[0];
  const all = new Float64Array(results.reduce((s, r) => s + r.latencies.length, 0));
  let offset = 0;
  for (const r of results) {
    all.set(r.latencies, offset);
    offset += r.latencies.length;
  }
  all.sort();
  const sum = (key: 'ok' | 'notModified' | 'failed') => results.reduce((s, r) => s + r[key], 0);
  const p99 = percentile(all, 99);
  const holds = p99 <= HOLD_P99_MS && sum('failed') === 0;
  const server = coresUsed(before, after, elapsed);
  const loadCores = results.map((r) => r.cpuMs / (seconds * 1000)).sort((a, b) => b - a);
  const lines = [
    [
      String(n).padStart(7),
      (all.length / seconds).toFixed(0).padStart(8),
      ((2 * n).toFixed(0) + '').padStart(8),
      percentile(all, 50).toFixed(1).padStart(7),
      p99.toFixed(1).padStart(7),
      String(sum('ok')).padStart(8),
      String(sum('notModified')).padStart(8),
      String(sum('failed')).padStart(7),
      (holds ? 'yes' : 'no').padStart(6),
    ].join(' '),
    `        server CPU ${server.reduce((a, b) => a + b, 0).toFixed(2)} cores (per process ${server
      .map((c) => c.toFixed(2))
      .join(' ')}); load processes ${loadCores.reduce((a, b) => a + b, 0).toFixed(2)} cores ` +
      `(busiest ${loadCores[0]?.toFixed(2)}); machine load ${load.toFixed(1)}; first room ${await roomState(base, players[0].roomId)}`,
    `        event loops busy ${loops.busy.map((b) => b.toFixed(2)).join(' ')}` +
      (loops.primaryBusy === undefined ? '' : ` (primary ${loops.primaryBusy.toFixed(2)})`) +
      `; machine ${machine.idleCores.toFixed(1)} cores idle, ${machine.stolenCores.toFixed(1)} taken by the host (steal); ` +
      `listen queue overflows ${machine.listenOverflows}; load processes' loop delay p99 ` +
      `${Math.max(...results.map((r) => r.loopDelayP99Ms)).toFixed(1)} ms, max ${Math.max(...results.map((r) => r.loopDelayMaxMs)).toFixed(1)} ms`,
  ];
  const reasons: Record<string, number> = {};
  for (const r of results) {
    for (const [why, k] of Object.entries(r.reasons)) reasons[why] = (reasons[why] ?? 0) + k;
  }
  if (Object.keys(reasons).length > 0) lines.push(`        failures: ${JSON.stringify(reasons)}`);
  const overloaded = sum('failed') > 0 || all.length / seconds < 0.95 * 2 * n;
  return { row: lines.join('\n'), holds, overloaded };
}

async function main(): Promise<void> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-'));
  const probeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-bench-loops-'));
  // BENCH_SEED seeds more players (and sells more cards) than poll, for a larger room.
  const most = Math.max(...playerCounts, Number(process.env.BENCH_SEED ?? 0));
  let server: ChildProcess | null = null;
  let cluster: TestCluster | null = null;
  try {
    if (process.env.BENCH_POSTGRES === '1') {
      cluster = await startTestCluster();
      // Read by the seeding below and passed on to the server.
      process.env.DATABASE_URL = cluster.url;
    }
    const workers = Number(process.env.WORKERS ?? 1) || 1;
    const storage = `${process.env.DATABASE_URL ? 'PostgreSQL' : 'SQLite'}, ${roomCount} room${roomCount === 1 ? '' : 's'} of ${Math.ceil(most / roomCount)} players`;
    process.stdout.write(`Seeding ${most} players...\n`);
    const players = await seedPlayers(dataDir, most);
    // Purchases in one room take its lock one after another; one process sells them fastest,
    // and the processes measured read the room from the database when they start.
    const seller = await startServer(dataDir, '1', probeDir);
    server = seller.child;
    process.stdout.write('Buying cards...\n');
    const seated = await prepareRooms(seller.base, players);
    await stopServer(seller.child);
    const started = await startServer(dataDir, String(workers), probeDir);
    server = started.child;
    await startRooms(started.base, [...new Set(seated.map((p) => p.roomId))]);
    await spreadSessionUse(dataDir);
    const stopChat = chatter(started.base, seated);
    const rows: string[] = [];
    let held = 0;
    let overloadedInARow = 0;
    for (const n of playerCounts) {
      process.stdout.write(
        `Polling with ${n} players for ${seconds} s (after ${WARMUP_MS / 1000} s warm-up)...\n`,
      );
      const step = await measure(started.base, server.pid!, probeDir, seated.slice(0, n));
      process.stdout.write(`${step.row}\n`);
      rows.push(step.row);
      if (step.holds) held = Math.max(held, n);
      overloadedInARow = step.overloaded ? overloadedInARow + 1 : 0;
      if (overloadedInARow === 2) break;
    }
    stopChat();
    process.stdout.write(
      `\nplayers    req/s  wanted  p50 ms  p99 ms      200      304  failed  holds\n${rows.join('\n')}\n` +
        `${storage}, ${workers} server process${workers === 1 ? '' : 'es'}, ${loadProcesses} load processes, ` +
        `on ${os.cpus()[0]?.model ?? 'this machine'}, ${os.cpus().length} cores; "wanted" is 3 polls per player per 1.5 s; ` +
        `"holds": p99 <= ${HOLD_P99_MS} ms and no failure\n` +
        `Largest count that held: ${held || 'none'}\n`,
    );
  } finally {
    if (server) await stopServer(server);
    await cluster?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
    fs.rmSync(probeDir, { recursive: true, force: true });
  }
}

await main();
