import cluster, { type Worker } from 'node:cluster';
import { buildApp } from './app.ts';
import type { Config } from './config.ts';
import { oncePerDatabase } from './db/boot-lock.ts';
import { openStorage } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { prepareFirstStart } from './first-start.ts';

/** What a server process tells the primary once it accepts connections. */
export interface ListeningMessage {
  talvo: 'listening';
  url: string;
}

export function isListeningMessage(message: unknown): message is ListeningMessage {
  return (
    typeof message === 'object' &&
    message !== null &&
    (message as ListeningMessage).talvo === 'listening' &&
    typeof (message as ListeningMessage).url === 'string'
  );
}

/** A process that lived this long after it listened counts as healthy: its next crash restarts at once-ish. */
const HEALTHY_MS = 30_000;
const FIRST_RESTART_MS = 1_000;
const LONGEST_RESTART_MS = 30_000;
/** How long the processes get to finish their requests on a stop before they are killed. */
const STOP_GRACE_MS = 10_000;

/** Migrations, the first administrator and the demo, once, before any server process starts. */
async function prepareDatabase(config: Config): Promise<void> {
  const db = openStorage(config);
  try {
    await migrateToLatest(db);
    const app = await buildApp({ db, config, logger: { level: 'info' } });
    try {
      // Hosts started together may each find the database new at once.
      await oncePerDatabase(config.databaseUrl, () => prepareFirstStart(app));
    } finally {
      await app.close();
    }
  } finally {
    await db.destroy();
  }
}

/**
 * Runs `config.workers` server processes on one port (Node's cluster module hands each incoming
 * connection to one of them), replaces one that dies and stops them all on SIGTERM or SIGINT.
 */
export async function runClusterPrimary(config: Config): Promise<void> {
  await prepareDatabase(config);

  const live = new Set<Worker>();
  const listenedAt = new Map<Worker, number>();
  const pendingRestarts = new Set<NodeJS.Timeout>();
  let serving = false;
  let stopping = false;
  let crashesInARow = 0;

  const fork = () => {
    const worker = cluster.fork();
    live.add(worker);
    worker.on('message', (message: unknown) => {
      if (!isListeningMessage(message)) return;
      listenedAt.set(worker, Date.now());
      if (serving) {
        process.stdout.write(`Server process ${worker.process.pid} is serving again\n`);
      } else if (listenedAt.size === config.workers) {
        serving = true;
        process.stdout.write(
          `Talvo Bingo is running at ${message.url} (${config.workers} server processes)\n`,
        );
      }
    });
  };

  const stop = (code: number) => {
    if (stopping) return;
    stopping = true;
    process.exitCode = code;
    for (const timer of pendingRestarts) clearTimeout(timer);
    if (live.size === 0) process.exit();
    for (const worker of live) worker.process.kill('SIGTERM');
    setTimeout(() => {
      for (const worker of live) worker.process.kill('SIGKILL');
    }, STOP_GRACE_MS).unref();
  };

  cluster.on('exit', (worker, code, signal) => {
    live.delete(worker);
    const since = listenedAt.get(worker);
    listenedAt.delete(worker);
    if (stopping) {
      if (live.size === 0) process.exit();
      return;
    }
    const how = signal ? `signal ${signal}` : `code ${code}`;
    if (!serving) {
      // A process that cannot even start (the port taken, the database unreachable) would fail
      // the same way again: give up with its reason on the terminal rather than loop.
      process.stderr.write(
        `Talvo Bingo could not start: server process ${worker.process.pid} exited (${how}) before it listened\n`,
      );
      stop(1);
      return;
    }
    crashesInARow = since !== undefined && Date.now() - since >= HEALTHY_MS ? 1 : crashesInARow + 1;
    const delay = Math.min(LONGEST_RESTART_MS, FIRST_RESTART_MS * 2 ** (crashesInARow - 1));
    process.stderr.write(
      `Server process ${worker.process.pid} exited (${how}); starting another in ${delay / 1000} s\n`,
    );
    const timer = setTimeout(() => {
      pendingRestarts.delete(timer);
      if (!stopping) fork();
    }, delay);
    pendingRestarts.add(timer);
  });

  process.once('SIGINT', () => stop(0));
  process.once('SIGTERM', () => stop(0));
  for (let i = 0; i < config.workers; i++) fork();
}
