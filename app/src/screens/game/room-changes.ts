import { patternName } from '../../localization/pattern-names';
import type { Translate } from '../../localization/translate';

/** What one polling step compares: the room fields seen at the previous successful step. */
export interface PreviousRoomFields {
  readonly status: string | null;
  readonly countdown: number | null;
  readonly pattern: string | null;
}

interface PolledRoom {
  readonly name: string;
  readonly status: string;
  readonly pattern: string;
  readonly countdownSeconds: number;
}

export interface RoomAnnouncement {
  readonly id: number;
  readonly title: string;
  readonly body: string;
}

export const GAME_STARTED_ID = 9998;
export const STARTING_SOON_ID = 9999;
export const NEW_ROUND_ID = 9997;

/**
 * The notifications one polling step posts, in order, in the player's language. Nothing is known
 * before the first successful step, so it announces nothing; a start never also reports
 * "starting soon".
 */
export function roomAnnouncements(
  prev: PreviousRoomFields,
  room: PolledRoom,
  t: Translate,
): RoomAnnouncement[] {
  const out: RoomAnnouncement[] = [];
  const gameStarted = prev.status === 'waiting' && room.status === 'active';
  const startingSoon =
    room.status === 'waiting' &&
    room.countdownSeconds <= 15 &&
    prev.countdown !== null &&
    prev.countdown >= 16;
  const newPattern = prev.pattern !== null && prev.pattern !== room.pattern;

  if (gameStarted) {
    out.push({
      id: GAME_STARTED_ID,
      title: t('notice_game_started'),
      body: t('notice_game_started_body', { room: room.name }),
    });
  } else if (startingSoon) {
    out.push({
      id: STARTING_SOON_ID,
      title: t('notice_starting_soon'),
      body: t('notice_starting_soon_body', { room: room.name }),
    });
  }
  if (newPattern) {
    out.push({
      id: NEW_ROUND_ID,
      title: t('notice_new_round'),
      body: t('notice_new_round_body', { room: room.name, pattern: patternName(room.pattern, t) }),
    });
  }
  return out;
}

/** A change of the round's phase worth telling a screen-reader user, or null. */
export type RoundChange = 'started' | 'finished' | 'new_round';

/** The phase change between two successful steps; the first step knows no previous phase. */
export function roundChange(prevStatus: string | null, status: string): RoundChange | null {
  if (prevStatus === null || prevStatus === status) return null;
  if (status === 'active') return 'started';
  if (status === 'completed') return 'finished';
  if (status === 'waiting') return 'new_round';
  return null;
}

/** The translation key of each phase change, as the live region reads it. */
export const roundChangeTextKey: Record<RoundChange, string> = {
  started: 'a11y_game_started',
  finished: 'a11y_round_finished',
  new_round: 'a11y_new_round',
};
