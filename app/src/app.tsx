import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useLayoutEffect, useRef } from 'react';
import { Route } from 'react-router-dom';
import { ApiService } from './api/api-service';
import { useWatchedService } from './core/services';
import { AndroidBackButton } from './shell/android-back-button';
import { LobbyScreen, LoginScreen } from './shell/root-screens';
import { routePaths } from './shell/route-paths';
import { screenRoutes } from './shell/screen-routes';
import { ThemeAnimator } from './theme/theme-animator';
import { ThemeProvider } from './theme/theme-provider';

export const appTitle = 'Talvo Bingo';

/** The root: the active theme on the document, and the gate between login and lobby. */
export function VornaBingoApp() {
  const { themeMode } = useWatchedService(ThemeProvider);
  const animator = useRef<ThemeAnimator | null>(null);

  // Before the browser paints, so the first frame already has the theme's colours.
  useLayoutEffect(() => {
    if (!animator.current)
      animator.current = new ThemeAnimator(document.documentElement, themeMode);
    else animator.current.show(themeMode);
  }, [themeMode]);

  useLayoutEffect(() => {
    document.title = appTitle;
  }, []);

  return (
    <IonApp>
      <AuthWrapper />
    </IonApp>
  );
}

/**
 * The login screen while nobody is logged in, otherwise the lobby at the bottom of the router's
 * stack with every other screen pushed above it. Logging in or out anywhere takes effect here.
 */
export function AuthWrapper() {
  const api = useWatchedService(ApiService);
  const loggedIn = api.currentUser !== null;
  const wasLoggedIn = useRef(loggedIn);

  // After a logout the address may still name a screen above the lobby; the next login must
  // start at the lobby, not there.
  useLayoutEffect(() => {
    if (wasLoggedIn.current && !loggedIn && window.location.pathname !== routePaths.lobby) {
      window.history.replaceState(null, '', routePaths.lobby);
    }
    wasLoggedIn.current = loggedIn;
  }, [loggedIn]);

  if (!loggedIn) return <LoginScreen />;
  return (
    <IonReactRouter>
      <AndroidBackButton />
      <IonRouterOutlet>
        <Route path="/" element={<LobbyScreen />} />
        {screenRoutes()}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}
