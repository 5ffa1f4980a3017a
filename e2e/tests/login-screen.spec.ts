/*
 * Checks what the login screen sends and shows, using canned answers in place of the account
 * routes, so no account is needed. Tests start listening or install an answer before they submit,
 * act on the form, and then compare both the visible text and the recorded requests. The two
 * recording helpers return arrays that go on filling while the test runs, so they are read after
 * the screen has reacted.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from '../support/server';

/** Every request the page sends to the account routes, in order. */
function recordAuthRequests(page: Page): Request[] {
  // The empty array is returned at once and the listener fills it later. Call this before the page
  // is opened, or earlier requests are missed.
  const seen: Request[] = [];
  page.on('request', (request) => {
    // The path alone is compared, so the host and the query string do not matter.
    if (new URL(request.url()).pathname.startsWith('/api/auth/')) seen.push(request);
  });
  return seen;
}

/** Answers the next account request with `status` and `json`, and hands back what was sent. */
async function answerAuth(page: Page, path: string, status: number, json: unknown) {
  const sent: { url: string; body: string }[] = [];
  // The leading `**` matches any origin, which the server dialog test needs after it has changed
  // the address. The route stays registered, so a repeated request gets the same answer and adds
  // another entry to `sent`.
  await page.route(`**${path}`, async (route) => {
    // A request without a body has null post data, recorded here as an empty string.
    sent.push({ url: route.request().url(), body: route.request().postData() ?? '' });
    await route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(json) });
  });
  return sent;
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function openLoginScreen(page: Page) {
  await page.goto('/');
  // Waiting for the tab makes sure the form is drawn before a test types or clicks.
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
}

test('an empty submit shows both messages and sends nothing', async ({ page }) => {
  const requests = recordAuthRequests(page);
  await openLoginScreen(page);
  await page.locator('.login-submit-button').click();
  await expect(page.getByText('Phone number required')).toBeVisible();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();
  // Checked after both messages are visible: by then the submit has been handled, so an empty list
  // means that validation held it back.
  expect(requests).toHaveLength(0);
});

test('sign-up sends the trimmed phone everywhere and a blank referral as null', async ({
  page,
}) => {
  // A refusal keeps the page on the form and gives the test a visible sign that the answer has
  // arrived.
  const sent = await answerAuth(page, '/api/auth/register', 409, {
    error: 'This phone number is already registered',
  });
  await openLoginScreen(page);
  await page.getByRole('tab', { name: 'SIGN UP' }).click();
  // Two spaces on either side must disappear from `username`, `phone` and the front part of
  // `email`, which are all built from this one field.
  await field(page, 'Phone Number').fill('  0912345678  ');
  await field(page, 'Full Name').fill('  Almaz Tesfaye ');
  // Four spaces are not empty as typed, yet they must count as no code and be sent as null.
  await field(page, 'Referral Code (Optional)').fill('    ');
  // The password is the exception to trimming: its outer and inner spaces must arrive unchanged.
  await field(page, 'Password').fill(' pass word ');
  await page.locator('.login-submit-button').click();

  await expect(page.locator('.login-error-box')).toHaveText(
    'This phone number is already registered',
  );
  // Exactly one request also means that the form did not send the refused sign-up twice.
  expect(sent).toHaveLength(1);
  // Compared as text so the member order counts too.
  expect(sent[0].body).toBe(
    JSON.stringify({
      fullName: 'Almaz Tesfaye',
      username: '0912345678',
      email: '0912345678@talvobingo.et',
      password: ' pass word ',
      phone: '0912345678',
      referralCode: null,
    }),
  );
});

test("the server's reason shows in the red box until the mode changes", async ({ page }) => {
  const sent = await answerAuth(page, '/api/auth/login', 401, {
    error: 'Invalid phone number or password',
  });
  await openLoginScreen(page);
  await field(page, 'Phone Number').fill(' 0911000000 ');
  await field(page, 'Password').fill('123456');
  await page.locator('.login-submit-button').click();

  const box = page.locator('.login-error-box');
  await expect(box).toHaveText('Invalid phone number or password');
  // Parsed before comparing, so member order is free here, but an extra member in the body would
  // still fail.
  expect(JSON.parse(sent[0].body)).toEqual({ username: '0911000000', password: '123456' });
  await page.getByRole('tab', { name: 'SIGN UP' }).click();
  await expect(box).toHaveCount(0);
});

test('Tigrinya redraws the tabs and the validation messages', async ({ page }) => {
  await openLoginScreen(page);
  await page.getByRole('button', { name: 'ትግ' }).click();
  await expect(page.getByRole('tab', { name: 'እተዉ' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'ተመዝገቡ' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'ትግ' })).toHaveAttribute('aria-pressed', 'true');
  // Ge'ez comes from the bundled face, not from whatever the phone happens to have.
  const bundledFaceLoaded = () =>
    page.evaluate(async () => {
      // `ready` may already have resolved before the new text asks for its font, which is why the
      // whole check is polled instead of run once.
      await document.fonts.ready;
      return [...document.fonts].some(
        (face) => face.family.includes('Noto Sans Ethiopic') && face.status === 'loaded',
      );
    });
  await expect.poll(bundledFaceLoaded).toBe(true);
  await page.locator('.login-submit-button').click();
  await expect(page.getByText('ቁጽሪ ስልኪ ኣእትዉ')).toBeVisible();
  await expect(page.getByText('መሕለፊ ቃል እንተወሓደ 6 ፊደላት ክኸውን ኣለዎ')).toBeVisible();
  // The language on the root element tells browsers and screen readers how to treat the text.
  await expect(page.locator('html')).toHaveAttribute('lang', 'ti');

  // The choice is kept for the next start.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'እተዉ' })).toBeVisible();
});

test('the server dialog reports the address as typed and adds "http://"', async ({
  page,
  server,
}) => {
  await openLoginScreen(page);
  await page.getByRole('button', { name: 'Server settings' }).click();
  const address = page.getByLabel('API Base URL');
  await expect(address).toHaveValue(server.url);

  const hostAndPort = new URL(server.url).host;
  await address.fill(`  ${hostAndPort} `);
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(page.getByText(`Endpoint set to ${hostAndPort}`, { exact: true })).toBeVisible();
  // The closing dialog holds the focus until it is gone.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // The next request goes to the new address with the scheme put in front.
  const sent = await answerAuth(page, '/api/auth/login', 401, { error: 'Nope' });
  await field(page, 'Phone Number').fill('0911000000');
  await field(page, 'Password').fill('123456');
  await page.locator('.login-submit-button').click();
  await expect(page.locator('.login-error-box')).toHaveText('Nope');
  // The canned answer accepts any origin, so this comparison is what proves where the request
  // went.
  expect(sent[0].url).toBe(`http://${hostAndPort}/api/auth/login`);

  await page.getByRole('button', { name: 'Server settings' }).click();
  await expect(address).toHaveValue(`http://${hostAndPort}`);
  // This address is typed and then cancelled. Reopening the dialog must show the saved one, so a
  // draft may not leak into the setting.
  await address.fill('elsewhere.example:4000');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByRole('button', { name: 'Server settings' }).click();
  await expect(address).toHaveValue(`http://${hostAndPort}`);
});
