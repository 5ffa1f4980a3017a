/*
 * Drives `GameScreenState` through whole rounds with scripted server answers and checks what the
 * player would see, hear and be notified of. `harness` builds the state on fake services that
 * record their calls; `open` runs the first load, and `polls` moves fake time on by whole sync
 * periods, with one scripted room answer used per request. Tests change the server's side by
 * replacing `cards.value` or `chat.value`, or by overriding one of the `api` mocks, between those
 * calls. Fake timers have to be in place before the state starts, and most tests dispose of it at
 * the end so that its polling stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BingoCard, ChatMessage, GameRoom } from '../../api/models';
import { tableTranslate } from '../../localization/table-translate';
import type { LanguageCode } from '../../localization/translation-table';
import { GameScreenState, type GameScreenDeps } from './game-screen-state';
import { SYNC_PERIOD_MS } from './room-sync';
import { SocketException } from '../../api/transport-errors';

type RoomJson = Record<string, unknown>;
/** What the server answers for the room at one request: a room, or a failure. */
type RoomAnswer = RoomJson | 'fail';

const base: RoomJson = {
  id: 'r1',
  name: 'Addis',
  status: 'waiting',
  pattern: 'horizontal',
  countdownSeconds: 40,
  calledNumbers: [],
};
/**
 * A shallow merge in which `over` wins, so a list given there replaces the base list whole.
 */
const room = (over: RoomJson): RoomJson => ({ ...base, ...over });
/**
 * The current number follows the last called one, or is null for an empty list. `over` is spread
 * last, so a test can set the two apart, as the case with 9 called but 7 current does.
 */
const active = (calledNumbers: number[], over: RoomJson = {}): RoomJson =>
  room({
    status: 'active',
    countdownSeconds: 0,
    calledNumbers,
    currentNumber: calledNumbers.at(-1) ?? null,
    ...over,
  });

/**
 * Each call makes a new object with equal content, which the tests on kept card objects rely on.
 */
const card = (id: string) =>
  BingoCard.fromJson({ id, numbers: [['1']], checked: [[false]], serial: 1 });
const line = (message: string) => ChatMessage.fromJson({ username: 'SYSTEM', message });

/** `speech` sets the player's language and the voices the device has (English by default). */
function harness(
  answers: RoomAnswer[],
  speech: { language?: LanguageCode; voices?: string[] } = {},
) {
  // A copy, because `shift` empties it while the table test still reads `c.answers.length` after
  // opening. With three answers that test polls twice; shifting the caller's own array would leave
  // it one poll.
  const queue = [...answers];
  // Once the queue is empty the last answer repeats, so a single-entry script stands for a room
  // that stays the same, or for one that keeps failing.
  let last: RoomAnswer = answers[0];
  // Cards and chat sit in a holder object so that a test can replace `value` later and the next
  // fetch reads the new list.
  const cards: { value: BingoCard[] } = { value: [card('a')] };
  const chat: { value: ChatMessage[] } = { value: [line('hello')] };
  const notifications: [number, string, string][] = [];
  const spoken: string[] = [];
  const voiceCalls: string[] = [];
  const logs: string[] = [];
  let clicks = 0;
  let impulses = 0;
  // `fetchLiveRoom` goes through the three single fetches on `api` itself, in the order room,
  // cards, chat. An override of one of them therefore reaches polling steps too, and the call
  // count of `fetchRoomDetails` covers the opening load and the steps together.
  const api = {
    fetchRoomDetails: vi.fn(async () => {
      last = queue.length > 0 ? queue.shift()! : last;
      if (last === 'fail') throw new Error('Exception: Failed to load room details');
      // Decoded anew at each call, so an unchanged room is still a different object here; the test
      // of unchanged answers replaces this mock for that reason.
      return GameRoom.fromJson(last);
    }),
    fetchMyCards: vi.fn(async () => cards.value),
    fetchChat: vi.fn(async () => chat.value),
    // A polling step is one answer: it fails whole when any of its three parts would.
    fetchLiveRoom: vi.fn(async () => ({
      room: await api.fetchRoomDetails(),
      cards: await api.fetchMyCards(),
      chat: await api.fetchChat(),
    })),
    // The room's actions have tests of their own.
    manualDaub: vi.fn(async (c: BingoCard) => c),
    claimBingo: vi.fn(async () => ({})),
    sendChatMessage: vi.fn(async () => undefined),
  };
  const deps: GameScreenDeps = {
    roomId: 'r1',
    api,
    notifier: {
      showNotification: async (id, title, body) => {
        notifications.push([id, title, body]);
      },
    },
    voice: {
      setLanguage: async (l) => void voiceCalls.push(`lang ${l}`),
      setSpeechRate: async (r) => void voiceCalls.push(`rate ${r}`),
      setVolume: async (v) => void voiceCalls.push(`volume ${v}`),
      speak: async (text) => void spoken.push(text),
      // With no voices given, the device has just an English one.
      hasVoiceFor: async (prefix) => (speech.voices ?? ['en']).includes(prefix),
    },
    feedback: {
      playClick: async () => void clicks++,
      lightImpact: async () => void impulses++,
    },
    log: (l) => void logs.push(l),
    translate: tableTranslate(speech.language ?? 'en'),
    language: () => speech.language ?? 'en',
  };
  const state = new GameScreenState(deps);
  return {
    state,
    deps,
    api,
    cards,
    chat,
    notifications,
    spoken,
    voiceCalls,
    logs,
    // Getters, because `clicks` and `impulses` are plain numbers that go on changing; an ordinary
    // property would stay at the 0 it had when the harness was returned.
    get clicks() {
      return clicks;
    },
    get impulses() {
      return impulses;
    },
    /** Opens the screen and lets the first load finish. */
    async open() {
      state.start();
      // Advancing by zero lets the pending promises of the first load settle without reaching the
      // first polling tick.
      await vi.advanceTimersByTimeAsync(0);
    },
    async polls(n: number) {
      // When nothing holds a step back, each turn completes one step and so takes one answer from
      // the queue.
      for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(SYNC_PERIOD_MS);
    },
  };
}

beforeEach(() => {
  // This fakes `Date` along with the timers, which the claim-period test needs in order to set the
  // phone's clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('polling announcements and new-number feedback', () => {
  // The tuples follow the arguments of `showNotification`: id, title, body.
  const started: [number, string, string] = [
    9998,
    'Game Started!',
    'Addis is now live! Good luck!',
  ];
  // The body says 15 seconds whatever the countdown is when the notice goes out; the cases below
  // expect this same text at 14, 12, 10 and 0.
  const soon: [number, string, string] = [
    9999,
    'Starting Soon!',
    'Addis starts in 15 seconds! Buy tickets now!',
  ];
  // Notices compare a poll with the poll before it, and the opening load doesn't count as a
  // previous one, so the notice cases begin with an answer for opening and another as the
  // baseline. The starting-soon notice needs the countdown to drop past the mark between two polls
  // while the room waits: 20 to 14 posts it, 14 to 13 doesn't. Number sounds differ in that the
  // opening load is already their baseline, as the case growing from two numbers to three at its
  // first poll shows.
  const cases: {
    name: string;
    /** The first answer is for the opening load, then one per poll. */
    answers: RoomAnswer[];
    vibrate?: boolean;
    /**
     * An expectation left out is not checked, so a case names just the effects it is about. The
     * impulses are the exception and are compared in each case.
     */
    notifications?: [number, string, string][];
    clicks?: number;
    spoken?: string[];
  }[] = [
    {
      name: 'the first step announces nothing, whatever it sees',
      answers: [room({ countdownSeconds: 40 }), room({ countdownSeconds: 14, pattern: 'corners' })],
      notifications: [],
    },
    {
      name: 'waiting to active announces the start only',
      answers: [base, room({ countdownSeconds: 20 }), active([], { countdownSeconds: 5 })],
      notifications: [started],
    },
    {
      name: '20 to 14 announces once, 14 to 13 not',
      answers: [
        base,
        room({ countdownSeconds: 20 }),
        room({ countdownSeconds: 14 }),
        room({ countdownSeconds: 13 }),
      ],
      notifications: [soon],
    },
    {
      name: '40 straight to 0 while waiting announces',
      answers: [base, room({ countdownSeconds: 40 }), room({ countdownSeconds: 0 })],
      notifications: [soon],
    },
    {
      name: 'a failed step keeps the previous fields, so the change shows at the next one',
      answers: [base, room({ countdownSeconds: 20 }), 'fail', room({ countdownSeconds: 12 })],
      notifications: [soon],
    },
    {
      name: 'a new pattern announces the round with its label, beside "Starting Soon!"',
      answers: [
        base,
        room({ status: 'completed', countdownSeconds: 30 }),
        room({ pattern: 'corners', countdownSeconds: 10 }),
      ],
      notifications: [soon, [9997, 'New Round!', 'Addis - Pattern: Four corners']],
    },
    {
      name: 'an unknown pattern id is announced in upper case; the same pattern is silent',
      answers: [base, base, room({ pattern: 'zig_zag' }), room({ pattern: 'zig_zag' })],
      notifications: [[9997, 'New Round!', 'Addis - Pattern: ZIG_ZAG']],
    },
    {
      name: 'three new numbers give one click, one impulse, one spoken number',
      answers: [active([5]), active([5]), active([5, 20, 64])],
      vibrate: true,
      clicks: 1,
      spoken: ['O 64'],
    },
    {
      name: 'numbers drawn before opening are never spoken; the next one is',
      answers: [active([5, 33]), active([5, 33]), active([5, 33, 47])],
      clicks: 1,
      spoken: ['G 47'],
    },
    {
      name: 'a grown count with the number already spoken clicks without speaking',
      answers: [active([5, 7]), active([5, 7, 9], { currentNumber: 7 })],
      clicks: 1,
      spoken: [],
    },
    {
      name: 'a new round with fewer numbers is silent',
      answers: [active([1, 2, 3, 4]), active([1, 2, 3, 4]), active([], { currentNumber: null })],
      clicks: 0,
      spoken: [],
    },
  ];

  it.each(cases)('$name', async (c) => {
    const h = harness(c.answers);
    await h.open();
    // Vibration is off by default, so it is switched on after opening and before the first poll.
    if (c.vibrate) h.state.setVibrationEnabled(true);
    // Opening has used the first answer, which leaves one poll for each of the rest.
    await h.polls(c.answers.length - 1);
    if (c.notifications) expect(h.notifications).toEqual(c.notifications);
    if (c.clicks !== undefined) expect(h.clicks).toBe(c.clicks);
    // With vibration on there is one impulse per click; with it off there must be none, even in
    // the cases that click.
    expect(h.impulses).toBe(c.vibrate ? (c.clicks ?? 0) : 0);
    if (c.spoken) expect(h.spoken).toEqual(c.spoken);
    h.state.dispose();
  });

  it('with sound off advances the spoken number silently, and speaks only later numbers', async () => {
    const h = harness([active([5]), active([5, 6]), active([5, 6, 70])]);
    await h.open();
    h.state.setSoundEnabled(false);
    await h.polls(1);
    // The number moves on to 6 although nothing was said. Otherwise switching the sound back on
    // would call an old number late.
    expect(h.state.lastSpokenNumber).toBe(6);
    // The sound switch silences the click as well as the voice.
    expect([h.clicks, h.spoken]).toEqual([0, []]);
    h.state.setSoundEnabled(true);
    await h.polls(1);
    expect(h.spoken).toEqual(['O 70']);
    // The whole list is compared, so the voice is set up once, with language, rate and volume in
    // that order.
    expect(h.voiceCalls).toEqual(['lang en-US', 'rate 0.6', 'volume 1']);
    h.state.dispose();
  });

  it.each([
    { language: 'am', voices: ['en', 'am'], choice: 'language', said: 'ኦ ሰባ', tag: 'am-ET' },
    { language: 'ti', voices: ['en', 'ti'], choice: 'language', said: 'ኦ ሰብዓ', tag: 'ti' },
    // No voice for the language on the device: the numbers are still called, in English.
    { language: 'ti', voices: ['en'], choice: 'language', said: 'O 70', tag: 'en-US' },
    { language: 'am', voices: ['en', 'am'], choice: 'english', said: 'O 70', tag: 'en-US' },
  ] as const)(
    'calls in $language with the voices $voices and the $choice choice: $said',
    async ({ language, voices, choice, said, tag }) => {
      // `as const` makes the voices a read-only tuple, while `harness` takes a mutable array,
      // hence the copy.
      const h = harness([active([5]), active([5, 70])], { language, voices: [...voices] });
      await h.open();
      h.state.setVoiceChoice(choice);
      await h.polls(1);
      expect(h.spoken).toEqual([said]);
      // The language tag has to match the words spoken: when Tigrinya falls back to English for
      // want of a voice, both the tag and the text change.
      expect(h.voiceCalls[0]).toBe(`lang ${tag}`);
      h.state.dispose();
    },
  );

  it('says nothing with the voice off, while the click still sounds', async () => {
    const h = harness([active([5]), active([5, 70])], { language: 'am', voices: ['am'] });
    await h.open();
    // Unlike `setSoundEnabled(false)`, which stops the click too, this choice affects the voice
    // alone.
    h.state.setVoiceChoice('off');
    await h.polls(1);
    expect([h.clicks, h.spoken]).toEqual([1, []]);
    h.state.dispose();
  });

  it('posts the room notices in the player’s language', async () => {
    const h = harness([base, room({ countdownSeconds: 40 }), room({ countdownSeconds: 12 })], {
      language: 'am',
    });
    await h.open();
    // The first poll sets the baseline at 40 and the second drops to 12, which posts the notice.
    // The room's name stays as the server sent it.
    await h.polls(2);
    expect(h.notifications).toEqual([
      [9999, 'በቅርቡ ይጀምራል!', 'Addis በ15 ሰከንድ ውስጥ ይጀምራል! አሁኑኑ ካርቴላ ይግዙ!'],
    ]);
    h.state.dispose();
  });
});

describe('the live region', () => {
  it('reads each new number once, phase changes, and nothing for the number already current', async () => {
    const h = harness([
      active([5]),
      active([5]),
      active([5, 20]),
      active([5, 20]),
      active([5, 20, 64], { status: 'completed' }),
      room({ pattern: 'corners' }),
    ]);
    await h.open();
    const read: string[] = [];
    // Read after opening, so whatever the first load may have announced is not counted as a
    // change.
    let seq = h.state.liveAnnouncement.seq;
    for (let i = 0; i < 5; i++) {
      await h.polls(1);
      const { text, seq: now } = h.state.liveAnnouncement;
      // The sequence number, not the text, shows that something new was announced, since the same
      // words can come twice.
      if (now !== seq) read.push(text);
      seq = now;
    }
    // Traced by poll: the repeated 5 is silent, 20 is read, and the repeated 20 is silent. The
    // poll that both completes the round and brings 64 gives one text with the phase first, and
    // the waiting room with a new pattern gives the last line.
    expect(read).toEqual(['I 20', 'The round is over. O 64', 'New round: cartelas are on sale']);
    h.state.dispose();
  });

  it("reads a claim's verdict, and the same refusal twice", async () => {
    const h = harness([active([5], { daubMode: 'manual' })]);
    // The text form of the operation's own errors.
    h.api.claimBingo.mockRejectedValue({ toString: () => 'Exception: No bingo yet' });
    await h.open();
    await h.state.claimBingo(card('a'));
    const first = h.state.liveAnnouncement;
    expect(first.text).toBe('Verification Failed. No bingo yet');
    await h.state.claimBingo(card('a'));
    // The same refusal keeps its text and raises the sequence by one; without that step the second
    // announcement would equal the first.
    expect(h.state.liveAnnouncement).toEqual({ text: first.text, seq: first.seq + 1 });

    h.api.claimBingo.mockResolvedValue({ message: 'You won 90.00 Birr!' });
    await h.state.claimBingo(card('b'));
    expect(h.state.liveAnnouncement.text).toBe('🏆 BINGO WINNER! You won 90.00 Birr!');
    h.state.dispose();
  });
});

describe('polling', () => {
  it('keeps the room, the cards and the chat when a step fails, and catches up after', async () => {
    const h = harness([active([5], { name: 'Before' }), 'fail', active([5, 9])]);
    await h.open();
    // Attached after opening, so the calls counted below come from polling steps alone.
    const scroller = { scrollToEnd: vi.fn() };
    h.state.attachChatScroller(scroller);
    // Cards and chat change in the same step in which the room fails, which shows that the step
    // applies none of its parts rather than just leaving out the room.
    h.cards.value = [];
    h.chat.value = [line('one'), line('two')];
    await h.polls(1);
    expect(h.state.room?.name).toBe('Before');
    expect(h.state.myCards.map((c) => c.id)).toEqual(['a']);
    expect(h.state.chatMessages.map((m) => m.message)).toEqual(['hello']);
    // `Error: ` comes from turning the error into text; the rest is its message.
    expect(h.logs).toContain('_syncRoom error: Error: Exception: Failed to load room details');
    // Only a step that obtained a room follows the chat.
    expect(scroller.scrollToEnd).not.toHaveBeenCalled();
    await h.polls(1);
    expect(h.state.room?.calledNumbers).toEqual([5, 9]);
    expect(h.state.myCards).toEqual([]);
    expect(h.state.chatMessages.map((m) => m.message)).toEqual(['one', 'two']);
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(1);
    h.state.dispose();
  });

  it('applies nothing of a step whose answer is lost, and catches up after', async () => {
    const h = harness([active([5]), active([5, 9]), active([5, 9, 12])]);
    await h.open();
    // The room answer with 5 and 9 has already been taken from the queue when the cards fail, so
    // it is lost. The next poll brings 5, 9 and 12, and the state goes from the first list
    // straight to the third.
    h.api.fetchMyCards.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await h.polls(1);
    expect(h.state.room?.calledNumbers).toEqual([5]);
    expect(h.state.myCards.map((c) => c.id)).toEqual(['a']);
    expect(h.state.chatMessages.map((m) => m.message)).toEqual(['hello']);
    h.cards.value = [card('a'), card('b')];
    await h.polls(1);
    expect(h.state.room?.calledNumbers).toEqual([5, 9, 12]);
    expect(h.state.myCards.map((c) => c.id)).toEqual(['a', 'b']);
    h.state.dispose();
  });

  it('follows the chat end at every successful step while auto-scroll is on', async () => {
    const h = harness([base]);
    await h.open();
    const scroller = { scrollToEnd: vi.fn() };
    h.state.attachChatScroller(scroller);
    await h.polls(2);
    // The chat is the same in both polls, so the scrolling follows from the step having succeeded,
    // not from a new message.
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(2);
    expect(scroller.scrollToEnd).toHaveBeenCalledWith(200);
    h.state.setAutoScrollChat(false);
    await h.polls(2);
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(2);
    h.state.dispose();
  });

  it('skips a tick while the previous step still waits, and never overlaps steps', async () => {
    const h = harness([base]);
    await h.open();
    // Set inside the promise below, where TypeScript can't see the assignment, hence the `!`. It
    // is replaced at each chat request and so belongs to the latest one.
    let release!: () => void;
    let inFlight = 0;
    let maxInFlight = 0;
    // Chat is the last of the three fetches in a step, so holding it keeps the whole step
    // unfinished after its room request has been counted.
    h.api.fetchChat.mockImplementation(async () => {
      inFlight++;
      maxInFlight = Math.max(maxInFlight, inFlight);
      await new Promise<void>((r) => (release = r));
      inFlight--;
      return [];
    });
    // The first tick starts a step that hangs on the chat, and the other three find it still
    // running.
    await h.polls(4);
    expect(h.api.fetchRoomDetails).toHaveBeenCalledTimes(2); // the opening load and one step
    release();
    await vi.advanceTimersByTimeAsync(0);
    // The skipped ticks are not made up for: the next step waits for the next tick.
    expect(h.api.fetchRoomDetails).toHaveBeenCalledTimes(2);
    await h.polls(1);
    expect(h.api.fetchRoomDetails).toHaveBeenCalledTimes(3);
    // The step begun by the last tick hangs in the same way and needs a release of its own before
    // the counters are compared.
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(maxInFlight).toBe(1);
    h.state.dispose();
  });

  it('runs an explicit step asked for during a running one right after it', async () => {
    const h = harness([base]);
    await h.open();
    let release!: () => void;
    // Held once only, so the step that follows can finish by itself.
    h.api.fetchChat.mockImplementationOnce(
      () => new Promise<ChatMessage[]>((r) => (release = () => r([]))),
    );
    await h.polls(1);
    // Called while a step is running, so it has to wait. The held step must be released before
    // `extra` is awaited, or neither would finish.
    const extra = h.state.syncRoom();
    release();
    await extra;
    // The opening load, the held step and the explicit one. No time passes after the poll, so the
    // third request can't come from a tick.
    expect(h.api.fetchRoomDetails).toHaveBeenCalledTimes(3);
    h.state.dispose();
  });

  it('asks again for a room that could not be reached at opening, until it answers', async () => {
    const h = harness([active([5])]);
    // The error's type decides what happens next: a `SocketException` at opening leaves the room
    // unreached and polling asks again, while the plain `Error` of the next test ends in "not
    // found" with no more requests.
    h.api.fetchRoomDetails.mockRejectedValueOnce(new SocketException('Failed to fetch'));
    await h.open();
    expect(h.state.room).toBeNull();
    expect(h.state.isUnreached).toBe(true);
    await h.polls(1);
    expect(h.state.room?.calledNumbers).toEqual([5]);
    expect(h.state.isUnreached).toBe(false);
    h.state.dispose();
  });

  it('stays on "not found" without requests when the first load fails', async () => {
    const h = harness(['fail']);
    await h.open();
    // Three periods pass, yet the request count below stays at the one from opening.
    await h.polls(3);
    expect(h.state.room).toBeNull();
    expect(h.state.isLoading).toBe(false);
    expect(h.api.fetchRoomDetails).toHaveBeenCalledTimes(1);
    expect(h.logs[0]).toBe(
      '_fetchDetails room error: Error: Exception: Failed to load room details',
    );
    // The cards are loaded and logged even though the room request failed, so in the opening load
    // one doesn't depend on the other.
    expect(h.logs).toContain('_fetchDetails got 1 cards for room r1');
    h.state.dispose();
  });

  it('drops answers that arrive after closing and stops polling', async () => {
    const h = harness([base, active([9])]);
    await h.open();
    let release!: () => void;
    h.api.fetchChat.mockImplementationOnce(
      () => new Promise<ChatMessage[]>((r) => (release = () => r([line('late')]))),
    );
    await h.polls(1);
    // The step already holds the room with 9 called and waits for the chat. Closing now means that
    // neither that room nor the late chat line may be applied, and 9 must not click or be spoken.
    h.state.dispose();
    release();
    await h.polls(3);
    expect(h.state.room?.status).toBe('waiting');
    expect(h.state.chatMessages.map((m) => m.message)).toEqual(['hello']);
    // The opening load and the held step; the three periods after closing add no request.
    expect(h.api.fetchRoomDetails).toHaveBeenCalledTimes(2);
    expect([h.clicks, h.spoken]).toEqual([0, []]);
  });
});

describe('feedback failures', () => {
  it('logs a speech failure and nothing else happens', async () => {
    const h = harness([active([1]), active([1, 2])]);
    // Replaced after the state was built, which works because the state calls `speak` on this same
    // object at the time of speaking.
    h.deps.voice.speak = async () => {
      throw new Error('no voice');
    };
    await h.open();
    await h.polls(1);
    expect(h.logs).toContain('TTS error: Error: no voice');
    expect(h.clicks).toBe(1);
    h.state.dispose();
  });

  it('still clicks and speaks when the notification cannot be posted', async () => {
    const h = harness([base, room({ countdownSeconds: 20 }), active([12])]);
    h.deps.notifier.showNotification = async () => {
      throw new Error('denied');
    };
    await h.open();
    // The second poll turns the waiting room active and brings 12 at once, so the failing start
    // notice and the number's feedback fall in one step. The failure is logged and must not cut
    // the step short.
    await h.polls(2);
    expect(h.spoken).toEqual(['B 12']);
    expect(h.logs).toContain('showNotification error: Error: denied');
    h.state.dispose();
  });
});

describe('cards between polls', () => {
  it('keeps unchanged card objects, so their views are not redrawn', async () => {
    const h = harness([base]);
    await h.open();
    const before = h.state.myCards;
    h.cards.value = [card('a')];
    await h.polls(1);
    // The fetched card is a new object with equal content, yet the very same array must remain,
    // since views compare by identity.
    expect(h.state.myCards).toBe(before);
    h.cards.value = [card('a'), card('b')];
    await h.polls(1);
    // Adding a card needs a new array, but the unchanged card inside it keeps its old object.
    expect(h.state.myCards[0]).toBe(before[0]);
    expect(h.state.myCards).toHaveLength(2);
    h.state.dispose();
  });

  it('keeps the order of ids while only marks change, and hands each card out by id', async () => {
    // The same id and serial as a plain card with its one cell checked, so the mark is the
    // difference being tested.
    const marked = (id: string, serial: number) =>
      BingoCard.fromJson({ id, numbers: [['1']], checked: [[true]], serial });
    const h = harness([base]);
    h.cards.value = [card('a'), card('b')];
    await h.open();
    const order = h.state.sortedCardIds;
    expect(order).toEqual(['a', 'b']);
    h.cards.value = [card('a'), marked('b', 1)];
    await h.polls(1);
    // Identity matters here: `b` is a new object after its mark, but the list of ids stays the
    // same one, so a view that takes just the ids has no reason to redraw.
    expect(h.state.sortedCardIds).toBe(order);
    expect(h.state.cardById('b')?.checked).toEqual([[true]]);
    expect(h.state.cardById('a')).toBe(h.state.myCards[0]);
    // Sorted by daubs, the marked card comes first: a new order is a new list.
    h.state.setSortMode('daubs');
    // `b` has one mark and `a` none.
    expect(h.state.sortedCardIds).toEqual(['b', 'a']);
    expect(h.state.cardById('z')).toBeUndefined();
    h.state.dispose();
  });
});

describe('display settings and the purchase sheet', () => {
  it('opens with the defaults', async () => {
    const h = harness([base]);
    await h.open();
    const s = h.state;
    expect([s.daubColorId, s.daubStyle, s.cardsPerRow, s.sortMode]).toEqual([
      'rose',
      'solid',
      2,
      'default',
    ]);
    expect([s.soundEnabled, s.vibrationEnabled, s.autoScrollChat]).toEqual([true, false, true]);
    expect([s.showSettings, s.showAllNumbers, s.isBuySheetOpen]).toEqual([false, false, false]);
    h.state.dispose();
  });

  it('opens the sheet only with a room and a user, on the room as it was then', async () => {
    const h = harness([room({ cardPrice: 10 }), room({ cardPrice: 25 })]);
    // Called before `open`, when no room has been loaded.
    h.state.openBuySheet(true);
    expect(h.state.isBuySheetOpen).toBe(false); // no room yet
    await h.open();
    // The argument says whether there is a user; a loaded room alone doesn't open the sheet.
    h.state.openBuySheet(false);
    expect(h.state.isBuySheetOpen).toBe(false);
    h.state.openBuySheet(true);
    await h.polls(1);
    expect(h.state.room?.cardPrice).toBe(25);
    // The sheet keeps the room it was opened with: after the poll raises the price to 25, it still
    // shows 10.
    expect(h.state.buySheetRoom?.cardPrice).toBe(10);
    h.state.dispose();
  });
});

describe('a polling step the server answers as unchanged', () => {
  it('redraws nothing and sounds nothing, yet the chat still follows its end', async () => {
    const h = harness([active([5])]);
    // What ApiService does with a 304: the very object decoded last time comes back.
    const held = GameRoom.fromJson(active([5]));
    // The harness would decode a new room at each request; returning `held` each time is what
    // makes the answer count as unchanged.
    h.api.fetchRoomDetails.mockImplementation(async () => held);
    await h.open();
    const scroller = { scrollToEnd: vi.fn() };
    h.state.attachChatScroller(scroller);
    // One poll runs before counting starts, so the redraws below come from later polls alone. It
    // does count for the scroller, hence four calls after three more polls.
    await h.polls(1);
    let redraws = 0;
    h.state.subscribe(() => void redraws++);

    await h.polls(3);
    expect(redraws).toBe(0);
    expect(h.clicks).toBe(0);
    expect(scroller.scrollToEnd).toHaveBeenCalledTimes(4);

    // Any one of the three answers changing redraws once.
    h.chat.value = [line('hello'), line('selam')];
    await h.polls(1);
    expect(redraws).toBe(1);
    expect(h.state.chatMessages).toHaveLength(2);
  });

  it("keeps redrawing the claim period's countdown, which runs on the phone's clock", async () => {
    // The countdown compares the completion time with the faked clock, so both start from the same
    // instant.
    vi.setSystemTime(new Date('2026-12-20T10:00:00Z'));
    const completed = GameRoom.fromJson(
      room({ status: 'completed', completedAt: '2026-12-20T10:00:00Z', claimGraceSeconds: 5 }),
    );
    const h = harness([active([5])]);
    // The same object at each request, so the redraws counted here come from time passing and not
    // from new data.
    h.api.fetchRoomDetails.mockImplementation(async () => completed);
    await h.open();
    let redraws = 0;
    h.state.subscribe(() => void redraws++);
    await h.polls(2); // 3 s into the claim period
    // The polls fall at 1.5 and 3 seconds of a 5-second claim period, and each redraws once.
    expect(redraws).toBe(2);
    await h.polls(2); // 4.5 s, then 6 s: the step after its end redraws it as over
    expect(redraws).toBe(4);
    await h.polls(2);
    // The period's end has been drawn, so with the same room coming back there is nothing further
    // to redraw.
    expect(redraws).toBe(4);
  });
});
