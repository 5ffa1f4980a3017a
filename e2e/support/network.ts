/**
 * Bad mobile networks as browser tests meet them: Chromium's own network emulation for a slow
 * link, and answers lost after the server handled the request.
 */
import type { Page } from '@playwright/test';

const slowMobile = { latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/**
 * About 400 kbit/s each way with 400 ms latency: a weak mobile connection. The returned
 * `setOffline` cuts it and brings it back (the browser's online signal with it); the context's
 * own offline switch would be overridden by these conditions.
 */
export async function useSlowMobileNetwork(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...slowMobile });
  return {
    async setOffline(offline: boolean) {
      await cdp.send('Network.emulateNetworkConditions', { offline, ...slowMobile });
      await page.context().setOffline(offline);
    },
  };
}

/**
 * Until the returned function is called, every request to `path` reaches the server and is
 * handled there, but its answer never reaches the page: the connection breaks on the way back.
 * Returns how many requests were let through so far, and the function that ends the loss.
 */
export async function loseAnswers(page: Page, path: string) {
  const keys: string[] = [];
  const pattern = new RegExp(`${path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\?|$)`);
  const handler = async (route: import('@playwright/test').Route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    keys.push(route.request().headers()['idempotency-key'] ?? '');
    await route.fetch();
    await route.abort('connectionreset');
  };
  await page.route(pattern, handler);
  return {
    /** The Idempotency-Key of each request whose answer was lost. */
    keys,
    restore: () => page.unroute(pattern, handler),
  };
}
