/*
 * Draws the referral block of the wallet from a user object and a translate function, keeping no
 * state of its own. ReferralSection turns the code, count and earnings into finished strings, and
 * RefMetric only lays out a label above a value. Earnings pass through formatWhole before the
 * currency word is added, so they appear without decimals.
 */
import { IonIcon } from '@ionic/react';
import { giftOutline } from 'ionicons/icons';
import type { User } from '../../api/models';
import { formatWhole } from '../../core/amount-format';
import type { Translate } from '../../localization/translate';

/**
 * Without isCode the translate attribute is undefined and React leaves it out, so browser
 * translation stays allowed for counts and amounts.
 */
function RefMetric(props: { label: string; value: string; isCode?: boolean }) {
  return (
    <div className="wallet-metric">
      <div className="wallet-metric-label">{props.label}</div>
      <div
        className={props.isCode ? 'wallet-metric-value code' : 'wallet-metric-value'}
        // A code to pass on as it is, in any language.
        translate={props.isCode ? 'no' : undefined}
      >
        {props.value}
      </div>
    </div>
  );
}

/**
 * The pending metric needs an amount above zero. The comparison gives a boolean, so zero renders
 * nothing, whereas a bare number before && would print 0.
 */
export function ReferralSection(props: { user: User; translate: Translate }) {
  const { user, translate: t } = props;
  return (
    <section className="wallet-referral" data-testid="wallet-referral">
      <div className="wallet-referral-heading">
        <IonIcon aria-hidden="true" icon={giftOutline} />
        <span>{t('share_and_earn')}</span>
      </div>
      <div className="wallet-referral-text">{t('referral_pitch')}</div>
      <div className="wallet-metrics">
        <RefMetric label={t('referral_code_label')} value={user.referralCode} isCode />
        <RefMetric
          label={t('registered_referrals')}
          value={t('players_count', { count: user.referralsCount })}
        />
        <RefMetric
          label={t('bonus_earnings')}
          value={`${formatWhole(user.referralEarnings)} ${t('birr')}`}
        />
        {user.pendingReferralEarnings > 0 && (
          <RefMetric
            label={t('pending_bonus')}
            value={`${formatWhole(user.pendingReferralEarnings)} ${t('birr')}`}
          />
        )}
      </div>
    </section>
  );
}
