import { sql } from 'kysely';
import type { UserRow } from '../accounts/user-repository.ts';
import { isoTime } from '../clock.ts';
import type { DbOrTrx } from '../db/database.ts';
import { santimToBirr } from '../wallet/amounts.ts';

/** An account as the operator sees it: the number in full, and whether it is blocked. */
export function playerJson(row: UserRow) {
  return {
    id: row.id,
    fullName: row.full_name,
    username: row.username,
    phone: row.phone,
    role: row.role,
    walletBalance: santimToBirr(row.wallet_balance),
    referralCode: row.referral_code,
    referredBy: row.referred_by,
    referralsCount: row.referrals_count,
    createdAt: isoTime(row.created_at),
    lastSeenAt: row.last_seen_at === null ? null : isoTime(row.last_seen_at),
    blocked: row.blocked_at !== null,
    blockedAt: row.blocked_at === null ? null : isoTime(row.blocked_at),
    mustChangePassword: row.must_change_password === 1,
  };
}

/** How many rounds the player held cards in, and how many of them a card of theirs won. */
export async function roundCounts(
  db: DbOrTrx,
  userId: string,
): Promise<{ played: number; won: number }> {
  const round = sql<string>`${sql.ref('room_id')} || ':' || ${sql.ref('round_number')}`;
  const row = await db
    .selectFrom('cards')
    .select([
      sql<number>`count(distinct ${round})`.as('played'),
      sql<number>`count(distinct case when ${sql.ref('is_winner')} = 1 then ${round} end)`.as(
        'won',
      ),
    ])
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return { played: Number(row?.played ?? 0), won: Number(row?.won ?? 0) };
}
