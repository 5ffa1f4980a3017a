import { cloudOfflineOutline } from 'ionicons/icons';
import { ApiService } from '../api/api-service';
import { InlineIcon } from '../core/inline-icon';
import { useService, useWatchedService } from '../core/services';
import { useObservable } from '../core/use-observable';
import { LanguageProvider } from '../localization/language-provider';
import './offline-notice.css';

/**
 * The one notice, over every screen, that the server cannot be reached right now. What the
 * screens show stays in place underneath; the notice goes with the first answer of a poll.
 */
export function OfflineNotice() {
  const connectivity = useObservable(useService(ApiService).connectivity);
  const language = useWatchedService(LanguageProvider);
  if (!connectivity.isOffline) return null;
  return (
    <div className="offline-notice" role="status" data-testid="offline-notice">
      <InlineIcon icon={cloudOfflineOutline} />
      <span>{language.translate('pwa_offline')}</span>
    </div>
  );
}
