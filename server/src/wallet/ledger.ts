import {
  isIncoming,
  ledgerStatuses,
  ledgerTypes,
  movesBalance,
  type LedgerStatus,
  type LedgerType,
} from '@talvo/rules/ledger';
import { sql } from 'kysely';
import { newId, type Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import type { Db, DbOrTrx } from '../db/database.ts';
import type { LedgerTable } from '../db/schema.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';

/*
 * The wallet ledger. Every change of a balance is one row here, written in the same database
 * transaction as the balance update, so a balance always equals the signed sum of its rows that
 * count:
 *   - "deposit" counts once approved;
 *   - "withdrawal" and "card_purchase" count unless rejected (the money is held at once);
 *   - "referral_bonus" counts once approved (it is promised at registration, paid at the referred
 *     player's first approved deposit);
 *   - "prize_win" and "prize_split" always count.
 * Amounts are positive integer santim; the type gives the direction ("deposit", "prize_win" and
 * "referral_bonus" bring money in, the others take it out), as the client shows them.
 *
 * Use: open one transaction per money move and pass it to every call, e.g.
 *
 *   await db.transaction().execute(async (trx) => {
 *     await ledger.post(trx, { userId, type: 'card_purchase', amount: price, status: 'approved',
 *       relatedId: cardId, details: 'Cartela #12' });
 *     // ...the card rows, in the same trx...
 *   });
 *
 * A move that would take a balance below zero throws a 400 "Insufficient balance" and, thrown
 * inside the transaction, rolls back everything in it. Never use `db` itself inside the callback:
 * SQLite has one connection and the call would wait for the transaction forever.
 *
 * On PostgreSQL transactions run side by side, in this process and in others. A balance changes
 * only by one conditional update (`wallet_balance + delta >= 0`), which PostgreSQL re-checks on
 * the latest row after waiting for a concurrent writer, and a row read to decide a change is read
 * `FOR UPDATE`; so two moves can never both spend the same santim.
 */

export type LedgerRow = Omit<LedgerTable, 'seq'> & { seq: number };

export interface NewEntry {
  userId: string;
  type: LedgerType;
  /** Positive integer santim. */
  amount: number;
  status: LedgerStatus;
  paymentMethod?: string;
  /** The payment's reference as the user gave it. */
  reference?: string;
  details?: string;
  relatedId?: string | null;
  receiptFile?: string | null;
  receiptType?: string | null;
  referenceKey?: string | null;
  receiptSha256?: string | null;
  receiptRepeatOf?: string | null;
}

/** The signed change a row makes to its user's balance. */
export function balanceEffect(type: string, status: string, amount: number): number {
  if (!movesBalance(type, status)) return 0;
  return isIncoming(type) ? amount : -amount;
}

export const insufficientBalance = () => badRequest('Insufficient balance', 'insufficient_balance');

export class Ledger {
  constructor(
    private readonly clock: Clock,
    private readonly random: RandomSource,
  ) {}

  /**
   * The user's balance in santim as this transaction sees it (0 for an unknown user), locked
   * until the transaction ends, so a decision taken on it (how much of a prize to take back)
   * cannot be undercut by a purchase on another connection in between.
   */
  async balanceOf(trx: DbOrTrx, userId: string): Promise<number> {
    const row = await trx
      .selectFrom('users')
      .select('wallet_balance')
      .where('id', '=', userId)
      .forUpdate()
      .executeTakeFirst();
    return row?.wallet_balance ?? 0;
  }

  /** Writes a row and applies its effect to the balance. */
  async post(trx: DbOrTrx, entry: NewEntry): Promise<LedgerRow> {
    if (!Number.isSafeInteger(entry.amount) || entry.amount <= 0) {
      throw new Error(`Ledger amounts are positive whole santim, got ${entry.amount}`);
    }
    if (!ledgerTypes.includes(entry.type) || !ledgerStatuses.includes(entry.status)) {
      throw new Error(`Unknown ledger row ${entry.type}/${entry.status}`);
    }
    await this.applyEffect(
      trx,
      entry.userId,
      balanceEffect(entry.type, entry.status, entry.amount),
    );
    const row = {
      id: newId(this.random),
      user_id: entry.userId,
      type: entry.type,
      amount: entry.amount,
      status: entry.status,
      payment_method: entry.paymentMethod ?? '',
      reference: entry.reference ?? '',
      details: entry.details ?? '',
      receipt_file: entry.receiptFile ?? null,
      receipt_type: entry.receiptType ?? null,
      related_id: entry.relatedId ?? null,
      created_at: this.clock.now(),
      settled_at: null,
      settled_by: null,
      reference_key: entry.referenceKey ?? null,
      receipt_sha256: entry.receiptSha256 ?? null,
      receipt_repeat_of: entry.receiptRepeatOf ?? null,
    };
    const { seq } = await trx
      .insertInto('ledger')
      .values(row)
      .returning('seq')
      .executeTakeFirstOrThrow();
    return { ...row, seq };
  }

  /**
   * Approves or rejects a pending row (a deposit report, a withdrawal request): approval of a
   * deposit credits it, rejection of a withdrawal credits the held amount back. 404 for an unknown
   * row, 409 when it is no longer pending.
   */
  async settle(
    trx: DbOrTrx,
    id: string,
    to: 'approved' | 'rejected',
    by: string | null,
  ): Promise<LedgerRow> {
    const row = await this.find(trx, id);
    if (row.status !== 'pending') throw conflict(`This transaction is already ${row.status}`);
    return this.changeStatus(trx, row, to, by);
  }

  /**
   * Reverses an outgoing row that still counts (a card purchase of a terminated round): it becomes
   * "rejected" and its amount is credited back. 409 when it was already reversed.
   */
  async refund(trx: DbOrTrx, id: string, by: string | null = null): Promise<LedgerRow> {
    const row = await this.find(trx, id);
    // Withdrawals are given back only by rejecting them while pending (`settle`): one paid out
    // must never be credited again.
    if (row.type !== 'card_purchase') {
      throw new Error(`Only card purchases are refunded, not ${row.type}`);
    }
    if (row.status === 'rejected') throw conflict('This transaction was already refunded');
    return this.changeStatus(trx, row, 'rejected', by);
  }

  /**
   * A row to change, locked until the transaction ends: a settlement and a refund racing on
   * another connection wait here, then see the row as the first one left it.
   */
  async find(trx: DbOrTrx, id: string): Promise<LedgerRow> {
    const row = await trx
      .selectFrom('ledger')
      .selectAll()
      .where('id', '=', id)
      .forUpdate()
      .executeTakeFirst();
    if (!row) throw notFound('Transaction not found');
    return row;
  }

  private async changeStatus(
    trx: DbOrTrx,
    row: LedgerRow,
    to: LedgerStatus,
    by: string | null,
  ): Promise<LedgerRow> {
    const delta =
      balanceEffect(row.type, to, row.amount) - balanceEffect(row.type, row.status, row.amount);
    await this.applyEffect(trx, row.user_id, delta);
    const now = this.clock.now();
    const updated = await trx
      .updateTable('ledger')
      .set({ status: to, settled_at: now, settled_by: by })
      .where('id', '=', row.id)
      .where('status', '=', row.status)
      .executeTakeFirst();
    if (Number(updated.numUpdatedRows) !== 1) throw conflict('This transaction changed meanwhile');
    return { ...row, status: to, settled_at: now, settled_by: by };
  }

  private async applyEffect(trx: DbOrTrx, userId: string, delta: number): Promise<void> {
    if (delta === 0) {
      const user = await trx
        .selectFrom('users')
        .select('id')
        .where('id', '=', userId)
        .executeTakeFirst();
      if (!user) throw notFound('User not found');
      return;
    }
    const result = await trx
      .updateTable('users')
      .set({ wallet_balance: sql`wallet_balance + ${delta}` })
      .where('id', '=', userId)
      .where(sql<boolean>`wallet_balance + ${delta} >= 0`)
      .executeTakeFirst();
    if (Number(result.numUpdatedRows) === 1) return;
    const user = await trx
      .selectFrom('users')
      .select('id')
      .where('id', '=', userId)
      .executeTakeFirst();
    throw user ? insufficientBalance() : notFound('User not found', 'user_not_found');
  }
}

/** The balance a user's rows add up to; equals the stored balance unless something is broken. */
export async function ledgerSum(db: DbOrTrx, userId: string): Promise<number> {
  const rows = await db
    .selectFrom('ledger')
    .select(['type', 'status', 'amount'])
    .where('user_id', '=', userId)
    .execute();
  return rows.reduce((sum, r) => sum + balanceEffect(r.type, r.status, r.amount), 0);
}

/** Users whose stored balance differs from their rows, or is negative; empty when all is sound. */
export async function ledgerMismatches(
  db: Db,
): Promise<Array<{ userId: string; balance: number; rows: number }>> {
  const users = await db.selectFrom('users').select(['id', 'wallet_balance']).execute();
  const out: Array<{ userId: string; balance: number; rows: number }> = [];
  for (const u of users) {
    const rows = await ledgerSum(db, u.id);
    if (rows !== u.wallet_balance || u.wallet_balance < 0) {
      out.push({ userId: u.id, balance: u.wallet_balance, rows });
    }
  }
  return out;
}
