import { IonSpinner } from '@ionic/react';
import { useService } from '../core/services';
import { LanguageProvider } from '../localization/language-provider';

/**
 * Shown while a screen's code arrives over a slow network. Deliberately not an `IonPage`: the
 * router outlet runs its page transition on the first page that registers for a route, so a
 * placeholder page would take that transition and the real screen, arriving later, would stay
 * invisible. Without a page the outlet waits and transitions the real screen when it mounts.
 */
export function ScreenLoading() {
  const language = useService(LanguageProvider);
  return (
    <div
      role="progressbar"
      aria-label={language.translate('loading')}
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 1,
        display: 'grid',
        placeItems: 'center',
        background: 'var(--ion-background-color)',
      }}
    >
      <IonSpinner name="crescent" color="primary" />
    </div>
  );
}
