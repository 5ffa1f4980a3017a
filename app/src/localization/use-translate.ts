import { useMemo } from 'react';
import { useWatchedService } from '../core/services';
import { LanguageProvider } from './language-provider';
import type { Translate } from './translate';

/**
 * The lookup of the chosen language for a component. The function stays the same until the
 * language changes, so memoised parts that take it redraw only then.
 */
export function useTranslate(): Translate {
  const language = useWatchedService(LanguageProvider);
  const code = language.currentLanguage;
  // `code` is what makes a new function: the provider object itself never changes.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo<Translate>(() => (key, slots) => language.translate(key, slots), [language, code]);
}
