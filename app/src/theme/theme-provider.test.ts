/*
 * Checks how ThemeProvider loads, flips and stores the mode, using an in-memory store whose
 * methods are replaced where a failure is needed. Most cases wait for the notification that ends
 * the load before they act, and sharing one store between two providers stands for a restart.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, type PreferenceStore } from '../platform/preferences';
import { ThemeProvider } from './theme-provider';

/** Resolves once the provider has notified `count` times. */
function notified(provider: ThemeProvider, count = 1): Promise<void> {
  // The load notifies after an await, so subscribing right after construction still catches it.
  return new Promise((resolve) => {
    let seen = 0;
    const off = provider.subscribe(() => {
      if (++seen === count) {
        off();
        resolve();
      }
    });
  });
}

describe('ThemeProvider', () => {
  it.each([
    ['no stored choice', {}, 'dark'],
    ['stored true', { isDarkMode: true }, 'dark'],
    ['stored false', { isDarkMode: false }, 'light'],
  ] as const)('%s starts %s after the load', async (_label, seed, expected) => {
    const provider = new ThemeProvider(new MemoryPreferences({ ...seed }));
    expect(provider.themeMode).toBe('dark');
    await notified(provider);
    expect(provider.themeMode).toBe(expected);
  });

  it('a toggle on a first start is stored and comes back on the next start', async () => {
    const prefs = new MemoryPreferences();
    const first = new ThemeProvider(prefs);
    await notified(first);
    await first.toggleTheme();
    expect(prefs.entries.get('isDarkMode')).toBe(false);

    const next = new ThemeProvider(prefs);
    await notified(next);
    expect(next.themeMode).toBe('light');
  });

  it('two quick toggles each write their own value; the last one wins', async () => {
    const prefs = new MemoryPreferences();
    const provider = new ThemeProvider(prefs);
    await notified(provider);
    // Both calls flip the mode and pass on their value before either awaits: dark to light stores
    // false, then light to dark stores true.
    await Promise.all([provider.toggleTheme(), provider.toggleTheme()]);
    expect(provider.themeMode).toBe('dark');
    expect(prefs.entries.get('isDarkMode')).toBe(true);
  });

  it('a failing read leaves the theme dark', async () => {
    const broken: PreferenceStore = Object.assign(new MemoryPreferences(), {
      getBool: () => Promise.reject(new Error('storage disabled')),
    });
    const provider = new ThemeProvider(broken);
    // A failed read returns without notifying, so notified would hang here; a zero timeout lets
    // the rejected promise settle first.
    await new Promise((r) => setTimeout(r, 0));
    expect(provider.themeMode).toBe('dark');
  });

  it('a failing write still shows the new mode and reports the failure', async () => {
    const prefs = new MemoryPreferences();
    const provider = new ThemeProvider(prefs);
    await notified(provider);
    prefs.setBool = () => Promise.reject(new Error('quota'));
    // Subscribed before the toggle, because the provider notifies before the rejection reaches the
    // caller.
    const shown = notified(provider);
    await expect(provider.toggleTheme()).rejects.toThrow('quota');
    await shown;
    expect(provider.themeMode).toBe('light');
  });
});
