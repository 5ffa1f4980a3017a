/*
 * Finds players and shows one player's account, with blocking, unblocking and password reset
 * behind a confirmation. `PlayersTab` creates the state, `PlayersBody` subscribes to it and picks
 * either the search or the player's page, and the views below only read it and call its methods.
 * An account action goes from a button to `ask`, then through the alert to `confirm`, which sends
 * it and reloads the page.
 */
import { IonAlert, IonButton, IonSpinner } from '@ionic/react';
import { ApiService } from '../../api/api-service';
import type { PlayerPage } from '../../api/back-office-operations';
import { useService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { useViewState } from '../../core/use-view-state';
import { formatWhole } from '../../core/amount-format';
import { recordTimes, ticketTime } from './admin-display';
import { AdminTextField, ErrorBox } from './admin-inputs';
import { PlayersTabState, type PlayerAction } from './players-tab-state';

/**
 * Typed as a `Record` over `PlayerAction`, so adding an action without its texts fails to compile.
 * The effects described happen behind the API; this screen only sends the call, so the wording has
 * to follow what the server does.
 */
const confirmTexts: Record<PlayerAction, { header: string; message: string; button: string }> = {
  block: {
    header: 'Block this account?',
    message: 'The player is logged out and cannot log in or play. The balance stays as it is.',
    button: 'BLOCK',
  },
  unblock: {
    header: 'Unblock this account?',
    message: 'The player can log in and play again.',
    button: 'UNBLOCK',
  },
  reset: {
    header: 'Reset the password?',
    message:
      'The player is logged out everywhere and gets a one-time code, to be changed at the next login.',
    button: 'RESET',
  },
};

/**
 * The notices, rooms and settings tabs are given their state as a prop; this one makes its own
 * from `ApiService` and does not go through the dashboard's `run` or `ask`.
 */
export function PlayersTab() {
  const api = useService(ApiService);
  const state = useViewState(() => new PlayersTabState(api));
  // Nothing is drawn as long as the hook has no state to give, so `PlayersBody` can count on a
  // real one.
  return state && <PlayersBody state={state} />;
}

/**
 * The subscription in this component redraws the whole tab: the views below take `state` as a
 * plain prop and render again because this one does. Wrapping them in `memo` would freeze them,
 * since the object is changed in place and stays the same reference.
 */
function PlayersBody(props: { state: PlayersTabState }) {
  const state = useObservable(props.state);
  // `open` sets `loadingPlayer` before the request goes out, so the view switches as soon as a row
  // is tapped. A failed load leaves `page` null, and `playerError` then keeps the player view up
  // so the error is shown there.
  if (state.page !== null || state.loadingPlayer || state.playerError !== null) {
    return <PlayerPageView state={state} />;
  }
  // `searched` is needed for the empty text: `results` starts as an empty list, so without it "No
  // player matches." would show before the first search. A failed search leaves the earlier
  // results alone, so the error box can stand above an older list.
  return (
    <div className="admin-body" data-testid="admin-players">
      <h2 className="admin-heading">FIND A PLAYER</h2>
      <form
        className="admin-search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          event.preventDefault();
          // `search` returns at once while another search is running, so a repeated submit sends
          // no second request. Its errors end up in `searchError`, which is why the promise can be
          // dropped.
          void state.search();
        }}
      >
        <AdminTextField
          label="Phone, name or referral code"
          value={state.query}
          testId="admin-player-query"
          onChange={(text) => state.setQuery(text)}
        />
        <IonButton type="submit" className="admin-amber-button" disabled={state.searching}>
          {state.searching ? <IonSpinner name="crescent" /> : 'SEARCH'}
        </IonButton>
      </form>
      {state.searchError !== null && (
        <ErrorBox text={state.searchError} testId="admin-players-error" />
      )}
      {state.searched && state.results.length === 0 && (
        <p className="admin-empty">No player matches.</p>
      )}
      {state.results.map((p) => (
        <button
          type="button"
          key={p.id}
          className="admin-card admin-player-row"
          data-testid={`admin-player-${p.id}`}
          onClick={() => void state.open(p.id)}
        >
          <span className="admin-card-row">
            <strong className="admin-wrap">{p.fullName}</strong>
            <strong>{formatWhole(p.walletBalance)} Birr</strong>
          </span>
          <span className="admin-grey admin-small">
            {p.phone} • Code {p.referralCode}
            {p.blocked ? ' • BLOCKED' : ''}
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * The frame around one player's account: loading, load error, details and the confirmation. After
 * an action `confirm` fetches the page again without setting `loadingPlayer`, so the old details
 * stay on screen until the new ones arrive, with the action buttons disabled by `acting`.
 */
function PlayerPageView(props: { state: PlayersTabState }) {
  const { state } = props;
  const page = state.page;
  // `confirming` both opens the alert and picks its texts: 'reset' gives "Reset the password?"
  // with a RESET button, and null keeps it closed.
  const confirm = state.confirming === null ? null : confirmTexts[state.confirming];
  // The order in the alert matters. The confirm handler runs before the alert is dismissed, and
  // `confirm` reads `confirming` and clears it before its first await, so the `cancel` from
  // `onDidDismiss` comes too late to drop the action. `cancel` is still needed there for the
  // CANCEL button and a tap outside the alert, which would otherwise leave `confirming` set. The
  // 'OK' label only fills in while no question is open.
  return (
    <div className="admin-body" data-testid="admin-player-page">
      <IonButton fill="clear" size="small" onClick={() => state.back()}>
        ← BACK TO SEARCH
      </IonButton>
      {state.loadingPlayer && page === null && <IonSpinner name="crescent" />}
      {state.playerError !== null && (
        <ErrorBox text={state.playerError} testId="admin-player-error" />
      )}
      {page !== null && <PlayerDetails page={page} state={state} />}
      <IonAlert
        isOpen={confirm !== null}
        header={confirm?.header}
        message={confirm?.message}
        onDidDismiss={() => state.cancel()}
        buttons={[
          { text: 'CANCEL', role: 'cancel' },
          { text: confirm?.button ?? 'OK', role: 'confirm', handler: () => void state.confirm() },
        ]}
      />
    </div>
  );
}

/**
 * Everything about the account comes from `page` as last fetched, while the one-time code, the
 * action error and the disabled buttons come from `state`.
 */
function PlayerDetails(props: { page: PlayerPage; state: PlayersTabState }) {
  const { page, state } = props;
  const { player } = page;
  // The block button offers the opposite of the loaded status, so it turns from BLOCK to UNBLOCK
  // only once the reloaded page arrives. The code and the error can show together: when a reset
  // succeeds but the reload after it fails, the code is already stored, so an error here does not
  // prove that the action was not done. The code stays through redraws until `back` or `open`
  // clears it. The balance has two decimals, 12.5 giving "12.50 Birr", and a transaction with no
  // reference or an empty one shows '-'.
  return (
    <>
      <h2 className="admin-heading">{player.fullName}</h2>
      <div className="admin-box">
        <div className="admin-card-row">
          <span>Phone</span>
          <strong data-testid="admin-player-phone">{player.phone}</strong>
        </div>
        <div className="admin-card-row">
          <span>Balance</span>
          <strong data-testid="admin-player-balance">{player.walletBalance.toFixed(2)} Birr</strong>
        </div>
        <div className="admin-card-row">
          <span>Rounds played / won</span>
          <strong data-testid="admin-player-rounds">
            {page.roundsPlayed} / {page.roundsWon}
          </strong>
        </div>
        <div className="admin-card-row">
          <span>Account</span>
          <strong
            className={player.blocked ? 'admin-red' : 'admin-green'}
            data-testid="admin-player-status"
          >
            {player.blocked ? 'BLOCKED' : 'ACTIVE'}
            {player.mustChangePassword ? ' • ONE-TIME PASSWORD' : ''}
          </strong>
        </div>
      </div>
      {state.oneTimeCode !== null && (
        <div className="admin-box admin-code" role="status">
          <div>One-time code for the player (shown only now):</div>
          <strong className="admin-code-text" data-testid="admin-one-time-code">
            {state.oneTimeCode}
          </strong>
        </div>
      )}
      {state.actionError !== null && (
        <ErrorBox text={state.actionError} testId="admin-action-error" />
      )}
      <div className="admin-tx-buttons">
        <IonButton
          fill="outline"
          size="small"
          disabled={state.acting}
          data-testid="admin-player-block"
          onClick={() => state.ask(player.blocked ? 'unblock' : 'block')}
        >
          {player.blocked ? 'UNBLOCK' : 'BLOCK'}
        </IonButton>
        <IonButton
          size="small"
          className="admin-amber-button"
          disabled={state.acting}
          data-testid="admin-player-reset"
          onClick={() => state.ask('reset')}
        >
          RESET PASSWORD
        </IonButton>
      </div>
      <h2 className="admin-heading admin-heading-grey">LEDGER, DEPOSITS AND WITHDRAWALS</h2>
      {page.transactions.length === 0 ? (
        <p className="admin-empty">No records.</p>
      ) : (
        page.transactions.map((tx) => (
          <article key={tx.id} className="admin-card admin-card-settled">
            <div className="admin-settled-left">
              <strong>{tx.type.toUpperCase()}</strong>
              <div className="admin-grey admin-small">
                Ref: {tx.transactionId || '-'} • {recordTimes(tx)}
              </div>
            </div>
            <div className="admin-settled-right">
              <strong>{formatWhole(tx.amount)} Birr</strong>
              <div className="admin-small">{tx.status.toUpperCase()}</div>
            </div>
          </article>
        ))
      )}
      <h2 className="admin-heading admin-heading-grey">SUPPORT REQUESTS</h2>
      {page.tickets.length === 0 ? (
        <p className="admin-empty">No requests.</p>
      ) : (
        page.tickets.map((t) => (
          <article key={t.id} className="admin-card">
            <div className="admin-card-row">
              <span className="admin-small">{t.status.toUpperCase()}</span>
              <span className="admin-grey admin-small">{ticketTime(t.createdAt)}</span>
            </div>
            <p className="admin-message">{t.message}</p>
          </article>
        ))
      )}
    </>
  );
}
