import { errorText } from '../core/log';
import { pathSegment, serverFailure, type ApiContext } from './api-context';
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

/**
 * The refresh after a purchase, claim, deposit or withdrawal the server accepted. Its failure must
 * not make the accepted operation look failed (the player would buy again, or see a winning card
 * as rejected): it has written its "Sync profile error" line, and the next refresh catches up.
 */
export async function refreshAfterAccepted(context: ApiContext): Promise<void> {
  try {
    await refreshCurrentUser(context);
  } catch {
    // Logged by the refresh itself.
  }
}

/**
 * Accounts are known by their phone number; the server still wants an e-mail address, so the
 * login screen makes one from the phone and this domain.
 */
export const registrationEmailDomain = 'talvobingo.et';

export interface RegisterOptions {
  email: string;
  fullName: string;
  password: string;
  phone: string;
  referralCode?: string | null;
  username: string;
}

export function login(context: ApiContext, username: string, password: string): Promise<User> {
  return signIn(context, '/api/auth/login', { username, password }, [200], 'Login failed');
}

export function register(context: ApiContext, options: RegisterOptions): Promise<User> {
  // Members in the order the server's contract lists them; no referral goes as JSON null.
  const body = {
    fullName: options.fullName,
    username: options.username,
    email: options.email,
    password: options.password,
    phone: options.phone,
    referralCode: options.referralCode ?? null,
  };
  return signIn(context, '/api/auth/register', body, [200, 201, 210], 'Registration failed');
}

/**
 * The common path of login and registration. Listeners hear exactly twice: when the request
 * starts (the screen shows its progress indicator) and when it ends, by which time an accepted
 * user is already in place, so the root gate switches to the lobby on that second notification.
 */
async function signIn(
  context: ApiContext,
  path: string,
  body: object,
  acceptedStatuses: readonly number[],
  fallbackMessage: string,
): Promise<User> {
  context.setLoading(true);
  context.notify();
  try {
    const response = await context.postJson(context.url(path), body);
    // Decoded before the status test: a body that is not JSON fails even on an error status.
    const decoded = context.decodeJson(response);
    if (!acceptedStatuses.includes(response.status)) {
      throw serverFailure(decoded, fallbackMessage);
    }
    const user = User.fromJson(member(decoded, 'user'));
    const token = member(decoded, 'token');
    // Stored before it is held, so a store that fails leaves the client as it was instead of
    // logged in with an error on the screen and nothing to restore at the next start.
    await context.saveUser(user);
    // A server that issues no token gets no header; a previous account's token must not linger.
    await context.setSessionToken(typeof token === 'string' && token !== '' ? token : null);
    context.setCurrentUser(user);
    return user;
  } finally {
    context.setLoading(false);
    context.notify();
  }
}

/** Forgets the user and its session on this device; the server address stays stored. */
export async function logout(context: ApiContext): Promise<void> {
  endServerSession(context);
  context.setCurrentUser(null);
  try {
    await Promise.all([context.removeSavedUser(), context.setSessionToken(null)]);
  } finally {
    // Even when the store fails the user is gone from memory, and the screens must follow.
    context.notify();
  }
}

/**
 * Asks the server to end the session, so a copy of the token stops working. The request takes
 * its header now, before the token is forgotten, and is not waited for: logging out must work at
 * once and offline too.
 */
function endServerSession(context: ApiContext): void {
  if (Object.keys(context.sessionHeaders()).length === 0) return;
  try {
    context.post(context.url('/api/auth/logout')).catch((error: unknown) => {
      context.log(`logout: ${String(error)}`);
    });
  } catch (error) {
    context.log(`logout: ${String(error)}`);
  }
}
