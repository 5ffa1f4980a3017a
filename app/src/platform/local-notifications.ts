import { LocalNotifications } from '@capacitor/local-notifications';
import { FakeDevice } from './fake-device';
import { isNativePlatform, platformKind, type PlatformKind } from './runtime';

export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 'high';
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channelId?: string;
}

/** The device's local notifications, which the shell's notification service drives. */
export interface LocalNotifier {
  readonly kind: PlatformKind;
  /** Prepares the service once; safe to call again. */
  initialize(): Promise<void>;
  /** Asks for the permission to post; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Android groups notifications in channels; elsewhere this does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** Posts a notification; a later one with the same id replaces it. */
  post(notification: LocalNotification): Promise<void>;
  /** Posts it at `at` (ms since the epoch) instead; scheduling an id again moves it. */
  schedule(notification: LocalNotification, at: number): Promise<void>;
  /** Drops a scheduled notification that has not been posted yet. */
  cancel(id: number): Promise<void>;
}

// Android's IMPORTANCE_HIGH: the notification sounds and peeks onto the screen.
const ANDROID_IMPORTANCE_HIGH = 4;

/**
 * Capacitor's local notifications. The default small icon (the launcher icon) is part of the
 * plugin's settings in the Capacitor configuration, so there is nothing to set up here.
 */
export class CapacitorLocalNotifier implements LocalNotifier {
  readonly kind = platformKind();

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    const { display } = await LocalNotifications.requestPermissions();
    return display === 'granted';
  }

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.kind !== 'android') return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: ANDROID_IMPORTANCE_HIGH,
    });
  }

  async post(notification: LocalNotification): Promise<void> {
    await LocalNotifications.schedule({ notifications: [{ ...notification }] });
  }

  async schedule(notification: LocalNotification, at: number): Promise<void> {
    // Android posts it even while the app sleeps in the background.
    await LocalNotifications.schedule({
      notifications: [{ ...notification, schedule: { at: new Date(at), allowWhileIdle: true } }],
    });
  }

  async cancel(id: number): Promise<void> {
    await LocalNotifications.cancel({ notifications: [{ id }] });
  }
}

/** The Web Notifications API; without it (or without permission) nothing is shown. */
export class WebLocalNotifier implements LocalNotifier {
  readonly kind = 'web';
  /** A browser has no scheduled notifications: they wait in timers while the page is open. */
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();

  async initialize(): Promise<void> {}

  async requestPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission === 'default') {
      return (await Notification.requestPermission()) === 'granted';
    }
    return Notification.permission === 'granted';
  }

  async createChannel(): Promise<void> {}

  async post({ id, title, body }: LocalNotification): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    // The tag makes a later notification with the same id replace the earlier one.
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

  async schedule(notification: LocalNotification, at: number): Promise<void> {
    clearTimeout(this.timers.get(notification.id));
    const timer = setTimeout(
      () => {
        this.timers.delete(notification.id);
        this.post(notification).catch(() => undefined);
      },
      Math.max(0, at - Date.now()),
    );
    this.timers.set(notification.id, timer);
  }

  async cancel(id: number): Promise<void> {
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
  }
}

export class FakeLocalNotifier extends FakeDevice implements LocalNotifier {
  readonly kind: PlatformKind = 'web';
  permissionGranted = true;

  async initialize(): Promise<void> {
    this.record('initialize');
  }
  async requestPermission(): Promise<boolean> {
    this.record('requestPermission');
    return this.permissionGranted;
  }
  async createChannel(channel: NotificationChannel): Promise<void> {
    this.record('createChannel', channel);
  }
  async post(notification: LocalNotification): Promise<void> {
    this.record('post', notification);
  }
  async schedule(notification: LocalNotification, at: number): Promise<void> {
    this.record('schedule', notification, at);
  }
  async cancel(id: number): Promise<void> {
    this.record('cancel', id);
  }
}

export function createLocalNotifier(): LocalNotifier {
  return isNativePlatform() ? new CapacitorLocalNotifier() : new WebLocalNotifier();
}
