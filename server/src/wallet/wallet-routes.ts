/*
 * Serves the player's wallet: deposit reports, withdrawal requests and the list of transactions. A
 * hook parses multipart forms before validation, so the deposit handler finds a plain record as
 * its body. Both posting handlers check the user first, then pass the service a callback from
 * `keepAnswer`, which it runs in the same transaction as the new ledger row.
 */
import multipart from '@fastify/multipart';
import type { RoutePlugin } from '../app-context.ts';
import { requireUser } from '../http/auth.ts';
import { hasStoredAnswer, keepAnswer } from '../http/idempotency.ts';
import { object, params, text, id, number, typedRoutes } from '../http/schema.ts';
import { positiveSantim } from './amounts.ts';
import { readDepositForm } from './deposit-form.ts';
import { readMultipartBody } from './multipart-body.ts';
import { tooManyPendingDeposits } from './wallet-service.ts';
import { transactionJson, userTransactions, type LedgerRowWithUser } from './transaction-json.ts';
import { badRequest } from '../http/errors.ts';

/**
 * `details` may be left out. The 200 allowed for `paymentMethod` bounds the raw text; the handler
 * applies the real limit of 40 after trimming.
 */
const withdrawBody = object(
  { userId: id(), amount: number(), paymentMethod: text(0, 200), details: text(0, 300) },
  ['details'],
);

export const walletRoutes: RoutePlugin = async (fastify, { db, config, wallet }) => {
  const app = typedRoutes(fastify);
  // Only this scope takes multipart forms; everywhere else they are refused as an unknown type.
  await app.register(multipart, {
    limits: { fileSize: config.receiptLimit, files: 1, fields: 8, fieldSize: 1000, parts: 10 },
  });
  app.addHook('preValidation', async (request) => {
    if (!request.isMultipart()) return;
    // Refused before the upload is read: a player at the limit cannot fill memory or the disk.
    // The report that reached the limit may be resent after its answer was lost; that one is
    // read, so the answer it got can be replayed.
    if (request.routeOptions.url === '/api/wallet/deposit' && request.user) {
      // An early check only: the service counts again with the player's row locked before it
      // writes. The stored answer is looked up only when there is no room.
      if (
        !(await wallet.hasRoomForDeposit(request.user.id)) &&
        !(await hasStoredAnswer(db, request))
      ) {
        throw tooManyPendingDeposits();
      }
    }
    request.body = await readMultipartBody(request);
  });

  app.post('/api/wallet/deposit', async (request) => {
    // The hook leaves other bodies alone, so without this a JSON body with the same text fields
    // would pass `readDepositForm`.
    if (!request.isMultipart())
      throw badRequest('The deposit must be sent as a multipart form', 'invalid_request');
    const form = readDepositForm(request.body);
    // The form itself names the user, so this can run only after it is read, and must run before
    // anything is recorded.
    requireUser(request, form.userId);
    // The same function shapes the reply and is handed to `keepAnswer`, so both come from one
    // definition.
    const answer = (row: LedgerRowWithUser) => ({
      message: 'Deposit submitted. An admin will verify it shortly.',
      transaction: transactionJson(row),
    });
    return answer(await wallet.reportDeposit(form, keepAnswer(request, answer)));
  });

  app.post('/api/wallet/withdraw', { schema: { body: withdrawBody } }, async (request) => {
    const { userId, amount, paymentMethod, details } = request.body;
    requireUser(request, userId);
    const method = paymentMethod.trim();
    if (!method || method.length > 40)
      throw badRequest('"paymentMethod" must have 1 to 40 characters', 'invalid_request');
    const answer = (row: LedgerRowWithUser) => ({
      message: 'Withdrawal request received.',
      transaction: transactionJson(row),
    });
    // The service debits the balance as it records the request: with 100 Birr, a request for 80
    // leaves 20, and a second one for 80 is refused.
    const row = await wallet.requestWithdrawal(
      {
        userId,
        amount: positiveSantim(amount),
        paymentMethod: method,
        details: (details ?? '').trim(),
      },
      keepAnswer(request, answer),
    );
    return answer(row);
  });

  app.get(
    '/api/wallet/transactions/:userId',
    { schema: { params: params('userId') } },
    async (request) => {
      // The user id comes from the path, so it is checked before any row is read.
      requireUser(request, request.params.userId);
      const rows = await userTransactions(db, request.params.userId);
      return { transactions: rows.map(transactionJson) };
    },
  );
};
