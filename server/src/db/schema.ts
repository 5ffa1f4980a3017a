import type { Generated } from 'kysely';

/*
 * The tables of the database, as Kysely sees them. Times are milliseconds since the epoch and
 * money is integer santim (1/100 Birr).
 *
 * A module that adds tables of its own (in its own migration) declares them by augmenting this
 * interface from its own file, so this one stays untouched:
 *
 *   declare module '../db/schema.ts' {
 *     interface Database { rooms: RoomsTable }
 *   }
 */
export interface Database {
  users: UsersTable;
  sessions: SessionsTable;
  idempotency_keys: IdempotencyKeysTable;
  ledger: LedgerTable;
  notices: NoticesTable;
  settings: SettingsTable;
  support_tickets: SupportTicketsTable;
}

export interface UsersTable {
  id: string;
  username: string;
  phone: string;
  full_name: string;
  email: string;
  role: string;
  password_hash: string;
  wallet_balance: number;
  referral_code: string;
  referred_by: string | null;
  referrals_count: number;
  created_at: number;
  last_seen_at: number | null;
}

export interface SessionsTable {
  /** SHA-256 of the token; the token itself is never stored. */
  token_hash: string;
  user_id: string;
  created_at: number;
  last_used_at: number;
}

export interface IdempotencyKeysTable {
  scope: string;
  key: string;
  fingerprint: string;
  /** Always "done" now; "running" rows are left-overs of an earlier version, removed when met. */
  state: 'running' | 'done';
  status_code: number | null;
  body: string | null;
  content_type: string | null;
  /** Set when the stored answer carried a session token, which is re-issued instead of stored. */
  token_user_id: string | null;
  created_at: number;
}

export interface LedgerTable {
  seq: Generated<number>;
  id: string;
  user_id: string;
  type: string;
  /** Always positive; the type gives the direction. */
  amount: number;
  status: string;
  payment_method: string;
  reference: string;
  details: string;
  receipt_file: string | null;
  receipt_type: string | null;
  /** What the row belongs to (a card, a round), so it can be found again for a refund. */
  related_id: string | null;
  created_at: number;
  settled_at: number | null;
  settled_by: string | null;
}

export interface NoticesTable {
  seq: Generated<number>;
  id: string;
  title: string;
  content: string;
  badge: string;
  created_at: number;
}

export interface SettingsTable {
  key: string;
  /** JSON text. */
  value: string;
}

export interface SupportTicketsTable {
  seq: Generated<number>;
  id: string;
  user_id: string | null;
  name: string;
  phone: string;
  message: string;
  created_at: number;
}
