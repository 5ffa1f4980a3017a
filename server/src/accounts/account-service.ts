import type { Clock, RandomSource } from '../clock.ts';
import { newId } from '../clock.ts';
import type { Config } from '../config.ts';
import type { Db } from '../db/database.ts';
import { badRequest, conflict, HttpError, tooManyRequests } from '../http/errors.ts';
import type { SettingsService } from '../settings/settings-service.ts';
import type { Ledger } from '../wallet/ledger.ts';
import { hashPassword, verifyPassword } from './passwords.ts';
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

function isUniqueViolation(error: unknown): boolean {
  return error instanceof Error && /UNIQUE constraint failed/.test(error.message);
}

function trimmed(value: string, field: string, min: number, max: number): string {
  const t = value.trim();
  if (t.length < min) throw badRequest(`"${field}" must not be empty`);
  if (t.length > max) throw badRequest(`"${field}" must have at most ${max} characters`);
  return t;
}

export class AccountService {
  private readonly addressLimiter: RateLimiter;
  private readonly phoneLimiter: RateLimiter;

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
    this.addressLimiter = new RateLimiter(clock, attemptsPerAddress, windowMs);
    this.phoneLimiter = new RateLimiter(clock, failuresPerPhone, windowMs);
  }

  private checkLimit(limiter: RateLimiter, key: string): void {
    const waitMs = limiter.retryAfter(key);
    if (waitMs > 0) {
      const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
      throw tooManyRequests(
        `Too many attempts. Try again in ${minutes} minute${minutes === 1 ? '' : 's'}.`,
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
    const fullName = trimmed(input.fullName, 'fullName', 1, 100);
    const username = trimmed(input.username, 'username', 1, 60);
    const phone = trimmed(input.phone, 'phone', 1, 20);
    if (!phonePattern.test(phone))
      throw badRequest('"phone" must be a phone number of 7 to 15 digits');
    const email = input.email.trim();
    if (email.length > 254) throw badRequest('"email" must have at most 254 characters');
    if (input.password.length < 6) throw badRequest('"password" must have at least 6 characters');
    const code = (input.referralCode ?? '').trim().toUpperCase();

    this.checkLimit(this.addressLimiter, address);
    this.addressLimiter.record(address);

    // Logins look names up as user names and as phone numbers, so neither may collide with either.
    for (const name of new Set([username, phone])) {
      if ((await findUserByUsername(this.db, name)) || (await findUserByPhone(this.db, name))) {
        throw conflict('This phone number is already registered');
      }
    }
    if (code && !(await findUserByReferralCode(this.db, code))) {
      throw badRequest('Unknown referral code');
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
    };
    const bonus = this.settings.current().referralBonus;
    try {
      await this.db.transaction().execute(async (trx) => {
        await insertUser(trx, row);
        if (code) {
          const referrer = await findUserByReferralCode(trx, code);
          if (!referrer) throw badRequest('Unknown referral code');
          await countReferral(trx, referrer.id);
          if (bonus > 0) {
            await this.ledger.post(trx, {
              userId: referrer.id,
              type: 'referral_bonus',
              amount: bonus,
              status: 'approved',
              details: `Referral of ${username}`,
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
      if (isUniqueViolation(error)) throw conflict('This phone number is already registered');
      throw error;
    }
    const user = await findUserById(this.db, row.id);
    return { user: user!, token: await this.sessions.create(row.id) };
  }

  async login(
    username: string,
    password: string,
    address: string,
  ): Promise<{ user: UserRow; token: string }> {
    const name = username.trim();
    this.checkLimit(this.addressLimiter, address);
    this.checkLimit(this.phoneLimiter, name);
    this.addressLimiter.record(address);
    // The login screen sends the phone number as the name; accounts are known by either.
    const user =
      (await findUserByUsername(this.db, name)) ?? (await findUserByPhone(this.db, name));
    // Unknown names cost the same scrypt work, so timing does not tell which numbers have accounts.
    const ok = user
      ? await verifyPassword(password, user.password_hash)
      : (await hashPassword(password, this.config.scryptCost, this.random), false);
    if (!user || !ok) {
      this.phoneLimiter.record(name);
      throw new HttpError(401, 'Invalid phone number or password');
    }
    this.phoneLimiter.clear(name);
    await this.db
      .updateTable('users')
      .set({ last_seen_at: this.clock.now() })
      .where('id', '=', user.id)
      .execute();
    return { user, token: await this.sessions.create(user.id) };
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
    });
    return { created: true, generatedPassword: generated };
  }
}
