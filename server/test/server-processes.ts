import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/*
 * Real server processes (src/server.ts) on one PostgreSQL database, for what only separate
 * processes show: separate memory, separate connections, requests answered by either.
 */

const serverDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export interface ServerProcess {
  child: ChildProcess;
  /** Resolves with the address once the process listens. */
  running: Promise<string>;
  output(): string;
  stop(): Promise<void>;
}

/** `src/server.ts` on `databaseUrl` (empty: the embedded SQLite file), one process by default. */
export function startServerProcess(
  databaseUrl: string,
  dataDir: string,
  env: Record<string, string> = {},
): ServerProcess {
  let out = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      CLIENT_DIR: path.join(dataDir, 'no-client'),
      DATABASE_URL: databaseUrl,
      WORKERS: '1',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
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
  return {
    child,
    running,
    output: () => out,
    async stop() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

export interface Answer {
  status: number;
  etag: string | null;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- answers of many routes
  body: Record<string, any>;
}

export async function call(
  base: string,
  url: string,
  options: { token?: string; body?: unknown; ifNoneMatch?: string } = {},
): Promise<Answer> {
  const { token, body, ifNoneMatch } = options;
  const res = await fetch(`${base}${url}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(ifNoneMatch ? { 'if-none-match': ifNoneMatch } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, etag: res.headers.get('etag'), body: text ? JSON.parse(text) : {} };
}

/** Polls `probe` (by default every 50 ms, for up to 30 s) until it answers something. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  { everyMs = 50, forMs = 30_000 } = {},
): Promise<T> {
  for (let waited = 0; waited < forMs; waited += everyMs) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  throw new Error(`gave up waiting for ${what}`);
}
