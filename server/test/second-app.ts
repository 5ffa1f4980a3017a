import type { FastifyInstance } from 'fastify';
import { buildApp } from '../src/app.ts';
import type { ChangeFeed } from '../src/db/change-feed.ts';
import { databaseFile, openDatabase, type Db } from '../src/db/database.ts';
import { openPostgres } from '../src/db/postgres.ts';
import type { TestServer } from './helpers.ts';

export interface SecondApp {
  app: FastifyInstance;
  db: Db;
  close(): Promise<void>;
}

/**
 * Another server on the test server's database, with its own connections and its own memory, as
 * a second process would have, and the same clock. Built in the same test process because what
 * is compared is what the two keep apart, not how processes start.
 */
export async function startSecondApp(
  server: TestServer,
  options: { feed?: ChangeFeed } = {},
): Promise<SecondApp> {
  const db = server.databaseUrl
    ? openPostgres(server.databaseUrl, { poolSize: 4 })
    : openDatabase(databaseFile(server.dataDir));
  const app = await buildApp({
    db,
    config: server.config,
    clock: server.clock,
    feed: options.feed,
  });
  return {
    app,
    db,
    async close() {
      await app.close();
      await db.destroy();
    },
  };
}
