import type { Kysely, Migration } from 'kysely';

/**
 * The lines the house writes into a room's chat keep what they say as a code and its figures
 * (JSON), so each player's client words them in the player's language. Lines stored before this,
 * and players' own lines, have no code and show their text as it is.
 */
export const chatCodesMigration: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .alterTable('chat_messages')
      .addColumn('code', 'text', (c) => c.notNull().defaultTo(''))
      .execute();
    await db.schema
      .alterTable('chat_messages')
      .addColumn('params', 'text', (c) => c.notNull().defaultTo('{}'))
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.alterTable('chat_messages').dropColumn('params').execute();
    await db.schema.alterTable('chat_messages').dropColumn('code').execute();
  },
};
