import { LocalNotifications } from '@capacitor/local-notifications';
import { FakeDevice } from './fake-device';
import { isNativePlatform } from './runtime';

export const NOTIFICATION_CHANNEL_ID = 'talvo_bingo_channel';

/** Posting local notifications (phase changes of a room the player follows). */
export interface LocalNotifier {
  /** Prepares the service once (the Android channel); safe to call again. */
  init(): Promise<void>;
  /** Asks for the permission to post; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Posts a notification; a later one with the same id replaces it. */
  show(id: number, title: string, body: string): Promise<void>;
}

// Android's IMPORTANCE_HIGH: the notification sounds and peeks onto the screen.
const HIGH_IMPORTANCE = 4;

/** Capacitor's local notifications on a channel of high importance. */
export class CapacitorLocalNotifier implements LocalNotifier {
  async init(): Promise<void> {
    await LocalNotifications.createChannel({
      id: NOTIFICATION_CHANNEL_ID,
      name: 'Talvo Bingo',
      importance: HIGH_IMPORTANCE,
    });
  }

  async requestPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async show(id: number, title: string, body: string): Promise<void> {
    await LocalNotifications.schedule({
      notifications: [{ id, title, body, channelId: NOTIFICATION_CHANNEL_ID }],
    });
  }
}

/** The Web Notifications API; without it (or without permission) nothing is shown. */
export class WebLocalNotifier implements LocalNotifier {
  async init(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default')
      return (await Notification.requestPermission()) === 'granted';
    return Notification.permission === 'granted';
  }

  async show(id: number, title: string, body: string): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const options: NotificationOptions = { body, tag: String(id) };
    try {
      new Notification(title, options);
    } catch (error) {
      // Chrome on Android only posts notifications through a service worker.
      const registration = await navigator.serviceWorker?.getRegistration();
      if (!registration) throw error;
      await registration.showNotification(title, options);
    }
  }
}

export class FakeLocalNotifier extends FakeDevice implements LocalNotifier {
  permissionGranted = true;

  async init(): Promise<void> {
    this.record('init');
  }
  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    return this.permissionGranted;
  }
  async show(id: number, title: string, body: string): Promise<void> {
    this.record('show', id, title, body);
  }
}

export function createLocalNotifier(): LocalNotifier {
  return isNativePlatform() ? new CapacitorLocalNotifier() : new WebLocalNotifier();
}
