/*
 * Creates the ledger, a table of money entries that each belong to one user, and drops it again.
 * An increasing `seq` gives entries an order, while the unique `id` identifies them. The indexes
 * serve lookups by user, by status and by related entry.
 */
import { sql, type Kysely, type Migration } from 'kysely';

export const ledgerMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // An amount of 0 or -5 is refused, so a sign can never show direction. The user reference has
    // no cascade: a user with entries cannot be deleted.
    await db.schema
      .createTable('ledger')
      .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id'))
      .addColumn('type', 'text', (c) => c.notNull())
      .addColumn('amount', 'integer', (c) => c.notNull().check(sql`amount > 0`))
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('payment_method', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('reference', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('details', 'text', (c) => c.notNull().defaultTo(''))
      .addColumn('receipt_file', 'text')
      .addColumn('receipt_type', 'text')
      .addColumn('related_id', 'text')
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('settled_at', 'integer')
      .addColumn('settled_by', 'text')
      .execute();
    // One user's entries can be read in `seq` order without a separate sort.
    await db.schema.createIndex('ledger_user').on('ledger').columns(['user_id', 'seq']).execute();
    await db.schema.createIndex('ledger_status').on('ledger').column('status').execute();
    await db.schema.createIndex('ledger_related').on('ledger').column('related_id').execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('ledger').execute();
  },
};
