import type { TestProject } from 'vitest/node';
import { migrateToLatest } from '../src/db/migrate.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { startTestCluster } from './postgres-cluster.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /**
     * Set in the PostgreSQL pass of the server tests: the migrated test database, which each
     * test server copies into a database of its own.
     */
    databaseUrl: string | undefined;
  }
}

/** Starts the PostgreSQL pass's cluster once for all its test files, and removes it after. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const cluster = await startTestCluster();
  const db = openPostgres(cluster.url, { poolSize: 1 });
  await migrateToLatest(db);
  await db.destroy();
  project.provide('databaseUrl', cluster.url);
  return () => cluster.stop();
}
