import { Capacitor } from '@capacitor/core';

export type PlatformKind = 'android' | 'ios' | 'web';

/** True inside the Android app, false in a browser and in Node. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformKind(): PlatformKind {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** The origin of the page the client was served from, when that page came over http(s). */
export function webPageOrigin(): string | null {
  if (isNativePlatform() || typeof location === 'undefined') return null;
  return location.protocol === 'http:' || location.protocol === 'https:' ? location.origin : null;
}
