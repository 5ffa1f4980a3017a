/*
 * Draws the lobby's side menu purely from its props: a header, a scrolling list of rows and a
 * logout footer. Nothing here fetches or navigates; a tap on a row calls one of the callbacks and
 * the caller does the rest. Whether `user` is null decides the shape: a guest gets the settings,
 * the languages and the information rows, while a logged-in player also gets the balance, wallet,
 * games, support requests and logout. The role 'admin' adds one more row.
 */
import { useState } from 'react';
import {
  IonAccordion,
  IonAccordionGroup,
  IonBadge,
  IonButton,
  IonContent,
  IonFooter,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonToggle,
} from '@ionic/react';
import {
  cashOutline,
  chatboxEllipsesOutline,
  checkmarkOutline,
  bookOutline,
  documentTextOutline,
  gameControllerOutline,
  helpCircleOutline,
  informationCircleOutline,
  languageOutline,
  logOutOutline,
  personCircleOutline,
  receiptOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  walletOutline,
} from 'ionicons/icons';
import type { User } from '../../api/models';
import type { WalletTab } from '../../core/route-paths';
import { PlayerIdentity } from './player-card';
import type { Translate } from '../../localization/translate';
import { balanceText } from './player-display';

/** Each language by its own name, so a player finds theirs whatever is shown now. */
export const drawerLanguages = [
  { code: 'en', label: 'English' },
  { code: 'am', label: 'አማርኛ' },
  { code: 'ti', label: 'ትግርኛ' },
] as const;

/** The four switch rows, by translation key; only the last one does something, none is kept. */
const settingToggles = [
  'toggle_dark_canvas',
  'toggle_vibration',
  'toggle_sound_effects',
  'toggle_push_notifications',
] as const;

/**
 * One switch row that owns its position, so moving one row does not redraw the rest of the drawer.
 * The label is repeated as `aria-label` because the visible text is a separate span that is not
 * tied to the toggle.
 */
function DrawerSettingToggle(props: { label: string; onChanged(on: boolean): void }) {
  // Starts on at every mount. The value lives in this component alone, so it is lost on unmount
  // and the parent hears of it just through `onChanged`.
  const [on, setOn] = useState(true);
  return (
    <div className="lobby-toggle-row">
      <span>{props.label}</span>
      <IonToggle
        color="warning"
        checked={on}
        aria-label={props.label}
        onIonChange={(event) => {
          // The toggle is controlled through `checked`, so the new position has to be stored here;
          // otherwise the state and the drawn switch would drift apart.
          setOn(event.detail.checked);
          props.onChanged(event.detail.checked);
        }}
      />
    </div>
  );
}

/**
 * The drawer's whole contract with its caller. Wallet rows share one callback and differ by the
 * tab they pass: the balance panel's button and the first wallet row both pass 'deposit', the next
 * rows pass 'withdraw' and 'history'.
 */
export interface LobbyDrawerProps {
  /**
   * Null means a guest. The balance, the player's own rows and the footer are then left out of the
   * tree altogether, not disabled.
   */
  user: User | null;
  /**
   * Compared with the codes in `drawerLanguages` to place the check mark: 'am' marks the Amharic
   * row. A value outside that list, such as 'en-US', matches no row and no mark is drawn.
   */
  currentLanguage: string;
  /**
   * Also handed on to `PlayerIdentity` and `balanceText`, so the header, the balance and the rows
   * change language in the same render.
   */
  t: Translate;
  /** Each of these closes the drawer first (the caller does), then goes on. */
  onWallet(tab: WalletTab): void;
  /**
   * Reached from a row that is drawn just for a user whose role is exactly 'admin'.
   */
  onAdmin(): void;
  /**
   * Offered to a logged-in player only, as the last row before the divider.
   */
  onMyGames(): void;
  /**
   * This row, like the about, contact and terms rows, is drawn for guests too, so its handler must
   * work without a user.
   */
  onHowToPlay(): void;
  onAbout(): void;
  onContact(): void;
  /**
   * Offered to a logged-in player only. The row carries the unread badge when the count is above
   * zero; the explicit `> 0` matters because React would print a bare 0 as text.
   */
  onMyRequests(): void;
  /** Answers from support the player has not opened yet. */
  unreadAnswers: number;
  onTerms(): void;
  /**
   * Belongs to the footer, which exists only while `user` is set. After logout the drawer takes
   * its guest shape once the caller passes null.
   */
  onLogout(): void;
  /**
   * Receives the code of the tapped row, for example 'ti'. The check mark does not move by itself:
   * it follows `currentLanguage`, so the caller has to pass the new value back. Tapping the
   * language already in use calls this as well.
   */
  onLanguage(code: string): void;
  /**
   * Called from the push notifications switch. It takes no argument, so the caller is not told the
   * switch's position.
   */
  onRequestNotifications(): void;
}

/** The drawer's content. It keeps nothing besides its switches and open sections. */
export function LobbyDrawer(props: LobbyDrawerProps) {
  // `user` is taken out once so that the checks below narrow it: inside each `user &&` block
  // TypeScript knows it is not null.
  const { user, t } = props;
  // Header, content and footer are siblings in a fragment, as Ionic's layout expects: the list
  // scrolls between the other two while the identity and the logout button stay in view. The
  // accordion group is `multiple`, so opening the languages does not close the settings.
  return (
    <>
      <IonHeader className="ion-no-border">
        <div className="lobby-drawer-header" data-testid="drawer-header">
          {user ? (
            <PlayerIdentity user={user} t={t} />
          ) : (
            <div className="lobby-drawer-guest">
              <IonIcon icon={personCircleOutline} aria-hidden="true" />
              <div style={{ fontWeight: 700 }}>{t('guest_player')}</div>
              <div className="lobby-muted">{t('login_access_msg')}</div>
            </div>
          )}
        </div>
      </IonHeader>
      <IonContent>
        <IonList lines="none" data-testid="drawer-list">
          {user && (
            <>
              <div className="lobby-panel lobby-drawer-balance">
                <div className="lobby-muted">{t('wallet_balance')}</div>
                <div className="lobby-balance" data-testid="drawer-balance">
                  {balanceText(user, t)}
                </div>
                <IonButton expand="block" color="warning" onClick={() => props.onWallet('deposit')}>
                  {t('deposit_funds').toUpperCase()}
                </IonButton>
              </div>
              {user.role === 'admin' && (
                <IonItem button detail={false} onClick={props.onAdmin} data-testid="drawer-admin">
                  <IonIcon aria-hidden="true" slot="start" icon={shieldCheckmarkOutline} />
                  <IonLabel>{t('admin_dashboard')}</IonLabel>
                </IonItem>
              )}
              <IonItem button detail={false} onClick={() => props.onWallet('deposit')}>
                <IonIcon aria-hidden="true" slot="start" icon={walletOutline} />
                <IonLabel>{`${t('wallet')} (${t('deposit_funds')})`}</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={() => props.onWallet('withdraw')}>
                <IonIcon aria-hidden="true" slot="start" icon={cashOutline} />
                <IonLabel>{`${t('wallet')} (${t('withdraw_funds')})`}</IonLabel>
              </IonItem>
              <IonItem button detail={false} onClick={() => props.onWallet('history')}>
                <IonIcon aria-hidden="true" slot="start" icon={receiptOutline} />
                <IonLabel>{t('tx_manager')}</IonLabel>
              </IonItem>
              <IonItem
                button
                detail={false}
                onClick={props.onMyGames}
                data-testid="drawer-my-games"
              >
                <IonIcon aria-hidden="true" slot="start" icon={gameControllerOutline} />
                <IonLabel>{t('my_games')}</IonLabel>
              </IonItem>
              <hr className="purchase-divider" />
            </>
          )}
          <IonAccordionGroup multiple>
            <IonAccordion value="settings">
              <IonItem slot="header">
                <IonIcon aria-hidden="true" slot="start" icon={settingsOutline} />
                <IonLabel>{t('settings')}</IonLabel>
              </IonItem>
              <div slot="content">
                {settingToggles.map((key) => (
                  <DrawerSettingToggle
                    key={key}
                    label={t(key)}
                    onChanged={() => {
                      // All four rows share this handler and the key tells them apart. The key is
                      // a translation key as well, so renaming it in `settingToggles` alone would
                      // silently disconnect the row; the `as const` list lets the compiler catch a
                      // mismatch here.
                      if (key === 'toggle_push_notifications') props.onRequestNotifications();
                    }}
                  />
                ))}
              </div>
            </IonAccordion>
            <IonAccordion value="language">
              <IonItem slot="header">
                <IonIcon aria-hidden="true" slot="start" icon={languageOutline} />
                <IonLabel>{t('language_selection')}</IonLabel>
              </IonItem>
              <div slot="content">
                {drawerLanguages.map((language) => (
                  <IonItem
                    key={language.code}
                    button
                    detail={false}
                    onClick={() => props.onLanguage(language.code)}
                  >
                    <IonLabel lang={language.code}>{language.label}</IonLabel>
                    {props.currentLanguage === language.code && (
                      <IonIcon
                        aria-hidden="true"
                        slot="end"
                        icon={checkmarkOutline}
                        color="warning"
                      />
                    )}
                  </IonItem>
                ))}
              </div>
            </IonAccordion>
          </IonAccordionGroup>
          <IonItem
            button
            detail={false}
            onClick={props.onHowToPlay}
            data-testid="drawer-how-to-play"
          >
            <IonIcon aria-hidden="true" slot="start" icon={bookOutline} />
            <IonLabel>{t('how_to_play')}</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={props.onAbout}>
            <IonIcon aria-hidden="true" slot="start" icon={informationCircleOutline} />
            <IonLabel>{t('about_vorna_bingo')}</IonLabel>
          </IonItem>
          <IonItem button detail={false} onClick={props.onContact}>
            <IonIcon aria-hidden="true" slot="start" icon={helpCircleOutline} />
            <IonLabel>{t('support_contact')}</IonLabel>
          </IonItem>
          {user && (
            <IonItem
              button
              detail={false}
              onClick={props.onMyRequests}
              data-testid="drawer-my-requests"
            >
              <IonIcon aria-hidden="true" slot="start" icon={chatboxEllipsesOutline} />
              <IonLabel>{t('my_requests')}</IonLabel>
              {props.unreadAnswers > 0 && (
                <IonBadge
                  slot="end"
                  color="danger"
                  aria-label={t('my_requests_new_answer')}
                  data-testid="drawer-unread-answers"
                >
                  {props.unreadAnswers}
                </IonBadge>
              )}
            </IonItem>
          )}
          <IonItem button detail={false} onClick={props.onTerms}>
            <IonIcon aria-hidden="true" slot="start" icon={documentTextOutline} />
            <IonLabel>{t('terms_conditions')}</IonLabel>
          </IonItem>
        </IonList>
      </IonContent>
      {user && (
        <IonFooter className="ion-no-border">
          <div className="lobby-drawer-logout">
            <IonButton
              expand="block"
              fill="outline"
              onClick={props.onLogout}
              data-testid="drawer-logout"
            >
              <IonIcon aria-hidden="true" slot="start" icon={logOutOutline} />
              {t('logout').toUpperCase()}
            </IonButton>
          </div>
        </IonFooter>
      )}
    </>
  );
}
