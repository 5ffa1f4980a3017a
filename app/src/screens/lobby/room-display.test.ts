/*
 * Feeds rooms parsed from JSON through the card's text functions and compares the exact wording,
 * using the translation tables instead of a stub. A change in wording, rounding or parsing
 * defaults therefore shows up here.
 */
import { describe, expect, it } from 'vitest';
import { GameRoom } from '../../api/models';
import { tableTranslate } from '../../localization/table-translate';
import { roomFigures, roomPhase, roomStatusLine } from './room-display';

const en = tableTranslate('en');

describe('room card texts', () => {
  it.each([
    {
      json: { status: 'active', calledNumbers: [5, 17, 44], currentNumber: 44 },
      phase: 'active',
      line: 'Numbers Called: 3 • Current: 44',
    },
    { json: { status: 'active' }, phase: 'active', line: 'Numbers Called: 0 • Current: None' },
    {
      json: { status: 'waiting', countdownSeconds: 395 },
      phase: 'waiting',
      line: 'Starts in 6:35',
    },
    { json: { status: 'waiting', countdownSeconds: 9 }, phase: 'waiting', line: 'Starts in 0:09' },
    {
      json: { status: 'completed', winnerName: 'abebe', prizePool: 180 },
      phase: 'finished',
      line: 'Winner: @abebe (180.0 Birr)',
    },
    { json: { status: 'completed' }, phase: 'finished', line: null },
    // An unknown status looks finished but never announces a winner.
    { json: { status: 'paused', winnerName: 'abebe' }, phase: 'finished', line: null },
  ])('$json.status room: $line', ({ json, phase, line }) => {
    // Rows leave fields out on purpose: the bare 'active' room must parse to an empty list of
    // called numbers and no current number, giving "0" and "None".
    const room = GameRoom.fromJson({ id: 'r', ...json });
    expect(roomPhase(room.status)).toBe(phase);
    // The optional chain yields undefined for a missing line, and toBe tells that from null, hence
    // the fallback.
    expect(roomStatusLine(room, en)?.text ?? null).toBe(line);
  });

  it('reads the countdown as minutes and seconds in Amharic too', () => {
    // 395 seconds are 6 × 60 + 35, so 6:35.
    const room = GameRoom.fromJson({ id: 'r', status: 'waiting', countdownSeconds: 395 });
    expect(roomStatusLine(room, tableTranslate('am'))?.text).toBe('በ6:35 ውስጥ ይጀምራል');
  });

  it('formats the figures, names the pattern, and falls back to the upper-cased pattern id', () => {
    const room = (pattern: string) =>
      GameRoom.fromJson({ id: 'r', cardPrice: 12.5, prizePool: 99.95, pattern });
    // A price of 12.5 shows as 13 without decimals, while a pool of 99.95 keeps one decimal and
    // becomes 100.0.
    expect(roomFigures(room('zigzag'), en)).toEqual([
      { label: 'Card Price', value: '13 Birr' },
      { label: 'Prize Pool', value: '100.0 Birr' },
      { label: 'Pattern', value: 'ZIGZAG' },
    ]);
    expect(roomFigures(room('any_line'), tableTranslate('ti'))).toEqual([
      { label: 'ዋጋ ካርቴላ', value: '13 ብር' },
      { label: 'መጠን ሽልማት', value: '100.0 ብር' },
      { label: 'ቅዲ', value: 'ዝኾነ መስመር' },
    ]);
  });
});
