/*
 * Turns HTTP requests about a player's own account into calls on the account service and the
 * session store, and shapes their answers. The schemas only cap raw lengths; trimming and the
 * tighter rules are left to the service. Registration and login answer with a token, which the
 * other routes read back from the request. Reading the account or changing its password first
 * passes requireUser with the id the request names.
 */
import type { RoutePlugin } from '../app-context.ts';
import { bearerToken, requireUser } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { id, nullable, object, params, text, typedRoutes } from '../http/schema.ts';
import { findUserById, userJson } from './user-repository.ts';

const registerBody = object(
  {
    fullName: text(0, 200),
    username: text(0, 200),
    email: text(0, 300),
    password: text(0, 1024),
    phone: text(0, 100),
    referralCode: nullable(text(0, 100)),
  },
  ['email', 'referralCode'],
);

const loginBody = object({ username: text(0, 200), password: text(0, 1024) });

const passwordBody = object({
  userId: id(),
  currentPassword: text(0, 1024),
  newPassword: text(0, 1024),
});

export const accountRoutes: RoutePlugin = async (fastify, { accounts, db, sessions }) => {
  const app = typedRoutes(fastify);
  app.post('/api/auth/register', { schema: { body: registerBody } }, async (request, reply) => {
    const { body } = request;
    // Left-out optional fields get the values the service expects: it trims the email, so that
    // must be a string, and a null code means no referrer.
    const { user, token } = await accounts.register(
      { ...body, email: body.email ?? '', referralCode: body.referralCode ?? null },
      request.ip,
    );
    return reply.code(201).send({ user: await userJson(db, user), token });
  });

  app.post('/api/auth/login', { schema: { body: loginBody } }, async (request) => {
    // The address draws on the same allowance as registration: two registrations that pass the
    // field checks and three logins from one address count as five attempts.
    const { user, token } = await accounts.login(
      request.body.username,
      request.body.password,
      request.ip,
    );
    return { user: await userJson(db, user), token };
  });

  app.get('/api/auth/me/:id', { schema: { params: params('id') } }, async (request) => {
    requireUser(request, request.params.id);
    const user = await findUserById(db, request.params.id);
    if (!user) throw notFound('User not found', 'user_not_found');
    return { user: await userJson(db, user) };
  });

  // Ends the session on the server, so a copy of the token is refused from the next request on.
  // Without a token (or with one already ended) there is nothing to end, which is success too.
  app.post('/api/auth/logout', async (request) => {
    const token = bearerToken(request);
    if (token) await sessions.revoke(token);
    return { ok: true, message: 'Logged out.' };
  });

  app.post('/api/auth/password', { schema: { body: passwordBody } }, async (request) => {
    const { userId, currentPassword, newPassword } = request.body;
    requireUser(request, userId);
    // The request's own token goes along so that this session survives when the service ends the
    // others.
    const user = await accounts.changePassword(
      userId,
      currentPassword,
      newPassword,
      bearerToken(request)!,
    );
    return {
      message: 'Password changed. Other devices have been logged out.',
      user: await userJson(db, user),
    };
  });
};
