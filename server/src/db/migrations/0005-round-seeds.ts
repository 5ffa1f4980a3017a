import { sql, type Kysely, type Migration } from 'kysely';

/**
 * Each round's draw seed (its hash is published while cards are on sale) and whether its cards were
 * refunded. Rounds stored before this get their seed when their room is loaded.
 */
export const roundSeedsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('rounds')
      .addColumn('draw_seed', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('rounds')
      .addColumn('refunded', 'integer', (c) => c.notNull().defaultTo(0))
      .execute();
    await sql`update rounds set refunded = terminated`.execute(db);
    // My games lists a player's rounds by their cards.
    await db.schema
      .createIndex('cards_user')
      .on('cards')
      .columns(['user_id', 'room_id', 'round_number'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropIndex('cards_user').execute();
    await db.schema.alterTable('rounds').dropColumn('refunded').execute();
    await db.schema.alterTable('rounds').dropColumn('draw_seed').execute();
  },
};
