import type { RandomSource } from '../game/random.ts';
import type { Config } from '../config.ts';
import type { Db, DbOrTrx } from '../db/database.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import { createHash } from 'node:crypto';
import type { CommitWith } from '../http/idempotency.ts';
import { badRequest, conflict, notFound } from '../http/errors.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import { formatBirr, santimToBirr } from './amounts.ts';
import type { Ledger, LedgerRow } from './ledger.ts';
import type { ReceiptStore } from './receipt-store.ts';
import { detectPicture } from './receipts.ts';
import { transactionWithUser, type LedgerRowWithUser } from './transaction-json.ts';

export interface DepositReport {
  userId: string;
  amount: number;
  paymentMethod: string;
  reference: string;
  receipt: Buffer | null;
}

export interface WithdrawalRequest {
  userId: string;
  amount: number;
  paymentMethod: string;
  details: string;
}

/** Deposits a player may have waiting at once; more are refused before their receipt is stored. */
export const maxPendingDeposits = 3;

/** Deposit reports, withdrawal requests and their settlement, each one database transaction. */
export class WalletService {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly random: RandomSource,
    private readonly ledger: Ledger,
    private readonly settings: SettingsService,
    private readonly receipts: ReceiptStore,
  ) {}

  private async withUser(id: string): Promise<LedgerRowWithUser> {
    const row = await transactionWithUser(this.db, id);
    if (!row) throw notFound('Transaction not found', 'transaction_not_found');
    return row;
  }

  /** Whether the player may report one more deposit without passing the limit of waiting ones. */
  async hasRoomForDeposit(userId: string, db: DbOrTrx = this.db): Promise<boolean> {
    const row = await db
      .selectFrom('ledger')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .where('user_id', '=', userId)
      .where('type', '=', 'deposit')
      .where('status', '=', 'pending')
      .executeTakeFirst();
    return Number(row?.n ?? 0) < maxPendingDeposits;
  }

  /** Refuses a report that would pass the limit of waiting deposits (checked again on writing). */
  private async checkPendingLimit(userId: string, db: DbOrTrx = this.db): Promise<void> {
    if (!(await this.hasRoomForDeposit(userId, db))) throw tooManyPendingDeposits();
  }

  /**
   * Records a pending deposit; the balance changes only when an admin approves it. A reference
   * already given for another deposit is refused; a receipt whose bytes match an earlier
   * deposit's is accepted but flagged, so the operator sees it before approving.
   */
  async reportDeposit(
    report: DepositReport,
    commitWith?: CommitWith<LedgerRowWithUser>,
  ): Promise<LedgerRowWithUser> {
    const min = this.settings.current().minDeposit;
    if (report.amount < min) {
      throw badRequest(`Minimum deposit is ${formatBirr(min)} Birr`, 'min_deposit', {
        min: santimToBirr(min),
      });
    }
    const referenceKey = referenceKeyOf(report.reference);
    if (!report.receipt && !referenceKey) {
      throw badRequest(
        'Enter the transaction reference of the payment or attach its receipt',
        'reference_required',
      );
    }
    const picture = report.receipt ? detectPicture(report.receipt) : null;
    if (report.receipt && !picture) {
      throw badRequest('The receipt must be a PNG, JPEG, GIF or WEBP picture', 'receipt_type');
    }
    await this.checkPendingLimit(report.userId);
    if (referenceKey) await this.checkReferenceFree(this.db, referenceKey);
    const sha256 = report.receipt
      ? createHash('sha256').update(report.receipt).digest('hex')
      : null;
    const file =
      report.receipt && picture ? await this.receipts.save(report.receipt, picture) : null;
    try {
      return await this.db.transaction().execute(async (trx) => {
        // Again inside the transaction, with the player's row locked: two reports sent at once
        // must not both pass.
        await this.ledger.balanceOf(trx, report.userId);
        await this.checkPendingLimit(report.userId, trx);
        const earlier = sha256
          ? await trx
              .selectFrom('ledger')
              .select('id')
              .where('receipt_sha256', '=', sha256)
              .where('type', '=', 'deposit')
              .orderBy('seq', 'asc')
              .executeTakeFirst()
          : undefined;
        const row = await this.ledger.post(trx, {
          userId: report.userId,
          type: 'deposit',
          amount: report.amount,
          status: 'pending',
          paymentMethod: report.paymentMethod,
          reference: report.reference,
          referenceKey,
          receiptFile: file,
          receiptType: picture?.mime ?? null,
          receiptSha256: sha256,
          receiptRepeatOf: earlier?.id ?? null,
        });
        return this.committed(trx, row.id, commitWith);
      });
    } catch (error) {
      if (file) await this.receipts.remove(file);
      if (isUniqueViolation(error)) throw referenceTaken();
      throw error;
    }
  }

  private async checkReferenceFree(db: DbOrTrx, key: string): Promise<void> {
    const used = await db
      .selectFrom('ledger')
      .select('id')
      .where('reference_key', '=', key)
      .executeTakeFirst();
    if (used) throw referenceTaken();
  }

  /** Holds the amount at once: the balance is debited and a pending withdrawal is recorded. */
  async requestWithdrawal(
    request: WithdrawalRequest,
    commitWith?: CommitWith<LedgerRowWithUser>,
  ): Promise<LedgerRowWithUser> {
    const min = this.settings.current().minWithdrawal;
    if (request.amount < min) {
      throw badRequest(`Minimum withdrawal is ${formatBirr(min)} Birr`, 'min_withdrawal', {
        min: santimToBirr(min),
      });
    }
    return this.db.transaction().execute(async (trx) => {
      const row = await this.ledger.post(trx, {
        userId: request.userId,
        type: 'withdrawal',
        amount: request.amount,
        status: 'pending',
        paymentMethod: request.paymentMethod,
        details: request.details,
      });
      return this.committed(trx, row.id, commitWith);
    });
  }

  /** The new row as answered, read and handed to `commitWith` inside the row's transaction. */
  private async committed(
    trx: DbOrTrx,
    id: string,
    commitWith: CommitWith<LedgerRowWithUser> | undefined,
  ): Promise<LedgerRowWithUser> {
    const row = await transactionWithUser(trx, id);
    if (!row) throw notFound('Transaction not found', 'transaction_not_found');
    await commitWith?.(trx, row);
    return row;
  }

  /**
   * Settles a pending row. Approving a player's first deposit also pays the bonus promised to
   * whoever referred them, in the same transaction; rejecting a deposit frees its reference for
   * a corrected report.
   */
  /**
   * Settles a pending row. `record` runs in the same transaction once the row is settled, so the
   * administrator's action is written down exactly when its money move is: never one without
   * the other, whatever happens to the process.
   */
  async settle(
    id: string,
    status: 'approved' | 'rejected',
    adminId: string,
    record?: (trx: DbOrTrx, before: LedgerRowWithUser, after: LedgerRowWithUser) => Promise<void>,
  ): Promise<{ before: LedgerRowWithUser; after: LedgerRowWithUser }> {
    const before = await this.withUser(id);
    await this.db.transaction().execute(async (trx) => {
      const row = await this.ledger.settle(trx, id, status, adminId);
      if (row.type === 'deposit') await this.settleDeposit(trx, row, status, adminId);
      await record?.(trx, before, { ...before, ...row });
    });
    return { before, after: await this.withUser(id) };
  }

  /** A rejected deposit frees its reference; an approved one pays the referral bonus it waited for. */
  private async settleDeposit(
    trx: DbOrTrx,
    row: LedgerRow,
    status: 'approved' | 'rejected',
    adminId: string,
  ): Promise<void> {
    if (status === 'rejected') {
      await trx
        .updateTable('ledger')
        .set({ reference_key: null })
        .where('id', '=', row.id)
        .execute();
      return;
    }
    const bonus = await trx
      .selectFrom('ledger')
      .select('id')
      .where('type', '=', 'referral_bonus')
      .where('status', '=', 'pending')
      .where('related_id', '=', row.user_id)
      .executeTakeFirst();
    if (bonus) await this.ledger.settle(trx, bonus.id, 'approved', adminId);
  }
}

/**
 * How references are compared: "ab 12-34 " and "AB12-34" are the same payment. Invisible format
 * characters (zero-width spaces, joiners, direction marks, soft hyphens) are dropped as spaces
 * are: a reference copied from an SMS may carry one by accident, and one added on purpose must not
 * make a payment already reported look new.
 */
export function referenceKeyOf(reference: string): string | null {
  const key = reference.replace(/[\s\p{Cf}]+/gu, '').toUpperCase();
  return key === '' ? null : key;
}

const referenceTaken = () =>
  conflict(
    'This transaction reference was already used for another deposit',
    'reference_already_used',
  );

/** The refusal of a deposit report past the limit of waiting ones. */
export const tooManyPendingDeposits = () =>
  conflict(
    `You already have ${maxPendingDeposits} deposits waiting for approval. Wait until they are checked.`,
    'too_many_pending_deposits',
    { max: maxPendingDeposits },
  );
