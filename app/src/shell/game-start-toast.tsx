/*
 * Shows a toast for as long as the watch holds a started round, and offers a button that opens its
 * room. Timing out after 15 seconds or pressing the button both dismiss the toast, which clears
 * the round in the watch.
 */
import { IonToast, useIonRouter } from '@ionic/react';
import { routePaths } from '../core/route-paths';
import { useService, useWatchedService } from '../core/services';
import { LanguageProvider } from '../localization/language-provider';
import { GameStartWatch } from '../notifications/game-start-watch';

/** Tells a player elsewhere in the app that a round they bought into has started. */
export function GameStartToast() {
  const watch = useWatchedService(GameStartWatch);
  const language = useService(LanguageProvider);
  const router = useIonRouter();
  const started = watch.started;
  const t = (key: string) => language.translate(key);
  return (
    <IonToast
      isOpen={started !== null}
      message={started ? `${started.roomName}: ${t('round_started_toast')}` : ''}
      position="top"
      duration={15_000}
      data-testid="game-start-toast"
      onDidDismiss={() => watch.dismissStarted()}
      buttons={[
        {
          text: t('open_room'),
          // Uses the round from the render that drew the toast, so the button leads to the room
          // named in the message.
          handler: () => {
            if (started) router.push(routePaths.game(started.roomId));
          },
        },
      ]}
    />
  );
}
