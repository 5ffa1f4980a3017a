/*
 * Drives the administrator's dashboard in a browser and checks the outcome on the page and through
 * the server's API. The helpers prepare players, deposits and balances over HTTP, so the tests
 * click only through what they are about. The three tests cover a room's life from creation to
 * deletion, the settling of a deposit and a withdrawal, and notices, settings and support tickets.
 * They can share one server and its database, so rows are found by room id, username or ticket
 * name, not by position. Balances are followed to the exact Birr through each step.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { receiptPng } from '../support/receipt';
import { expect, test, type RunningServer } from '../support/server';

/**
 * Asks the server with the player's own token, so a balance check doesn't depend on what the
 * dashboard has redrawn.
 */
async function balanceOf(server: RunningServer, player: Session): Promise<number> {
  const body = await ok(
    apiCall(server, 'GET', `/api/auth/me/${player.user.id}`, { token: player.token }),
    'profile',
  );
  return (body.user as { walletBalance: number }).walletBalance;
}

/** A deposit report from the player, with the receipt picture when asked for. */
async function reportDeposit(
  server: RunningServer,
  player: Session,
  birr: number,
  withReceipt: boolean,
): Promise<void> {
  const form = new FormData();
  form.append('userId', player.user.id);
  // Takes whole Birr only: 150 becomes "150.0", while 12.5 would become the malformed "12.5.0".
  form.append('amount', `${birr}.0`);
  form.append('paymentMethod', 'CBE');
  form.append('transactionId', `REF${randomUUID().slice(0, 12)}`);
  // The third argument gives the part a file name, so it is sent as an upload and not as a text
  // field.
  if (withReceipt) form.append('screenshot', new Blob([receiptPng]), 'receipt.png');
  const response = await fetch(`${server.url}/api/wallet/deposit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  if (response.status !== 200) throw new Error(`deposit: ${response.status}`);
}

/** A player whose deposit the administrator approved through the API. */
async function fundedPlayer(server: RunningServer, admin: Session, birr: number) {
  const player = await registerUser(server);
  await reportDeposit(server, player, birr, false);
  // The deposit request's answer isn't kept, so the transaction's id has to be looked up in the
  // administrator's list.
  const listed = await ok(
    apiCall(server, 'GET', `/api/admin/transactions/${admin.user.id}`, { token: admin.token }),
    'admin transactions',
  );
  const rows = listed.transactions as { id: string; userId: string; status: string }[];
  // The player was registered a moment ago and has reported one deposit, so user and status
  // together pick out a single row.
  const pending = rows.find((r) => r.userId === player.user.id && r.status === 'pending');
  // `userId` in this body is the administrator who decides, not the player whose deposit it is.
  await ok(
    apiCall(server, 'POST', `/api/admin/transactions/${pending?.id}/status`, {
      token: admin.token,
      body: { userId: admin.user.id, status: 'approved' },
    }),
    'approve',
  );
  return player;
}

async function openDashboard(page: Page, server: RunningServer, admin: Session) {
  await openLoggedIn(page, server, admin);
  await page.goto('/admin');
  await expect(page.getByTestId('admin-screen')).toBeVisible();
  // Waiting for the loading sign to go keeps the tests from acting on a dashboard that hasn't
  // received its data.
  await expect(page.getByTestId('admin-loading')).toBeHidden();
}

function input(page: Page, testId: string) {
  // The test id sits on the wrapping component, while `fill` and `toHaveValue` need the native
  // field inside it.
  return page.getByTestId(testId).locator('input, textarea');
}

// Follows one room and one player's 100 Birr through the whole life of a round. The steps build on
// each other: the card bought while the room waits is what the later refund gives back.
test('rooms: create, find in the panel, force start, draw, terminate with refund, delete', async ({
  page,
  server,
}) => {
  const admin = await loginAdmin(server);
  const player = await fundedPlayer(server, admin, 100);
  // The width is set before the dashboard opens, so the sideways scroll check below measures a
  // phone layout.
  await page.setViewportSize({ width: 360, height: 780 });
  await openDashboard(page, server, admin);

  // The spaces around the name are deliberate: the room is looked up below as exactly "Bole
  // Premium", which holds only if they are trimmed.
  await input(page, 'admin-room-name').fill('  Bole Premium  ');
  await input(page, 'admin-room-price').fill('12.5');
  await page.getByTestId('admin-countdown-10').click();
  await page.getByTestId('admin-room-create').click();
  await expect(page.getByText('Game room created successfully!')).toBeVisible();
  await expect(page.getByTestId('admin-loading')).toBeHidden();
  // After a successful creation the name is cleared but the chosen countdown stays selected.
  await expect(input(page, 'admin-room-name')).toHaveValue('');
  await expect(page.getByTestId('admin-countdown-10')).toHaveAttribute('aria-checked', 'true');

  const rooms = (await ok(apiCall(server, 'GET', '/api/bingo/rooms'), 'rooms')).rooms as {
    id: string;
    name: string;
  }[];
  // The id is needed for the card's test id and the API calls. If no room has the trimmed name,
  // the empty id leads to no room's card and the next expectation fails.
  const roomId = rooms.find((r) => r.name === 'Bole Premium')?.id ?? '';
  const card = page.getByTestId(`admin-room-${roomId}`);
  await expect(card).toContainText('WAITING');
  // The card rounds 12.5 up to 13 for display; the purchase below is still charged at 12.5.
  await expect(card).toContainText('Price: 13 Birr • Daub: MANUAL');
  await expect(card).toContainText('Called: 0 numbers • Last: None');
  // Given a list, `toHaveText` checks number, order and text of the buttons, so an extra control
  // fails too.
  await expect(card.locator('button')).toHaveText(['Force Start', 'Delete Room']);

  // Nothing on the phone-wide dashboard scrolls sideways.
  const overflow = await page.evaluate(() => {
    const body = document.querySelector('.admin-body');
    return body ? body.scrollWidth - body.clientWidth : -1;
  });
  // Zero means the content fits. A missing dashboard body returns -1, so it can't pass as a fit.
  expect(overflow).toBe(0);

  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, quantity: 1 },
    }),
    'buy',
  );
  // 100 less the exact price of 12.5, not the displayed 13.
  expect(await balanceOf(server, player)).toBe(87.5);

  await card.getByTestId('admin-control-force_start').click();
  await expect(page.getByText("Room action 'force_start' completed.")).toBeVisible();
  await expect(card).toContainText('ACTIVE');
  await expect(card.locator('button')).toHaveText([
    'Draw Ball',
    'Pause Auto',
    'Forced Terminate',
    'Delete Room',
  ]);
  await expect(card.getByTestId('admin-room-draw')).toHaveText('Automatic draw: running');

  // Paused, the only draw is the one asked for, and only resuming is offered.
  await card.getByTestId('admin-control-pause').click();
  await expect(page.getByText("Room action 'pause' completed.")).toBeVisible();
  await expect(page.getByTestId('admin-loading')).toBeHidden();
  await expect(card.getByTestId('admin-room-draw')).toHaveText('Automatic draw: PAUSED');
  await expect(card.locator('button')).toHaveText([
    'Draw Ball',
    'Resume Auto',
    'Forced Terminate',
    'Delete Room',
  ]);
  // Read after pausing, since an automatic draw between reading and clicking would spoil the sum.
  // With "Called: 3" the next check expects 4; if the pattern doesn't match, the result is NaN and
  // that check fails.
  const calledBefore = Number(/Called: (\d+)/.exec((await card.textContent()) ?? '')?.[1]);
  await card.getByTestId('admin-control-draw_now').click();
  await expect(card).toContainText(`Called: ${calledBefore + 1} numbers • Last: `);
  await expect(card).not.toContainText('Last: None');

  // Ending the round asks first, naming the room; cancelling leaves it drawing.
  // The newest question: an answered one may still be fading out.
  const confirm = page.getByTestId('admin-confirm').last();
  await card.getByTestId('admin-control-terminate').click();
  await expect(confirm).toContainText(`End the round in "Bole Premium" now`);
  await confirm.getByRole('button', { name: 'Cancel' }).click();
  await expect(confirm).toBeHidden();
  await expect(card).toContainText('ACTIVE');
  // `confirm` is a locator, looked up afresh at each use, so the same constant finds this second
  // question and the delete question later.
  await card.getByTestId('admin-control-terminate').click();
  await confirm.getByRole('button', { name: 'Forced Terminate' }).click();
  await expect(page.getByText("Room action 'terminate' completed.")).toBeVisible();
  await expect(card.locator('button')).toHaveText(['Delete Room']);
  // Ending the round early refunds the card: 87.5 + 12.5 = 100.
  expect(await balanceOf(server, player)).toBe(100);

  await card.getByTestId('admin-control-delete').click();
  await expect(confirm).toContainText(`Delete the room "Bole Premium"?`);
  await confirm.getByRole('button', { name: 'Delete Room' }).click();
  await expect(page.getByText("Room action 'delete' completed.")).toBeVisible();
  await expect(card).toHaveCount(0);
  // Deleting the room after its round was ended must not refund the card a second time.
  expect(await balanceOf(server, player)).toBe(100);

  // A control the room no longer allows shows the server's reason in red.
  const refused = await apiCall(server, 'POST', '/api/admin/games/control', {
    token: admin.token,
    body: { adminId: admin.user.id, roomId, action: 'pause' },
  });
  // The room is deleted by now. The plain `apiCall` is used so that the refusal's status can be
  // read, and any error status will do.
  expect(refused.status).toBeGreaterThanOrEqual(400);
});

test('transactions: the receipt shows, a deposit is approved, a withdrawal rejected', async ({
  page,
  server,
}) => {
  const admin = await loginAdmin(server);
  const depositor = await registerUser(server);
  await reportDeposit(server, depositor, 150, true);
  // This player's own deposit is already approved, so the withdrawal is the one row pending under
  // that username.
  const withdrawer = await fundedPlayer(server, admin, 300);
  await ok(
    apiCall(server, 'POST', '/api/wallet/withdraw', {
      token: withdrawer.token,
      body: {
        userId: withdrawer.user.id,
        amount: 120,
        paymentMethod: 'Telebirr',
        details: '0911223344',
      },
    }),
    'withdraw',
  );
  // The amount leaves the balance when the withdrawal is requested, before anyone decides on it:
  // 300 - 120 = 180.
  expect(await balanceOf(server, withdrawer)).toBe(180);

  await openDashboard(page, server, admin);
  await page.getByTestId('admin-tab-1').click();
  // Rows are matched by username because other tests on the same server may have left pending rows
  // of their own.
  const deposit = page.locator('[data-testid^="admin-pending-"]', {
    hasText: `@${depositor.user.username as string}`,
  });
  const withdrawal = page.locator('[data-testid^="admin-pending-"]', {
    hasText: `@${withdrawer.user.username as string}`,
  });
  await expect(deposit).toContainText('+150 Birr');
  await expect(deposit).toContainText('Type: DEPOSIT');
  await expect(withdrawal).toContainText('-120 Birr');
  await expect(withdrawal).toContainText('Details: 0911223344');
  await expect(withdrawal.getByTestId('admin-view-receipt')).toHaveCount(0);

  await deposit.getByTestId('admin-view-receipt').click();
  const picture = page.getByTestId('admin-receipt-dialog').locator('img');
  await expect(picture).toBeVisible();
  // An image that failed to load can still count as visible, but its natural width is 0; the test
  // picture is one pixel wide.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  await page.getByTestId('admin-receipt-close').click();
  await expect(picture).toBeHidden();

  // The newest question: an answered one may still be fading out.
  const confirm = page.getByTestId('admin-confirm').last();
  await deposit.getByTestId('admin-approve').click();
  await expect(confirm).toContainText(
    `Approve the deposit of 150 Birr by CBE for @${depositor.user.username as string}?`,
  );
  await confirm.getByRole('button', { name: 'APPROVE' }).click();
  await expect(page.getByText('Transaction approved successfully!')).toBeVisible();
  // A settled transaction leaves the pending list, so its row disappears and isn't merely
  // relabelled.
  await expect(deposit).toHaveCount(0);
  // The player started with nothing, so the balance is exactly the approved 150.
  expect(await balanceOf(server, depositor)).toBe(150);

  await withdrawal.getByTestId('admin-decline').click();
  await expect(confirm).toContainText(`for @${withdrawer.user.username as string}?`);
  await confirm.getByRole('button', { name: 'DECLINE' }).click();
  await expect(page.getByText('Transaction rejected successfully!')).toBeVisible();
  await expect(withdrawal).toHaveCount(0);
  // Rejecting returns the held amount: 180 + 120 = 300.
  expect(await balanceOf(server, withdrawer)).toBe(300);

  // The same player also has a settled deposit of 300, so the username alone would match two rows;
  // adding the type picks the withdrawal.
  const settled = page.locator('[data-testid^="admin-settled-"]', {
    hasText: `@${withdrawer.user.username as string} • WITHDRAWAL`,
  });
  await expect(settled).toContainText('REJECTED');
});

test('notices, settings and support: publish to the lobby, keep the interval, list tickets', async ({
  page,
  browser,
  server,
}) => {
  const admin = await loginAdmin(server);
  // Sent without a token: a support ticket can come from someone who isn't logged in.
  const sent = await apiCall(server, 'POST', '/api/support/tickets', {
    body: { name: 'Almaz', phone: '0911000111', message: 'My deposit is late' },
  });
  expect(sent.status).toBe(201);
  await openDashboard(page, server, admin);

  await page.getByTestId('admin-tab-3').click();
  // A title of spaces alone counts as empty, so publishing is refused although the content is
  // filled in.
  await input(page, 'admin-notice-title').fill('  ');
  await input(page, 'admin-notice-content').fill('Body');
  await page.getByTestId('admin-notice-publish').click();
  await expect(page.getByText('Please fill out notices.')).toBeVisible();
  await input(page, 'admin-notice-title').fill('  Telebirr Bonus! ');
  await input(page, 'admin-notice-content').fill('Deposit today for 10% extra');
  await page.getByTestId('admin-badge-BONUS').click();
  await page.getByTestId('admin-notice-publish').click();
  await expect(page.getByText('Announcement published!')).toBeVisible();
  await expect(page.getByTestId('admin-loading')).toBeHidden();
  await expect(input(page, 'admin-notice-title')).toHaveValue('');
  // As with the room form, publishing clears the text but keeps the chosen badge.
  await expect(page.getByTestId('admin-badge-BONUS')).toHaveAttribute('aria-checked', 'true');

  const player = await registerUser(server);
  // `browser.newPage` opens a context of its own, so the player's login doesn't replace the
  // administrator's in `page`. The base URL is passed along for this separate page.
  const playerPage = await browser.newPage({ baseURL: server.url });
  await openLoggedIn(playerPage, server, player);
  await expect(playerPage.getByText('Telebirr Bonus!')).toBeVisible();
  await playerPage.close();

  await page.getByTestId('admin-tab-2').click();
  // Expects the interval the server starts with. This test saves 7 in its place, so another test
  // on the same server can't count on 4 afterwards.
  await expect(input(page, 'admin-setting-numberCallIntervalSeconds')).toHaveValue('4');
  // A fraction of a second is refused for the interval, while the whole number below is accepted
  // even with spaces around it.
  await input(page, 'admin-setting-numberCallIntervalSeconds').fill('5.5');
  await page.getByTestId('admin-settings-save').click();
  await expect(page.getByText('Invalid configuration parameters.')).toBeVisible();
  await input(page, 'admin-setting-numberCallIntervalSeconds').fill(' 7 ');
  await input(page, 'admin-setting-minDeposit').fill(' 60 ');
  await page.getByTestId('admin-settings-save').click();
  await expect(page.getByText('Settings updated successfully!')).toBeVisible();
  await expect(page.getByTestId('admin-loading')).toBeHidden();
  await expect(input(page, 'admin-setting-numberCallIntervalSeconds')).toHaveValue('7');
  // The two fields are formatted differently: the interval comes back as "7", the amount as
  // "60.0".
  await expect(input(page, 'admin-setting-minDeposit')).toHaveValue('60.0');

  // Saving another setting later sends the saved interval back, not a default.
  await page.reload();
  await expect(page.getByTestId('admin-loading')).toBeHidden();
  await page.getByTestId('admin-tab-2').click();
  await expect(input(page, 'admin-setting-numberCallIntervalSeconds')).toHaveValue('7');
  // Only the bonus is changed after the reload, so the check below shows whether saving it
  // preserved the earlier 7 and 60.
  await input(page, 'admin-setting-referralBonus').fill('15');
  await page.getByTestId('admin-settings-save').click();
  await expect(page.getByText('Settings updated successfully!')).toBeVisible();
  const settings = await ok(apiCall(server, 'GET', '/api/system/settings'), 'settings');
  // `toMatchObject` ignores settings not named here, but the three values must be numbers, not the
  // text typed into the fields.
  expect(settings.settings).toMatchObject({
    numberCallIntervalSeconds: 7,
    minDeposit: 60,
    referralBonus: 15,
  });

  await page.getByTestId('admin-tab-4').click();
  // The ticket is picked by its sender's name, since the list may hold others.
  const ticket = page.locator('[data-testid^="admin-ticket-"]', { hasText: 'Almaz' });
  await expect(ticket).toContainText('0911000111');
  await expect(ticket).toContainText('My deposit is late');
});
