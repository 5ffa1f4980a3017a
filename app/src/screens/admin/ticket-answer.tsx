/*
 * Lists the replies a ticket already has and lets the operator add one or switch the ticket
 * between open and closed. Both actions go through `ApiService`, share one busy flag and one
 * error, and report success through `onSent`. The ticket passed in is not edited here, so a new
 * reply or status appears once the caller passes a fresh one.
 */
import { IonButton, IonCheckbox, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { ApiService } from '../../api/api-service';
import type { SupportTicket } from '../../api/admin-operations';
import { useService } from '../../core/services';
import { ticketTime } from './admin-display';
import { AdminTextArea, ErrorBox } from './admin-inputs';

/** A ticket's answers so far, and the operator's reply with the choice to close it as well. */
export function TicketAnswer(props: { ticket: SupportTicket; onSent: () => void }) {
  const { ticket, onSent } = props;
  const api = useService(ApiService);
  const [draft, setDraft] = useState('');
  const [close, setClose] = useState(false);
  // Shared by both actions: while either request runs, both buttons are disabled.
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const send = async () => {
    // A draft of spaces alone is dropped without a request. Trimming serves only this test; the
    // text is sent as typed.
    if (draft.trim() === '' || sending) return;
    setSending(true);
    setError(null);
    try {
      await api.replyToTicket(ticket.id, draft, close);
      // Reached only when the request has succeeded, so a failed send leaves the text in place for
      // another try.
      setDraft('');
      onSent();
    } catch (failure) {
      setError(String(failure));
    } finally {
      setSending(false);
    }
  };

  // Toggles the status rather than only reopening: 'closed' becomes 'open' and any other status
  // becomes 'closed', in step with the button's label. The draft is neither sent nor cleared.
  const reopen = async () => {
    setSending(true);
    try {
      await api.setTicketStatus(ticket.id, ticket.status === 'closed' ? 'open' : 'closed');
      onSent();
    } catch (failure) {
      setError(String(failure));
    } finally {
      setSending(false);
    }
  };

  return (
    <div className="admin-ticket-answer">
      {ticket.replies.map((r) => (
        <div key={r.id} className="admin-box admin-reply" data-testid="admin-ticket-reply">
          <div className="admin-grey admin-small">Answer • {ticketTime(r.createdAt)}</div>
          <div className="admin-message">{r.message}</div>
        </div>
      ))}
      <AdminTextArea label="Answer" value={draft} testId="admin-ticket-draft" onChange={setDraft} />
      <label className="admin-chip-row">
        <IonCheckbox checked={close} onIonChange={(e) => setClose(e.detail.checked)} />
        <span className="admin-small">Close the ticket with this answer</span>
      </label>
      {error !== null && <ErrorBox text={error} testId="admin-ticket-error" />}
      <div className="admin-tx-buttons">
        <IonButton size="small" fill="clear" disabled={sending} onClick={() => void reopen()}>
          {ticket.status === 'closed' ? 'REOPEN' : 'CLOSE'}
        </IonButton>
        <IonButton
          size="small"
          className="admin-amber-button"
          disabled={sending || draft.trim() === ''}
          data-testid="admin-ticket-send"
          onClick={() => void send()}
        >
          {sending ? <IonSpinner name="crescent" /> : 'SEND ANSWER'}
        </IonButton>
      </div>
    </div>
  );
}
