/*
 * Defines the dark and light themes and turns a theme into the CSS custom properties that the page
 * and Ionic's components read. A builder returns a complete AppTheme, lerpTheme makes the
 * in-between themes of a change, and themeCssVariables flattens either kind into a name-to-value
 * record. ThemeAnimator writes that record to the document root on each frame, so finished and
 * blended themes must have the same shape. Nothing here touches the DOM or keeps state between
 * calls.
 */
import { AppColors, appDarkColors, appLightColors } from './app-colors';
import { Color } from './color';
import { darkInks, inkCssVariables, type InkColors, lerpInks, lightInks } from './ink-colors';

/**
 * ThemeAnimator also writes these strings as the CSS color-scheme value, so they must remain valid
 * keywords for it.
 */
export type ThemeMode = 'dark' | 'light';

/** The colours that carry meaning in a theme; everything else is Ionic's default for the brightness. */
export interface ThemeColors {
  /**
   * Separate from background below: in the light theme the page is #F5F5F5 while background is
   * white.
   */
  pageBackground: Color;
  primary: Color;
  /**
   * The on... colours are for content drawn on the fill they are named after, so a change to one
   * of a pair affects the contrast of both.
   */
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  background: Color;
  onBackground: Color;
  appBarBackground: Color;
  appBarIcons: Color;
  appBarTitle: Color;
  divider: Color;
  /**
   * Also the source of Ionic's text colour and of its step colours, so a change here reaches well
   * beyond body text.
   */
  bodyLarge: Color;
  bodyMedium: Color;
}

export interface AppTheme {
  mode: ThemeMode;
  colors: ThemeColors;
  /**
   * A CSS length with its unit. Like the weight, it is not blended, so it jumps to the new value
   * on the first frame of a change.
   */
  appBarTitleSize: string;
  appBarTitleWeight: string;
  appColors: AppColors;
  inks: InkColors;
}

/**
 * Alpha is the top byte: 0x22ffffff is white at 34 / 255 = 0.133. Leaving it out, as in 0xffffff,
 * would mean alpha 0.
 */
const argb = Color.fromArgb;
const white = argb(0xffffffff);
const black = argb(0xff000000);

/**
 * The outer objects are new on each call, but appDarkColors and darkInks are shared, so callers
 * should treat a theme as read-only.
 */
export function buildDarkTheme(): AppTheme {
  return {
    mode: 'dark',
    colors: {
      pageBackground: argb(0xff050508),
      primary: argb(0xffffc107),
      onPrimary: black,
      secondary: argb(0xffff4081),
      onSecondary: black,
      error: argb(0xffcf6679),
      onError: black,
      surface: argb(0xff0d0d14),
      onSurface: white,
      background: argb(0xff121212),
      onBackground: white,
      appBarBackground: argb(0xff0a0a0f),
      appBarIcons: white,
      appBarTitle: white,
      divider: argb(0x22ffffff),
      bodyLarge: white,
      bodyMedium: argb(0xff9e9e9e),
    },
    appBarTitleSize: '20px',
    appBarTitleWeight: '500',
    appColors: appDarkColors,
    inks: darkInks,
  };
}

export function buildLightTheme(): AppTheme {
  return {
    mode: 'light',
    colors: {
      pageBackground: argb(0xfff5f5f5),
      // Amber #FFA000 reads at 2:1 on white, as text and under white letters alike; this deeper
      // amber reads at 4.9:1 even on the grey tiles.
      primary: argb(0xff8a5000),
      onPrimary: white,
      secondary: argb(0xffff4081),
      onSecondary: black,
      error: argb(0xffb00020),
      onError: white,
      surface: white,
      onSurface: black,
      background: white,
      onBackground: black,
      appBarBackground: white,
      appBarIcons: argb(0xdd000000),
      appBarTitle: argb(0xdd000000),
      divider: argb(0x14000000),
      bodyLarge: argb(0xdd000000),
      // 54 % black fell to 4.3:1 on the grey tiles; 60 % reads at 5.3:1 there.
      bodyMedium: argb(0x99000000),
    },
    appBarTitleSize: '18px',
    appBarTitleWeight: '700',
    appColors: appLightColors,
    inks: lightInks,
  };
}

export function buildTheme(mode: ThemeMode): AppTheme {
  return mode === 'dark' ? buildDarkTheme() : buildLightTheme();
}

/** One frame of a theme change: colours blended at t, the rest taken from the target at once. */
export function lerpTheme(from: AppTheme, to: AppTheme, t: number): AppTheme {
  // The cast claims a full object before the loop has filled it. The keys come from the target, so
  // a colour added to ThemeColors is blended without a change here.
  const colors = {} as ThemeColors;
  for (const key of Object.keys(to.colors) as (keyof ThemeColors)[]) {
    colors[key] = Color.lerp(from.colors[key], to.colors[key], t);
  }
  // The spread comes first so that the blended groups replace the target's own. Because mode comes
  // from the target, a change from dark to light drops Ionic's dark palette class on its first
  // frame, while the colours are still close to dark.
  return {
    ...to,
    colors,
    appColors: from.appColors.lerp(to.appColors, t),
    inks: lerpInks(from.inks, to.inks, t),
  };
}

/**
 * Runs from 50 to 950 in fifties; 0 and 1000 would be the plain background and text colours.
 */
const steps = Array.from({ length: 19 }, (_, i) => (i + 1) * 50);

/** Ionic's named colour with the derived variables its components read. */
function namedColor(vars: Record<string, string>, name: string, base: Color, contrast: Color) {
  vars[`--ion-color-${name}`] = base.css;
  // The triplet carries no alpha, so components can add their own. Base and contrast should
  // therefore be opaque, as the colours passed in below are.
  vars[`--ion-color-${name}-rgb`] = base.rgbTriplet;
  vars[`--ion-color-${name}-contrast`] = contrast.css;
  vars[`--ion-color-${name}-contrast-rgb`] = contrast.rgbTriplet;
  vars[`--ion-color-${name}-shade`] = base.shade.css;
  vars[`--ion-color-${name}-tint`] = base.tint.css;
}

/** Every CSS custom property a theme sets on the document root. */
export function themeCssVariables(theme: AppTheme): Record<string, string> {
  const c = theme.colors;
  const vars: Record<string, string> = {};
  const background = c.pageBackground;
  // Ionic's steps blend background and text; a translucent text colour is first laid over the
  // background so the steps stay opaque, as Ionic's own palettes are.
  const text = Color.lerp(
    background,
    Color.rgba(c.bodyLarge.red, c.bodyLarge.green, c.bodyLarge.blue),
    c.bodyLarge.alpha / 255,
  );

  vars['--ion-background-color'] = background.css;
  vars['--ion-background-color-rgb'] = background.rgbTriplet;
  vars['--ion-text-color'] = c.bodyLarge.css;
  vars['--ion-text-color-rgb'] = c.bodyLarge.rgbTriplet;
  // The two scales run in opposite directions: background step 50 lies 5 % of the way from
  // background to text, text step 50 lies 5 % of the way from text to background. Here text is the
  // flattened colour: light body text has alpha 0xdd, so it sits 0.867 of the way to black, while
  // the dark theme's opaque white stays as it is.
  for (const step of steps) {
    const towardText = Color.lerp(background, text, step / 1000).css;
    vars[`--ion-background-color-step-${step}`] = towardText;
    // The same value under the name without "background", for styles that read the single step
    // scale.
    vars[`--ion-color-step-${step}`] = towardText;
    vars[`--ion-text-color-step-${step}`] = Color.lerp(text, background, step / 1000).css;
  }
  namedColor(vars, 'primary', c.primary, c.onPrimary);
  namedColor(vars, 'secondary', c.secondary, c.onSecondary);
  // Ionic's name for the error colour is danger.
  namedColor(vars, 'danger', c.error, c.onError);

  vars['--ion-toolbar-background'] = c.appBarBackground.css;
  vars['--ion-toolbar-color'] = c.appBarIcons.css;
  // Toolbars get no visible border line, whatever the divider colour is.
  vars['--ion-toolbar-border-color'] = 'transparent';
  vars['--ion-tab-bar-background'] = c.appBarBackground.css;
  vars['--ion-border-color'] = c.divider.css;
  vars['--ion-item-border-color'] = c.divider.css;
  vars['--ion-item-background'] = c.surface.css;
  vars['--ion-card-background'] = c.surface.css;
  vars['--ion-overlay-background'] = c.surface.css;

  // The app's own names repeat several values set above, so a stylesheet can use them without
  // depending on Ionic's naming.
  vars['--app-page-background'] = background.css;
  vars['--app-primary'] = c.primary.css;
  vars['--app-on-primary'] = c.onPrimary.css;
  vars['--app-secondary'] = c.secondary.css;
  vars['--app-on-secondary'] = c.onSecondary.css;
  vars['--app-error'] = c.error.css;
  vars['--app-on-error'] = c.onError.css;
  vars['--app-surface'] = c.surface.css;
  vars['--app-on-surface'] = c.onSurface.css;
  vars['--app-background'] = c.background.css;
  vars['--app-on-background'] = c.onBackground.css;
  vars['--app-divider'] = c.divider.css;
  vars['--app-text-large'] = c.bodyLarge.css;
  vars['--app-text-medium'] = c.bodyMedium.css;
  vars['--app-appbar-title-color'] = c.appBarTitle.css;
  vars['--app-appbar-title-size'] = theme.appBarTitleSize;
  vars['--app-appbar-title-weight'] = theme.appBarTitleWeight;
  // These are merged last, so a name that also appears above would take the value from here.
  Object.assign(vars, theme.appColors.toCssVariables());
  Object.assign(vars, inkCssVariables(theme.inks));
  return vars;
}
