import type { Page, Request } from '@playwright/test';
import { registerUser } from '../support/api';
import { expect, test } from '../support/server';

/**
 * Holds back the app's entry script until `release()`: what the page shows meanwhile is the first
 * frame that index.html paints alone, as on a slow network.
 */
async function holdAppScript(page: Page) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/index-*.js', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

const storagePrefix = 'CapacitorStorage.';
const frame = (page: Page) => page.locator('#first-frame');

test('what is typed into the early login form carries over, focus and tap included', async ({
  page,
}) => {
  const release = await holdAppScript(page);
  const logins: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login')) logins.push(request);
  });
  await page.goto('/', { waitUntil: 'commit' });

  await expect(frame(page).locator('.ff-title')).toHaveText('TALVO BINGO');
  await page.locator('#ff-phone').pressSequentially('0911223344');
  await page.locator('#ff-password').pressSequentially('pass1234');
  await page.locator('#ff-password').press('Enter');
  // The tap is answered as soon as the app has the form, not lost.
  await expect(page.locator('#first-frame .ff-submit button')).toBeHidden();
  release();

  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('0911223344');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('pass1234');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  // The server knows no such account: the real screen shows its answer.
  await expect(page.locator('.login-error-box')).toBeVisible();
  expect(logins).toHaveLength(1);
  expect(JSON.parse(logins[0].postData() ?? '{}')).toMatchObject({
    username: '0911223344',
    password: 'pass1234',
  });
});

test('an early form left alone gives way to the login screen with empty fields', async ({
  page,
}) => {
  await page.goto('/');
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('');
  await expect(page.locator('.login-error-box')).toHaveCount(0);
});

test('the early frame speaks the stored language, in the words the app then shows', async ({
  page,
}) => {
  await page.addInitScript(
    (prefix) => localStorage.setItem(prefix + 'selected_language', 'ti'),
    storagePrefix,
  );
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(frame(page).locator('.ff-chip[data-on]')).toHaveText('ትግ');
  const earlyTab = (await frame(page).locator('.ff-tab').first().textContent()) ?? '';
  const earlyLabel = (await frame(page).locator('.ff-label').first().textContent()) ?? '';
  // Ge'ez script, not the English the page is written in.
  expect(earlyTab).toMatch(/^[\u1200-\u139f ]+$/);
  release();
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: earlyTab, exact: true })).toBeVisible();
  await expect(page.getByLabel(earlyLabel, { exact: true })).toBeVisible();
});

test("a saved player's cold start shows the lobby's outline, then the lobby", async ({
  page,
  server,
}) => {
  const session = await registerUser(server);
  await page.addInitScript(
    ({ prefix, user, token, url }) => {
      localStorage.setItem(prefix + 'vorna_user', JSON.stringify(user));
      localStorage.setItem(prefix + 'vorna_token', token);
      localStorage.setItem(prefix + 'vorna_base_url', url);
    },
    { prefix: storagePrefix, user: session.user, token: session.token, url: server.url },
  );
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(frame(page).locator('.ff-lobby')).toBeVisible();
  await expect(frame(page).locator('.ff-login')).toBeHidden();
  release();
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByTestId('room-count')).toBeVisible();
});

test('a stored session that no longer restores ends on the login screen', async ({ page }) => {
  await page.addInitScript(
    (prefix) => localStorage.setItem(prefix + 'vorna_user', 'not a user record'),
    storagePrefix,
  );
  await page.goto('/');
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
});
