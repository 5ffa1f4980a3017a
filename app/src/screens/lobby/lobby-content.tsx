/*
 * Builds the lobby. `LobbyContent` creates and starts the state that loads the rooms, and
 * `LobbyView` draws the toolbar, drawer, notices and room list from it. Taps come back up as
 * callbacks that open the purchase sheet, a dialog or another route. The room state is one mutable
 * object that announces its changes, so the parts below redraw because `LobbyView` observes it,
 * while what is open at the moment is kept in local React state.
 */
import { useEffect, useRef, useState } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonPopover,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import {
  cloudOfflineOutline,
  gameControllerOutline,
  globeOutline,
  menuOutline,
  moonOutline,
  refreshOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { ApiService } from '../../api/api-service';
import type { GameRoom } from '../../api/models';
import { appIconUrl } from '../../core/app-icon';
import { afterNextPaint, removeFirstFrame } from '../../core/first-frame';
import { debugLog } from '../../core/log';
import { useService, useWatchedService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { LanguageProvider } from '../../localization/language-provider';
import { GameStartWatch } from '../../notifications/game-start-watch';
import { NotificationService } from '../../notifications/notification-service';
import { routePaths, type WalletTab } from '../../core/route-paths';
import { ThemeProvider } from '../../theme/theme-provider';
import { ContactDialog } from './contact-dialog';
import { AboutDialog, TermsDialog } from './info-dialogs';
import { LobbyDrawer } from './lobby-drawer';
import { MyRequestsDialog } from './my-requests-dialog';
import { LobbyScreenState } from './lobby-state';
import { NoticesStrip } from './notices-strip';
import { PlayerCard } from './player-card';
import type { Translate } from '../../localization/translate';
import { LobbyPurchaseSheet } from '../../components/purchase-sheet/purchase-sheet';
import { RoomCard } from './room-card';
import { useNotice } from '../../components/use-notice';
import { useViewState } from '../../core/use-view-state';
import './lobby.css';

/** Each language by its own name, as in the drawer. */
export const appBarLanguages = [
  { code: 'en', label: 'English' },
  { code: 'am', label: 'አማርኛ' },
  { code: 'ti', label: 'ትግርኛ' },
] as const;

/** The only part of the lobby that follows the theme mode. */
function ThemeButton(props: { t: Translate }) {
  const theme = useWatchedService(ThemeProvider);
  // The label and icon show the mode a tap leads to, not the current one: in dark mode the button
  // offers the light theme with a sun.
  const dark = theme.themeMode === 'dark';
  return (
    <IonButton
      aria-label={props.t(dark ? 'light_theme' : 'dark_theme')}
      data-testid="theme-toggle"
      onClick={() => void theme.toggleTheme()}
    >
      <IonIcon aria-hidden="true" slot="icon-only" icon={dark ? sunnyOutline : moonOutline} />
    </IonButton>
  );
}

/** How long the first frame may wait for the lobby's first answer. */
const firstFrameWaitMs = 1500;

/**
 * One value instead of a flag for each dialog, so two of them can't be open at once; null means
 * none is.
 */
type DialogName = 'about' | 'contact' | 'terms' | 'requests' | null;

function LobbyView(props: { state: LobbyScreenState }) {
  const { state } = props;
  useObservable(state);
  const api = useWatchedService(ApiService);
  const language = useWatchedService(LanguageProvider);
  const notifications = useService(NotificationService);
  const router = useIonRouter();
  const notify = useNotice();
  const menu = useRef<HTMLIonMenuElement>(null);
  // Used as the key of `LobbyDrawer`: raising it mounts a fresh drawer, which drops whatever local
  // state the previous one held.
  const [drawerBuild, setDrawerBuild] = useState(0);
  // The room object as it was when the player tapped to buy; it is not looked up again when the
  // room list changes. Null means no room is chosen.
  const [sheetRoom, setSheetRoom] = useState<GameRoom | null>(null);
  const [dialog, setDialog] = useState<DialogName>(null);
  const [unreadAnswers, setUnreadAnswers] = useState(0);
  // Opened from the tap's event rather than a trigger id: Ionic looks the trigger up while the
  // toolbar is still being attached and warns that it is missing.
  const [languageMenuEvent, setLanguageMenuEvent] = useState<Event | null>(null);
  // A new function on each render, so children pick up a changed language; for the same reason it
  // would be a poor effect dependency, as the effect would run after each render.
  const t: Translate = (key, slots) => language.translate(key, slots);
  const user = api.currentUser;
  // Effects depend on the id rather than the user object, so a refreshed object for the same
  // player does not trigger another count.
  const userId = user?.id ?? null;
  // The badge is counted when the lobby opens and each time the drawer opens, not on every
  // poll: answers come in hours, not seconds.
  const countAnswers = () => {
    // Without a signed-in player there is nothing to ask for. When the request fails, the badge
    // keeps its previous number.
    if (userId === null) return;
    api
      .fetchMyTickets()
      .then((mine) => setUnreadAnswers(mine.unread))
      .catch(() => undefined);
  };
  // eslint-disable-next-line react-hooks/exhaustive-deps -- counted once per player
  useEffect(countAnswers, [userId]);
  // A saved player's cold start showed the lobby's first frame until now. It goes once the
  // lobby has its first answer, so the notices and rooms it already shows do not blink away; on
  // a slow answer the lobby's own loading state takes over after a moment.
  const answered = !state.isLoading;
  // An answer after 400 ms clears the timer and hands over then. With an answer after 3000 ms, the
  // timer hands over at 1500 ms and the effect does so again when the answer comes, so
  // `removeFirstFrame` has to tolerate a second call.
  useEffect(() => {
    // Waiting for a paint gets the lobby's own content on the screen before the first frame is
    // taken away.
    const handOver = () => void afterNextPaint().then(() => removeFirstFrame());
    if (answered) return handOver();
    const timer = setTimeout(handOver, firstFrameWaitMs);
    return () => clearTimeout(timer);
  }, [answered]);

  // The ref is null until the menu is mounted, hence the optional call. Closing is not awaited, so
  // the navigation or dialog that follows starts at once.
  const closeDrawer = () => void menu.current?.close();
  const openWallet = (tab: WalletTab) => {
    closeDrawer();
    router.push(routePaths.wallet(tab));
  };
  // Closes the drawer because its entries are what call this; the dialogs themselves are rendered
  // outside the menu.
  const openDialog = (name: DialogName) => {
    closeDrawer();
    setDialog(name);
  };
  // Shared by the room cards and the purchase sheet, so a finished purchase leads to the same
  // route as opening the room from the list.
  const openGame = (roomId: string) => router.push(routePaths.game(roomId));

  return (
    <>
      <IonMenu
        ref={menu}
        side="end"
        menuId="lobby-drawer"
        contentId="lobby-main"
        // Pages pushed above the lobby must not be able to drag this drawer out.
        swipeGesture={false}
        className="lobby lobby-drawer"
        data-testid="lobby-drawer"
        onIonWillOpen={() => {
          // Done as the menu is about to open, so the player gets the rebuilt drawer and not the
          // one left from last time.
          setDrawerBuild((n) => n + 1);
          // Brings the badge up to date for this opening; the requests dialog sets it back to 0
          // through `onRead`.
          countAnswers();
        }}
      >
        <LobbyDrawer
          key={drawerBuild}
          user={user}
          currentLanguage={language.currentLanguage}
          t={t}
          onWallet={openWallet}
          onAdmin={() => {
            // Closed before the route changes, so the drawer is not still open when the player
            // comes back to the lobby.
            closeDrawer();
            router.push(routePaths.admin);
          }}
          onMyGames={() => {
            closeDrawer();
            router.push(routePaths.myGames);
          }}
          onHowToPlay={() => {
            closeDrawer();
            router.push(routePaths.howToPlay);
          }}
          onAbout={() => openDialog('about')}
          onContact={() => openDialog('contact')}
          onMyRequests={() => openDialog('requests')}
          unreadAnswers={unreadAnswers}
          onTerms={() => openDialog('terms')}
          onLogout={() => {
            closeDrawer();
            // Not awaited: the root gate swaps the lobby for the login screen once the user is gone.
            void api.logout();
          }}
          onLanguage={(code) => void language.setLanguage(code)}
          onRequestNotifications={() =>
            void notifications.requestPermission().catch(() => undefined)
          }
        />
      </IonMenu>
      <div id="lobby-main" className="ion-page">
        <IonHeader>
          <IonToolbar className="lobby-toolbar">
            <div slot="start" className="lobby-title">
              <img className="lobby-app-icon" src={appIconUrl} alt="" />
            </div>
            <IonTitle>Talvo Bingo</IonTitle>
            <IonButtons slot="end">
              <IonButton
                aria-label={t('refresh')}
                data-testid="lobby-refresh"
                onClick={() => void state.fetchData()}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={refreshOutline} />
              </IonButton>
              <ThemeButton t={t} />
              <IonButton
                id="lobby-language-trigger"
                aria-label={t('select_language')}
                title={t('select_language')}
                onClick={(event) => setLanguageMenuEvent(event.nativeEvent)}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={globeOutline} />
              </IonButton>
              <IonButton
                aria-label={t('menu')}
                data-testid="lobby-menu"
                onClick={() => void menu.current?.open()}
              >
                <IonIcon aria-hidden="true" slot="icon-only" icon={menuOutline} />
              </IonButton>
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonPopover
          isOpen={languageMenuEvent !== null}
          event={languageMenuEvent ?? undefined}
          onDidDismiss={() => setLanguageMenuEvent(null)}
          dismissOnSelect
          className="lobby"
        >
          <IonList lines="none">
            {appBarLanguages.map((entry) => (
              <IonItem
                key={entry.code}
                button
                detail={false}
                onClick={() => void language.setLanguage(entry.code)}
              >
                <IonLabel lang={entry.code}>{entry.label}</IonLabel>
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
        <IonContent>
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => void state.fetchData().finally(() => event.detail.complete())}
          >
            <IonRefresherContent />
          </IonRefresher>
          <div className="lobby-body">
            {user && <PlayerCard user={user} t={t} onOpenWallet={() => openWallet('deposit')} />}
            <div style={{ height: 16 }} />
            <NoticesStrip announcements={state.announcements} t={t} />
            <div className="lobby-section-heading">
              <span>🎟️ {t('active_game_rooms').toUpperCase()}</span>
              <span className="lobby-amber" data-testid="room-count">
                {state.rooms.length} {t('rooms')}
              </span>
            </div>
            {state.errorMessage !== null && (
              <div className="lobby-error" role="alert" data-testid="lobby-error">
                <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
                <span>{state.errorMessage}</span>
              </div>
            )}
            <RoomArea
              state={state}
              t={t}
              onBuy={(room) => setSheetRoom(room)}
              onOpenGame={openGame}
            />
          </div>
        </IonContent>
      </div>
      <LobbyPurchaseSheet
        room={sheetRoom}
        onDismiss={() => setSheetRoom(null)}
        onPurchased={(roomId) => openGame(roomId)}
      />
      <AboutDialog isOpen={dialog === 'about'} t={t} onDismiss={() => setDialog(null)} />
      <TermsDialog isOpen={dialog === 'terms'} t={t} onDismiss={() => setDialog(null)} />
      <MyRequestsDialog
        isOpen={dialog === 'requests'}
        t={t}
        onDismiss={() => setDialog(null)}
        onRead={() => setUnreadAnswers(0)}
      />
      <ContactDialog
        isOpen={dialog === 'contact'}
        t={t}
        onDismiss={() => setDialog(null)}
        notify={notify}
      />
    </>
  );
}

/**
 * Does not observe the state itself but relies on `LobbyView` rendering it again. Wrapping it in
 * `memo` could leave it stale, because `state` remains the same object while its contents change.
 */
function RoomArea(props: {
  state: LobbyScreenState;
  t: Translate;
  onBuy(room: GameRoom): void;
  onOpenGame(roomId: string): void;
}) {
  const { state, t } = props;
  // Checked before the room count, since an empty list means "no rooms" only once loading is over;
  // the other way round, the empty panel would show while the first answer is still awaited.
  if (state.isLoading) {
    return (
      <div className="lobby-center" data-testid="rooms-loading">
        <IonSpinner color="warning" />
      </div>
    );
  }
  // Errors are not handled here: `LobbyView` shows the message above this area, so a failed load
  // without rooms shows both the error and this panel.
  if (state.rooms.length === 0) {
    return (
      <div className="lobby-panel lobby-empty" data-testid="rooms-empty">
        <IonIcon icon={gameControllerOutline} aria-hidden="true" />
        <div style={{ fontWeight: 700 }}>{t('no_active_rooms')}</div>
        <div className="lobby-muted">{t('waiting_next_draw')}</div>
      </div>
    );
  }
  // Keyed by room id, so a card keeps its identity when the list is replaced or reordered.
  return (
    <div className="lobby-rooms" data-testid="rooms">
      {state.rooms.map((room) => (
        <RoomCard
          key={room.id}
          room={room}
          t={t}
          onBuy={props.onBuy}
          onOpenGame={props.onOpenGame}
        />
      ))}
    </div>
  );
}

/** The lobby's whole content; loaded on demand by `LobbyScreen`. */
export function LobbyContent() {
  const api = useService(ApiService);
  // Not watched, because nothing drawn directly here depends on the language. The closure below
  // calls the provider each time a text is needed, so a message is worded in the language current
  // at that moment.
  const language = useService(LanguageProvider);
  const state = useViewState(() => {
    const created = new LobbyScreenState(api, debugLog, (key, slots) =>
      language.translate(key, slots),
    );
    // Started inside the factory, so loading is already under way when `LobbyView` first renders.
    created.start();
    return created;
  });
  // The effect below runs again once the state exists; until then the optional call subscribes to
  // nothing. Afterwards each announced change, not only a new room list, passes the current rooms
  // to the watch, and the function returned by `subscribe` serves as the cleanup.
  const gameStarts = useService(GameStartWatch);
  // The lobby polls for as long as the app is open, so its rooms tell when a bought round starts.
  useEffect(
    () => state?.subscribe(() => gameStarts.observeRooms(state.rooms)),
    [state, gameStarts],
  );
  // Renders nothing until the state is there, which lets `LobbyView` take it as never null.
  return state && <LobbyView state={state} />;
}
