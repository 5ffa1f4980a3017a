import { useWatchedService } from '../core/services';
import { type AppColors, appDarkColors, appLightColors } from './app-colors';
import { ThemeProvider } from './theme-provider';

export function appColorsFor(mode: 'dark' | 'light'): AppColors {
  return mode === 'dark' ? appDarkColors : appLightColors;
}

/**
 * The `AppColors` of the active theme, for code that needs the values themselves (a canvas, a
 * computed blend). Plain styling should use `appColorVar` instead, which follows the animated
 * change without a re-render.
 */
export function useAppColors(): AppColors {
  return appColorsFor(useWatchedService(ThemeProvider).themeMode);
}
