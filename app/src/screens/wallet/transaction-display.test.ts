/*
 * Pins how a history entry and a deposit account are worded from plain values, with no screen or
 * server involved. The tables feed raw type, status and method names to the display helpers and
 * compare the exact text, badge or number.
 */
import { describe, expect, it } from 'vitest';
import { SystemSettings } from '../../api/models';
import {
  accountNumberFor,
  methodLine,
  signedWholeAmount,
  statusBadge,
  transactionTitle,
} from './transaction-display';

describe('history entries', () => {
  // The sign comes from the type, not the amount: every amount here is positive, yet 100 withdrawn
  // reads -100. The 2.5 case fixes rounding to +3.
  it.each([
    ['deposit', 2.5, '+3'],
    ['prize_win', 40, '+40'],
    ['referral_bonus', 25, '+25'],
    ['withdrawal', 100, '-100'],
    ['card_purchase', 20, '-20'],
    ['prize_split', 5, '-5'],
  ])('%s of %s shows %s', (type, amount, text) => {
    expect(signedWholeAmount(type, amount)).toBe(text);
  });

  it.each([
    ['prize_win', 'PRIZE WIN'],
    ['referral_bonus', 'REFERRAL BONUS'],
    ['deposit', 'DEPOSIT'],
  ])('%s is titled %s', (type, title) => {
    expect(transactionTitle(type)).toBe(title);
  });

  // A status outside the known ones falls to the amber pending badge, so on_hold is never shown as
  // settled.
  it.each([
    ['approved', 'approved', 'green'],
    ['rejected', 'rejected', 'red'],
    ['declined', 'rejected', 'red'],
    ['pending', 'pending_request', 'amber'],
    ['on_hold', 'pending_request', 'amber'],
    ['', 'pending_request', 'amber'],
  ])('status %j shows badge %s in %s', (status, key, tone) => {
    expect(statusBadge(status)).toEqual({ key, tone });
  });

  it('names the method and reference', () => {
    expect(methodLine('CBE', 'TX-9')).toBe('Method: CBE • ID: TX-9');
  });
});

describe('deposit account numbers', () => {
  const settings = SystemSettings.fromJson({
    telebirrNo: '0911000000',
    cbeNo: '1000200030004',
    wegagenNo: '0800900',
  });

  // Awash Birr expects the Wegagen number because both share one settings field.
  it.each([
    ['Telebirr', '0911000000'],
    ['CBE', '1000200030004'],
    ['Wegagen Bank', '0800900'],
    ['Awash Birr', '0800900'],
  ])('%s pays into %s', (method, number) => {
    expect(accountNumberFor(method, settings)).toBe(number);
  });
});
