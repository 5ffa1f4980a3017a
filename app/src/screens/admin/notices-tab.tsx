/*
 * Draws the form for writing a notice and the button that publishes it. It keeps no state of its
 * own: the fields and chips show what `NoticesTabState` holds and send every edit to its setters.
 * The button's promise is dropped with `void`, because telling the administrator the outcome is
 * the work of the dashboard's `run`.
 */
import { IonButton } from '@ionic/react';
import { noticeBadges, type NoticesTabState } from './notices-tab-state';
import { AdminTextArea, AdminTextField, ChoiceChips } from './admin-inputs';

/**
 * `state` is changed in place and not subscribed to here, so the parent has to render again after
 * `changed()` for an edit to appear.
 */
export function NoticesTab(props: { state: NoticesTabState }) {
  const { state } = props;
  return (
    <div className="admin-body">
      <h2 className="admin-heading">PUBLISH SYSTEM BROADCAST NOTICE</h2>
      <AdminTextField
        label="Announcement Title (e.g. Telebirr Bonus!)"
        value={state.noticeTitleField}
        onChange={(t) => state.setNoticeTitle(t)}
        testId="admin-notice-title"
      />
      <AdminTextArea
        label="Broadcasting Notice Content text..."
        value={state.noticeContentField}
        onChange={(t) => state.setNoticeContent(t)}
        testId="admin-notice-content"
      />
      <div className="admin-chip-row">
        <span className="admin-chip-label">Visual Badge Category</span>
        <ChoiceChips
          choices={noticeBadges}
          chosen={state.noticeBadge as (typeof noticeBadges)[number]}
          label={(b) => b}
          onChoose={(b) => state.setNoticeBadge(b)}
          testId="admin-badge"
        />
      </div>
      <IonButton
        expand="block"
        className="admin-amber-button"
        data-testid="admin-notice-publish"
        onClick={() => void state.publishAnnouncement()}
      >
        BROADCAST ANNOUNCEMENT NOW
      </IonButton>
    </div>
  );
}
