import { newId } from '../clock.ts';
import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin, requireUser } from '../http/auth.ts';
import { badRequest } from '../http/errors.ts';
import { id, nullable, object, params, text, typedRoutes } from '../http/schema.ts';
import { requireVisibleText } from '../http/visible-text.ts';
import { insertTicket, ticketJson, ticketsNewestFirst } from './ticket-repository.ts';

const ticketBody = object(
  { userId: nullable(id()), name: text(0, 2000), phone: text(0, 2000), message: text(0, 2000) },
  ['userId'],
);

function field(value: string, name: string, multiline = false): string {
  const t = value.trim();
  if (t.length < 1 || t.length > 500)
    throw badRequest(`"${name}" must have 1 to 500 characters`, 'support_length', { max: 500 });
  return requireVisibleText(t, name, multiline);
}

export const supportRoutes: RoutePlugin = async (fastify, { db, clock, random }) => {
  const app = typedRoutes(fastify);
  app.post('/api/support/tickets', { schema: { body: ticketBody } }, async (request, reply) => {
    const { userId, name, phone, message } = request.body;
    // Anyone may write in; a ticket that names an account must come from that account.
    if (userId) requireUser(request, userId);
    const row = {
      id: newId(random),
      user_id: userId || null,
      name: field(name, 'name'),
      phone: field(phone, 'phone'),
      message: field(message, 'message', true),
      created_at: clock.now(),
      status: 'open',
      unread_reply: 0,
    };
    await insertTicket(db, row);
    return reply.code(201).send({ ticket: ticketJson(row) });
  });

  app.get(
    '/api/admin/support-tickets/:adminId',
    { schema: { params: params('adminId') } },
    async (request) => {
      requireAdmin(request, request.params.adminId);
      const rows = await ticketsNewestFirst(db);
      return { tickets: rows.map(ticketJson) };
    },
  );
};
