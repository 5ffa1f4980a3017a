/*
 * Holds the draft of one notice and hands it to the dashboard to be published. The setters keep
 * the text exactly as typed and call `changed()` so the screen redraws. Publishing trims that text
 * and passes `run` both the request and the reason to refuse it.
 */
import type { Dashboard } from './dashboard-actions';

export const noticeBadges = ['HOT', 'BONUS', 'MAINTENANCE', 'INFO'] as const;

/** What the notices tab calls on `ApiService`. */
export interface NoticesApi {
  createAnnouncement(title: string, content: string, badge: string): Promise<void>;
}

/** The notices tab: the notice being written and its badge. */
export class NoticesTabState {
  noticeTitleField = '';
  noticeContentField = '';
  noticeBadge = 'HOT';

  constructor(
    private readonly api: NoticesApi,
    private readonly dashboard: Dashboard,
  ) {}

  setNoticeTitle(text: string): void {
    this.noticeTitleField = text;
    this.dashboard.changed();
  }

  setNoticeContent(text: string): void {
    this.noticeContentField = text;
    this.dashboard.changed();
  }

  setNoticeBadge(badge: string): void {
    // Tapping the badge already chosen changes nothing, so no redraw is asked for.
    if (badge === this.noticeBadge) return;
    this.noticeBadge = badge;
    this.dashboard.changed();
  }

  publishAnnouncement(): Promise<void> {
    // Copies are taken before `run`, so typing while the request is under way cannot alter what is
    // sent. A title of only blanks trims to '' and is refused.
    const title = this.noticeTitleField.trim();
    const content = this.noticeContentField.trim();
    const badge = this.noticeBadge;
    return this.dashboard.run({
      refusal: title === '' || content === '' ? 'Please fill out notices.' : null,
      call: () => this.api.createAnnouncement(title, content, badge),
      success: 'Announcement published!',
      successColor: 'green',
      failurePrefix: 'Publish error: ',
      // The badge is left as chosen, so the next notice starts with it.
      clearInputs: () => {
        this.noticeTitleField = '';
        this.noticeContentField = '';
      },
    });
  }
}
