import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { FakeDevice } from './fake-device';
import { isNativePlatform } from './runtime';

/** The short click and the light haptic impulse given for each newly drawn number. */
export interface DrawFeedback {
  playClick(): Promise<void>;
  lightImpact(): Promise<void>;
}

const CLICK_SECONDS = 0.015;
const CLICK_HZ = 1800;
const RESUME_WAIT_MS = 200;

type AudioContextClass = typeof AudioContext;

function isRunning(context: AudioContext): boolean {
  return context.state === 'running';
}

/**
 * A click made with the Web Audio API: a 15 ms blip whose level falls away quickly, so it
 * sounds like a tick rather than a beep. One audio context is kept for the whole session.
 */
export class ClickSound {
  private context: AudioContext | null = null;

  async play(): Promise<void> {
    const AudioCtor = (globalThis as { AudioContext?: AudioContextClass }).AudioContext;
    if (!AudioCtor) return;
    this.context ??= new AudioCtor();
    const context = this.context;
    // Browsers keep audio suspended until the page has been touched, and `resume` then stays
    // pending. A click scheduled meanwhile would sound later, bunched with the others, so it is
    // skipped instead.
    if (!isRunning(context)) {
      await Promise.race([context.resume(), new Promise((r) => setTimeout(r, RESUME_WAIT_MS))]);
      if (!isRunning(context)) return;
    }
    const start = context.currentTime;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = 'square';
    oscillator.frequency.value = CLICK_HZ;
    gain.gain.setValueAtTime(0.25, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + CLICK_SECONDS);
    oscillator.connect(gain).connect(context.destination);
    oscillator.start(start);
    oscillator.stop(start + CLICK_SECONDS);
  }
}

/** Capacitor's haptics in the app; the Vibration API (where there is one) in a browser. */
export class DeviceDrawFeedback implements DrawFeedback {
  private readonly click = new ClickSound();

  constructor(private readonly native = isNativePlatform()) {}

  playClick(): Promise<void> {
    return this.click.play();
  }

  async lightImpact(): Promise<void> {
    if (this.native) {
      await Haptics.impact({ style: ImpactStyle.Light });
      return;
    }
    // Desktop browsers have no vibration; the impulse is simply not felt there.
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(15);
    }
  }
}

export class FakeDrawFeedback extends FakeDevice implements DrawFeedback {
  async playClick(): Promise<void> {
    this.record('playClick');
  }
  async lightImpact(): Promise<void> {
    this.record('lightImpact');
  }
}

export function createDrawFeedback(): DrawFeedback {
  return new DeviceDrawFeedback();
}
