// The site's settings an administrator edits: the members the dashboard sends, in its order, and
// the ones the server's update accepts (each optional there).

export const settingsKeys = [
  'siteName',
  'commissionRate',
  'referralBonus',
  'jackpotAmount',
  'minDeposit',
  'minWithdrawal',
  'telebirrNo',
  'cbeNo',
  'wegagenNo',
  'numberCallIntervalSeconds',
] as const;
export type SettingsKey = (typeof settingsKeys)[number];

/** Settings holding a rate or an amount in Birr. */
export const decimalSettingsKeys = [
  'commissionRate',
  'referralBonus',
  'jackpotAmount',
  'minDeposit',
  'minWithdrawal',
] as const satisfies readonly SettingsKey[];

/** The payment accounts deposits are paid into. */
export const accountSettingsKeys = [
  'telebirrNo',
  'cbeNo',
  'wegagenNo',
] as const satisfies readonly SettingsKey[];

/** Seconds between two draws while nobody has set the interval. */
export const defaultDrawIntervalSeconds = 4;
