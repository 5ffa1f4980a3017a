import type { Page } from '@playwright/test';
import { openLoggedIn, registerUser } from '../support/api';
import { expect, test } from '../support/server';

const darkBackground = 'rgb(5, 5, 8)';
const lightBackground = 'rgb(245, 245, 245)';

/** The page background as the theme has set it on the document. */
function pageBackground(page: Page) {
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

test.describe('application shell', () => {
  test('a first start shows the login gate in the dark theme', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-standin')).toBeVisible();
    await expect(page.getByTestId('lobby-standin')).toHaveCount(0);
    expect(await pageBackground(page)).toBe(darkBackground);
    const vars = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        primary: style.getPropertyValue('--ion-color-primary').trim(),
        card: style.getPropertyValue('--app-card-color').trim(),
        mode: document.documentElement.classList.contains('md'),
      };
    });
    expect(vars).toEqual({ primary: '#ffc107', card: '#0c0c14', mode: true });
    await expect(page).toHaveTitle('Talvo Bingo');
  });

  test('the theme toggle animates to light and survives a reload', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('theme-toggle').click();
    await expect.poll(() => pageBackground(page)).toBe(lightBackground);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isDarkMode'))).toBe(
      'false',
    );

    await page.reload();
    await expect(page.getByTestId('login-standin')).toBeVisible();
    await expect.poll(() => pageBackground(page)).toBe(lightBackground);

    await page.getByTestId('theme-toggle').click();
    await expect.poll(() => pageBackground(page)).toBe(darkBackground);
  });

  test('the gate follows the stored user, and pushed screens return to the lobby', async ({
    page,
    server,
  }) => {
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);
    const lobby = page.getByTestId('lobby-standin');
    await expect(lobby).toBeVisible();
    await expect(page.getByTestId('login-standin')).toHaveCount(0);

    // A pushed screen arrives as its own chunk and sits above a lobby that stays mounted.
    const chunk = page.waitForRequest((r) => /\/assets\/.+\.js$/.test(r.url()));
    await page.getByTestId('open-wallet').click();
    await chunk;
    await expect(page.getByTestId('screen-standin')).toBeVisible();
    await expect(lobby).toHaveCount(1);
    await page.goBack();
    await expect(lobby).toBeVisible();
    await expect(page.getByTestId('screen-standin')).toHaveCount(0);

    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.vorna_user'));
    await page.reload();
    await expect(page.getByTestId('login-standin')).toBeVisible();
  });

  test('installs as a web app: manifest, icons and service worker', async ({ page, request }) => {
    await page.goto('/');
    const manifestHref = await page.locator('link[rel=manifest]').getAttribute('href');
    const manifest = await (await request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({ name: 'Talvo Bingo', display: 'standalone', start_url: './' });
    for (const icon of manifest.icons as { src: string }[]) {
      const response = await request.get('/' + icon.src);
      expect(response.headers()['content-type']).toContain('image/png');
    }
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toMatch(/\/$/);
  });
});
