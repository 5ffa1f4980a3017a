import { patternLabel, type GameRoom } from '../../api/models';

/** How a room card looks: any status the lobby does not know is drawn like a finished room. */
export type RoomPhase = 'active' | 'waiting' | 'finished';

export function roomPhase(status: string): RoomPhase {
  if (status === 'active') return 'active';
  if (status === 'waiting') return 'waiting';
  return 'finished';
}

export function fixed(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

export const statusBadges: Readonly<Record<RoomPhase, string>> = {
  active: '🔴 IN PROGRESS',
  waiting: '🎟️ BUY TICKETS',
  finished: '🏆 FINISHED',
};

export interface StatusLine {
  icon: 'target' | 'timer' | 'trophy';
  text: string;
}

export function roomStatusLine(room: GameRoom): StatusLine | null {
  switch (roomPhase(room.status)) {
    case 'active':
      return {
        icon: 'target',
        text: `Numbers Called: ${room.calledNumbers.length} • Current: ${room.currentNumber ?? 'None'}`,
      };
    case 'waiting':
      return { icon: 'timer', text: `Starts in ${room.countdownSeconds} seconds` };
    case 'finished':
      // An unknown status looks finished but has no verdict to announce.
      if (room.status !== 'completed' || room.winnerName == null) return null;
      return {
        icon: 'trophy',
        text: `Winner: @${room.winnerName} (${fixed(room.prizePool, 1)} Birr)`,
      };
  }
}

/** The three labelled figures of a room card, with their fixed English labels. */
export function roomFigures(room: GameRoom): { label: string; value: string }[] {
  return [
    { label: 'Card Price', value: `${fixed(room.cardPrice, 0)} Birr` },
    { label: 'Prize Pool', value: `${fixed(room.prizePool, 1)} Birr` },
    { label: 'Pattern', value: patternLabel(room.pattern) },
  ];
}
