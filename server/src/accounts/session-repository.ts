import { createHash } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import type { Db } from '../db/database.ts';
import { isPostgres } from '../db/postgres.ts';
import type { AuthUser } from '../http/auth.ts';

export const sessionIdleMs = 30 * 24 * 60 * 60_000;
/*
 * Every poll (three every 1.5 s per player) carries the token, so checking it in the database each
 * time was most of the server's work. A checked session is kept in memory and looked at again in
 * the database at most this often: that is also when its last use is recorded (and written a few
 * seconds later with others), so a player costs one small write per few minutes, and a session
 * removed from the database stops working within this time. Code that revokes sessions or changes a role must also drop them from the cache. The
 * time stays below the 10 minutes in which a user counts as active, so a player who keeps polling
 * keeps counting.
 */
export const sessionRecheckMs = 5 * 60_000;
/** How long recorded uses wait to be written together, and how many make a write at once. */
const useFlushMs = 5_000;
const maxPendingUses = 2_000;
/** Enough for every player of a busy server; beyond it the least recently checked are dropped. */
const maxCachedSessions = 100_000;

interface CachedSession {
  readonly user: AuthUser;
  readonly checkedAt: number;
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class SessionRepository {
  private readonly cache = new Map<string, CachedSession>();
  private pendingUses = new Map<string, { userId: string; at: number }>();
  private flushTimer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly random: RandomSource,
  ) {}

  /** A new token for the user; only its hash is kept. */
  async create(userId: string): Promise<string> {
    const token = this.random.bytes(32).toString('base64url');
    const now = this.clock.now();
    await this.db
      .insertInto('sessions')
      .values({ token_hash: tokenHash(token), user_id: userId, created_at: now, last_used_at: now })
      .execute();
    return token;
  }

  /** The user of a live token, or null; a token idle for 30 days is removed. */
  async lookup(token: string): Promise<AuthUser | null> {
    const hash = tokenHash(token);
    const now = this.clock.now();
    const cached = this.cache.get(hash);
    // A session checked this recently was used this recently, so it is far from idle expiry.
    if (cached && now - cached.checkedAt < sessionRecheckMs) return cached.user;
    return this.check(hash, now);
  }

  private async check(hash: string, now: number): Promise<AuthUser | null> {
    this.cache.delete(hash);
    const row = await this.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select([
        'users.id',
        'users.username',
        'users.role',
        'users.blocked_at',
        'users.must_change_password',
        'sessions.last_used_at',
      ])
      .where('sessions.token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return null;
    // Blocking ends the sessions too; this keeps a token out that was issued in the same moment.
    if (row.blocked_at !== null) return null;
    const lastUse = Math.max(row.last_used_at, this.pendingUses.get(hash)?.at ?? 0);
    if (now - lastUse > sessionIdleMs) {
      await this.db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
      return null;
    }
    this.recordUse(hash, row.id, now);
    const user: AuthUser = {
      id: row.id,
      username: row.username,
      role: row.role,
      mustChangePassword: row.must_change_password === 1,
    };
    if (this.cache.size >= maxCachedSessions) {
      // Maps iterate in insertion order and a check re-inserts, so the first is the stalest.
      const stalest = this.cache.keys().next();
      if (!stalest.done) this.cache.delete(stalest.value);
    }
    this.cache.set(hash, { user, checkedAt: now });
    return user;
  }

  /** Ends the session of this token at once (logout); unknown tokens are ignored. */
  async revoke(token: string): Promise<void> {
    const hash = tokenHash(token);
    this.cache.delete(hash);
    this.pendingUses.delete(hash);
    await this.db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
  }

  /**
   * Ends every session of the user but the one of `keepToken` (a password change keeps the
   * device that made it). The sessions kept in memory go too, so no copied token outlives this.
   */
  async revokeUser(userId: string, keepToken?: string): Promise<void> {
    const keep = keepToken === undefined ? null : tokenHash(keepToken);
    let query = this.db.deleteFrom('sessions').where('user_id', '=', userId);
    if (keep) query = query.where('token_hash', '!=', keep);
    await query.execute();
    this.forget(userId);
  }

  /** Drops the user's sessions from memory, so their next request reads the account again. */
  forget(userId: string): void {
    for (const [hash, cached] of this.cache) {
      if (cached.user.id === userId) this.cache.delete(hash);
    }
  }

  /**
   * Writes the recorded uses (the sessions' last use, the users' last seen) together. With
   * synchronous=FULL every commit waits for the disk, and a restart would otherwise commit once
   * for every player's first poll.
   */
  async flush(): Promise<void> {
    if (this.flushTimer) clearTimeout(this.flushTimer);
    this.flushTimer = null;
    if (this.pendingUses.size === 0) return;
    const uses = this.pendingUses;
    this.pendingUses = new Map();
    // On PostgreSQL requests run beside the flush: it writes in small transactions and passes
    // over rows another transaction holds (a purchase, a payout), so it never waits for one and
    // never keeps one waiting long. A use passed over is recorded again at the next check.
    const chunk = isPostgres(this.db) ? 100 : uses.size;
    const entries = [...uses];
    for (let i = 0; i < entries.length; i += chunk) {
      const part = entries.slice(i, i + chunk);
      try {
        await this.db.transaction().execute(async (trx) => {
          for (const [hash, use] of part) {
            await trx
              .updateTable('sessions')
              .set({ last_used_at: use.at })
              .where('token_hash', 'in', (eb) =>
                eb
                  .selectFrom('sessions')
                  .select('token_hash')
                  .where('token_hash', '=', hash)
                  .forUpdate()
                  .skipLocked(),
              )
              .execute();
            await trx
              .updateTable('users')
              .set({ last_seen_at: use.at })
              .where('id', 'in', (eb) =>
                eb
                  .selectFrom('users')
                  .select('id')
                  .where('id', '=', use.userId)
                  .forUpdate()
                  .skipLocked(),
              )
              .execute();
          }
        });
      } catch {
        // Kept for the next flush, which the next use schedules; a use recorded meanwhile is newer.
        for (const [hash, use] of part) {
          if (!this.pendingUses.has(hash)) this.pendingUses.set(hash, use);
        }
      }
    }
  }

  private recordUse(hash: string, userId: string, at: number): void {
    this.pendingUses.set(hash, { userId, at });
    if (this.pendingUses.size >= maxPendingUses) {
      void this.flush();
    } else if (!this.flushTimer) {
      this.flushTimer = setTimeout(() => void this.flush(), useFlushMs);
      this.flushTimer.unref();
    }
  }
}
