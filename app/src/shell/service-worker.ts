import { isNativePlatform } from '../platform/runtime';

/**
 * The service worker makes the web build installable from Chrome. The Android app serves its
 * files itself, and the dev server's modules must never be cached, so both go without.
 */
export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || isNativePlatform()) return;
  if (!('serviceWorker' in navigator)) return;
  const register = () => void navigator.serviceWorker.register('/sw.js').catch(() => undefined);
  // After the page's own loads, so the worker does not compete with them on a slow network.
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
