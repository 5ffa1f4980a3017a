/*
 * Serves the public settings and lets an administrator change them. Polls are answered from one
 * shared snapshot that joins the settings with a count of active players; it is rebuilt when a
 * listener has dropped it or the count has aged 15 seconds. An update goes through the settings
 * service, which runs that listener, and is then recorded for audit.
 */
import { settingsKeys } from '@talvo/rules/settings';
import { usersSeenSince } from '../accounts/user-repository.ts';
import type { RoutePlugin } from '../app-context.ts';
import { requireAdmin } from '../http/auth.ts';
import { id, integer, number, object, text, typedRoutes } from '../http/schema.ts';
import { JsonSnapshot, sendSnapshot } from '../http/snapshot.ts';
import { settingsJson } from './settings-service.ts';

const activeWindowMs = 10 * 60_000;
// The player count drifts on its own; recounting it on every poll would cost a query each time.
const recountEveryMs = 15_000;

/**
 * Bounds only shape and size; the service holds the real rules. A site name of 150 characters
 * passes here but is refused there, where 60 after trimming is the limit.
 */
const updateBody = object(
  {
    adminId: id(),
    siteName: text(0, 200),
    commissionRate: number(),
    referralBonus: number(),
    jackpotAmount: number(),
    minDeposit: number(),
    minWithdrawal: number(),
    telebirrNo: text(0, 60),
    cbeNo: text(0, 60),
    wegagenNo: text(0, 60),
    numberCallIntervalSeconds: integer(),
  },
  [...settingsKeys],
);

export const settingsRoutes: RoutePlugin = async (fastify, ctx) => {
  const app = typedRoutes(fastify);
  const { db, settings, clock, activePlayerSources } = ctx;
  let snapshot: JsonSnapshot | null = null;
  let countedAt = 0;
  settings.subscribe(() => {
    snapshot = null;
  });

  // The set counts a player once however many places report them: {a, b} seen lately and {b, c}
  // from a source make 3.
  async function activePlayersCount(now: number): Promise<number> {
    const ids = new Set(await usersSeenSince(db, now - activeWindowMs));
    for (const source of activePlayerSources) {
      for (const userId of await source(now)) ids.add(userId);
    }
    return ids.size;
  }

  app.get('/api/system/settings', async (request, reply) => {
    const now = clock.now();
    if (!snapshot || now - countedAt >= recountEveryMs) {
      // Stamped before the count is awaited, so polls arriving meanwhile get the old snapshot
      // instead of starting their own count.
      countedAt = now;
      snapshot = new JsonSnapshot({
        settings: {
          ...settingsJson(settings.current()),
          activePlayersCount: await activePlayersCount(now),
        },
      });
    }
    return sendSnapshot(request, reply, snapshot);
  });

  app.post('/api/admin/settings/update', { schema: { body: updateBody } }, async (request) => {
    const { adminId, ...update } = request.body;
    const admin = requireAdmin(request, adminId);
    // Must be read before the update, which replaces the current settings.
    const before = settingsJson(settings.current());
    const saved = await settings.update(update);
    const after = settingsJson(saved);
    await ctx.audit.record(db, {
      admin,
      action: 'settings_update',
      targetType: 'settings',
      targetId: 'site',
      before,
      after,
    });
    return { settings: after };
  });
};
