/*
 * Reads and writes rows of the users table and turns a row into the JSON shape the client gets.
 * Lookups hand back a whole row, or undefined when none matches; userJson takes such a row and
 * adds referral sums read from the ledger. Every function takes its database handle from the
 * caller, so calls given a transaction see its uncommitted changes and commit or roll back with
 * it.
 */
import type { UserWire } from '@talvo/rules/wire';
import { sql } from 'kysely';
import type { DbOrTrx } from '../db/database.ts';
import type { UsersTable } from '../db/schema.ts';
import { santimToBirr } from '../wallet/amounts.ts';
import { isoTime } from '../clock.ts';

export type UserRow = UsersTable;

export function findUserById(db: DbOrTrx, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

export function findUserByUsername(db: DbOrTrx, username: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('username', '=', username).executeTakeFirst();
}

export function findUserByPhone(db: DbOrTrx, phone: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('phone', '=', phone).executeTakeFirst();
}

export function findUserByReferralCode(db: DbOrTrx, code: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('referral_code', '=', code).executeTakeFirst();
}

export async function insertUser(db: DbOrTrx, row: UserRow): Promise<void> {
  await db.insertInto('users').values(row).execute();
}

/**
 * The addition happens inside the UPDATE, so two calls at once both count: 3 becomes 5, where
 * reading first and writing back could leave 4. An unknown id changes no row and raises no error.
 */
export async function countReferral(db: DbOrTrx, userId: string): Promise<void> {
  await db
    .updateTable('users')
    .set({ referrals_count: sql`referrals_count + 1` })
    .where('id', '=', userId)
    .execute();
}

export async function adminExists(db: DbOrTrx): Promise<boolean> {
  const row = await db
    .selectFrom('users')
    .select('id')
    .where('role', '=', 'admin')
    .executeTakeFirst();
  return row !== undefined;
}

/** Ids of the users whose token was used since the given time. */
export async function usersSeenSince(db: DbOrTrx, since: number): Promise<string[]> {
  const rows = await db
    .selectFrom('users')
    .select('id')
    .where('last_seen_at', '>=', since)
    .execute();
  return rows.map((r) => r.id);
}

async function referralEarnings(db: DbOrTrx, userId: string, status: string): Promise<number> {
  const row = await db
    .selectFrom('ledger')
    .select((eb) => eb.fn.sum<number | null>('amount').as('total'))
    .where('user_id', '=', userId)
    .where('type', '=', 'referral_bonus')
    .where('status', '=', status)
    .executeTakeFirst();
  // SUM over no rows is NULL, which becomes 0 here; Number also covers a driver that returns the
  // sum as a string.
  return Number(row?.total ?? 0);
}

/** The account as the client reads it. */
export async function userJson(db: DbOrTrx, row: UserRow): Promise<UserWire> {
  // The balance comes from the row passed in while the earnings are queried now, so an older row
  // puts an older balance beside fresh sums.
  return {
    id: row.id,
    fullName: row.full_name,
    username: row.username,
    email: row.email,
    phone: row.phone,
    role: row.role,
    walletBalance: santimToBirr(row.wallet_balance),
    referralCode: row.referral_code,
    referredBy: row.referred_by,
    referralsCount: row.referrals_count,
    referralEarnings: santimToBirr(await referralEarnings(db, row.id, 'approved')),
    /** Bonuses of referred players who have not had a deposit approved yet. */
    pendingReferralEarnings: santimToBirr(await referralEarnings(db, row.id, 'pending')),
    mustChangePassword: row.must_change_password === 1,
    createdAt: isoTime(row.created_at),
  };
}

/** Accounts whose phone number, user name, full name or referral code contains the query. */
export function searchUsers(db: DbOrTrx, query: string, limit = 50): Promise<UserRow[]> {
  // LIKE's wildcards in the query are matched as themselves.
  const pattern = `%${query.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
  // Lowering both sides makes the match ignore case, and the escape clause gives the pattern's
  // backslashes their meaning: the query 5%_a becomes %5\%\_a% and finds a literal 5%_a.
  const like = (column: 'phone' | 'username' | 'full_name' | 'referral_code') =>
    sql<boolean>`lower(${sql.ref(column)}) like lower(${pattern}) escape '\\'`;
  return db
    .selectFrom('users')
    .selectAll()
    .where((eb) =>
      eb.or([like('phone'), like('username'), like('full_name'), like('referral_code')]),
    )
    .orderBy('created_at', 'desc')
    .limit(limit)
    .execute();
}
