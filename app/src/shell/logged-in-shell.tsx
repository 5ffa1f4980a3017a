import { IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { afterNextPaint, removeFirstFrame } from '../core/first-frame';
import { LobbyScreen } from '../screens/lobby/lobby-screen';
import { AndroidBackButton } from './android-back-button';
import { GameStartToast } from './game-start-toast';
import { pageTransition } from './page-transition';
import { routePaths } from '../core/route-paths';
import { screenRoutes } from './screen-routes';

/**
 * Everything a logged-in player needs and a visitor does not: the router with its outlet and
 * transitions, the lobby at the bottom of the stack and the routes pushed above it. It is a chunk
 * of its own so the login screen's first download carries none of it.
 */
export function LoggedInShell() {
  // The lobby's outline stays until the lobby is drawn; a start at another screen's address
  // shows that screen (or its loading indicator) instead.
  useEffect(() => {
    if (window.location.pathname !== routePaths.lobby) {
      void afterNextPaint().then(() => removeFirstFrame());
    }
  }, []);
  return (
    <IonReactRouter>
      <AndroidBackButton />
      <IonRouterOutlet animation={pageTransition}>
        <Route path="/" element={<LobbyScreen />} />
        {screenRoutes()}
      </IonRouterOutlet>
      <GameStartToast />
    </IonReactRouter>
  );
}
