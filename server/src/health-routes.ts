/*
 * Answers GET /api/health with a fixed body, checking nothing else.
 */
import type { RoutePlugin } from './app-context.ts';

export const healthRoutes: RoutePlugin = async (app) => {
  app.get('/api/health', async () => ({ ok: true }));
};
