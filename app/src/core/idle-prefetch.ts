/**
 * Starts a chunk's download once the browser has nothing better to do, so it is there by the time
 * it is needed without competing with what the current screen still loads. A failed fetch only
 * means it is fetched again when needed.
 */
export function prefetchWhenIdle(load: () => Promise<unknown>, timeoutMs = 3000): void {
  const run = () => void load().catch(() => undefined);
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: timeoutMs });
  else setTimeout(run, timeoutMs / 2);
}
