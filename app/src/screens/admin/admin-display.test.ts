/*
 * Pins the texts, choices and orderings that the dashboard's lists derive from loaded records. Two
 * small builders parse partial records through fromJson, so cases that name few fields also depend
 * on the defaults parsing fills in. Expected strings are written out in full, so a change of
 * wording, rounding or separator in the display functions fails here.
 */
import { describe, expect, it } from 'vitest';
import { GameRoom, Transaction } from '../../api/models';
import {
  pendingAmount,
  pendingTransactions,
  pendingTypeLine,
  roomCalledLine,
  roomControls,
  roomDrawLine,
  roomPatternLine,
  settledTitle,
  settledTransactions,
  ticketsNewestFirst,
} from './admin-display';

const room = (fields: object) => GameRoom.fromJson({ id: 'r', name: 'R', ...fields });
/**
 * The spread comes last, so a case can replace the default id, as the splitting test does to tell
 * its records apart.
 */
const tx = (fields: object) => Transaction.fromJson({ id: 't', username: 'abebe', ...fields });

describe('room card', () => {
  // A price of 12.5 shows as 13, and the second row leaves out daubMode to reach the MANUAL
  // fallback.
  it.each([
    [
      { pattern: 'custom_x', cardPrice: 12.5, daubMode: 'auto' },
      'Pattern: CUSTOM_X • Price: 13 Birr • Daub: AUTO',
    ],
    [{ pattern: 'corners', cardPrice: 10 }, 'Pattern: ኣርባዕተ ኩርናዕ • Price: 10 Birr • Daub: MANUAL'],
  ])('pattern line of %o', (fields, line) => {
    expect(roomPatternLine(room(fields))).toBe(line);
  });

  it.each([
    [{}, 'Called: 0 numbers • Last: None'],
    [{ calledNumbers: [5, 17, 42], currentNumber: 42 }, 'Called: 3 numbers • Last: 42'],
  ])('called line of %o', (fields, line) => {
    expect(roomCalledLine(room(fields))).toBe(line);
  });

  // An unknown status adds no controls of its own, so only deletion remains; toEqual also fixes
  // the order of the buttons.
  it.each([
    ['waiting', ['force_start', 'delete']],
    ['active', ['draw_now', 'pause', 'terminate', 'delete']],
    ['completed', ['delete']],
    ['anything else', ['delete']],
  ])('a %s room offers %o', (status, ids) => {
    expect(roomControls(status).map((c) => c.action)).toEqual(ids);
  });

  it('a paused drawing room offers resuming instead of pausing, and says so', () => {
    expect(roomControls('active', true).map((c) => c.action)).toEqual([
      'draw_now',
      'resume',
      'terminate',
      'delete',
    ]);
    expect(roomDrawLine(room({ status: 'active', isPaused: true }))).toBe('Automatic draw: PAUSED');
    expect(roomDrawLine(room({ status: 'active' }))).toBe('Automatic draw: running');
    // The pause flag counts only while the status is active, so a waiting room gets no line even
    // with the flag set.
    expect(roomDrawLine(room({ status: 'waiting', isPaused: true }))).toBeNull();
  });
});

describe('transaction lists', () => {
  // The sign is put in front of the already rounded amount, so 2.5 going out reads -3; only the
  // deposit type counts as incoming.
  it.each([
    [{ type: 'withdrawal', amount: 150 }, '-150 Birr', false],
    [{ type: 'deposit', amount: 150.5 }, '+151 Birr', true],
    [{ type: 'prize_win', amount: 2.5 }, '-3 Birr', false],
  ])('pending amount of %o', (fields, text, incoming) => {
    expect(pendingAmount(tx(fields))).toEqual({ text, incoming });
  });

  // One declined and 24 approved records make 25 settled ones; the cut keeps the first 20, from d
  // to s18.
  it('splits by status, keeps the order and lists at most 20 settled', () => {
    const list = [
      tx({ id: 'p1', status: 'pending' }),
      tx({ id: 'd', status: 'declined' }),
      ...Array.from({ length: 24 }, (_, i) => tx({ id: `s${i}`, status: 'approved' })),
      tx({ id: 'p2', status: 'pending' }),
    ];
    expect(pendingTransactions(list).map((t) => t.id)).toEqual(['p1', 'p2']);
    const settled = settledTransactions(list);
    expect(settled).toHaveLength(20);
    expect(settled.slice(0, 2).map((t) => t.id)).toEqual(['d', 's0']);
  });

  it('keeps underscores in upper-cased types', () => {
    const t = tx({ type: 'prize_win', transactionId: 'REF1' });
    expect(pendingTypeLine(t)).toBe('Type: PRIZE_WIN • Ref: REF1');
    expect(settledTitle(t)).toBe('@abebe • PRIZE_WIN');
  });
});

it('orders tickets newest first', () => {
  const ticket = (id: string, createdAt: string) => ({
    id,
    userId: null,
    name: id,
    phone: '',
    message: '',
    createdAt,
    status: 'open',
    unreadReply: false,
    replies: [],
  });
  // The time "soon" does not parse and counts as minus infinity, which puts that ticket after both
  // dated ones.
  const sorted = ticketsNewestFirst([
    ticket('old', '2026-12-18T10:00:00Z'),
    ticket('bad', 'soon'),
    ticket('new', '2026-12-19T10:00:00Z'),
  ]);
  expect(sorted.map((t) => t.id)).toEqual(['new', 'old', 'bad']);
});
