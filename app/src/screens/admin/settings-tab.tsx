/*
 * Draws the system settings as labelled text fields with one button that saves them all. Each
 * `Field` ties a settings key to its text in `SettingsTabState`, and nothing is parsed until the
 * button is pressed. One unreadable number therefore stops the whole save, not just its own field.
 */
import { IonButton } from '@ionic/react';
import type { SettingsTabState } from './settings-tab-state';
import { AdminTextField, ErrorBox } from './admin-inputs';
import type { SettingsKey } from '@talvo/rules/settings';

function Field(props: {
  state: SettingsTabState;
  /**
   * The key does three jobs: it picks the text shown, names the setting an edit goes to and ends
   * the test id, as in `admin-setting-minDeposit`.
   */
  field: SettingsKey;
  label: string;
  numeric?: boolean;
}) {
  const { state, field } = props;
  return (
    <AdminTextField
      label={props.label}
      numeric={props.numeric}
      value={state.settingsForm[field]}
      onChange={(t) => state.setSettingsField(field, t)}
      testId={`admin-setting-${field}`}
    />
  );
}

export function SettingsTab(props: { state: SettingsTabState }) {
  const { state } = props;
  // A settings error appears above the fields without hiding them. The commission is a fraction,
  // 0.10 for 10%, and the form checks no range, so 10 would be sent as 10. The draw interval must
  // be a whole number: "5" is accepted, "5.0" refuses the save.
  return (
    <div className="admin-body">
      <h2 className="admin-heading">SYSTEM PARAMETERS &amp; COOPERATE PHONES</h2>
      {state.settingsError !== null && (
        <ErrorBox text={state.settingsError} testId="admin-settings-error" />
      )}
      <Field state={state} field="siteName" label="Site Branding Name" />
      <Field
        state={state}
        field="commissionRate"
        label="Commission Rate (e.g. 0.10 for 10%)"
        numeric
      />
      <Field state={state} field="referralBonus" label="Referral Bonus Payout (Birr)" numeric />
      <Field state={state} field="jackpotAmount" label="Jackpot Seed Payout (Birr)" numeric />
      <div className="admin-pair">
        <Field state={state} field="minDeposit" label="Min Deposit" numeric />
        <Field state={state} field="minWithdrawal" label="Min Withdrawal" numeric />
      </div>
      <Field
        state={state}
        field="numberCallIntervalSeconds"
        label="Ball Draw Interval Time (Seconds)"
        numeric
      />
      <h3 className="admin-subheading">Linked Payment Operators Escrows</h3>
      <Field state={state} field="telebirrNo" label="Telebirr Merchant Phone No" />
      <Field state={state} field="cbeNo" label="CBE Bank Acc Number" />
      <Field state={state} field="wegagenNo" label="Wegagen Bank Acc Number" />
      <IonButton
        expand="block"
        className="admin-amber-button"
        data-testid="admin-settings-save"
        onClick={() => void state.saveSettings()}
      >
        UPDATE SYSTEM PARAMETERS
      </IonButton>
    </div>
  );
}
