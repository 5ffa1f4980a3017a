/*
 * Players register with their phone number as their user name. Wherever other players read a
 * name (chat lines, winners, referrals), a number is shown masked, keeping enough to tell two
 * players apart; the player and the administrators see it in full.
 */

const phoneLike = /^\+?[0-9][0-9 ]{5,18}[0-9]$/;

/** "0966289505" → "09••••505"; a name that is not a number is shown as it is. */
export function maskedName(username: string): string {
  if (!phoneLike.test(username)) return username;
  const digits = username.replace(/ /g, '');
  const lead = digits.startsWith('+') ? digits.slice(0, 4) : digits.slice(0, 2);
  return `${lead}••••${digits.slice(-3)}`;
}
