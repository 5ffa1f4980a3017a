import { memo } from 'react';
import type { BingoCard } from '../../api/models';
import type { RoomRound } from '../../api/round-records';
import { formatTwoDecimals } from '../../core/amount-format';
import { useObservedValue } from '../../core/use-observable';
import type { Translate } from '../../localization/translate';
import { GamePurchaseSheet } from '../../components/purchase-sheet/purchase-sheet';
import type { CardLabels } from './bingo-card-view';
import { CardSortSelector } from './card-sort-selector';
import { CardsArea } from './cards-area';
import { ChatPanel } from './chat-panel';
import { ClaimVerdictDialog, RoomNoticeToast } from './claim-dialogs';
import { CalledNumbersStream, CurrentDrawingArea, LiveBadge } from './draw-display';
import type { ChatScroller, GameScreenState } from './game-screen-state';
import { getDaubInk } from './game-settings-options';
import { LiveFairnessStrip } from './live-fairness-strip';
import { LiveRegion } from './live-region';

// Each part of the room below listens to the view state itself and reads only what it shows, so
// a poll redraws the parts whose data changed and nothing around them: not the page, its header
// and content (Ionic's wrappers cost a pass of React's work and commit each time they are drawn),
// nor the parts a new number leaves alone.

/** The screen's handlers, made once per screen so that memoised parts see the same functions. */
export interface RoomHandlers {
  toggleAllNumbers(): void;
  setSortMode(id: string): void;
  openBuySheet(): void;
  closeBuySheet(): void;
  reload(): void;
  daub(card: BingoCard, row: number, col: number): void;
  claim(card: BingoCard): void;
  closeClaimDialog(id: number, reload: boolean): void;
  setChatDraft(text: string): void;
  sendChat(): void;
  attachChatScroller(scroller: ChatScroller): () => void;
  fetchRounds(roomId: string, limit: number): Promise<RoomRound[]>;
}

interface PartProps {
  state: GameScreenState;
  handlers: RoomHandlers;
  t: Translate;
}

/** The player, who sees their own name in full where others see it masked. */
type Self = { readonly id: string; readonly username: string } | null;

const roomOf = (s: GameScreenState) => s.room;

/** The prize pool, the room's phase and the latest balls, under the app bar. */
export const PrizeAndBalls = memo(function PrizeAndBalls({ state, handlers, t }: PartProps) {
  const room = useObservedValue(state, roomOf);
  const expanded = useObservedValue(state, (s) => s.showAllNumbers);
  if (room === null) return null;
  return (
    <>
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
        expanded={expanded}
        onToggle={handlers.toggleAllNumbers}
      />
    </>
  );
});

/**
 * While a round is completed, every notification is a step that may have moved the claim
 * countdown, which runs on the phone's clock: the draw part redraws at each of them.
 */
const claimClockTick = (s: GameScreenState) => (s.room?.status === 'completed' ? s.version : 0);

/** The current number or the round's outcome, and the round's fair-play strip. */
export const DrawPart = memo(function DrawPart({
  state,
  handlers,
  t,
  self,
}: PartProps & { self: Self }) {
  const room = useObservedValue(state, roomOf);
  useObservedValue(state, claimClockTick);
  if (room === null) return null;
  return (
    <>
      <CurrentDrawingArea room={room} translate={t} now={Date.now()} self={self} />
      <LiveFairnessStrip
        roomId={room.id}
        roundNumber={room.roundNumber}
        status={room.status}
        calledNumbers={room.calledNumbers}
        drawCommitment={room.drawCommitment}
        drawSeed={room.drawSeed}
        fetchRounds={handlers.fetchRounds}
        translate={t}
      />
    </>
  );
});

/** The sort chips and the player's cards. */
export const CardsPart = memo(function CardsPart({
  state,
  handlers,
  t,
  cardLabels,
}: PartProps & { cardLabels: CardLabels }) {
  const cardIds = useObservedValue(state, (s) => s.sortedCardIds);
  const cardCount = useObservedValue(state, (s) => s.myCards.length);
  const sortMode = useObservedValue(state, (s) => s.sortMode);
  // The room's fields one by one: the room record is new at every poll, these rarely change.
  const roomId = useObservedValue(state, (s) => s.room?.id ?? s.roomId);
  const roomStatus = useObservedValue(state, (s) => s.room?.status ?? '');
  const daubMode = useObservedValue(state, (s) => s.room?.daubMode ?? null);
  const pattern = useObservedValue(state, (s) => s.room?.pattern ?? '');
  const rejectedCardIds = useObservedValue(state, (s) => s.rejectedCardIds);
  const claimingCardIds = useObservedValue(state, (s) => s.claimingCardIds);
  const cardsPerRow = useObservedValue(state, (s) => s.cardsPerRow);
  const daubColorId = useObservedValue(state, (s) => s.daubColorId);
  const daubStyle = useObservedValue(state, (s) => s.daubStyle);
  return (
    <>
      <CardSortSelector cardCount={cardCount} sortMode={sortMode} onSelect={handlers.setSortMode} />
      <CardsArea
        cardIds={cardIds}
        source={state}
        roomId={roomId}
        roomStatus={roomStatus}
        daubMode={daubMode}
        pattern={pattern}
        rejectedCardIds={rejectedCardIds}
        claimingCardIds={claimingCardIds}
        cardsPerRow={cardsPerRow}
        daubInk={getDaubInk(daubColorId)}
        daubStyle={daubStyle}
        cardLabels={cardLabels}
        noTicketsText={t('no_tickets_this_room')}
        spectatingText={t('spectating_live')}
        buyText={t('buy_cartela')}
        onBuy={handlers.openBuySheet}
        onDaub={handlers.daub}
        onClaim={handlers.claim}
      />
    </>
  );
});

/** The room's chat and the line being written. */
export const ChatPart = memo(function ChatPart({
  state,
  handlers,
  t,
  self,
}: PartProps & { self: Self }) {
  const messages = useObservedValue(state, (s) => s.chatMessages);
  const draft = useObservedValue(state, (s) => s.chatDraft);
  const error = useObservedValue(state, (s) => s.chatError);
  const sending = useObservedValue(state, (s) => s.isSendingChat);
  return (
    <ChatPanel
      title={t('chat_logs_title')}
      messages={messages}
      self={self}
      draft={draft}
      error={error}
      sending={sending}
      onDraftChange={handlers.setChatDraft}
      onSend={handlers.sendChat}
      attachScroller={handlers.attachChatScroller}
    />
  );
});

/** The purchase sheet, once the player asked for it. */
export const PurchasePart = memo(function PurchasePart({ state, handlers }: Omit<PartProps, 't'>) {
  const room = useObservedValue(state, (s) => s.buySheetRoom);
  const isOpen = useObservedValue(state, (s) => s.isBuySheetOpen);
  if (room === null) return null;
  return (
    <GamePurchaseSheet
      room={room}
      isOpen={isOpen}
      onDismiss={handlers.closeBuySheet}
      onPurchased={handlers.reload}
    />
  );
});

/** The live region, a claim's verdict and the room's notice. */
export const RoomOverlays = memo(function RoomOverlays({ state, handlers, t }: PartProps) {
  const announcement = useObservedValue(state, (s) => s.liveAnnouncement);
  const dialog = useObservedValue(state, (s) => s.claimDialog);
  const notice = useObservedValue(state, (s) => s.notice);
  return (
    <>
      <LiveRegion announcement={announcement} />
      <ClaimVerdictDialog dialog={dialog} translate={t} onClose={handlers.closeClaimDialog} />
      <RoomNoticeToast notice={notice} translate={t} />
    </>
  );
});
