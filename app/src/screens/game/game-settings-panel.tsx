/*
 * Shows the live room's display settings in a draggable sheet and writes each choice straight to
 * the shared `GameScreenState`. The controls keep no values of their own: a tap calls a setter on
 * the state, the preferences' `version` signals the change, and the redraw reads the new values
 * back. Dark mode is the exception, since it belongs to the app's theme and arrives as `isDark`
 * with a toggle callback.
 */
import { memo } from 'react';
import { IonContent, IonIcon, IonModal, IonToggle } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useObservedValue } from '../../core/use-observable';
import { useTranslate } from '../../localization/use-translate';
import type { VoiceChoice } from './display-preferences';
import type { GameScreenState } from './game-screen-state';
import { ChoiceChips } from './choice-chips';
import {
  cardsPerRowOptions,
  daubColorThemes,
  daubStyles,
  type ChoiceOption,
} from './game-settings-options';

/**
 * Typed by `VoiceChoice`, so an id that the preferences do not know fails to compile. The chips
 * are given the options in this order.
 */
const voiceOptions: readonly ChoiceOption<VoiceChoice>[] = [
  { id: 'language', label: 'voice_language' },
  { id: 'english', label: 'voice_english' },
  { id: 'off', label: 'voice_off' },
];

/**
 * Passes on the new position as a plain boolean, so callers never handle Ionic's event. What it
 * shows comes from `checked`, so the caller has to store the change.
 */
function Switch(props: { label: string; checked: boolean; onChange: (on: boolean) => void }) {
  return (
    <IonToggle
      className="gm-switch"
      checked={props.checked}
      labelPlacement="start"
      justify="space-between"
      onIonChange={(e) => props.onChange(e.detail.checked)}
    >
      {props.label}
    </IonToggle>
  );
}

/**
 * The room's display settings, in a sheet over the lower part of the screen: the cards stay where
 * they are, visible and tappable above it, and every change shows on them at once. Only dragged
 * up to full height does it dim the room behind it. It redraws when a setting changes, never for
 * a poll (`onToggleTheme` must be stable).
 */
export const GameSettingsPanel = memo(function GameSettingsPanel(props: {
  state: GameScreenState;
  isDark: boolean;
  onToggleTheme: () => void;
}) {
  const { state } = props;
  // The returned value is not needed; the call is there to redraw on a change of version. The
  // fields read below are plain getters and subscribe to nothing by themselves.
  useObservedValue(state, preferencesVersion);
  // The sheet opens at 0.55 of its full height and can be dragged up to 0.95. The 0 among the
  // breakpoints is what lets a downward drag dismiss it.
  return (
    <IonModal
      isOpen={state.showSettings}
      onDidDismiss={() => {
        // Ionic reports a dismissal however it came about. After a drag the state still says open
        // and must be told; after the close button it already says closed, and a second call would
        // be redundant.
        if (state.showSettings) state.closeSettings();
      }}
      initialBreakpoint={0.55}
      breakpoints={[0, 0.55, 0.95]}
      backdropBreakpoint={0.95}
      className="gm-settings-sheet"
    >
      <IonContent>
        <SettingsPanel {...props} />
      </IonContent>
    </IonModal>
  );
});

/**
 * Declared below its first use, which works because the components read it only when they render,
 * after the module has been evaluated.
 */
const preferencesVersion = (state: GameScreenState) => state.preferences.version;

/**
 * Subscribes to the same version as the sheet around it, so its controls follow the settings
 * without relying on the parent to redraw them.
 */
function SettingsPanel(props: {
  state: GameScreenState;
  isDark: boolean;
  onToggleTheme: () => void;
}) {
  const { state } = props;
  useObservedValue(state, preferencesVersion);
  const t = useTranslate();
  return (
    <section
      className="gm-settings"
      aria-label={t('live_game_settings')}
      data-testid="settings-panel"
    >
      <div className="gm-settings-header">
        <h2 className="gm-settings-title">🎟️ {t('live_game_settings_title')}</h2>
        <button
          type="button"
          className="gm-icon-button"
          aria-label={t('close_settings')}
          onClick={() => state.closeSettings()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>

      <div className="gm-section-label">{t('marked_cell_color')}</div>
      <div role="radiogroup" aria-label={t('marked_cell_color_label')} className="gm-swatch-row">
        {daubColorThemes.map((theme) => {
          // An id outside the list selects no swatch, although `getDaubInk` still gives the marked
          // cells the rose ink for it.
          const on = theme.id === state.daubColorId;
          return (
            <button
              key={theme.id}
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={t(theme.name)}
              className={on ? 'gm-swatch gm-swatch-on' : 'gm-swatch'}
              style={{ backgroundColor: theme.swatch }}
              onClick={() => state.setDaubColorId(theme.id)}
            >
              {on && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>

      <div className="gm-section-label">{t('daub_stamp_style')}</div>
      <ChoiceChips
        t={t}
        label={t('daub_style_label')}
        options={daubStyles}
        selected={state.daubStyle}
        onSelect={(id) => state.setDaubStyle(id)}
      />

      <div className="gm-section-label">{t('cards_per_column')}</div>
      <ChoiceChips
        t={t}
        label={t('cards_per_row_label')}
        options={cardsPerRowOptions}
        selected={state.cardsPerRow}
        onSelect={(id) => state.setCardsPerRow(id)}
      />

      <div className="gm-section-label">{t('voice_heading')}</div>
      <ChoiceChips
        t={t}
        label={t('voice_label')}
        options={voiceOptions}
        selected={state.voiceChoice}
        onSelect={(id) => state.setVoiceChoice(id)}
      />

      <div className="gm-switch-grid">
        <Switch
          label={t('switch_sound')}
          checked={state.soundEnabled}
          onChange={(on) => state.setSoundEnabled(on)}
        />
        <Switch
          label={t('switch_vibrate')}
          checked={state.vibrationEnabled}
          onChange={(on) => state.setVibrationEnabled(on)}
        />
        <Switch
          label={t('switch_auto_scroll')}
          checked={state.autoScrollChat}
          onChange={(on) => state.setAutoScrollChat(on)}
        />
        <Switch
          label={t('switch_dark_mode')}
          checked={props.isDark}
          onChange={(on) => {
            // The callback can only flip the theme, not set it, so it runs only when the switch
            // and the theme disagree. With `isDark` true, a change event reporting true does
            // nothing; without the test it would turn the theme light.
            if (on !== props.isDark) props.onToggleTheme();
          }}
        />
      </div>
    </section>
  );
}
