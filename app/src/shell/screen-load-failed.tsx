import { arrowBackOutline, cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { InlineIcon } from '../core/inline-icon';
import { useWatchedService } from '../core/services';
import { LanguageProvider } from '../localization/language-provider';
import './screen-load-failed.css';

/**
 * In place of a screen whose code could not be fetched. Its buttons are plain ones in Ionic's
 * look: this panel is part of the first download, which Ionic's button would enlarge by 5 kB. Like the loading indicator it is no
 * `IonPage`, so the screen that arrives on a later try still gets the router's transition.
 */
export function ScreenLoadFailed(props: { onRetry(): void; onBack?: () => void }) {
  const language = useWatchedService(LanguageProvider);
  const t = (key: string) => language.translate(key);
  return (
    <div className="screen-load-failed" role="alert" data-testid="screen-load-failed">
      <InlineIcon icon={cloudOfflineOutline} className="screen-load-failed-icon" />
      <p>{t('screen_not_loaded')}</p>
      <div className="screen-load-failed-actions">
        {props.onBack && (
          <button type="button" className="screen-load-failed-button" onClick={props.onBack}>
            <InlineIcon icon={arrowBackOutline} />
            {t('go_back')}
          </button>
        )}
        <button
          type="button"
          className="screen-load-failed-button screen-load-failed-primary"
          onClick={props.onRetry}
        >
          <InlineIcon icon={refreshOutline} />
          {t('retry')}
        </button>
      </div>
    </div>
  );
}
