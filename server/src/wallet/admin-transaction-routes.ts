import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { id, object, oneOf, params, typedRoutes } from '../http/schema.ts';
import {
  adminTransactionJson,
  adminTransactions,
  transactionWithUser,
} from './transaction-json.ts';

const statusBody = object({ userId: id(), status: oneOf(['approved', 'rejected']) });

export const adminTransactionRoutes: RoutePlugin = async (fastify, { db, wallet, receipts }) => {
  const app = typedRoutes(fastify);
  app.get(
    '/api/admin/transactions/:userId',
    { schema: { params: params('userId') } },
    async (request) => {
      requireAdmin(request, request.params.userId);
      const rows = await adminTransactions(db);
      return { transactions: rows.map(adminTransactionJson) };
    },
  );

  app.post(
    '/api/admin/transactions/:transactionId/status',
    { schema: { params: params('transactionId'), body: statusBody } },
    async (request) => {
      const admin = requireAdmin(request, request.body.userId);
      const { after } = await wallet.settle(
        request.params.transactionId,
        request.body.status,
        admin.id,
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
      if (!row?.receipt_file) throw notFound('No receipt for this transaction');
      const bytes = await receipts.read(row.receipt_file);
      if (!bytes) throw notFound('The receipt file is missing');
      return reply
        .type(row.receipt_type ?? 'application/octet-stream')
        .header('cache-control', 'private, no-store')
        .header('x-content-type-options', 'nosniff')
        .send(bytes);
    },
  );
};
