/*
 * Turns decoded server JSON into frozen records that the rest of the app can share. Each fromJson
 * first insists on an object, reads its members through strict text readers and lenient number
 * readers, and hands a plain field object to the constructor, which assigns and then freezes.
 * Grids and lists are frozen separately because freezing a record is shallow. User and
 * SystemSettings can also write themselves back to JSON in a fixed member order.
 */
import type {
  CardWire,
  ChatLineWire,
  NoticeWire,
  PoolCardWire,
  RoomWire,
  SettingsWire,
  TransactionWire,
  Unchecked,
  UserWire,
} from '@talvo/rules/wire';
import {
  asJsonObject,
  isJsonObject,
  readText,
  readTextOrNull,
  type JsonObject,
} from './json-members';
import { toDouble, toFlag, toInt, toIntNullable } from './number-readers';

export { toDouble, toFlag, toInt, toIntNullable } from './number-readers';

// Records are immutable values built from the server's JSON. Each class copies a plain field
// object and freezes itself (and its lists), so a screen can never change what another one sees;
// a changed card is a new card.

type Fields<T> = {
  /**
   * Mapping a method's key to never removes it, so a constructor takes only data members:
   * Fields<BingoCard> has checked but not withChecked.
   */
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

// A grid already frozen (decoded, or shared from another card) is kept as it is: no one can
// change it, and a poll decoding dozens of cards copies nothing twice.
function freezeGrid<T>(grid: readonly (readonly T[])[]): readonly (readonly T[])[] {
  // Both levels are checked, since a frozen outer list can still hold rows that can be changed.
  // The cells are plain values and need no freezing.
  if (Object.isFrozen(grid) && grid.every((row) => Object.isFrozen(row))) return grid;
  // Rows are copied before freezing, so the caller's own arrays stay changeable and later edits to
  // them do not reach the record.
  return Object.freeze(grid.map((row) => Object.freeze([...row])));
}

/**
 * Text for any cell: 'FREE' stays as it is, 7.5 becomes '7.5' and null becomes 'null'. Objects go
 * through JSON.stringify because String would give '[object Object]'.
 */
function gridText(cell: unknown): string {
  if (typeof cell === 'string') return cell;
  if (typeof cell === 'object' && cell !== null) return JSON.stringify(cell);
  return String(cell);
}

/**
 * Never throws for a badly shaped grid: a value that is not a list gives no rows, and a row that
 * is not a list gives an empty row in its place. The result is frozen at both levels, so
 * freezeGrid in the constructor returns it without copying.
 */
function readGrid<T>(value: unknown, cell: (v: unknown) => T): readonly (readonly T[])[] {
  if (!Array.isArray(value)) return freezeGrid([]);
  return Object.freeze(value.map((row) => Object.freeze(Array.isArray(row) ? row.map(cell) : [])));
}

function readNumbersGrid(value: unknown): readonly (readonly string[])[] {
  return readGrid(value, gridText);
}

/** A number that reads as 0 is replaced by `fallback`: the server uses 0 for "not set". */
function orDefault(value: number, fallback: number): number {
  // Missing, unreadable and real zero values have all become 0 by now and cannot be told apart;
  // negative values pass through.
  return value === 0 ? fallback : value;
}

/**
 * A player's account. Its members are all plain values or null, so the one shallow freeze makes
 * the whole record unchangeable.
 */
export class User {
  /**
   * With declare, the class only describes the member and creates no property. A member exists
   * only if the constructor's Object.assign put it there, and this holds for the other records
   * below as well.
   */
  declare readonly id: string;
  declare readonly fullName: string;
  declare readonly username: string;
  declare readonly email: string;
  declare readonly phone: string;
  declare readonly role: string;
  declare readonly walletBalance: number;
  declare readonly referralCode: string;
  declare readonly referredBy: string | null;
  declare readonly referralsCount: number;
  declare readonly referralEarnings: number;
  declare readonly createdAt: string;
  /** Set after the operator reset the password to a one-time code: a new one must be chosen. */
  declare readonly mustChangePassword: boolean;
  /** Bonuses of referred players whose first deposit is not approved yet. */
  declare readonly pendingReferralEarnings: number;

  /**
   * The assignment has to come first, because writing to a frozen object throws in module code.
   */
  constructor(fields: Fields<User>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Throws a TypeError when the value is not an object or a text member has another type. Missing
   * texts become '' (role becomes 'user'), and unreadable numbers become 0. mustChangePassword
   * needs a literal true, so 1 does not set it, unlike members read with toFlag.
   */
  static fromJson(value: unknown): User {
    const json: Unchecked<UserWire> = asJsonObject(value, 'user');
    return new User({
      id: readText(json, 'id', ''),
      fullName: readText(json, 'fullName', ''),
      username: readText(json, 'username', ''),
      email: readText(json, 'email', ''),
      phone: readText(json, 'phone', ''),
      role: readText(json, 'role', 'user'),
      walletBalance: toDouble(json.walletBalance),
      referralCode: readText(json, 'referralCode', ''),
      referredBy: readTextOrNull(json, 'referredBy'),
      referralsCount: toInt(json.referralsCount),
      referralEarnings: toDouble(json.referralEarnings),
      createdAt: readText(json, 'createdAt', ''),
      mustChangePassword: json.mustChangePassword === true,
      pendingReferralEarnings: toDouble(json.pendingReferralEarnings),
    });
  }

  /**
   * The counterpart of fromJson: reading this output back gives an equal user. Members are listed
   * by hand, so a field added to the class but not here would be lost on that round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      fullName: this.fullName,
      username: this.username,
      email: this.email,
      phone: this.phone,
      role: this.role,
      walletBalance: this.walletBalance,
      referralCode: this.referralCode,
      referredBy: this.referredBy,
      referralsCount: this.referralsCount,
      referralEarnings: this.referralEarnings,
      createdAt: this.createdAt,
      mustChangePassword: this.mustChangePassword,
      pendingReferralEarnings: this.pendingReferralEarnings,
    };
  }
}

/**
 * One room as the server last described it. It has no method that changes it, so newer state
 * arrives as a new record.
 */
export class GameRoom {
  declare readonly id: string;
  declare readonly name: string;
  declare readonly cardPrice: number;
  declare readonly prizePool: number;
  declare readonly jackpot: number;
  declare readonly status: string;
  declare readonly pattern: string;
  /**
   * Null when the server sent no list, which stays distinct from an empty list.
   */
  declare readonly patterns: readonly string[] | null;
  declare readonly startTime: string;
  declare readonly calledNumbers: readonly number[];
  /**
   * Null when there is no readable number, so it is never confused with the 0 that toInt gives.
   */
  declare readonly currentNumber: number | null;
  declare readonly countdownSeconds: number;
  declare readonly winnerId: string | null;
  declare readonly winnerName: string | null;
  declare readonly totalCardsSold: number;
  declare readonly daubMode: string | null;
  declare readonly completedAt: string | null;
  /**
   * A decoded room never holds 0 here, since fromJson turns that into 15.
   */
  declare readonly claimGraceSeconds: number;
  declare readonly roundNumber: number;
  /** The automatic draw is held by the administrator (only an active round can be). */
  declare readonly isPaused: boolean;
  /** The SHA-256 of the round's draw seed, published before any number is drawn. */
  declare readonly drawCommitment: string;
  /** The seed itself, sent only once the round is completed. */
  declare readonly drawSeed: string | null;

  constructor(fields: Fields<GameRoom>) {
    // Later sources win in Object.assign, so the frozen copies replace the lists that came in with
    // fields. The && lets a null patterns through, while an empty list is truthy and is copied
    // like any other.
    Object.assign(this, fields, {
      patterns: fields.patterns && Object.freeze([...fields.patterns]),
      calledNumbers: Object.freeze([...fields.calledNumbers]),
    });
    Object.freeze(this);
  }

  /**
   * How strict the decoding is depends on the member. A calledNumbers that is not a list becomes
   * empty and its unreadable entries become 0, so ['5', 12, 'x'] gives [5, 12, 0]. A wrongly typed
   * patterns or text member throws and no room is built.
   */
  static fromJson(value: unknown): GameRoom {
    const json: Unchecked<RoomWire> = asJsonObject(value, 'room');
    return new GameRoom({
      id: readText(json, 'id', ''),
      name: readText(json, 'name', ''),
      cardPrice: toDouble(json.cardPrice),
      prizePool: toDouble(json.prizePool),
      jackpot: toDouble(json.jackpot),
      status: readText(json, 'status', 'waiting'),
      pattern: readText(json, 'pattern', 'horizontal'),
      patterns: readPatterns(json.patterns),
      startTime: readText(json, 'startTime', ''),
      calledNumbers: Array.isArray(json.calledNumbers) ? json.calledNumbers.map(toInt) : [],
      currentNumber: toIntNullable(json.currentNumber),
      countdownSeconds: toInt(json.countdownSeconds),
      winnerId: readTextOrNull(json, 'winnerId'),
      winnerName: readTextOrNull(json, 'winnerName'),
      totalCardsSold: toInt(json.totalCardsSold),
      daubMode: readTextOrNull(json, 'daubMode'),
      completedAt: readTextOrNull(json, 'completedAt'),
      claimGraceSeconds: orDefault(toInt(json.claimGraceSeconds), 15),
      roundNumber: toInt(json.roundNumber),
      isPaused: json.isPaused === true,
      drawCommitment: readText(json, 'drawCommitment', ''),
      drawSeed: readTextOrNull(json, 'drawSeed'),
    });
  }
}

/**
 * Missing or null stays null; anything else must be a list made up of texts only.
 */
function readPatterns(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  // One entry that is not text rejects the whole list, so ['horizontal', 2] throws instead of
  // losing its second pattern.
  if (!Array.isArray(value) || value.some((p) => typeof p !== 'string')) {
    throw new TypeError('Expected "patterns" to be a list of texts');
  }
  // The check above justifies the cast. This is still the decoded array itself, and the GameRoom
  // constructor copies it before freezing.
  return value as string[];
}

/**
 * A player's card with its grid of marks. Marking does not alter it: withChecked builds another
 * card.
 */
export class BingoCard {
  /**
   * Cells are text because a grid can hold words such as 'FREE' beside its numbers.
   */
  declare readonly numbers: readonly (readonly string[])[];
  declare readonly checked: readonly (readonly boolean[])[];
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly gameId: string;
  /**
   * Null when the serial is missing or unreadable, where a PoolCard would hold 0.
   */
  declare readonly serial: number | null;
  declare readonly isWinner: boolean;
  declare readonly isClaimed: boolean;

  /**
   * Grids from fromJson or from another card are already frozen and are shared as they are; others
   * are copied first.
   */
  constructor(fields: Fields<BingoCard>) {
    Object.assign(this, fields, {
      numbers: freezeGrid(fields.numbers),
      checked: freezeGrid(fields.checked),
    });
    Object.freeze(this);
  }

  /**
   * Only the text members and a value that is not an object can throw here. Broken grids turn
   * empty, and the flags accept 1 as well as true, so isWinner 1 is true while isClaimed 'true' is
   * false.
   */
  static fromJson(value: unknown): BingoCard {
    const json: Unchecked<CardWire> = asJsonObject(value, 'card');
    return new BingoCard({
      numbers: readNumbersGrid(json.numbers),
      checked: readGrid(json.checked, toFlag),
      id: readText(json, 'id', ''),
      userId: readText(json, 'userId', ''),
      gameId: readText(json, 'gameId', ''),
      serial: toIntNullable(json.serial),
      isWinner: toFlag(json.isWinner),
      isClaimed: toFlag(json.isClaimed),
    });
  }

  /** This card with another grid of marks; everything else is shared. */
  withChecked(checked: readonly (readonly boolean[])[]): BingoCard {
    // The spread copies the data members, and checked comes after it so that the new grid replaces
    // the old. The numbers grid is already frozen, so both cards hold the same array.
    return new BingoCard({ ...this, checked });
  }
}

/**
 * A card known only by its numbers and serial, without an owner, a game or marks.
 */
export class PoolCard {
  declare readonly numbers: readonly (readonly string[])[];
  declare readonly serial: number;

  constructor(fields: Fields<PoolCard>) {
    Object.assign(this, fields, { numbers: freezeGrid(fields.numbers) });
    Object.freeze(this);
  }

  /**
   * The serial cannot be null here: an unreadable one such as 'x' becomes 0.
   */
  static fromJson(value: unknown): PoolCard {
    const json: Unchecked<PoolCardWire> = asJsonObject(value, 'pool card');
    return new PoolCard({ numbers: readNumbersGrid(json.numbers), serial: toInt(json.serial) });
  }
}

/**
 * One chat line, written by a player or by the house; a line with a code is a house line.
 */
export class ChatMessage {
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly username: string;
  declare readonly message: string;
  declare readonly createdAt: string;
  /** What a house line says, named, and its figures; null for a player's line. */
  declare readonly code: string | null;
  /**
   * An empty object when the server sent none, so a figure can be looked up without a null check.
   */
  declare readonly params: JsonObject;

  constructor(fields: Fields<ChatMessage>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The plain text members are strict, but code and params are forgiving: a code of another type,
   * or an empty one, becomes null, and params that are not an object become {}. The line can then
   * still be shown by its message.
   */
  static fromJson(value: unknown): ChatMessage {
    const json: Unchecked<ChatLineWire> = asJsonObject(value, 'chat message');
    return new ChatMessage({
      id: readText(json, 'id', ''),
      userId: readText(json, 'userId', ''),
      username: readText(json, 'username', ''),
      message: readText(json, 'message', ''),
      createdAt: readText(json, 'createdAt', ''),
      code: typeof json.code === 'string' && json.code !== '' ? json.code : null,
      params: isJsonObject(json.params) ? json.params : {},
    });
  }
}

/**
 * A notice for players, made up of texts only.
 */
export class Announcement {
  declare readonly id: string;
  declare readonly title: string;
  declare readonly content: string;
  declare readonly type: string;
  declare readonly createdAt: string;

  constructor(fields: Fields<Announcement>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * A missing type reads as 'info'; a member that is present but not text throws.
   */
  static fromJson(value: unknown): Announcement {
    const json: Unchecked<NoticeWire> = asJsonObject(value, 'announcement');
    return new Announcement({
      id: readText(json, 'id', ''),
      title: readText(json, 'title', ''),
      content: readText(json, 'content', ''),
      type: readText(json, 'type', 'info'),
      createdAt: readText(json, 'createdAt', ''),
    });
  }
}

/**
 * One movement of money as the server lists it, with its review state.
 */
export class Transaction {
  declare readonly id: string;
  declare readonly userId: string;
  declare readonly username: string;
  declare readonly type: string;
  declare readonly amount: number;
  declare readonly paymentMethod: string;
  declare readonly transactionId: string;
  /**
   * Null when no screenshot came with the record.
   */
  declare readonly screenshot: string | null;
  declare readonly status: string;
  declare readonly details: string;
  declare readonly createdAt: string;
  /** When an administrator approved or rejected it; null while pending or when not told. */
  declare readonly settledAt: string | null;
  /** Operator's lists: the earlier deposit whose receipt had the same bytes, or null. */
  declare readonly receiptRepeatOf: string | null;

  constructor(fields: Fields<Transaction>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * The amount may arrive as text, so '99.5' reads as 99.5, but an unreadable one becomes 0
   * without an error. A missing status reads as 'pending', while a status of another type throws.
   */
  static fromJson(value: unknown): Transaction {
    const json: Unchecked<TransactionWire> = asJsonObject(value, 'transaction');
    return new Transaction({
      id: readText(json, 'id', ''),
      userId: readText(json, 'userId', ''),
      username: readText(json, 'username', ''),
      type: readText(json, 'type', ''),
      amount: toDouble(json.amount),
      paymentMethod: readText(json, 'paymentMethod', ''),
      transactionId: readText(json, 'transactionId', ''),
      screenshot: readTextOrNull(json, 'screenshot'),
      status: readText(json, 'status', 'pending'),
      details: readText(json, 'details', ''),
      createdAt: readText(json, 'createdAt', ''),
      settledAt: readTextOrNull(json, 'settledAt'),
      receiptRepeatOf: readTextOrNull(json, 'receiptRepeatOf'),
    });
  }
}

/**
 * Settings for the whole site, with defaults filled in during decoding so that screens need no
 * fallbacks of their own.
 */
export class SystemSettings {
  declare readonly siteName: string;
  declare readonly commissionRate: number;
  declare readonly referralBonus: number;
  declare readonly telebirrNo: string;
  declare readonly cbeNo: string;
  declare readonly wegagenNo: string;
  declare readonly jackpotAmount: number;
  declare readonly minDeposit: number;
  declare readonly minWithdrawal: number;
  declare readonly activePlayersCount: number;

  constructor(fields: Fields<SystemSettings>) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /**
   * Numbers pass through orDefault after being read, so a missing, unreadable or zero minDeposit
   * gives 50, while 250 is kept. As a result a setting cannot be sent as 0. Account numbers have
   * no default and stay empty when missing.
   */
  static fromJson(value: unknown): SystemSettings {
    const json: Unchecked<SettingsWire> = asJsonObject(value, 'settings');
    return new SystemSettings({
      siteName: readText(json, 'siteName', 'Talvo Bingo'),
      commissionRate: orDefault(toDouble(json.commissionRate), 0.1),
      referralBonus: orDefault(toDouble(json.referralBonus), 10.0),
      telebirrNo: readText(json, 'telebirrNo', ''),
      cbeNo: readText(json, 'cbeNo', ''),
      wegagenNo: readText(json, 'wegagenNo', ''),
      jackpotAmount: orDefault(toDouble(json.jackpotAmount), 1000.0),
      minDeposit: orDefault(toDouble(json.minDeposit), 50.0),
      minWithdrawal: orDefault(toDouble(json.minWithdrawal), 100.0),
      activePlayersCount: orDefault(toInt(json.activePlayersCount), 948),
    });
  }

  /**
   * Writes exactly these ten members, in this order, whatever else the server sent. Numbers
   * decoded by fromJson are never 0, so reading the output back leaves them unchanged.
   */
  toJson(): JsonObject {
    return {
      siteName: this.siteName,
      commissionRate: this.commissionRate,
      referralBonus: this.referralBonus,
      telebirrNo: this.telebirrNo,
      cbeNo: this.cbeNo,
      wegagenNo: this.wegagenNo,
      jackpotAmount: this.jackpotAmount,
      minDeposit: this.minDeposit,
      minWithdrawal: this.minWithdrawal,
      activePlayersCount: this.activePlayersCount,
    };
  }
}

// The pattern labels are part of the rules the server reads too; screens keep reaching them here.
export { patternLabel, patternLabels } from '@talvo/rules/pattern-labels';
