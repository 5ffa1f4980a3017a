/*
 * Draws the admin page around one dashboard state object, which holds the selected tab, the
 * loading flag, the notice and the pending question. The frame observes that object and hands each
 * stateful tab its own part of it. While a load runs, a spinner replaces the tab body, so the open
 * tab is unmounted and mounted again afterwards. Dangerous actions pass through a shared alert: a
 * tab puts a question into the state, and the alert's buttons answer it there.
 */
import { useRef } from 'react';
import {
  IonAlert,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonSpinner,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api-service';
import { useService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { useViewState } from '../../core/use-view-state';
import { AdminDashboardState, adminTabs, type AdminTabIndex } from './admin-dashboard-state';
import type { Confirmation } from './dashboard-actions';
import { AuditTab } from './audit-tab';
import { NoticesTab } from './notices-tab';
import { PlayersTab } from './players-tab';
import { ReceiptDialog } from './receipt-dialog';
import { RoomsTab } from './rooms-tab';
import { SettingsTab } from './settings-tab';
import { SupportTab } from './support-tab';
import { TransactionsTab } from './transactions-tab';
import './admin.css';

/**
 * The administrator's dashboard. It makes no role test of its own: every load and action goes
 * to the server in the current user's name, and what the server refuses shows as a failure.
 */
export function AdminDashboardScreen() {
  const api = useService(ApiService);
  // The state is built and started in the same factory, so the frame gets one whose first load has
  // already been requested. Until there is a state, the page renders empty.
  const state = useViewState(() => {
    const created = new AdminDashboardState(api);
    created.start();
    return created;
  });
  return (
    <IonPage className="admin-page" data-testid="admin-screen">
      {state && <AdminFrame state={state} />}
    </IonPage>
  );
}

/**
 * The case numbers are positions in adminTabs, because the segment buttons take their index in
 * that array as their value. Reordering the labels means changing these cases too. Index 4 has no
 * case of its own and reaches the support tab through the default branch.
 */
function TabBody(props: { state: AdminDashboardState }) {
  const { state } = props;
  switch (state.selectedTab) {
    case 0:
      return <RoomsTab state={state.roomsTab} />;
    case 1:
      return <TransactionsTab state={state.transactionsTab} />;
    case 2:
      return <SettingsTab state={state.settingsTab} />;
    case 3:
      return <NoticesTab state={state.noticesTab} />;
    case 5:
      return <PlayersTab />;
    case 6:
      return <AuditTab />;
    default:
      return <SupportTab state={state.supportTab} onAnswered={() => void state.refreshData()} />;
  }
}

function AdminFrame(props: { state: AdminDashboardState }) {
  const state = useObservable(props.state);
  // Captured per render, so the alert's dismissal reports the number of the question it was
  // showing, even if the state has moved on to another by then.
  const seq = state.confirmationSeq;
  // The question stays written while its dialog fades out after an answer.
  const lastQuestion = useRef<Confirmation | null>(null);
  // A null confirmation leaves the ref untouched. The alert then closes through isOpen while its
  // header, message and button label still come from the last question.
  if (state.confirmation !== null) lastQuestion.current = state.confirmation;
  const question = lastQuestion.current;
  return (
    <>
      <IonHeader>
        <IonToolbar className="admin-toolbar">
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <h1 className="admin-title">🛡️ System Administrator</h1>
          <IonButtons slot="end">
            <IonButton
              aria-label="Refresh"
              data-testid="admin-refresh"
              onClick={() => void state.refreshData()}
            >
              <IonIcon
                aria-hidden="true"
                slot="icon-only"
                icon={refreshOutline}
                className="admin-amber"
              />
            </IonButton>
          </IonButtons>
        </IonToolbar>
        <IonToolbar className="admin-toolbar">
          <IonSegment
            className="admin-tabs"
            value={String(state.selectedTab)}
            onIonChange={(e) => {
              // The segment reports its value as text, so "3" becomes 3. A missing value becomes
              // NaN, which fails both comparisons below, and the range check is what justifies the
              // cast to a tab index.
              const index = Number(e.detail.value);
              if (index >= 0 && index < adminTabs.length) state.selectTab(index as AdminTabIndex);
            }}
          >
            {adminTabs.map((label, index) => (
              <IonSegmentButton
                key={label}
                value={String(index)}
                data-testid={`admin-tab-${index}`}
              >
                <IonLabel>{label}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {state.isLoading ? (
          <div className="admin-loading">
            <IonSpinner name="crescent" data-testid="admin-loading" />
          </div>
        ) : (
          <TabBody state={state} />
        )}
      </IonContent>
      <IonToast
        key={state.notice?.id}
        isOpen={state.notice !== null}
        message={state.notice?.message}
        position="bottom"
        cssClass={`admin-notice admin-notice-${state.notice?.color ?? 'red'}`}
        data-testid="admin-notice"
      />
      <ReceiptDialog state={state.transactionsTab} />
      <IonAlert
        key={state.confirmationSeq}
        isOpen={state.confirmation !== null}
        header={question?.title}
        message={question?.message}
        cssClass="admin-confirm"
        htmlAttributes={{ 'data-testid': 'admin-confirm' }}
        buttons={[
          { text: 'Cancel', role: 'cancel' },
          {
            text: question?.confirmLabel ?? '',
            role: 'confirm',
            // The void makes the handler return undefined rather than the promise, so the alert
            // closes at once instead of waiting for the action. Its dismissal then also calls
            // cancelConfirmation with the captured number.
            handler: () => void state.confirm(),
          },
        ]}
        onDidDismiss={() => state.cancelConfirmation(seq)}
      />
    </>
  );
}
