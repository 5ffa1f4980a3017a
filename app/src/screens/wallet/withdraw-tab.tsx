/*
 * Lays out the withdrawal form: balance, payment method, amount, phone number, submit button and
 * referral section. It keeps no state of its own; each field shows a value from the shared wallet
 * state and reports edits back through that state's setters, so a half-filled form doesn't depend
 * on this component staying mounted.
 */
import { IonInput } from '@ionic/react';
import type { User } from '../../api/models';
import { BalanceBanner } from './balance-banner';
import { AmountField, MethodSelect } from './payment-fields';
import { ReferralSection } from './referral-section';
import { SubmitControl } from './submit-control';
import { withdrawalMethods, withdrawalQuickAmounts } from './transaction-display';
import type { WalletScreenState } from './wallet-screen-state';

/**
 * Needs a logged-in user; the wallet frame shows a login message instead when there is none.
 */
export function WithdrawTab(props: {
  state: WalletScreenState;
  user: User;
  translate: (key: string) => string;
}) {
  const { state, user, translate } = props;
  // Typed amounts and quick amounts take separate paths into the state, as text and as a chosen
  // amount. A phone input without a value is stored as an empty string. `isSubmitting` drives the
  // submit control's busy look.
  return (
    <div className="wallet-body">
      <BalanceBanner user={user} translate={translate} onSync={() => state.syncBalance()} />
      <h2 className="wallet-heading">💸 {translate('withdraw_funds').toUpperCase()}</h2>
      <MethodSelect
        methods={withdrawalMethods}
        value={state.withdrawMethod}
        testId="wallet-withdraw-method"
        translate={translate}
        onChange={(method) => state.setWithdrawMethod(method)}
      />
      <AmountField
        value={state.withdrawAmount}
        testId="wallet-withdraw-amount"
        quickAmounts={withdrawalQuickAmounts}
        chipLabel={(amount) => `${amount} ${translate('birr')}`}
        translate={translate}
        onInput={(text) => state.setWithdrawAmount(text)}
        onChoose={(amount) => state.chooseWithdrawQuickAmount(amount)}
      />
      <IonInput
        className="wallet-filled"
        label={translate('phone_number')}
        labelPlacement="floating"
        placeholder={translate('withdraw_phone_hint')}
        value={state.withdrawPhone}
        data-testid="wallet-withdraw-phone"
        onIonInput={(e) => state.setWithdrawPhone(e.detail.value ?? '')}
      />
      <SubmitControl
        busy={state.isSubmitting}
        label={translate('submit_withdraw').toUpperCase()}
        onSubmit={() => void state.submitWithdrawal()}
      />
      <ReferralSection user={user} translate={translate} />
    </div>
  );
}
