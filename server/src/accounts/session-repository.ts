import { createHash } from 'node:crypto';
import type { Clock, RandomSource } from '../clock.ts';
import type { Db } from '../db/database.ts';
import type { AuthUser } from '../http/auth.ts';

export const sessionIdleMs = 30 * 24 * 60 * 60_000;
// Polls arrive every 1.5 s; recording each use would write on every poll.
const touchEveryMs = 60_000;

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class SessionRepository {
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
    const row = await this.db
      .selectFrom('sessions')
      .innerJoin('users', 'users.id', 'sessions.user_id')
      .select(['users.id', 'users.username', 'users.role', 'sessions.last_used_at'])
      .where('sessions.token_hash', '=', hash)
      .executeTakeFirst();
    if (!row) return null;
    const now = this.clock.now();
    if (now - row.last_used_at > sessionIdleMs) {
      await this.db.deleteFrom('sessions').where('token_hash', '=', hash).execute();
      return null;
    }
    if (now - row.last_used_at > touchEveryMs) {
      await this.db
        .updateTable('sessions')
        .set({ last_used_at: now })
        .where('token_hash', '=', hash)
        .execute();
      await this.db
        .updateTable('users')
        .set({ last_seen_at: now })
        .where('id', '=', row.id)
        .execute();
    }
    return { id: row.id, username: row.username, role: row.role };
  }
}
