/*
 * Renders the rules page: a run of translated text sections in a fixed order, then one picture for
 * each entry of `patternExamples`. Both services are watched, so the page redraws when either
 * reports a change. The commission figure comes from the settings the API service has cached, and
 * an effect asks for them when there are none yet.
 */
import { useEffect } from 'react';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { ApiService } from '../../api/api-service';
import { useWatchedService } from '../../core/services';
import { LanguageProvider } from '../../localization/language-provider';
import { patternName } from '../../localization/pattern-names';
import { patternExamples } from './pattern-examples';
import { PatternGrid } from './pattern-grid';
import './how-to-play.css';

/**
 * Each entry is a test id suffix and also part of two translation keys: 'buy' reads
 * `htp_buy_title` and `htp_buy`. A new entry therefore needs both texts, and the array order is
 * the page order.
 */
const sections = ['buy', 'daub', 'claim', 'window', 'shared', 'commission', 'fair'] as const;

/**
 * The rate is a fraction, shown with at most one decimal: 0.125 becomes 125, then 12.5, so
 * "12.5%", while 0.1 gives "10%".
 */
function commissionText(rate: number): string {
  return `${Math.round(rate * 1000) / 10}%`;
}

/** The rules of the game and a picture of each of the 25 patterns, in the chosen language. */
export function HowToPlayScreen() {
  const language = useWatchedService(LanguageProvider);
  const api = useWatchedService(ApiService);
  const t = (key: string) => language.translate(key);
  // `??` replaces only null and undefined, so a rate of 0 is kept and shown as 0%.
  const rate = api.cachedSettings?.commissionRate ?? null;
  // A rejected request is swallowed and not repeated while the page stays mounted with the same
  // service.
  useEffect(() => {
    // The commission is the site's setting; without it the rule is shown without the figure.
    if (api.cachedSettings === null) void api.fetchSystemSettings().catch(() => undefined);
  }, [api]);

  return (
    <IonPage className="htp-page">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" />
          </IonButtons>
          <IonTitle>{t('how_to_play')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <div className="htp-column">
          <IonButton
            color="warning"
            size="small"
            className="htp-jump"
            onClick={() =>
              document.getElementById('htp-patterns')?.scrollIntoView({ behavior: 'smooth' })
            }
          >
            {t('htp_jump_patterns')}
          </IonButton>
          {sections.map((section) => (
            <section key={section} className="htp-section" data-testid={`htp-${section}`}>
              <h2>{t(`htp_${section}_title`)}</h2>
              <p>
                {t(`htp_${section}`)}
                {section === 'commission' && rate !== null && (
                  <strong>{` ${commissionText(rate)}`}</strong>
                )}
              </p>
            </section>
          ))}
          <section className="htp-section" id="htp-patterns">
            <h2>{t('htp_patterns_title')}</h2>
            <div className="htp-patterns" data-testid="htp-patterns">
              {patternExamples.map((example) => (
                <PatternGrid key={example.id} example={example} name={patternName(example.id, t)} />
              ))}
            </div>
          </section>
        </div>
      </IonContent>
    </IonPage>
  );
}
