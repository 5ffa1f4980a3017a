import { Observable } from '../core/observable';
import type { PreferenceStore } from '../platform/preferences';
import { englishTexts, loadedTexts, loadTexts } from './language-texts';
import { languageCodes } from './translation-table';
import { fillSlots, type Slots } from './translate';

const languagePreferenceKey = 'selected_language';

/**
 * The interface language shared by every screen. Screens call `translate` at each render and
 * subscribe to redraw when the language changes.
 */
export class LanguageProvider extends Observable {
  /**
   * Whatever code was stored is kept as it is, even one the table has no texts for: the
   * interface then shows raw keys, which makes a bad stored value visible rather than hiding it.
   */
  currentLanguage: string = 'en';

  // A choice made while the stored language is still being read must not be undone by that read.
  private chosenBeforeLoad = false;
  // The last choice wins, even when an earlier one's texts arrive after it.
  private lastChoice: string | null = null;

  /**
   * Settles once the stored language is known and its texts are here (or could not be fetched):
   * the app draws its first screen after it, in that language from the start.
   */
  readonly ready: Promise<void>;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.ready = this.loadLanguage();
  }

  private async loadLanguage(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.preferences.getString(languagePreferenceKey);
    } catch {
      // Without a readable store the interface simply stays in English.
      return;
    }
    if (this.chosenBeforeLoad) return;
    const code = stored ?? 'en';
    await loadTexts(code);
    if (this.chosenBeforeLoad) return;
    this.currentLanguage = code;
    this.notifyListeners();
  }

  /**
   * Switches once the new language's texts are here, so the screen goes from the old language
   * straight to the new one. Texts that cannot be fetched (offline before they were ever
   * stored) leave the interface in English until a later choice brings them.
   */
  async setLanguage(code: string): Promise<void> {
    if (!(languageCodes as readonly string[]).includes(code)) return;
    this.chosenBeforeLoad = true;
    this.lastChoice = code;
    await loadTexts(code);
    if (this.lastChoice !== code) return;
    this.currentLanguage = code;
    await this.preferences.setString(languagePreferenceKey, code);
    this.notifyListeners();
  }

  /**
   * The text of `key` in the current language with its slots filled, or `key` itself when the
   * table has none.
   */
  translate(key: string, slots?: Slots): string {
    const known = (languageCodes as readonly string[]).includes(this.currentLanguage);
    const texts = loadedTexts(this.currentLanguage) ?? (known ? englishTexts : undefined);
    // Own-property checks keep inherited names ("constructor", "toString") from leaking out
    // of the table as if they were texts.
    if (!texts || !Object.hasOwn(texts, key)) return key;
    return fillSlots(texts[key], slots);
  }
}
