/*
 * Checks what the operator does for players, and what players may see of each other, in a real
 * browser against a running server. Accounts, deposits, rooms and chat lines are set up over the
 * HTTP API, so the browser walks only the part under test. Where a player's screen is needed it
 * opens in a second browser context with its own login, and that context is closed in a finally
 * block. Text on screen is what the tests wait on before the next step, since later steps build on
 * the server having taken the earlier ones.
 */
import { randomUUID } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { expectNoAxeViolations } from '../support/a11y';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { controlRoom, createRoomAs, drawUntilLine, type ServerCard } from '../support/rooms';
import { expect, test, type RunningServer } from '../support/server';

// The operator's back office at a phone's width, and what players see of each other.

test.use({ viewport: { width: 360, height: 780 } });

/**
 * Keeps the first two and last three characters around four fixed dots, so 0911223344 becomes
 * 09••••344. The number of dots does not follow the length of the phone number.
 */
const masked = (phone: string) => `${phone.slice(0, 2)}••••${phone.slice(-3)}`;

/**
 * Reports a deposit as the player and returns the transaction id. Nothing is credited yet: the
 * amount stays pending until an admin approves it, which the callers either leave open or do
 * themselves.
 */
async function reportDeposit(server: RunningServer, player: Session, birr: number) {
  const form = new FormData();
  form.append('userId', player.user.id);
  // The amount travels as text with a decimal, so 300 is sent as 300.0, while the approval
  // question further down must still read 300 Birr.
  form.append('amount', `${birr}.0`);
  form.append('paymentMethod', 'Telebirr');
  // The first 12 characters of a UUID are 8 hex digits, a hyphen and 3 more, so repeated deposits
  // get different references. The fixed REF in front is what the transactions tab is searched for.
  form.append('transactionId', `REF${randomUUID().slice(0, 12)}`);
  // No Content-Type is set here on purpose: fetch writes the multipart header with its boundary
  // from the FormData, and a header set by hand would lack that boundary.
  const response = await fetch(`${server.url}/api/wallet/deposit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  if (response.status !== 200) throw new Error(`deposit: ${response.status}`);
  return ((await response.json()) as { transaction: { id: string } }).transaction.id;
}

/**
 * Logs in first, then goes to /admin and waits for the loading placeholder to go before clicking a
 * tab. Tabs are addressed by number: the tests use 1 for transactions, 4 for tickets, 5 for
 * players and 6 for the audit log.
 */
async function openDashboard(page: Page, server: RunningServer, admin: Session, tab: number) {
  await openLoggedIn(page, server, admin);
  await page.goto('/admin');
  await expect(page.getByTestId('admin-loading')).toBeHidden();
  await page.getByTestId(`admin-tab-${tab}`).click();
}

test('the operator finds a player, resets the password, and the player logs in with the one-time code', async ({
  page,
  browser,
  server,
}) => {
  const admin = await loginAdmin(server);
  const player = await registerUser(server, { fullName: 'Meron Alemu' });
  // Left unapproved, this deposit gives the player's page a PENDING entry while the balance must
  // still read 0.00 Birr.
  await reportDeposit(server, player, 250);

  await openDashboard(page, server, admin, 5);
  // Searching by the last six digits tests a partial match. Other players could share that ending,
  // so the result is then opened by user id.
  await page.getByTestId('admin-player-query').locator('input').fill(player.phone.slice(-6));
  await page.getByRole('button', { name: 'SEARCH' }).click();
  await page.getByTestId(`admin-player-${player.user.id}`).click();

  const details = page.getByTestId('admin-player-page');
  await expect(details.getByTestId('admin-player-phone')).toHaveText(player.phone);
  await expect(details.getByTestId('admin-player-balance')).toHaveText('0.00 Birr');
  await expect(details.getByTestId('admin-player-rounds')).toHaveText('0 / 0');
  await expect(details).toContainText('PENDING');
  await expectNoAxeViolations(page, "the player's page");

  await details.getByTestId('admin-player-reset').click();
  await page.locator('ion-alert').getByRole('button', { name: 'RESET' }).click();
  // The password is read from the screen because the test has no other source for it; the same
  // text is typed later as both the login and the current password.
  const code = (await page.getByTestId('admin-one-time-code').textContent())!.trim();
  // Ten characters from capital letters and the digits 2 to 9, so 0 and 1 must not appear in the
  // code.
  expect(code).toMatch(/^[A-Z2-9]{10}$/);
  await expect(details.getByTestId('admin-player-status')).toContainText('ONE-TIME PASSWORD');
  // A positive difference means the page scrolls sideways: content 372 px wide on the 360 px
  // screen would give 12 and fail the check below.
  const overflow = await page.evaluate(
    () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
  );
  expect(overflow).toBeLessThanOrEqual(0);

  // The player, on their own phone, logs in with the code and must choose a password first.
  const phone = await playerContext(browser);
  try {
    // Label matching takes substrings by default, so without exact a label that merely contains
    // the word Password would match too.
    const field = (label: string) => phone.page.getByLabel(label, { exact: true });
    await phone.page.goto(server.url);
    // Typing while the app takes over from the early form is that test's business; this one
    // logs in on the app's own form.
    await expect(phone.page.locator('#first-frame')).toHaveCount(0);
    await field('Phone Number').fill(player.phone);
    await field('Password').fill(code);
    await phone.page.locator('.login-submit-button').click();
    const screen = phone.page.getByTestId('change-password-screen');
    await expect(screen).toBeVisible({ timeout: 40_000 });
    await screen.getByTestId('change-password-current').locator('input').fill(code);
    await screen.getByTestId('change-password-new').locator('input').fill('meron-2026');
    // The repeat differs in its last digit to provoke the mismatch message. Only this field is
    // filled again afterwards, so the form must have kept the code and the new password after
    // refusing.
    await screen.getByTestId('change-password-repeat').locator('input').fill('meron-2027');
    await screen.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await expect(screen.getByTestId('change-password-error')).toHaveText(
      'The two new passwords are not the same',
    );
    await screen.getByTestId('change-password-repeat').locator('input').fill('meron-2026');
    await screen.getByRole('button', { name: 'CHANGE PASSWORD' }).click();
    await expect(phone.page.getByTestId('player-card')).toContainText('Meron Alemu', {
      timeout: 40_000,
    });
  } finally {
    await phone.close();
  }
  // A fresh login over the API proves that the server stored the new password, which the player
  // card on the screen alone would not show.
  const again = await apiCall(server, 'POST', '/api/auth/login', {
    body: { username: player.phone, password: 'meron-2026' },
  });
  expect(again.status).toBe(200);
});

/**
 * A separate context has its own cookies and storage, so the player's login cannot replace the
 * operator's on the fixture page. The caller must call close, which also closes the page in it.
 */
async function playerContext(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 780 } });
  const page = await context.newPage();
  return { page, close: () => context.close() };
}

test('the operator answers a ticket and the player reads it under My requests', async ({
  page,
  browser,
  server,
}) => {
  const admin = await loginAdmin(server);
  const player = await registerUser(server, { fullName: 'Hana Girma' });
  const sent = await apiCall(server, 'POST', '/api/support/tickets', {
    token: player.token,
    body: {
      userId: player.user.id,
      name: 'Hana Girma',
      phone: player.phone,
      message: 'My deposit of 250 Birr is not there yet',
    },
  });
  expect(sent.status).toBe(201);

  await openDashboard(page, server, admin, 4);
  // The id prefix is shared by inner parts such as admin-ticket-status and admin-ticket-draft, so
  // the message text is what narrows the match to the ticket itself. That text stays the same when
  // the status changes, so the locator keeps working after the reply.
  const ticket = page.locator('[data-testid^="admin-ticket-"]', {
    hasText: 'My deposit of 250 Birr is not there yet',
  });
  await expect(ticket.getByTestId('admin-ticket-status')).toHaveText('OPEN');
  await ticket.getByTestId('admin-ticket-draft').locator('textarea').fill('It is approved now.');
  await ticket.getByTestId('admin-ticket-send').click();
  // Waiting for ANSWERED puts the reply before the player's login, whose menu is expected to count
  // it as unread.
  await expect(ticket.getByTestId('admin-ticket-status')).toHaveText('ANSWERED');
  await expect(ticket.getByTestId('admin-ticket-reply')).toContainText('It is approved now.');

  const phone = await playerContext(browser);
  try {
    await openLoggedIn(phone.page, server, player);
    await phone.page.getByTestId('lobby-menu').click();
    const item = phone.page.getByTestId('drawer-my-requests');
    await expect(item.getByTestId('drawer-unread-answers')).toHaveText('1');
    await item.click();
    const dialog = phone.page.getByTestId('my-requests-dialog');
    await expect(dialog.getByTestId('my-request')).toContainText('Answered');
    await expect(dialog.getByTestId('my-request-answer')).toContainText('It is approved now.');
    await dialog.getByRole('button', { name: 'CLOSE' }).click();
    // The menu is opened a second time to see the effect of reading: the badge said 1 before the
    // dialog, and afterwards the element must be gone altogether.
    await phone.page.getByTestId('lobby-menu').click();
    await expect(phone.page.getByTestId('drawer-unread-answers')).toHaveCount(0);
  } finally {
    await phone.close();
  }
});

test('a deposit approved from the transactions tab is found in the audit log', async ({
  page,
  server,
}) => {
  const admin = await loginAdmin(server);
  const player = await registerUser(server);
  const id = await reportDeposit(server, player, 300);

  await openDashboard(page, server, admin, 1);
  const pending = page.getByTestId(`admin-pending-${id}`);
  await expect(pending).toContainText('Ref: REF');
  await pending.getByTestId('admin-approve').click();
  // Approving asks first, naming the amount.
  // The newest question: an answered one may still be fading out.
  const confirm = page.getByTestId('admin-confirm').last();
  await expect(confirm).toContainText('Approve the deposit of 300 Birr');
  await confirm.getByRole('button', { name: 'APPROVE' }).click();
  // Waiting for the row to leave the pending list puts the approval before the visit to the audit
  // tab, where the entry must already exist.
  await expect(pending).toHaveCount(0);

  await page.getByTestId('admin-tab-6').click();
  // The checks expect this settlement to head the filtered list. The first eight characters of the
  // id tie the entry to this deposit and not to some other one.
  const entry = page.getByTestId('admin-audit-entry').filter({ hasText: 'Transaction settled' });
  await expect(entry.first()).toContainText(`transaction ${id.slice(0, 8)}`);
  await expect(entry.first()).toContainText('"status": "pending"');
  await expect(entry.first()).toContainText('"status": "approved"');
  await expectNoAxeViolations(page, 'the audit tab');
});

test('the winner line and the chat show other players a masked number only', async ({
  browser,
  server,
}) => {
  const admin = await loginAdmin(server);
  const winner = await registerUser(server, { fullName: 'Abel Tesfaye' });
  const watcher = await registerUser(server, { fullName: 'Sara Kebede' });
  // A new player here has no money, so 100 Birr is reported and approved before the card of 10 is
  // bought. The deposit call sits inside the URL and finishes before the approval request is sent.
  await ok(
    apiCall(
      server,
      'POST',
      `/api/admin/transactions/${await reportDeposit(server, winner, 100)}/status`,
      {
        token: admin.token,
        body: { userId: admin.user.id, status: 'approved' },
      },
    ),
    'approve',
  );
  // With auto daub the winner needs no taps: the test neither marks cells nor claims, it only
  // draws until the card has a line.
  const body = await createRoomAs(server, admin, {
    name: `Privacy ${randomUUID().slice(0, 6)}`,
    cardPrice: 10,
    pattern: 'any_line',
    countdownMinutes: 2,
    daubMode: 'auto',
  });
  const roomId = (body.room as { id: string }).id;
  const bought = await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: winner.token,
      body: { userId: winner.user.id, roomId, gameId: roomId, quantity: 1 },
    }),
    'buy',
  );
  const [card] = bought.cards as ServerCard[];
  await ok(
    apiCall(server, 'POST', '/api/bingo/room/chat', {
      token: winner.token,
      body: { userId: winner.user.id, gameId: roomId, message: 'Good luck all' },
    }),
    'chat',
  );

  const phone = await playerContext(browser);
  try {
    await openLoggedIn(phone.page, server, watcher);
    await phone.page.goto(`/game/${roomId}`);
    // The chat line was sent before the watcher opened the room, so this covers the history. The
    // text must match as a whole, which rules out a name or a full number beside the masked one.
    await expect(
      phone.page.getByTestId('chat-line').filter({ hasText: 'Good luck all' }),
    ).toHaveText(`@${masked(winner.phone)}: Good luck all`);
    await controlRoom(server, admin, roomId, 'force_start');
    // The pause follows the start at once, so that further numbers come from drawUntilLine. The
    // watcher's page is already open and must learn of the winner without a reload.
    await controlRoom(server, admin, roomId, 'pause');
    await drawUntilLine(server, admin, roomId, card);
    const area = phone.page.getByTestId('draw-area');
    await expect(area).toContainText(`Winner: @${masked(winner.phone)}`);
    // Looks through the whole page, so the full number turning up anywhere else, not just in the
    // two lines checked above, fails the test.
    await expect(phone.page.locator('body')).not.toContainText(winner.phone);
  } finally {
    await phone.close();
  }
});
