import { memo } from 'react';
import { IonBackButton, IonButton, IonButtons, IonIcon, IonToolbar } from '@ionic/react';
import {
  cartOutline,
  helpCircleOutline,
  moonOutline,
  optionsOutline,
  sunnyOutline,
} from 'ionicons/icons';
import { useTranslate } from '../../localization/use-translate';

/**
 * The room's app bar: back, the room's name and rules, settings, buy and theme. Memoised on
 * plain values and stable handlers: Ionic's components write every attribute again whenever
 * they are drawn, so a poll must not draw them.
 */
export const RoomToolbar = memo(function RoomToolbar(props: {
  name: string;
  /** The pattern and the card price, as one line under the name. */
  subtitle: string;
  showSettings: boolean;
  isDark: boolean;
  onHelp(): void;
  onToggleSettings(): void;
  onBuy(): void;
  onToggleTheme(): void;
}) {
  const t = useTranslate();
  return (
    <IonToolbar className="gm-toolbar">
      <IonButtons slot="start">
        <IonBackButton defaultHref="/" />
      </IonButtons>
      <div className="gm-title" slot="start">
        <h1 className="gm-title-name">
          {props.name}
          {/* The title explains the room's rules: How to play is one tap from it. */}
          <button
            type="button"
            className="gm-title-help"
            aria-label={t('how_to_play')}
            title={t('how_to_play')}
            data-testid="game-title-help"
            onClick={props.onHelp}
          >
            <IonIcon aria-hidden="true" icon={helpCircleOutline} />
          </button>
        </h1>
        <span className="gm-title-sub">{props.subtitle}</span>
      </div>
      <IonButtons slot="end">
        <IonButton
          aria-label={t('game_settings')}
          data-testid="game-settings"
          aria-pressed={props.showSettings}
          className={props.showSettings ? 'gm-action-on' : 'gm-action-off'}
          onClick={props.onToggleSettings}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={optionsOutline} />
        </IonButton>
        <IonButton
          className="gm-action-on"
          title={t('buy_cartela')}
          aria-label={t('buy_cartela')}
          data-testid="game-buy"
          onClick={props.onBuy}
        >
          <IonIcon aria-hidden="true" slot="icon-only" icon={cartOutline} />
        </IonButton>
        <IonButton aria-label={t('switch_theme')} onClick={props.onToggleTheme}>
          <IonIcon
            aria-hidden="true"
            slot="icon-only"
            icon={props.isDark ? sunnyOutline : moonOutline}
          />
        </IonButton>
      </IonButtons>
    </IonToolbar>
  );
});
