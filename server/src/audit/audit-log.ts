import { isoTime, newId, type Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import type { DbOrTrx } from '../db/database.ts';
import type { AuthUser } from '../http/auth.ts';

/*
 * The record of what administrators did: who, what, when, and the values before and after. Rows
 * are only ever added; nothing in the server updates or deletes them, and no route offers to.
 */

export const auditActions = [
  'transaction_settle',
  'room_create',
  'room_control',
  'room_delete',
  'notice_create',
  'settings_update',
  'player_block',
  'player_unblock',
  'password_reset',
  'ticket_reply',
  'ticket_status',
] as const;
export type AuditAction = (typeof auditActions)[number];

export interface AuditEntry {
  admin: AuthUser;
  action: AuditAction;
  targetType: string;
  targetId: string;
  before: unknown;
  after: unknown;
}

export interface AuditFilter {
  action?: string;
  adminId?: string;
  targetId?: string;
  from?: number;
  to?: number;
  limit: number;
}

export class AuditLog {
  constructor(
    private readonly clock: Clock,
    private readonly random: RandomSource,
  ) {}

  /** Adds one entry; pass the action's own transaction where there is one, so both or neither stay. */
  async record(db: DbOrTrx, entry: AuditEntry): Promise<void> {
    await db
      .insertInto('audit_log')
      .values({
        id: newId(this.random),
        admin_id: entry.admin.id,
        admin_name: entry.admin.username,
        action: entry.action,
        target_type: entry.targetType,
        target_id: entry.targetId,
        before_json: JSON.stringify(entry.before ?? null),
        after_json: JSON.stringify(entry.after ?? null),
        created_at: this.clock.now(),
      })
      .execute();
  }
}

/** Entries newest first, narrowed by the filter. */
export async function auditEntries(db: DbOrTrx, filter: AuditFilter) {
  let query = db.selectFrom('audit_log').selectAll();
  if (filter.action) query = query.where('action', '=', filter.action);
  if (filter.adminId) query = query.where('admin_id', '=', filter.adminId);
  if (filter.targetId) query = query.where('target_id', '=', filter.targetId);
  if (filter.from !== undefined) query = query.where('created_at', '>=', filter.from);
  if (filter.to !== undefined) query = query.where('created_at', '<', filter.to);
  const rows = await query.orderBy('seq', 'desc').limit(filter.limit).execute();
  return rows.map((row) => ({
    id: row.id,
    adminId: row.admin_id,
    adminName: row.admin_name,
    action: row.action,
    targetType: row.target_type,
    targetId: row.target_id,
    before: JSON.parse(row.before_json) as unknown,
    after: JSON.parse(row.after_json) as unknown,
    createdAt: isoTime(row.created_at),
  }));
}
