import type { RoutePlugin } from '../app-context.ts';
import { requireUser } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { nullable, object, params, text } from '../http/schema.ts';
import type { Registration } from './account-service.ts';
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

export const accountRoutes: RoutePlugin = async (app, { accounts, db }) => {
  app.post<{ Body: Partial<Registration> & Omit<Registration, 'email' | 'referralCode'> }>(
    '/api/auth/register',
    { schema: { body: registerBody } },
    async (request, reply) => {
      const { body } = request;
      const { user, token } = await accounts.register(
        { ...body, email: body.email ?? '', referralCode: body.referralCode ?? null },
        request.ip,
      );
      return reply.code(201).send({ user: await userJson(db, user), token });
    },
  );

  app.post<{ Body: { username: string; password: string } }>(
    '/api/auth/login',
    { schema: { body: loginBody } },
    async (request) => {
      const { user, token } = await accounts.login(
        request.body.username,
        request.body.password,
        request.ip,
      );
      return { user: await userJson(db, user), token };
    },
  );

  app.get<{ Params: { id: string } }>(
    '/api/auth/me/:id',
    { schema: { params: params('id') } },
    async (request) => {
      requireUser(request, request.params.id);
      const user = await findUserById(db, request.params.id);
      if (!user) throw notFound('User not found');
      return { user: await userJson(db, user) };
    },
  );
};
