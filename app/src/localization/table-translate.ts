import { fillSlots, type Translate } from './translate';
import { translationTable, type LanguageCode } from './translation-table';

/**
 * A lookup fixed to one language, for code that words a text outside a screen's render (tests,
 * and texts built for a language other than the current one).
 */
export function tableTranslate(code: LanguageCode): Translate {
  const rows: Readonly<Record<string, Readonly<Record<string, string>>>> = translationTable;
  return (key, slots) => (Object.hasOwn(rows, key) ? fillSlots(rows[key][code], slots) : key);
}
