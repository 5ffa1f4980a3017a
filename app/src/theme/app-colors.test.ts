/*
 * Checks the blending of colour sets and their export as CSS, using the dark and light sets as
 * fixtures.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, appColorVar, appDarkColors, appLightColors } from './app-colors';
import { Color } from './color';

describe('AppColors', () => {
  it('lerp with anything but an AppColors returns the same set', () => {
    // The spread copy has every colour but not the class's prototype, so it fails `instanceof`
    // like the others. `toBe` then demands the very same object, not an equal one.
    for (const other of [null, undefined, {}, 'light', { ...appLightColors }]) {
      expect(appDarkColors.lerp(other, 0.5)).toBe(appDarkColors);
    }
  });

  it('lerp blends every channel, alpha included, at the fraction', () => {
    expect(appDarkColors.lerp(appLightColors, 0).cardColor.argb).toBe(0xff0c0c14);
    expect(appDarkColors.lerp(appLightColors, 1).cardColor.argb).toBe(0xffffffff);
    // border: #22FFFFFF -> #44000000; halfway alpha 0x33, colour channels 0x80 (127.5 rounded)
    expect(appDarkColors.lerp(appLightColors, 0.5).borderColor.argb).toBe(0x33808080);
    const mid = appDarkColors.lerp(appLightColors, 0.25);
    // The new set is filled in a loop over the member names, so this catches a name left without a
    // colour.
    for (const name of AppColors.memberNames) expect(mid[name]).toBeInstanceOf(Color);
  });

  it('exposes each member as a CSS custom property', () => {
    // Opaque colours come out as hex and translucent ones as `rgba`: the border's alpha 0x22 is
    // 34, and 34 / 255 rounds to 0.133.
    expect(appDarkColors.toCssVariables()).toEqual({
      '--app-card-color': '#0c0c14',
      '--app-header-color': '#0a0a0f',
      '--app-dialog-color': '#0d0d14',
      '--app-tile-color': '#12121b',
      '--app-sheet-color': '#0b0b11',
      '--app-error-dialog-color': '#120909',
      '--app-border-color': 'rgba(255, 255, 255, 0.133)',
    });
    expect(appColorVar.errorDialogColor).toBe('var(--app-error-dialog-color)');
    expect(appLightColors.borderColor.css).toBe('rgba(0, 0, 0, 0.267)');
  });
});
