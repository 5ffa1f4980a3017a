/*
 * Holds the settings form as text and saves it as one map. Edits replace the form and ask for a
 * redraw; saving converts every field at once, and a form that cannot be converted becomes a
 * refusal.
 */
import type { SettingsKey } from '@talvo/rules/settings';
import type { SettingValue } from '../../api/admin-operations';
import type { Dashboard } from './dashboard-actions';
import { emptySettingsForm, settingsToSend, type SettingsForm } from './settings-form';

/** What the settings tab calls on `ApiService`. */
export interface SettingsApi {
  updateSystemSettings(settings: Readonly<Record<string, SettingValue>>): Promise<void>;
}

/** The settings tab: the form as loaded and edited, and saving it. */
export class SettingsTabState {
  /**
   * Blank until loaded settings are put in, and a blank form is refused because it has no site
   * name.
   */
  settingsForm: SettingsForm = emptySettingsForm();
  settingsError: string | null = null;

  constructor(
    private readonly api: SettingsApi,
    private readonly dashboard: Dashboard,
  ) {}

  setSettingsField(key: SettingsKey, text: string): void {
    // Makes a new object, so anyone still holding the earlier form does not see it change.
    this.settingsForm = { ...this.settingsForm, [key]: text };
    this.dashboard.changed();
  }

  saveSettings(): Promise<void> {
    const map = settingsToSend(this.settingsForm);
    return this.dashboard.run({
      refusal: map === null ? 'Invalid configuration parameters.' : null,
      // The empty map only satisfies the type, as a null `map` always comes with a refusal.
      call: () => this.api.updateSystemSettings(map ?? {}),
      success: 'Settings updated successfully!',
      successColor: 'green',
      failurePrefix: 'Update error: ',
    });
  }
}
