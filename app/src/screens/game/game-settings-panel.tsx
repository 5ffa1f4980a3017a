import { IonContent, IonIcon, IonModal, IonToggle } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useObservable } from '../../core/use-observable';
import type { GameScreenState } from './game-screen-state';
import { ChoiceChips } from './choice-chips';
import { cardsPerRowOptions, daubColorThemes, daubStyles } from './game-settings-options';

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
 * up to full height does it dim the room behind it.
 */
export function GameSettingsPanel(props: {
  state: GameScreenState;
  isDark: boolean;
  onToggleTheme: () => void;
}) {
  const state = useObservable(props.state);
  return (
    <IonModal
      isOpen={state.showSettings}
      onDidDismiss={() => {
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
}

function SettingsPanel(props: {
  state: GameScreenState;
  isDark: boolean;
  onToggleTheme: () => void;
}) {
  const state = useObservable(props.state);
  return (
    <section className="gm-settings" aria-label="Live game settings" data-testid="settings-panel">
      <div className="gm-settings-header">
        <h2 className="gm-settings-title">🎟️ LIVE GAME SETTINGS</h2>
        <button
          type="button"
          className="gm-icon-button"
          aria-label="Close settings"
          onClick={() => state.closeSettings()}
        >
          <IonIcon aria-hidden="true" icon={close} />
        </button>
      </div>

      <div className="gm-section-label">MARKED CELL COLOR</div>
      <div role="radiogroup" aria-label="Marked cell color" className="gm-swatch-row">
        {daubColorThemes.map((t) => {
          const on = t.id === state.daubColorId;
          return (
            <button
              key={t.id}
              type="button"
              role="radio"
              aria-checked={on}
              aria-label={t.name}
              className={on ? 'gm-swatch gm-swatch-on' : 'gm-swatch'}
              style={{ backgroundColor: t.swatch }}
              onClick={() => state.setDaubColorId(t.id)}
            >
              {on && <IonIcon icon={checkmark} aria-hidden="true" />}
            </button>
          );
        })}
      </div>

      <div className="gm-section-label">DAUB / STAMP STYLE</div>
      <ChoiceChips
        label="Daub style"
        options={daubStyles}
        selected={state.daubStyle}
        onSelect={(id) => state.setDaubStyle(id)}
      />

      <div className="gm-section-label">CARDS PER COLUMN</div>
      <ChoiceChips
        label="Cards per row"
        options={cardsPerRowOptions}
        selected={state.cardsPerRow}
        onSelect={(id) => state.setCardsPerRow(id)}
      />

      <div className="gm-switch-grid">
        <Switch
          label="Sound"
          checked={state.soundEnabled}
          onChange={(on) => state.setSoundEnabled(on)}
        />
        <Switch
          label="Vibrate"
          checked={state.vibrationEnabled}
          onChange={(on) => state.setVibrationEnabled(on)}
        />
        <Switch
          label="Auto-Scroll"
          checked={state.autoScrollChat}
          onChange={(on) => state.setAutoScrollChat(on)}
        />
        <Switch
          label="Dark Mode"
          checked={props.isDark}
          onChange={(on) => {
            if (on !== props.isDark) props.onToggleTheme();
          }}
        />
      </div>
    </section>
  );
}
