import { App } from '@capacitor/app';
import { platformKind } from './runtime';

/**
 * Android's hardware back button. Capacitor forwards the button to the page (as the
 * "backbutton" event Ionic listens for) only while the App plugin has a listener, so taking it
 * registers one; elsewhere there is no such button and nothing is registered.
 */
export function takeAndroidBackButton(): () => void {
  if (platformKind() !== 'android') return () => undefined;
  const forwarded = App.addListener('backButton', () => undefined);
  return () => void forwarded.then((handle) => handle.remove());
}

/** Leaves the Android app (there is nothing to leave in a browser). */
export function exitApp(): void {
  if (platformKind() === 'android') void App.exitApp();
}
