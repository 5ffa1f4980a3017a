/*
 * Draws the filter fields, the buttons and the results for a `TransactionFilterState` it creates.
 * Edits go to the state through `set`, and neither the search nor the export starts until its
 * button is pressed. How a found row looks is left to the caller's `renderRow`.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { ApiService } from '../../api/api-service';
import type { Transaction } from '../../api/models';
import { useService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { useViewState } from '../../core/use-view-state';
import { AdminSelect, ErrorBox } from './admin-inputs';
import { DayField } from './day-field';
import { TransactionFilterState } from './transaction-filter-state';

/**
 * The ids go into the filter as they are, so they have to match the type values the server knows.
 * The empty id stands for no restriction: `filter` turns '' into `undefined`, while 'deposit' is
 * passed on unchanged.
 */
const typeOptions = [
  { id: '', label: 'Every type' },
  { id: 'deposit', label: 'Deposit' },
  { id: 'withdrawal', label: 'Withdrawal' },
  { id: 'card_purchase', label: 'Card purchase' },
  { id: 'prize_win', label: 'Prize' },
  { id: 'prize_split', label: 'Prize shared' },
  { id: 'referral_bonus', label: 'Referral bonus' },
] as const;

/**
 * Because 'pending' can be chosen too, the results may hold rows that are not settled yet.
 */
const statusOptions = [
  { id: '', label: 'Every status' },
  { id: 'pending', label: 'Pending' },
  { id: 'approved', label: 'Approved' },
  { id: 'rejected', label: 'Rejected' },
] as const;

/** Search of every record by type, status and days, and the export of what it found. */
export function TransactionSearch(props: { renderRow: (tx: Transaction) => React.ReactNode }) {
  const api = useService(ApiService);
  const state = useViewState(() => new TransactionFilterState(api));
  // Nothing is drawn while the hook has no state to give.
  return state && <SearchBody state={state} renderRow={props.renderRow} />;
}

/**
 * Split from `TransactionSearch` because `useObservable` is given a state that exists, and a hook
 * must not be called conditionally. `rows` picks among three views: null draws nothing, an empty
 * array says that no records match, and a filled one is mapped through `renderRow`, which has to
 * set the key on the element it returns.
 */
function SearchBody(props: {
  state: TransactionFilterState;
  renderRow: (tx: Transaction) => React.ReactNode;
}) {
  const state = useObservable(props.state);
  return (
    <section data-testid="admin-tx-search">
      <h2 className="admin-heading admin-heading-grey">SEARCH RECORDS</h2>
      <div className="admin-filters">
        <AdminSelect
          label="Type"
          value={state.type}
          options={typeOptions}
          testId="admin-tx-type"
          onChange={(id) => state.set('type', id ?? '')}
        />
        <AdminSelect
          label="Status"
          value={state.status}
          options={statusOptions}
          testId="admin-tx-status"
          onChange={(id) => state.set('status', id ?? '')}
        />
        <DayField label="From" value={state.fromDay} onChange={(d) => state.set('fromDay', d)} />
        <DayField label="To" value={state.toDay} onChange={(d) => state.set('toDay', d)} />
      </div>
      <div className="admin-tx-buttons">
        <IonButton size="small" fill="clear" onClick={() => state.clear()}>
          CLEAR
        </IonButton>
        <IonButton
          size="small"
          fill="outline"
          disabled={state.exporting}
          data-testid="admin-tx-export"
          onClick={() => void state.exportCsv()}
        >
          {state.exporting ? <IonSpinner name="crescent" /> : 'EXPORT CSV'}
        </IonButton>
        <IonButton
          size="small"
          className="admin-amber-button"
          disabled={state.loading}
          data-testid="admin-tx-apply"
          onClick={() => void state.apply()}
        >
          {state.loading ? <IonSpinner name="crescent" /> : 'SEARCH'}
        </IonButton>
      </div>
      {state.error !== null && <ErrorBox text={state.error} testId="admin-tx-search-error" />}
      {state.rows !== null &&
        (state.rows.length === 0 ? (
          <p className="admin-empty">No records match.</p>
        ) : (
          <div className="admin-settled-list" data-testid="admin-tx-results">
            {state.rows.map((tx) => props.renderRow(tx))}
          </div>
        ))}
    </section>
  );
}
