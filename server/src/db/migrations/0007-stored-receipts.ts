import type { Kysely, Migration } from 'kysely';

/** Receipt pictures kept in the database, where every process on every host can read them. */
export const storedReceiptsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('stored_receipts')
      .addColumn('name', 'text', (c) => c.primaryKey())
      .addColumn('bytes', 'blob', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('stored_receipts').execute();
  },
};
