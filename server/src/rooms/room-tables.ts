import type { Generated } from 'kysely';

// The tables of rooms, rounds, cards and chat (created by the "0004-rooms"
// migration). Times are milliseconds since the epoch, money integer santim,
// grids and number lists JSON text.

export interface RoomsTable {
  id: string;
  name: string;
  card_price: number;
  daub_mode: string;
  countdown_minutes: number;
  /** JSON list of pattern ids: the rotation. */
  patterns: string;
  pattern_index: number;
  round_number: number;
  created_at: number;
  created_by: string | null;
  /** Deleted rooms stay for the record of their cards and payments. */
  deleted_at: number | null;
  /** Counts the changes of the room and its rows; each change adds one. */
  version: number;
}

export interface RoundsTable {
  room_id: string;
  number: number;
  status: string;
  pattern: string;
  countdown_started_at: number;
  started_at: number | null;
  called_numbers: string;
  paused: number;
  next_draw_at: number | null;
  completed_at: number | null;
  terminated: number;
  prize_pool: number;
  sales: number;
  /** What the house paid on top of the pool when an earlier winner could not give back a share. */
  prize_shortfall: number;
  next_serial: number;
  winner_card_ids: string;
  /** Hex; secret until the round is over. */
  draw_seed: string;
  refunded: number;
}

export interface CardsTable {
  id: string;
  room_id: string;
  round_number: number;
  serial: number;
  numbers: string;
  checked: string;
  /** Null while the card waits unsold in the round's pool. */
  user_id: string | null;
  transaction_id: string | null;
  price: number;
  is_winner: number;
  is_claimed: number;
  prize: number;
  sold_at: number | null;
  /** The room's version when this row last changed. */
  version: number;
}

export interface ChatMessagesTable {
  seq: Generated<number>;
  id: string;
  room_id: string;
  user_id: string;
  username: string;
  message: string;
  created_at: number;
  /** A house line's code ('' for a player's line) and its figures as JSON. */
  code: string;
  params: string;
}

declare module '../db/schema.ts' {
  interface Database {
    rooms: RoomsTable;
    rounds: RoundsTable;
    cards: CardsTable;
    chat_messages: ChatMessagesTable;
  }
}
