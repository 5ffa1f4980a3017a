import { IonApp, IonRouterOutlet } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Route } from 'react-router-dom';
import { ApiService } from './api/api-service';
import { useWatchedService } from './core/services';
import { AndroidBackButton } from './shell/android-back-button';
import { pageTransition } from './shell/page-transition';
import { LobbyScreen, LoginScreen } from './shell/root-screens';
import { routePaths } from './core/route-paths';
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

  // Whoever logs in starts at the lobby, even when the address still names a screen above it:
  // after a logout, or when a page was opened at such an address with nobody saved.
  useLayoutEffect(() => {
    if (wasLoggedIn.current && !loggedIn) showLobbyAddress();
    wasLoggedIn.current = loggedIn;
  }, [loggedIn]);
  useEffect(() => {
    let mounted = true;
    void api.restored.then(() => {
      if (mounted && api.currentUser === null) showLobbyAddress();
    });
    return () => {
      mounted = false;
    };
  }, [api]);

  if (!loggedIn) return <LoginScreen />;
  return (
    <IonReactRouter>
      <AndroidBackButton />
      <IonRouterOutlet animation={pageTransition}>
        <Route path="/" element={<LobbyScreen />} />
        {screenRoutes()}
      </IonRouterOutlet>
    </IonReactRouter>
  );
}

function showLobbyAddress(): void {
  if (window.location.pathname !== routePaths.lobby) {
    window.history.replaceState(null, '', routePaths.lobby);
  }
}
