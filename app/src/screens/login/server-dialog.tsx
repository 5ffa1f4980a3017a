import { IonInput, IonModal, IonToast } from '@ionic/react';
import type { LoginScreenState } from './login-screen-state';

// An address of the kind an operator types for a server on the local network.
const exampleAddress = 'http://192.168.1.10:4000/bingo';

/**
 * The server dialog and the notice its Save leaves behind: loaded on demand, since most players
 * never open it and its overlay components are a large part of Ionic.
 */
export function ServerSettings(props: { state: LoginScreenState }) {
  const { state } = props;
  return (
    <>
      <ServerDialog state={state} />
      <IonToast
        isOpen={state.notice !== null}
        message={state.notice ?? ''}
        duration={2500}
        position="bottom"
        onDidDismiss={() => state.noticeShown()}
      />
    </>
  );
}

function ServerDialog(props: { state: LoginScreenState }) {
  const { state } = props;
  return (
    <IonModal
      className="login-server-dialog"
      isOpen={state.serverDialogOpen}
      onDidDismiss={() => {
        if (state.serverDialogOpen) state.cancelServerSettings();
      }}
    >
      <form
        className="login-server-dialog-body"
        aria-labelledby="login-server-dialog-title"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          state.saveServerSettings();
        }}
      >
        <h2 id="login-server-dialog-title" className="login-server-dialog-title">
          ⚙️ Server Endpoint
        </h2>
        <IonInput
          className="login-server-address"
          label="API Base URL"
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
            Cancel
          </button>
          <button type="submit" className="login-dialog-save">
            Save
          </button>
        </div>
      </form>
    </IonModal>
  );
}
