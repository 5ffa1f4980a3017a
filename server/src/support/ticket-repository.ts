import { isoTime } from '../clock.ts';
import type { DbOrTrx } from '../db/database.ts';
import type { SupportTicketsTable } from '../db/schema.ts';

export type TicketRow = Omit<SupportTicketsTable, 'seq'>;

export async function insertTicket(db: DbOrTrx, row: TicketRow): Promise<void> {
  await db.insertInto('support_tickets').values(row).execute();
}

export function ticketsNewestFirst(db: DbOrTrx): Promise<TicketRow[]> {
  return db
    .selectFrom('support_tickets')
    .select(['id', 'user_id', 'name', 'phone', 'message', 'created_at', 'status', 'unread_reply'])
    .orderBy('seq', 'desc')
    .execute();
}

export function ticketJson(row: TicketRow) {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    phone: row.phone,
    message: row.message,
    createdAt: isoTime(row.created_at),
  };
}
