/*
 * Follows money through the wallet screen: a deposit with a receipt, a withdrawal and an empty
 * history. The page plays the player, while approvals and settings go straight to the API as the
 * administrator, so the page learns of an approval only when it syncs. fundedPlayer chains
 * registration, deposit and approveLatest to give a test a starting balance. The tests then
 * compare the balance, the dialogs and the history entries at each stage.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { receiptPng } from '../support/receipt';
import { expect, test, type RunningServer } from '../support/server';

/** The administrator approves the player's latest pending transaction, as the dashboard would. */
async function approveLatest(server: RunningServer, player: Session): Promise<void> {
  const admin = await loginAdmin(server);
  const listed = await ok(
    apiCall(server, 'GET', `/api/admin/transactions/${admin.user.id}`, { token: admin.token }),
    'admin transactions',
  );
  const rows = listed.transactions as { id: string; userId: string; status: string }[];
  // Takes the first match in the order the server lists them. The players in these tests have one
  // pending transaction when this runs, so the choice is unambiguous.
  const pending = rows.find((row) => row.userId === player.user.id && row.status === 'pending');
  // Stopping here names the real cause; otherwise the test would fail later on a balance that
  // never changed.
  if (!pending) throw new Error(`No pending transaction of ${player.phone}`);
  await ok(
    apiCall(server, 'POST', `/api/admin/transactions/${pending.id}/status`, {
      token: admin.token,
      body: { userId: admin.user.id, status: 'approved' },
    }),
    'approve',
  );
}

/** A new player whose approved deposit has put `birr` in the wallet. */
async function fundedPlayer(server: RunningServer, birr: number): Promise<Session> {
  const player = await registerUser(server);
  const form = new FormData();
  form.append('userId', player.user.id);
  // Expects a whole number: 300 becomes "300.0", but 12.5 would become "12.5.0".
  form.append('amount', `${birr}.0`);
  form.append('paymentMethod', 'Telebirr');
  // A random part keeps references apart between players. The slice takes eight hex digits, a dash
  // and three more.
  form.append('transactionId', `REF${randomUUID().slice(0, 12)}`);
  const response = await fetch(`${server.url}/api/wallet/deposit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  if (response.status !== 200) throw new Error(`deposit: ${response.status}`);
  // A deposit adds nothing to the balance while it is pending, so the player counts as funded only
  // after this.
  await approveLatest(server, player);
  return player;
}

async function openWallet(page: Page, server: RunningServer, player: Session, tab: string) {
  await openLoggedIn(page, server, player);
  await page.goto(`/wallet/${tab}`);
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
}

function balance(page: Page) {
  return page.getByTestId('wallet-balance');
}

test('a deposit with a receipt is pending until approved, then sync shows the balance', async ({
  page,
  server,
}) => {
  const admin = await loginAdmin(server);
  // The bank account numbers are settings of the server. They are saved before the wallet opens,
  // so that the page can show the number expected below.
  await ok(
    apiCall(server, 'POST', '/api/admin/settings/update', {
      token: admin.token,
      body: { adminId: admin.user.id, cbeNo: '1000123456789', wegagenNo: '0555111' },
    }),
    'settings',
  );
  const player = await registerUser(server);
  await page.setViewportSize({ width: 360, height: 780 });
  // The test reads the clipboard back from the page, which the browser may refuse without this
  // permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openWallet(page, server, player, 'deposit');
  await expect(balance(page)).toHaveText('0.00 Birr');

  await page.getByTestId('wallet-deposit-method').click();
  // The options open in a popover of their own, so they are looked up from the page and not inside
  // the method field.
  await page.locator('ion-popover').getByText('CBE', { exact: true }).click();
  await expect(page.getByTestId('wallet-account-number')).toHaveText('1000123456789');
  await page.getByRole('button', { name: 'Copy account number' }).click();
  await expect(page.getByText('Account number copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('1000123456789');

  await page.getByTestId('wallet-deposit-amount').locator('input').fill('20');
  await page.getByText('+150 Birr').click();
  // The chip replaces the amount despite its plus sign: 20 followed by +150 gives 150, not 170.
  await expect(page.getByTestId('wallet-deposit-amount').locator('input')).toHaveValue('150');

  // The wait is set up before the click that opens the chooser, and awaited after it, so the event
  // cannot be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('wallet-screenshot').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: receiptPng });
  await expect(page.getByTestId('wallet-screenshot')).toContainText('receipt.png');
  await expect(page.getByTestId('wallet-screenshot').locator('img')).toBeVisible();

  // Everything fits the narrow phone: nothing scrolls sideways.
  const overflow = await page.evaluate(() => {
    const content = document.querySelector('.wallet-body');
    // A missing element gives -1, which fails the comparison with 0 instead of passing as no
    // overflow. Content 372 wide in a box of 360 would give 12.
    return content ? content.scrollWidth - content.clientWidth : -1;
  });
  expect(overflow).toBe(0);

  await page.getByRole('button', { name: 'SUBMIT DEPOSIT WITH SCREENSHOT' }).click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('DEPOSIT SUBMITTED');
  await expect(dialog).toContainText(
    'Your deposit of 150.0 Birr via CBE has been submitted with a payment screenshot.',
  );
  await dialog.getByRole('button', { name: 'OK' }).click();
  // The alert lies over the screen, so it has to be gone before the tabs beneath it are clicked.
  await expect(dialog).toBeHidden();
  // A submitted form is emptied, both amount and receipt, so the same deposit is not left ready to
  // be sent again.
  await expect(page.getByTestId('wallet-deposit-amount').locator('input')).toHaveValue('');
  await expect(page.getByTestId('wallet-screenshot')).not.toContainText('receipt.png');

  await page.getByTestId('wallet-tab-history').click();
  const entry = page.getByTestId('wallet-tx').first();
  await expect(entry).toContainText('DEPOSIT');
  await expect(entry).toContainText('+150 Birr');
  await expect(entry).toContainText('Method: CBE');
  await expect(entry.getByTestId('wallet-tx-status')).toHaveText('PENDING REQUEST');

  await approveLatest(server, player);
  await page.getByTestId('wallet-tab-deposit').click();
  // The approval happened outside this page, so it still shows the old balance. Seeing 0.00 first
  // proves that the sync below is what brings in the 150.
  await expect(balance(page)).toHaveText('0.00 Birr');
  await page.getByTestId('wallet-sync').click();
  await expect(balance(page)).toHaveText('150.00 Birr');
  await page.getByTestId('wallet-tab-history').click();
  await expect(page.getByTestId('wallet-tx').first().getByTestId('wallet-tx-status')).toHaveText(
    'APPROVED',
  );
});

test('a withdrawal above the balance is refused; an accepted one confirms and holds the amount', async ({
  page,
  server,
}) => {
  const player = await fundedPlayer(server, 300);
  await openWallet(page, server, player, 'withdraw');
  await expect(balance(page)).toHaveText('300.00 Birr');
  const amount = page.getByTestId('wallet-withdraw-amount').locator('input');
  const submit = page.getByRole('button', { name: 'SUBMIT WITHDRAWAL REQUEST' });

  // One hundredth above the balance of 300.00, so a check that rounded to whole Birr would let it
  // through.
  await amount.fill('300.01');
  await submit.click();
  await expect(page.getByText('Insufficient wallet balance for this withdrawal.')).toBeVisible();

  // The exact match avoids longer texts that merely contain this one. The chip also overwrites the
  // refused 300.01.
  await page.getByText('250 Birr', { exact: true }).click();
  await expect(amount).toHaveValue('250');
  // The spaces around the number are deliberate: a phone typed this way must still be accepted.
  await page.getByTestId('wallet-withdraw-phone').locator('input').fill('  0911223344 ');
  await submit.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('⚡ WITHDRAWAL INITIATED');
  await expect(dialog).toContainText(
    'Your request to withdraw 250.0 Birr via Telebirr has been received.',
  );
  // The amount is taken when the request is made, not when it is approved: 300 less 250 leaves 50
  // while the history below still shows it as pending.
  await expect(balance(page)).toHaveText('50.00 Birr');
  await dialog.getByRole('button', { name: 'Got It' }).click();
  await expect(amount).toHaveValue('');

  await page.getByTestId('wallet-tab-history').click();
  const entry = page.getByTestId('wallet-tx').first();
  await expect(entry).toContainText('WITHDRAWAL');
  // The sign tells the direction: withdrawals carry a minus, as the deposit in the test above
  // carries a plus.
  await expect(entry).toContainText('-250 Birr');
  await expect(entry).toContainText('0911223344');
  await expect(entry.getByTestId('wallet-tx-status')).toHaveText('PENDING REQUEST');
});

test('the history tab can open first, and a new player has no transactions', async ({
  page,
  server,
}) => {
  const player = await registerUser(server);
  // The address leads straight to the history, without passing through the deposit or withdrawal
  // tab first.
  await openWallet(page, server, player, 'history');
  await expect(page.getByText('No transactions yet')).toBeVisible();
  // The empty message alone does not show which tab is selected, so the tab bar is checked as
  // well.
  await expect(page.getByTestId('wallet-tab-history')).toHaveClass(/segment-button-checked/);
});
