/*
 * Draws the announcements as a headed strip of cards, in the order given.
 */
import { IonIcon } from '@ionic/react';
import { megaphoneOutline } from 'ionicons/icons';
import type { Announcement } from '../../api/models';
import type { Translate } from '../../localization/translate';

/**
 * With no announcements it renders nothing, so no empty heading is left behind. The key joins id
 * and index, which keeps it unique even when two notices share an id; the cost is that a reordered
 * notice is mounted anew.
 */
export function NoticesStrip(props: { announcements: readonly Announcement[]; t: Translate }) {
  if (props.announcements.length === 0) return null;
  return (
    <section data-testid="notices">
      <div className="lobby-section-heading">
        <span>🔥 {props.t('latest_announcements').toUpperCase()}</span>
      </div>
      <div className="lobby-notices">
        {props.announcements.map((notice, index) => (
          <div className="lobby-notice" key={`${notice.id}-${index}`}>
            <div className="lobby-notice-title">
              <IonIcon icon={megaphoneOutline} aria-hidden="true" />
              <span>{notice.title}</span>
            </div>
            <div className="lobby-notice-content">{notice.content}</div>
          </div>
        ))}
      </div>
    </section>
  );
}
