/*
 * Runs ThemeAnimator against a recording root and a hand-moved clock, then checks the variables
 * the two themes produce. The animator cases call show, move time with advance and read back the
 * last values written, so a 200 ms blend needs no real waiting. The table cases bypass the
 * animator and ask themeCssVariables directly.
 */
import { describe, expect, it } from 'vitest';
import { type FrameClock, ThemeAnimator, type ThemeTarget } from './theme-animator';
import { buildDarkTheme, buildLightTheme, themeCssVariables } from './themes';

function fakeRoot() {
  const props = new Map<string, string>();
  const classes = new Set<string>();
  const root: ThemeTarget = {
    style: { setProperty: (name, value) => void props.set(name, value) },
    classList: {
      toggle: (token, force) => {
        // As in the DOM, a boolean force decides the outcome, and without one the token flips.
        if (force ?? !classes.has(token)) classes.add(token);
        else classes.delete(token);
        return classes.has(token);
      },
    },
  };
  return { root, props, classes };
}

function manualClock() {
  let time = 0;
  let pending: (() => void)[] = [];
  const clock: FrameClock = { now: () => time, requestFrame: (cb) => void pending.push(cb) };
  const advance = (ms: number) => {
    time += ms;
    // The list is swapped before the callbacks run, so a frame requested by a callback waits for
    // the next advance. Pushed onto the list being looped over, it would run again at the same
    // time, and a blend at t = 0.5 would loop forever.
    const run = pending;
    pending = [];
    for (const cb of run) cb();
  };
  return { clock, advance, pendingFrames: () => pending.length };
}

describe('ThemeAnimator', () => {
  it('writes the initial theme at once, without animating', () => {
    const { root, props, classes } = fakeRoot();
    const { clock, pendingFrames } = manualClock();
    new ThemeAnimator(root, 'dark', clock);
    expect(props.get('--ion-background-color')).toBe('#050508');
    expect(props.get('--ion-color-primary')).toBe('#ffc107');
    expect(props.get('--app-card-color')).toBe('#0c0c14');
    expect(classes.has('ion-palette-dark')).toBe(true);
    expect(pendingFrames()).toBe(0);
  });

  it('blends to the other theme over 200 ms and then stops', () => {
    const { root, props, classes } = fakeRoot();
    const { clock, advance, pendingFrames } = manualClock();
    const animator = new ThemeAnimator(root, 'dark', clock);
    animator.show('light');
    // 100 of 200 ms is t = 0.5, which the easing also maps to 0.5.
    advance(100);
    const mid = props.get('--ion-background-color');
    expect(mid).not.toBe('#050508');
    expect(mid).not.toBe('#f5f5f5');
    // At t = 1 the target itself is written rather than a blend, so exact values can be compared.
    advance(100);
    expect(props.get('--ion-background-color')).toBe('#f5f5f5');
    expect(props.get('--ion-color-primary')).toBe('#8a5000');
    expect(props.get('--app-sheet-color')).toBe('#fafafa');
    expect(classes.has('ion-palette-dark')).toBe(false);
    expect(pendingFrames()).toBe(0);
  });

  it('a change back mid-way reverses from where it stands', () => {
    const { root, props } = fakeRoot();
    const { clock, advance } = manualClock();
    const animator = new ThemeAnimator(root, 'dark', clock);
    animator.show('light');
    advance(100);
    // The first blend's frame is still pending, so this requests no second one; it restarts the
    // timing at 100 ms from the half-blended colours. The next advance reaches 300 ms, which is t
    // = 1 again.
    animator.show('dark');
    advance(200);
    expect(props.get('--ion-background-color')).toBe('#050508');
    expect(animator.mode).toBe('dark');
  });
});

describe('the two themes', () => {
  // Translucent values are the alpha byte over 255: 0xdd is 221 / 255 = 0.867.
  it.each([
    ['--ion-background-color', '#050508', '#f5f5f5'],
    ['--ion-color-primary', '#ffc107', '#8a5000'],
    ['--ion-color-primary-contrast', '#000000', '#ffffff'],
    ['--ion-color-secondary', '#ff4081', '#ff4081'],
    ['--ion-color-danger', '#cf6679', '#b00020'],
    ['--ion-color-danger-contrast', '#000000', '#ffffff'],
    ['--app-surface', '#0d0d14', '#ffffff'],
    ['--app-background', '#121212', '#ffffff'],
    ['--ion-toolbar-background', '#0a0a0f', '#ffffff'],
    ['--ion-toolbar-color', '#ffffff', 'rgba(0, 0, 0, 0.867)'],
    ['--app-appbar-title-color', '#ffffff', 'rgba(0, 0, 0, 0.867)'],
    ['--app-divider', 'rgba(255, 255, 255, 0.133)', 'rgba(0, 0, 0, 0.078)'],
    ['--app-text-large', '#ffffff', 'rgba(0, 0, 0, 0.867)'],
    ['--app-text-medium', '#9e9e9e', 'rgba(0, 0, 0, 0.6)'],
    ['--app-appbar-title-size', '20px', '18px'],
    ['--app-appbar-title-weight', '500', '700'],
  ])('%s is %s dark and %s light', (name, dark, light) => {
    expect(themeCssVariables(buildDarkTheme())[name]).toBe(dark);
    expect(themeCssVariables(buildLightTheme())[name]).toBe(light);
  });

  it('keeps Ionic step colours opaque even with translucent light text', () => {
    const vars = themeCssVariables(buildLightTheme());
    // A translucent colour would come out as rgba(...) and fail this pattern.
    expect(vars['--ion-background-color-step-500']).toMatch(/^#[0-9a-f]{6}$/);
    expect(vars['--ion-text-color-step-950']).toMatch(/^#[0-9a-f]{6}$/);
  });
});
