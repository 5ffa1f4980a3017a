/*
 * Pins down how the record decoders treat missing, mistyped and text-encoded members. Numbers are
 * read leniently and fall back to 0, null or a default, while a text member of the wrong type must
 * throw a TypeError. The record groups build on the number and flag tables at the top, then check
 * freezing, copying and the member order of the JSON written back.
 */
import { describe, expect, it } from 'vitest';
import {
  BingoCard,
  GameRoom,
  PoolCard,
  SystemSettings,
  Transaction,
  User,
  patternLabel,
  patternLabels,
  toDouble,
  toFlag,
  toInt,
  toIntNullable,
} from './models';

describe('number readers', () => {
  // Numbers are cut toward zero, but text counts as an integer only when it is written as one:
  // 12.9 gives 12 while '12.5' gives 0. The nullable reader tells an unreadable value (null) from
  // a real 0, which the plain one cannot. The twenty-digit text is a valid double, yet too large
  // to be held exactly as an integer, so both integer readers turn it down.
  it.each([
    // value, toInt, toDouble, toIntNullable
    [undefined, 0, 0, null],
    [null, 0, 0, null],
    [12, 12, 12, 12],
    [12.9, 12, 12.9, 12],
    [-12.9, -12, -12.9, -12],
    [-0.5, 0, -0.5, 0],
    ['12', 12, 12, 12],
    ['-7', -7, -7, -7],
    ['+7', 7, 7, 7],
    ['12.5', 0, 12.5, null],
    ['1e3', 0, 1000, null],
    ['', 0, 0, null],
    [' 12', 0, 0, null],
    ['x', 0, 0, null],
    ['NaN', 0, 0, null],
    ['Infinity', 0, 0, null],
    ['0x10', 0, 0, null],
    ['99999999999999999999', 0, 1e20, null],
    [true, 0, 0, null],
    [[1], 0, 0, null],
    [{ a: 1 }, 0, 0, null],
  ])('%j reads as int %j, double %j, nullable %j', (value, int, double, nullable) => {
    // toBe tells 0 from -0, so reading -0.5 has to give a plain 0.
    expect(toInt(value)).toBe(int);
    expect(toDouble(value)).toBe(double);
    expect(toIntNullable(value)).toBe(nullable);
  });

  // Only true and the number 1 count as set; other numbers and texts such as 'true' do not.
  it.each([
    [true, true],
    [1, true],
    [1.0, true],
    [false, false],
    [0, false],
    [2, false],
    ['true', false],
    ['1', false],
    [null, false],
    [undefined, false],
  ])('flag %j is %j', (value, expected) => {
    expect(toFlag(value)).toBe(expected);
  });
});

describe('GameRoom', () => {
  // toMatchObject checks just the members listed here, so a new field with a default does not
  // break this test.
  it('fills every default from an object holding only an id', () => {
    const room = GameRoom.fromJson({ id: 'r1' });
    expect(room).toMatchObject({
      id: 'r1',
      name: '',
      status: 'waiting',
      pattern: 'horizontal',
      patterns: null,
      calledNumbers: [],
      currentNumber: null,
      countdownSeconds: 0,
      claimGraceSeconds: 15,
      daubMode: null,
      completedAt: null,
      winnerName: null,
    });
  });

  // 0, '0', 'soon' and null all read as 0 first, and that 0 is then replaced by 15.
  it.each([
    ['30', 30],
    [30, 30],
    [0, 15],
    ['0', 15],
    ['soon', 15],
    [null, 15],
  ])('claimGraceSeconds %j gives %j', (value, expected) => {
    expect(GameRoom.fromJson({ claimGraceSeconds: value }).claimGraceSeconds).toBe(expected);
  });

  // An unreadable entry stays in the list as 0 instead of being dropped, so positions and length
  // are kept. A value that is not a list gives an empty one, without an error.
  it.each([
    [
      ['5', 12, 'x'],
      [5, 12, 0],
    ],
    ['5, 12', []],
    [null, []],
    [{ 0: 5 }, []],
  ])('calledNumbers %j gives %j', (value, expected) => {
    expect(GameRoom.fromJson({ calledNumbers: value }).calledNumbers).toEqual(expected);
  });

  // Unlike calledNumbers, a single bad entry in patterns rejects the whole room.
  it.each([
    ['id', 7],
    ['status', ['active']],
    ['winnerName', 3],
    ['patterns', 'horizontal'],
    ['patterns', ['horizontal', 2]],
  ])('fails with a type error when %s is %j', (name, value) => {
    expect(() => GameRoom.fromJson({ [name]: value })).toThrow(TypeError);
  });

  // Object.freeze is shallow, so the lists need checks of their own.
  it('is frozen, lists included', () => {
    const room = GameRoom.fromJson({ calledNumbers: [1, 2], patterns: ['corners'] });
    expect(Object.isFrozen(room)).toBe(true);
    expect(Object.isFrozen(room.calledNumbers)).toBe(true);
    expect(Object.isFrozen(room.patterns)).toBe(true);
  });
});

describe('card grids', () => {
  it('reads marks through the flag reader', () => {
    const card = BingoCard.fromJson({ checked: [[true, 1, 0, 'true', null]] });
    expect(card.checked).toEqual([[true, true, false, false, false]]);
  });

  // Each cell becomes text, so null shows up as 'null'. The row 'B' turns into an empty row and
  // keeps its place in the grid.
  it('turns numbers into text and a row that is not a list into an empty row', () => {
    const json = { numbers: [[1, 'FREE', 7.5, null], 'B'], serial: '12' };
    expect(BingoCard.fromJson(json).numbers).toEqual([['1', 'FREE', '7.5', 'null'], []]);
    expect(PoolCard.fromJson(json)).toMatchObject({ numbers: [['1', 'FREE', '7.5', 'null'], []] });
    expect(PoolCard.fromJson(json).serial).toBe(12);
  });

  it('has empty grids when they are not lists, and no serial when it is unreadable', () => {
    const card = BingoCard.fromJson({ numbers: 'x', checked: { a: 1 }, serial: 'A1' });
    expect(card).toMatchObject({ numbers: [], checked: [], serial: null });
    expect(card).toMatchObject({ isWinner: false, isClaimed: false });
    expect(BingoCard.fromJson({ isWinner: 1, isClaimed: 'true' })).toMatchObject({
      isWinner: true,
      isClaimed: false,
    });
  });

  it('builds a changed copy without touching the original', () => {
    const card = BingoCard.fromJson({ id: 'c1', serial: 4, checked: [[false, false]] });
    const marked = card.withChecked([[false, true]]);
    expect(marked).toMatchObject({ id: 'c1', serial: 4, checked: [[false, true]] });
    expect(card.checked).toEqual([[false, false]]);
    // The new grid was passed in as an ordinary array, so the constructor must have frozen its
    // rows too.
    expect(Object.isFrozen(marked.checked[0])).toBe(true);
  });
});

describe('User', () => {
  // Text members are not converted, so a numeric id throws, whereas '150.75' is accepted as a
  // balance.
  it('fails on an id that is a number but reads a text balance as a number', () => {
    expect(() => User.fromJson({ id: 1 })).toThrow(TypeError);
    expect(User.fromJson({ id: 'u', walletBalance: '150.75' }).walletBalance).toBe(150.75);
  });

  it('fails when the record itself is not an object', () => {
    expect(() => User.fromJson('u1')).toThrow(TypeError);
    // A list has typeof 'object' as well, so it needs its own refusal.
    expect(() => User.fromJson([{ id: 'u1' }])).toThrow(TypeError);
    expect(() => User.fromJson(null)).toThrow(TypeError);
  });

  it('defaults role to "user" and keeps a missing referrer as none', () => {
    expect(User.fromJson({})).toMatchObject({ role: 'user', referredBy: null, walletBalance: 0 });
  });

  it('survives a round trip through JSON text, with members in order', () => {
    const user = User.fromJson({
      id: 'u1',
      fullName: 'Abebe Bikila',
      username: '0911000000',
      email: '0911000000@example.et',
      phone: '0911000000',
      role: 'admin',
      walletBalance: 250.5,
      referralCode: 'ABC',
      referralsCount: '3',
      referralEarnings: 20,
      createdAt: '2026-01-01T00:00:00Z',
    });
    const json = user.toJson();
    // Object.keys follows insertion order, so this pins both the set of members and the order in
    // which toJson writes them.
    expect(Object.keys(json)).toEqual([
      'id',
      'fullName',
      'username',
      'email',
      'phone',
      'role',
      'walletBalance',
      'referralCode',
      'referredBy',
      'referralsCount',
      'referralEarnings',
      'createdAt',
      'mustChangePassword',
      'pendingReferralEarnings',
    ]);
    // A missing referrer is written as an explicit null; undefined would vanish in JSON.stringify.
    expect(json.referredBy).toBeNull();
    expect(json.referralsCount).toBe(3);
    expect(User.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('SystemSettings', () => {
  it('replaces every number that reads as 0 by its default', () => {
    // 'x' is unreadable and reads as 0, so it ends at the default of 10 just as minDeposit 0 ends
    // at 50.
    const settings = SystemSettings.fromJson({ minDeposit: 0, referralBonus: 'x', cbeNo: '100' });
    expect(settings.toJson()).toEqual({
      siteName: 'Talvo Bingo',
      commissionRate: 0.1,
      referralBonus: 10,
      telebirrNo: '',
      cbeNo: '100',
      wegagenNo: '',
      jackpotAmount: 1000,
      minDeposit: 50,
      minWithdrawal: 100,
      activePlayersCount: 948,
    });
  });

  it('keeps values the server set and writes members in order', () => {
    const json = SystemSettings.fromJson({
      activePlayersCount: '12',
      minWithdrawal: 250,
      numberCallIntervalSeconds: 5,
    }).toJson();
    expect(json).toMatchObject({ activePlayersCount: 12, minWithdrawal: 250 });
    // Members the record does not know are dropped in decoding and never come back out.
    expect(json).not.toHaveProperty('numberCallIntervalSeconds');
    // The input names activePlayersCount first, yet it is written tenth, so the order comes from
    // toJson and not from the server.
    expect(Object.keys(json)[0]).toBe('siteName');
    expect(Object.keys(json)[9]).toBe('activePlayersCount');
  });
});

describe('Transaction', () => {
  it('defaults status to pending and reads text amounts', () => {
    expect(Transaction.fromJson({ amount: '99.5' })).toMatchObject({
      amount: 99.5,
      status: 'pending',
      screenshot: null,
    });
    expect(() => Transaction.fromJson({ screenshot: 5 })).toThrow(TypeError);
  });
});

describe('patternLabels', () => {
  it('has the 25 patterns, the dashboard order starting with horizontal', () => {
    expect(Object.keys(patternLabels)).toHaveLength(25);
    expect(Object.keys(patternLabels).slice(0, 3)).toEqual(['horizontal', 'vertical', 'diagonal']);
    // A direct lookup of an unknown id gives undefined; only patternLabel supplies a replacement
    // text.
    expect(patternLabels['unknown']).toBeUndefined();
  });

  it('shows an unknown pattern id upper-cased', () => {
    expect(patternLabel('corners')).toBe('ኣርባዕተ ኩርናዕ');
    expect(patternLabel('zig_zag')).toBe('ZIG_ZAG');
    // Every plain object inherits a toString member, so a careless lookup would return a function
    // here instead of the upper-cased id.
    expect(patternLabel('toString')).toBe('TOSTRING');
  });
});
