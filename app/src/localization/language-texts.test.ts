/*
 * Follows a player who picks a language whose texts cannot be fetched: the choice is kept, known
 * keys show in English, and another language can still be loaded afterwards.
 */
import { expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { LanguageProvider } from './language-provider';
import { loadTexts } from './language-texts';

// Amharic's chunk cannot be fetched here, as offline before the service worker ever stored it.
vi.mock('virtual:language-texts/am', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});

it('shows English, not raw keys, in a language whose texts could not be fetched', async () => {
  // The failed import comes back as undefined, not as a rejection, which is why `setLanguage` can
  // await the same call without a catch.
  expect(await loadTexts('am')).toBeUndefined();
  const provider = new LanguageProvider(new MemoryPreferences());
  await provider.ready;
  await provider.setLanguage('am');
  expect(provider.currentLanguage).toBe('am');
  // "am" is a listed language with no loaded texts, so `translate` reads the English table; a code
  // outside the list would give "login" back.
  expect(provider.translate('login')).toBe('Login');
  expect(await loadTexts('ti')).toMatchObject({ login: 'እተዉ' });
});
