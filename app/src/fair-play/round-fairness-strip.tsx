/*
 * Shows the shortened commitment of the live round and lets the player verify a finished one. A
 * completed round with its seed goes to the dialog straight from the props; otherwise the button
 * fetches recent rounds and picks out the previous one. Either way the round lands in `checking`,
 * which opens the dialog while it is set and closes it when null.
 */
import { useState } from 'react';
import { IonButton, IonIcon } from '@ionic/react';
import { shieldCheckmarkOutline } from 'ionicons/icons';
import type { RoomRound, RoundDraw } from '../api/round-records';
import { createTextClipboard, type TextClipboard } from '../platform/clipboard';
import { VerifyRoundDialog } from './verify-round-dialog';

/**
 * Made on first use and shared by the strips that are given no clipboard, so a re-render does not
 * make another.
 */
let sessionClipboard: TextClipboard | null = null;

/** The part of a live room a strip shows: which round, its commitment and, once over, its seed. */
export interface LiveRoundDraw extends RoundDraw {
  readonly status: string;
}

/**
 * The live room's line on fair play: the current round's commitment, and Verify for the round
 * just completed (or, while the next one waits or draws, for the one before it).
 */
export function RoundFairnessStrip(props: {
  round: LiveRoundDraw;
  fetchRounds(roomId: string, limit: number): Promise<RoomRound[]>;
  translate(key: string): string;
  clipboard?: TextClipboard;
}) {
  const { round, translate: t } = props;
  // Kept apart from the `round` prop, so the dialog stays on the round it was opened for when the
  // room moves on to the next.
  const [checking, setChecking] = useState<RoundDraw | null>(null);
  const [failed, setFailed] = useState(false);
  const clipboard = props.clipboard ?? (sessionClipboard ??= createTextClipboard());
  const completed = round.status === 'completed' && round.drawSeed !== null;
  const previous = round.roundNumber - 1;

  const verifyPrevious = async () => {
    setFailed(false);
    try {
      const rounds = await props.fetchRounds(round.roomId, 2);
      // Matched by number, not by position. A previous round that is absent, or has no seed yet,
      // ends in the same notice as a failed request.
      const found = rounds.find((r) => r.roundNumber === previous && r.drawSeed !== null);
      if (found) setChecking(found);
      else setFailed(true);
    } catch {
      setFailed(true);
    }
  };

  // In round 1 `previous` is 0, so before completion and without a commitment there is nothing to
  // print or verify. The return stays below the hooks, which must run in the same order at every
  // render.
  if (!completed && previous < 1 && round.drawCommitment === '') return null;
  return (
    <div className="fp-strip" data-testid="fairness-strip">
      <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" className="fp-strip-icon" />
      <div className="fp-strip-text">
        <div>{t('draw_commitment')}</div>
        <code className="fp-strip-commitment" title={round.drawCommitment}>
          {round.drawCommitment.slice(0, 16)}…
        </code>
        {failed && <div className="fp-strip-failed">{t('verify_load_failed')}</div>}
      </div>
      {completed ? (
        <IonButton size="small" color="warning" onClick={() => setChecking(round)}>
          {t('verify')}
        </IonButton>
      ) : (
        previous >= 1 && (
          <IonButton size="small" color="warning" onClick={() => void verifyPrevious()}>
            {`${t('verify')} · ${t('round')} ${previous}`}
          </IonButton>
        )
      )}
      <VerifyRoundDialog
        round={checking}
        clipboard={clipboard}
        translate={t}
        onClose={() => setChecking(null)}
      />
    </div>
  );
}
