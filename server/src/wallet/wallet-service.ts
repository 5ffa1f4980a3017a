import type { RandomSource } from '../clock.ts';
import type { Config } from '../config.ts';
import type { Db, DbOrTrx } from '../db/database.ts';
import type { CommitWith } from '../http/idempotency.ts';
import { badRequest, notFound } from '../http/errors.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import { formatBirr } from './amounts.ts';
import type { Ledger } from './ledger.ts';
import { detectPicture, removeReceipt, saveReceipt } from './receipts.ts';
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

/** Deposit reports, withdrawal requests and their settlement, each one database transaction. */
export class WalletService {
  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly random: RandomSource,
    private readonly ledger: Ledger,
    private readonly settings: SettingsService,
  ) {}

  private async withUser(id: string): Promise<LedgerRowWithUser> {
    const row = await transactionWithUser(this.db, id);
    if (!row) throw notFound('Transaction not found');
    return row;
  }

  /** Records a pending deposit; the balance changes only when an admin approves it. */
  async reportDeposit(
    report: DepositReport,
    commitWith?: CommitWith<LedgerRowWithUser>,
  ): Promise<LedgerRowWithUser> {
    const min = this.settings.current().minDeposit;
    if (report.amount < min) throw badRequest(`Minimum deposit is ${formatBirr(min)} Birr`);
    const picture = report.receipt ? detectPicture(report.receipt) : null;
    if (report.receipt && !picture) {
      throw badRequest('The receipt must be a PNG, JPEG, GIF or WEBP picture');
    }
    const file =
      report.receipt && picture
        ? await saveReceipt(this.config.dataDir, this.random, report.receipt, picture)
        : null;
    try {
      return await this.db.transaction().execute(async (trx) => {
        const row = await this.ledger.post(trx, {
          userId: report.userId,
          type: 'deposit',
          amount: report.amount,
          status: 'pending',
          paymentMethod: report.paymentMethod,
          reference: report.reference,
          receiptFile: file,
          receiptType: picture?.mime ?? null,
        });
        return this.committed(trx, row.id, commitWith);
      });
    } catch (error) {
      if (file) await removeReceipt(this.config.dataDir, file);
      throw error;
    }
  }

  /** Holds the amount at once: the balance is debited and a pending withdrawal is recorded. */
  async requestWithdrawal(
    request: WithdrawalRequest,
    commitWith?: CommitWith<LedgerRowWithUser>,
  ): Promise<LedgerRowWithUser> {
    const min = this.settings.current().minWithdrawal;
    if (request.amount < min) throw badRequest(`Minimum withdrawal is ${formatBirr(min)} Birr`);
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
    if (!row) throw notFound('Transaction not found');
    await commitWith?.(trx, row);
    return row;
  }

  async settle(
    id: string,
    status: 'approved' | 'rejected',
    adminId: string,
  ): Promise<LedgerRowWithUser> {
    await this.db.transaction().execute((trx) => this.ledger.settle(trx, id, status, adminId));
    return this.withUser(id);
  }
}
