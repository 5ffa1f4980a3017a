import { pathSegment, serverFailure, type ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { refreshAfterAccepted } from './account-operations';
import { decodeBody } from './body-decoding';
import { isJsonObject, readList, type JsonObject } from './json-members';
import { Transaction } from './models';
import { bytesFingerprint } from './intent-keys';
import { TimeoutException, within } from './transport-errors';

// Deposits, withdrawals and the player's wallet history. The deposit uploads a receipt picture,
// which on a slow mobile link takes far longer than a JSON call, so it has limits of its own:
// 10 seconds for the answer to begin, then 15 seconds for the answer's body.

/** The receipt picture sent with a deposit: its bytes and the name it is sent under. */
export interface DepositScreenshot {
  readonly bytes: Uint8Array;
  readonly fileName: string;
}

const depositLimits = { answerStartMs: 10_000, answerBodyMs: 15_000 };

/** The shortest decimal with at least one digit after the point (100 is sent as 100.0). */
function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function invalidResponse(status: number): ApiException {
  return new ApiException(
    `Server returned an invalid response (${status}). Please try again later.`,
  );
}

/** The body as a JSON object; anything else (an HTML error page, a list) is an invalid answer. */
function decodeObject(status: number, body: string): JsonObject {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    throw invalidResponse(status);
  }
  if (!isJsonObject(decoded)) throw invalidResponse(status);
  return decoded;
}

export async function deposit(
  ctx: ApiContext,
  amount: number,
  paymentMethod: string,
  screenshot: DepositScreenshot | null,
  reference = '',
): Promise<JsonObject> {
  const userId = ctx.requireUser().id;
  const transactionId = reference.trim();
  const url = ctx.url('/api/wallet/deposit');
  const file =
    screenshot === null
      ? null
      : {
          blob: new Blob([screenshot.bytes as Uint8Array<ArrayBuffer>], {
            type: 'application/octet-stream',
          }),
          name: screenshot.fileName.slice(screenshot.fileName.lastIndexOf('/') + 1),
        };
  const buildForm = (): FormData => {
    const form = new FormData();
    form.append('userId', userId);
    form.append('amount', decimalText(amount));
    form.append('paymentMethod', paymentMethod);
    if (transactionId !== '') form.append('transactionId', transactionId);
    if (file) form.append('screenshot', file.blob, file.name);
    return form;
  };

  const inputs = {
    amount,
    paymentMethod,
    transactionId,
    receipt: screenshot && [screenshot.fileName, bytesFingerprint(screenshot.bytes)],
  };
  const answer = await ctx.withIntentKey('deposit', inputs, async (idempotencyKey) => {
    // The same key on every attempt and every tap, so a retried upload is recorded once.
    const headers = { ...ctx.sessionHeaders(), 'Idempotency-Key': idempotencyKey };
    const startSeconds = depositLimits.answerStartMs / 1000;
    const { response, controller } = await ctx.requestWithRetry(async () => {
      const controller = new AbortController();
      const timeout = new TimeoutException(`No answer within ${startSeconds} seconds`);
      const response = await within(controller, depositLimits.answerStartMs, timeout, () =>
        ctx.fetch(url, { method: 'POST', headers, body: buildForm(), signal: controller.signal }),
      );
      return { response, controller };
    });

    const bodySeconds = depositLimits.answerBodyMs / 1000;
    const bodyTimeout = new TimeoutException(
      `The answer did not complete within ${bodySeconds} seconds`,
    );
    const bytes = await within(
      controller,
      depositLimits.answerBodyMs,
      bodyTimeout,
      async () => new Uint8Array(await response.arrayBuffer()),
    );
    return {
      status: response.status,
      headers: response.headers,
      body: decodeBody(bytes, response.headers.get('content-type')),
    };
  });
  const decoded = decodeObject(answer.status, answer.body);
  if (answer.status !== 200) throw serverFailure(decoded, 'Deposit initiation failed');
  await refreshAfterAccepted(ctx);
  return decoded;
}

export async function withdraw(
  ctx: ApiContext,
  amount: number,
  paymentMethod: string,
  details: string,
): Promise<JsonObject> {
  const userId = ctx.requireUser().id;
  const response = await ctx.withIntentKey(
    'withdraw',
    { amount, paymentMethod, details },
    (idempotencyKey) =>
      ctx.postJson(
        ctx.url('/api/wallet/withdraw'),
        { userId, amount, paymentMethod, details },
        { idempotencyKey },
      ),
  );
  const decoded = decodeObject(response.status, response.body);
  if (response.status !== 200) throw serverFailure(decoded, 'Withdrawal initiation failed');
  await refreshAfterAccepted(ctx);
  return decoded;
}

export async function fetchTransactions(ctx: ApiContext): Promise<Transaction[]> {
  const user = ctx.currentUser;
  if (user === null) return [];
  const response = await ctx.get(ctx.url(`/api/wallet/transactions/${pathSegment(user.id)}`));
  if (response.status !== 200) throw new ApiException('Failed to fetch transactions');
  return readList(ctx.decodeJson(response), 'transactions', { missingAsEmpty: true }).map((t) =>
    Transaction.fromJson(t),
  );
}
