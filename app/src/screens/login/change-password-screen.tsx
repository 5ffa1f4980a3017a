/*
 * Shows the form for replacing a password and passes what is typed to ChangePasswordState, which
 * checks it and sends the request. The outer component creates that state, and the inner one
 * redraws when the state or the language changes. Nothing here navigates after a success.
 */
import { IonButton, IonContent, IonInput, IonPage, IonSpinner } from '@ionic/react';
import { useEffect } from 'react';
import { ApiService } from '../../api/api-service';
import { removeFirstFrame } from '../../core/first-frame';
import { useService, useWatchedService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { useViewState } from '../../core/use-view-state';
import { failureText } from '../../localization/failure-text';
import { LanguageProvider } from '../../localization/language-provider';
import { ChangePasswordState, minPasswordLength } from './change-password-state';
import './login-screen.css';

/**
 * Shown instead of the lobby while the account must choose a new password (after the operator
 * reset it to a one-time code). The server refuses everything else until then.
 */
export function ChangePasswordScreen() {
  const api = useService(ApiService);
  // The state can be absent on a render, so the page is drawn empty until it exists.
  const state = useViewState(() => new ChangePasswordState(api));
  // The void makes the effect return undefined; otherwise React would take the call's result for a
  // cleanup function.
  useEffect(() => void removeFirstFrame(), []);
  return (
    <IonPage className="login-screen" data-testid="change-password-screen">
      <IonContent>{state && <ChangePasswordForm state={state} />}</IonContent>
    </IonPage>
  );
}

/**
 * A separate component because useObservable needs a state that exists, and hooks can't be called
 * conditionally. The inputs are controlled: a keystroke goes through state.set, which also clears
 * both kinds of error, so the error box goes away as soon as the user edits a field.
 */
function ChangePasswordForm(props: { state: ChangePasswordState }) {
  const state = useObservable(props.state);
  const language = useWatchedService(LanguageProvider);
  const t = (key: string, slots?: Record<string, string | number>) =>
    language.translate(key, slots);
  // The client's own check wins over a failed request. A five-character new password gives the
  // too-short text with min 6. A failure loses "Exception: " only at the very start, so
  // "SocketException: " would stay whole.
  const problem =
    state.problemKey !== null
      ? t(state.problemKey, { min: minPasswordLength })
      : state.failure !== null
        ? failureText(state.failure, t).replace(/^Exception: /, '')
        : null;
  return (
    <form
      className="login-column"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // typed passwords.
        event.preventDefault();
        // The promise can be dropped because submit catches a failed request and stores it for the
        // error box.
        void state.submit();
      }}
    >
      <h1 className="login-title">{t('change_password')}</h1>
      <p className="login-subtitle">{t('change_password_required')}</p>
      {problem !== null && (
        <div className="login-error-box" role="alert" data-testid="change-password-error">
          {problem}
        </div>
      )}
      <IonInput
        className="login-field"
        type="password"
        label={t('current_password')}
        labelPlacement="floating"
        autocomplete="current-password"
        value={state.current}
        data-testid="change-password-current"
        onIonInput={(e) => state.set('current', e.detail.value ?? '')}
      />
      <IonInput
        className="login-field"
        type="password"
        label={t('new_password')}
        labelPlacement="floating"
        autocomplete="new-password"
        value={state.next}
        data-testid="change-password-new"
        onIonInput={(e) => state.set('next', e.detail.value ?? '')}
      />
      <IonInput
        className="login-field"
        type="password"
        label={t('repeat_new_password')}
        labelPlacement="floating"
        autocomplete="new-password"
        value={state.repeat}
        data-testid="change-password-repeat"
        onIonInput={(e) => state.set('repeat', e.detail.value ?? '')}
      />
      <IonButton type="submit" expand="block" color="warning" disabled={state.busy}>
        {state.busy ? <IonSpinner name="crescent" /> : t('change_password').toUpperCase()}
      </IonButton>
      <IonButton fill="clear" expand="block" onClick={() => state.logout()}>
        {t('logout').toUpperCase()}
      </IonButton>
    </form>
  );
}
