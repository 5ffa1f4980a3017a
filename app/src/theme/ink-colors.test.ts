/*
 * Measures the contrast of the ink colours in both themes against the backgrounds they are drawn
 * on, with 4.5:1 as the floor throughout. Translucent fills are first flattened onto their
 * surface, since the contrast formula works on opaque colours. The ink lists come from the keys of
 * `darkInks`, so a newly added ink is tested without touching this code.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { darkInks, type InkName, lightInks } from './ink-colors';
import { buildDarkTheme, buildLightTheme } from './themes';

/**
 * WCAG relative luminance: each sRGB channel is made linear, then weighted by how bright the eye
 * finds it. Black gives 0 and white 1; alpha is ignored.
 */
function luminance(c: Color): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(c.red) + 0.7152 * channel(c.green) + 0.0722 * channel(c.blue);
}

function contrast(a: Color, b: Color): number {
  // Sorted lighter first, so the argument order doesn't matter and the ratio is at least 1. White
  // against black gives 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `ink` at `alpha` laid over `surface`, as a badge's or a classic mark's fill is drawn. */
function tint(ink: Color, alpha: number, surface: Color): Color {
  // The alpha serves as the blend fraction: a surface channel of 100 under an ink channel of 200
  // at 0.15 becomes 115.
  return Color.lerp(surface, ink, alpha);
}

const daubInks: InkName[] = ['daubRose', 'daubEmerald', 'daubAmber', 'daubSky', 'daubPurple'];
/**
 * `onInk` is left out because it is drawn on solid ink fills, not on surfaces; it has its own
 * check below.
 */
const textInks = (Object.keys(darkInks) as InkName[]).filter((name) => name !== 'onInk');
/** Inks that badges and balls draw on a faint fill of themselves. */
const badgeInks = textInks.filter((name) => name !== 'faint' && !daubInks.includes(name));

describe.each([
  ['dark', buildDarkTheme(), darkInks],
  ['light', buildLightTheme(), lightInks],
])('the %s theme', (_, theme, inks) => {
  const a = theme.appColors;
  const panels = [theme.colors.pageBackground, a.cardColor, a.headerColor];
  const surfaces = [...panels, a.tileColor];

  it.each(textInks)('%s reads at 4.5:1 on every surface', (name) => {
    for (const surface of surfaces) {
      expect(contrast(inks[name], surface)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(badgeInks)('%s reads at 4.5:1 on a badge of itself', (name) => {
    for (const surface of panels) {
      expect(contrast(inks[name], tint(inks[name], 0.15, surface))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each(daubInks)('%s reads at 4.5:1 as a classic mark on a cell', (name) => {
    expect(contrast(inks[name], tint(inks[name], 0.2, a.tileColor))).toBeGreaterThanOrEqual(4.5);
  });

  it('puts readable text on solid marks and the accent, and the accent and grey text on surfaces', () => {
    for (const fill of [...daubInks, 'green', 'red'] as InkName[]) {
      expect(contrast(inks.onInk, inks[fill])).toBeGreaterThanOrEqual(4.5);
    }
    expect(contrast(theme.colors.onPrimary, theme.colors.primary)).toBeGreaterThanOrEqual(4.5);
    for (const surface of surfaces) {
      expect(contrast(theme.colors.primary, surface)).toBeGreaterThanOrEqual(4.5);
      const medium = theme.colors.bodyMedium;
      // The grey carries its own alpha, so it is rebuilt as opaque and then blended by that alpha,
      // giving the colour that is really seen.
      const drawn = tint(
        Color.rgba(medium.red, medium.green, medium.blue),
        medium.alpha / 255,
        surface,
      );
      expect(contrast(drawn, surface)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
