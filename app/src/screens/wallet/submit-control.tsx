import { IonButton, IonSpinner } from '@ionic/react';

/** The full-width submit button, replaced by a spinner while any wallet request is in flight. */
export function SubmitControl(props: { busy: boolean; label: string; onSubmit: () => void }) {
  if (props.busy) {
    return (
      <div className="wallet-spinner">
        <IonSpinner name="crescent" data-testid="wallet-submitting" />
      </div>
    );
  }
  return (
    <IonButton expand="block" className="wallet-submit" onClick={props.onSubmit}>
      {props.label}
    </IonButton>
  );
}
