import { IonButton } from '@ionic/react';
import { arrowBackOutline, cloudOfflineOutline, refreshOutline } from 'ionicons/icons';
import { InlineIcon } from '../core/inline-icon';
import { useWatchedService } from '../core/services';
import { LanguageProvider } from '../localization/language-provider';
import './screen-load-failed.css';

/**
 * In place of a screen whose code could not be fetched. Like the loading indicator it is no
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
          <IonButton fill="outline" onClick={props.onBack}>
            <InlineIcon slot="start" icon={arrowBackOutline} />
            {t('go_back')}
          </IonButton>
        )}
        <IonButton onClick={props.onRetry}>
          <InlineIcon slot="start" icon={refreshOutline} />
          {t('retry')}
        </IonButton>
      </div>
    </div>
  );
}
