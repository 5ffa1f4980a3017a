/*
 * Opens the wallet on the tab named by its route and draws it from one observable state object.
 * The outer component builds and starts that state from the API, the devices and a translation
 * callback, then hands it to an inner frame that subscribes to it. User actions go into the
 * state's methods, and its changes come back as a new render of the selected tab, the toast and
 * the dialog. Tab names, tab labels and the numeric tab index are tied together by array position.
 */
import {
  IonAlert,
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToast,
  IonToolbar,
} from '@ionic/react';
import { useRef } from 'react';
import { ApiService } from '../../api/api-service';
import { useWatchedService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { LanguageProvider } from '../../localization/language-provider';
import type { Translate } from '../../localization/translate';
import { createTextClipboard } from '../../platform/clipboard';
import { createImagePicker } from '../../platform/image-picker';
import type { WalletTab } from '../../core/route-paths';
import { useViewState } from '../../core/use-view-state';
import { DepositTab } from './deposit-tab';
import { HistoryTab } from './history-tab';
import { WithdrawTab } from './withdraw-tab';
import { WalletScreenState, type WalletDevices, type WalletTabIndex } from './wallet-screen-state';
import './wallet.css';

/**
 * Same order as `tabNames`, because the segment buttons pair the two by index: position 1 takes
 * its label from 'withdraw_funds' and its value from 'withdraw'. The body below also counts on
 * this order, with 0 for deposit, 1 for withdrawal and the rest for history.
 */
const tabKeys = ['deposit_funds', 'withdraw_funds', 'tx_manager'] as const;
const tabNames: readonly WalletTab[] = ['deposit', 'withdraw', 'history'];

/**
 * Shared by the whole module, so a wallet opened later reuses the same picker and clipboard. They
 * are created at the first call that needs them, not on import, and not at all while `devices` is
 * passed in.
 */
let defaultDevices: WalletDevices | null = null;

function platformDevices(): WalletDevices {
  defaultDevices ??= { imagePicker: createImagePicker(), clipboard: createTextClipboard() };
  return defaultDevices;
}

/** The wallet: balance, deposit report, withdrawal request and history. */
export function WalletScreen(props: { initialTab: WalletTab; devices?: WalletDevices }) {
  const api = useWatchedService(ApiService);
  const language = useWatchedService(LanguageProvider);
  const devices = props.devices ?? platformDevices();
  // An unknown name gives -1 from `indexOf`, which is raised to 0 and so lands on the deposit tab;
  // 'history' gives 2.
  const initialIndex = Math.max(0, tabNames.indexOf(props.initialTab)) as WalletTabIndex;
  // One view state per opening; a new tab in the address opens a new screen.
  const state = useViewState(() => {
    const created = new WalletScreenState(api, devices, initialIndex, (key, slots) =>
      language.translate(key, slots),
    );
    // Started inside the factory, so the state is already running when it is first handed to the
    // frame.
    created.start();
    return created;
  });

  const translate: Translate = (key, slots) => language.translate(key, slots);
  // The page element is rendered even while there is no state yet, which gives the router outlet a
  // page to work with; the frame follows once the state exists.
  return (
    <IonPage className="wallet-page" data-testid="wallet-screen">
      {state && <WalletFrame state={state} api={api} translate={translate} />}
    </IonPage>
  );
}

/**
 * A component of its own because `useObservable` needs an existing state and a hook may not be
 * called conditionally.
 */
function WalletFrame(props: {
  state: WalletScreenState;
  api: ApiService;
  translate: (key: string) => string;
}) {
  const state = useObservable(props.state);
  const { translate } = props;
  const user = props.api.currentUser;
  // The tabs share one scrolling area: a new tab starts at its top, not at the offset the
  // previous one was scrolled to.
  const content = useRef<HTMLIonContentElement>(null);
  // A notice with a key is translated, otherwise its own message is shown as it stands. Dismissing
  // the dialog calls `closeDialog`, so that the state agrees with what is on screen.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{translate('wallet')}</IonTitle>
        </IonToolbar>
        <IonToolbar>
          <IonSegment
            className="wallet-tabs"
            value={tabNames[state.selectedTab]}
            onIonChange={(e) => {
              const index = tabNames.indexOf(e.detail.value as WalletTab);
              // A value outside `tabNames` gives -1 and is ignored. A change to the tab already
              // selected is ignored too, so it doesn't throw away the player's scroll position.
              if (index < 0 || index === state.selectedTab) return;
              state.selectTab(index as WalletTabIndex);
              // A duration of 0 jumps without animation, so the new tab isn't seen sliding up from
              // the old offset.
              void content.current?.scrollToTop(0);
            }}
          >
            {tabKeys.map((key, index) => (
              <IonSegmentButton
                key={key}
                value={tabNames[index]}
                data-testid={`wallet-tab-${tabNames[index]}`}
              >
                <IonLabel>{translate(key).toUpperCase()}</IonLabel>
              </IonSegmentButton>
            ))}
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        {user === null ? (
          <div className="wallet-centered">Please login first.</div>
        ) : state.selectedTab === 0 ? (
          <DepositTab state={state} user={user} translate={translate} />
        ) : state.selectedTab === 1 ? (
          <WithdrawTab state={state} user={user} translate={translate} />
        ) : (
          <HistoryTab
            transactions={state.transactions}
            isLoading={state.isLoadingHistory}
            unavailable={state.historyUnavailable}
            translate={translate}
          />
        )}
      </IonContent>
      <IonToast
        isOpen={state.notice !== null}
        message={state.notice?.key ? translate(state.notice.key) : state.notice?.message}
        position="bottom"
        data-testid="wallet-notice"
      />
      <IonAlert
        isOpen={state.dialog !== null}
        cssClass="wallet-dialog"
        header={state.dialog?.title}
        message={state.dialog?.message}
        buttons={[{ text: state.dialog?.button ?? 'OK', role: 'cancel' }]}
        onDidDismiss={() => state.closeDialog()}
        data-testid="wallet-dialog"
      />
    </>
  );
}
