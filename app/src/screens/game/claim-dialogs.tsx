import { memo } from 'react';
import { IonButton, IonModal, IonToast } from '@ionic/react';
import type { Translate } from '../../localization/translate';
import type { ClaimDialog, RoomNotice } from './room-actions';
import { capitalize } from './room-actions';
import './game-cards.css';

/**
 * The server's verdict on a claim. One dialog at a time: a second answer waits until the first
 * is closed. Dismissed by a tap outside or the back action, it closes without reloading.
 * Memoised, like the notice: a poll does not draw an overlay that did not change.
 */
export const ClaimVerdictDialog = memo(function ClaimVerdictDialog(props: {
  dialog: ClaimDialog | null;
  translate: Translate;
  onClose(id: number, reload: boolean): void;
}) {
  const { dialog, translate: t } = props;
  return (
    <IonModal
      isOpen={dialog !== null}
      className="gc-verdict-modal"
      onDidDismiss={() => dialog && props.onClose(dialog.id, false)}
    >
      {dialog?.kind === 'success' && (
        <div className="gc-verdict gc-verdict-success" role="dialog" data-testid="claim-success">
          <div className="gc-verdict-title">{t('bingo_winner_title')}</div>
          <div className="gc-verdict-body">
            {t('claim_success_body', { message: dialog.message })}
          </div>
          <div className="gc-verdict-actions">
            <IonButton className="gc-dismiss" onClick={() => props.onClose(dialog.id, true)}>
              {capitalize(t('dismiss').toLowerCase())}
            </IonButton>
          </div>
        </div>
      )}
      {dialog?.kind === 'failure' && (
        <div className="gc-verdict gc-verdict-failure" role="dialog" data-testid="claim-failure">
          <div className="gc-verdict-title">❌ {t('verification_failed')}</div>
          <div className="gc-verdict-body">{dialog.reason}</div>
          <div className="gc-verdict-actions">
            <IonButton fill="clear" color="warning" onClick={() => props.onClose(dialog.id, false)}>
              {t('close').toUpperCase()}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
});

/** The room's transient notice; the view state decides how long it stays. */
export const RoomNoticeToast = memo(function RoomNoticeToast(props: {
  notice: RoomNotice | null;
  translate(key: string): string;
}) {
  const { notice } = props;
  const message =
    notice === null ? '' : notice.key !== undefined ? props.translate(notice.key) : notice.text;
  return (
    <IonToast
      isOpen={notice !== null}
      message={message}
      position="bottom"
      cssClass={notice?.tone === 'error' ? 'gc-notice-error' : undefined}
      data-testid="room-notice"
    />
  );
});
