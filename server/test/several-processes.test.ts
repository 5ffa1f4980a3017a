/*
 * Runs the server as real child processes and checks its multi-process mode from outside, through
 * printed output, HTTP answers and process ids. Each start records its child and data folder in
 * two module-level lists, which the closing hook works through even when a test has failed. Which
 * test runs depends on the test database: without one the refusal is checked, with one the long
 * scenario. The steps of that scenario build on each other: the output yields the address, the
 * answers yield the process ids, one of those is killed, and all of them must be gone at the end.
 */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freshTestDatabase, testDatabaseUrl } from './helpers.ts';
import { startServerProcess } from './server-processes.ts';

// `WORKERS=N`: a primary that prepares the database once and runs N server processes on one port.

const children: ChildProcess[] = [];
const cleanups: Array<() => Promise<void>> = [];

afterAll(async () => {
  // An exit code of null means the child has not exited by itself, so a primary left over from a
  // failed test is killed before its folder and database go.
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  // Cleanups run last-registered first: the scenario registers its database before its data
  // folder, so the folder is removed and then the database dropped.
  for (const cleanup of cleanups.reverse()) await cleanup();
});

interface Started {
  child: ChildProcess;
  output(): string;
  exited: Promise<number | null>;
}

/** The server as `npm start` runs it, on a data folder of its own, the primary included. */
function start(env: Record<string, string>): Started {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-workers-'));
  cleanups.push(async () => fs.rmSync(dataDir, { recursive: true, force: true }));
  const server = startServerProcess(env.DATABASE_URL ?? '', dataDir, {
    ADMIN_PASSWORD: '',
    SERVED_BY_HEADER: '1',
    ...env,
  });
  children.push(server.child);
  // Listening from the moment of launch keeps an early exit from being missed, as when the
  // settings are refused at once. The value is null if a signal ended the process.
  const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
  return { child: server.child, output: server.output, exited };
}

/**
 * Probes up to 600 times with 100 ms between, so about a minute plus the probes' own time. Only
 * undefined means "not yet"; false or null would end the wait as a result. A probe that throws,
 * such as a failed expect, ends it at once.
 */
async function until<T>(what: string, probe: () => T | undefined | Promise<T | undefined>) {
  for (let i = 0; i < 600; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`gave up waiting for ${what}`);
}

/** A GET on a connection of its own, so the primary hands each to the next process. */
function get(
  url: string,
): Promise<{ status: number; servedBy: string; body: { rooms?: unknown[] } }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { agent: false }, (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString()));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            servedBy: String(res.headers['x-served-by']),
            body: JSON.parse(text),
          }),
        );
      })
      .on('error', reject);
  });
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing; it throws when there is no such process.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

describe('several server processes', () => {
  it.skipIf(testDatabaseUrl())('are refused without PostgreSQL, naming both settings', async () => {
    const server = start({ WORKERS: '2', DATABASE_URL: '' });
    expect(await server.exited).toBe(1);
    expect(server.output()).toMatch(/could not start: WORKERS above 1 needs DATABASE_URL/);
  });

  it.skipIf(!testDatabaseUrl())(
    'share one prepared database and port, replace a killed process and stop together',
    async () => {
      const database = await freshTestDatabase({ empty: true });
      cleanups.push(() => database.drop());
      const server = start({ WORKERS: '3', DATABASE_URL: database.url, DEMO: '1' });
      const base = await until('the running line', () => {
        const match = /Talvo Bingo is running at (http:\/\/\S+)/.exec(server.output());
        return match?.[1];
      });
      const output = server.output();
      expect(output.match(/is running at/g)).toHaveLength(1);
      // Created once by the primary, so the one password printed is the one that works.
      const passwords = [...output.matchAll(/Administrator created: .* password (\S+)/g)];
      expect(passwords).toHaveLength(1);

      const pids = new Set<string>();
      await until('answers from all three processes', async () => {
        const rooms = await get(`${base}/api/bingo/rooms`);
        expect(rooms.status).toBe(200);
        // The demo was seeded once, not once per process.
        expect(rooms.body.rooms).toHaveLength(3);
        // A repeated id leaves the set unchanged, so the wait ends once three different processes
        // have answered.
        pids.add(rooms.servedBy);
        return pids.size === 3 ? true : undefined;
      });
      const login = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ username: '0900000000', password: passwords[0][1] }),
      });
      expect(login.status).toBe(200);

      const victim = Number([...pids][0]);
      process.kill(victim, 'SIGKILL');
      await until('a replacement process', () =>
        new RegExp(`Server process ${victim} exited \\(signal SIGKILL\\); starting another`).test(
          server.output(),
        ) && /is serving again/.test(server.output())
          ? true
          : undefined,
      );
      const replacement = Number(/Server process (\d+) is serving again/.exec(server.output())![1]);
      await until('an answer from the replacement', async () =>
        (await get(`${base}/api/health`)).servedBy === String(replacement) ? true : undefined,
      );

      server.child.kill('SIGTERM');
      expect(await server.exited).toBe(0);
      // The set still holds the killed process, so this covers the three first ones and the
      // replacement.
      for (const pid of [...pids, String(replacement)]) expect(alive(Number(pid))).toBe(false);
    },
    120_000,
  );
});
