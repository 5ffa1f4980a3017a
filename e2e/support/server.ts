/**
 * The browser tests' server: the real game server process (`server/src/server.ts`) on a free
 * port of 127.0.0.1, with a fresh temporary DATA_DIR, DEMO=0 and a known administrator, serving
 * a copy of the built client (app/dist). One server per Playwright worker: every test of that worker
 * shares its database, so give each test its own phone numbers (`registerUser` does).
 *
 * Use it by importing `test` and `expect` from here instead of from '@playwright/test':
 *
 *   import { expect, test } from '../support/server';
 *   test('…', async ({ page, server }) => {
 *     await page.goto('/');              // baseURL is the server's address
 *     server.url; server.admin.phone;    // see RunningServer
 *   });
 *
 * A spec that needs a server of its own (other settings, a restart) calls `startServer` itself
 * and `stop()`s it when done.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test as base } from '@playwright/test';
import { appDist, serverDir } from './paths';

export interface RunningServer {
  /** e.g. "http://127.0.0.1:41234", no trailing slash. */
  url: string;
  dataDir: string;
  /** The administrator the server creates on its empty database. */
  admin: { phone: string; password: string };
  /** Everything the process has printed so far, for failure messages. */
  output(): string;
  stop(): Promise<void>;
}

export interface StartOptions {
  /** Extra environment for the server, e.g. { DEMO: '1' }. */
  env?: Record<string, string>;
  /** An existing DATA_DIR (e.g. to restart on the same database); it is then not deleted on stop. */
  dataDir?: string;
}

const healthTimeoutMs = 45_000;

export async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const ownDataDir = !options.dataDir;
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'talvo-e2e-'));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const admin = { phone: '0900000001', password: randomBytes(12).toString('base64url') };
  // A copy of the build, so a rebuild of app/dist during the run cannot pull pages from under it.
  const clientDir = mkdtempSync(join(tmpdir(), 'talvo-e2e-client-'));
  cpSync(appDist, clientDir, { recursive: true });

  let log = '';
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serverDir,
    env: {
      ...process.env,
      PORT: String(port),
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DEMO: '0',
      CLIENT_DIR: clientDir,
      ADMIN_PHONE: admin.phone,
      ADMIN_PASSWORD: admin.password,
      ...options.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk: Buffer) => (log += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (log += chunk.toString()));

  const stop = async () => {
    await stopProcess(child);
    rmSync(clientDir, { recursive: true, force: true });
    if (ownDataDir) rmSync(dataDir, { recursive: true, force: true });
  };

  try {
    await waitForHealth(url, child, () => log);
  } catch (error) {
    await stop();
    throw error;
  }
  return { url, dataDir, admin, output: () => log, stop };
}

async function waitForHealth(url: string, child: ChildProcess, output: () => string) {
  const deadline = Date.now() + healthTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) {
      throw new Error(
        `The server exited (${child.exitCode ?? child.signalCode}) before it was healthy:\n${output()}`,
      );
    }
    try {
      const response = await fetch(`${url}/api/health`, { signal: AbortSignal.timeout(2_000) });
      // With several processes the first one answers before the others listen; the line comes
      // once every one of them does.
      if (response.ok && /Talvo Bingo is running at/.test(output())) return;
    } catch {
      // Not listening yet.
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(
    `The server did not answer ${url}/api/health within ${healthTimeoutMs / 1000} s:\n${output()}`,
  );
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await exited;
  clearTimeout(timer);
}

export const test = base.extend<object, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument to be destructured
    async ({}, use) => {
      const server = await startServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect } from '@playwright/test';
