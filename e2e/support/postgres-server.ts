import pg from 'pg';
import { test as base } from '@playwright/test';
import { startTestCluster, type TestCluster } from '../../server/test/postgres-cluster';
import { startServer, type RunningServer } from './server';

/**
 * A `test` whose worker has a throwaway PostgreSQL cluster of its own (as the server tests start
 * theirs) and a server keeping everything in a fresh database `database` there, started with
 * `env` beside its `DATABASE_URL`; pages open at that server.
 */
export function testOnPostgres(database: string, env: Record<string, string>) {
  return base.extend<object, { cluster: TestCluster; server: RunningServer }>({
    cluster: [
      // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument to be destructured
      async ({}, use) => {
        const cluster = await startTestCluster();
        await use(cluster);
        await cluster.stop();
      },
      { scope: 'worker', timeout: 90_000 },
    ],
    server: [
      async ({ cluster }, use) => {
        const admin = new URL(cluster.url);
        admin.pathname = '/postgres';
        const client = new pg.Client({ connectionString: admin.toString() });
        await client.connect();
        await client.query(`CREATE DATABASE ${database} TEMPLATE template0`);
        await client.end();
        const url = new URL(cluster.url);
        url.pathname = `/${database}`;
        const server = await startServer({ env: { ...env, DATABASE_URL: url.toString() } });
        await use(server);
        await server.stop();
      },
      { scope: 'worker', timeout: 90_000 },
    ],
    baseURL: async ({ server }, use) => {
      await use(server.url);
    },
  });
}
