/**
 * A tiny real HTTP server on 127.0.0.1 (a free port) for the client's tests: the client talks to
 * it through real sockets, exactly as to the game server.
 *
 *   const server = await startTestServer({
 *     'GET /api/bingo/rooms': { json: { rooms: [] } },
 *     'GET /api/auth/me/:id': (req) => ({ json: { user: { id: req.params.id } } }),
 *     'POST /api/bingo/buy': [{ hang: true }, { status: 400, json: { error: 'Sold out' } }],
 *   });
 *   api.updateBaseUrl(server.url);
 *   ...
 *   expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/api/bingo/buy' });
 *   await server.close();
 *
 * Routes are "METHOD /path" keys; a `:name` segment matches any one segment and lands in
 * `req.params`. A route is a reply, a function of the request giving a reply, or a list of
 * replies used in turn (the last one repeats). `server.route(key, reply)` adds or replaces one
 * later. An unknown route answers 404 `{"error":"No route for METHOD /path"}`.
 *
 * A reply (every member optional):
 *   status   HTTP status, 200 by default
 *   json     a value sent as JSON ("application/json", no charset) unless `body` is given
 *   body     raw body text or bytes
 *   headers  extra response headers (e.g. a "content-type" with a charset)
 *   delayMs  wait before answering (real time, even under vi.useFakeTimers)
 *   hang     never answer at all
 *   stall    send status, headers and the body, but never finish the response
 *   close    destroy the socket without answering ("mid-body": after headers and part of body)
 *
 * Every request is recorded in `server.requests` (method, path, query, headers with lower-case
 * names, body as text and bytes, `json` when the body parses) before it is answered, so even a
 * hung request can be inspected. `close()` ends every open connection.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

// Captured at load so replies keep real delays while a test fakes the global timers.
const realSetTimeout = globalThis.setTimeout;

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: URLSearchParams;
  readonly headers: Readonly<Record<string, string | undefined>>;
  readonly body: string;
  readonly bodyBytes: Buffer;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  readonly json: unknown;
  readonly params: Readonly<Record<string, string>>;
}

export interface TestReply {
  status?: number;
  json?: unknown;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
  delayMs?: number;
  hang?: boolean;
  stall?: boolean;
  close?: boolean | 'mid-body';
}

export type TestRoute =
  TestReply | readonly TestReply[] | ((request: RecordedRequest) => TestReply | Promise<TestReply>);

export interface TestServer {
  /** "http://127.0.0.1:{port}", to be used as the client's base address. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** The recorded requests to one path (query excluded), in arrival order. */
  requestsTo(path: string, method?: string): RecordedRequest[];
  route(key: string, route: TestRoute): void;
  close(): Promise<void>;
}

interface RouteEntry {
  method: string;
  segments: string[];
  route: TestRoute;
  calls: number;
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

function match(entry: RouteEntry, method: string, path: string): Record<string, string> | null {
  if (entry.method !== method) return null;
  const segments = splitPath(path);
  if (segments.length !== entry.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < segments.length; i++) {
    const pattern = entry.segments[i];
    if (pattern.startsWith(':')) params[pattern.slice(1)] = decodeURIComponent(segments[i]);
    else if (pattern !== segments[i]) return null;
  }
  return params;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

async function pickReply(entry: RouteEntry, request: RecordedRequest): Promise<TestReply> {
  const { route } = entry;
  const call = entry.calls++;
  if (typeof route === 'function') return route(request);
  if (Array.isArray(route)) return route[Math.min(call, route.length - 1)] ?? {};
  return route as TestReply;
}

function send(req: IncomingMessage, res: ServerResponse, reply: TestReply): void {
  if (reply.hang) return;
  if (reply.close === true) {
    req.socket.destroy();
    return;
  }
  let body: Uint8Array;
  const headers: Record<string, string> = {};
  if (reply.body !== undefined) {
    body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  } else if (reply.json !== undefined) {
    body = Buffer.from(JSON.stringify(reply.json), 'utf8');
    headers['content-type'] = 'application/json';
  } else {
    body = new Uint8Array();
  }
  Object.assign(headers, reply.headers);
  const partial = reply.stall || reply.close === 'mid-body';
  // A stalled or broken answer announces more bytes than it sends, so the client keeps waiting.
  headers['content-length'] = String(partial ? body.length + 1024 : body.length);
  res.writeHead(reply.status ?? 200, headers);
  if (reply.close === 'mid-body') {
    res.write(body, () => realSetTimeout(() => req.socket.destroy(), 20));
    return;
  }
  if (reply.stall) {
    res.write(body);
    return;
  }
  res.end(body);
}

export async function startTestServer(routes: Record<string, TestRoute> = {}): Promise<TestServer> {
  const entries: RouteEntry[] = [];
  const requests: RecordedRequest[] = [];

  const route = (key: string, value: TestRoute): void => {
    const [method, path] = key.trim().split(/\s+/, 2);
    const existing = entries.findIndex(
      (e) =>
        e.method === method.toUpperCase() && e.segments.join('/') === splitPath(path).join('/'),
    );
    const entry = {
      method: method.toUpperCase(),
      segments: splitPath(path),
      route: value,
      calls: 0,
    };
    if (existing >= 0) entries[existing] = entry;
    else entries.push(entry);
  };
  for (const [key, value] of Object.entries(routes)) route(key, value);

  const server = createServer((req, res) => {
    void (async () => {
      const bodyBytes = await readBody(req);
      const address = new URL(req.url ?? '/', 'http://127.0.0.1');
      const method = req.method ?? 'GET';
      let entry: RouteEntry | undefined;
      let params: Record<string, string> = {};
      for (const candidate of entries) {
        const found = match(candidate, method, address.pathname);
        if (found) {
          entry = candidate;
          params = found;
          break;
        }
      }
      const body = bodyBytes.toString('utf8');
      const request: RecordedRequest = {
        method,
        path: address.pathname,
        query: address.searchParams,
        headers: req.headers as Record<string, string | undefined>,
        body,
        bodyBytes,
        json: parseJson(body),
        params,
      };
      requests.push(request);
      const reply: TestReply = entry
        ? await pickReply(entry, request)
        : { status: 404, json: { error: `No route for ${method} ${address.pathname}` } };
      if (reply.delayMs) await new Promise((r) => realSetTimeout(r, reply.delayMs));
      send(req, res, reply);
    })().catch((error: unknown) => {
      res.destroy(error instanceof Error ? error : new Error(String(error)));
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    requestsTo: (path, method) =>
      requests.filter((r) => r.path === path && (method === undefined || r.method === method)),
    route,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A base address where nothing listens: a port that was free a moment ago. */
export async function refusedUrl(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
