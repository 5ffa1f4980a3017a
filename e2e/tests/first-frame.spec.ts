/*
 * Checks the hand-over from the frame that index.html paints by itself to the running app. The
 * slow-start tests prepare storage and routes, hold back the entry script, navigate, inspect
 * #first-frame, then release the script and expect the frame to be gone with its state taken over.
 * Anything read from the frame has to be read before the release, because the app removes it. Two
 * tests let the script load normally and check just where the page ends up.
 */
import type { Page, Request } from '@playwright/test';
import { registerUser } from '../support/api';
import { expect, test } from '../support/server';

/**
 * Holds back the app's entry script until `release()`: what the page shows meanwhile is the first
 * frame that index.html paints alone, as on a slow network.
 */
async function holdAppScript(page: Page) {
  // The promise runs its callback synchronously, so release is set by the time the function
  // returns; the "!" tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/assets/index-*.js', async (route) => {
    // Once resolved, the promise stays resolved, so a script request that comes after release()
    // goes straight through.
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
  // Listening starts before the navigation, so a login sent by the early page itself would be
  // counted as well.
  page.on('request', (request) => {
    if (request.url().endsWith('/api/auth/login')) logins.push(request);
  });
  // The default wait for the load event would hang here, since that event waits for the script
  // being held and release() comes later.
  await page.goto('/', { waitUntil: 'commit' });

  await expect(frame(page).locator('.ff-title')).toHaveText('TALVO BINGO');
  await page.locator('#ff-phone').pressSequentially('0911223344');
  await page.locator('#ff-password').pressSequentially('pass1234');
  // Submits while no app code is running yet, so the early page has to remember the tap for the
  // app.
  await page.locator('#ff-password').press('Enter');
  // The tap is answered as soon as the app has the form, not lost.
  await expect(page.locator('#first-frame .ff-submit button')).toBeHidden();
  release();

  // Counts elements instead of checking visibility: the frame must have left the DOM, or its
  // fields would remain beside the real ones.
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByLabel('Phone Number', { exact: true })).toHaveValue('0911223344');
  await expect(page.getByLabel('Password', { exact: true })).toHaveValue('pass1234');
  await expect(page.getByLabel('Password', { exact: true })).toBeFocused();
  // The server knows no such account: the real screen shows its answer.
  await expect(page.locator('.login-error-box')).toBeVisible();
  // The early tap is carried out once: not dropped, and not sent by both the frame and the app.
  expect(logins).toHaveLength(1);
  // A request without a body becomes an empty object, which then fails the match on username and
  // password.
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
  // No error box means that the hand-over did not submit the empty form by itself.
  await expect(page.locator('.login-error-box')).toHaveCount(0);
});

test('the early frame speaks the stored language, in the words the app then shows', async ({
  page,
}) => {
  // Init scripts run before the page's own scripts, so the stored language is already there when
  // index.html picks its words.
  await page.addInitScript(
    (prefix) => localStorage.setItem(prefix + 'selected_language', 'ti'),
    storagePrefix,
  );
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(frame(page).locator('.ff-chip[data-on]')).toHaveText('ትግ');
  // Both texts are kept now because the frame is gone after the release; they then serve as the
  // exact names to look for in the app.
  const earlyTab = (await frame(page).locator('.ff-tab').first().textContent()) ?? '';
  const earlyLabel = (await frame(page).locator('.ff-label').first().textContent()) ?? '';
  // Ge'ez script, not the English the page is written in.
  expect(earlyTab).toMatch(/^[\u1200-\u139f ]+$/);
  release();
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: earlyTab, exact: true })).toBeVisible();
  await expect(page.getByLabel(earlyLabel, { exact: true })).toBeVisible();
});

/**
 * Served in place of the server's announcements, so the frame and the lobby lay out the same text
 * and their boxes can be compared.
 */
const notice = {
  id: 'first-frame-notice',
  title: 'Early notice',
  content: 'Long enough to wrap onto the second line of its card, the largest text of the lobby.',
  type: 'info',
  createdAt: '2026-01-01T00:00:00.000Z',
};

/** Pairs of the same thing: as the first frame draws it, and as the lobby then does. */
const samePlaces = [
  ['.ff-bar', 'ion-toolbar.lobby-toolbar'],
  ['.ff-bar-icon', '.lobby-toolbar .lobby-app-icon'],
  ['.ff-panel', '[data-testid="player-card"]'],
  ['.ff-avatar', '[data-testid="player-card"] .lobby-avatar'],
  ['.ff-player-name', '[data-testid="player-card"] .lobby-player-name'],
  ['.ff-badge', '[data-testid="player-card"] [data-testid="role-badge"]'],
  ['.ff-balance', '[data-testid="player-balance"]'],
  ['.ff-wallet', '[data-testid="player-wallet"]'],
  ['.ff-notice', '.lobby-notice'],
  ['.ff-notice-content', '.lobby-notice-content'],
  ['#ff-lobby-rest > .ff-heading', '#lobby-main > ion-content .lobby-section-heading >> nth=1'],
  ['.ff-amber', '[data-testid="room-count"]'],
] as const;

/**
 * Measures the first match of each selector and keeps the order of the list, so results from two
 * lists can be paired by index.
 */
async function boxes(page: Page, selectors: readonly string[]) {
  const found = [];
  for (const selector of selectors) {
    const box = await page.locator(selector).first().boundingBox();
    // boundingBox gives null for an element that is not visible; naming the selector shows which
    // of the pairs is missing.
    if (!box) throw new Error(`${selector} is not on screen`);
    found.push({ selector, ...box });
  }
  return found;
}

for (const language of ['en', 'am'] as const) {
  test(`a saved player's cold start shows the lobby's first frame, then the lobby in its places (${language})`, async ({
    page,
    server,
  }) => {
    // A real account, so that the stored token is one the server accepts when the page asks for
    // the lobby's data.
    const session = await registerUser(server, { fullName: 'Early Bird' });
    // The function runs inside the page and cannot see this test's variables, so everything it
    // needs is passed as one serialisable argument.
    await page.addInitScript(
      ({ prefix, user, token, url, language }) => {
        localStorage.setItem(prefix + 'selected_language', language);
        localStorage.setItem(prefix + 'vorna_user', JSON.stringify(user));
        localStorage.setItem(prefix + 'vorna_token', token);
        localStorage.setItem(prefix + 'vorna_base_url', url);
      },
      {
        prefix: storagePrefix,
        user: session.user,
        token: session.token,
        url: server.url,
        language,
      },
    );
    // Notices of this test alone, whatever other tests post on the shared server.
    await page.route('**/api/system/announcements', (route) =>
      route.fulfill({ json: { announcements: [notice] } }),
    );
    const roomRequests: Request[] = [];
    // Matches the end of the URL, so the room list is counted but a single room's address is not.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/bingo/rooms')) roomRequests.push(request);
    });
    const release = await holdAppScript(page);
    await page.goto('/', { waitUntil: 'commit' });

    await expect(frame(page).locator('.ff-login')).toBeHidden();
    await expect(frame(page).locator('.ff-player-name')).toHaveText('Early Bird');
    await expect(frame(page).locator('.ff-notice-content')).toHaveText(notice.content);
    await expect(frame(page).locator('.ff-amber')).toHaveText(/^\d+ (ROOMS|ክፍሎች)$/);
    // Ge'ez text is measured in the face the app uses too.
    await page.evaluate(() => document.fonts.ready);
    // Measured while the script is still held. The prefix keeps each selector inside the frame.
    const early = await boxes(
      page,
      samePlaces.map(([inFrame]) => `#first-frame ${inFrame}`),
    );
    // The lobby's answers were asked for by the page itself, before any of the app's code ran.
    expect(roomRequests).toHaveLength(1);
    // A first request has no earlier answer to refer to, so it carries no version.
    expect(await roomRequests[0].headerValue('if-none-match')).toBeNull();
    release();

    await expect(frame(page)).toHaveCount(0);
    await expect(page.locator('.lobby-notice-content')).toHaveText(notice.content);
    // Text can change size when its font arrives, so the lobby is measured after the fonts are
    // ready, just as the frame was.
    await page.evaluate(() => document.fonts.ready);
    const lobby = await boxes(
      page,
      samePlaces.map(([, inLobby]) => inLobby),
    );
    lobby.forEach((box, i) => {
      const before = early[i];
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // Less than one pixel is allowed on each side and size: a shift from 120 to 120.4 passes,
        // one from 120 to 121 fails. The message names the frame's selector and the side.
        expect(Math.abs(box[side] - before[side]), `${before.selector} ${side}`).toBeLessThan(1);
      }
    });
    // Reads the raw text and compares it exactly, whereas toHaveText would ignore extra whitespace
    // around the name.
    expect(await page.locator('[data-testid="player-card"] .lobby-player-name').textContent()).toBe(
      'Early Bird',
    );
    // The app took the early answer over: its first request of its own is already a poll that
    // holds that answer's version.
    await expect.poll(() => roomRequests.length, { timeout: 15_000 }).toBeGreaterThan(1);
    // Index 1 is the first request after the early one; a version here shows that the app kept the
    // early answer instead of loading the list afresh.
    expect(await roomRequests[1].headerValue('if-none-match')).toBeTruthy();
  });
}

test('a stored session that no longer restores ends on the login screen', async ({ page }) => {
  // The value is not valid JSON, so it cannot be parsed into a user.
  await page.addInitScript(
    (prefix) => localStorage.setItem(prefix + 'vorna_user', 'not a user record'),
    storagePrefix,
  );
  await page.goto('/');
  await expect(frame(page)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
});
