/*
 * Reads ledger rows together with their user's name and phone, and shapes them for the client. The
 * queries share one join, so their rows all fit both shapes; the operator's shape extends the
 * player's with the phone and the receipt check, which the player's leaves out.
 */
import type { TransactionWire } from '@talvo/rules/wire';
import { isoTime } from '../clock.ts';
import type { DbOrTrx } from '../db/database.ts';
import { santimToBirr } from './amounts.ts';
import type { LedgerRow } from './ledger.ts';

export type LedgerRowWithUser = LedgerRow & { username: string; phone: string };

/** One wallet movement as the client reads it. */
export function transactionJson(row: LedgerRowWithUser): TransactionWire {
  // `id` is the row's own, while `transactionId` is the payment reference the player typed. The
  // screenshot link carries the row's id, not the stored file name.
  return {
    id: row.id,
    userId: row.user_id,
    username: row.username,
    type: row.type,
    amount: santimToBirr(row.amount),
    paymentMethod: row.payment_method,
    transactionId: row.reference,
    screenshot: row.receipt_file ? `/api/admin/receipts/${row.id}` : null,
    status: row.status,
    details: row.details,
    createdAt: isoTime(row.created_at),
    settledAt: row.settled_at === null ? null : isoTime(row.settled_at),
  };
}

/** The operator's view adds the receipt check: the earlier deposit whose receipt had these bytes. */
export function adminTransactionJson(
  row: LedgerRowWithUser,
): TransactionWire & { phone: string; receiptRepeatOf: string | null } {
  return {
    ...transactionJson(row),
    phone: row.phone,
    receiptRepeatOf: row.receipt_repeat_of,
  };
}

/**
 * Only the ledger's columns are selected in full, so `id` stays the transaction's and not the
 * user's.
 */
function withUsers(db: DbOrTrx) {
  return db
    .selectFrom('ledger')
    .innerJoin('users', 'users.id', 'ledger.user_id')
    .selectAll('ledger')
    .select(['users.username', 'users.phone']);
}

export function userTransactions(db: DbOrTrx, userId: string): Promise<LedgerRowWithUser[]> {
  return withUsers(db).where('ledger.user_id', '=', userId).orderBy('ledger.seq', 'desc').execute();
}

/** Every pending row (the admin must see them all) and the latest settled ones, newest first. */
export async function adminTransactions(
  db: DbOrTrx,
  settledLimit = 200,
): Promise<LedgerRowWithUser[]> {
  // Two queries, because the limit may cut settled rows only: 250 pending and 900 settled rows
  // give 450 by default.
  const pending = await withUsers(db)
    .where('ledger.status', '=', 'pending')
    .orderBy('ledger.seq', 'desc')
    .execute();
  const settled = await withUsers(db)
    .where('ledger.status', '!=', 'pending')
    .orderBy('ledger.seq', 'desc')
    .limit(settledLimit)
    .execute();
  // Each list is ordered but their concatenation is not: 9, 4 and 7, 2 become 9, 7, 4, 2.
  return [...pending, ...settled].sort((a, b) => b.seq - a.seq);
}

export async function transactionWithUser(
  db: DbOrTrx,
  id: string,
): Promise<LedgerRowWithUser | undefined> {
  // Undefined for an unknown id. Given a transaction, it also finds a row that transaction has
  // just inserted.
  return withUsers(db).where('ledger.id', '=', id).executeTakeFirst();
}
