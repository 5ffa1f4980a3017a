/*
 * Extends the existing user, ledger and support ticket tables and adds two new ones, for the audit
 * trail and for ticket replies. Columns added to filled tables are either nullable or have a
 * default, so rows already stored remain valid. The way down removes replies before touching
 * tickets, and indexes before the columns they cover.
 */
import type { Kysely, Migration } from 'kysely';

/*
 * What the operator needs to run real money: blocked accounts and one-time passwords, deposit
 * references that cannot be used twice and receipts recognised by their bytes, the audit trail of
 * administrators' actions, and support tickets that can be answered.
 */
export const backOfficeMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema.alterTable('users').addColumn('blocked_at', 'integer').execute();
    // A required column can join a table that has rows only with a default; existing users get 0.
    await db.schema
      .alterTable('users')
      .addColumn('must_change_password', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();

    // The reference as compared (trimmed, upper case, no spaces); null frees it (rejected rows).
    await db.schema.alterTable('ledger').addColumn('reference_key', 'text').execute();
    // Each column gets its own statement because SQLite accepts a single change per ALTER TABLE.
    await db.schema.alterTable('ledger').addColumn('receipt_sha256', 'text').execute();
    await db.schema.alterTable('ledger').addColumn('receipt_repeat_of', 'text').execute();
    // Both databases let a unique index hold many nulls, so older entries, all null here, do not
    // collide. Two entries with the key AB12 do: the second write fails until the first one's key
    // is set to null.
    await db.schema
      .createIndex('ledger_reference_key')
      .on('ledger')
      .column('reference_key')
      .unique()
      .execute();
    // Not unique, unlike the reference key: entries with the same receipt hash can be stored side
    // by side.
    await db.schema.createIndex('ledger_receipt').on('ledger').column('receipt_sha256').execute();
    // `seq` settles the order of entries created at the same time.
    await db.schema
      .createIndex('ledger_created')
      .on('ledger')
      .columns(['created_at', 'seq'])
      .execute();

    // The administrator's name is stored with each entry and no column is a foreign key, so
    // entries stay readable whatever happens to the user or the target. Both JSON columns are
    // required, so an action with no earlier state still has to supply some text.
    await db.schema
      .createTable('audit_log')
      .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('admin_id', 'text', (c) => c.notNull())
      .addColumn('admin_name', 'text', (c) => c.notNull())
      .addColumn('action', 'text', (c) => c.notNull())
      .addColumn('target_type', 'text', (c) => c.notNull())
      .addColumn('target_id', 'text', (c) => c.notNull())
      .addColumn('before_json', 'text', (c) => c.notNull())
      .addColumn('after_json', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('audit_log_created')
      .on('audit_log')
      .columns(['created_at', 'seq'])
      .execute();

    // Tickets that already exist become 'open'.
    await db.schema
      .alterTable('support_tickets')
      .addColumn('status', 'text', (c) => c.notNull().defaultTo('open'))
      .execute();
    await db.schema
      .alterTable('support_tickets')
      .addColumn('unread_reply', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('support_tickets_user')
      .on('support_tickets')
      .column('user_id')
      .execute();
    // Deleting a ticket deletes its replies.
    await db.schema
      .createTable('ticket_replies')
      .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('ticket_id', 'text', (c) =>
        c.notNull().references('support_tickets.id').onDelete('cascade'),
      )
      .addColumn('author_id', 'text', (c) => c.notNull())
      .addColumn('from_staff', 'integer', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('ticket_replies_ticket')
      .on('ticket_replies')
      .columns(['ticket_id', 'seq'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('ticket_replies').execute();
    await db.schema.dropTable('audit_log').execute();
    // The `user_id` column stays, so its index would outlive this step unless dropped by name, and
    // running the migration up again would then fail on the existing index.
    await db.schema.dropIndex('support_tickets_user').execute();
    await db.schema.alterTable('support_tickets').dropColumn('unread_reply').execute();
    await db.schema.alterTable('support_tickets').dropColumn('status').execute();
    await db.schema.dropIndex('ledger_created').execute();
    await db.schema.dropIndex('ledger_receipt').execute();
    // SQLite refuses to drop a column that an index still uses, so this must come before the loop
    // below.
    await db.schema.dropIndex('ledger_reference_key').execute();
    for (const column of ['receipt_repeat_of', 'receipt_sha256', 'reference_key']) {
      await db.schema.alterTable('ledger').dropColumn(column).execute();
    }
    await db.schema.alterTable('users').dropColumn('must_change_password').execute();
    await db.schema.alterTable('users').dropColumn('blocked_at').execute();
  },
};
