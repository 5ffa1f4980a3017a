import { Observable } from '../core/observable';
import type { PreferenceStore } from '../platform/preferences';
import { languageCodes, translationTable } from './translation-table';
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

  constructor(private readonly preferences: PreferenceStore) {
    super();
    void this.loadLanguage();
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
    this.currentLanguage = stored ?? 'en';
    this.notifyListeners();
  }

  async setLanguage(code: string): Promise<void> {
    if (!(languageCodes as readonly string[]).includes(code)) return;
    this.currentLanguage = code;
    this.chosenBeforeLoad = true;
    await this.preferences.setString(languagePreferenceKey, code);
    this.notifyListeners();
  }

  /**
   * The text of `key` in the current language with its slots filled, or `key` itself when the
   * table has none.
   */
  translate(key: string, slots?: Slots): string {
    const rows: Readonly<Record<string, Readonly<Record<string, string>>>> = translationTable;
    // Own-property checks keep inherited names ("constructor", "toString") from leaking out
    // of the table as if they were texts.
    if (!Object.hasOwn(rows, key)) return key;
    const row = rows[key];
    return Object.hasOwn(row, this.currentLanguage)
      ? fillSlots(row[this.currentLanguage], slots)
      : key;
  }
}
