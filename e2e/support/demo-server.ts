/**
 * A server of its own for specs whose new players must buy cards at once: DEMO=1 credits every new
 * account with the demo balance, which the shared server of `./server` must not do (other specs
 * check balances from zero). One per Playwright worker, like the shared one.
 */
import { test as base } from '@playwright/test';
import { startServer, type RunningServer } from './server';

export const demoTest = base.extend<object, { server: RunningServer }>({
  server: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument to be destructured
    async ({}, use) => {
      // CLIENT_DIR lets a run test a build made elsewhere while app/dist is being rebuilt.
      const clientDir = process.env.CLIENT_DIR;
      const server = await startServer({
        env: { DEMO: '1', ...(clientDir ? { CLIENT_DIR: clientDir } : {}) },
      });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});
