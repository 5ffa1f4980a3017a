import {
  accountSettingsKeys,
  decimalSettingsKeys,
  defaultDrawIntervalSeconds,
  settingsKeys,
  type SettingsKey,
} from '@talvo/rules/settings';
import type { AdminSettings, SettingValue } from '../../api/admin-operations';
import { formatDecimal } from '../../core/amount-format';

// The settings form: ten text fields, how each is filled from the server and read back.

export type SettingsForm = Record<SettingsKey, string>;

export function emptySettingsForm(): SettingsForm {
  return Object.fromEntries(settingsKeys.map((k) => [k, ''])) as SettingsForm;
}

/**
 * The form as the server's settings fill it. The interval comes from the answer when it carries
 * one, so saving another setting sends the saved interval back instead of resetting it.
 */
export function settingsFormFrom(loaded: AdminSettings): SettingsForm {
  const s = loaded.settings;
  return {
    siteName: s.siteName,
    commissionRate: formatDecimal(s.commissionRate),
    referralBonus: formatDecimal(s.referralBonus),
    jackpotAmount: formatDecimal(s.jackpotAmount),
    minDeposit: formatDecimal(s.minDeposit),
    minWithdrawal: formatDecimal(s.minWithdrawal),
    telebirrNo: s.telebirrNo,
    cbeNo: s.cbeNo,
    wegagenNo: s.wegagenNo,
    numberCallIntervalSeconds: String(
      loaded.numberCallIntervalSeconds ?? defaultDrawIntervalSeconds,
    ),
  };
}

const decimalPattern = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const wholePattern = /^[+-]?\d+$/;

/** A decimal in the usual notation, blanks around it ignored; no range is imposed here. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** A whole number: "5" is read, "5.0" and "5.5" are not. */
export function parseWhole(text: string): number | null {
  const trimmed = text.trim();
  if (!wholePattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** The map to send, in the server's key order, or null when the form cannot be sent. */
export function settingsToSend(form: SettingsForm): Record<string, SettingValue> | null {
  const siteName = form.siteName.trim();
  if (siteName === '') return null;
  const decimals: Partial<Record<SettingsKey, number>> = {};
  for (const key of decimalSettingsKeys) {
    const value = parseDecimal(form[key]);
    if (value === null) return null;
    decimals[key] = value;
  }
  const interval = parseWhole(form.numberCallIntervalSeconds);
  if (interval === null) return null;
  const map: Record<string, SettingValue> = {};
  for (const key of settingsKeys) {
    if (key === 'siteName') map[key] = siteName;
    else if (key === 'numberCallIntervalSeconds') map[key] = interval;
    else if ((accountSettingsKeys as readonly string[]).includes(key)) map[key] = form[key].trim();
    else map[key] = decimals[key] as number;
  }
  return map;
}
