import { sql } from 'kysely';
import type { Clock } from '../clock.ts';
import type { Db } from '../db/database.ts';

declare module '../db/schema.ts' {
  interface Database {
    rate_limits: RateLimitsTable;
  }
}

export interface RateLimitsTable {
  /** The limit's name and the key it counts, e.g. `login-address:10.0.0.1`. */
  bucket: string;
  /** Attempts taken in the window; one more than the limit once an attempt was refused. */
  hits: number;
  /** When the window that began with its first attempt ends. */
  resets_at: number;
}

/** How often expired counters are swept out; a sweep is one indexed delete. */
const pruneEveryMs = 60_000;

/**
 * Allows `limit` attempts per key in a window that begins with the key's first attempt, counted in
 * the database so that every server process sees the same count. A counter is one row, changed
 * by one upsert: concurrent attempts on any process queue on that row, so none slips past the
 * limit between a check and its record.
 */
export class RateLimiter {
  private nextPruneAt = 0;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly name: string,
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  private bucket(key: string): string {
    return `${this.name}:${key}`;
  }

  /**
   * Counts an attempt of the key when the limit allows it. Returns 0 when it was counted, or the
   * milliseconds until the key may try again (nothing is counted then).
   */
  async take(key: string): Promise<number> {
    const now = this.clock.now();
    const expired = sql<boolean>`rate_limits.resets_at <= ${now}`;
    const row = await this.db
      .insertInto('rate_limits')
      .values({ bucket: this.bucket(key), hits: 1, resets_at: now + this.windowMs })
      .onConflict((oc) =>
        oc.column('bucket').doUpdateSet({
          hits: sql<number>`CASE WHEN ${expired} THEN 1
            WHEN rate_limits.hits < ${this.limit} THEN rate_limits.hits + 1
            ELSE ${this.limit + 1} END`,
          resets_at: sql<number>`CASE WHEN ${expired} THEN ${now + this.windowMs}
            ELSE rate_limits.resets_at END`,
        }),
      )
      .returning(['hits', 'resets_at'])
      .executeTakeFirstOrThrow();
    if (now >= this.nextPruneAt) await this.prune(now);
    return row.hits <= this.limit ? 0 : Math.max(1, row.resets_at - now);
  }

  /** Forgets the key's attempts (a login that proved the password). */
  async clear(key: string): Promise<void> {
    await this.db.deleteFrom('rate_limits').where('bucket', '=', this.bucket(key)).execute();
  }

  private async prune(now: number): Promise<void> {
    this.nextPruneAt = now + pruneEveryMs;
    await this.db.deleteFrom('rate_limits').where('resets_at', '<=', now).execute();
  }
}
