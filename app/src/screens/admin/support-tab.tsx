/*
 * Shows the loaded support tickets as cards, each with its own answer form, and fetches nothing
 * itself. The tickets and the load error come in through the state; once a form has sent a reply
 * or changed a status, `onAnswered` carries the news back to the caller.
 */
import { ticketTime, ticketsNewestFirst } from './admin-display';
import { ErrorBox } from './admin-inputs';
import type { SupportTabState } from './support-tab-state';
import { TicketAnswer } from './ticket-answer';

/**
 * The error and the list do not exclude each other: tickets still held are drawn below the error
 * box. The empty line needs both no tickets and no error, so a load error is not presented as
 * having no requests.
 */
export function SupportTab(props: { state: SupportTabState; onAnswered: () => void }) {
  const { state } = props;
  const tickets = ticketsNewestFirst(state.tickets);
  return (
    <div className="admin-body">
      <h2 className="admin-heading">SUPPORT REQUESTS</h2>
      {state.ticketsError !== null && (
        <ErrorBox text={state.ticketsError} testId="admin-tickets-error" />
      )}
      {tickets.length === 0 && state.ticketsError === null ? (
        <p className="admin-empty">No support requests yet.</p>
      ) : (
        tickets.map((t) => (
          <article key={t.id} className="admin-card" data-testid={`admin-ticket-${t.id}`}>
            <div className="admin-card-row">
              <strong className="admin-wrap">{t.name}</strong>
              <span className="admin-grey admin-small">{ticketTime(t.createdAt)}</span>
            </div>
            <div className="admin-card-row">
              <span className="admin-phone">{t.phone}</span>
              <span className="admin-badge" data-testid="admin-ticket-status">
                {t.status.toUpperCase()}
              </span>
            </div>
            <p className="admin-message">{t.message}</p>
            <TicketAnswer ticket={t} onSent={props.onAnswered} />
          </article>
        ))
      )}
    </div>
  );
}
