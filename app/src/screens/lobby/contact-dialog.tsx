/*
 * Shows the direct support contacts and a ticket form inside a lobby dialog. The typed texts live
 * in a `ContactFormState` made by the host component, and the form writes each keystroke into it.
 * A submission's outcome travels up through `onOutcome` to the dialog, which turns it into a
 * notice and closes itself only when the ticket was submitted.
 */
import { IonButton, IonInput, IonSpinner, IonTextarea } from '@ionic/react';
import { callOutline } from 'ionicons/icons';
import { ApiService } from '../../api/api-service';
import { useService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { ContactFormState, type ContactOutcome } from './contact-form-state';
import { LobbyDialog } from './lobby-dialog';
import type { Translate } from '../../localization/translate';
import { useViewState } from '../../core/use-view-state';

/** Where players reach the support desk directly; the operator's published lines. */
export const supportPhone = '+251 911 234 567';
export const supportEmail = 'support@talvobingo.et';

/**
 * The state's fields are plain mutable properties, so `useObservable` is what redraws the inputs
 * and the spinner after `update` or `submit` notifies.
 */
function ContactForm(props: {
  state: ContactFormState;
  t: Translate;
  onOutcome(o: ContactOutcome): void;
}) {
  const { state, t } = props;
  useObservable(state);
  const submit = async () => {
    const outcome = await state.submit();
    // `submit` gives null while an earlier submission is still running; that is dropped here, so a
    // second call raises no second notice.
    if (outcome) props.onOutcome(outcome);
  };
  // The spinner takes the button's place while sending. After a success the state keeps
  // `isSubmitting` true, so the button does not return before the dialog closes; after a failure
  // it does, with the texts still in the fields.
  return (
    <>
      <p className="lobby-amber" style={{ fontWeight: 700 }}>
        {t('direct_support_channels')}
      </p>
      <p
        style={{ whiteSpace: 'pre-line' }}
      >{`• Phone: ${supportPhone}\n• Email: ${supportEmail}`}</p>
      <hr className="purchase-divider" />
      <p style={{ fontWeight: 700 }}>{t('submit_service_ticket')}</p>
      <div className="lobby-contact-fields">
        <IonInput
          fill="outline"
          placeholder={t('your_name')}
          aria-label={t('your_name')}
          value={state.name}
          onIonInput={(e) => state.update('name', e.detail.value ?? '')}
          data-testid="contact-name"
        />
        <IonInput
          fill="outline"
          type="tel"
          inputmode="tel"
          placeholder={t('your_phone_telebirr')}
          aria-label={t('your_phone_telebirr')}
          value={state.phone}
          onIonInput={(e) => state.update('phone', e.detail.value ?? '')}
          data-testid="contact-phone"
        />
        <IonTextarea
          fill="outline"
          rows={3}
          placeholder={t('how_can_help')}
          aria-label={t('how_can_help')}
          value={state.message}
          onIonInput={(e) => state.update('message', e.detail.value ?? '')}
          data-testid="contact-message"
        />
      </div>
      <div style={{ marginTop: 12 }}>
        {state.isSubmitting ? (
          <div className="lobby-center" style={{ padding: 8 }}>
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <IonButton
            expand="block"
            color="warning"
            onClick={() => void submit()}
            data-testid="contact-submit"
          >
            {t('submit_request')}
          </IonButton>
        )}
      </div>
    </>
  );
}

function ContactFormHost(props: { t: Translate; onOutcome(o: ContactOutcome): void }) {
  const api = useService(ApiService);
  const state = useViewState(() => new ContactFormState(api, props.t));
  // Nothing is drawn until `useViewState` has supplied the state.
  return state && <ContactForm state={state} t={props.t} onOutcome={props.onOutcome} />;
}

export function ContactDialog(props: {
  isOpen: boolean;
  t: Translate;
  onDismiss(): void;
  notify(message: string, color?: 'success'): void;
}) {
  const { t } = props;
  // An incomplete or failed submission leaves the dialog open, so the player can correct the texts
  // or send them again.
  const handle = (outcome: ContactOutcome) => {
    switch (outcome.kind) {
      case 'incomplete':
        props.notify(t('please_fill_all'));
        return;
      case 'submitted':
        // `notify` belongs to the parent, so the success notice does not depend on this dialog
        // staying open.
        props.onDismiss();
        props.notify(t('ticket_submitted'), 'success');
        return;
      case 'failed':
        props.notify(`${t('support_request_failed')}: ${outcome.error}`);
        return;
    }
  };
  return (
    <LobbyDialog
      isOpen={props.isOpen}
      icon={callOutline}
      title={t('contact_vorna_support')}
      testId="contact-dialog"
      onDismiss={props.onDismiss}
      actions={[{ label: t('close'), onClick: props.onDismiss }]}
    >
      <ContactFormHost t={t} onOutcome={handle} />
    </LobbyDialog>
  );
}
