/*
 * Serves the audit trail to administrators: the query string is checked against a schema, turned
 * into a filter and passed to auditEntries, whose rows are the answer.
 */
import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin } from '../http/auth.ts';
import { object, params, text, typedRoutes } from '../http/schema.ts';
import { readTimeRange } from '../http/time-range.ts';
import { auditEntries } from './audit-log.ts';

const auditQuery = object(
  {
    action: text(0, 40),
    actorId: text(0, 100),
    targetId: text(0, 100),
    from: text(0, 40),
    to: text(0, 40),
  },
  ['action', 'actorId', 'targetId', 'from', 'to'],
);

/** The audit trail, read-only: there is no route that changes or removes an entry. */
export const auditRoutes: RoutePlugin = async (fastify, { db }) => {
  const app = typedRoutes(fastify);
  app.get(
    '/api/admin/audit/:adminId',
    { schema: { params: params('adminId'), querystring: auditQuery } },
    async (request) => {
      // The adminId of the path goes to this check, before anything is read; whose entries are
      // listed depends on actorId instead.
      requireAdmin(request, request.params.adminId);
      const q = request.query;
      // A blank filter such as "  " trims to an empty string and becomes undefined, so it narrows
      // nothing.
      const entries = await auditEntries(db, {
        action: q.action?.trim() || undefined,
        adminId: q.actorId?.trim() || undefined,
        targetId: q.targetId?.trim() || undefined,
        ...readTimeRange(q),
        limit: 500,
      });
      return { entries };
    },
  );
};
