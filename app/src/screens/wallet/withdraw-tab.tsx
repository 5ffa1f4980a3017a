import { IonInput, IonSelect, IonSelectOption } from '@ionic/react';
import type { User } from '../../api/models';
import { AmountChips } from './amount-chips';
import { BalanceBanner } from './balance-banner';
import { ReferralSection } from './referral-section';
import { SubmitControl } from './submit-control';
import { withdrawalMethods, withdrawalQuickAmounts } from './transaction-display';
import type { WalletScreenState } from './wallet-screen-state';

export function WithdrawTab(props: {
  state: WalletScreenState;
  user: User;
  translate: (key: string) => string;
}) {
  const { state, user, translate } = props;
  return (
    <div className="wallet-body">
      <BalanceBanner user={user} translate={translate} onSync={() => state.syncBalance()} />
      <h2 className="wallet-heading">💸 {translate('withdraw_funds').toUpperCase()}</h2>
      <IonSelect
        className="wallet-filled"
        label={translate('payment_method')}
        labelPlacement="floating"
        interface="popover"
        value={state.withdrawMethod}
        data-testid="wallet-withdraw-method"
        onIonChange={(e) => state.setWithdrawMethod(e.detail.value as string | undefined)}
      >
        {withdrawalMethods.map((method) => (
          <IonSelectOption key={method} value={method}>
            {method}
          </IonSelectOption>
        ))}
      </IonSelect>
      <IonInput
        className="wallet-filled"
        label={`${translate('enter_amount')} (${translate('birr')})`}
        labelPlacement="floating"
        inputmode="decimal"
        value={state.withdrawAmount}
        data-testid="wallet-withdraw-amount"
        onIonInput={(e) => state.setWithdrawAmount(e.detail.value ?? '')}
      />
      <AmountChips
        amounts={withdrawalQuickAmounts}
        label={(amount) => `${amount} ${translate('birr')}`}
        onChoose={(amount) => state.chooseWithdrawQuickAmount(amount)}
      />
      <IonInput
        className="wallet-filled"
        label={translate('phone_number')}
        labelPlacement="floating"
        placeholder="Enter phone where you'd like to receive Birr"
        value={state.withdrawPhone}
        data-testid="wallet-withdraw-phone"
        onIonInput={(e) => state.setWithdrawPhone(e.detail.value ?? '')}
      />
      <SubmitControl
        busy={state.isSubmitting}
        label={translate('submit_withdraw').toUpperCase()}
        onSubmit={() => void state.submitWithdrawal()}
      />
      <ReferralSection user={user} />
    </div>
  );
}
