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
import { useObservable } from '../../core/use-observable';
import { GameStartWatch } from '../../notifications/game-start-watch';
import { patternName } from '../../localization/pattern-names';
import { useTranslate } from '../../localization/use-translate';
import { ThemeProvider } from '../../theme/theme-provider';
import { useViewState } from '../../core/use-view-state';
import { CardSortSelector } from './card-sort-selector';
import { CalledNumbersStream, CurrentDrawingArea, LiveBadge } from './draw-display';
import { formatTwoDecimals, formatWhole } from '../../core/amount-format';
import { GameScreenState, type ChatScroller } from './game-screen-state';
import { GameSettingsPanel } from './game-settings-panel';
import { getDaubInk } from './game-settings-options';
import { GamePurchaseSheet } from '../../components/purchase-sheet/purchase-sheet';
import { CardsArea } from './cards-area';
import { ChatPanel } from './chat-panel';
import { LiveFairnessStrip } from './live-fairness-strip';
import { LiveRegion } from './live-region';
import { RoomToolbar } from './room-toolbar';
import { ClaimVerdictDialog, RoomNoticeToast } from './claim-dialogs';
import { useGameScreenDeps, type GameDevices } from './use-game-screen-deps';
import './game-screen.css';

/** The live room, opened above the lobby for the room with the given id. */
export function GameScreen(props: { roomId: string; devices?: GameDevices }) {
  const deps = useGameScreenDeps(props.roomId, props.devices);
  const state = useViewState(() => {
    const screen = new GameScreenState(deps);
    screen.start();
    return screen;
  }, deps);
  const gameStarts = useService(GameStartWatch);
  useEffect(() => {
    // In the room the draw itself shows the start: no notification, no toast for it.
    gameStarts.enterRoom(props.roomId);
    return () => gameStarts.leaveRoom(props.roomId);
  }, [gameStarts, props.roomId]);

  return <IonPage>{state ? <GameScreenBody state={state} /> : <LoadingPage />}</IonPage>;
}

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

function GameScreenBody({ state: observed }: { state: GameScreenState }) {
  const state = useObservable(observed);
  const api = useWatchedService(ApiService);
  const theme = useWatchedService(ThemeProvider);
  const router = useIonRouter();
  const t = useTranslate();
  const room = state.room;
  const self = api.currentUser;
  // Stable handlers, so the memoised regions skip a redraw when their data did not change.
  const actions = useMemo(
    () => ({
      toggleSettings: () => observed.toggleSettings(),
      toggleAllNumbers: () => observed.toggleShowAllNumbers(),
      setSortMode: (id: string) => observed.setSortMode(id),
      openBuySheet: () => observed.openBuySheet(api.currentUser !== null),
      closeBuySheet: () => observed.closeBuySheet(),
      reload: () => void observed.fetchDetails(),
      daub: (card: BingoCard, row: number, col: number) => void observed.daubCell(card, row, col),
      claim: (card: BingoCard) => void observed.claimBingo(card),
      closeClaimDialog: (id: number, reload: boolean) => observed.closeClaimDialog(id, reload),
      setChatDraft: (text: string) => observed.setChatDraft(text),
      sendChat: () => void observed.sendChat(),
      attachChatScroller: (scroller: ChatScroller) => observed.attachChatScroller(scroller),
      fetchRounds: (roomId: string, limit: number) => api.fetchRoomRounds(roomId, limit),
    }),
    [observed, api],
  );
  // The theme service and the router are long-lived objects: these change as seldom as they do.
  const toggleTheme = useMemo(() => () => void theme.toggleTheme(), [theme]);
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

  if (state.isLoading) return <LoadingPage />;
  if (room === null) {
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
            {state.isUnreached
              ? `${t('screen_not_loaded')} ${t('network_try_again')}`
              : t('room_not_found')}
          </div>
        </IonContent>
      </>
    );
  }

  const isDark = theme.themeMode === 'dark';

  return (
    <>
      <IonHeader className="ion-no-border">
        <RoomToolbar
          name={room.name}
          subtitle={t('game_title_sub', {
            pattern: patternName(room.pattern, t),
            price: formatWhole(room.cardPrice),
          })}
          showSettings={state.showSettings}
          isDark={isDark}
          onHelp={openHelp}
          onToggleSettings={actions.toggleSettings}
          onBuy={actions.openBuySheet}
          onToggleTheme={toggleTheme}
        />
        <div className="gm-fixed">
          <div className="gm-prize-strip">
            <div>
              <div className="gm-prize-label">{t('total_prize_pool').toUpperCase()}</div>
              <div className="gm-prize-amount" data-testid="prize-pool">
                {formatTwoDecimals(room.prizePool)} {t('birr')}
              </div>
            </div>
            <LiveBadge status={room.status} countdownSeconds={room.countdownSeconds} />
          </div>
          <CalledNumbersStream
            calledNumbers={room.calledNumbers}
            expanded={state.showAllNumbers}
            onToggle={actions.toggleAllNumbers}
          />
        </div>
      </IonHeader>
      <IonContent>
        <div className="gm-scroll-column">
          <h2 className="app-visually-hidden">{t('a11y_draw_heading')}</h2>
          {/* Redrawn at every poll, which is what advances the claim countdown. */}
          <CurrentDrawingArea room={room} translate={t} now={Date.now()} self={self} />
          <LiveFairnessStrip
            roomId={room.id}
            roundNumber={room.roundNumber}
            status={room.status}
            calledNumbers={room.calledNumbers}
            drawCommitment={room.drawCommitment}
            drawSeed={room.drawSeed}
            fetchRounds={actions.fetchRounds}
            translate={t}
          />
          <h2 className="app-visually-hidden">{t('a11y_cards_heading')}</h2>
          <CardSortSelector
            cardCount={state.myCards.length}
            sortMode={state.sortMode}
            onSelect={actions.setSortMode}
          />
          <CardsArea
            cards={state.sortedCards}
            roomId={room.id}
            roomStatus={room.status}
            daubMode={room.daubMode}
            pattern={room.pattern}
            rejectedCardIds={state.rejectedCardIds}
            claimingCardIds={state.claimingCardIds}
            cardsPerRow={state.cardsPerRow}
            daubInk={getDaubInk(state.daubColorId)}
            daubStyle={state.daubStyle}
            cardLabels={cardLabels}
            noTicketsText={t('no_tickets_this_room')}
            spectatingText={t('spectating_live')}
            buyText={t('buy_cartela')}
            onBuy={actions.openBuySheet}
            onDaub={actions.daub}
            onClaim={actions.claim}
          />
          <ChatPanel
            title={t('chat_logs_title')}
            messages={state.chatMessages}
            self={self}
            draft={state.chatDraft}
            error={state.chatError}
            sending={state.isSendingChat}
            onDraftChange={actions.setChatDraft}
            onSend={actions.sendChat}
            attachScroller={actions.attachChatScroller}
          />
        </div>
      </IonContent>
      {state.buySheetRoom && (
        <GamePurchaseSheet
          room={state.buySheetRoom}
          isOpen={state.isBuySheetOpen}
          onDismiss={actions.closeBuySheet}
          onPurchased={actions.reload}
        />
      )}
      <GameSettingsPanel state={observed} isDark={isDark} onToggleTheme={toggleTheme} />
      <LiveRegion announcement={state.liveAnnouncement} />
      <ClaimVerdictDialog
        dialog={state.claimDialog}
        translate={t}
        onClose={actions.closeClaimDialog}
      />
      <RoomNoticeToast notice={state.notice} translate={t} />
    </>
  );
}
