import type { User } from '../../api/models';
import { formatTwoDecimals } from '../../core/amount-format';
import type { Translate } from '../../localization/translate';

export function displayName(user: User): string {
  return user.fullName !== '' ? user.fullName : user.username;
}

/** The avatar's letter; an account with neither name still gets a visible placeholder. */
export function avatarLetter(user: User): string {
  const first = Array.from(displayName(user))[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/**
 * The English texts already start with the emoji, so English shows it twice: that is how the
 * badge has always looked, and the other languages rely on the prefix for theirs.
 */
/**
 * The role's emoji and its name in capitals. The texts carry the emoji themselves; it is put in
 * front only where a text lacks it, so the badge never shows it twice.
 */
export function roleBadge(user: User, t: Translate): string {
  const [emoji, key] = user.role === 'admin' ? ['🛡️', 'administrator'] : ['🎮', 'active_player'];
  const name = t(key).toUpperCase();
  return name.startsWith(emoji) ? name : `${emoji} ${name}`;
}

export function balanceText(user: User, t: Translate): string {
  return `${formatTwoDecimals(user.walletBalance)} ${t('birr')}`;
}
