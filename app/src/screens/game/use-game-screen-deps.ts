import { useMemo } from 'react';
import { ApiService } from '../../api/api-service';
import { debugLog } from '../../core/log';
import { useService } from '../../core/services';
import { LanguageProvider } from '../../localization/language-provider';
import { NotificationService } from '../../notifications/notification-service';
import { createDrawFeedback, type DrawFeedback } from '../../platform/feedback';
import { createSpeechEngine, type SpeechEngine } from '../../platform/speech';
import type { GameScreenDeps } from './game-screen-state';

export interface GameDevices {
  readonly speech: SpeechEngine;
  readonly feedback: DrawFeedback;
}

// One engine and one click for the whole session: the click keeps its audio context, and a
// fresh speech engine per room would lose nothing but time on a slow phone.
let sessionDevices: GameDevices | null = null;

function platformDevices(): GameDevices {
  sessionDevices ??= { speech: createSpeechEngine(), feedback: createDrawFeedback() };
  return sessionDevices;
}

/** What one opening of the live room needs, stable for as long as the room id stays the same. */
export function useGameScreenDeps(roomId: string, devices?: GameDevices): GameScreenDeps {
  const api = useService(ApiService);
  const notifier = useService(NotificationService);
  const language = useService(LanguageProvider);
  const { speech, feedback } = devices ?? platformDevices();
  return useMemo(
    () => ({
      roomId,
      api,
      notifier,
      voice: speech,
      feedback,
      log: debugLog,
      translate: (key, slots) => language.translate(key, slots),
      language: () => language.currentLanguage,
    }),
    [roomId, api, notifier, speech, feedback, language],
  );
}
