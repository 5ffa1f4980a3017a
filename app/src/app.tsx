import { IonApp } from '@ionic/react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ApiService } from './api/api-service';
import { afterNextPaint, firstFrameKind, removeFirstFrame } from './core/first-frame';
import { useWatchedService } from './core/services';
import { LoginScreen } from './screens/login/login-screen';
import { prefetchWhenIdle } from './core/idle-prefetch';
import { LanguageProvider } from './localization/language-provider';
import { languageCodes } from './localization/translation-table';
import { routePaths } from './core/route-paths';
import { OfflineNotice } from './shell/offline-notice';
import { onDemand } from './shell/on-demand';
import { ThemeAnimator } from './theme/theme-animator';
import { ThemeProvider } from './theme/theme-provider';

export const appTitle = 'Talvo Bingo';

// The router, the lobby and the screens above it: not needed to show the login screen, so the
// first download leaves them out. A visitor fetches them while reading the login form.
const loadLoggedInShell = () => import('./shell/logged-in-shell');
// Only an account reset to a one-time code ever sees it, so it stays out of the first load.
const ChangePasswordScreen = onDemand(
  () => import('./screens/login/change-password-screen').then((m) => m.ChangePasswordScreen),
  { withBack: false },
);
const LoggedInShell = onDemand(() => loadLoggedInShell().then((m) => m.LoggedInShell), {
  withBack: false,
});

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
      <DocumentLanguage />
      <AuthWrapper />
      <OfflineNotice />
    </IonApp>
  );
}

/**
 * Keeps `<html lang>` on the chosen language, so screen readers pick a voice that can read it.
 * Its own component: only it redraws for the attribute.
 */
function DocumentLanguage() {
  const { currentLanguage } = useWatchedService(LanguageProvider);
  useLayoutEffect(() => {
    const known = (languageCodes as readonly string[]).includes(currentLanguage);
    document.documentElement.lang = known ? currentLanguage : 'en';
  }, [currentLanguage]);
  return null;
}

/**
 * The login screen while nobody is logged in, otherwise the lobby at the bottom of the router's
 * stack with every other screen pushed above it. Logging in or out anywhere takes effect here.
 */
export function AuthWrapper() {
  const api = useWatchedService(ApiService);
  const loggedIn = api.currentUser !== null;
  const wasLoggedIn = useRef(loggedIn);
  // Under a saved player's lobby frame the login screen would be drawn for nothing while the
  // session is read back, and its big logo would count as the page's largest paint.
  const [restoring, setRestoring] = useState(() => firstFrameKind() === 'lobby');
  useEffect(() => {
    let mounted = true;
    void api.restored.then(() => mounted && setRestoring(false));
    return () => {
      mounted = false;
    };
  }, [api]);

  // Whoever logs in starts at the lobby, even when the address still names a screen above it:
  // after a logout, or when a page was opened at such an address with nobody saved.
  useLayoutEffect(() => {
    if (wasLoggedIn.current && !loggedIn) showLobbyAddress();
    wasLoggedIn.current = loggedIn;
  }, [loggedIn]);
  useEffect(() => {
    let mounted = true;
    void api.restored.then(async () => {
      if (!mounted || api.currentUser !== null) return;
      showLobbyAddress();
      // The lobby's outline was drawn for a saved player whose session did not come back.
      if (firstFrameKind() === 'lobby') {
        await afterNextPaint();
        if (mounted && api.currentUser === null) await removeFirstFrame();
      }
    });
    return () => {
      mounted = false;
    };
  }, [api]);
  useEffect(() => {
    if (!loggedIn) prefetchWhenIdle(loadLoggedInShell);
  }, [loggedIn]);

  if (!loggedIn) return restoring ? null : <LoginScreen />;
  if (api.currentUser?.mustChangePassword) return <ChangePasswordScreen />;
  return <LoggedInShell />;
}

function showLobbyAddress(): void {
  if (window.location.pathname !== routePaths.lobby) {
    window.history.replaceState(null, '', routePaths.lobby);
  }
}
