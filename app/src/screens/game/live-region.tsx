import { memo } from 'react';
import type { LiveAnnouncement } from './room-announcer';

/**
 * The room's polite live region: present from the start, so a screen reader is already listening
 * when the first number arrives. Each announcement is a new node, so the same words said again
 * (a second refused claim) are read again.
 */
export const LiveRegion = memo(function LiveRegion({
  announcement,
}: {
  announcement: LiveAnnouncement;
}) {
  return (
    <div
      className="app-visually-hidden"
      role="status"
      aria-live="polite"
      aria-atomic="true"
      data-testid="live-region"
    >
      <span key={announcement.seq}>{announcement.text}</span>
    </div>
  );
});
