import { createHash } from 'node:crypto';
import type { Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import type { ChangeFeed } from '../db/change-feed.ts';
import type { Db, DbOrTrx } from '../db/database.ts';
import { isPostgres } from '../db/postgres.ts';
import type { AuthUser } from '../http/auth.ts';

export const sessionIdleMs = 30 * 24 * 60 * 60_000;
/*
 * Every poll (three every 1.5 s per player) carries the token, so checking it in the database each
 * time was most of the server's work. A checked session is kept in memory and looked at again in
 * the database at most this often: that is also when its last use is recorded (and written a few
 * seconds later with others), so a player costs one small write per few minutes. The time stays
 * below the 10 minutes in which a user counts as active, so a player who keeps polling keeps
 * counting.
 *
 * Other processes keep their own copies, so every revocation is announced on the change feed and
 * each process drops the sessions named. Code that revokes sessions or changes what a session
 * carries (role, blocking, a required password change) goes through this repository for that.
 */
export const sessionRecheckMs = 5 * 60_000;
/**
 * While the change feed is down, a revocation on another process could go unheard: no session is
 * then trusted longer than this without a look at the database.
 */
export const unheardRecheckMs = 5_000;
/**
 * A check records a use only when the last one is this old: while the feed is down checks come
 * every few seconds, and writing each would cost more than the checks. Half a recheck keeps every
 * normal recheck recording, and a polling player's last use younger than 10 minutes.
 */
const useRecordGapMs = sessionRecheckMs / 2;
/** How long recorded uses wait to be written together, and how many make a write at once. */
const useFlushMs = 5_000;
const maxPendingUses = 2_000;
/** Enough for every player of a busy server; beyond it the least recently checked are dropped. */
const maxCachedSessions = 100_000;

interface CachedSession {
  readonly user: AuthUser;
  readonly checkedAt: number;
}

/** What a notification on the sessions channel names: one session, or all of one user's. */
const tokenPrefix = 'token:';
const userPrefix = 'user:';

export function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class SessionRepository {
  private readonly cache = new Map<string, CachedSession>();
  private pendingUses = new Map<string, { userId: string; at: number }>();
  private flushTimer: NodeJS.Timeout | null = null;
  /**
   * Counts the drops from the cache. A check that read a session before a revocation committed
   * may finish after the revocation was heard; it must not put the session back.
   */
  private evictions = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly random: RandomSource,
    private readonly feed: ChangeFeed,
  ) {
    feed.listen('talvo_sessions', (payload) => this.heard(payload));
    // Revocations may have been missed while the feed was down.
    feed.onResync(() => this.evict(() => true));
  }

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
    const trustedMs = this.feed.listening() ? sessionRecheckMs : unheardRecheckMs;
    // A session checked this recently was used this recently, so it is far from idle expiry.
    if (cached && now - cached.checkedAt < trustedMs) return cached.user;
    return this.check(hash, now);
  }

  private async check(hash: string, now: number, rechecked = false): Promise<AuthUser | null> {
    const evictionsBefore = this.evictions;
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
      // Only a row still idle goes: another process may have recorded a use since it was read.
      const removed = await this.db.transaction().execute(async (trx) => {
        const result = await trx
          .deleteFrom('sessions')
          .where('token_hash', '=', hash)
          .where('last_used_at', '<', now - sessionIdleMs)
          .executeTakeFirst();
        if (result.numDeletedRows > 0n) await this.tell(trx, tokenPrefix + hash);
        return result.numDeletedRows > 0n;
      });
      if (removed || rechecked) return null;
      return this.check(hash, now, true);
    }
    if (now - lastUse >= useRecordGapMs) this.recordUse(hash, row.id, now);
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
    if (this.evictions === evictionsBefore) this.cache.set(hash, { user, checkedAt: now });
    return user;
  }

  /** Ends the session of this token at once (logout); unknown tokens are ignored. */
  async revoke(token: string): Promise<void> {
    const hash = tokenHash(token);
    this.pendingUses.delete(hash);
    await this.db.transaction().execute(async (trx) => {
      const result = await trx
        .deleteFrom('sessions')
        .where('token_hash', '=', hash)
        .executeTakeFirst();
      // Made-up tokens sent to the logout must not make every process drop things.
      if (result.numDeletedRows > 0n) await this.tell(trx, tokenPrefix + hash);
    });
    this.evictToken(hash);
  }

  /**
   * Ends every session of the user but the one of `keepToken` (a password change keeps the
   * device that made it). The sessions kept in memory go too, so no copied token outlives this.
   */
  async revokeUser(userId: string, keepToken?: string): Promise<void> {
    const keep = keepToken === undefined ? null : tokenHash(keepToken);
    await this.db.transaction().execute(async (trx) => {
      let query = trx.deleteFrom('sessions').where('user_id', '=', userId);
      if (keep) query = query.where('token_hash', '!=', keep);
      await query.execute();
      // The kept session is dropped from memory too, so every process reads what changed.
      await this.tell(trx, userPrefix + userId);
    });
    this.evictUser(userId);
  }

  /**
   * Drops the user's sessions from memory on every process, so their next request reads the
   * account again (after it was unblocked, say).
   */
  async forget(userId: string): Promise<void> {
    await this.tell(this.db, userPrefix + userId);
    this.evictUser(userId);
  }

  /** Announces a change of sessions; sent when the transaction given commits. */
  private tell(db: DbOrTrx, payload: string): Promise<void> {
    return this.feed.notify(db, 'talvo_sessions', payload);
  }

  private heard(payload: string): void {
    if (payload.startsWith(tokenPrefix)) this.evictToken(payload.slice(tokenPrefix.length));
    else if (payload.startsWith(userPrefix)) this.evictUser(payload.slice(userPrefix.length));
  }

  // Called after the change committed: a check that read the row before then ends after this and
  // sees the count moved.
  private evictToken(hash: string): void {
    this.evictions += 1;
    this.cache.delete(hash);
  }

  private evictUser(userId: string): void {
    this.evict((cached) => cached.user.id === userId);
  }

  private evict(matches: (cached: CachedSession) => boolean): void {
    this.evictions += 1;
    for (const [hash, cached] of this.cache) {
      if (matches(cached)) this.cache.delete(hash);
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
