/** Measuring what a thumb can hit: every visible control's box against a minimum size. */
import { expect, type Locator } from '@playwright/test';

/** Buttons, chips, switches, tabs and links, as Ionic and plain HTML draw them. */
const controls = [
  'button',
  'a[href]',
  '[role="button"]',
  '[role="tab"]',
  '[role="radio"]',
  '[role="switch"]',
  'ion-button',
  'ion-back-button',
  'ion-menu-button',
  'ion-segment-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-chip',
].join(', ');

/**
 * The controls inside `scope` (besides those matching `except`) whose box is narrower or lower
 * than `min` px, each as "description WxH". Controls out of view count too: scrolling does not
 * make them bigger.
 */
export async function undersizedControls(
  scope: Locator,
  min: number,
  options: { selector?: string; except?: string } = {},
): Promise<string[]> {
  return scope.evaluate(
    (root, { selector, except, min }) => {
      const found: string[] = [];
      for (const el of root.querySelectorAll<HTMLElement>(selector)) {
        if (except && el.matches(except)) continue;
        // A native button inside an Ionic control is measured as that control.
        if (el.parentElement?.closest('ion-button, ion-segment-button, ion-back-button')) continue;
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 && box.height === 0) continue;
        if (box.width + 0.01 < min || box.height + 0.01 < min) {
          const name =
            el.getAttribute('aria-label') ||
            el.getAttribute('data-testid') ||
            el.textContent?.trim().slice(0, 30) ||
            el.className;
          found.push(
            `${el.tagName.toLowerCase()} "${name}" ${box.width.toFixed(1)}x${box.height.toFixed(1)}`,
          );
        }
      }
      return found;
    },
    { selector: options.selector ?? controls, except: options.except, min },
  );
}

export async function expectTouchTargets(
  scope: Locator,
  what: string,
  min: number,
  options: { selector?: string; except?: string } = {},
) {
  expect(
    await undersizedControls(scope, min, options),
    `controls under ${min} px in ${what}`,
  ).toEqual([]);
}
