/**
 * Accessibility checks for browser tests: axe-core's WCAG 2.x A/AA rules on the page as it stands,
 * once Ionic's transitions have settled, and the two themes a page can be opened in.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, type BrowserContext, type Page } from '@playwright/test';

export type ThemeName = 'dark' | 'light';
export const themes: readonly ThemeName[] = ['dark', 'light'];

/** The page background each theme ends on, to know its 200 ms change has finished. */
const pageBackground: Record<ThemeName, string> = {
  dark: 'rgb(5, 5, 8)',
  light: 'rgb(245, 245, 245)',
};

/** Every page of `context` starts in `theme`, as if the player had chosen it earlier. */
export async function useTheme(context: BrowserContext, theme: ThemeName) {
  await context.addInitScript((dark) => {
    localStorage.setItem('CapacitorStorage.isDarkMode', String(dark));
  }, theme === 'dark');
}

/**
 * Waits until the theme has arrived and no finite animation (a sheet sliding in, a theme blend)
 * is still running: axe reads colours as they are drawn, and half-faded ones are not the screen's.
 */
export async function settle(page: Page, theme: ThemeName) {
  await expect(page.locator('body')).toHaveCSS('background-color', pageBackground[theme]);
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
      ),
  );
}

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Runs axe on the page (or the part matching `include`) and fails with a readable list. */
export async function expectNoAxeViolations(page: Page, what: string, include?: string) {
  let builder = new AxeBuilder({ page }).withTags(wcagTags);
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const report = violations.flatMap((v) =>
    v.nodes.map(
      (n) => `${v.id}: ${n.target.join(' ')} :: ${n.failureSummary?.split('\n')[1] ?? ''}`,
    ),
  );
  expect(report, `axe violations on ${what}`).toEqual([]);
}
