import { Color } from './color';

/**
 * The colours that text, badges, balls and marks are drawn in. The dark theme keeps the bright
 * accents the screens were designed with; on the light theme's pale surfaces those read at 1.5 to
 * 3:1, so it carries deeper shades of the same hues that reach 4.5:1 even on `tileColor`
 * (#E0E0E0) and on the faint tints of themselves that badges and classic marks sit on.
 */
export interface InkColors {
  grey: Color;
  /** Quieter than grey yet still 4.5:1: the numbers of the board not drawn yet. */
  faint: Color;
  red: Color;
  green: Color;
  pink: Color;
  /** Player names in the chat. */
  pinkLight: Color;
  blue: Color;
  indigo: Color;
  teal: Color;
  /** The B, I, N, G and O columns of the balls, the board and the current number. */
  columnB: Color;
  columnI: Color;
  columnN: Color;
  columnG: Color;
  columnO: Color;
  /** Marked cells, one per colour theme of the live room's settings. */
  daubRose: Color;
  daubEmerald: Color;
  daubAmber: Color;
  daubSky: Color;
  daubPurple: Color;
  /** Text on a fill of any of these inks: a solid mark, a win badge, an error notice. */
  onInk: Color;
}

const argb = Color.fromArgb;

export const darkInks: InkColors = {
  grey: argb(0xff9e9e9e),
  faint: argb(0xff8a8a8a),
  red: argb(0xffff5252),
  green: argb(0xff4caf50),
  pink: argb(0xffff4081),
  pinkLight: argb(0xffff80ab),
  blue: argb(0xff448aff),
  indigo: argb(0xff7986cb),
  teal: argb(0xff26a69a),
  columnB: argb(0xffff5252),
  columnI: argb(0xff448aff),
  columnN: argb(0xff69f0ae),
  columnG: argb(0xffffab40),
  columnO: argb(0xffe040fb),
  // Pink accent and purple accent themselves read at 4.4:1 on their own classic fill.
  daubRose: argb(0xffff4f8b),
  daubEmerald: argb(0xff4caf50),
  daubAmber: argb(0xffffc107),
  daubSky: argb(0xff40c4ff),
  daubPurple: argb(0xffe452fb),
  onInk: argb(0xff000000),
};

export const lightInks: InkColors = {
  grey: argb(0xff595959),
  faint: argb(0xff616161),
  red: argb(0xffa81818),
  green: argb(0xff1b5e20),
  pink: argb(0xffad1457),
  pinkLight: argb(0xffad1457),
  blue: argb(0xff0d47a1),
  indigo: argb(0xff303f9f),
  teal: argb(0xff00695c),
  columnB: argb(0xffa81818),
  columnI: argb(0xff0d47a1),
  columnN: argb(0xff1b5e20),
  columnG: argb(0xff9a3d00),
  columnO: argb(0xff7b1fa2),
  daubRose: argb(0xff880e4f),
  daubEmerald: argb(0xff145214),
  daubAmber: argb(0xff6b3e00),
  daubSky: argb(0xff014a84),
  daubPurple: argb(0xff6a1b9a),
  onInk: argb(0xffffffff),
};

export function lerpInks(from: InkColors, to: InkColors, t: number): InkColors {
  const blended = {} as InkColors;
  for (const key of Object.keys(to) as (keyof InkColors)[]) {
    blended[key] = Color.lerp(from[key], to[key], t);
  }
  return blended;
}

export type InkName = keyof InkColors;

function inkVariable(name: InkName): string {
  return '--app-ink-' + name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase());
}

/** `var(--app-ink-grey)` and so on: an inline style that follows the theme without a redraw. */
export function inkVar(name: InkName): string {
  return `var(${inkVariable(name)})`;
}

/** The ink at an opacity, for the faint fills of badges, balls and classic marks. */
export function inkRgba(name: InkName, alpha: number): string {
  return `rgba(var(${inkVariable(name)}-rgb), ${alpha})`;
}

/** `--app-ink-grey`, `--app-ink-column-b`, ... with their `-rgb` triplets for translucent fills. */
export function inkCssVariables(inks: InkColors): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const [key, color] of Object.entries(inks) as [InkName, Color][]) {
    vars[inkVariable(key)] = color.css;
    vars[`${inkVariable(key)}-rgb`] = color.rgbTriplet;
  }
  return vars;
}
