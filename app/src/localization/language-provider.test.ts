/*
 * Drives `LanguageProvider` over an in-memory store and checks how the stored code, the choices
 * made through `setLanguage` and the notifications work together. The stored code is read
 * asynchronously, so a new provider answers in English until the read ends, and a choice made
 * meanwhile must win over it. A stored code is taken as it stands, while `setLanguage` ignores
 * codes it does not know.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, type PreferenceStore } from '../platform/preferences';
import { LanguageProvider } from './language-provider';

/** A working store whose reads are answered by `getString` instead. */
function storeReadingWith(getString: PreferenceStore['getString']) {
  const preferences = new MemoryPreferences();
  // Only `getString` is replaced, so a test can make the start read fail or hold it back while
  // writes still succeed.
  const store: PreferenceStore = {
    getString,
    setString: (k, v) => preferences.setString(k, v),
    getBool: (k) => preferences.getBool(k),
    setBool: (k, v) => preferences.setBool(k, v),
    remove: (k) => preferences.remove(k),
  };
  return store;
}

/**
 * Gives back a provider whose start read is over, seen by its first notification raising `version`
 * above 0. Without the wait, a listener added by a test could catch that notification as well and
 * spoil its count.
 */
async function loaded(seed: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(seed);
  const provider = new LanguageProvider(preferences);
  await vi.waitFor(() => expect(provider.version).toBeGreaterThan(0));
  return { preferences, provider };
}

describe('LanguageProvider', () => {
  it('starts in English and shows English on a first start', async () => {
    const { provider } = await loaded();
    expect(provider.currentLanguage).toBe('en');
    expect(provider.translate('login')).toBe('Login');
  });

  it('restores the stored language and notifies once it is read', async () => {
    const provider = new LanguageProvider(new MemoryPreferences({ selected_language: 'ti' }));
    // Nothing has been awaited yet, so the stored code cannot have arrived. The listener below is
    // added in the same synchronous run and therefore cannot miss the notification.
    expect(provider.currentLanguage).toBe('en');
    const listener = vi.fn();
    provider.subscribe(listener);
    await vi.waitFor(() => expect(listener).toHaveBeenCalledTimes(1));
    expect(provider.currentLanguage).toBe('ti');
  });

  it.each([
    ['am', 'login', 'መለያ ይግቡ'],
    ['ti', 'login', 'እተዉ'],
    ['am', 'birr', 'ብር'],
    ['ti', 'birr', 'ብር'],
    ['am', 'cartela', 'ካርቴላ'],
    ['ti', 'cartela', 'ካርቴላ'],
    ['en', 'admin_dashboard', '🛡️ Admin Dashboard'],
  ])('translates in %s: %s → %s', async (code, key, text) => {
    const { provider } = await loaded();
    await provider.setLanguage(code);
    expect(provider.translate(key)).toBe(text);
  });

  // `constructor`, `toString` and `__proto__` are found on ordinary objects through their
  // prototype, so a lookup that did not ask for own properties would return something inherited
  // instead of the key.
  it.each(['no_such_key', 'constructor', 'toString', '__proto__', ''])(
    'gives back the unknown key %j unchanged',
    async (key) => {
      const { provider } = await loaded();
      expect(provider.translate(key)).toBe(key);
    },
  );

  it('accepts an unknown stored code and then answers every key with itself', async () => {
    // There are no texts for this code, and the lookup does not fall back to English, so the key
    // itself comes back.
    const { provider } = await loaded({ selected_language: 'fr' });
    expect(provider.currentLanguage).toBe('fr');
    expect(provider.translate('login')).toBe('login');
  });

  it('ignores a code other than the three: no write, no notification', async () => {
    const { preferences, provider } = await loaded({ selected_language: 'am' });
    const listener = vi.fn();
    provider.subscribe(listener);
    // The code must match exactly: another case or a trailing space is ignored like an unknown
    // language.
    for (const code of ['fr', 'EN', 'en ', '']) await provider.setLanguage(code);
    expect(provider.currentLanguage).toBe('am');
    expect(preferences.entries.get('selected_language')).toBe('am');
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes the choice before notifying, even when it is already selected', async () => {
    const { preferences, provider } = await loaded({ selected_language: 'en' });
    const seen: unknown[] = [];
    // Reads the store at the moment of the notification, so `seen` shows what had been written by
    // then. Notifying before the write would record `en` first.
    provider.subscribe(() => seen.push(preferences.entries.get('selected_language')));
    await provider.setLanguage('am');
    await provider.setLanguage('am');
    expect(seen).toEqual(['am', 'am']);
  });

  it('goes from one language straight to the next, the last choice winning', async () => {
    const { provider } = await loaded({ selected_language: 'en' });
    const shown: string[] = [];
    provider.subscribe(() => shown.push(provider.translate('login')));
    const first = provider.setLanguage('am');
    // The call has not been awaited, and until the choice has gone through the old language's text
    // stays.
    expect(provider.translate('login')).toBe('Login');
    // The second choice is made while the first is still under way, so the first must end without
    // notifying: `shown` gets one entry, not two.
    await Promise.all([first, provider.setLanguage('ti')]);
    // Never a step through English or the raw key, and the earlier choice does not come back.
    expect(shown).toEqual(['እተዉ']);
    expect(provider.currentLanguage).toBe('ti');
  });

  it('has the stored language with its texts when it is ready', async () => {
    const provider = new LanguageProvider(new MemoryPreferences({ selected_language: 'am' }));
    await provider.ready;
    expect(provider.translate('login')).toBe('መለያ ይግቡ');
  });

  it('stays in English when the store cannot be read', async () => {
    const failing = storeReadingWith(() => Promise.reject(new Error('store unavailable')));
    const provider = new LanguageProvider(failing);
    // A zero timeout runs after the promise callbacks already queued, which gives the rejected
    // read time to be handled. `loaded` would not do here, since it waits for a version above 0
    // and this one stays at 0.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.currentLanguage).toBe('en');
    expect(provider.version).toBe(0);
  });

  it('keeps a choice made while the stored language is still being read', async () => {
    // The empty function only stands in until the provider's read puts the promise's real resolver
    // here, which lets the test answer that read whenever it likes.
    let release: (value: string | null) => void = () => undefined;
    const slow = storeReadingWith(() => new Promise((resolve) => (release = resolve)));
    const provider = new LanguageProvider(slow);
    await provider.setLanguage('ti');
    // The read is answered with `en` only after `ti` was chosen, and this late answer must not
    // replace the choice.
    release('en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.currentLanguage).toBe('ti');
  });
});
