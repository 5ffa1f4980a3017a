/*
 * Exposes the notice board over HTTP: a GET that sends the held snapshot without an admin check,
 * and a POST that publishes for an admin. The POST checks the admin first, then publishes, then
 * writes the audit record, which needs the id that `publish` returns.
 */
import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin } from '../http/auth.ts';
import { id, object, oneOf, text, typedRoutes } from '../http/schema.ts';
import { sendSnapshot } from '../http/snapshot.ts';
import { noticeBadges } from './notice-board.ts';

/**
 * These bounds are wider than those in `publish`: an 81-character title passes here and is refused
 * there, with the message that states the limit.
 */
const createBody = object({
  adminId: id(),
  title: text(0, 2000),
  content: text(0, 20000),
  badge: oneOf(noticeBadges),
});

export const noticeRoutes: RoutePlugin = async (fastify, { notices, audit, db }) => {
  const app = typedRoutes(fastify);
  app.get('/api/system/announcements', async (request, reply) =>
    sendSnapshot(request, reply, await notices.latest()),
  );

  app.post('/api/admin/announcements/create', { schema: { body: createBody } }, async (request) => {
    const { adminId, title, content, badge } = request.body;
    const admin = requireAdmin(request, adminId);
    const announcement = await notices.publish(title, content, badge);
    await audit.record(db, {
      admin,
      action: 'notice_create',
      targetType: 'notice',
      targetId: announcement.id,
      before: null,
      after: announcement,
    });
    return { announcement };
  });
};
