import cluster from 'node:cluster';
import { buildApp } from './app.ts';
import { runClusterPrimary, type ListeningMessage } from './cluster-primary.ts';
import { ConfigError, loadConfig, type Config } from './config.ts';
import { openStorage } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { oncePerDatabase } from './db/boot-lock.ts';
import { prepareFirstStart } from './first-start.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  if (config.workers > 1 && cluster.isPrimary) await runClusterPrimary(config);
  else await serve(config);
}

/** One server process: alone, or one of several forked by the cluster primary. */
async function serve(config: Config): Promise<void> {
  // The primary of several has migrated and prepared the database before forking this one.
  const forked = cluster.isWorker;
  const db = openStorage(config);
  if (!forked) await migrateToLatest(db);

  const app = await buildApp({
    db,
    config,
    logger: { level: 'info' },
    onLeaseLost: (reason) => {
      // Its rooms may be another process's by now: serving on would answer from stale rooms.
      process.stderr.write(`Talvo Bingo lost its hold on the database (${reason}); stopping\n`);
      process.exit(1);
    },
  });
  if (config.servedByHeader) {
    app.addHook('onSend', async (_request, reply) => {
      reply.header('x-served-by', String(process.pid));
    });
  }
  // Processes started apart (several hosts) may all find the database new at once.
  if (!forked) await oncePerDatabase(config.databaseUrl, () => prepareFirstStart(app));

  let closing: Promise<void> | undefined;
  const close = () => {
    closing ??= (async () => {
      // Closing the app lets go of this process's rooms, for the others to take at once.
      await app.close();
      await db.destroy();
      process.exit(0);
    })();
    return closing;
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);
  // The primary is gone (killed outright): nobody would replace or stop this process any more.
  if (forked) process.once('disconnect', close);

  // Thousands of phones reconnect at once after a network drop or a restart; Node's default queue
  // of 511 waiting connections drops the rest, and each dropped phone waits seconds to retry.
  await app.listen({ port: config.port, host: config.host, backlog: 4096 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  const url = `http://${config.host}:${port}`;
  if (forked) process.send!({ talvo: 'listening', url } satisfies ListeningMessage);
  else process.stdout.write(`Talvo Bingo is running at ${url}\n`);
}

main().catch((error: unknown) => {
  const message =
    error instanceof ConfigError
      ? error.message
      : error instanceof Error
        ? error.stack
        : String(error);
  process.stderr.write(`Talvo Bingo could not start: ${message}\n`);
  process.exit(1);
});
