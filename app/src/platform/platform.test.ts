/*
 * Checks the pure image helpers, the browser speech, link and click code, and the recording fakes
 * without a real device. The browser classes are run against stubbed globals, which have to be in
 * place before the method under test is called and are removed afterwards so that one case cannot
 * leak into the next. Callbacks and timers are driven by hand through microtasks and a fake clock,
 * so the waiting cases finish without real delays.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeDeviceServices } from './device-services';
import { ClickSound } from './feedback';
import { fitWithin, lastPathSegment, mimeTypeForFormat } from './image-picker';
import { WebLinkOpener } from './link-opener';
import { WebSpeechEngine } from './speech';

describe('image size limit', () => {
  // The smaller of the two ratios wins: for 1080 x 4000 it is 1920 / 4000 = 0.48, and 518.4 rounds
  // to 518. In the last row 10 shrinks to 0.192, which would round to 0, so the floor of 1 keeps
  // the canvas from having no height.
  it.each([
    [1920, 1920, null],
    [800, 600, null],
    [3840, 2160, { width: 1920, height: 1080 }],
    [1080, 4000, { width: 518, height: 1920 }],
    [1921, 1, { width: 1920, height: 1 }],
    [100_000, 10, { width: 1920, height: 1 }],
  ])('%i x %i scales to %j', (width, height, expected) => {
    expect(fitWithin(width, height)).toEqual(expected);
  });

  // The query is cut off before the path is split, so "?x=1" does not end up in the name.
  it.each([
    ['/storage/emulated/0/DCIM/receipt 01.jpg', 'receipt 01.jpg'],
    ['http://localhost/_capacitor_file_/data/cache/IMG_2041.jpeg?x=1', 'IMG_2041.jpeg'],
    ['photo.png', 'photo.png'],
  ])('names %j after its last segment', (path, name) => {
    expect(lastPathSegment(path)).toBe(name);
  });

  // "a/b" fails the pattern because of its slash and gets the generic type; upper case is folded
  // before the comparison.
  it.each([
    ['jpg', 'image/jpeg'],
    ['JPEG', 'image/jpeg'],
    ['png', 'image/png'],
    ['a/b', 'application/octet-stream'],
  ])('format %j is %j', (format, mime) => {
    expect(mimeTypeForFormat(format)).toBe(mime);
  });
});

type Handler = ((event: { error: string }) => void) | null;

class FakeUtterance {
  lang = '';
  rate = 0;
  volume = 0;
  onend: (() => void) | null = null;
  onerror: Handler = null;
  constructor(readonly text: string) {}
}

describe('WebSpeechEngine', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Shared by the cases below and reset by `stubSpeech`, so it counts only since the latest stub.
  let cancels = 0;

  /** A speech service that is saying (or holding) what `busy` says; `cancels` counts cut-offs. */
  function stubSpeech(outcome: (u: FakeUtterance) => void, busy: Record<string, boolean> = {}) {
    const spoken: FakeUtterance[] = [];
    cancels = 0;
    vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
    // `busy` overrides the idle flags, and `cancel` leaves them as they are.
    vi.stubGlobal('speechSynthesis', {
      speaking: false,
      pending: false,
      paused: false,
      ...busy,
      cancel: () => void cancels++,
      speak: (u: FakeUtterance) => {
        spoken.push(u);
        outcome(u);
      },
    });
    return spoken;
  }

  it.each([
    ['nothing', {}, 0],
    ['a number still being said', { speaking: true }, 1],
    ['a number waiting', { pending: true }, 1],
    ['a paused service', { paused: true }, 1],
  ])('cuts off before speaking only with %s', async (_what, busy, expected) => {
    // The microtask delays the end event until the current synchronous code has run, as a real
    // engine would report it after `speak` returns.
    const spoken = stubSpeech((u) => queueMicrotask(() => u.onend?.()), busy);
    await new WebSpeechEngine().speak('I 20');
    expect([spoken.length, cancels]).toEqual([1, expected]);
  });

  it('speaks with the language, rate and volume last set', async () => {
    const spoken = stubSpeech((u) => queueMicrotask(() => u.onend?.()));
    const engine = new WebSpeechEngine();
    await engine.setLanguage('en-US');
    await engine.setSpeechRate(0.6);
    await engine.setVolume(1);
    await engine.speak('B 7');
    expect(spoken).toMatchObject([{ text: 'B 7', lang: 'en-US', rate: 0.6, volume: 1 }]);
  });

  it.each([
    ['an engine error rejects', 'synthesis-failed', 'Speech failed: synthesis-failed'],
    ['an utterance cut off by the next one resolves', 'interrupted', null],
  ])('%s', async (_what, error, message) => {
    stubSpeech((u) => queueMicrotask(() => u.onerror?.({ error })));
    const result = new WebSpeechEngine().speak('N 40');
    if (message) await expect(result).rejects.toThrow(message);
    else await expect(result).resolves.toBeUndefined();
  });

  it('rejects when there is no speech engine or it never finishes', async () => {
    // Has to come before `stubSpeech`, because this half needs the speech globals to be absent.
    await expect(new WebSpeechEngine().speak('G 50')).rejects.toThrow('not available');
    vi.useFakeTimers();
    stubSpeech(() => undefined);
    // The catch is attached at once, since the rejection arrives while the clock is being advanced
    // and would otherwise count as unhandled.
    const result = new WebSpeechEngine().speak('O 70').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(String(await result)).toBe('Error: Speech did not finish');
  });
});

describe('WebLinkOpener', () => {
  it.each([
    ['https://t.me/talvobingo', true],
    ['tel:+251911000000', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>x</script>', false],
  ])('%s can be opened: %j', async (url, expected) => {
    vi.stubGlobal('window', { open: vi.fn() });
    try {
      const opener = new WebLinkOpener();
      expect(await opener.canOpen(url)).toBe(expected);
      // `open` tests the scheme itself, so a caller that skips `canOpen` is still refused.
      if (!expected) await expect(opener.open(url)).rejects.toThrow();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('fake device services', () => {
  it('record every call and fail on demand', async () => {
    const devices = createFakeDeviceServices({ selected_language: 'am' });
    await devices.speech.setLanguage('en-US');
    await devices.speech.speak('I 20');
    expect(devices.speech.calls).toEqual([
      { method: 'setLanguage', args: ['en-US'] },
      { method: 'speak', args: ['I 20'] },
    ]);
    expect(await devices.preferences.getString('selected_language')).toBe('am');

    devices.speech.failure = new Error('no voice');
    await expect(devices.speech.speak('I 21')).rejects.toThrow('no voice');
    // The failed call is listed too, because `record` stores a call before it throws. `failure`
    // belongs to one fake, so the picker and clipboard below still work.
    expect(devices.speech.callsTo('speak')).toEqual([['I 20'], ['I 21']]);

    devices.imagePicker.nextImage = null;
    expect(await devices.imagePicker.pickGalleryImage()).toBeNull();
    await devices.clipboard.copyText('1000123456789');
    expect(devices.clipboard.text).toBe('1000123456789');
  });
});

describe('ClickSound', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  function stubAudio(state: string, resumes: boolean) {
    const stops: number[] = [];
    class FakeAudioContext {
      state = state;
      currentTime = 2;
      destination = {};
      resume() {
        // A promise that stays pending loses the race in `play` to its 200 ms timer.
        if (!resumes) return new Promise(() => undefined);
        this.state = 'running';
        return Promise.resolve();
      }
      createOscillator() {
        return {
          type: '',
          frequency: { value: 0 },
          // Returning the argument lets `connect(gain).connect(destination)` chain as in the real
          // API.
          connect: (next: unknown) => next,
          start: () => undefined,
          // Only a scheduled blip calls `stop`, so an empty list means the click was skipped;
          // otherwise it holds 2 + 0.015 = 2.015.
          stop: (at: number) => stops.push(at),
        };
      }
      createGain() {
        return {
          gain: { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined },
          connect: (next: unknown) => next,
        };
      }
    }
    vi.stubGlobal('AudioContext', FakeAudioContext);
    return stops;
  }

  it.each([
    ['a running context', 'running', false, [2.015]],
    ['a context that resumes', 'suspended', true, [2.015]],
    ['a context the browser keeps suspended', 'suspended', false, []],
  ])('plays a 15 ms blip on %s', async (_what, state, resumes, expected) => {
    // The fake clock must be installed before `play` sets its timer, or advancing it would not end
    // the wait.
    vi.useFakeTimers();
    const stops = stubAudio(state, resumes);
    const played = new ClickSound().play();
    await vi.advanceTimersByTimeAsync(200);
    await played;
    expect(stops).toEqual(expected);
  });
});
