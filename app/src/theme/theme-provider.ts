import { Observable } from '../core/observable';
import type { PreferenceStore } from '../platform/preferences';
import type { ThemeMode } from './themes';

const darkModeKey = 'isDarkMode';

/** The theme mode, kept across starts. Dark until the stored choice has been read. */
export class ThemeProvider extends Observable {
  themeMode: ThemeMode = 'dark';

  constructor(private readonly preferences: PreferenceStore) {
    super();
    void this.loadTheme();
  }

  private async loadTheme(): Promise<void> {
    let stored: boolean | null;
    try {
      stored = await this.preferences.getBool(darkModeKey);
    } catch {
      // An unreadable store is no reason to bother the player: they keep the dark theme.
      return;
    }
    this.themeMode = stored === false ? 'light' : 'dark';
    this.notifyListeners();
  }

  async toggleTheme(): Promise<void> {
    this.themeMode = this.themeMode === 'dark' ? 'light' : 'dark';
    try {
      await this.preferences.setBool(darkModeKey, this.themeMode === 'dark');
    } finally {
      // Even when the write fails the mode has changed, so the screens must show it.
      this.notifyListeners();
    }
  }
}
