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
  ticket_replies: TicketRepliesTable;
  audit_log: AuditLogTable;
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
  /** Set while an administrator has blocked the account: no login, no play; the money stays. */
  blocked_at: number | null;
  /** 1 after a reset to a one-time code: the next login must choose a new password. */
  must_change_password: number;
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
  /** A deposit's reference as compared; unique, and cleared when the deposit is rejected. */
  reference_key: string | null;
  /** SHA-256 of the receipt's bytes, hex. */
  receipt_sha256: string | null;
  /** The earlier deposit whose receipt had the same bytes. */
  receipt_repeat_of: string | null;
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
  status: string;
  /** 1 while the player has an answer they have not opened yet. */
  unread_reply: number;
}

export interface TicketRepliesTable {
  seq: Generated<number>;
  id: string;
  ticket_id: string;
  author_id: string;
  from_staff: number;
  message: string;
  created_at: number;
}

/** What an administrator did; written once, never changed. */
export interface AuditLogTable {
  seq: Generated<number>;
  id: string;
  admin_id: string;
  admin_name: string;
  action: string;
  target_type: string;
  target_id: string;
  /** JSON text of the values before and after the action. */
  before_json: string;
  after_json: string;
  created_at: number;
}
