import { createHash, randomBytes } from 'node:crypto';
import { openStorage } from '../src/db/database.ts';
import { isPostgres } from '../src/db/postgres.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { sql } from 'kysely';

/** The server's own storage: the SQLite file, or PostgreSQL when DATABASE_URL names it. */
function benchStorage(dataDir: string) {
  const databaseUrl = process.env.DATABASE_URL?.trim() || undefined;
  return openStorage({ dataDir, databaseUrl, databasePoolSize: 2 });
}

export interface Player {
  id: string;
  token: string;
}

/**
 * Creates the players straight in a fresh database: registering thousands
 * through the API would spend minutes in the deliberately slow password hash.
 */
export async function seedPlayers(dataDir: string, count: number): Promise<Player[]> {
  const db = benchStorage(dataDir);
  await migrateToLatest(db);
  const now = Date.now();
  const players: Player[] = [];
  await db.transaction().execute(async (trx) => {
    for (let i = 0; i < count; i++) {
      const id = randomBytes(16).toString('hex');
      const token = randomBytes(32).toString('base64url');
      const phone = `09${String(10_000_000 + i)}`;
      await trx
        .insertInto('users')
        .values({
          id,
          username: phone,
          phone,
          full_name: `Player ${i}`,
          email: '',
          role: 'user',
          // Not a usable hash: these players never log in, they hold a session already.
          password_hash: 'bench',
          wallet_balance: 1000_00,
          referral_code: `B${i}`,
          referred_by: null,
          referrals_count: 0,
          created_at: now,
          last_seen_at: null,
          blocked_at: null,
          must_change_password: 0,
        })
        .execute();
      await trx
        .insertInto('ledger')
        .values({
          id: randomBytes(16).toString('hex'),
          user_id: id,
          type: 'deposit',
          amount: 1000_00,
          status: 'approved',
          payment_method: '',
          reference: '',
          details: 'Bench balance',
          receipt_file: null,
          receipt_type: null,
          related_id: null,
          created_at: now,
          settled_at: now,
          settled_by: null,
        })
        .execute();
      await trx
        .insertInto('sessions')
        .values({
          token_hash: createHash('sha256').update(token).digest('hex'),
          user_id: id,
          created_at: now,
          // Far ahead, so setting up records no use; `spreadSessionUse` sets the real times.
          last_used_at: now + 24 * 60 * 60_000,
        })
        .execute();
      players.push({ id, token });
    }
  });
  await db.destroy();
  return players;
}

/**
 * Spreads the players' last session use over the past minute, as in a
 * steady stream of polls, so the stored times look like those of players
 * who were polling before the run (the server checks each session once when
 * it first sees it and then every few minutes).
 */
export async function spreadSessionUse(dataDir: string): Promise<void> {
  if (process.env.BENCH_NO_TOUCH) return;
  const db = benchStorage(dataDir);
  const now = Date.now();
  // SQLite's random() is a 64-bit integer, PostgreSQL's a fraction from 0 to 1.
  const spread = isPostgres(db) ? sql`floor(random() * 60000)` : sql`abs(random() % 60000)`;
  await sql`update sessions set last_used_at = ${now} - ${spread}`.execute(db);
  await db.destroy();
}
