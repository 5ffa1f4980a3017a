/*
 * Shows the user's wallet balance to two decimals beside a sync button. It keeps no balance of its
 * own, so a new figure appears when the parent renders it with an updated user.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import type { User } from '../../api/models';
import { formatTwoDecimals } from '../../core/amount-format';

export function BalanceBanner(props: {
  user: User;
  translate: (key: string) => string;
  /**
   * Given directly to `onClick`, so it receives the click event as an argument; wrap any function
   * that takes optional parameters.
   */
  onSync: () => void;
}) {
  const { user, translate } = props;
  return (
    <div className="wallet-banner">
      <div className="wallet-banner-figures">
        <div className="wallet-caption">{translate('wallet_balance')}</div>
        <div className="wallet-balance" data-testid="wallet-balance">
          {formatTwoDecimals(user.walletBalance)} {translate('birr')}
        </div>
      </div>
      <IonButton
        fill="clear"
        aria-label={translate('sync_balance')}
        data-testid="wallet-sync"
        onClick={props.onSync}
      >
        <IonIcon
          aria-hidden="true"
          slot="icon-only"
          icon={syncOutline}
          style={{ color: 'var(--wallet-amber)' }}
        />
      </IonButton>
    </div>
  );
}
