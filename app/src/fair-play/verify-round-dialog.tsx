/*
 * Runs `verifyDraw` on the round it is given and shows the verdict, with the seed and commitment
 * ready to copy. A non-null `round` opens the modal and starts the check in an effect, and the
 * spinner stays until a verdict is set. The owner holds `round`, so closing means calling
 * `onClose` and having the owner pass null.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonModal, IonSpinner } from '@ionic/react';
import type { RoundDraw } from '../api/round-records';
import type { TextClipboard } from '../platform/clipboard';
import { verifyDraw, type DrawVerdict } from './draw-verification';
import './fair-play.css';

/**
 * A mismatch gives three lines, the headline and then one for each check, so the player sees which
 * part failed. HTML collapses line breaks unless the element's style preserves them. There is no
 * default case, so under strict type checks a new kind of verdict does not compile until it has
 * its text here.
 */
function verdictText(verdict: DrawVerdict, t: (key: string) => string): string {
  switch (verdict.kind) {
    case 'match':
      return t('verify_match');
    case 'mismatch':
      return [
        t('verify_mismatch'),
        verdict.commitmentMatches ? t('verify_commitment_ok') : t('verify_commitment_bad'),
        verdict.sequenceMatches ? t('verify_sequence_ok') : t('verify_sequence_bad'),
      ].join('\n');
    case 'not_revealed':
      return t('verify_not_revealed');
    case 'unavailable':
      return t('verify_unavailable');
  }
}

function CopyRow(props: {
  label: string;
  value: string;
  testId: string;
  clipboard: TextClipboard;
  t(key: string): string;
}) {
  // Held per row, so copying the seed does not mark the commitment as copied. After a success the
  // button keeps its "copied" label until a later attempt fails or the row is unmounted.
  const [copied, setCopied] = useState<'no' | 'yes' | 'failed'>('no');
  return (
    <div className="fp-copy-row">
      <div className="fp-copy-label">{props.label}</div>
      <code className="fp-copy-value" data-testid={props.testId}>
        {props.value}
      </code>
      <IonButton
        size="small"
        color="warning"
        className="fp-copy-button"
        onClick={() =>
          props.clipboard.copyText(props.value).then(
            () => setCopied('yes'),
            () => setCopied('failed'),
          )
        }
      >
        {copied === 'yes' ? props.t('copied') : props.t('copy')}
      </IonButton>
      {copied === 'failed' && <div className="fp-copy-failed">{props.t('copy_failed')}</div>}
    </div>
  );
}

/**
 * Recomputes a finished round's commitment and whole draw from its seed on this device, and
 * shows whether both match what the server published, with the values to check elsewhere.
 */
export function VerifyRoundDialog(props: {
  round: RoundDraw | null;
  clipboard: TextClipboard;
  translate(key: string): string;
  onClose(): void;
}) {
  const { round, translate: t } = props;
  const [verdict, setVerdict] = useState<DrawVerdict | null>(null);

  useEffect(() => {
    // Drops the verdict of the round shown before, so a newly opened round starts with the spinner
    // and not with an old answer.
    setVerdict(null);
    if (round === null) return;
    // Belongs to this run of the effect. A check that ends after the round has changed or the
    // dialog has unmounted finds it false and drops its result, so a slow check cannot overwrite
    // the verdict of a later round.
    let current = true;
    // A rejected check is reported as unavailable and not as a mismatch, because an error while
    // computing says nothing about the round itself.
    verifyDraw(round).then(
      (result) => current && setVerdict(result),
      () => current && setVerdict({ kind: 'unavailable' }),
    );
    return () => {
      current = false;
    };
  }, [round]);

  // `onDidDismiss` also covers closings that do not come from the button, such as a tap on the
  // backdrop. After the button it can call `onClose` a second time, so `onClose` has to bear being
  // repeated.
  return (
    <IonModal isOpen={round !== null} className="fp-verify-modal" onDidDismiss={props.onClose}>
      {round && (
        <div className="fp-verify" role="dialog" aria-labelledby="fp-verify-title">
          <h2 id="fp-verify-title" className="fp-verify-title">
            {t('verify_title')}
          </h2>
          <div className="fp-verify-round">{`${t('round')} ${round.roundNumber}`}</div>
          {verdict === null ? (
            <div className="fp-verify-checking" data-testid="verify-checking">
              <IonSpinner name="crescent" aria-hidden="true" />
              <span>{t('verify_checking')}</span>
            </div>
          ) : (
            <div
              className={`fp-verdict fp-verdict-${verdict.kind}`}
              role="status"
              data-testid="verify-result"
              data-verdict={verdict.kind}
            >
              {verdictText(verdict, t)}
            </div>
          )}
          {round.drawSeed && (
            <CopyRow
              label={t('draw_seed')}
              value={round.drawSeed}
              testId="verify-seed"
              clipboard={props.clipboard}
              t={t}
            />
          )}
          <CopyRow
            label={t('draw_commitment')}
            value={round.drawCommitment}
            testId="verify-commitment"
            clipboard={props.clipboard}
            t={t}
          />
          <div className="fp-verify-how">{t('verify_how')}</div>
          <div className="fp-verify-actions">
            <IonButton color="warning" onClick={props.onClose}>
              {t('verify_close')}
            </IonButton>
          </div>
        </div>
      )}
    </IonModal>
  );
}
