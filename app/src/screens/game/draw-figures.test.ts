/*
 * Checks the claim-window arithmetic and the lookups from a number to its column and letter. The
 * functions take the current time as an argument, so a fixed instant is enough and no clock is
 * faked.
 */
import { describe, expect, it } from 'vitest';
import { columnOf, getLetter, latestNumbers } from './bingo-columns';
import { claimSecondsRemaining, isInClaimWindow } from './claim-countdown';

describe('claim window', () => {
  const now = Date.parse('2026-12-19T20:00:30Z');
  // A negative argument gives a time ahead of `now`. Milliseconds are kept: `ago(0.9)` leaves 14.1
  // seconds, which counts as 15.
  const ago = (s: number) => new Date(now - s * 1000).toISOString();
  it.each([
    { name: '4 s after completion', completedAt: ago(4), remaining: 11, inside: true },
    { name: 'just under a second in', completedAt: ago(0.9), remaining: 15, inside: true },
    { name: 'at the end of the window', completedAt: ago(15), remaining: 0, inside: false },
    { name: 'long after', completedAt: ago(400), remaining: 0, inside: false },
    {
      name: 'a device clock behind the server',
      completedAt: ago(-30),
      remaining: 15,
      inside: true,
    },
    { name: 'no completion time', completedAt: null, remaining: 15, inside: false },
    { name: 'an unreadable completion time', completedAt: 'soon', remaining: 15, inside: false },
  ])('$name', ({ completedAt, remaining, inside }) => {
    expect(claimSecondsRemaining(completedAt, 15, now)).toBe(remaining);
    // Checked apart from the remaining seconds because neither follows from the other: a null
    // completion time leaves 15 seconds yet is outside the window.
    expect(isInClaimWindow(completedAt, 15, now)).toBe(inside);
  });

  it('reads a time without a zone as local time', () => {
    // The text is built from local getters, so the expected 10 (15 minus 5) doesn't depend on the
    // machine's time zone.
    const local = new Date(now - 5000);
    const pad = (n: number) => String(n).padStart(2, '0');
    const text =
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())}` +
      `T${pad(local.getHours())}:${pad(local.getMinutes())}:${pad(local.getSeconds())}`;
    expect(claimSecondsRemaining(text, 15, now)).toBe(10);
  });
});

describe('draw figures', () => {
  it('gives each number its column', () => {
    // The first and last number of each column, where an off-by-one would show.
    expect([1, 15, 16, 30, 31, 45, 46, 60, 61, 75].map(getLetter).join('')).toBe('BBIINNGGOO');
    expect(columnOf(37).ink).toBe('columnN');
  });

  it('keeps the latest nine, newest first', () => {
    const called = [3, 17, 33, 48, 62, 5, 20, 40, 55, 70, 8, 29];
    // Of the 12 numbers the three oldest, 3, 17 and 33, fall away.
    expect(latestNumbers(called, 9)).toEqual([29, 8, 70, 55, 40, 20, 5, 62, 48]);
    expect(latestNumbers([7], 9)).toEqual([7]);
  });
});
