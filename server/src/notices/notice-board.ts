/*
 * Stores notices in the database and answers the lobby with the ten highest by `seq`. `publish`
 * trims and checks the text before the insert, then clears the held snapshot; `latest` queries
 * again when none is held and otherwise returns the same object. Both paths pass rows through
 * `noticeJson`, so a freshly published notice has the same shape as one in the list.
 */
import type { NoticeWire } from '@talvo/rules/wire';
import { requireVisibleText } from '../http/visible-text.ts';
import { isoTime, newId, type Clock } from '../clock.ts';
import type { RandomSource } from '../game/random.ts';
import type { Db } from '../db/database.ts';
import { badRequest } from '../http/errors.ts';
import { JsonSnapshot } from '../http/snapshot.ts';

export const noticeBadges = ['HOT', 'BONUS', 'MAINTENANCE', 'INFO'] as const;
export type NoticeBadge = (typeof noticeBadges)[number];

const lobbyCount = 10;

/** The lobby notices; the lobby polls them every few seconds, so the answer is kept serialised. */
export class NoticeBoard {
  private snapshot: JsonSnapshot | null = null;

  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
    private readonly random: RandomSource,
  ) {}

  async publish(title: string, content: string, badge: NoticeBadge) {
    const t = title.trim();
    const c = content.trim();
    // Lengths are measured after trimming: a title of three spaces counts as 0 and is refused,
    // while 80 characters with spaces around them pass.
    if (t.length < 1 || t.length > 80) throw badRequest('"title" must have 1 to 80 characters');
    if (c.length < 1 || c.length > 1000)
      throw badRequest('"content" must have 1 to 1000 characters');
    requireVisibleText(t, 'title');
    requireVisibleText(c, 'content', true);
    const row = {
      id: newId(this.random),
      title: t,
      content: c,
      badge,
      created_at: this.clock.now(),
    };
    await this.db.insertInto('notices').values(row).execute();
    // Cleared after the insert has succeeded, so a failed insert leaves the held answer in use.
    this.snapshot = null;
    return noticeJson(row);
  }

  async latest(): Promise<JsonSnapshot> {
    if (!this.snapshot) {
      const rows = await this.db
        .selectFrom('notices')
        .selectAll()
        .orderBy('seq', 'desc')
        .limit(lobbyCount)
        .execute();
      this.snapshot = new JsonSnapshot({ announcements: rows.map(noticeJson) });
    }
    return this.snapshot;
  }
}

function noticeJson(row: {
  id: string;
  title: string;
  content: string;
  badge: string;
  created_at: number;
}): NoticeWire {
  return {
    id: row.id,
    title: row.title,
    content: row.content,
    type: row.badge,
    createdAt: isoTime(row.created_at),
  };
}
