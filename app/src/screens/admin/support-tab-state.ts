import type { SupportTicket } from '../../api/admin-operations';

/** The support tab: the tickets as last loaded; answering one is the ticket's own form. */
export class SupportTabState {
  tickets: readonly SupportTicket[] = [];
  ticketsError: string | null = null;
}
