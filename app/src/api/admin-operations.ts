import { pathSegment, serverFailure, type ApiContext } from './api-context';
import { ApiException } from './api-exception';
import {
  asJsonObject,
  isJsonObject,
  member,
  readList,
  readText,
  type JsonObject,
} from './json-members';
import { SystemSettings, Transaction } from './models';
import { toIntNullable } from './number-readers';
import { TimeoutException, within } from './transport-errors';

// The administrator's operations. The client makes no role test of its own: each request names
// the current user as the acting administrator, and the server decides whether that user may.

/** Options of `createBingoRoom`, named because five loose values are easy to swap. */
export interface CreateRoomOptions {
  cardPrice: number;
  countdownMinutes: number;
  daubMode: string;
  name: string;
  pattern: string;
}

/** A value of the settings map: texts for names and numbers, numbers for amounts and rates. */
export type SettingValue = string | number;

/** The settings as the dashboard's form needs them, with the draw interval the record lacks. */
export interface AdminSettings {
  readonly settings: SystemSettings;
  /** Seconds between drawn balls, or null when the server does not say. */
  readonly numberCallIntervalSeconds: number | null;
}

/** One support request from the lobby's contact form. */
export interface SupportTicket {
  readonly id: string;
  readonly userId: string | null;
  readonly name: string;
  readonly phone: string;
  readonly message: string;
  readonly createdAt: string;
  readonly status: string;
  readonly unreadReply: boolean;
  readonly replies: readonly TicketReply[];
}

/** A receipt picture: limits of its own, since a photo on a slow link takes far longer. */
const receiptLimits = { answerStartMs: 10_000, answerBodyMs: 30_000 };

/**
 * The shape the five writes share: status 200 is success whatever the body holds (it need not
 * be JSON); any other status fails with the server's "error" or the fixed message.
 */
async function adminWrite(
  ctx: ApiContext,
  path: string,
  body: JsonObject,
  fallback: string,
): Promise<void> {
  const response = await ctx.postJson(ctx.url(path), body);
  if (response.status === 200) return;
  throw serverFailure(ctx.decodeJson(response), fallback);
}

export async function fetchAdminTransactions(ctx: ApiContext): Promise<Transaction[]> {
  const userId = ctx.requireUser().id;
  const response = await ctx.get(ctx.url(`/api/admin/transactions/${pathSegment(userId)}`));
  if (response.status !== 200) throw new ApiException('Failed to fetch admin transactions');
  // No empty default: an answer without the list is a broken answer, not "nothing pending".
  return readList(ctx.decodeJson(response), 'transactions', { missingAsEmpty: false }).map((t) =>
    Transaction.fromJson(t),
  );
}

export async function updateTransactionStatus(
  ctx: ApiContext,
  transactionId: string,
  status: string,
): Promise<void> {
  const userId = ctx.requireUser().id;
  await adminWrite(
    ctx,
    `/api/admin/transactions/${pathSegment(transactionId)}/status`,
    { userId, status },
    'Failed to update transaction',
  );
}

export async function createBingoRoom(ctx: ApiContext, options: CreateRoomOptions): Promise<void> {
  const adminId = ctx.requireUser().id;
  await adminWrite(
    ctx,
    '/api/admin/games/create',
    {
      adminId,
      name: options.name,
      cardPrice: options.cardPrice,
      pattern: options.pattern,
      countdownMinutes: options.countdownMinutes,
      daubMode: options.daubMode,
    },
    'Failed to create game room',
  );
}

export async function controlBingoRoom(
  ctx: ApiContext,
  roomId: string,
  action: string,
): Promise<void> {
  const adminId = ctx.requireUser().id;
  await adminWrite(
    ctx,
    '/api/admin/games/control',
    { adminId, roomId, action },
    `Failed to control room: ${action}`,
  );
}

export async function createAnnouncement(
  ctx: ApiContext,
  title: string,
  content: string,
  badge: string,
): Promise<void> {
  const adminId = ctx.requireUser().id;
  await adminWrite(
    ctx,
    '/api/admin/announcements/create',
    { adminId, title, content, badge },
    'Failed to create announcement',
  );
}

/**
 * Sends "adminId" first and then the map's members in its order. An "adminId" in the map keeps
 * the first place but takes the map's value; the server still checks it against the session.
 */
export async function updateSystemSettings(
  ctx: ApiContext,
  settings: Readonly<Record<string, SettingValue>>,
): Promise<void> {
  const adminId = ctx.requireUser().id;
  await adminWrite(
    ctx,
    '/api/admin/settings/update',
    { adminId, ...settings },
    'Failed to update settings',
  );
}

/**
 * The site settings together with the draw interval, which the shared record does not carry:
 * a form refilled without it would send a made-up interval back with every save.
 */
export async function fetchAdminSettings(ctx: ApiContext): Promise<AdminSettings> {
  const response = await ctx.get(ctx.url('/api/system/settings'));
  if (response.status !== 200) throw new ApiException('Failed to fetch settings');
  const json = asJsonObject(member(ctx.decodeJson(response), 'settings'), '"settings"');
  const settings = SystemSettings.fromJson(json);
  ctx.setCachedSettings(settings);
  ctx.notify();
  return { settings, numberCallIntervalSeconds: toIntNullable(json.numberCallIntervalSeconds) };
}

export async function fetchSupportTickets(ctx: ApiContext): Promise<SupportTicket[]> {
  const adminId = ctx.requireUser().id;
  const response = await ctx.get(ctx.url(`/api/admin/support-tickets/${pathSegment(adminId)}`));
  if (response.status !== 200) throw failureOf(response.body, 'Failed to fetch support tickets');
  return readList(ctx.decodeJson(response), 'tickets', { missingAsEmpty: false }).map((value) => {
    const json = asJsonObject(value, 'ticket');
    return {
      id: readText(json, 'id', ''),
      userId:
        json.userId === null || json.userId === undefined ? null : readText(json, 'userId', ''),
      name: readText(json, 'name', ''),
      phone: readText(json, 'phone', ''),
      message: readText(json, 'message', ''),
      createdAt: readText(json, 'createdAt', ''),
      ...withReplies(json),
    };
  });
}

/** The server's reason from an error body, or `fallback` for a body that is not its JSON. */
function failureOf(body: string, fallback: string): ApiException {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return new ApiException(fallback);
  }
  return isJsonObject(decoded) ? serverFailure(decoded, fallback) : new ApiException(fallback);
}

/**
 * The receipt picture of a deposit, as the bytes the server stored. The route needs the session,
 * so the picture cannot be shown by pointing an image at its address; it is fetched here with
 * the session header and handed out as a Blob for an object URL.
 */
export async function fetchAdminReceipt(ctx: ApiContext, transactionId: string): Promise<Blob> {
  ctx.requireUser();
  const url = ctx.url(`/api/admin/receipts/${pathSegment(transactionId)}`);
  const headers = ctx.sessionHeaders();
  const startSeconds = receiptLimits.answerStartMs / 1000;
  const { response, controller } = await ctx.requestWithRetry(async () => {
    const controller = new AbortController();
    const timeout = new TimeoutException(`No answer within ${startSeconds} seconds`);
    const response = await within(controller, receiptLimits.answerStartMs, timeout, () =>
      ctx.fetch(url, { method: 'GET', headers, signal: controller.signal }),
    );
    return { response, controller };
  });
  const bodySeconds = receiptLimits.answerBodyMs / 1000;
  const bodyTimeout = new TimeoutException(
    `The picture did not arrive within ${bodySeconds} seconds`,
  );
  const bytes = await within(
    controller,
    receiptLimits.answerBodyMs,
    bodyTimeout,
    async () => new Uint8Array(await response.arrayBuffer()),
  );
  if (response.status !== 200) {
    throw failureOf(new TextDecoder().decode(bytes), 'Failed to load receipt');
  }
  const type = response.headers.get('content-type') ?? 'application/octet-stream';
  return new Blob([bytes], { type });
}

/** One answer of the operator to a ticket. */
export interface TicketReply {
  readonly id: string;
  readonly fromStaff: boolean;
  readonly message: string;
  readonly createdAt: string;
}

/** A ticket's status and answers; a server that has none gives an open ticket without answers. */
export function withReplies(json: JsonObject): {
  status: string;
  unreadReply: boolean;
  replies: TicketReply[];
} {
  const replies = Array.isArray(json.replies) ? json.replies : [];
  return {
    status: readText(json, 'status', 'open'),
    unreadReply: json.unreadReply === true,
    replies: replies.map((r) => {
      const reply = asJsonObject(r, 'reply');
      return {
        id: readText(reply, 'id', ''),
        fromStaff: reply.fromStaff === true,
        message: readText(reply, 'message', ''),
        createdAt: readText(reply, 'createdAt', ''),
      };
    }),
  };
}
