/*
 * Reads and writes support tickets and their replies, and turns the rows into the JSON that
 * clients get. The functions take a database or a transaction, so a caller can join several writes
 * into one unit. A ticket carries one unread flag: a staff reply sets it and the player's reading
 * clears it, while a plain status change leaves it alone.
 */
import { isoTime, newId, type Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import type { DbOrTrx } from '../db/database.ts';
import type { SupportTicketsTable, TicketRepliesTable } from '../db/schema.ts';
import { notFound } from '../http/errors.ts';

/**
 * `seq` is left out because callers neither supply nor see it; it serves only to order the
 * queries.
 */
export type TicketRow = Omit<SupportTicketsTable, 'seq'>;
export type ReplyRow = Omit<TicketRepliesTable, 'seq'>;

/**
 * The one list of statuses: the type is derived from it and the status route validates against it,
 * so a new status added here reaches both.
 */
export const ticketStatuses = ['open', 'answered', 'closed'] as const;
export type TicketStatus = (typeof ticketStatuses)[number];

const ticketColumns = [
  'id',
  'user_id',
  'name',
  'phone',
  'message',
  'created_at',
  'status',
  'unread_reply',
] as const;

export async function insertTicket(db: DbOrTrx, row: TicketRow): Promise<void> {
  await db.insertInto('support_tickets').values(row).execute();
}

/**
 * Throws instead of returning undefined, so callers can use the row's status without a check.
 */
export async function findTicket(db: DbOrTrx, id: string): Promise<TicketRow> {
  const row = await db
    .selectFrom('support_tickets')
    .select(ticketColumns)
    .where('id', '=', id)
    .executeTakeFirst();
  if (!row) throw notFound('Ticket not found');
  return row;
}

/**
 * Flags stored as 0 or 1 become booleans. A reply's author id is not passed on; clients learn only
 * whether it came from staff.
 */
export function ticketJson(row: TicketRow, replies: readonly ReplyRow[] = []) {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    phone: row.phone,
    message: row.message,
    createdAt: isoTime(row.created_at),
    status: row.status,
    unreadReply: row.unread_reply === 1,
    replies: replies.map((r) => ({
      id: r.id,
      fromStaff: r.from_staff === 1,
      message: r.message,
      createdAt: isoTime(r.created_at),
    })),
  };
}

/** Tickets newest first (all, or one player's), each with its replies oldest first. */
export async function ticketsWithReplies(db: DbOrTrx, filter: { userId?: string } = {}) {
  let query = db.selectFrom('support_tickets').select(ticketColumns);
  if (filter.userId !== undefined) query = query.where('user_id', '=', filter.userId);
  // Ordering by `seq` rather than `created_at` keeps the order definite for tickets made in the
  // same millisecond. Only the newest 500 are returned.
  const tickets = await query.orderBy('seq', 'desc').limit(500).execute();
  const ids = tickets.map((t) => t.id);
  // One query fetches the replies of all the tickets. It is skipped when there are none, since an
  // empty `in` list is not valid standard SQL.
  const replies =
    ids.length === 0
      ? []
      : await db
          .selectFrom('ticket_replies')
          .select(['id', 'ticket_id', 'author_id', 'from_staff', 'message', 'created_at'])
          .where('ticket_id', 'in', ids)
          .orderBy('seq', 'asc')
          .execute();
  // Replies arrive in `seq` order across tickets, so appending keeps each ticket's list oldest
  // first without another sort.
  const byTicket = new Map<string, ReplyRow[]>();
  for (const r of replies) {
    const list = byTicket.get(r.ticket_id) ?? [];
    list.push(r);
    byTicket.set(r.ticket_id, list);
  }
  return tickets.map((t) => ticketJson(t, byTicket.get(t.id) ?? []));
}

/** The operator's answer: the player is told of it, and the ticket reads as answered or closed. */
export async function addStaffReply(
  db: DbOrTrx,
  clock: Clock,
  random: RandomSource,
  input: { ticketId: string; authorId: string; message: string; status: TicketStatus },
): Promise<void> {
  // The insert and the update below belong together: call this within a transaction, or a failure
  // between them leaves a reply on a ticket that still shows its old status.
  await db
    .insertInto('ticket_replies')
    .values({
      id: newId(random),
      ticket_id: input.ticketId,
      author_id: input.authorId,
      from_staff: 1,
      message: input.message,
      created_at: clock.now(),
    })
    .execute();
  await db
    .updateTable('support_tickets')
    .set({ status: input.status, unread_reply: 1 })
    .where('id', '=', input.ticketId)
    .execute();
}

export async function setTicketStatus(db: DbOrTrx, id: string, status: TicketStatus) {
  await db.updateTable('support_tickets').set({ status }).where('id', '=', id).execute();
}

/** The player opened their requests: no answer is new any more. */
export async function markRepliesRead(db: DbOrTrx, userId: string): Promise<void> {
  // Matching only flagged rows means a repeated call changes nothing.
  await db
    .updateTable('support_tickets')
    .set({ unread_reply: 0 })
    .where('user_id', '=', userId)
    .where('unread_reply', '=', 1)
    .execute();
}
