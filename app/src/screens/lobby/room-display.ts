/*
 * Turns a room into the texts and choices its card shows, without rendering anything. The raw
 * status is first folded into one of three phases, from which both the badge and the status line
 * are picked, so the two agree. Wording goes through the translate function the caller passes in,
 * and nothing is kept between calls.
 */
import type { GameRoom } from '../../api/models';
import { formatOneDecimal, formatWhole } from '../../core/amount-format';
import { patternName } from '../../localization/pattern-names';
import { clockText, type Translate } from '../../localization/translate';

/** How a room card looks: any status the lobby does not know is drawn like a finished room. */
export type RoomPhase = 'active' | 'waiting' | 'finished';

/**
 * The match is exact: 'completed', 'paused' and even 'Active' all end up as 'finished'.
 */
export function roomPhase(status: string): RoomPhase {
  if (status === 'active') return 'active';
  if (status === 'waiting') return 'waiting';
  return 'finished';
}

const statusBadgeKeys: Readonly<Record<RoomPhase, string>> = {
  active: 'badge_in_progress',
  waiting: 'badge_buy_tickets',
  finished: 'badge_finished',
};

export function statusBadge(phase: RoomPhase, t: Translate): string {
  return t(statusBadgeKeys[phase]);
}

export interface StatusLine {
  icon: 'target' | 'timer' | 'trophy';
  text: string;
}

export function roomStatusLine(room: GameRoom, t: Translate): StatusLine | null {
  switch (roomPhase(room.status)) {
    case 'active':
      // The count is the length of the called list. The placeholder stands in when the current
      // number is null or undefined, not when it is 0.
      return {
        icon: 'target',
        text: t('room_numbers_called', {
          count: room.calledNumbers.length,
          current: room.currentNumber ?? t('no_number_yet'),
        }),
      };
    case 'waiting':
      // 395 seconds read as 6:35, and 9 seconds as 0:09.
      return {
        icon: 'timer',
        text: t('room_starts_in', { time: clockText(room.countdownSeconds) }),
      };
    case 'finished':
      // An unknown status looks finished but has no verdict to announce.
      if (room.status !== 'completed' || room.winnerName == null) return null;
      return {
        icon: 'trophy',
        text: t('room_winner', { name: room.winnerName, amount: formatOneDecimal(room.prizePool) }),
      };
  }
}

/** The three labelled figures of a room card. */
export function roomFigures(room: GameRoom, t: Translate): { label: string; value: string }[] {
  // The card draws these in array order and uses the labels as React keys, so the three labels
  // must differ in each language.
  return [
    { label: t('card_price'), value: `${formatWhole(room.cardPrice)} ${t('birr')}` },
    { label: t('prize_pool'), value: `${formatOneDecimal(room.prizePool)} ${t('birr')}` },
    { label: t('pattern'), value: patternName(room.pattern, t) },
  ];
}
