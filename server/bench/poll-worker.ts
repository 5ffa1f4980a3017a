import { monitorEventLoopDelay } from 'node:perf_hooks';
import { RawConnection } from './raw-http.ts';

// One slice of the simulated players, run in its own process so the load
// does not share a thread with its measurement. Each player polls the room, then its
// cards, then the chat, one after another, every period; like a browser it
// sends back the ETag it last got, so unchanged answers come as 304.

export interface WorkerInput {
  port: number;
  /** Each player with the room it polls. */
  players: Array<{ id: string; token: string; roomId: string }>;
  periodMs: number;
  warmupMs: number;
  durationMs: number;
}

export interface WorkerResult {
  latencies: Float64Array;
  ok: number;
  notModified: number;
  failed: number;
  /** Why requests failed: a status code or an error code, with how often. */
  reasons: Record<string, number>;
  /** CPU time this load process spent in the measured span, in ms: shows whether it kept up. */
  cpuMs: number;
  /**
   * This process's own event-loop delay in the measured span (p99 and largest, ms): a reply that
   * waited here for the loop is counted as the server's latency, so this bounds what the load adds.
   */
  loopDelayP99Ms: number;
  loopDelayMaxMs: number;
}

const input = await new Promise<WorkerInput>((resolve) =>
  process.once('message', (m) => resolve(m as WorkerInput)),
);
const start = performance.now();
const measureFrom = start + input.warmupMs;
const stopAt = measureFrom + input.durationMs;
let latencies = new Float64Array(1 << 16);
let count = 0;
let ok = 0;
let notModified = 0;
let failed = 0;
const REQUEST_TIMEOUT_MS = 10_000;
const reasons: Record<string, number> = {};

function fail(reason: string): void {
  failed++;
  reasons[reason] = (reasons[reason] ?? 0) + 1;
}

function record(ms: number): void {
  if (count === latencies.length) {
    const grown = new Float64Array(latencies.length * 2);
    grown.set(latencies);
    latencies = grown;
  }
  latencies[count++] = ms;
}

async function get(
  connection: RawConnection,
  path: string,
  token: string,
  etag: string | undefined,
): Promise<string | undefined> {
  const began = performance.now();
  const headers =
    `authorization: Bearer ${token}\r\naccept-encoding: gzip\r\n` +
    (etag ? `if-none-match: ${etag}\r\n` : '');
  try {
    const reply = await connection.get(path, headers, REQUEST_TIMEOUT_MS);
    const done = performance.now();
    if (began >= measureFrom && done <= stopAt) {
      record(done - began);
      if (reply.status === 200) ok++;
      else if (reply.status === 304) notModified++;
      else fail(String(reply.status));
    }
    return reply.etag ?? etag;
  } catch (error) {
    if (began >= measureFrom)
      fail((error as NodeJS.ErrnoException).code ?? (error as Error).message);
    return etag;
  }
}

async function player(p: { id: string; token: string; roomId: string }): Promise<void> {
  const tags: Array<string | undefined> = [undefined, undefined, undefined];
  const paths = [
    `/api/bingo/room/${p.roomId}`,
    `/api/bingo/my-cards/${p.id}/${p.roomId}`,
    `/api/bingo/room/${p.roomId}/chat`,
  ];
  const connection = new RawConnection('127.0.0.1', input.port);
  // Players open the room at different moments, not all on the same tick.
  let next = performance.now() + Math.random() * input.periodMs;
  while (true) {
    const wait = next - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (performance.now() >= stopAt) {
      connection.close();
      return;
    }
    for (let i = 0; i < paths.length; i++) {
      tags[i] = await get(connection, paths[i], p.token, tags[i]);
    }
    next = Math.max(next + input.periodMs, performance.now());
  }
}

let cpuAtStart: NodeJS.CpuUsage | undefined;
// Each sample is the time between two ticks of this period: what lies beyond it is the delay.
const LOOP_SAMPLE_MS = 10;
const loopDelay = monitorEventLoopDelay({ resolution: LOOP_SAMPLE_MS });
setTimeout(
  () => {
    cpuAtStart = process.cpuUsage();
    loopDelay.enable();
  },
  Math.max(0, measureFrom - performance.now()),
);
await Promise.all(input.players.map(player));
const cpu = process.cpuUsage(cpuAtStart);
loopDelay.disable();
const result: WorkerResult = {
  latencies: latencies.slice(0, count),
  ok,
  notModified,
  failed,
  reasons,
  cpuMs: (cpu.user + cpu.system) / 1000,
  loopDelayP99Ms: Math.max(0, loopDelay.percentile(99) / 1e6 - LOOP_SAMPLE_MS),
  loopDelayMaxMs: Math.max(0, loopDelay.max / 1e6 - LOOP_SAMPLE_MS),
};
process.send!(result, () => process.exit(0));
