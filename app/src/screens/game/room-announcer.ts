import type { GameRoom } from '../../api/models';
import type { DrawFeedback } from '../../platform/feedback';
import type { SpeechEngine } from '../../platform/speech';
import { spokenCall } from '../../localization/spoken-numbers';
import type { Translate } from '../../localization/translate';
import type { LanguageCode } from '../../localization/translation-table';
import { getLetter } from './bingo-columns';
import type { DisplayPreferences } from './display-preferences';
import {
  roomAnnouncements,
  roundChange,
  roundChangeTextKey,
  type RoomAnnouncement,
} from './room-changes';

/**
 * What the room's polite live region reads: the latest called number, a phase change, a claim's
 * verdict. `seq` grows with every announcement, so the same words said twice are read twice.
 */
export interface LiveAnnouncement {
  readonly text: string;
  readonly seq: number;
}

export interface RoomNotifier {
  showNotification(id: number, title: string, body: string): Promise<void>;
}

export interface AnnouncerDeps {
  readonly notifier: RoomNotifier;
  readonly voice: SpeechEngine;
  readonly feedback: DrawFeedback;
  readonly log: (line: string) => void;
  readonly translate: Translate;
  /** The player's language code, read at each spoken number; English when not given. */
  readonly language?: () => string;
}

// Voices by the language prefix a device lists them under; Tigrinya voices come as "ti-ET"/"ti-ER".
const voiceTags: Readonly<Record<'am' | 'ti', { prefix: string; tag: string }>> = {
  am: { prefix: 'am', tag: 'am-ET' },
  ti: { prefix: 'ti', tag: 'ti' },
};

/**
 * Tells the player what changed in the room: a notification for each phase change, a click, an
 * impulse and the spoken number for new numbers, and the screen reader's live region.
 */
export class RoomAnnouncer {
  private lastSpoken: number | null = null;
  private prevStatus: string | null = null;
  private prevCountdown: number | null = null;
  private prevPattern: string | null = null;
  private live: LiveAnnouncement = { text: '', seq: 0 };

  constructor(
    private readonly deps: AnnouncerDeps,
    private readonly preferences: DisplayPreferences,
  ) {}

  get lastSpokenNumber(): number | null {
    return this.lastSpoken;
  }
  get liveAnnouncement(): LiveAnnouncement {
    return this.live;
  }

  /** The number current at opening is taken as known, so it is never spoken. */
  opened(room: GameRoom): void {
    this.lastSpoken = room.currentNumber;
  }

  /**
   * A polling step replaced `before` with `room`. The live region is set before the room is
   * redrawn; the notifications and the spoken number follow in `afterRedraw`.
   */
  stepped(before: GameRoom | null, room: GameRoom): () => void {
    const oldCount = before?.calledNumbers.length ?? 0;
    const newCount = room.calledNumbers.length;
    const announcements = roomAnnouncements(
      { status: this.prevStatus, countdown: this.prevCountdown, pattern: this.prevPattern },
      room,
      this.deps.translate,
    );
    const change = roundChange(this.prevStatus, room.status);
    // The same rule as the spoken number: each called number is read once, never the one already
    // current when the screen opened.
    const readNumber =
      newCount > oldCount && room.currentNumber !== null && room.currentNumber !== this.lastSpoken
        ? room.currentNumber
        : null;
    this.say([
      change === null ? '' : this.deps.translate(roundChangeTextKey[change]),
      readNumber === null ? '' : `${getLetter(readNumber)} ${readNumber}`,
    ]);
    this.prevStatus = room.status;
    this.prevCountdown = room.countdownSeconds;
    this.prevPattern = room.pattern;

    return () => {
      for (const announcement of announcements) this.notify(announcement);
      if (newCount > oldCount) this.onNewNumbers(room.currentNumber);
    };
  }

  /**
   * Sets the live region's text from the non-empty parts, each ended as a sentence so a reader
   * pauses between them; nothing to say leaves the region as it was.
   */
  say(parts: readonly string[]): void {
    const said = parts.filter((part) => part !== '');
    if (said.length === 0) return;
    const text = said
      .map((part, i) => (i < said.length - 1 && !/[.!?።]$/.test(part) ? `${part}.` : part))
      .join(' ');
    this.live = { text, seq: this.live.seq + 1 };
  }

  async speakNumber(n: number): Promise<void> {
    if (!this.preferences.soundEnabled || this.preferences.voiceChoice === 'off') return;
    const { voice, log } = this.deps;
    try {
      const own = await this.ownVoice();
      // Applied before every number: another app may have changed the shared engine meanwhile.
      await voice.setLanguage(own ? own.tag : 'en-US');
      await voice.setSpeechRate(0.6);
      await voice.setVolume(1.0);
      await voice.speak(spokenCall(getLetter(n), n, own ? own.code : 'en'));
    } catch (error) {
      log(`TTS error: ${error}`);
    }
  }

  /** The player's language's voice when chosen and the device has one; otherwise English. */
  private async ownVoice(): Promise<{ code: LanguageCode; tag: string } | null> {
    if (this.preferences.voiceChoice !== 'language') return null;
    const code = this.deps.language?.() ?? 'en';
    if (code !== 'am' && code !== 'ti') return null;
    const { prefix, tag } = voiceTags[code];
    return (await this.deps.voice.hasVoiceFor(prefix)) ? { code, tag } : null;
  }

  private notify({ id, title, body }: RoomAnnouncement): void {
    // A refused or failing notification must not cost the player the click and the spoken
    // number that follow in the same step.
    this.deps.notifier.showNotification(id, title, body).catch((error: unknown) => {
      this.deps.log(`showNotification error: ${error}`);
    });
  }

  /** One click, one impulse and one spoken number however many numbers arrived at once. */
  private onNewNumbers(currentNumber: number | null): void {
    const { feedback, log } = this.deps;
    if (this.preferences.soundEnabled) {
      void safely(() => feedback.playClick(), log, 'Click error: ');
    }
    if (this.preferences.vibrationEnabled) {
      void safely(() => feedback.lightImpact(), log, 'Haptic error: ');
    }
    if (currentNumber !== null && currentNumber !== this.lastSpoken) {
      // Advances even with sound off, so numbers drawn meanwhile are not spoken later.
      this.lastSpoken = currentNumber;
      void this.speakNumber(currentNumber);
    }
  }
}

async function safely(
  action: () => void | Promise<void>,
  log: (line: string) => void,
  prefix: string,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    log(`${prefix}${error}`);
  }
}
