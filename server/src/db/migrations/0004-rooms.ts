/*
 * Creates the game tables: rooms, their numbered rounds, the cards of each round and the chat.
 * Rounds and cards point to their room by foreign key, and a card also points to its owner once it
 * has one. Lists such as called numbers are kept as text, and yes-or-no values as integers
 * defaulting to 0. Chat rows carry plain ids that the database does not check.
 */
import type { Kysely, Migration } from 'kysely';

export const roomsMigration: Migration = {
  async up(db: Kysely<unknown>) {
    // The nullable `deleted_at` lets a room be marked as deleted while its row stays. Removing the
    // row itself is refused as long as rounds or cards refer to it, since neither reference
    // cascades.
    await db.schema
      .createTable('rooms')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('card_price', 'integer', (c) => c.notNull())
      .addColumn('daub_mode', 'text', (c) => c.notNull())
      .addColumn('countdown_minutes', 'integer', (c) => c.notNull())
      .addColumn('patterns', 'text', (c) => c.notNull())
      .addColumn('pattern_index', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('round_number', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .addColumn('created_by', 'text')
      .addColumn('deleted_at', 'integer')
      .execute();

    // Round numbers count within a room: rooms A and B can both have round 1, but A cannot have it
    // twice. The '[]' defaults make a new round's lists parse as empty JSON arrays rather than
    // fail as empty text would.
    await db.schema
      .createTable('rounds')
      .addColumn('room_id', 'text', (c) => c.notNull().references('rooms.id'))
      .addColumn('number', 'integer', (c) => c.notNull())
      .addColumn('status', 'text', (c) => c.notNull())
      .addColumn('pattern', 'text', (c) => c.notNull())
      .addColumn('countdown_started_at', 'integer', (c) => c.notNull())
      .addColumn('started_at', 'integer')
      .addColumn('called_numbers', 'text', (c) => c.notNull().defaultTo('[]'))
      .addColumn('paused', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('next_draw_at', 'integer')
      .addColumn('completed_at', 'integer')
      .addColumn('terminated', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('prize_pool', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('sales', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('prize_shortfall', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('next_serial', 'integer', (c) => c.notNull().defaultTo(1))
      .addColumn('winner_card_ids', 'text', (c) => c.notNull().defaultTo('[]'))
      .addPrimaryKeyConstraint('rounds_pk', ['room_id', 'number'])
      .execute();

    // Serial 7 can occur in every round of a room but only once in each, so two inserts that pick
    // the same serial cannot both succeed. `round_number` is not a foreign key, so the database
    // accepts a card whose round does not exist.
    await db.schema
      .createTable('cards')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('room_id', 'text', (c) => c.notNull().references('rooms.id'))
      .addColumn('round_number', 'integer', (c) => c.notNull())
      .addColumn('serial', 'integer', (c) => c.notNull())
      .addColumn('numbers', 'text', (c) => c.notNull())
      .addColumn('checked', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.references('users.id'))
      .addColumn('transaction_id', 'text')
      .addColumn('price', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_winner', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('is_claimed', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('prize', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('sold_at', 'integer')
      .addUniqueConstraint('cards_round_serial', ['room_id', 'round_number', 'serial'])
      .execute();
    // The first two columns alone find all cards of a round; adding the third narrows that to one
    // player's cards, or to those without an owner.
    await db.schema
      .createIndex('cards_round')
      .on('cards')
      .columns(['room_id', 'round_number', 'user_id'])
      .execute();

    await db.schema
      .createTable('chat_messages')
      .addColumn('seq', 'integer', (c) => c.primaryKey().autoIncrement())
      .addColumn('id', 'text', (c) => c.notNull().unique())
      .addColumn('room_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('username', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addColumn('created_at', 'integer', (c) => c.notNull())
      .execute();
    // Lets a room's latest messages be read backwards from the highest `seq`.
    await db.schema
      .createIndex('chat_room')
      .on('chat_messages')
      .columns(['room_id', 'seq'])
      .execute();
  },
  async down(db: Kysely<unknown>) {
    await db.schema.dropTable('chat_messages').execute();
    // Cards and rounds both reference rooms, so rooms must be dropped last.
    await db.schema.dropTable('cards').execute();
    await db.schema.dropTable('rounds').execute();
    await db.schema.dropTable('rooms').execute();
  },
};
