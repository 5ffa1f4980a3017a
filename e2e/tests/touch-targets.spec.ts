/*
 * Opens the screens of the client on a narrow phone and hands each one to expectTouchTargets with
 * a shared minimum size. Rooms, purchases and deposits are mostly prepared through the API, so
 * that the controls to be measured are on the page. Card cells are left out of the general check
 * and measured by cellSizes against a limit for each layout. The tests share one server, kept in a
 * module variable that beforeAll fills before createRoom or a test body reads it.
 */
import { randomUUID } from 'node:crypto';
import type { Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import { expect, type RunningServer } from '../support/server';
import { expectTouchTargets } from '../support/touch-targets';

// The smallest phones the players carry; every control is measured at this width.
const test = demoTest;
test.use({ viewport: { width: 360, height: 800 } });

let server: RunningServer;
test.beforeAll(({ server: started }) => {
  server = started;
});
/**
 * The clock part of a room name repeats every 100 seconds, and two rooms can be made in the same
 * millisecond; the counter keeps names apart within this module. At a clock ending in 12345 the
 * first room is "Touch 12345-1".
 */
let roomCounter = 0;

const thumb = 44;
const cellSelector = '.gc-cell';

async function createRoom(admin: Session) {
  const name = `Touch ${Date.now() % 100000}-${++roomCounter}`;
  const body = await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    pattern: 'any_line',
    countdownMinutes: 5,
    daubMode: 'manual',
  });
  // Both are needed by callers: the id builds the game address and API calls, the name finds the
  // room's card in the lobby.
  return { id: (body.room as { id: string }).id, name };
}

/**
 * The first cell stands for all of them, so this relies on the cells of a layout being equal in
 * size. The result is in CSS pixels as rendered.
 */
async function cellSizes(page: Page): Promise<{ width: number; height: number }> {
  return page
    .locator(cellSelector)
    .first()
    .evaluate((el) => {
      const box = el.getBoundingClientRect();
      return { width: box.width, height: box.height };
    });
}

test('the game room: controls, the settings panel and card cells in every layout', async ({
  page,
}) => {
  const admin = await loginAdmin(server);
  const room = await createRoom(admin);
  const player = await registerUser(server);
  // Three cards are bought so that the one, two and three card layouts can all be filled, and
  // before the room is started.
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId: room.id, gameId: room.id, quantity: 3 },
    }),
    'buy cards',
  );
  // The room has a five-minute countdown, so the test starts it by command instead of waiting,
  // then pauses it and asks for one draw itself.
  await controlRoom(server, admin, room.id, 'force_start');
  await controlRoom(server, admin, room.id, 'pause');
  await controlRoom(server, admin, room.id, 'draw_now');
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${room.id}`);
  await expect(page.getByTestId('bingo-card')).toHaveCount(3);
  // The claim button shows in a manual room while it draws.
  await expect(page.getByRole('button', { name: /BINGO/ }).first()).toBeVisible();

  // Ionic can keep earlier pages in the document under ion-page-hidden. Skipping those and taking
  // the last leaves the page on top.
  const screen = page.locator('.ion-page:not(.ion-page-hidden)').last();
  await expectTouchTargets(screen, 'the game room', thumb, { except: cellSelector });
  // Two cards side by side, the default: the cells are the room's main control.
  const two = await cellSizes(page);
  // The shorter side decides: a cell of 40 by 31 fails here, although its width is ample.
  expect(Math.min(two.width, two.height)).toBeGreaterThanOrEqual(32);

  await page.getByRole('button', { name: 'Game settings' }).click();
  const panel = page.getByTestId('settings-panel');
  await expect(panel).toBeVisible();
  await expectTouchTargets(panel, 'the settings panel', thumb);

  await panel.getByRole('radio', { name: '1 Card' }).click();
  const one = await cellSizes(page);
  // The limit follows the layout, since more cards share the same 360 pixels: 44 for one card, 32
  // for two, 24 for three.
  expect(Math.min(one.width, one.height)).toBeGreaterThanOrEqual(44);
  await panel.getByRole('radio', { name: '3 Cards' }).click();
  const three = await cellSizes(page);
  expect(Math.min(three.width, three.height)).toBeGreaterThanOrEqual(24);
});

test('the purchase sheet, both of its tabs', async ({ page }) => {
  const admin = await loginAdmin(server);
  const room = await createRoom(admin);
  const player = await registerUser(server);
  await openLoggedIn(page, server, player);
  await page
    .locator('article.lobby-room')
    .filter({ hasText: room.name })
    .getByTestId('room-action')
    .click();
  const sheet = page.getByTestId('purchase-sheet');
  await expect(sheet.getByTestId('sheet-confirm')).toBeVisible();
  await expectTouchTargets(sheet, 'the purchase sheet', thumb);
  // A chosen cartela adds its chip, which a tap removes again.
  await sheet.locator('.purchase-card').first().click();
  await expect(sheet.getByTestId('picked-serials')).toBeVisible();
  await expectTouchTargets(sheet, 'the purchase sheet with a cartela chosen', thumb);
  // nth counts from zero, so this is the second tab, quick buy.
  await sheet.getByRole('tab').nth(1).click();
  await expectTouchTargets(sheet, 'the quick-buy tab', thumb);
});

test("the wallet's three tabs", async ({ page }) => {
  const player = await registerUser(server);
  await openLoggedIn(page, server, player);
  for (const tab of ['deposit', 'withdraw', 'history']) {
    await page.goto(`/wallet/${tab}`);
    // Waiting for the tab to be marked as checked keeps the measurement from running on the tab of
    // the previous pass.
    await expect(page.getByTestId(`wallet-tab-${tab}`)).toHaveClass(/segment-button-checked/);
    await expectTouchTargets(page.getByTestId('wallet-screen'), `the wallet's ${tab} tab`, thumb);
  }
});

test('every tab of the dashboard', async ({ page }) => {
  const admin = await loginAdmin(server);
  // The room, the new player and the pending deposit give the dashboard records to list, so that
  // controls belonging to such rows can be measured too.
  await createRoom(admin);
  const player = await registerUser(server);
  // No Content-Type is set on the request: fetch writes the multipart header itself, with the
  // boundary that separates the fields.
  const form = new FormData();
  form.append('userId', player.user.id);
  form.append('amount', '50.0');
  form.append('paymentMethod', 'CBE');
  form.append('transactionId', `REF${randomUUID().slice(0, 12)}`);
  const deposit = await fetch(`${server.url}/api/wallet/deposit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  expect(deposit.status).toBe(200);
  await openLoggedIn(page, server, admin);
  await page.goto('/admin');
  await expect(page.getByTestId('admin-loading')).toBeHidden();
  // Every tab fits the width: none hides past the edge.
  await expect(page.getByTestId('admin-tab-0')).toBeVisible();
  // count() does not wait, which is why the first tab must be visible before it. The minimum of
  // five keeps the loops below from passing over an empty list.
  const tabs = await page.locator('[data-testid^="admin-tab-"]').count();
  expect(tabs).toBeGreaterThanOrEqual(5);
  for (let tab = 0; tab < tabs; tab++) {
    const box = await page.getByTestId(`admin-tab-${tab}`).boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // The right edge is x plus width: a tab at 300 that is 64 wide ends at 364 and fails.
    expect(box!.x + box!.width).toBeLessThanOrEqual(360);
  }
  // Positions are all measured before this loop, because a click may scroll its target into view
  // and shift the tabs.
  for (let tab = 0; tab < tabs; tab++) {
    await page.getByTestId(`admin-tab-${tab}`).click();
    await expectTouchTargets(page.getByTestId('admin-screen'), `dashboard tab ${tab + 1}`, thumb);
  }
});

test('the login screen and the lobby', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.login-title')).toBeVisible();
  await expectTouchTargets(page.locator('ion-app'), 'the login screen', thumb);
  const admin = await loginAdmin(server);
  const room = await createRoom(admin);
  await openLoggedIn(page, server, await registerUser(server));
  // The room's card must have arrived before measuring, or the lobby could be checked while still
  // empty.
  await expect(page.locator('article.lobby-room').filter({ hasText: room.name })).toBeVisible();
  await expectTouchTargets(page.locator('ion-app'), 'the lobby', thumb);
});
