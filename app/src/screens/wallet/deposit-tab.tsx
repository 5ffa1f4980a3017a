/*
 * Lays out the deposit form: method, account to pay into, amount, reference, screenshot and
 * submit. The form values live in the wallet state object; inputs write to it through setters and
 * the next render reads them back. No component here subscribes to that object, so the parent must
 * re-render the tab when it changes. The one piece of local state is the temporary address used to
 * preview the picked screenshot.
 */
import { IonButton, IonIcon, IonInput, IonSpinner } from '@ionic/react';
import { businessOutline, cloudUploadOutline, copyOutline } from 'ionicons/icons';
import { useEffect, useState, type KeyboardEvent, type MouseEvent } from 'react';
import type { User } from '../../api/models';
import type { PickedImage } from '../../platform/image-picker';
import { BalanceBanner } from './balance-banner';
import { AmountField, MethodSelect } from './payment-fields';
import { ReferralSection } from './referral-section';
import { SubmitControl } from './submit-control';
import { accountHolderName, depositMethods, depositQuickAmounts } from './transaction-display';
import type { WalletScreenState } from './wallet-screen-state';

function AccountBox(props: { state: WalletScreenState; translate: (key: string) => string }) {
  const { state, translate } = props;
  const number = state.depositAccountNumber;
  // Null means there is no account number to show: a spinner stands in while the settings load,
  // and otherwise the box is left out. A number that is present but blank is a different case and
  // is drawn as a dash further down.
  if (number === null) {
    return state.isLoadingSettings ? (
      <div className="wallet-spinner">
        <IonSpinner name="crescent" data-testid="wallet-settings-loading" />
      </div>
    ) : null;
  }
  return (
    <div className="wallet-account" data-testid="wallet-account">
      <IonIcon
        aria-hidden="true"
        icon={businessOutline}
        style={{ fontSize: 28, color: 'var(--wallet-amber)' }}
      />
      <div className="wallet-account-text">
        <div style={{ fontWeight: 700 }}>{accountHolderName}</div>
        <div className="wallet-caption">{state.depositMethod}</div>
        <div className="wallet-account-number" data-testid="wallet-account-number">
          {number.trim() === '' ? '—' : number}
        </div>
      </div>
      <IonButton
        fill="clear"
        aria-label={translate('copy_account_number')}
        onClick={() => void state.copyAccountNumber()}
      >
        <IonIcon
          aria-hidden="true"
          slot="icon-only"
          icon={copyOutline}
          style={{ color: 'var(--wallet-amber)' }}
        />
      </IonButton>
    </div>
  );
}

/** A displayable address for the picked picture's bytes, released when the picture changes. */
function usePictureUrl(picture: PickedImage | null): string | null {
  // Stays null until the effect has run, so the first render after a pick has a picture but no
  // address yet.
  const [url, setUrl] = useState<string | null>(null);
  // Depends on the picture object's identity, not its contents. The state must keep handing out
  // the same object while the picture is unchanged, or each render would build a new address and
  // reload the preview.
  useEffect(() => {
    if (picture === null) {
      // Drops the address of a removed picture, which the previous run's cleanup has already
      // revoked.
      setUrl(null);
      return;
    }
    // The cast affects types alone, narrowing the bytes to the ArrayBuffer-backed kind that Blob's
    // typing accepts. The MIME type travels with the Blob so the browser knows what it is
    // displaying.
    const created = URL.createObjectURL(
      new Blob([picture.bytes as Uint8Array<ArrayBuffer>], { type: picture.mimeType }),
    );
    setUrl(created);
    // React runs this before the effect handles the next picture and also on unmount. Without it
    // the browser would keep the picture's bytes in memory for as long as the page lives. It
    // revokes `created`, the address this run made, and not `url`, which may belong to another
    // render.
    return () => URL.revokeObjectURL(created);
  }, [picture]);
  return url;
}

function ScreenshotBox(props: { state: WalletScreenState; translate: (key: string) => string }) {
  const { state, translate } = props;
  const picked = state.pickedScreenshot;
  const pictureUrl = usePictureUrl(picked);
  const pick = () => void state.pickScreenshot();
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      pick();
    }
  };
  const remove = (event: MouseEvent) => {
    // Removing must not open the picker that the surrounding box opens.
    event.stopPropagation();
    state.removeScreenshot();
  };
  // The box is a div with a button role because it contains a real button, and HTML does not allow
  // one button inside another. The image has its own check since the file name is known one render
  // before the preview address. Its empty alt text keeps screen readers from announcing a picture
  // that the file name already identifies.
  return (
    <div
      role="button"
      tabIndex={0}
      className={picked ? 'wallet-upload attached' : 'wallet-upload'}
      data-testid="wallet-screenshot"
      onClick={pick}
      onKeyDown={onKey}
    >
      {picked ? (
        <>
          {pictureUrl && <img src={pictureUrl} alt="" />}
          <div className="wallet-file-name" translate="no">
            {picked.fileName}
          </div>
          <button type="button" className="wallet-link" onClick={remove}>
            {translate('remove')}
          </button>
        </>
      ) : (
        <>
          <IonIcon
            aria-hidden="true"
            icon={cloudUploadOutline}
            style={{ fontSize: 36, color: 'var(--wallet-grey)' }}
          />
          <div>{translate('tap_to_upload_screenshot')}</div>
          <div className="wallet-caption">{translate('receipt_types_hint')}</div>
        </>
      )}
    </div>
  );
}

export function DepositTab(props: {
  state: WalletScreenState;
  user: User;
  translate: (key: string) => string;
}) {
  const { state, user, translate } = props;
  // The reference and the screenshot are linked: with a screenshot picked the helper text calls
  // the reference optional, without one required. Ionic shows the error text when `ion-invalid`
  // and `ion-touched` are both present, so the two classes are set together from
  // `referenceMissing`. Quick amounts are labelled with a plus sign, so 50 reads "+50" and the
  // currency word, while the plain number goes to the state.
  return (
    <div className="wallet-body">
      <BalanceBanner user={user} translate={translate} onSync={() => state.syncBalance()} />
      <h2 className="wallet-heading">💰 {translate('deposit_funds').toUpperCase()}</h2>
      <MethodSelect
        methods={depositMethods}
        value={state.depositMethod}
        testId="wallet-deposit-method"
        translate={translate}
        onChange={(method) => state.setDepositMethod(method)}
      />
      <AccountBox state={state} translate={translate} />
      <AmountField
        value={state.depositAmount}
        testId="wallet-deposit-amount"
        quickAmounts={depositQuickAmounts}
        chipLabel={(amount) => `+${amount} ${translate('birr')}`}
        translate={translate}
        onInput={(text) => state.setDepositAmount(text)}
        onChoose={(amount) => state.chooseDepositQuickAmount(amount)}
      />
      <IonInput
        label={translate('deposit_reference')}
        labelPlacement="floating"
        autocapitalize="characters"
        maxlength={100}
        value={state.depositReference}
        helperText={translate(
          state.pickedScreenshot ? 'deposit_reference_optional' : 'deposit_reference_required',
        )}
        errorText={translate('deposit_reference_missing')}
        className={
          state.referenceMissing ? 'wallet-filled ion-invalid ion-touched' : 'wallet-filled'
        }
        data-testid="wallet-deposit-reference"
        onIonInput={(e) => state.setDepositReference(e.detail.value ?? '')}
      />
      <ScreenshotBox state={state} translate={translate} />
      <SubmitControl
        busy={state.isSubmitting}
        label={translate('submit_deposit').toUpperCase()}
        onSubmit={() => void state.submitDeposit()}
      />
      <ReferralSection user={user} translate={translate} />
    </div>
  );
}
