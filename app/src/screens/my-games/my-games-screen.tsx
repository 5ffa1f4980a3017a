/*
 * Shows the player's past rounds page by page and opens a verification dialog for a chosen one.
 * The screen creates the list state, which requests its first page at once, and passes it to the
 * list component, which observes it and asks for further pages or retries. A round's Verify button
 * sends that round up to the screen, where it becomes the dialog's input until the dialog closes.
 * Translation and the current language come down from the screen as props.
 */
import { useState } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ApiService } from '../../api/api-service';
import type { PlayerRound, RoundDraw } from '../../api/round-records';
import { formatWhole } from '../../core/amount-format';
import { useService, useWatchedService } from '../../core/services';
import { useObservable } from '../../core/use-observable';
import { useViewState } from '../../core/use-view-state';
import { VerifyRoundDialog } from '../../fair-play/verify-round-dialog';
import { LanguageProvider } from '../../localization/language-provider';
import { patternName } from '../../localization/pattern-names';
import { createTextClipboard } from '../../platform/clipboard';
import { MyGamesState, roundKey, roundResult } from './my-games-state';
import './my-games.css';

/**
 * Maps app language codes to the locale used for dates; a code without an entry falls back to
 * `en-GB`.
 */
const dateLocales: Record<string, string> = { en: 'en-GB', am: 'am-ET', ti: 'ti-ET' };

function playedOn(iso: string, language: string): string {
  const date = new Date(iso);
  // An unreadable timestamp gives an invalid Date, which would print as "Invalid Date" in the row;
  // the empty string leaves the date out instead.
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleString(dateLocales[language] ?? 'en-GB', {
    dateStyle: 'medium',
    timeStyle: 'short',
  });
}

function ResultBadge(props: { round: PlayerRound; t(key: string): string }) {
  const { round, t } = props;
  const result = roundResult(round);
  // A win has its own text because it carries the prize. The other results build their translation
  // key from the result name, so 'in_play' looks up `result_in_play`; a new result needs both a
  // translation and an `mg-result-` style.
  const text =
    result === 'won'
      ? `${t('result_won')} ${formatWhole(round.prize)} ${t('birr')}`
      : t(`result_${result}`);
  return (
    <span className={`mg-result mg-result-${result}`} data-testid="my-game-result">
      {text}
    </span>
  );
}

function RoundEntry(props: {
  round: PlayerRound;
  language: string;
  t(key: string): string;
  onVerify(round: RoundDraw): void;
}) {
  // Verify appears once the round has a draw seed. A round whose seed is still null, such as one
  // in play, is listed without the button.
  const { round, t } = props;
  return (
    <li className="mg-round" data-testid="my-game">
      <div className="mg-round-head">
        <span className="mg-room">{round.roomName}</span>
        <ResultBadge round={round} t={t} />
      </div>
      <div className="mg-line">
        {`${t('round')} ${round.roundNumber} · ${playedOn(round.playedAt, props.language)}`}
      </div>
      <div className="mg-line">{`${t('pattern')}: ${patternName(round.pattern, t)}`}</div>
      <div className="mg-line">
        {`${t('cartelas')}: ${round.cards} · ${t('stake')}: ${formatWhole(round.stake)} ${t('birr')}`}
      </div>
      {round.drawSeed !== null && (
        <IonButton size="small" color="warning" onClick={() => props.onVerify(round)}>
          {t('verify')}
        </IonButton>
      )}
    </li>
  );
}

function MyGamesList(props: {
  state: MyGamesState;
  language: string;
  t(key: string): string;
  onVerify(round: RoundDraw): void;
}) {
  // Reads the state through the observable hook so that the list redraws when a page starts,
  // arrives or fails.
  const state = useObservable(props.state);
  const { t } = props;
  // These blocks are not exclusive. While a later page loads, the rounds stay with a spinner below
  // them, and after a failure they stay with the retry below. If the very first page fails,
  // `loaded` is still false, so the error shows without the "no games" text. The More button needs
  // an idle state and a non-null cursor, so it goes away after the last page.
  return (
    <>
      {state.rounds.length > 0 && (
        <ul className="mg-list" data-testid="my-games-list">
          {state.rounds.map((round) => (
            <RoundEntry
              key={roundKey(round)}
              round={round}
              language={props.language}
              t={t}
              onVerify={props.onVerify}
            />
          ))}
        </ul>
      )}
      {state.loaded && state.rounds.length === 0 && !state.failed && (
        <p className="mg-empty" data-testid="my-games-empty">
          {t('my_games_empty')}
        </p>
      )}
      {state.isLoading && (
        <div className="mg-centered">
          <IonSpinner name="crescent" aria-label={t('my_games')} />
        </div>
      )}
      {state.failed && (
        <div className="mg-centered" role="alert">
          <p>{t('my_games_error')}</p>
          <IonButton color="warning" onClick={() => state.loadMore()}>
            {t('try_again')}
          </IonButton>
        </div>
      )}
      {!state.isLoading && !state.failed && state.nextCursor !== null && (
        <div className="mg-centered">
          <IonButton color="warning" onClick={() => state.loadMore()}>
            {t('my_games_more')}
          </IonButton>
        </div>
      )}
    </>
  );
}

/**
 * Kept at module level so that renders and later visits to the screen share one clipboard.
 */
let clipboard: ReturnType<typeof createTextClipboard> | null = null;

/** My games: the rounds the player held cards in, newest first, each with its result and Verify. */
export function MyGamesScreen() {
  const api = useService(ApiService);
  const language = useWatchedService(LanguageProvider);
  const state = useViewState(() => {
    // `start` has no guard against a load in progress, unlike `loadMore`, so it belongs here in
    // the factory and not in the render body, where it would request the first page again.
    const created = new MyGamesState(api);
    created.start();
    return created;
  });
  // The round being verified, or null when none is. The list passes the whole round, which also
  // serves as the narrower draw record the dialog takes.
  const [verifying, setVerifying] = useState<RoundDraw | null>(null);
  const t = (key: string) => language.translate(key);
  // Runs on every render but creates the clipboard on the first one alone.
  clipboard ??= createTextClipboard();

  return (
    <IonPage className="mg-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{t('my_games')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        {state && (
          <MyGamesList
            state={state}
            language={language.currentLanguage}
            t={t}
            onVerify={setVerifying}
          />
        )}
        <VerifyRoundDialog
          round={verifying}
          clipboard={clipboard}
          translate={t}
          onClose={() => setVerifying(null)}
        />
      </IonContent>
    </IonPage>
  );
}
