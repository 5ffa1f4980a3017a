import type { Kysely, Migration } from 'kysely';

/**
 * The counters of the login and chat limits, shared by every server process: one row per limited
 * key, dropped once its window has passed.
 */
export const rateLimitsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('rate_limits')
      .addColumn('bucket', 'text', (c) => c.primaryKey())
      .addColumn('hits', 'integer', (c) => c.notNull())
      .addColumn('resets_at', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('rate_limits_resets')
      .on('rate_limits')
      .column('resets_at')
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('rate_limits').execute();
  },
};
