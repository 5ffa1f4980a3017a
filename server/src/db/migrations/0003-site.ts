/*
 * Creates three tables that do not refer to one another: notices, key-value settings and support
 * tickets. None has a foreign key, so the drops could run in any order.
 */
import type { Kysely, Migration } from 'kysely';

export const siteMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('notices')
      .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('title', 'text', (c) => c.notNull())
      .addColumn('content', 'text', (c) => c.notNull())
      .addColumn('badge', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();

    // The key is the primary key, so a setting has one row at most and changing it means updating
    // that row.
    await db.schema
      .createTable('settings')
      .addColumn('key', 'text', (c) => c.primaryKey())
      .addColumn('value', 'text', (c) => c.notNull())
      .execute();

    // A ticket may have no `user_id`, and a given one is not checked against users; name and phone
    // are therefore required on the ticket itself. The unique `id` is also what lets a later
    // migration's replies reference it.
    await db.schema
      .createTable('support_tickets')
      .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text')
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('phone', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('support_tickets').execute();
    await db.schema.dropTable('settings').execute();
    await db.schema.dropTable('notices').execute();
  },
};
