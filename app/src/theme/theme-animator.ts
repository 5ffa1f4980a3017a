import { type AppTheme, buildTheme, lerpTheme, type ThemeMode, themeCssVariables } from './themes';

/** The slice of the document root the animator writes to (an `HTMLElement` in the browser). */
export interface ThemeTarget {
  style: { setProperty(name: string, value: string): void };
  classList: { toggle(token: string, force?: boolean): boolean };
}

export interface FrameClock {
  now(): number;
  requestFrame(callback: () => void): void;
}

const browserClock: FrameClock = {
  now: () => performance.now(),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
};

export const themeChangeMs = 200;

/**
 * Writes the active theme onto the document root as CSS custom properties and blends from one
 * theme to the other over 200 ms. Blending the variables themselves (rather than CSS transitions
 * on every element) keeps Ionic's shadow-DOM components in step with the rest of the page.
 */
export class ThemeAnimator {
  private shown: AppTheme;
  private target: AppTheme;
  private animationStart = 0;
  private animationFrom: AppTheme;
  private running = false;

  constructor(
    private readonly root: ThemeTarget,
    initialMode: ThemeMode,
    private readonly clock: FrameClock = browserClock,
  ) {
    this.shown = buildTheme(initialMode);
    this.target = this.shown;
    this.animationFrom = this.shown;
    this.write(this.shown);
  }

  get mode(): ThemeMode {
    return this.target.mode;
  }

  /** Starts blending toward `mode` from whatever is on screen now, even mid-animation. */
  show(mode: ThemeMode): void {
    if (mode === this.target.mode) return;
    this.target = buildTheme(mode);
    this.animationFrom = this.shown;
    this.animationStart = this.clock.now();
    if (!this.running) {
      this.running = true;
      this.clock.requestFrame(() => this.frame());
    }
  }

  private frame(): void {
    const t = Math.min(1, (this.clock.now() - this.animationStart) / themeChangeMs);
    this.shown = t >= 1 ? this.target : lerpTheme(this.animationFrom, this.target, easeInOut(t));
    this.write(this.shown);
    if (t < 1) this.clock.requestFrame(() => this.frame());
    else this.running = false;
  }

  private write(theme: AppTheme): void {
    const vars = themeCssVariables(theme);
    for (const [name, value] of Object.entries(vars)) this.root.style.setProperty(name, value);
    // Ionic's own dark palette supplies the colours this app leaves at their defaults.
    this.root.classList.toggle('ion-palette-dark', theme.mode === 'dark');
    this.root.style.setProperty('color-scheme', theme.mode);
  }
}

function easeInOut(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}
