import { buildApp } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';
import { openStorage } from './db/database.ts';
import { migrateToLatest } from './db/migrate.ts';
import { acquireServerLease } from './db/server-lease.ts';
import { isEmptyDatabase, seedDemo } from './demo.ts';

async function main(): Promise<void> {
  const config = loadConfig();
  const db = openStorage(config);
  await migrateToLatest(db);
  const lease = config.databaseUrl
    ? await acquireServerLease(
        config.databaseUrl,
        () =>
          process.stdout.write(
            'Another server process drives the rooms of this database; waiting to take over when it stops\n',
          ),
        (reason) => {
          // Someone else may be drawing by now: serving on would answer from stale rooms.
          process.stderr.write(`Talvo Bingo lost its hold on the database (${reason}); stopping\n`);
          process.exit(1);
        },
      )
    : null;

  const app = await buildApp({ db, config, logger: { level: 'info' } });
  const ctx = app.appContext;
  const empty = await isEmptyDatabase(db);

  const admin = await ctx.accounts.ensureAdmin();
  if (admin.problem) app.log.error(admin.problem);
  if (admin.generatedPassword) {
    // Shown on the terminal once, on purpose not through the logger, so it lands in no log file.
    process.stdout.write(
      `\nAdministrator created: phone ${config.adminPhone}, password ${admin.generatedPassword}\n` +
        'This password is shown only now. Set ADMIN_PASSWORD to choose your own.\n\n',
    );
  }
  if (config.demo && empty) await seedDemo(ctx);

  const close = async () => {
    await app.close();
    await lease?.release();
    await db.destroy();
    process.exit(0);
  };
  process.once('SIGINT', close);
  process.once('SIGTERM', close);

  // Thousands of phones reconnect at once after a network drop or a restart; Node's default queue
  // of 511 waiting connections drops the rest, and each dropped phone waits seconds to retry.
  await app.listen({ port: config.port, host: config.host, backlog: 4096 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  process.stdout.write(`Talvo Bingo is running at http://${config.host}:${port}\n`);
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
