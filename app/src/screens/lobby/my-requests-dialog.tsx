/*
 * Loads the player's support requests each time the dialog opens and shows them with their answers
 * inside `LobbyDialog`. The list is put on screen first; if it holds unread answers, the server is
 * told they were read, and only then is the parent notified through `onRead`. Spinner, error,
 * empty text and list all follow from the two state values.
 */
import { IonSpinner } from '@ionic/react';
import { chatboxEllipsesOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { ApiService } from '../../api/api-service';
import type { TicketWithReplies } from '../../api/back-office-operations';
import { useService } from '../../core/services';
import { failureText } from '../../localization/failure-text';
import type { Translate } from '../../localization/translate';
import { LobbyDialog } from './lobby-dialog';

/**
 * Shows the time in the device's own locale and zone. Text that does not parse as a date is
 * returned unchanged, so the player never sees "Invalid Date".
 */
function when(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? iso : date.toLocaleString();
}

/**
 * The player's requests to support with the operator's answers. Opening it counts as reading
 * them, so the drawer's badge goes once the answers have been shown.
 */
export function MyRequestsDialog(props: {
  isOpen: boolean;
  t: Translate;
  onDismiss(): void;
  onRead(): void;
}) {
  const { isOpen, t, onDismiss, onRead } = props;
  const api = useService(ApiService);
  // Null means not loaded yet and shows the spinner; an empty array means loaded with no requests
  // and shows the empty text.
  const [tickets, setTickets] = useState<readonly TicketWithReplies[] | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!isOpen) return;
    // Turned off by the cleanup on closing or unmounting, so a late answer cannot overwrite the
    // state of a newer opening.
    let live = true;
    // Clears the previous opening's result, so the spinner shows again.
    setTickets(null);
    setError(null);
    api
      .fetchMyTickets()
      .then(async (mine) => {
        if (!live) return;
        setTickets(mine.tickets);
        if (mine.unread > 0) {
          await api.markMyTicketsRead();
          if (live) onRead();
        }
      })
      .catch((failure: unknown) => {
        // Also catches a failure to mark as read; the error then appears above the list already
        // shown.
        if (live) setError(failureText(failure, t));
      });
    return () => {
      live = false;
    };
    // Loaded once per opening; the translate function changes with every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOpen, api]);

  return (
    <LobbyDialog
      isOpen={isOpen}
      icon={chatboxEllipsesOutline}
      title={t('my_requests')}
      testId="my-requests-dialog"
      onDismiss={onDismiss}
      actions={[{ label: t('close'), onClick: onDismiss }]}
    >
      {error !== null && <p role="alert">{error}</p>}
      {tickets === null && error === null && <IonSpinner name="crescent" />}
      {tickets !== null && tickets.length === 0 && <p>{t('my_requests_empty')}</p>}
      {tickets?.map((ticket) => (
        <article key={ticket.id} className="lobby-request" data-testid="my-request">
          <div className="lobby-request-head">
            <span className="lobby-muted">{when(ticket.createdAt)}</span>
            <span className="lobby-request-status">{t(`ticket_status_${ticket.status}`)}</span>
          </div>
          <p className="lobby-request-text">{ticket.message}</p>
          {ticket.replies.map((reply) => (
            <div key={reply.id} className="lobby-request-answer" data-testid="my-request-answer">
              <div className="lobby-muted">
                {t('support_answer')} • {when(reply.createdAt)}
              </div>
              <p className="lobby-request-text">{reply.message}</p>
            </div>
          ))}
        </article>
      ))}
    </LobbyDialog>
  );
}
