import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';

/*
 * A throwaway PostgreSQL cluster for tests: initdb into a temporary folder, one server process on
 * a free port of 127.0.0.1, trust authentication, a database "talvo_test", and everything removed
 * on stop. It needs only Debian's `postgresql` package (the binaries); no cluster of the system is
 * touched. PostgreSQL refuses to run as root, so under root the cluster runs as the "postgres"
 * user the package creates.
 *
 * `TEST_DATABASE_URL` names an existing server instead: then nothing is started.
 */

export interface TestCluster {
  /** The test database's address, e.g. postgres://talvo@127.0.0.1:54321/talvo_test. */
  url: string;
  stop(): Promise<void>;
}

const user = 'talvo';
const database = 'talvo_test';

/** The folder of initdb and postgres: `PG_BIN`, Debian's newest, or whatever is on PATH. */
export function postgresBinDir(): string | null {
  const given = process.env.PG_BIN?.trim();
  if (given) return given;
  const debian = '/usr/lib/postgresql';
  if (fs.existsSync(debian)) {
    const versions = fs
      .readdirSync(debian)
      .filter((v) => /^\d+$/.test(v) && fs.existsSync(path.join(debian, v, 'bin', 'initdb')))
      .sort((a, b) => Number(b) - Number(a));
    if (versions.length > 0) return path.join(debian, versions[0], 'bin');
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir && fs.existsSync(path.join(dir, 'initdb'))) return dir;
  }
  return null;
}

function freePort(): Promise<number> {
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

/** Runs a PostgreSQL program as a user it accepts: ourselves, or "postgres" when we are root. */
function asClusterUser(program: string, args: string[]): [string, string[]] {
  if (process.getuid?.() !== 0) return [program, args];
  return ['setpriv', ['--reuid=postgres', '--regid=postgres', '--init-groups', program, ...args]];
}

function waitUntilReady(child: ChildProcess, log: () => string): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`PostgreSQL did not start:\n${log()}`)),
      60_000,
    );
    const onData = () => {
      if (/ready to accept connections/.test(log())) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`PostgreSQL exited with ${code}:\n${log()}`));
    });
  });
}

export async function startTestCluster(): Promise<TestCluster> {
  const external = process.env.TEST_DATABASE_URL?.trim();
  if (external) return { url: external, stop: async () => {} };

  const bin = postgresBinDir();
  if (!bin) {
    throw new Error(
      'The server tests also run on PostgreSQL and need its programs (initdb, postgres). ' +
        'Install them with: sudo apt-get install postgresql (or set PG_BIN to their folder, ' +
        'or TEST_DATABASE_URL to a running server).',
    );
  }
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-pg-'));
  const dataDir = path.join(root, 'data');
  fs.mkdirSync(dataDir, { mode: 0o700 });
  if (process.getuid?.() === 0) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    fs.chownSync(root, uid, gid);
    fs.chownSync(dataDir, uid, gid);
  }
  const [initdb, initArgs] = asClusterUser(path.join(bin, 'initdb'), [
    '-D',
    dataDir,
    '-U',
    user,
    '-A',
    'trust',
    '-E',
    'UTF8',
    '--locale=C',
    '--no-sync',
  ]);
  execFileSync(initdb, initArgs, { stdio: 'pipe' });

  // Durability is of no use to a database thrown away after the run, and costs every commit.
  const settings = [
    'listen_addresses=127.0.0.1',
    `unix_socket_directories=${root}`,
    'fsync=off',
    'synchronous_commit=off',
    'full_page_writes=off',
    'max_connections=500',
    'shared_buffers=32MB',
  ];
  let lastError: unknown;
  for (let attempt = 0; attempt < 5; attempt++) {
    const port = await freePort();
    const [postgres, args] = asClusterUser(path.join(bin, 'postgres'), [
      '-D',
      dataDir,
      '-p',
      String(port),
      ...settings.flatMap((s) => ['-c', s]),
    ]);
    let output = '';
    const child = spawn(postgres, args, { stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    try {
      await waitUntilReady(child, () => output);
    } catch (error) {
      // Most often the port was taken between the probe and the start: try another.
      lastError = error;
      child.kill('SIGKILL');
      continue;
    }
    const admin = new pg.Client({ host: '127.0.0.1', port, user, database: 'postgres' });
    await admin.connect();
    await admin.query(`CREATE DATABASE ${database}`);
    await admin.end();
    const stopped = new Promise<void>((resolve) => child.once('exit', () => resolve()));
    return {
      url: `postgres://${user}@127.0.0.1:${port}/${database}`,
      async stop() {
        // "Immediate" shutdown: nothing is worth keeping, so nothing is written at the end.
        child.kill('SIGQUIT');
        await stopped;
        fs.rmSync(root, { recursive: true, force: true });
      },
    };
  }
  fs.rmSync(root, { recursive: true, force: true });
  throw lastError;
}
