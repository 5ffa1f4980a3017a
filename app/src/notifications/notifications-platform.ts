/** What the notification service needs from the device's local notifications. */
export interface NotificationsPlatform {
  readonly kind: 'android' | 'ios' | 'web';
  initialize(): Promise<void>;
  requestPermission(): Promise<boolean>;
  createChannel(channel: {
    id: string;
    name: string;
    description: string;
    importance: 'high';
  }): Promise<void>;
  post(notification: {
    id: number;
    title: string;
    body: string;
    channelId?: string;
  }): Promise<void>;
}
