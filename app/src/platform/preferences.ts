/*
 * Stores small values under string keys through one asynchronous interface, either in Capacitor's
 * Preferences plugin or in a Map. The plugin holds text, so booleans pass through it as the words
 * true and false and are parsed back, while the Map keeps them as real booleans. A read that finds
 * nothing usable gives null, which leaves the choice of a default to the caller.
 */
import { Preferences } from '@capacitor/preferences';

/** The key-value store behind the persisted preferences (address, user, language, theme, token). */
export interface PreferenceStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Capacitor Preferences: SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferences implements PreferenceStore {
  async getString(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async getBool(key: string): Promise<boolean | null> {
    const { value } = await Preferences.get({ key });
    if (value === 'true') return true;
    if (value === 'false') return false;
    // An absent key and any other text, such as "1" or "TRUE", both end here as null, so neither
    // is mistaken for a stored false.
    return null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: String(value) });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** In-memory store for tests, optionally seeded with entries. */
export class MemoryPreferences implements PreferenceStore {
  readonly entries = new Map<string, string | boolean>();

  constructor(seed: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(seed)) this.entries.set(key, value);
  }
  async getString(key: string): Promise<string | null> {
    const value = this.entries.get(key);
    // A key last written with setBool reads as null here, whereas the plugin-backed store would
    // return its text, "true" or "false".
    return typeof value === 'string' ? value : null;
  }
  async setString(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async getBool(key: string): Promise<boolean | null> {
    const value = this.entries.get(key);
    return typeof value === 'boolean' ? value : null;
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
