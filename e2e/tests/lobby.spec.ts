/*
 * Drives the lobby in a real browser against a demo server: room cards, buying, the drawer,
 * language switching, pull to refresh and the contact dialog. Most tests first arrange rooms and a
 * fresh player through the server's API, then open the page as that player and act on it. Where a
 * result must hold on the server too, such as a balance or a stored ticket, the test reads it back
 * through the API. The administrator's session and the server last for the whole worker, so rooms
 * made by one test are still listed in the next, and each test finds its own by a unique name.
 */
import type { Page } from '@playwright/test';
import { apiCall, loginAdmin, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import { expect, type RunningServer } from '../support/server';

// A server of its own with the demo balance (200 Birr), so a new player can buy at once.
const test = demoTest.extend<object, { admin: Session }>({
  admin: [async ({ server }, use) => use(await loginAdmin(server)), { scope: 'worker' }],
});

/**
 * Shared by the tests of one worker process, so two rooms made within the same millisecond still
 * get different names.
 */
let roomCounter = 0;

async function control(server: RunningServer, admin: Session, roomId: string, action: string) {
  await controlRoom(server, admin, roomId, action);
}

/** A room with a unique name, brought into the asked state by the administrator's controls. */
async function createRoom(
  server: RunningServer,
  admin: Session,
  state: 'waiting' | 'active' | 'completed',
  price = 10,
) {
  // The clock part repeats every 100 seconds, which is why the counter is added: at 1700000123456
  // ms the first waiting room is named "Lobby waiting 23456-1".
  const name = `Lobby ${state} ${Date.now() % 100000}-${++roomCounter}`;
  const body = await createRoomAs(server, admin, {
    name,
    cardPrice: price,
    pattern: 'corners',
    countdownMinutes: 5,
    daubMode: 'manual',
  });
  // The id addresses the room in API calls and in the /game/ URL, while the name is what finds its
  // card on the page.
  const id = (body.room as { id: string }).id;
  // A completed room passes through both steps: it is started here and then terminated by the next
  // line. A waiting room takes neither and keeps its five-minute countdown running.
  if (state !== 'waiting') await control(server, admin, id, 'force_start');
  if (state === 'completed') await control(server, admin, id, 'terminate');
  return { id, name };
}

/**
 * The locator is resolved anew on each use, so it survives a redraw of the list. The name is
 * matched as a substring of the card's text, hence the need for unique names.
 */
function roomCard(page: Page, name: string) {
  return page.locator('article.lobby-room').filter({ hasText: name });
}

test.describe('lobby', () => {
  test('room cards show the badge, status line and action of their state', async ({
    page,
    server,
    admin,
  }) => {
    // The rooms exist before the page opens, so the checks below need not wait for a later refresh
    // of the list.
    const waiting = await createRoom(server, admin, 'waiting');
    const active = await createRoom(server, admin, 'active');
    const done = await createRoom(server, admin, 'completed');
    const player = await registerUser(server, { fullName: 'Almaz Kebede' });
    await openLoggedIn(page, server, player);

    await expect(page.getByTestId('player-card')).toContainText('Almaz Kebede');
    await expect(page.getByTestId('player-card').getByTestId('role-badge')).toHaveText(
      '🎮 ACTIVE PLAYER',
    );
    await expect(page.getByTestId('player-balance')).toHaveText('200.00 Birr');

    const waitingCard = roomCard(page, waiting.name);
    await expect(waitingCard.getByTestId('room-badge')).toHaveText('🎟️ BUY TICKETS');
    // The countdown keeps moving, so only its shape is checked: "Starts in 4:57" passes, and the
    // text must end right after the seconds.
    await expect(waitingCard.getByTestId('room-status')).toContainText(/Starts in \d+:\d\d$/);
    await expect(waitingCard.getByTestId('room-action')).toHaveText('BUY TICKET & PLAY');
    await expect(waitingCard).toContainText('10 Birr');
    await expect(waitingCard).toContainText('Four corners');

    const activeCard = roomCard(page, active.name);
    await expect(activeCard.getByTestId('room-badge')).toHaveText('🔴 IN PROGRESS');
    await expect(activeCard.getByTestId('room-status')).toContainText(
      /Numbers Called: \d+ • Current: /,
    );
    await expect(activeCard.getByTestId('room-action')).toHaveText('SPECTATE & JOIN LIVE ROOM');

    const doneCard = roomCard(page, done.name);
    await expect(doneCard.getByTestId('room-badge')).toHaveText('🏆 FINISHED');
    await expect(doneCard.getByTestId('room-status')).toHaveCount(0); // no winner to name

    // The heading counts every room the server sent, finished ones included.
    const rooms = (await apiCall(server, 'GET', '/api/bingo/rooms')).body as { rooms: unknown[] };
    // Other tests leave rooms on this worker's server, so the expected count is read from the API
    // instead of assumed. The anchors matter: without them "3 ROOMS" would also match inside "13
    // ROOMS".
    await expect(page.getByTestId('room-count')).toHaveText(
      new RegExp(`^${rooms.rooms.length} ROOMS$`),
    );

    // On a live room the action goes straight to the game screen, although this player holds no
    // card there; on a waiting room the same button opens the purchase sheet.
    await activeCard.getByTestId('room-action').click();
    await expect(page).toHaveURL(new RegExp(`/game/${active.id}$`));
  });

  test('buying picked cards from a waiting room lowers the balance and opens the room', async ({
    page,
    server,
    admin,
  }) => {
    // The price makes each step of the balance distinct: 200 at the start, 150 after two cards at
    // 25, and 125 after one more bought inside the room.
    const waiting = await createRoom(server, admin, 'waiting', 25);
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);

    await roomCard(page, waiting.name).getByTestId('room-action').click();
    const sheet = page.getByTestId('purchase-sheet');
    await expect(sheet).toContainText(waiting.name);
    await expect(sheet).toContainText('25 Birr/Card');
    const confirm = sheet.getByTestId('sheet-confirm');
    await expect(confirm).toHaveText('PICK AT LEAST 1 CARTELA');
    await expect(confirm).toHaveAttribute('disabled', '');

    const previews = sheet.locator('.purchase-card');
    await expect(previews.first()).toBeVisible();
    // The third preview is picked before the first. Two picks at 25 make the total 50.00, while
    // the balance shown stays at 200.00 because nothing is paid until the confirmation.
    await previews.nth(2).click();
    await previews.nth(0).click();
    await expect(sheet.getByRole('tab').first()).toHaveText('🎯 CHOOSE CARTELAS (2)');
    await expect(sheet.getByTestId('sheet-total')).toHaveText('50.00 Birr');
    await expect(sheet.getByTestId('sheet-balance')).toHaveText('200.00 Birr');
    await expect(confirm).toHaveText('CONFIRM PURCHASE & JOIN');
    await confirm.click();

    await expect(
      page.getByText(`Successfully bought 2 card(s) for ${waiting.name}!`),
    ).toBeVisible();
    await expect(page).toHaveURL(new RegExp(`/game/${waiting.id}$`));
    // The server is asked directly, so the purchase is proved by its records and not just by what
    // the page displays: 200 - 2 × 25 = 150.
    const me = await apiCall(server, 'GET', `/api/auth/me/${player.user.id}`, {
      token: player.token,
    });
    expect((me.body as { user: { walletBalance: number } }).user.walletBalance).toBe(150);
    const cards = await apiCall(
      server,
      'GET',
      `/api/bingo/my-cards/${player.user.id}/${waiting.id}`,
      {
        token: player.token,
      },
    );
    expect((cards.body as { cards: unknown[] }).cards).toHaveLength(2);

    // The game screen's form of the same sheet: quick buy of one card, translated texts.
    await page.getByRole('button', { name: 'Buy Cartela' }).first().click();
    const gameSheet = page.getByTestId('purchase-sheet');
    // An array makes the check cover number and order: exactly these two tabs, with quick buy
    // first, unlike the lobby's sheet, whose first tab is the picker.
    await expect(gameSheet.getByRole('tab')).toHaveText(['⚡ BUY CARTELA', '🎯 PICK']);
    await expect(gameSheet).toContainText('Buy Additional Cards • 25 Birr/Cartela');
    await expect(gameSheet.getByTestId('quantity')).toHaveText('1');
    await expect(gameSheet.getByTestId('sheet-balance')).toHaveText('150.00 Birr');
    await gameSheet.getByTestId('sheet-confirm').click();
    await expect(page.getByText('Successfully bought 1 card(s)!')).toBeVisible();
    // A purchase from inside the room closes the sheet and leaves the player on the same URL.
    await expect(gameSheet).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/game/${waiting.id}$`));

    // One step back reaches the lobby, whose balance must already include the card bought in the
    // room: 150 - 25 = 125.
    await page.goBack();
    await expect(page.getByTestId('player-balance')).toHaveText('125.00 Birr');
  });

  test('a refused quick buy keeps the sheet open with the reason', async ({
    page,
    server,
    admin,
  }) => {
    // Three cards at 60 cost 180, which the 200 Birr balance covers, so the refusal below can come
    // only from the room having started and not from a lack of funds.
    const waiting = await createRoom(server, admin, 'waiting', 60);
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);
    await roomCard(page, waiting.name).getByTestId('room-action').click();
    const sheet = page.getByTestId('purchase-sheet');
    await sheet.getByRole('tab', { name: '⚡ BULK QUICK BUY' }).click();
    // Quick buy in the lobby starts at two cards; one press of "More cards" makes three, hence
    // 180.00.
    await expect(sheet.getByTestId('quantity')).toHaveText('2');
    await sheet.getByRole('button', { name: 'More cards' }).click();
    await expect(sheet.getByTestId('sheet-total')).toHaveText('180.00 Birr');
    // The room starts between opening the sheet and confirming: the server refuses the sale.
    await control(server, admin, waiting.id, 'force_start');
    await sheet.getByTestId('sheet-confirm').click();
    await expect(
      page.getByText('Error: Cards are sold only before the round starts'),
    ).toBeVisible();
    // After the refusal the player can try again without starting over: the sheet and the chosen
    // quantity stay, and no money has been taken.
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('quantity')).toHaveText('3');
    await expect(page.getByTestId('player-balance')).toHaveText('200.00 Birr');
  });

  test('the drawer of a player and of an administrator, and logout', async ({
    page,
    server,
    admin,
  }) => {
    const player = await registerUser(server, { fullName: 'Dawit' });
    await openLoggedIn(page, server, player);
    await page.getByTestId('lobby-menu').click();
    const drawer = page.getByTestId('lobby-drawer');
    await expect(drawer.getByTestId('drawer-header')).toContainText('Dawit');
    await expect(drawer.getByTestId('drawer-balance')).toHaveText('200.00 Birr');
    for (const entry of [
      'WALLET (Deposit Funds)',
      'WALLET (Withdraw Funds)',
      'TX MANAGER',
      'About Talvo Bingo',
    ]) {
      await expect(drawer.getByText(entry, { exact: true })).toBeVisible();
    }
    // Checked only after the other entries are visible; on a drawer not yet drawn, a count of zero
    // would pass without proving anything.
    await expect(drawer.getByTestId('drawer-admin')).toHaveCount(0);

    await drawer.getByText('TX MANAGER', { exact: true }).click();
    await expect(page).toHaveURL(/\/wallet\/history$/);
    await page.goBack();

    // Going back returned to the lobby, so the drawer has to be opened again; the same locator
    // then finds it.
    await page.getByTestId('lobby-menu').click();
    await drawer.getByTestId('drawer-logout').click();
    await expect(page.locator('.login-screen')).toBeVisible();
    await expect(page.getByTestId('lobby')).toHaveCount(0);
    // This reads storage once, without retrying, so it must follow the wait for the login screen.
    // The stored user has to be gone, or the logout would not outlast a reload.
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.vorna_user')),
    ).toBeNull();

    // The same page now carries the administrator's session, which shows the entry that was absent
    // for the player.
    await openLoggedIn(page, server, admin);
    await expect(page.getByTestId('player-card').getByTestId('role-badge')).toHaveText(
      '🛡️ ADMINISTRATOR',
    );
    await page.getByTestId('lobby-menu').click();
    await drawer.getByTestId('drawer-admin').click();
    await expect(page).toHaveURL(/\/admin$/);
  });

  test('switching to Amharic redraws the lobby and its room cards', async ({
    page,
    server,
    admin,
  }) => {
    const waiting = await createRoom(server, admin, 'waiting');
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);
    // Taken before the switch and still valid after it, because the card is found by the room's
    // name, which is not translated.
    const action = roomCard(page, waiting.name).getByTestId('room-action');
    await expect(action).toHaveText('BUY TICKET & PLAY');

    await page.getByRole('button', { name: 'Select Language' }).click();
    await page.locator('ion-popover').getByText('አማርኛ').click();
    await expect(action).not.toHaveText('BUY TICKET & PLAY');
    // One character from the Ethiopic block is enough to pass, so this shows the script changed
    // without fixing the wording; the badge below is compared in full.
    await expect(action).toHaveText(/[\u1200-\u137F]/);
    await expect(roomCard(page, waiting.name).getByTestId('room-badge')).toHaveText('🎟️ ካርቴላ ይግዙ');
    expect(
      await page.evaluate(() => localStorage.getItem('CapacitorStorage.selected_language')),
    ).toBe('am');
  });

  test('pulling the page down refreshes the rooms with a spinner', async ({
    page,
    server,
    context,
  }) => {
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);
    // The list must have loaded before the route is installed, or the first load would be slowed
    // as well and could be mistaken for the refresh.
    await expect(page.getByTestId('rooms')).toBeVisible();
    // Slow answers keep the spinner up long enough to be seen; ticks are silent and show none.
    await page.route('**/api/bingo/rooms', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.continue();
    });
    // Playwright's own touchscreen offers only a tap, so the drag is sent through the DevTools
    // protocol, which ties this test to Chromium.
    const cdp = await context.newCDPSession(page);
    // The protocol wants no touch points on touchEnd, since the finger has left the screen by
    // then.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: 200, y }],
      });
    await touch('touchStart', 150);
    // Thirty moves of 10 pixels, from 160 to 450, imitate a finger dragging down gradually; with
    // the start at 150 the pull is 300 pixels long.
    for (let y = 160; y <= 450; y += 10) await touch('touchMove', y);
    await touch('touchEnd', 450);
    // The order of these two checks is the point: the spinner has to appear while the answer is
    // held back, and the list has to return after it.
    await expect(page.getByTestId('rooms-loading')).toBeVisible();
    await expect(page.getByTestId('rooms')).toBeVisible();
  });

  test('the contact dialog sends the ticket and says so only once the server stored it', async ({
    page,
    server,
    admin,
  }) => {
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);
    await page.getByTestId('lobby-menu').click();
    await page.getByTestId('lobby-drawer').getByText('Support / Contact Us').click();
    const dialog = page.getByTestId('contact-dialog');
    // A name of spaces alone counts as missing and gets its own message, different from that of a
    // failed request below.
    await dialog.getByTestId('contact-name').locator('input').fill('   ');
    await dialog.getByTestId('contact-submit').click();
    await expect(page.getByText('Please enter username and password')).toBeVisible();

    await dialog.getByTestId('contact-name').locator('input').fill('Hanna');
    await dialog.getByTestId('contact-phone').locator('input').fill('0911223344');
    // This message of 501 characters makes the request fail. Only the start of the error is
    // matched, which leaves the reason after it open.
    await dialog.getByTestId('contact-message').locator('textarea').fill('x'.repeat(501));
    await dialog.getByTestId('contact-submit').click();
    await expect(page.getByText(/^Support request failed: Exception: /)).toBeVisible();
    // A failed request keeps what was typed, so only the message is replaced before the next
    // attempt.
    await expect(dialog.getByTestId('contact-phone').locator('input')).toHaveValue('0911223344');

    await dialog
      .getByTestId('contact-message')
      .locator('textarea')
      .fill('My deposit is still pending');
    await dialog.getByTestId('contact-submit').click();
    await expect(
      page.getByText('Your support ticket has been submitted! We will contact you shortly.'),
    ).toBeVisible();
    // The dialog closes on success alone; after both failures above it was still open for the next
    // entry.
    await expect(dialog).toHaveCount(0);

    const tickets = await apiCall(server, 'GET', `/api/admin/support-tickets/${admin.user.id}`, {
      token: admin.token,
    });
    // The new ticket is expected at the head of the list, tied to the logged-in player's id
    // although the name typed in the form was a different one. Other fields of the ticket are
    // ignored.
    expect(
      (tickets.body as { tickets: { message: string; userId: string }[] }).tickets[0],
    ).toMatchObject({
      message: 'My deposit is still pending',
      userId: player.user.id,
    });
  });
});
