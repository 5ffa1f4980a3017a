/*
 * Drives the login screen in a real browser against a running server, with none of its answers
 * faked. The first test signs up a new account, checks the lobby and what was written to
 * localStorage, then reloads to see that the user survives. The second takes one page through a
 * local validation message, a refused sign-up, a refused login and a successful one, so each step
 * starts from the form as the step before left it.
 */
import type { Page } from '@playwright/test';
import { registerUser, uniquePhone } from '../support/api';
import { expect, test } from '../support/server';

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * The callback runs inside the page and cannot see variables of the test, so the key travels as an
 * argument. A key that was not stored comes back as null.
 */
const storedPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);

test('registering through the screen lands in the lobby and a reload keeps the user', async ({
  page,
}) => {
  const phone = uniquePhone();
  await page.goto('/');
  await page.getByRole('tab', { name: 'SIGN UP' }).click();
  // The spaces around the number are deliberate: the stored user is later compared with the bare
  // `phone`, so an untrimmed value would fail there.
  await field(page, 'Phone Number').fill(` ${phone} `);
  await field(page, 'Full Name').fill('Selam Haile');
  await field(page, 'Password').fill('secret123');
  await page.locator('.login-submit-button').click();

  const playerCard = page.getByTestId('player-card');
  await expect(playerCard).toContainText('Selam Haile');
  await expect(page.getByRole('tab', { name: 'LOGIN' })).toHaveCount(0);
  expect(await storedPreference(page, 'vorna_token')).toBeTruthy();
  // A missing entry is parsed as an empty object, so the failure names the absent fields. Further
  // members of the stored user are ignored by the match.
  expect(JSON.parse((await storedPreference(page, 'vorna_user')) ?? '{}')).toMatchObject({
    phone,
    fullName: 'Selam Haile',
  });

  await page.reload();
  await expect(playerCard).toContainText('Selam Haile');
});

test("the real server's refusals show in the red box; the right password logs in", async ({
  page,
  server,
}) => {
  const account = await registerUser(server, { fullName: 'Dawit Bekele' });
  await page.goto('/');

  // The screen holds passwords to the server's six characters before sending anything.
  await page.getByRole('tab', { name: 'SIGN UP' }).click();
  await field(page, 'Phone Number').fill(uniquePhone());
  await field(page, 'Full Name').fill('Short Password');
  // Five characters, one short of the limit.
  await field(page, 'Password').fill('12345');
  await page.locator('.login-submit-button').click();
  await expect(page.getByText('Password must be at least 6 characters')).toBeVisible();

  // A refusal the client knows by its code reads in the chosen language.
  await page.getByRole('button', { name: 'አማ' }).click();
  // The labels have switched language, but the form is the same: the full name typed earlier still
  // stands. Six characters just pass the local check, so the request reaches the server, which
  // refuses the phone because `account` already owns it.
  await field(page, 'የይለፍ ቃል').fill('123456');
  await field(page, 'ስልክ ቁጥር').fill(account.phone);
  await page.locator('.login-submit-button').click();
  await expect(page.locator('.login-error-box')).toHaveText('ይህ ስልክ ቁጥር አስቀድሞ ተመዝግቧል');
  await page.getByRole('button', { name: 'EN' }).click();

  await page.getByRole('tab', { name: 'LOGIN' }).click();
  await field(page, 'Phone Number').fill(account.phone);
  await field(page, 'Password').fill('wrong-password');
  await page.locator('.login-submit-button').click();
  await expect(page.locator('.login-error-box')).toHaveText('Invalid phone number or password');

  // The phone is still in the form from the failed attempt, so replacing the password is enough.
  await field(page, 'Password').fill(account.password);
  await page.locator('.login-submit-button').click();
  // Password hashing is slow on purpose, and this is the third hash in a row.
  await expect(page.getByTestId('player-card')).toContainText('Dawit Bekele', { timeout: 20_000 });
});
