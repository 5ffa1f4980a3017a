/*
 * Exercises the retrying HTTP transport, the sorting of its failures and the decoding of answer
 * bodies. The first group talks to a local server through real sockets, where a list of replies
 * scripts what successive attempts meet; later groups replace fetch, or call the classifier and
 * the decoder directly. A transport is built together with the array its log writes to, so a test
 * can compare retry messages with the requests that arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { decodeBody } from './body-decoding';
import { refusedUrl, startTestServer, type TestServer } from './test-server';
import { Transport, type FetchFunction } from './transport';
import {
  ClientException,
  SocketException,
  TimeoutException,
  classifyFetchFailure,
} from './transport-errors';

// Tests that wait for the time limit use a short one; the others get one that no loaded machine
// reaches for a local answer, so a slow moment cannot turn into a retry.
const shortLimit = { attemptTimeoutMs: 1_000, retryWaitsMs: [40, 80] as const };
const patient = { attemptTimeoutMs: 10_000, retryWaitsMs: [40, 80] as const };

let server: TestServer | undefined;
// Cleanup sits in a hook so that a failed expectation cannot leave fake timers or an open port to
// the next test. Tests that start no server leave the variable undefined.
afterEach(async () => {
  vi.useRealTimers();
  await server?.close();
  server = undefined;
});

/**
 * The word 'default' is needed to reach the transport's own limits, because leaving timing out
 * selects patient. It is turned into undefined, and spreading undefined over defaultTiming changes
 * nothing.
 */
function makeTransport(
  options: { fetch?: FetchFunction; timing?: typeof patient | 'default' } = {},
) {
  const lines: string[] = [];
  const transport = new Transport({
    fetch: options.fetch ?? ((input, init) => fetch(input, init)),
    log: (line) => lines.push(line),
    sessionHeaders: () => ({}),
    timing: options.timing === 'default' ? undefined : (options.timing ?? patient),
  });
  return { transport, lines };
}

describe('retry rule against a real server', () => {
  it('returns an error status as it is, after exactly one request', async () => {
    server = await startTestServer({ 'GET /api/x': { status: 500, json: { error: 'boom' } } });
    const { transport, lines } = makeTransport();
    const response = await transport.getWithRetry(`${server.url}/api/x`);
    expect(response.status).toBe(500);
    expect(JSON.parse(response.body)).toEqual({ error: 'boom' });
    expect(server.requests).toHaveLength(1);
    expect(lines).toEqual([]);
  });

  it('retries an answer that comes too late and uses the next one', async () => {
    // The server picks a reply as a request arrives, before its delay. Attempt one takes the 2,000
    // ms reply and is cut off at 1,000 ms; attempt two starts about 40 ms later and takes the
    // immediate one.
    server = await startTestServer({
      'GET /api/x': [{ delayMs: 2_000, json: { n: 1 } }, { json: { n: 2 } }],
    });
    const { transport, lines } = makeTransport({ timing: shortLimit });
    const response = await transport.getWithRetry(`${server.url}/api/x`);
    expect(JSON.parse(response.body)).toEqual({ n: 2 });
    expect(lines).toEqual(['Request timed out, retrying (1/3)...']);
    expect(server.requests).toHaveLength(2);
  });

  it('counts the body in the time limit: headers alone are not an answer', async () => {
    // The stalled reply sends its JSON but announces 1,024 bytes more, so reading the body keeps
    // waiting although status and headers are in. The 1,000 ms timer then ends the attempt.
    server = await startTestServer({
      'GET /api/x': [{ stall: true, json: { partial: true } }, { json: { n: 2 } }],
    });
    const { transport, lines } = makeTransport({ timing: shortLimit });
    const response = await transport.getWithRetry(`${server.url}/api/x`);
    expect(JSON.parse(response.body)).toEqual({ n: 2 });
    expect(lines).toEqual(['Request timed out, retrying (1/3)...']);
  });

  it('fails after three attempts when the server never answers, logging the first two', async () => {
    server = await startTestServer({ 'GET /api/x': { hang: true } });
    const { transport, lines } = makeTransport({ timing: shortLimit });
    await expect(transport.getWithRetry(`${server.url}/api/x`)).rejects.toBeInstanceOf(
      TimeoutException,
    );
    // The single hanging reply serves all three attempts. The third failure is thrown before the
    // log call, so three requests leave only two lines.
    expect(server.requests).toHaveLength(3);
    expect(lines).toEqual([
      'Request timed out, retrying (1/3)...',
      'Request timed out, retrying (2/3)...',
    ]);
  });

  it('retries a refused connection as a socket error and passes on the last error after the waits', async () => {
    const url = await refusedUrl();
    const { transport, lines } = makeTransport();
    const started = Date.now();
    const failure = await transport.getWithRetry(`${url}/api/x`).catch((e: unknown) => e);
    // Three attempts have only two waits between them; the last error is thrown without a further
    // one.
    expect(Date.now() - started).toBeGreaterThanOrEqual(40 + 80);
    expect(failure).toBeInstanceOf(SocketException);
    expect(String(failure)).toMatch(/^SocketException: .*ECONNREFUSED/);
    expect(lines).toHaveLength(2);
    expect(lines[0]).toMatch(
      /^Socket error: SocketException: .*ECONNREFUSED.*, retrying \(1\/3\)\.\.\.$/,
    );
    expect(lines[1]).toMatch(/, retrying \(2\/3\)\.\.\.$/);
  });

  it.each([
    ['before answering', true as const],
    ['in the middle of the body', 'mid-body' as const],
  ])('retries a connection the server closes %s', async (_when, close) => {
    // With true the socket is destroyed before a byte is sent. With 'mid-body' the headers and the
    // JSON go out under too large a content-length and the socket is destroyed 20 ms later, so it
    // is the body read that fails.
    server = await startTestServer({
      'GET /api/x': [{ close, json: { n: 1 } }, { json: { n: 2 } }],
    });
    const { transport, lines } = makeTransport();
    const response = await transport.getWithRetry(`${server.url}/api/x`);
    expect(JSON.parse(response.body)).toEqual({ n: 2 });
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Socket error: SocketException: .*, retrying \(1\/3\)\.\.\.$/);
  });

  it('sends every attempt of one POST with the same body and Idempotency-Key', async () => {
    server = await startTestServer({
      'POST /api/buy': [{ hang: true }, { hang: true }, { json: { ok: true } }],
    });
    const { transport } = makeTransport({ timing: shortLimit });
    const body = JSON.stringify({ roomId: 'r1', quantity: 2 });
    const headers = { 'Content-Type': 'application/json' };
    const response = await transport.postWithRetry(`${server.url}/api/buy`, { headers, body });
    expect(response.status).toBe(200);
    const attempts = server.requests;
    expect(attempts).toHaveLength(3);
    // A Set folds equal strings together, so one entry for three requests means they were
    // identical. The key passes the same check because it is made before the retry loop starts.
    expect(new Set(attempts.map((r) => r.body))).toEqual(new Set([body]));
    const keys = new Set(attempts.map((r) => r.headers['idempotency-key']));
    expect(keys.size).toBe(1);
    // The pattern is a version 4 UUID: the third group begins with 4 and the fourth with 8, 9, a
    // or b, as both the built-in generator and the byte-based fallback produce.
    expect([...keys][0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(attempts[0].headers['content-type']).toBe('application/json');

    // Replacing the route keeps the server's earlier records, so the new call is found at index 3,
    // and it must carry a key of its own.
    server.route('POST /api/buy', { json: { ok: true } });
    await transport.postWithRetry(`${server.url}/api/buy`, { headers, body });
    expect(server.requests[3].headers['idempotency-key']).not.toBe([...keys][0]);
  });

  it('decodes a body without a charset as Latin-1 unless it is JSON', async () => {
    const bytes = Buffer.from('{"name":"café"}', 'utf8');
    server = await startTestServer({
      'GET /api/html': { body: bytes, headers: { 'content-type': 'text/html' } },
      'GET /api/json': { body: bytes, headers: { 'content-type': 'application/json' } },
    });
    const { transport } = makeTransport();
    expect((await transport.getWithRetry(`${server.url}/api/html`)).body).toBe('{"name":"cafÃ©"}');
    expect((await transport.getWithRetry(`${server.url}/api/json`)).body).toBe('{"name":"café"}');
  });
});

describe('failure kinds', () => {
  it('retries an HTTP client error and fails at once on any other failure', async () => {
    const calls: string[] = [];
    const { transport, lines } = makeTransport({
      fetch: async (input) => {
        calls.push(String(input instanceof Request ? input.url : input));
        throw new TypeError('fetch failed', { cause: new Error('unknown scheme') });
      },
    });
    const failure = await transport.getWithRetry('http://127.0.0.1:9/api/x').catch((e) => e);
    expect(failure).toBeInstanceOf(ClientException);
    expect(calls).toHaveLength(3);
    expect(lines[0]).toBe(
      'Client error: ClientException: fetch failed: unknown scheme, retrying (1/3)...',
    );

    // A RangeError matches no transport kind: the classifier returns it as it is, and the loop
    // rethrows it without a log line or a wait.
    const other = makeTransport({
      fetch: async () => {
        throw new RangeError('not a transport failure');
      },
    });
    await expect(other.transport.getWithRetry('http://127.0.0.1:9/')).rejects.toThrow(RangeError);
    expect(other.lines).toEqual([]);
  });

  it.each([
    ['a browser network failure', new TypeError('Failed to fetch'), SocketException],
    [
      'a Node socket code',
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('x'), { code: 'ECONNRESET' }),
      }),
      SocketException,
    ],
    [
      'an aggregated connect failure',
      new TypeError('fetch failed', {
        cause: new AggregateError([Object.assign(new Error('c'), { code: 'ECONNREFUSED' })]),
      }),
      SocketException,
    ],
    [
      'a Node failure without socket code',
      new TypeError('x', { cause: new Error('bad port') }),
      ClientException,
    ],
    ['an abort', new DOMException('The operation was aborted', 'AbortError'), ClientException],
  ])('classifies %s', (_what, error, kind) => {
    // A socket code is searched for in the cause and inside an aggregate held by the cause. A
    // TypeError with no cause counts as a network failure, while one whose cause has no known code
    // is a client error.
    expect(classifyFetchFailure(error)).toBeInstanceOf(kind);
  });

  it('leaves an error of no transport kind unchanged', () => {
    const error = new SyntaxError('x');
    expect(classifyFetchFailure(error)).toBe(error);
  });
});

describe('default limits', () => {
  it('allows 10 s per attempt and waits 1 s, then 2 s', async () => {
    vi.useFakeTimers();
    const started: number[] = [];
    const { transport, lines } = makeTransport({
      fetch: () => {
        started.push(Date.now());
        // This promise ignores the abort signal, so only the race against the limit can end the
        // attempt.
        return new Promise<Response>(() => undefined);
      },
      timing: 'default',
    });
    const t0 = Date.now();
    const result = transport.getWithRetry('http://127.0.0.1:9/api/x').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(lines).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines).toEqual(['Request timed out, retrying (1/3)...']);
    // Attempt one ends at 10,000 ms and the 1 s wait leads to 11,000; attempt two ends at 21,000
    // and the 2 s wait leads to 23,000; attempt three ends at 33,000. The clock now reaches
    // 50,000, well past that.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(started.map((t) => t - t0)).toEqual([0, 11_000, 23_000]);
    expect(lines).toHaveLength(2);
    expect(await result).toBeInstanceOf(TimeoutException);
  });
});

describe('decodeBody', () => {
  const utf8 = new Uint8Array([0x63, 0xc3, 0xa9]); // "cé" in UTF-8
  it.each([
    ['application/json', utf8, 'cé'],
    ['application/json; charset=utf-8', utf8, 'cé'],
    ['text/plain; charset="UTF-8"', utf8, 'cé'],
    ['text/html', utf8, 'cÃ©'],
    [null, utf8, 'cÃ©'],
    ['application/problem+json', utf8, 'cÃ©'],
    ['application/json; charset=no-such-charset', utf8, 'cÃ©'],
    ['text/plain; charset=ISO-8859-1', new Uint8Array([0x80, 0xe9]), '\u0080é'],
    ['text/plain; charset=utf-16le', new Uint8Array([0x41, 0x00]), 'A'],
  ])('decodes %j', (contentType, bytes, expected) => {
    // Without a usable charset the bytes are read as Latin-1, except for application/json;
    // application/problem+json gets no such exception. Byte 0x80 must give U+0080: a TextDecoder
    // given the label ISO-8859-1 would follow windows-1252 and give a euro sign.
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });
});
