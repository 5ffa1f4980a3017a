import { IonButton } from '@ionic/react';
import { useWatchedService } from '../core/services';
import { ThemeProvider } from '../theme/theme-provider';

/** The stand-in screens' way to switch the theme, until the real screens bring their own. */
export function ThemeToggleStandin() {
  const theme = useWatchedService(ThemeProvider);
  return (
    <IonButton data-testid="theme-toggle" fill="outline" onClick={() => void theme.toggleTheme()}>
      {theme.themeMode === 'dark' ? 'Light theme' : 'Dark theme'}
    </IonButton>
  );
}
