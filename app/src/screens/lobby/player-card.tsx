/*
 * Draws who the player is and what they hold. `PlayerIdentity` is the common part and `PlayerCard`
 * adds the balance and a wallet button around it. Names, badge and balance are formatted in
 * `player-display`, so these components only lay them out.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { walletOutline } from 'ionicons/icons';
import type { User } from '../../api/models';
import type { Translate } from '../../localization/translate';
import { avatarLetter, balanceText, displayName, roleBadge } from './player-display';

/** Avatar, name, phone and role badge; shared by the lobby's player card and the drawer. */
export function PlayerIdentity(props: { user: User; t: Translate }) {
  // Returns a fragment, so the parent's own container sets the spacing. The avatar letter is
  // hidden from screen readers because the name follows it.
  const { user, t } = props;
  return (
    <>
      <div className="lobby-player-top">
        <div className="lobby-avatar" aria-hidden="true">
          {avatarLetter(user)}
        </div>
        <div className="lobby-player-names">
          <div className="lobby-player-name">{displayName(user)}</div>
          <div className="lobby-player-phone">{user.phone}</div>
        </div>
      </div>
      <span className="lobby-badge" data-testid="role-badge">
        {roleBadge(user, t)}
      </span>
    </>
  );
}

/**
 * The balance comes from `user` at each render, so it changes when the caller passes a new user.
 * The button just reports the tap.
 */
export function PlayerCard(props: { user: User; t: Translate; onOpenWallet(): void }) {
  const { user, t } = props;
  return (
    <section className="lobby-panel" data-testid="player-card">
      <PlayerIdentity user={user} t={t} />
      <div className="lobby-balance-row">
        <div>
          <div className="lobby-muted">{t('wallet_balance')}</div>
          <div className="lobby-balance" data-testid="player-balance">
            {balanceText(user, t)}
          </div>
        </div>
        <IonButton color="warning" onClick={props.onOpenWallet} data-testid="player-wallet">
          <IonIcon aria-hidden="true" slot="start" icon={walletOutline} />
          {t('wallet').toUpperCase()}
        </IonButton>
      </div>
    </section>
  );
}
