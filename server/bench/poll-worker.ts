import http from 'node:http';

// One slice of the simulated players, run in its own process so the load
// does not share a thread with its measurement. Each player polls the room, then its
// cards, then the chat, one after another, every period; like a browser it
// sends back the ETag it last got, so unchanged answers come as 304.

export interface WorkerInput {
  port: number;
  roomId: string;
  players: Array<{ id: string; token: string }>;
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
}

const input = await new Promise<WorkerInput>((resolve) =>
  process.once('message', (m) => resolve(m as WorkerInput)),
);
const agent = new http.Agent({ keepAlive: true, maxSockets: input.players.length + 1 });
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

function get(path: string, token: string, etag: string | undefined): Promise<string | undefined> {
  return new Promise((resolve) => {
    const began = performance.now();
    const headers: Record<string, string> = {
      authorization: `Bearer ${token}`,
      'accept-encoding': 'gzip',
    };
    if (etag) headers['if-none-match'] = etag;
    let answered = false;
    const req = http.request(
      { host: '127.0.0.1', port: input.port, path, agent, headers },
      (res) => {
        res.resume();
        res.on('end', () => {
          answered = true;
          clearTimeout(limit);
          const done = performance.now();
          if (began >= measureFrom && done <= stopAt) {
            record(done - began);
            if (res.statusCode === 200) ok++;
            else if (res.statusCode === 304) notModified++;
            else fail(String(res.statusCode));
          }
          const tag = res.headers.etag;
          resolve(typeof tag === 'string' ? tag : etag);
        });
      },
    );
    // A server that stops answering must not hold the run open. A timer, not the socket's idle
    // timeout: that one stays on a kept-alive socket and would fail requests already answered.
    const limit = setTimeout(() => req.destroy(new Error('timeout')), REQUEST_TIMEOUT_MS);
    req.on('error', (error: NodeJS.ErrnoException) => {
      clearTimeout(limit);
      if (answered) return;
      if (began >= measureFrom) fail(error.code ?? error.message);
      resolve(etag);
    });
    req.end();
  });
}

async function player(p: { id: string; token: string }): Promise<void> {
  const tags: Array<string | undefined> = [undefined, undefined, undefined];
  const paths = [
    `/api/bingo/room/${input.roomId}`,
    `/api/bingo/my-cards/${p.id}/${input.roomId}`,
    `/api/bingo/room/${input.roomId}/chat`,
  ];
  // Players open the room at different moments, not all on the same tick.
  let next = performance.now() + Math.random() * input.periodMs;
  while (true) {
    const wait = next - performance.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    if (performance.now() >= stopAt) return;
    for (let i = 0; i < paths.length; i++) tags[i] = await get(paths[i], p.token, tags[i]);
    next = Math.max(next + input.periodMs, performance.now());
  }
}

await Promise.all(input.players.map(player));
agent.destroy();
const result: WorkerResult = {
  latencies: latencies.slice(0, count),
  ok,
  notModified,
  failed,
  reasons,
};
process.send!(result, () => process.exit(0));
