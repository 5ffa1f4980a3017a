import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, HttpError, unauthorized } from './errors.ts';

export const passwordChangeRequiredCode = 'password_change_required';

/** The account behind a request's bearer token. */
export interface AuthUser {
  id: string;
  username: string;
  role: string;
  /** After a reset to a one-time code: nothing but choosing a new password is allowed. */
  mustChangePassword?: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth hook from `Authorization: Bearer <token>`; null without a valid token. */
    user: AuthUser | null;
  }
}

export type TokenLookup = (token: string) => Promise<AuthUser | null>;

const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

// What a session that must change its password may still reach: the account routes (to change
// it or log out) and the public reads of the login screen.
const allowedBeforeChange = /^\/api\/(auth|system)\/|^\/api\/health(\?|$)/;

/** The token of a request, or null without a well-formed one. */
export function bearerToken(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? bearer.exec(header.trim()) : null;
  return match ? match[1] : null;
}

/** Reads the bearer token of every request; a missing or unknown token leaves `request.user` null. */
export function installAuth(app: FastifyInstance, lookup: TokenLookup): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request);
    request.user = token ? await lookup(token) : null;
    if (request.user?.mustChangePassword && !allowedBeforeChange.test(request.url)) {
      throw new HttpError(403, 'Choose a new password first', passwordChangeRequiredCode);
    }
  });
}

/** The request must carry the token of the user it names: 401 without one, 403 for another user. */
export function requireUser(request: FastifyRequest, userId: string): AuthUser {
  const user = request.user;
  if (!user) throw unauthorized();
  if (user.id !== userId) throw forbidden();
  return user;
}

/** An administrator's own token; when the request names the acting admin, it must be that one. */
export function requireAdmin(request: FastifyRequest, adminId?: string): AuthUser {
  const user = request.user;
  if (!user) throw unauthorized();
  if (adminId !== undefined && user.id !== adminId) throw forbidden();
  if (user.role !== 'admin') throw forbidden();
  return user;
}
