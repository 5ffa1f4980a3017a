/*
 * Draws the audit log: a filter row, a button that applies it, and one card per entry with the
 * values before and after the action. The outer component creates the state and starts its first
 * load; the body subscribes to that state and redraws when it notifies. A new action reloads by
 * itself, but the chosen days take effect only with APPLY or the next change of action.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { ApiService } from '../../api/api-service';
import type { AuditEntry } from '../../api/back-office-operations';
import { useService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { useViewState } from '../../core/use-view-state';
import { ticketTime } from './admin-display';
import { AdminSelect, ErrorBox } from './admin-inputs';
import { AuditTabState } from './audit-tab-state';
import { DayField } from './day-field';

/**
 * The ids serve twice: as the filter value sent when loading and as the key by which a row finds
 * its label. The empty id stands for no filter.
 */
const actionOptions = [
  { id: '', label: 'Every action' },
  { id: 'transaction_settle', label: 'Transaction settled' },
  { id: 'room_create', label: 'Room created' },
  { id: 'room_control', label: 'Room controlled' },
  { id: 'room_delete', label: 'Room deleted' },
  { id: 'notice_create', label: 'Notice published' },
  { id: 'settings_update', label: 'Settings changed' },
  { id: 'player_block', label: 'Player blocked' },
  { id: 'player_unblock', label: 'Player unblocked' },
  { id: 'password_reset', label: 'Password reset' },
  { id: 'ticket_reply', label: 'Ticket answered' },
  { id: 'ticket_status', label: 'Ticket status' },
] as const;

export function AuditTab() {
  const api = useService(ApiService);
  const state = useViewState(() => {
    const created = new AuditTabState(api);
    // Not awaited, since load catches a failed fetch itself and keeps the text in its error field
    // for the body to show.
    void created.load();
    return created;
  });
  // Nothing is drawn while there is no state. The body is a separate component so that its
  // useObservable call always gets a real state, as hooks must not be called conditionally.
  return state && <AuditBody state={state} />;
}

function AuditBody(props: { state: AuditTabState }) {
  const state = useObservable(props.state);
  return (
    <div className="admin-body" data-testid="admin-audit">
      <h2 className="admin-heading">AUDIT LOG</h2>
      <div className="admin-filters">
        <AdminSelect
          label="Action"
          value={state.action}
          options={actionOptions}
          testId="admin-audit-action"
          onChange={(id) => state.setAction(id ?? '')}
        />
        <span />
        <DayField label="From" value={state.fromDay} onChange={(d) => state.setFromDay(d)} />
        <DayField label="To" value={state.toDay} onChange={(d) => state.setToDay(d)} />
      </div>
      <IonButton size="small" className="admin-amber-button" onClick={() => void state.load()}>
        APPLY
      </IonButton>
      {state.loading && <IonSpinner name="crescent" />}
      {state.error !== null && <ErrorBox text={state.error} testId="admin-audit-error" />}
      {!state.loading && state.entries.length === 0 && state.error === null && (
        <p className="admin-empty">No actions recorded.</p>
      )}
      {state.entries.map((e) => (
        <AuditRow key={e.id} entry={e} />
      ))}
    </div>
  );
}

/**
 * Only null and undefined become a dash; other empty-looking values still print as JSON, so 0
 * shows as 0 and false as false. The indent of one space puts each property on its own line, which
 * the pre element keeps.
 */
function values(value: unknown): string {
  return value === null || value === undefined ? '-' : JSON.stringify(value, null, 1);
}

function AuditRow(props: { entry: AuditEntry }) {
  const { entry } = props;
  // An action missing from the options shows its raw id, so an entry of an unlisted kind still
  // gets a title.
  const label = actionOptions.find((o) => o.id === entry.action)?.label ?? entry.action;
  return (
    <article className="admin-card" data-testid="admin-audit-entry">
      <div className="admin-card-row">
        <strong className="admin-wrap">{label}</strong>
        <span className="admin-grey admin-small">{ticketTime(entry.createdAt)}</span>
      </div>
      <div className="admin-grey admin-small">
        By @{entry.adminName} • {entry.targetType} {entry.targetId.slice(0, 8)}
      </div>
      <div className="admin-small">Before:</div>
      <pre className="admin-audit-values">{values(entry.before)}</pre>
      <div className="admin-small">After:</div>
      <pre className="admin-audit-values">{values(entry.after)}</pre>
    </article>
  );
}
