import { Migrator, type Migration } from 'kysely';
import type { Db } from './database.ts';
import { migrations } from './migrations/index.ts';

/** Brings the database up to the latest migration; throws (and changes nothing more) on failure. */
export async function migrateToLatest(db: Db): Promise<void> {
  // On PostgreSQL the migrator holds an advisory lock while it runs, so processes that start
  // together apply each migration once.
  const migrator = new Migrator({
    db,
    provider: {
      getMigrations: async () => Object.fromEntries(migrations) as Record<string, Migration>,
    },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    const reason = error instanceof Error ? error.message : String(error ?? 'unknown error');
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${reason}`);
  }
}
