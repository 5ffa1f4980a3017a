import { errorText } from '../core/log';
import { pathSegment, type ApiContext } from './api-context';
import { ApiException } from './api-exception';
import { member } from './json-members';
import { User } from './models';

/**
 * Brings the logged-in user (balance above all) up to date from the server and stores it.
 * Failures are logged and passed on unchanged; the held user then stays as it was.
 */
export async function refreshCurrentUser(context: ApiContext): Promise<User> {
  const requested = context.currentUser;
  if (!requested) throw new ApiException('No user logged in');
  try {
    const response = await context.get(context.url(`/api/auth/me/${pathSegment(requested.id)}`));
    if (response.status !== 200) throw new ApiException('Failed to sync profile');
    const refreshed = User.fromJson(member(context.decodeJson(response), 'user'));
    // A logout or a login as someone else while this was in flight wins: applying the answer
    // would log the old account back in and store it again.
    if (context.currentUser?.id !== requested.id) return refreshed;
    await context.saveUser(refreshed);
    if (context.currentUser?.id !== requested.id) {
      // The change came during the store: put back what it had stored.
      const now = context.currentUser;
      await (now ? context.saveUser(now) : context.removeSavedUser());
      return refreshed;
    }
    context.setCurrentUser(refreshed);
    context.notify();
    return refreshed;
  } catch (error) {
    context.log(`Sync profile error: ${errorText(error)}`);
    throw error;
  }
}
