/*
 * Puts one live room on screen. `GameScreen` creates and starts a `GameScreenState` for the room
 * id, and `GameScreenBody` lays out the toolbar, draw, cards, chat and overlays around it. Data
 * comes down through small selectors given to `useObservedValue`; the player's input goes back up
 * through one memoised `handlers` object that calls the state or the API service. The page has
 * three outcomes, tested in this order: still loading, no room to show, and the room itself.
 */
import { useEffect, useMemo } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { ApiService } from '../../api/api-service';
import type { BingoCard } from '../../api/models';
import { useService, useWatchedService } from '../../core/services';
import { routePaths } from '../../core/route-paths';
import { useObservedValue } from '../../core/use-observable';
import { GameStartWatch } from '../../notifications/game-start-watch';
import { patternName } from '../../localization/pattern-names';
import { useTranslate } from '../../localization/use-translate';
import { ThemeProvider } from '../../theme/theme-provider';
import { useViewState } from '../../core/use-view-state';
import { formatWhole } from '../../core/amount-format';
import { GameScreenState, type ChatScroller } from './game-screen-state';
import { GameSettingsPanel } from './game-settings-panel';
import { RoomToolbar } from './room-toolbar';
import {
  CardsPart,
  ChatPart,
  DrawPart,
  PrizeAndBalls,
  PurchasePart,
  RoomOverlays,
  type RoomHandlers,
} from './room-sections';
import { useGameScreenDeps, type GameDevices } from './use-game-screen-deps';
import './game-screen.css';

/** The live room, opened above the lobby for the room with the given id. */
export function GameScreen(props: { roomId: string; devices?: GameDevices }) {
  const deps = useGameScreenDeps(props.roomId, props.devices);
  // The constructor only wires the parts together; synchronisation is set going by `start()`, so
  // the state is started before it is handed out.
  const state = useViewState(() => {
    const screen = new GameScreenState(deps);
    screen.start();
    return screen;
  }, deps);
  const gameStarts = useService(GameStartWatch);
  useEffect(() => {
    // In the room the draw itself shows the start: no notification, no toast for it.
    gameStarts.enterRoom(props.roomId);
    // The cleanup keeps the room id its effect ran with. When the id changes from A to B, React
    // calls `leaveRoom(A)` before `enterRoom(B)`; on unmount only the leave runs.
    return () => gameStarts.leaveRoom(props.roomId);
  }, [gameStarts, props.roomId]);

  // The body is mounted only with a real state, so its hooks can read from it without a null
  // check.
  return <IonPage>{state ? <GameScreenBody state={state} /> : <LoadingPage />}</IonPage>;
}

/**
 * Shared by two waits: before the state exists, and while the state reports that it is still
 * loading.
 */
function LoadingPage() {
  const t = useTranslate();
  return (
    <IonContent>
      <div className="gm-centered-page">
        <IonSpinner name="crescent" color="warning" aria-label={t('loading')} />
      </div>
    </IonContent>
  );
}

/**
 * These selectors live at module level, so each render passes the same functions. They return
 * plain strings, numbers, booleans or null: a poll that brings a new room object with the same
 * name, pattern and price yields equal values.
 */
const isLoadingOf = (s: GameScreenState) => s.isLoading;
const isUnreachedOf = (s: GameScreenState) => s.isUnreached;
/**
 * Null stands for "no room" and is what the body tests; an empty name would still count as a room.
 */
const nameOf = (s: GameScreenState) => s.room?.name ?? null;
/**
 * With no room the name is null as well, so the page returns before this fallback, or the price's
 * 0, reaches the toolbar.
 */
const patternOf = (s: GameScreenState) => s.room?.pattern ?? '';
const cardPriceOf = (s: GameScreenState) => s.room?.cardPrice ?? 0;
const showSettingsOf = (s: GameScreenState) => s.showSettings;

/**
 * The room's page: app bar, content and overlays. It redraws only when the room's name, rules or
 * availability change, or the settings button turns; each part inside listens for its own data.
 */
function GameScreenBody({ state }: { state: GameScreenState }) {
  // Watched rather than merely looked up, because rendering reads `currentUser` from it; the theme
  // service below is watched for `themeMode`.
  const api = useWatchedService(ApiService);
  const theme = useWatchedService(ThemeProvider);
  const router = useIonRouter();
  const t = useTranslate();
  const isLoading = useObservedValue(state, isLoadingOf);
  const isUnreached = useObservedValue(state, isUnreachedOf);
  const name = useObservedValue(state, nameOf);
  const pattern = useObservedValue(state, patternOf);
  const cardPrice = useObservedValue(state, cardPriceOf);
  const showSettings = useObservedValue(state, showSettingsOf);
  const self = api.currentUser;
  // One object for as long as `state` and `api` stay the same, so a redraw of the body alone gives
  // the parts no new callbacks. Anything a handler reads besides these two must be read inside it,
  // when it is called.
  const handlers = useMemo<RoomHandlers>(
    () => ({
      toggleAllNumbers: () => state.toggleShowAllNumbers(),
      setSortMode: (id: string) => state.setSortMode(id),
      // The user is looked up at the moment of the tap. Passing `self` instead would freeze the
      // user of the render in which the handlers were built.
      openBuySheet: () => state.openBuySheet(api.currentUser !== null),
      closeBuySheet: () => state.closeBuySheet(),
      // Takes no argument, so a click event passed by a button cannot end up as the options of
      // `fetchDetails`. `void` drops the promise: the outcome shows through the state, not through
      // this call.
      reload: () => void state.fetchDetails(),
      daub: (card: BingoCard, row: number, col: number) => void state.daubCell(card, row, col),
      claim: (card: BingoCard) => void state.claimBingo(card),
      closeClaimDialog: (id: number, reload: boolean) => state.closeClaimDialog(id, reload),
      setChatDraft: (text: string) => state.setChatDraft(text),
      sendChat: () => void state.sendChat(),
      // Hands back the unregister function, which the chat list needs when it goes away.
      attachChatScroller: (scroller: ChatScroller) => state.attachChatScroller(scroller),
      fetchRounds: (roomId: string, limit: number) => api.fetchRoomRounds(roomId, limit),
    }),
    [state, api],
  );
  // The theme service and the router are long-lived objects: these change as seldom as they do.
  const toggleTheme = useMemo(() => () => void theme.toggleTheme(), [theme]);
  const toggleSettings = useMemo(() => () => state.toggleSettings(), [state]);
  const openHelp = useMemo(() => () => router.push(routePaths.howToPlay), [router]);
  const cardLabels = useMemo(
    () => ({
      cartela: t('cartela'),
      toGo: t('a11y_to_go'),
      bingo: t('a11y_card_bingo'),
      marked: t('a11y_marked'),
      free: t('a11y_free_cell'),
    }),
    // `t` changes exactly when the language does.
    [t],
  );

  // Must come before the test of the name: during the first load the name is null too, and the
  // page would briefly say that the room was not found. Both early returns stay below the hooks,
  // since React needs the same hooks in each render.
  if (isLoading) return <LoadingPage />;
  // No room after loading has two causes with different texts: the server was not reached, or it
  // was and there is no such room. This branch brings its own back button because `RoomToolbar` is
  // not drawn here.
  if (name === null) {
    return (
      <>
        <IonHeader className="ion-no-border">
          <IonToolbar className="gm-toolbar">
            <IonButtons slot="start">
              <IonBackButton defaultHref="/" />
            </IonButtons>
          </IonToolbar>
        </IonHeader>
        <IonContent>
          <div className="gm-centered-page" data-testid="room-unavailable">
            {isUnreached
              ? `${t('screen_not_loaded')} ${t('network_try_again')}`
              : t('room_not_found')}
          </div>
        </IonContent>
      </>
    );
  }

  const isDark = theme.themeMode === 'dark';
  const parts = { state, handlers, t };

  // What sits in the header stays in view while `IonContent` scrolls. The purchase part, settings
  // sheet and overlays are siblings of the content, so they do not scroll with it.
  return (
    <>
      <IonHeader className="ion-no-border">
        <RoomToolbar
          name={name}
          subtitle={t('game_title_sub', {
            pattern: patternName(pattern, t),
            price: formatWhole(cardPrice),
          })}
          showSettings={showSettings}
          isDark={isDark}
          onHelp={openHelp}
          onToggleSettings={toggleSettings}
          onBuy={handlers.openBuySheet}
          onToggleTheme={toggleTheme}
        />
        <div className="gm-fixed">
          <PrizeAndBalls {...parts} />
        </div>
      </IonHeader>
      <IonContent>
        <div className="gm-scroll-column">
          <h2 className="app-visually-hidden">{t('a11y_draw_heading')}</h2>
          <DrawPart {...parts} self={self} />
          <h2 className="app-visually-hidden">{t('a11y_cards_heading')}</h2>
          <CardsPart {...parts} cardLabels={cardLabels} />
          <ChatPart {...parts} self={self} />
        </div>
      </IonContent>
      <PurchasePart state={state} handlers={handlers} />
      <GameSettingsPanel state={state} isDark={isDark} onToggleTheme={toggleTheme} />
      <RoomOverlays {...parts} />
    </>
  );
}
