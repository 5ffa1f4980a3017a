import type { User } from '../../api/models';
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
export function roleBadge(user: User, t: Translate): string {
  return user.role === 'admin'
    ? `🛡️ ${t('administrator').toUpperCase()}`
    : `🎮 ${t('active_player').toUpperCase()}`;
}

export function balanceText(user: User, t: Translate): string {
  return `${user.walletBalance.toFixed(2)} ${t('birr')}`;
}
