import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme/theme.css';
import './localization/ethiopic-font.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiService } from './api/api-service';
import { VornaBingoApp } from './app';
import { earlyAnswersFirst } from './api/early-answers';
import { debugLog, errorText } from './core/log';
import { ServicesProvider } from './core/services';
import { LanguageProvider } from './localization/language-provider';
import { GameStartWatch } from './notifications/game-start-watch';
import { NotificationService } from './notifications/notification-service';
import { createLocalNotifier } from './platform/local-notifications';
import { CapacitorPreferences } from './platform/preferences';
import { registerServiceWorker } from './shell/service-worker';
import { ThemeProvider } from './theme/theme-provider';

async function start(): Promise<void> {
  // The toolkit first, so platform services can be used before the first frame.
  setupIonicReact({ mode: 'md' });
  const preferences = new CapacitorPreferences();

  const notifications = new NotificationService(createLocalNotifier());
  try {
    await notifications.init();
  } catch (error) {
    // Without notifications the game still works; a start-up that never finished would not.
    debugLog(`NotificationService init error: ${errorText(error)}`);
  }
  // The answer is not needed: a refusal only means the platform will not show them.
  notifications.requestPermission().catch(() => undefined);

  // Created in this order; each restores its stored state in the background and notifies.
  // The lobby's first answers may already be on their way, asked for by index.html's script.
  const api = new ApiService({
    preferences,
    fetch: earlyAnswersFirst((input, init) => fetch(input, init)),
    startPollWorker: () =>
      new Worker(new URL('./api/poll-worker.ts', import.meta.url), { type: 'module' }),
  });
  const language = new LanguageProvider(preferences);
  const theme = new ThemeProvider(preferences);
  const gameStarts = new GameStartWatch(
    notifications,
    (key) => language.translate(key),
    () => Date.now(),
    debugLog,
  );

  // The first screen is drawn in the stored language, not in English first. Its texts were
  // asked for by index.html already; a network that holds them back longer only costs English
  // until they arrive.
  await Promise.race([language.ready, new Promise((resolve) => setTimeout(resolve, 3000))]);

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ServicesProvider services={[api, language, theme, notifications, gameStarts]}>
        <VornaBingoApp />
      </ServicesProvider>
    </StrictMode>,
  );
  registerServiceWorker();
}

void start();
