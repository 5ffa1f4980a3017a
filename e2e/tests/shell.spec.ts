/*
 * Drives the built client through the parts that surround its screens: the login gate, the lobby
 * with screens pushed above it, the theme and the installable web app. The helpers give locators
 * and the computed background, and the tests combine them to tell an unmounted screen from a
 * covered one. Login and theme are also read from localStorage and checked again after a reload,
 * so state held just in memory would not pass.
 */
import type { Page } from '@playwright/test';
import { openLoggedIn, registerUser } from '../support/api';
import { expect, test } from '../support/server';

/**
 * Computed colours come back in rgb() form and are compared as exact strings, so a hex value here
 * would not match.
 */
const darkBackground = 'rgb(5, 5, 8)';
const lightBackground = 'rgb(245, 245, 245)';

/** The page background as the theme has set it on the document. */
function pageBackground(page: Page) {
  // Reads the colour once, without retrying. Where the theme is changing, callers wrap this in
  // expect.poll, since a read in mid-transition gives a colour between the two.
  return page.evaluate(() => getComputedStyle(document.body).backgroundColor);
}

const loginScreen = (page: Page) => page.locator('.login-screen');
const lobby = (page: Page) => page.getByTestId('lobby');

async function openDrawer(page: Page) {
  await page.getByTestId('lobby-menu').click();
  // The drawer opens on a click, so callers may pick an item only after its list is visible.
  await expect(page.getByTestId('drawer-list')).toBeVisible();
}

test.describe('application shell', () => {
  test('a first start shows the login screen in the dark theme', async ({ page }) => {
    await page.goto('/');
    await expect(loginScreen(page)).toBeVisible();
    // A count of zero is stricter than hidden: the lobby must not be mounted at all behind the
    // login screen.
    await expect(lobby(page)).toHaveCount(0);
    expect(await pageBackground(page)).toBe(darkBackground);
    // Custom properties can come back with the whitespace of their declaration, hence the trim
    // before the exact comparison.
    const root = await page.evaluate(() => {
      const style = getComputedStyle(document.documentElement);
      return {
        primary: style.getPropertyValue('--ion-color-primary').trim(),
        card: style.getPropertyValue('--app-card-color').trim(),
        materialMode: document.documentElement.classList.contains('md'),
      };
    });
    expect(root).toEqual({ primary: '#ffc107', card: '#0c0c14', materialMode: true });
    await expect(page).toHaveTitle('Talvo Bingo');
  });

  test('the gate follows the user: restored, pushed screens above the lobby, logout', async ({
    page,
    server,
  }) => {
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);
    await expect(lobby(page)).toBeVisible();
    await expect(loginScreen(page)).toHaveCount(0);

    // The wallet arrives as its own chunk and is pushed above a lobby that stays mounted. The
    // chunk is held back past the router's wait for a page, as on a slow network: a spinner
    // shows meanwhile, and the screen must end up shown rather than left transparent.
    await page.route(/\/assets\/wallet-screen-.+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1500));
      await route.continue();
    });
    // Listening starts before the click, without an await. Started afterwards, it could miss the
    // request and wait until the timeout.
    const chunk = page.waitForRequest((r) => /\/assets\/wallet-screen-.+\.js$/.test(r.url()));
    await openDrawer(page);
    await page
      .getByTestId('drawer-list')
      .locator('ion-item')
      .filter({ hasText: /withdraw/i })
      .click();
    // This settles only if the click really fetches the chunk. The 1.5 second hold then leaves
    // time to see the spinner.
    await chunk;
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    // Playwright counts an element with opacity 0 as visible, so the check above would pass on a
    // transparent screen; opacity and class are checked for that.
    await expect(page.getByTestId('wallet-screen')).toHaveCSS('opacity', '1');
    await expect(page.getByTestId('wallet-screen')).not.toHaveClass(/ion-page-invisible/);
    await expect(page).toHaveURL(/\/wallet\/withdraw$/);
    // The count ignores visibility, so it finds the lobby even while the wallet covers it.
    await expect(lobby(page)).toHaveCount(1);
    await page.goBack();
    await expect(lobby(page)).toBeVisible();
    await expect(page.getByTestId('wallet-screen')).toHaveCount(0);

    await openDrawer(page);
    await page.getByTestId('drawer-logout').click();
    await expect(loginScreen(page)).toBeVisible();
    await expect(lobby(page)).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.vorna_user'))).toBe(
      null,
    );
    // Starting again from storage shows that the logout was not just a change in the running page.
    await page.reload();
    await expect(loginScreen(page)).toBeVisible();
  });

  test('with nobody saved, an address above the lobby leads through login to the lobby', async ({
    page,
    server,
  }) => {
    const player = await registerUser(server);
    await page.goto('/wallet/withdraw');
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
    await page.getByLabel('Phone Number', { exact: true }).fill(player.phone);
    await page.getByLabel('Password', { exact: true }).fill(player.password);
    await page.locator('.login-submit-button').click();
    // Password hashing is slow on purpose.
    await expect(lobby(page)).toBeVisible({ timeout: 20_000 });
    // The address asked for before login is dropped, not resumed: the player ends in the lobby
    // with no wallet mounted.
    await expect(page.getByTestId('wallet-screen')).toHaveCount(0);
  });

  test('the theme toggle animates to light and survives a reload', async ({ page, server }) => {
    await openLoggedIn(page, server, await registerUser(server));
    await expect(lobby(page)).toBeVisible();
    await page.getByTestId('theme-toggle').click();
    await expect.poll(() => pageBackground(page)).toBe(lightBackground);
    // localStorage holds strings, so the saved choice is the text 'false', not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.isDarkMode'))).toBe(
      'false',
    );

    await page.reload();
    await expect(lobby(page)).toBeVisible();
    await expect.poll(() => pageBackground(page)).toBe(lightBackground);

    await page.getByTestId('theme-toggle').click();
    await expect.poll(() => pageBackground(page)).toBe(darkBackground);
  });
});

test.describe('installing from Chrome', () => {
  // The test below waits for an active service worker, so this group states that workers are
  // allowed.
  test.use({ serviceWorkers: 'allow' });

  test('offers a manifest, its icons and a service worker', async ({ page, request }) => {
    await page.goto('/');
    const manifestHref = await page.locator('link[rel=manifest]').getAttribute('href');
    const manifest = await (await request.get(manifestHref!)).json();
    expect(manifest).toMatchObject({ name: 'Talvo Bingo', display: 'standalone', start_url: './' });
    for (const icon of manifest.icons as { src: string }[]) {
      const response = await request.get('/' + icon.src);
      // The type is checked because a server that answers unknown paths with the HTML page would
      // still return a successful response for a missing icon.
      expect(response.headers()['content-type']).toContain('image/png');
    }
    // The ready promise never rejects; with no worker registered it stays pending and the test
    // ends by timeout.
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toMatch(/\/$/);
  });
});
