/*
 * Sends admin and support requests through the `ApiContext` and maps the answers to typed records.
 * The exported calls take the id of the current user from `ctx.requireUser()` before they send
 * anything, and put it in the path of a read or the body of a write. `getJson` and `postJson` then
 * turn any status but 200 into a thrown error, and mappers such as `playerOf` and `ticketOf` shape
 * what is left. The CSV export goes to `ctx.get` directly, and `changePassword` is the one call
 * that writes a result back into the context.
 */
import { withReplies, type TicketReply } from './admin-operations';
import { pathSegment, serverFailure, type ApiContext } from './api-context';
import { ApiException } from './api-exception';
import {
  asJsonObject,
  member,
  readList,
  readText,
  readTextOrNull,
  type JsonObject,
} from './json-members';
import { Transaction, User } from './models';
import { toDouble, toInt } from './number-readers';

// The operator's player, audit and export operations, the player's own support requests and the
// password change. Each request names the current user; the server decides what they may do.

export interface PlayerSummary {
  readonly id: string;
  readonly fullName: string;
  readonly username: string;
  readonly phone: string;
  readonly walletBalance: number;
  readonly referralCode: string;
  readonly createdAt: string;
  readonly lastSeenAt: string | null;
  readonly blocked: boolean;
  readonly mustChangePassword: boolean;
}

export interface PlayerPage {
  readonly player: PlayerSummary;
  readonly transactions: readonly Transaction[];
  readonly roundsPlayed: number;
  readonly roundsWon: number;
  readonly tickets: readonly TicketWithReplies[];
}

export type { TicketReply };

export interface TicketWithReplies {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly message: string;
  readonly createdAt: string;
  readonly status: string;
  readonly unreadReply: boolean;
  readonly replies: readonly TicketReply[];
}

export interface AuditEntry {
  readonly id: string;
  readonly adminName: string;
  readonly action: string;
  readonly targetType: string;
  readonly targetId: string;
  /**
   * `before` and `after` are passed on as decoded, with no check of their shape, so a reader has
   * to narrow them first.
   */
  readonly before: unknown;
  readonly after: unknown;
  readonly createdAt: string;
}

/** A filter of a list: only the members that are set are sent. */
export type ListFilter = Readonly<Record<string, string | undefined>>;

/**
 * The result carries its own `?`, or is empty when no member is set, so it can be appended
 * straight to a path: `{ q: 'a b', from: '' }` gives `?q=a+b`, and `{ q: '' }` gives nothing.
 */
function query(filter: ListFilter): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(filter)) {
    // An empty string counts as unset, so a cleared filter field drops out of the address and no
    // filter can ask for an empty value.
    if (value !== undefined && value !== '') params.set(name, value);
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

async function getJson(ctx: ApiContext, path: string, fallback: string): Promise<unknown> {
  const response = await ctx.get(ctx.url(path));
  let decoded: unknown = null;
  try {
    decoded = ctx.decodeJson(response);
  } catch {
    // A read has nothing to hand back without a body, so an unreadable 200 fails here. For another
    // status `decoded` stays null and the status check below throws.
    if (response.status === 200) throw new ApiException(fallback);
  }
  // Success means exactly 200; a 201 or 204 would be thrown as a failure too.
  if (response.status !== 200) {
    // Null stands for an unreadable body and also for a literal JSON `null`; either way there are
    // no details to pass to `serverFailure`, so the fallback text is used.
    throw decoded === null ? new ApiException(fallback) : serverFailure(decoded, fallback);
  }
  return decoded;
}

async function postJson(
  ctx: ApiContext,
  path: string,
  body: JsonObject,
  fallback: string,
): Promise<unknown> {
  const response = await ctx.postJson(ctx.url(path), body);
  let decoded: unknown = null;
  try {
    decoded = ctx.decodeJson(response);
  } catch {
    // Unlike `getJson`, an unreadable 200 is a success here: the status already says that the
    // write was accepted, and several callers ignore the body. A caller that does read the result
    // can therefore receive null.
    if (response.status === 200) return null;
  }
  if (response.status !== 200) {
    throw decoded === null ? new ApiException(fallback) : serverFailure(decoded, fallback);
  }
  return decoded;
}

/**
 * The two flags are compared with `=== true`, so a missing member, `1` or `'true'` all give false.
 */
function playerOf(value: unknown): PlayerSummary {
  const json = asJsonObject(value, 'player');
  return {
    id: readText(json, 'id', ''),
    fullName: readText(json, 'fullName', ''),
    username: readText(json, 'username', ''),
    phone: readText(json, 'phone', ''),
    walletBalance: toDouble(json.walletBalance),
    referralCode: readText(json, 'referralCode', ''),
    createdAt: readText(json, 'createdAt', ''),
    lastSeenAt: readTextOrNull(json, 'lastSeenAt'),
    blocked: json.blocked === true,
    mustChangePassword: json.mustChangePassword === true,
  };
}

/**
 * `status`, `unreadReply` and `replies` come from `withReplies`. It is spread last, so a member it
 * shares with the lines above would replace theirs.
 */
export function ticketOf(value: unknown): TicketWithReplies {
  const json = asJsonObject(value, 'ticket');
  return {
    id: readText(json, 'id', ''),
    name: readText(json, 'name', ''),
    phone: readText(json, 'phone', ''),
    message: readText(json, 'message', ''),
    createdAt: readText(json, 'createdAt', ''),
    ...withReplies(json),
  };
}

export async function searchPlayers(ctx: ApiContext, text: string): Promise<PlayerSummary[]> {
  const adminId = ctx.requireUser().id;
  // The text is trimmed before `query` sees it, so `' ann '` is sent as `?q=ann` and a search of
  // blanks sends no `q` at all.
  const decoded = await getJson(
    ctx,
    `/api/admin/players/${pathSegment(adminId)}${query({ q: text.trim() })}`,
    'Failed to search players',
  );
  return readList(decoded, 'players', { missingAsEmpty: false }).map(playerOf);
}

export async function fetchPlayer(ctx: ApiContext, userId: string): Promise<PlayerPage> {
  const adminId = ctx.requireUser().id;
  const decoded = await getJson(
    ctx,
    `/api/admin/players/${pathSegment(adminId)}/${pathSegment(userId)}`,
    'Failed to load the player',
  );
  // Both counters sit in a nested object, so it is unwrapped once: `{ rounds: { played: 12, won: 3
  // } }` supplies `roundsPlayed` and `roundsWon`.
  const rounds = asJsonObject(member(decoded, 'rounds'), 'rounds');
  return {
    player: playerOf(member(decoded, 'player')),
    transactions: readList(decoded, 'transactions', { missingAsEmpty: true }).map((t) =>
      Transaction.fromJson(t),
    ),
    roundsPlayed: toInt(rounds.played),
    roundsWon: toInt(rounds.won),
    tickets: readList(decoded, 'tickets', { missingAsEmpty: true }).map(ticketOf),
  };
}

export async function setPlayerBlocked(
  ctx: ApiContext,
  userId: string,
  blocked: boolean,
): Promise<void> {
  const adminId = ctx.requireUser().id;
  // `blocked` is the wanted state and not a toggle, so repeating the call asks for the same state
  // again.
  await postJson(
    ctx,
    '/api/admin/players/block',
    { adminId, userId, blocked },
    'Failed to change the account',
  );
}

/** The new one-time code, to be told to the player; the server keeps only its hash. */
export async function resetPlayerPassword(ctx: ApiContext, userId: string): Promise<string> {
  const adminId = ctx.requireUser().id;
  const decoded = await postJson(
    ctx,
    '/api/admin/players/reset-password',
    { adminId, userId },
    'Failed to reset the password',
  );
  // The code is returned and not stored here, so the caller must show it from this result.
  return readText(asJsonObject(decoded, 'response body'), 'oneTimeCode', '');
}

/**
 * `ListFilter` accepts any member name and `query` sends it unchanged, so a misspelt name compiles
 * and still reaches the server.
 */
export async function fetchAuditLog(ctx: ApiContext, filter: ListFilter): Promise<AuditEntry[]> {
  const adminId = ctx.requireUser().id;
  const decoded = await getJson(
    ctx,
    `/api/admin/audit/${pathSegment(adminId)}${query(filter)}`,
    'Failed to load the audit log',
  );
  return readList(decoded, 'entries', { missingAsEmpty: false }).map((value) => {
    const json = asJsonObject(value, 'entry');
    // `?? null` folds a missing `before` or `after` into null but keeps `0`, `false` and `''` as
    // real values.
    return {
      id: readText(json, 'id', ''),
      adminName: readText(json, 'adminName', ''),
      action: readText(json, 'action', ''),
      targetType: readText(json, 'targetType', ''),
      targetId: readText(json, 'targetId', ''),
      before: json.before ?? null,
      after: json.after ?? null,
      createdAt: readText(json, 'createdAt', ''),
    };
  });
}

/**
 * Takes the same kind of filter as `exportTransactionsCsv` and encodes it the same way, so one
 * filter object can serve both the list and its export.
 */
export async function fetchFilteredTransactions(
  ctx: ApiContext,
  filter: ListFilter,
): Promise<Transaction[]> {
  const adminId = ctx.requireUser().id;
  const decoded = await getJson(
    ctx,
    `/api/admin/transactions/${pathSegment(adminId)}${query(filter)}`,
    'Failed to fetch admin transactions',
  );
  return readList(decoded, 'transactions', { missingAsEmpty: false }).map((t) =>
    Transaction.fromJson(t),
  );
}

/** The filtered rows as the server writes them in CSV. */
export async function exportTransactionsCsv(ctx: ApiContext, filter: ListFilter): Promise<string> {
  const adminId = ctx.requireUser().id;
  const path = `/api/admin/transactions/${pathSegment(adminId)}/export${query(filter)}`;
  // `getJson` would try to decode the CSV as JSON and reject a good answer, so the status is
  // checked here and only a failed answer is decoded.
  const response = await ctx.get(ctx.url(path));
  if (response.status !== 200) {
    let decoded: unknown = null;
    try {
      decoded = ctx.decodeJson(response);
    } catch {
      throw new ApiException('Failed to export transactions');
    }
    throw serverFailure(decoded, 'Failed to export transactions');
  }
  return response.body;
}

export async function replyToTicket(
  ctx: ApiContext,
  ticketId: string,
  message: string,
  close: boolean,
): Promise<void> {
  const adminId = ctx.requireUser().id;
  // `close` travels with the message, so answering and closing take one request, with no separate
  // `setTicketStatus` call.
  await postJson(
    ctx,
    '/api/admin/support-tickets/reply',
    { adminId, ticketId, message, close },
    'Failed to send the answer',
  );
}

export async function setTicketStatus(
  ctx: ApiContext,
  ticketId: string,
  status: string,
): Promise<void> {
  const adminId = ctx.requireUser().id;
  await postJson(
    ctx,
    '/api/admin/support-tickets/status',
    { adminId, ticketId, status },
    'Failed to change the ticket',
  );
}

export async function fetchMyTickets(
  ctx: ApiContext,
): Promise<{ tickets: TicketWithReplies[]; unread: number }> {
  const userId = ctx.requireUser().id;
  const decoded = await getJson(
    ctx,
    `/api/support/my-tickets/${pathSegment(userId)}`,
    'Failed to load your requests',
  );
  // Uses the same `ticketOf` as `fetchPlayer`, so a change there affects both views. `unread` is
  // the number the server sent and is not counted from the tickets.
  return {
    tickets: readList(decoded, 'tickets', { missingAsEmpty: true }).map(ticketOf),
    unread: toInt(member(decoded, 'unread')),
  };
}

export async function markMyTicketsRead(ctx: ApiContext): Promise<void> {
  const userId = ctx.requireUser().id;
  // The body names no ticket, only the user, and lists already fetched keep their old
  // `unreadReply` values.
  await postJson(ctx, '/api/support/my-tickets/read', { userId }, 'Failed to mark as read');
}

/** Changes the password; the server ends the account's other sessions. */
export async function changePassword(
  ctx: ApiContext,
  currentPassword: string,
  newPassword: string,
): Promise<User> {
  const userId = ctx.requireUser().id;
  const decoded = await postJson(
    ctx,
    '/api/auth/password',
    { userId, currentPassword, newPassword },
    'Failed to change the password',
  );
  // The user is built before anything is stored, so an answer that cannot be parsed leaves the
  // saved and the current user as they were.
  const user = User.fromJson(member(decoded, 'user'));
  await ctx.saveUser(user);
  ctx.setCurrentUser(user);
  // Comes last so that listeners which read the context find the new user already set.
  ctx.notify();
  return user;
}
