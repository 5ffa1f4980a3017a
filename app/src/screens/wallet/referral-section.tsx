import { IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import type { User } from '../../api/models';
import { formatWhole } from '../../core/amount-format';

// The bonus in this text is the advertised figure, not the site's referralBonus setting. It is
// paid when the invited player's first deposit is approved, so accounts made only for the bonus
// earn nothing.
const referralPitch =
  'Share your custom invite link! When a player registers using your unique code, you receive ' +
  '25 Birr referral earnings in your wallet once their first deposit is approved.';

function RefMetric(props: { label: string; value: string; isCode?: boolean }) {
  return (
    <div className="wallet-metric">
      <div className="wallet-metric-label">{props.label}</div>
      <div className={props.isCode ? 'wallet-metric-value code' : 'wallet-metric-value'}>
        {props.value}
      </div>
    </div>
  );
}

export function ReferralSection(props: { user: User }) {
  const { user } = props;
  return (
    <section className="wallet-referral" data-testid="wallet-referral">
      <div className="wallet-referral-heading">
        <IonIcon aria-hidden="true" icon={giftOutline} />
        <span>SHARE &amp; EARN</span>
      </div>
      <div className="wallet-referral-text">{referralPitch}</div>
      <div className="wallet-metrics">
        <RefMetric label="Referral Code" value={user.referralCode} isCode />
        <RefMetric label="Registered Ref" value={`${user.referralsCount} Players`} />
        <RefMetric label="Bonus Earnings" value={`${formatWhole(user.referralEarnings)} Birr`} />
        {user.pendingReferralEarnings > 0 && (
          <RefMetric
            label="Pending Bonus"
            value={`${formatWhole(user.pendingReferralEarnings)} Birr`}
          />
        )}
      </div>
    </section>
  );
}
