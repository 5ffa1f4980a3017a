/*
 * Lets people write to support and read the answers, and lets administrators list, answer and
 * re-status the requests. Handlers check the caller first, then the text, and leave storage to the
 * ticket repository. An answer or a status change shares one transaction with its audit record,
 * and the ticket is read again after the commit for the response.
 */
import { newId } from '../clock.ts';
import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin, requireUser } from '../http/auth.ts';
import { badRequest } from '../http/errors.ts';
import { boolean, id, nullable, object, oneOf, params, text, typedRoutes } from '../http/schema.ts';
import { requireVisibleText } from '../http/visible-text.ts';
import {
  addStaffReply,
  findTicket,
  insertTicket,
  markRepliesRead,
  setTicketStatus,
  ticketJson,
  ticketStatuses,
  ticketsWithReplies,
  type TicketStatus,
} from './ticket-repository.ts';

/**
 * The schema's 2000 is deliberately wider than the 500 that `field` allows: a text of 700
 * characters gets past it and is refused there with the `support_length` code and the limit.
 */
const ticketBody = object(
  { userId: nullable(id()), name: text(0, 2000), phone: text(0, 2000), message: text(0, 2000) },
  ['userId'],
);
const replyBody = object(
  { adminId: id(), ticketId: id(), message: text(0, 2000), close: boolean() },
  ['close'],
);
/**
 * Any status may follow any other, so a closed ticket can be opened again.
 */
const statusBody = object({ adminId: id(), ticketId: id(), status: oneOf(ticketStatuses) });
const readBody = object({ userId: id() });

/**
 * Trims before measuring, so surrounding spaces don't count towards the 500 and a text of spaces
 * alone is refused as empty. Line breaks are a matter for `multiline`, which the callers set for
 * messages but not for a name or phone.
 */
function field(value: string, name: string, multiline = false): string {
  const t = value.trim();
  if (t.length < 1 || t.length > 500)
    throw badRequest(`"${name}" must have 1 to 500 characters`, 'support_length', { max: 500 });
  return requireVisibleText(t, name, multiline);
}

export const supportRoutes: RoutePlugin = async (fastify, { db, clock, random, audit }) => {
  const app = typedRoutes(fastify);

  async function ticketById(id: string) {
    const row = await findTicket(db, id);
    // A ticket without an account has a null `user_id`; that becomes undefined, which means no
    // filter, so it is looked for among everyone's tickets.
    const all = await ticketsWithReplies(db, { userId: row.user_id ?? undefined });
    return all.find((t) => t.id === id) ?? ticketJson(row);
  }

  app.post('/api/support/tickets', { schema: { body: ticketBody } }, async (request, reply) => {
    const { userId, name, phone, message } = request.body;
    // Anyone may write in; a ticket that names an account must come from that account.
    if (userId) requireUser(request, userId);
    // The row is complete before anything is written, so a refused field leaves no ticket behind.
    // A missing or empty `userId` is stored as null.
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
      return { tickets: await ticketsWithReplies(db) };
    },
  );

  app.post('/api/admin/support-tickets/reply', { schema: { body: replyBody } }, async (request) => {
    const admin = requireAdmin(request, request.body.adminId);
    const { ticketId, close } = request.body;
    const message = field(request.body.message, 'message', true);
    // Throws for an unknown ticket before the transaction opens, and keeps the old status for the
    // audit record.
    const before = await findTicket(db, ticketId);
    const status: TicketStatus = close ? 'closed' : 'answered';
    // Both writes must use `trx`: if the audit record fails, the reply and the new status are
    // rolled back with it.
    await db.transaction().execute(async (trx) => {
      await addStaffReply(trx, clock, random, { ticketId, authorId: admin.id, message, status });
      await audit.record(trx, {
        admin,
        action: 'ticket_reply',
        targetType: 'ticket',
        targetId: ticketId,
        before: { status: before.status },
        after: { status, reply: message },
      });
    });
    return { message: 'The answer was sent.', ticket: await ticketById(ticketId) };
  });

  app.post(
    '/api/admin/support-tickets/status',
    { schema: { body: statusBody } },
    async (request) => {
      const admin = requireAdmin(request, request.body.adminId);
      const { ticketId, status } = request.body;
      // This lookup is what reports an unknown ticket: the update below would match no row and
      // raise no error.
      const before = await findTicket(db, ticketId);
      await db.transaction().execute(async (trx) => {
        await setTicketStatus(trx, ticketId, status);
        await audit.record(trx, {
          admin,
          action: 'ticket_status',
          targetType: 'ticket',
          targetId: ticketId,
          before: { status: before.status },
          after: { status },
        });
      });
      return { ticket: await ticketById(ticketId) };
    },
  );

  // The player's own requests with their answers, and how many answers are new to them.
  app.get(
    '/api/support/my-tickets/:userId',
    { schema: { params: params('userId') } },
    async (request) => {
      requireUser(request, request.params.userId);
      const tickets = await ticketsWithReplies(db, { userId: request.params.userId });
      // The flag is kept per ticket, so two new answers on one ticket add 1, not 2.
      return { tickets, unread: tickets.filter((t) => t.unreadReply).length };
    },
  );

  app.post('/api/support/my-tickets/read', { schema: { body: readBody } }, async (request) => {
    requireUser(request, request.body.userId);
    // Clears the flag on all of the player's tickets at once; there is no marking of a single one.
    await markRepliesRead(db, request.body.userId);
    return { ok: true };
  });
};
