import { lazy, Suspense } from 'react';
import { IonPage, IonSpinner } from '@ionic/react';

// The lobby's components (drawer, sheets, dialogs) are not needed to show the login screen, so
// they arrive as their own chunk: fetched when the browser is idle, or at once when a saved
// user goes straight to the lobby.
const loadContent = () => import('./lobby-content');
const LobbyContent = lazy(() => loadContent().then((m) => ({ default: m.LobbyContent })));

if (typeof window !== 'undefined') {
  const prefetch = () => void loadContent().catch(() => undefined);
  if ('requestIdleCallback' in window) window.requestIdleCallback(prefetch, { timeout: 3000 });
  else setTimeout(prefetch, 1500);
}

/**
 * The home screen of a logged-in player: rooms and notices refreshed every 3 seconds for as long
 * as the lobby exists, also while other screens are pushed above it. The page itself is here, so
 * the router has it at once while the content's code is still arriving.
 */
export function LobbyScreen() {
  return (
    <IonPage className="lobby" data-testid="lobby">
      <Suspense
        fallback={
          <div className="lobby-center" style={{ height: '100%', alignItems: 'center' }}>
            <IonSpinner name="crescent" color="primary" />
          </div>
        }
      >
        <LobbyContent />
      </Suspense>
    </IonPage>
  );
}
