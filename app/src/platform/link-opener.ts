import { AppLauncher } from '@capacitor/app-launcher';
import { FakeDevice } from './fake-device';
import { isNativePlatform } from './runtime';

/** Opening a link (the operator's social pages) with the platform's default handler. */
export interface LinkOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

function isWebLink(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

export class CapacitorLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    // Android 11+ hides installed browsers from apps that do not declare a matching query, so
    // the check would say no to every web link; a phone always has something that opens one.
    if (isWebLink(url)) return true;
    return (await AppLauncher.canOpenUrl({ url })).value;
  }

  async open(url: string): Promise<void> {
    const { completed } = await AppLauncher.openUrl({ url });
    if (!completed) throw new Error(`Could not open ${url}`);
  }
}

// Schemes a page may hand to the browser; "javascript:" or "data:" would run inside this page.
const WEB_SCHEMES = /^(https?|mailto|tel|sms):/i;

/** In a browser a link opens in a new tab (or the handler the browser has for its scheme). */
export class WebLinkOpener implements LinkOpener {
  async canOpen(url: string): Promise<boolean> {
    return typeof window !== 'undefined' && WEB_SCHEMES.test(url);
  }

  async open(url: string): Promise<void> {
    if (!WEB_SCHEMES.test(url)) throw new Error(`Cannot open ${url}`);
    // noopener: the opened page gets no handle on this one.
    window.open(url, '_blank', 'noopener,noreferrer');
  }
}

export class FakeLinkOpener extends FakeDevice implements LinkOpener {
  openable = true;

  async canOpen(url: string): Promise<boolean> {
    this.record('canOpen', url);
    return this.openable;
  }
  async open(url: string): Promise<void> {
    this.record('open', url);
  }
}

export function createLinkOpener(): LinkOpener {
  return isNativePlatform() ? new CapacitorLinkOpener() : new WebLinkOpener();
}

/** The shared opener of this platform. */
export const linkOpener: LinkOpener = createLinkOpener();
