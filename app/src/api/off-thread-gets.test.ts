/*
 * Checks that GETs sent over a worker channel give the same answers, kinds of failure and attempt
 * reports as the page's own transport, and that they move to that transport when the worker cannot
 * be used. The tests build a page side around one of two ends: a `MessageChannel` served in this
 * process, or an end that records asks and stays silent. They then compare the result with the
 * `attempts` and `lines` arrays the page side fills.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OffThreadGets, serveGets, type MessageEnd } from './off-thread-gets';
import { refusedUrl, startTestServer, type TestServer } from './test-server';
import { Transport } from './transport';
import { SocketException } from './transport-errors';

const timing = { attemptTimeoutMs: 10_000, retryWaitsMs: [10, 10] as const };

let server: TestServer | undefined;
const ports: MessagePort[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing the ports over, so the next test starts with none.
  // An open port with a listener would keep the Node process alive.
  for (const port of ports.splice(0)) port.close();
  await server?.close();
  server = undefined;
});

/** The page's side, with the page's own transport to fall back on and what it reports. */
function pageSide(start: () => MessageEnd) {
  const attempts: boolean[] = [];
  const lines: string[] = [];
  const fallback = new Transport({
    fetch: (input, init) => fetch(input, init),
    log: (line) => lines.push(line),
    sessionHeaders: () => ({}),
    timing,
  });
  const gets = new OffThreadGets({
    start,
    fallback,
    // The fallback has no session headers, so an Authorization header seen by the server can come
    // only from what `OffThreadGets` puts into the ask.
    sessionHeaders: () => ({ Authorization: 'Bearer t1' }),
    log: (line) => lines.push(line),
    onAttempt: (answered) => attempts.push(answered),
  });
  return { gets, attempts, lines };
}

/** A worker in this process: the two ends of a channel, the far one served by `serveGets`. */
function workerInProcess(): () => MessageEnd {
  return () => {
    const { port1, port2 } = new MessageChannel();
    ports.push(port1, port2);
    serveGets(port2, (input, init) => fetch(input, init), timing);
    return port1;
  };
}

/** A worker that takes asks and never answers them, until told it failed to load. */
function workerThatFailsToLoad() {
  const asked: unknown[] = [];
  const end: MessageEnd = { postMessage: (ask) => asked.push(ask), onmessage: null, onerror: null };
  // `onerror` is null until the first GET installs the handler, so calling `fail` before any GET
  // does nothing.
  return { end, asked, fail: () => end.onerror?.(new Event('error') as ErrorEvent) };
}

describe('GETs through the poll worker', () => {
  it("answer as the page's transport does: status, headers and body, every attempt reported", async () => {
    server = await startTestServer({
      'GET /api/x': (req) => ({
        status: 201,
        json: { seen: [req.headers['if-none-match'], req.headers.authorization] },
        headers: { etag: '"v"' },
      }),
    });
    const { gets, attempts } = pageSide(workerInProcess());
    const response = await gets.getWithRetry(new URL(`${server.url}/api/x`), {
      'If-None-Match': '"u"',
    });
    expect([response.status, response.headers.get('etag'), JSON.parse(response.body)]).toEqual([
      201,
      '"v"',
      { seen: ['"u"', 'Bearer t1'] },
    ]);
    expect(attempts).toEqual([true]);
  });

  it('fail with the kind of failure the retry rule ends on, each lost attempt reported and logged', async () => {
    const { gets, attempts, lines } = pageSide(workerInProcess());
    const error = await gets
      .getWithRetry(new URL(`${await refusedUrl()}/api/x`), {})
      .catch((e) => e);
    expect(error).toBeInstanceOf(SocketException);
    // Two entries in `retryWaitsMs` leave room for three attempts: the first try and one after
    // each wait.
    expect(attempts).toEqual([false, false, false]);
    expect(lines.filter((line) => line.startsWith('Socket error:'))).toHaveLength(2);
  });

  it("go to the page's transport when the worker fails to load, the ones already asked included", async () => {
    server = await startTestServer({ 'GET /api/x': { json: { ok: true } } });
    const worker = workerThatFailsToLoad();
    const { gets, attempts, lines } = pageSide(() => worker.end);
    const asked = gets.getWithRetry(new URL(`${server.url}/api/x`), {});
    // The ask is posted synchronously inside `getWithRetry`, so it is already counted, and still
    // pending, when `fail` runs below.
    expect(worker.asked).toHaveLength(1);
    worker.fail();
    expect((await asked).body).toBe('{"ok":true}');
    await gets.getWithRetry(new URL(`${server.url}/api/x`), {});
    // Still one: the second GET skipped the broken worker. The server saw two requests because the
    // pending ask was sent again by the fallback.
    expect(worker.asked).toHaveLength(1);
    expect(server.requestsTo('/api/x')).toHaveLength(2);
    // The page's transport reports its own attempts to its own listener, not through these.
    expect(attempts).toEqual([]);
    expect(lines).toContain('OffThreadGets: the worker failed to load; requests run on the page');
  });

  it("go to the page's transport when no worker can be started", async () => {
    server = await startTestServer({ 'GET /api/x': { json: { ok: true } } });
    const { gets, lines } = pageSide(() => {
      throw new DOMException('Workers are not allowed', 'SecurityError');
    });
    expect((await gets.getWithRetry(new URL(`${server.url}/api/x`), {})).status).toBe(200);
    // `start` throws inside the first GET, and the reason is logged before the fallback sends
    // anything, hence index 0.
    expect(lines[0]).toMatch(/^OffThreadGets: no worker: SecurityError/);
  });
});
