import type { Kysely, Migration } from 'kysely';

/**
 * Each room counts its changes, and each card row keeps the count at which it last changed, so a
 * process holding a copy of the room can read just the rows changed since the count it holds.
 */
export const roomVersionsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('rooms')
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .alterTable('cards')
      .addColumn('version', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await db.schema
      .createIndex('cards_changed')
      .on('cards')
      .columns(['room_id', 'round_number', 'version'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropIndex('cards_changed').execute();
    await db.schema.alterTable('cards').dropColumn('version').execute();
    await db.schema.alterTable('rooms').dropColumn('version').execute();
  },
};
