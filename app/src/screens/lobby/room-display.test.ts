import { describe, expect, it } from 'vitest';
import { GameRoom } from '../../api/models';
import { roomFigures, roomPhase, roomStatusLine } from './room-display';

describe('room card texts', () => {
  it.each([
    {
      json: { status: 'active', calledNumbers: [5, 17, 44], currentNumber: 44 },
      phase: 'active',
      line: 'Numbers Called: 3 • Current: 44',
    },
    { json: { status: 'active' }, phase: 'active', line: 'Numbers Called: 0 • Current: None' },
    {
      json: { status: 'waiting', countdownSeconds: 42 },
      phase: 'waiting',
      line: 'Starts in 42 seconds',
    },
    {
      json: { status: 'completed', winnerName: 'abebe', prizePool: 180 },
      phase: 'finished',
      line: 'Winner: @abebe (180.0 Birr)',
    },
    { json: { status: 'completed' }, phase: 'finished', line: null },
    // An unknown status looks finished but never announces a winner.
    { json: { status: 'paused', winnerName: 'abebe' }, phase: 'finished', line: null },
  ])('$json.status room: $line', ({ json, phase, line }) => {
    const room = GameRoom.fromJson({ id: 'r', ...json });
    expect(roomPhase(room.status)).toBe(phase);
    expect(roomStatusLine(room)?.text ?? null).toBe(line);
  });

  it('formats the figures and falls back to the upper-cased pattern id', () => {
    const room = GameRoom.fromJson({
      id: 'r',
      cardPrice: 12.5,
      prizePool: 99.95,
      pattern: 'zigzag',
    });
    expect(roomFigures(room)).toEqual([
      { label: 'Card Price', value: '13 Birr' },
      { label: 'Prize Pool', value: '100.0 Birr' },
      { label: 'Pattern', value: 'ZIGZAG' },
    ]);
  });
});
