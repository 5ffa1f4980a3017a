/*
 * Gives administrators the transaction list, its CSV export, the settling of a transaction and the
 * stored receipts. The list and the export read the same query filter and shape rows with the same
 * JSON function, so their fields agree. Settling is left to the wallet, which calls back with its
 * transaction so that the audit record is written inside it. Each handler checks for an
 * administrator before it reads or changes anything.
 */
import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { id, object, oneOf, params, text, typedRoutes } from '../http/schema.ts';
import { santimToBirr } from './amounts.ts';
import { filteredTransactions, isFiltered, readTransactionFilter } from './transaction-filter.ts';
import { transactionsCsv } from './transactions-csv.ts';
import {
  adminTransactionJson,
  adminTransactions,
  transactionWithUser,
  type LedgerRowWithUser,
} from './transaction-json.ts';

/**
 * `userId` is the acting administrator, not the owner of the transaction. Only the two outcomes
 * are accepted, so this route cannot ask for a return to pending.
 */
const statusBody = object({ userId: id(), status: oneOf(['approved', 'rejected']) });

/** At most this many rows in one filtered list or export. */
const listLimit = 5000;

const filterQuery = object(
  { type: text(0, 40), status: text(0, 40), from: text(0, 40), to: text(0, 40) },
  ['type', 'status', 'from', 'to'],
);

export const adminTransactionRoutes: RoutePlugin = async (
  fastify,
  { db, wallet, receipts, audit, clock },
) => {
  const app = typedRoutes(fastify);
  // Without a filter: every pending row and the latest settled ones; with one, its rows.
  app.get(
    '/api/admin/transactions/:userId',
    { schema: { params: params('userId'), querystring: filterQuery } },
    async (request) => {
      requireAdmin(request, request.params.userId);
      const filter = readTransactionFilter(request.query);
      const rows = isFiltered(filter)
        ? await filteredTransactions(db, filter, listLimit)
        : await adminTransactions(db);
      return { transactions: rows.map(adminTransactionJson) };
    },
  );

  app.get(
    '/api/admin/transactions/:userId/export',
    { schema: { params: params('userId'), querystring: filterQuery } },
    async (request, reply) => {
      requireAdmin(request, request.params.userId);
      // Unlike the list, the export takes this path even without a filter, so the two can differ
      // when no filter is set. The 5000-row limit applies here too.
      const rows = await filteredTransactions(db, readTransactionFilter(request.query), listLimit);
      // The first ten characters of the ISO form are the date in UTC, which near midnight may
      // differ from the administrator's local day.
      const stamp = new Date(clock.now()).toISOString().slice(0, 10);
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="transactions-${stamp}.csv"`)
        .header('cache-control', 'private, no-store')
        .send(transactionsCsv(rows.map(adminTransactionJson)));
    },
  );

  app.post(
    '/api/admin/transactions/:transactionId/status',
    { schema: { params: params('transactionId'), body: statusBody } },
    async (request) => {
      const admin = requireAdmin(request, request.body.userId);
      // The callback records through the `trx` it is handed, not `db`, so the audit record stands
      // or falls with that transaction. It gets the row before and after settling, and both go
      // through `settlementView` so the two sides compare field by field.
      const { after } = await wallet.settle(
        request.params.transactionId,
        request.body.status,
        admin.id,
        (trx, before, settled) =>
          audit.record(trx, {
            admin,
            action: 'transaction_settle',
            targetType: 'transaction',
            targetId: settled.id,
            before: settlementView(before),
            after: settlementView(settled),
          }),
      );
      return { transaction: adminTransactionJson(after) };
    },
  );

  app.get(
    '/api/admin/receipts/:transactionId',
    { schema: { params: params('transactionId') } },
    async (request, reply) => {
      requireAdmin(request);
      const row = await transactionWithUser(db, request.params.transactionId);
      // An unknown transaction and one without a receipt get the same answer. The check on `bytes`
      // below covers the other case, where the row names a file that cannot be found.
      if (!row?.receipt_file) throw notFound('No receipt for this transaction');
      const bytes = await receipts.read(row.receipt_file);
      if (!bytes) throw notFound('The receipt file is missing');
      // The stored type may be absent, and then the bytes go out as a plain binary. `nosniff`
      // keeps the browser from guessing another type from the content, and `no-store` keeps the
      // receipt out of caches.
      return reply
        .type(row.receipt_type ?? 'application/octet-stream')
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .send(bytes);
    },
  );
};

/**
 * Copies out just the members worth auditing, with the amount in Birr: 5050 santim is recorded as
 * 50.5.
 */
function settlementView(row: LedgerRowWithUser) {
  return {
    status: row.status,
    type: row.type,
    amount: santimToBirr(row.amount),
    userId: row.user_id,
    username: row.username,
    reference: row.reference,
  };
}
