import type { Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import { newId } from '../clock.ts';
import type { Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import { isUniqueViolation } from '../db/unique-violation.ts';
import { badRequest, conflict, HttpError, tooManyRequests } from '../http/errors.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import type { Ledger } from '../wallet/ledger.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
import { requireVisibleText } from '../http/visible-text.ts';
import { maskedName } from './public-name.ts';
import { RateLimiter } from './rate-limiter.ts';
import type { SessionRepository } from './session-repository.ts';
import {
  adminExists,
  countReferral,
  findUserById,
  findUserByPhone,
  findUserByReferralCode,
  findUserByUsername,
  insertUser,
  type UserRow,
} from './user-repository.ts';

export interface Registration {
  fullName: string;
  username: string;
  email: string;
  password: string;
  phone: string;
  referralCode: string | null;
}

const codeAlphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const phonePattern = /^\+?[0-9]{7,15}$/;

export const accountBlocked = () =>
  new HttpError(403, 'This account is blocked. Contact support.', 'account_blocked');

function trimmed(value: string, field: string, min: number, max: number): string {
  const t = value.trim();
  if (t.length < min) throw badRequest(`"${field}" must not be empty`, 'field_required', { field });
  if (t.length > max) {
    throw badRequest(`"${field}" must have at most ${max} characters`, 'field_too_long', {
      field,
      max,
    });
  }
  return t;
}

export class AccountService {
  private readonly addressLimiter: RateLimiter;
  private readonly failureLimiter: RateLimiter;

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    private readonly clock: Clock,
    private readonly random: RandomSource,
    private readonly sessions: SessionRepository,
    private readonly ledger: Ledger,
    private readonly settings: SettingsService,
  ) {
    const { attemptsPerAddress, failuresPerPhone, windowMs } = config.rateLimits;
    this.addressLimiter = new RateLimiter(db, clock, 'login-address', attemptsPerAddress, windowMs);
    this.failureLimiter = new RateLimiter(db, clock, 'login-failure', failuresPerPhone, windowMs);
  }

  /**
   * Counts an attempt against the limit, or refuses it when none is left. A password guess is
   * counted before it is checked and forgiven when it proves right, so guesses sent side by side
   * cannot all pass while none has been recorded yet.
   */
  private async takeLimit(limiter: RateLimiter, key: string): Promise<void> {
    const waitMs = await limiter.take(key);
    if (waitMs > 0) {
      const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
      throw tooManyRequests(
        `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
        'too_many_attempts',
        { minutes },
      );
    }
  }

  private async newReferralCode(): Promise<string> {
    for (;;) {
      const bytes = this.random.bytes(8);
      const code = [...bytes].map((b) => codeAlphabet[b % codeAlphabet.length]).join('');
      if (!(await findUserByReferralCode(this.db, code))) return code;
    }
  }

  async register(input: Registration, address: string): Promise<{ user: UserRow; token: string }> {
    const fullName = requireVisibleText(trimmed(input.fullName, 'fullName', 1, 100), 'fullName');
    const username = requireVisibleText(trimmed(input.username, 'username', 1, 60), 'username');
    const phone = trimmed(input.phone, 'phone', 1, 20);
    if (!phonePattern.test(phone))
      throw badRequest('"phone" must be a phone number of 7 to 15 digits', 'invalid_phone');
    const email = input.email.trim();
    if (email.length > 254) {
      throw badRequest('"email" must have at most 254 characters', 'field_too_long', {
        field: 'email',
        max: 254,
      });
    }
    if (input.password.length < 6) {
      throw badRequest('"password" must have at least 6 characters', 'password_too_short', {
        min: 6,
      });
    }
    const code = (input.referralCode ?? '').trim().toUpperCase();

    await this.takeLimit(this.addressLimiter, address);

    // Logins look names up as user names and as phone numbers, so neither may collide with either.
    for (const name of new Set([username, phone])) {
      if ((await findUserByUsername(this.db, name)) || (await findUserByPhone(this.db, name))) {
        throw conflict('This phone number is already registered', 'phone_taken');
      }
    }
    if (code && !(await findUserByReferralCode(this.db, code))) {
      throw badRequest('Unknown referral code', 'unknown_referral');
    }
    const passwordHash = await hashPassword(input.password, this.config.scryptCost, this.random);
    const now = this.clock.now();
    const row: UserRow = {
      id: newId(this.random),
      username,
      phone,
      full_name: fullName,
      email,
      role: 'user',
      password_hash: passwordHash,
      wallet_balance: 0,
      referral_code: await this.newReferralCode(),
      referred_by: code || null,
      referrals_count: 0,
      created_at: now,
      last_seen_at: now,
      blocked_at: null,
      must_change_password: 0,
    };
    const bonus = this.settings.current().referralBonus;
    try {
      await this.db.transaction().execute(async (trx) => {
        await insertUser(trx, row);
        if (code) {
          const referrer = await findUserByReferralCode(trx, code);
          if (!referrer) throw badRequest('Unknown referral code', 'unknown_referral');
          await countReferral(trx, referrer.id);
          // Promised now, paid when the new player's first deposit is approved (WalletService):
          // accounts made only to collect bonuses bring in nothing.
          if (bonus > 0) {
            await this.ledger.post(trx, {
              userId: referrer.id,
              type: 'referral_bonus',
              amount: bonus,
              status: 'pending',
              details: `Referral of ${maskedName(username)}`,
              relatedId: row.id,
            });
          }
        }
        if (this.config.demo && this.config.demoBalanceSantim > 0) {
          await this.ledger.post(trx, {
            userId: row.id,
            type: 'deposit',
            amount: this.config.demoBalanceSantim,
            status: 'approved',
            details: 'Demo balance',
          });
        }
      });
    } catch (error) {
      if (isUniqueViolation(error))
        throw conflict('This phone number is already registered', 'phone_taken');
      throw error;
    }
    const user = await findUserById(this.db, row.id);
    return { user: user!, token: await this.sessions.create(row.id) };
  }

  /**
   * Failed guesses count against the account whatever spelling named it (its user name or its
   * phone number), so both spellings share one allowance; a name without an account counts on
   * its own.
   */
  private failureKey(user: UserRow | undefined, name: string): string {
    return user ? `user:${user.id}` : `name:${name}`;
  }

  async login(
    username: string,
    password: string,
    address: string,
  ): Promise<{ user: UserRow; token: string }> {
    const name = username.trim();
    await this.takeLimit(this.addressLimiter, address);
    // The login screen sends the phone number as the name; accounts are known by either.
    const user =
      (await findUserByUsername(this.db, name)) ?? (await findUserByPhone(this.db, name));
    const key = this.failureKey(user, name);
    await this.takeLimit(this.failureLimiter, key);
    // Unknown names cost the same scrypt work, so timing does not tell which numbers have accounts.
    const ok = user
      ? await verifyPassword(password, user.password_hash)
      : (await hashPassword(password, this.config.scryptCost, this.random), false);
    if (!user || !ok) throw new HttpError(401, 'Invalid phone number or password', 'invalid_login');
    await this.failureLimiter.clear(key);
    // Told only to whoever knows the password, so blocking reveals nothing about the number.
    if (user.blocked_at !== null) throw accountBlocked();
    await this.db
      .updateTable('users')
      .set({ last_seen_at: this.clock.now() })
      .where('id', '=', user.id)
      .execute();
    return { user, token: await this.sessions.create(user.id) };
  }

  /**
   * Whether a password would log in to the account now: the check a replayed answer that hands
   * out a session must pass, so a password changed or reset since then no longer opens it.
   */
  async passwordOpens(userId: string, password: string): Promise<boolean> {
    const user = await findUserById(this.db, userId);
    if (!user || user.blocked_at !== null) return false;
    return verifyPassword(password, user.password_hash);
  }

  /**
   * Replaces the password after checking the current one, and ends every other session of the
   * account: whoever copied a token, or knew the old password, is out.
   */
  async changePassword(
    userId: string,
    current: string,
    next: string,
    keepToken: string,
  ): Promise<UserRow> {
    const user = await findUserById(this.db, userId);
    if (!user) throw new HttpError(404, 'User not found', 'user_not_found');
    const key = this.failureKey(user, user.username);
    await this.takeLimit(this.failureLimiter, key);
    if (!(await verifyPassword(current, user.password_hash))) {
      throw badRequest('The current password is not correct', 'wrong_password');
    }
    await this.failureLimiter.clear(key);
    if (next.length < 6) {
      throw badRequest('"newPassword" must have at least 6 characters', 'password_too_short', {
        min: 6,
      });
    }
    if (next === current) {
      throw badRequest('The new password must differ from the current one', 'same_password');
    }
    const hash = await hashPassword(next, this.config.scryptCost, this.random);
    await this.db
      .updateTable('users')
      .set({ password_hash: hash, must_change_password: 0 })
      .where('id', '=', userId)
      .execute();
    await this.sessions.revokeUser(userId, keepToken);
    return (await findUserById(this.db, userId))!;
  }

  /** Blocks or unblocks an account; blocking ends its sessions. Its money is left as it is. */
  async setBlocked(userId: string, blocked: boolean): Promise<{ before: UserRow; after: UserRow }> {
    const before = await findUserById(this.db, userId);
    if (!before) throw new HttpError(404, 'User not found', 'user_not_found');
    if (before.role === 'admin') throw conflict('Administrators cannot be blocked here');
    await this.db
      .updateTable('users')
      .set({ blocked_at: blocked ? (before.blocked_at ?? this.clock.now()) : null })
      .where('id', '=', userId)
      .execute();
    if (blocked) await this.sessions.revokeUser(userId);
    else await this.sessions.forget(userId);
    return { before, after: (await findUserById(this.db, userId))! };
  }

  /**
   * Sets the password to a new one-time code that must be changed at the next login, and ends
   * the account's sessions. The code is answered once and stored only as its hash.
   */
  async resetPassword(userId: string): Promise<{ before: UserRow; after: UserRow; code: string }> {
    const before = await findUserById(this.db, userId);
    if (!before) throw new HttpError(404, 'User not found', 'user_not_found');
    if (before.role === 'admin') throw conflict('Administrators change their own password');
    const code = [...this.random.bytes(10)]
      .map((b) => codeAlphabet[b % codeAlphabet.length])
      .join('');
    const hash = await hashPassword(code, this.config.scryptCost, this.random);
    await this.db
      .updateTable('users')
      .set({ password_hash: hash, must_change_password: 1 })
      .where('id', '=', userId)
      .execute();
    await this.sessions.revokeUser(userId);
    // A locked-out player asking for a reset must be able to use the code at once.
    await this.failureLimiter.clear(this.failureKey(before, before.username));
    return { before, after: (await findUserById(this.db, userId))!, code };
  }

  /**
   * Creates the first administrator when there is none. Returns the generated password when one
   * had to be made up, so the caller can show it once.
   */
  async ensureAdmin(): Promise<{ created: boolean; generatedPassword?: string; problem?: string }> {
    if (await adminExists(this.db)) return { created: false };
    const phone = this.config.adminPhone;
    if ((await findUserByUsername(this.db, phone)) || (await findUserByPhone(this.db, phone))) {
      // Never promote an existing player: anyone could have registered that number.
      return {
        created: false,
        problem: `ADMIN_PHONE ${phone} belongs to a player account; set ADMIN_PHONE to another number`,
      };
    }
    const generated =
      this.config.adminPassword === undefined
        ? this.random.bytes(12).toString('base64url')
        : undefined;
    const password = this.config.adminPassword ?? generated!;
    await insertUser(this.db, {
      id: newId(this.random),
      username: phone,
      phone,
      full_name: 'Administrator',
      email: '',
      role: 'admin',
      password_hash: await hashPassword(password, this.config.scryptCost, this.random),
      wallet_balance: 0,
      referral_code: await this.newReferralCode(),
      referred_by: null,
      referrals_count: 0,
      created_at: this.clock.now(),
      last_seen_at: null,
      blocked_at: null,
      must_change_password: 0,
    });
    return { created: true, generatedPassword: generated };
  }
}
