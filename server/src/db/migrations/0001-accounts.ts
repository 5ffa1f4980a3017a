/*
 * Creates and drops the tables for user accounts, their login sessions and stored idempotency
 * keys. Sessions depend on users through a foreign key, which fixes the order of both creating and
 * dropping, while idempotency keys stand apart. The database itself enforces unique usernames,
 * phones and referral codes and a balance that cannot go below zero.
 */
import { sql, type Kysely, type Migration } from 'kysely';

export const accountsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // With a balance of 50, an update subtracting 80 would store -30, so the check makes the whole
    // statement fail. Nothing ties `referred_by` to an existing user.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('username', 'text', (c) => c.notNull().unique())
      .addColumn('phone', 'text', (c) => c.notNull().unique())
      .addColumn('full_name', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('role', 'text', (c) => c.notNull())
      .addColumn('password_hash', 'text', (c) => c.notNull())
      .addColumn('wallet_balance', 'integer', (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql`wallet_balance >= 0`),
      )
      .addColumn('referral_code', 'text', (c) => c.notNull().unique())
      .addColumn('referred_by', 'text')
      .addColumn('referrals_count', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('last_seen_at', 'integer')
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('token_hash', 'text', (c) => c.primaryKey())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('last_used_at', 'integer', (c) => c.notNull())
      .execute();
    // The primary key finds a session by its token only; this index finds a user's sessions, also
    // when deleting the user cascades to them.
    await db.schema.createIndex('sessions_user').on('sessions').column('user_id').execute();

    // The same key may appear under two scopes, but a second insert of the same pair fails.
    await db.schema
      .createTable('idempotency_keys')
      .addColumn('scope', 'text', (c) => c.notNull())
      .addColumn('key', 'text', (c) => c.notNull())
      .addColumn('fingerprint', 'text', (c) => c.notNull())
      .addColumn('state', 'text', (c) => c.notNull())
      .addColumn('status_code', 'integer')
      .addColumn('body', 'text')
      .addColumn('content_type', 'text')
      .addColumn('token_user_id', 'text')
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addPrimaryKeyConstraint('idempotency_keys_pk', ['scope', 'key'])
      .execute();
    await db.schema
      .createIndex('idempotency_keys_created')
      .on('idempotency_keys')
      .column('created_at')
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('idempotency_keys').execute();
    // Sessions reference users, so they must go first.
    await db.schema.dropTable('sessions').execute();
    await db.schema.dropTable('users').execute();
  },
};
