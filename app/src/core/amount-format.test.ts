/*
 * Table-driven checks of the amount formatters and of the parser for typed amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDecimal,
  formatTwoDecimals,
  formatWhole,
  parsePositiveAmount,
} from './amount-format';

describe('amount formatting', () => {
  it.each([
    [7, '7.00'],
    [12.5, '12.50'],
    [0, '0.00'],
  ])('balance %s reads %s', (value, text) => {
    expect(formatTwoDecimals(value)).toBe(text);
  });

  // Plain Math.round would turn -2.5 into -2, and -0.4 must come out without a minus sign.
  it.each([
    [2.5, '3'],
    [2.4, '2'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [150, '150'],
  ])('listed amount %s reads %s', (value, text) => {
    expect(formatWhole(value)).toBe(text);
  });

  it.each([
    [100, '100.0'],
    [250, '250.0'],
    [99.5, '99.5'],
    [50.25, '50.25'],
  ])('echoed amount %s reads %s', (value, text) => {
    expect(formatDecimal(value)).toBe(text);
  });
});

describe('parsePositiveAmount', () => {
  it.each([
    ['  75  ', 75],
    ['1', 1],
    ['0.5', 0.5],
    ['300.01', 300.01],
    ['1e3', 1000],
  ])('accepts %j as %s', (text, value) => {
    expect(parsePositiveAmount(text)).toBe(value);
  });

  // Zeros and -20 match the decimal pattern and fall to the above-zero check; the rest fail the
  // pattern, including 0x10, which Number alone would read as 16.
  it.each(['', '   ', '0', '0.0', '-20', 'abc', '12abc', '1,000', 'NaN', 'Infinity', '0x10', '.'])(
    'refuses %j',
    (text) => {
      expect(parsePositiveAmount(text)).toBeNull();
    },
  );
});
