import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, unauthorized } from './errors.ts';

/** The account behind a request's bearer token. */
export interface AuthUser {
  id: string;
  username: string;
  role: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the auth hook from `Authorization: Bearer <token>`; null without a valid token. */
    user: AuthUser | null;
  }
}

export type TokenLookup = (token: string) => Promise<AuthUser | null>;

const bearer = /^Bearer ([A-Za-z0-9_-]{1,200})$/;

/** Reads the bearer token of every request; a missing or unknown token leaves `request.user` null. */
export function installAuth(app: FastifyInstance, lookup: TokenLookup): void {
  app.decorateRequest('user', null);
  app.addHook('onRequest', async (request) => {
    const header = request.headers.authorization;
    const match = typeof header === 'string' ? bearer.exec(header.trim()) : null;
    request.user = match ? await lookup(match[1]) : null;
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
