import { IonButton, IonContent, IonIcon, IonModal, IonSpinner } from '@ionic/react';
import { addOutline, closeOutline, refreshOutline, removeOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api-service';
import type { GameRoom } from '../../api/models';
import { formatTwoDecimals } from '../../core/amount-format';
import { useService, useWatchedService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { LanguageProvider } from '../../localization/language-provider';
import { GameStartWatch } from '../../notifications/game-start-watch';
import type { Translate } from '../../localization/translate';
import {
  maxQuantity,
  minQuantity,
  PurchaseSheetState,
  type PurchaseForm,
  type PurchaseOutcome,
} from './purchase-sheet-state';
import { PoolGrid } from './purchase-pool-grid';
import { priceChip, sheetTexts, successNotice } from './purchase-sheet-texts';
import { useNotice } from '../use-notice';
import { useViewState } from '../../core/use-view-state';
import './purchase-sheet.css';

function PickSection(props: { state: PurchaseSheetState; heading: string; t: Translate }) {
  const { state, t } = props;
  let pool;
  if (state.isLoadingPool) {
    pool = (
      <div
        className="purchase-center"
        style={{ flexDirection: 'column', alignItems: 'center', gap: 8 }}
      >
        <IonSpinner />
        <span className="purchase-muted">{t('pool_loading')}</span>
      </div>
    );
  } else if (state.poolCards.length === 0) {
    pool = (
      <div className="purchase-empty">
        <div className="purchase-muted">{t('pool_empty')}</div>
        <IonButton
          fill="clear"
          color="warning"
          onClick={() => void state.loadOptions({ forceRefresh: true })}
        >
          {t('pool_refresh')}
        </IonButton>
      </div>
    );
  } else {
    pool = <PoolGrid state={state} t={t} />;
  }
  return (
    <>
      <div className="purchase-pick-row">
        <span>{props.heading}</span>
        <span>
          <button type="button" className="purchase-link" onClick={() => state.toggleSelectAll()}>
            {t(state.allSelected ? 'deselect_all' : 'select_all')}
          </button>
          <span className="purchase-muted"> • </span>
          <button
            type="button"
            className="purchase-link"
            onClick={() => void state.loadOptions({ forceRefresh: true })}
          >
            {t('refresh_upper')} <IonIcon icon={refreshOutline} aria-hidden="true" />
          </button>
        </span>
      </div>
      {state.takenSerials.length > 0 && (
        <div className="purchase-taken" role="alert" data-testid="pool-taken">
          {t('cartela_taken', {
            serials: state.takenSerials.map((serial) => `#${serial}`).join(', '),
          })}
        </div>
      )}
      {pool}
    </>
  );
}

function QuickSection(props: { state: PurchaseSheetState; t: Translate }) {
  const { state, t } = props;
  return (
    <div className="purchase-quick">
      <div className="purchase-muted">{t('select_card_quantity')}</div>
      <div className="purchase-stepper">
        <IonButton
          shape="round"
          fill="outline"
          color="warning"
          aria-label={t('fewer_cards')}
          disabled={state.quantity <= minQuantity}
          onClick={() => state.decrement()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={removeOutline} />
        </IonButton>
        <span className="purchase-quantity" data-testid="quantity">
          {state.quantity}
        </span>
        <IonButton
          shape="round"
          fill="outline"
          color="warning"
          aria-label={t('more_cards')}
          disabled={state.quantity >= maxQuantity}
          onClick={() => state.increment()}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={addOutline} />
        </IonButton>
      </div>
    </div>
  );
}

function SheetBody(props: {
  state: PurchaseSheetState;
  t: Translate;
  onClose(): void;
  onOutcome(outcome: PurchaseOutcome, sheetOpen: boolean, room: GameRoom): void;
}) {
  const { state, t } = props;
  useObservable(state);
  const api = useWatchedService(ApiService);
  const user = api.currentUser;
  const texts = sheetTexts(
    {
      form: state.form,
      room: state.room,
      mode: state.mode,
      selectedCount: state.selectedSerials.length,
      affordable: state.affordable,
    },
    t,
  );
  const confirm = async () => {
    const outcome = await state.confirm();
    if (outcome) props.onOutcome(outcome, !state.closed, state.room);
  };
  return (
    <div className="purchase-body" data-testid="purchase-sheet">
      <div className="purchase-header">
        <div style={{ minWidth: 0 }}>
          <div className="purchase-room-name">{state.room.name}</div>
          <div className="purchase-muted">{texts.subtitle}</div>
        </div>
        {state.form === 'lobby' ? (
          <span className="purchase-chip">{priceChip(state.room, t)}</span>
        ) : (
          <IonButton fill="clear" color="medium" aria-label={t('close')} onClick={props.onClose}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={closeOutline} />
          </IonButton>
        )}
      </div>
      <div className="purchase-divider" />
      <div className="purchase-tabs" role="tablist">
        {texts.tabs.map((tab) => (
          <button
            key={tab.mode}
            type="button"
            role="tab"
            className="purchase-tab"
            aria-selected={state.mode === tab.mode}
            onClick={() => state.setMode(tab.mode)}
          >
            {tab.label}
          </button>
        ))}
      </div>
      {state.mode === 'pick' ? (
        <PickSection state={state} heading={texts.pickHeading} t={t} />
      ) : (
        <QuickSection state={state} t={t} />
      )}
      <div className="purchase-footer">
        <div className="purchase-totals">
          <div className="purchase-totals-row">
            <span>{t('your_wallet_balance')}</span>
            <span data-testid="sheet-balance">
              {`${user ? formatTwoDecimals(user.walletBalance) : '—'} ${t('birr')}`}
            </span>
          </div>
          <div className="purchase-totals-row">
            <span>{texts.totalLabel}</span>
            <span className="purchase-total" data-testid="sheet-total">
              {formatTwoDecimals(state.total)} {t('birr')}
            </span>
          </div>
        </div>
        <div className="purchase-confirm">
          {state.isBuying ? (
            <div className="purchase-center" style={{ padding: 8 }}>
              <IonSpinner />
            </div>
          ) : (
            <IonButton
              expand="block"
              data-form={state.form}
              data-testid="sheet-confirm"
              disabled={!state.confirmEnabled}
              onClick={() => void confirm()}
            >
              {texts.confirmLabel}
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}

function SheetContent(props: {
  form: PurchaseForm;
  room: GameRoom;
  t: Translate;
  onClose(): void;
  onOutcome(outcome: PurchaseOutcome, sheetOpen: boolean, room: GameRoom): void;
}) {
  const api = useService(ApiService);
  const language = useService(LanguageProvider);
  const state = useViewState(
    () =>
      new PurchaseSheetState(props.room, api, props.form, (key, slots) =>
        language.translate(key, slots),
      ),
  );
  return (
    <IonContent>
      {state && (
        <SheetBody state={state} t={props.t} onClose={props.onClose} onOutcome={props.onOutcome} />
      )}
    </IonContent>
  );
}

interface PurchaseSheetProps {
  form: PurchaseForm;
  room: GameRoom | null;
  isOpen: boolean;
  onDismiss(): void;
  /** Runs after the server accepted the purchase and the sheet began to close. */
  onPurchased(count: number, room: GameRoom): void;
}

function PurchaseSheet(props: PurchaseSheetProps) {
  const language = useWatchedService(LanguageProvider);
  const t: Translate = (key, slots) => language.translate(key, slots);
  const notify = useNotice();
  const gameStarts = useService(GameStartWatch);
  const { form, room, isOpen, onDismiss, onPurchased } = props;
  // A purchase may end after the player closed the sheet (or opened it again for another room);
  // it still took effect on the server, so the player hears of it either way.
  const handleOutcome = (outcome: PurchaseOutcome, sheetOpen: boolean, forRoom: GameRoom) => {
    if (!outcome.ok) {
      // Picks bought by someone else are named in the sheet itself, in the player's language.
      if (outcome.takenSerials.length > 0 && sheetOpen) return;
      notify(outcome.unreached ? outcome.error : `Error: ${outcome.error}`);
      return;
    }
    if (sheetOpen) onDismiss();
    notify(successNotice(form, outcome.count, forRoom, t), 'success');
    gameStarts.watch(forRoom);
    // The lobby form would carry a player who closed the sheet into a room they walked away from;
    // the game screen's reload is harmless either way.
    if (sheetOpen || form === 'game') onPurchased(outcome.count, forRoom);
  };

  return (
    <IonModal
      isOpen={isOpen && room !== null}
      onDidDismiss={onDismiss}
      initialBreakpoint={0.92}
      breakpoints={[0, 0.92]}
      className={form === 'game' ? 'purchase-sheet purchase-sheet-game' : 'purchase-sheet'}
    >
      {room && (
        <SheetContent form={form} room={room} t={t} onClose={onDismiss} onOutcome={handleOutcome} />
      )}
    </IonModal>
  );
}

/** The lobby's sheet: open while `room` is set; a purchase takes the player into the room. */
export function LobbyPurchaseSheet(props: {
  room: GameRoom | null;
  onDismiss(): void;
  onPurchased(roomId: string): void;
}) {
  return (
    <PurchaseSheet
      form="lobby"
      room={props.room}
      isOpen={props.room !== null}
      onDismiss={props.onDismiss}
      onPurchased={(_count, room) => props.onPurchased(room.id)}
    />
  );
}

export interface GamePurchaseSheetProps {
  /** The game screen's current room; the price shown is the one it has when the sheet opens. */
  room: GameRoom;
  isOpen: boolean;
  /** The sheet was closed (X, drag, backdrop, or after a purchase): set `isOpen` false. */
  onDismiss(): void;
  /**
   * The server accepted the purchase and the balance was refreshed; reload the room and cards.
   * Not awaited. The sheet shows the success notice itself.
   */
  onPurchased(): void;
}

/**
 * The game screen's form of the card purchase sheet: starts on quick buy of one card, texts in
 * the player's language. Render it once inside the game screen and toggle `isOpen`; open it only
 * while there is a room and a logged-in user.
 */
export function GamePurchaseSheet(props: GamePurchaseSheetProps) {
  const api = useWatchedService(ApiService);
  return (
    <PurchaseSheet
      form="game"
      room={props.room}
      // Nobody to buy for: the sheet stays shut rather than offering a purchase that must fail.
      isOpen={props.isOpen && api.currentUser !== null}
      onDismiss={props.onDismiss}
      onPurchased={() => props.onPurchased()}
    />
  );
}
