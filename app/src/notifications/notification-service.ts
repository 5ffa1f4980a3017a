import type { LocalNotifier, NotificationChannel } from '../platform/local-notifications';

/** The Android channel every game notification goes to. */
export const gameChannel: NotificationChannel = {
  id: 'talvo_bingo_channel',
  name: 'Talvo Bingo',
  description: 'Game notifications',
  importance: 'high',
};

/**
 * The one wrapper of local notifications: the game screen posts room events through it.
 * Posting again with an id replaces the notification of that id.
 */
export class NotificationService {
  private initialized = false;
  private initializing: Promise<void> | null = null;
  private channelReady: Promise<void> | null = null;
  private scheduling: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: LocalNotifier,
    private readonly userIsActing: () => boolean = browserUserActivation,
  ) {}

  get isInitialized(): boolean {
    return this.initialized;
  }

  async init(): Promise<void> {
    if (this.initialized) return;
    // Two overlapping calls share one initialisation rather than running it twice.
    this.initializing ??= this.platform.initialize().then(
      () => {
        this.initialized = true;
      },
      (error: unknown) => {
        this.initializing = null;
        throw error;
      },
    );
    await this.initializing;
  }

  /** Android's answer (true granted); on other platforms nothing is answered. */
  async requestPermission(): Promise<boolean | undefined> {
    // A browser asked without a tap (as at start-up) shows an unexplained prompt on first visit
    // and may block the site's prompts for good; there it waits for the drawer's switch.
    if (this.platform.kind === 'web' && !this.userIsActing()) return undefined;
    const answer = await this.platform.requestPermission();
    return this.platform.kind === 'android' ? answer : undefined;
  }

  async showNotification(id: number, title: string, body: string): Promise<void> {
    if (this.platform.kind === 'android') await this.ensureChannel();
    await this.platform.post({
      id,
      title,
      body,
      channelId: this.platform.kind === 'android' ? gameChannel.id : undefined,
    });
  }

  /** Posts at `at` (ms since the epoch); scheduling the same id again moves it. */
  scheduleNotification(id: number, title: string, body: string, at: number): Promise<void> {
    return this.inOrder(async () => {
      if (this.platform.kind === 'android') await this.ensureChannel();
      await this.platform.schedule(
        {
          id,
          title,
          body,
          channelId: this.platform.kind === 'android' ? gameChannel.id : undefined,
        },
        at,
      );
    });
  }

  cancelNotification(id: number): Promise<void> {
    return this.inOrder(() => this.platform.cancel(id));
  }

  /**
   * Schedules and cancellations reach the platform in the order they were asked for, so a cancel
   * right after a schedule (buying, then entering the room) is never overtaken by it.
   */
  private inOrder(task: () => Promise<void>): Promise<void> {
    const run = this.scheduling.then(task, task);
    this.scheduling = run.catch(() => undefined);
    return run;
  }

  private ensureChannel(): Promise<void> {
    this.channelReady ??= this.platform.createChannel(gameChannel).catch((error: unknown) => {
      // Try again on the next post rather than never having a channel.
      this.channelReady = null;
      throw error;
    });
    return this.channelReady;
  }
}

function browserUserActivation(): boolean {
  const activation = (globalThis.navigator as Navigator | undefined)?.userActivation;
  return activation ? activation.isActive : true;
}
