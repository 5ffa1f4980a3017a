/*
 * Exercises `NotificationService` over an in-memory `LocalNotifier`. The fake keeps two lists:
 * `calls` has operation names in order, `posted` has the payloads of channels and notifications.
 * Tests pick the list that fits, counting or ordering operations in one and comparing contents in
 * the other. Each test builds its own fake and service, so no channel or initialisation state
 * carries over.
 */
import { describe, expect, it } from 'vitest';
import { NotificationService } from './notification-service';
import type { LocalNotifier } from '../platform/local-notifications';

function fakePlatform(kind: LocalNotifier['kind'], answer = true) {
  const calls: string[] = [];
  const posted: unknown[] = [];
  let failChannel = false;
  const platform: LocalNotifier = {
    kind,
    initialize: async () => void calls.push('initialize'),
    requestPermission: async () => {
      calls.push('requestPermission');
      return answer;
    },
    // The attempt is recorded before the throw, so `calls` counts failed creations too, while
    // `posted` gets only channels that were made.
    createChannel: async (channel) => {
      calls.push('createChannel');
      if (failChannel) throw new Error('no channel');
      posted.push({ channel });
    },
    // Leaves no trace in `calls`; look for immediate posts in `posted`.
    post: async (n) => void posted.push(n),
    schedule: async (n, at) => {
      calls.push(`schedule ${n.id}`);
      posted.push({ ...n, at });
    },
    cancel: async (id) => void calls.push(`cancel ${id}`),
  };
  return {
    platform,
    calls,
    posted,
    // The failure lasts until `heal`, however many creations are tried in between.
    failNextChannel: () => (failChannel = true),
    heal: () => (failChannel = false),
  };
}

describe('NotificationService', () => {
  it('initialises once, even for overlapping and repeated calls', async () => {
    const { platform, calls } = fakePlatform('android');
    const service = new NotificationService(platform);
    expect(service.isInitialized).toBe(false);
    // The second `init` is called before the first has settled, so a flag set only on completion
    // would let both reach the platform. The later call covers the case where it is already done.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(calls.filter((c) => c === 'initialize')).toHaveLength(1);
    expect(service.isInitialized).toBe(true);
  });

  // `answer` is what the fake platform replies. Only the Android rows hand it back; on web and iOS
  // the result is undefined even though the reply was true. The `() => true` argument stands for a
  // tap in progress, without which the web row would not reach the platform.
  it.each([
    ['android', true, true],
    ['android', false, false],
    ['web', true, undefined],
    ['ios', true, undefined],
  ] as const)('requestPermission on %s answered %s returns %s', async (kind, answer, expected) => {
    const { platform, calls } = fakePlatform(kind, answer);
    expect(await new NotificationService(platform, () => true).requestPermission()).toBe(expected);
    expect(calls).toContain('requestPermission');
  });

  it('a browser is only asked during a tap, never at start-up on its own', async () => {
    const { platform, calls } = fakePlatform('web');
    let tapping = false;
    const service = new NotificationService(platform, () => tapping);
    await service.requestPermission();
    expect(calls).not.toContain('requestPermission');
    // The same service is used again, so the tap check must be read on each call, and the earlier
    // skipped request must not block this one.
    tapping = true;
    await service.requestPermission();
    expect(calls).toContain('requestPermission');
  });

  it('on Android creates the game channel once, then posts to it', async () => {
    const { platform, posted } = fakePlatform('android');
    const service = new NotificationService(platform);
    await service.showNotification(9998, 'Game Started!', 'Room 1 is now live! Good luck!');
    await service.showNotification(9999, 'Starting Soon!', 'Room 1 starts in 15 seconds!');
    // The whole list is compared, which proves the channel comes before the first post and is not
    // made again for the second.
    expect(posted).toEqual([
      {
        channel: {
          id: 'talvo_bingo_channel',
          name: 'Talvo Bingo',
          description: 'Game notifications',
          importance: 'high',
        },
      },
      {
        id: 9998,
        title: 'Game Started!',
        body: 'Room 1 is now live! Good luck!',
        channelId: 'talvo_bingo_channel',
      },
      {
        id: 9999,
        title: 'Starting Soon!',
        body: 'Room 1 starts in 15 seconds!',
        channelId: 'talvo_bingo_channel',
      },
    ]);
  });

  it('a channel that failed to be created is tried again on the next post', async () => {
    const fake = fakePlatform('android');
    const service = new NotificationService(fake.platform);
    fake.failNextChannel();
    await expect(service.showNotification(1, 'a', 'b')).rejects.toThrow('no channel');
    fake.heal();
    await service.showNotification(2, 'c', 'd');
    // One failed attempt and one that worked: a rejected creation must not be remembered as the
    // channel's result.
    expect(fake.calls.filter((c) => c === 'createChannel')).toHaveLength(2);
    expect(fake.posted.at(-1)).toMatchObject({ id: 2, channelId: 'talvo_bingo_channel' });
  });

  it('in a browser posts without a channel', async () => {
    const { platform, calls, posted } = fakePlatform('web');
    await new NotificationService(platform).showNotification(
      9997,
      'New Round!',
      'Room - Pattern: X',
    );
    expect(calls).not.toContain('createChannel');
    // `toEqual` treats an undefined property like an absent one, so this holds whether or not the
    // service sets the `channelId` key.
    expect(posted).toEqual([
      { id: 9997, title: 'New Round!', body: 'Room - Pattern: X', channelId: undefined },
    ]);
  });
});

describe('scheduled notifications', () => {
  it('reach the platform in the order asked, even while the channel is being made', async () => {
    const { platform, calls, posted } = fakePlatform('android');
    const service = new NotificationService(platform, () => true);
    // Not awaited on purpose: the cancel is issued while the channel is still being created. If it
    // overtook the schedule, the notification would be set after its own cancellation and would
    // still appear.
    const scheduled = service.scheduleNotification(20_001, 'Your game is starting', 'Now', 1000);
    const cancelled = service.cancelNotification(20_001);
    await Promise.all([scheduled, cancelled]);
    // `cancel` writes only to `calls`, so the last payload is still the scheduled one.
    expect(posted.at(-1)).toMatchObject({ id: 20_001, at: 1000, channelId: 'talvo_bingo_channel' });
    expect(calls.slice(-2)).toEqual(['schedule 20001', 'cancel 20001']);
  });
});
