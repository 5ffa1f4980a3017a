import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { FakeDevice } from './fake-device';
import { isNativePlatform } from './runtime';

/**
 * Text to speech for the drawn numbers. The settings apply to the next `speak`; a failure (no
 * engine, no voice for the language) rejects, so the caller can log it.
 */
export interface SpeechEngine {
  /** A BCP 47 language tag, e.g. "en-US". */
  setLanguage(language: string): Promise<void>;
  /** The engine's own scale: 1.0 is normal speed. */
  setSpeechRate(rate: number): Promise<void>;
  /** From 0.0 (silent) to 1.0. */
  setVolume(volume: number): Promise<void>;
  /** Speaks `text`, cutting off what is still being spoken; settles when it has been said. */
  speak(text: string): Promise<void>;
  /**
   * Whether the device has a voice for a language, given as the start of its tags ("am" matches
   * "am-ET"). False when it cannot tell, so the caller falls back to a voice it can count on.
   */
  hasVoiceFor(languagePrefix: string): Promise<boolean>;
}

function matchesPrefix(tag: string, prefix: string): boolean {
  const lower = tag.toLowerCase().replace('_', '-');
  return lower === prefix || lower.startsWith(`${prefix}-`);
}

abstract class SettingsHolder {
  protected language = 'en-US';
  protected rate = 1.0;
  protected volume = 1.0;

  async setLanguage(language: string): Promise<void> {
    this.language = language;
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
  }
  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }
}

/** Android's text-to-speech engine through the community plugin. */
export class CapacitorSpeechEngine extends SettingsHolder implements SpeechEngine {
  async speak(text: string): Promise<void> {
    await TextToSpeech.speak({ text, lang: this.language, rate: this.rate, volume: this.volume });
  }

  async hasVoiceFor(languagePrefix: string): Promise<boolean> {
    try {
      const { languages } = await TextToSpeech.getSupportedLanguages();
      return languages.some((tag) => matchesPrefix(tag, languagePrefix));
    } catch {
      return false;
    }
  }
}

// Some browsers never end an utterance they cannot voice; the caller must not wait forever.
const WEB_SPEECH_LIMIT_MS = 10_000;

/** The Web Speech API. */
export class WebSpeechEngine extends SettingsHolder implements SpeechEngine {
  async hasVoiceFor(languagePrefix: string): Promise<boolean> {
    if (typeof speechSynthesis === 'undefined') return false;
    // The list fills in after the first ask on some browsers: an early "no" only means English.
    return speechSynthesis.getVoices().some((voice) => matchesPrefix(voice.lang, languagePrefix));
  }

  speak(text: string): Promise<void> {
    if (typeof speechSynthesis === 'undefined' || typeof SpeechSynthesisUtterance === 'undefined') {
      return Promise.reject(new Error('Speech synthesis is not available'));
    }
    return new Promise((resolve, reject) => {
      const utterance = new SpeechSynthesisUtterance(text);
      utterance.lang = this.language;
      utterance.rate = this.rate;
      utterance.volume = this.volume;
      const timer = setTimeout(
        () => reject(new Error('Speech did not finish')),
        WEB_SPEECH_LIMIT_MS,
      );
      utterance.onend = () => {
        clearTimeout(timer);
        resolve();
      };
      utterance.onerror = (event) => {
        clearTimeout(timer);
        // An utterance cut off by the next number is not a failure of the engine.
        if (event.error === 'interrupted' || event.error === 'canceled') resolve();
        else reject(new Error(`Speech failed: ${event.error}`));
      };
      // Cutting off is a round trip to the speech service; with nothing said, waiting or held
      // there is nothing to cut off, and most numbers come after the last one has been said.
      if (speechSynthesis.speaking || speechSynthesis.pending || speechSynthesis.paused) {
        speechSynthesis.cancel();
      }
      speechSynthesis.speak(utterance);
    });
  }
}

export class FakeSpeechEngine extends FakeDevice implements SpeechEngine {
  /** The language prefixes the fake device has voices for. */
  voices: string[] = ['en'];

  async hasVoiceFor(languagePrefix: string): Promise<boolean> {
    return this.voices.includes(languagePrefix);
  }

  async setLanguage(language: string): Promise<void> {
    this.record('setLanguage', language);
  }
  async setSpeechRate(rate: number): Promise<void> {
    this.record('setSpeechRate', rate);
  }
  async setVolume(volume: number): Promise<void> {
    this.record('setVolume', volume);
  }
  async speak(text: string): Promise<void> {
    this.record('speak', text);
  }
}

export function createSpeechEngine(): SpeechEngine {
  return isNativePlatform() ? new CapacitorSpeechEngine() : new WebSpeechEngine();
}
