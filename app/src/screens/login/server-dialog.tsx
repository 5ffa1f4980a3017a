/*
 * Draws the server address form and the toast shown after it, holding no state here: what is open,
 * typed or announced is read from the login state object, and user actions go back to it as method
 * calls. Neither component subscribes to that object, so the parent has to re-render them when it
 * changes.
 */
import { IonInput, IonModal, IonToast } from '@ionic/react';
import type { Translate } from '../../localization/translate';
import type { LoginScreenState } from './login-screen-state';

// An address of the kind an operator types for a server on the local network.
const exampleAddress = 'http://192.168.1.10:4000/bingo';

/**
 * The server dialog and the notice its Save leaves behind: loaded on demand, since most players
 * never open it and its overlay components are a large part of Ionic.
 */
export function ServerSettings(props: { state: LoginScreenState; t: Translate }) {
  const { state, t } = props;
  // The notice is the toast's open flag as well as its text. When the 2500 ms run out,
  // `noticeShown` reports the dismissal back to the state; the empty message covers renders where
  // the notice is null.
  return (
    <>
      <ServerDialog state={state} t={t} />
      <IonToast
        isOpen={state.notice !== null}
        message={state.notice ? t(state.notice.key, state.notice.slots) : ''}
        duration={2500}
        position="bottom"
        onDidDismiss={() => state.noticeShown()}
      />
    </>
  );
}

function ServerDialog(props: { state: LoginScreenState; t: Translate }) {
  const { state, t } = props;
  return (
    <IonModal
      className="login-server-dialog"
      isOpen={state.serverDialogOpen}
      onDidDismiss={() => {
        // Ionic reports the dismissal whoever caused it. If the flag is still true, the user
        // closed the modal from outside the form, which counts as Cancel; if the state closed it,
        // the flag is already false and nothing is cancelled twice.
        if (state.serverDialogOpen) state.cancelServerSettings();
      }}
    >
      <form
        className="login-server-dialog-body"
        aria-labelledby="login-server-dialog-title"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          state.saveServerSettings();
        }}
      >
        <h2 id="login-server-dialog-title" className="login-server-dialog-title">
          {t('server_endpoint')}
        </h2>
        <IonInput
          className="login-server-address"
          label={t('server_address_field')}
          labelPlacement="floating"
          placeholder={exampleAddress}
          type="text"
          inputmode="url"
          autocapitalize="off"
          spellcheck={false}
          value={state.serverAddress}
          onIonInput={(event) => state.setServerAddress(event.detail.value ?? '')}
        />
        <div className="login-server-dialog-actions">
          <button
            type="button"
            className="login-dialog-cancel"
            onClick={() => state.cancelServerSettings()}
          >
            {t('cancel')}
          </button>
          <button type="submit" className="login-dialog-save">
            {t('save')}
          </button>
        </div>
      </form>
    </IonModal>
  );
}
