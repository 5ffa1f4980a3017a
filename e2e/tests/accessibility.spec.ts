/*
 * Runs axe over the client's login, lobby, game room, wallet and dashboard screens, repeating the
 * whole set for the themes in `themes`. Players, rooms, purchases and deposits are set up through
 * the server's API, and the page then opens with that state already in place. The helpers share
 * one `server` variable, filled before the first test runs. A scan goes through `check`, which
 * settles the page before axe looks at it. The last test stands outside the theme loop and checks
 * letter case, paragraph breaks and the role badge.
 */
import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';
import { expectNoAxeViolations, settle, themes, useTheme } from '../support/a11y';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import type { RunningServer } from '../support/server';

// The demo server: new players hold the demo balance, so they can own cards at once.
let server: RunningServer;
// The helpers below read the shared variable instead of taking a server parameter, so they may run
// only inside tests or later hooks. Calling them while the file loads would find it undefined.
test.beforeAll(({ server: started }) => {
  server = started;
});
let roomCounter = 0;

async function createRoom(admin: Session, daubMode: string): Promise<{ id: string; name: string }> {
  // The clock gives at most five digits and the counter separates rooms made in the same
  // millisecond: at 1700000012345 the first room is "Axe 12345-1". The lobby test finds its rooms
  // by this text, so two rooms must not share a name.
  const name = `Axe ${Date.now() % 100000}-${++roomCounter}`;
  const body = await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    pattern: 'any_line',
    countdownMinutes: 5,
    daubMode,
  });
  return { id: (body.room as { id: string }).id, name };
}

async function buyCards(player: Session, roomId: string, quantity: number) {
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity },
    }),
    'buy cards',
  );
}

/** A pending deposit, so the dashboard's transactions tab lists one to settle. */
async function reportDeposit(player: Session) {
  // A multipart form, so the request sets no Content-Type itself: fetch adds it together with the
  // boundary the server needs to split the fields.
  const form = new FormData();
  form.append('userId', player.user.id);
  form.append('amount', '50.0');
  form.append('paymentMethod', 'CBE');
  // Twelve characters of a UUID include its first hyphen, as in REF1b9d6bcd-bbf, and give every
  // report a reference of its own.
  form.append('transactionId', `REF${randomUUID().slice(0, 12)}`);
  const response = await fetch(`${server.url}/api/wallet/deposit`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${player.token}` },
    body: form,
  });
  if (response.status !== 200) throw new Error(`deposit: ${response.status}`);
}

// The loop runs while the file loads and registers a separate group per theme, so a failure names
// the theme it happened in.
for (const theme of themes) {
  test.describe(`${theme} theme`, () => {
    test.beforeEach(async ({ context }) => {
      // Several axe runs per test, each a second or more on a loaded machine.
      test.slow();
      // The theme is set on the context before the test body opens a page, so the first load
      // already has it.
      await useTheme(context, theme);
    });

    // Settling comes first because axe measures colours as drawn at that moment, and a
    // half-finished transition would give misleading contrast. The theme is added to the label,
    // and `include` narrows the scan to one selector.
    const check = async (page: Page, what: string, include?: string) => {
      await settle(page, theme);
      await expectNoAxeViolations(page, `${what} (${theme})`, include);
    };

    test('login and lobby, with the lobby purchase sheet', async ({ page }) => {
      await page.goto('/');
      await expect(page.locator('.login-title')).toBeVisible();
      await check(page, 'login');

      const admin = await loginAdmin(server);
      const waiting = await createRoom(admin, 'manual');
      const live = await createRoom(admin, 'auto');
      // One room is left waiting and the other started, so the lobby scan meets both kinds of room
      // card.
      await controlRoom(server, admin, live.id, 'force_start');
      const player = await registerUser(server, { fullName: 'Axe Player' });
      await openLoggedIn(page, server, player);
      const waitingCard = page.locator('article.lobby-room').filter({ hasText: waiting.name });
      await expect(waitingCard).toBeVisible();
      await expect(page.locator('article.lobby-room').filter({ hasText: live.name })).toBeVisible();
      await check(page, 'lobby');

      await waitingCard.getByTestId('room-action').click();
      const sheet = page.getByTestId('purchase-sheet');
      await expect(sheet.getByTestId('sheet-confirm')).toBeVisible();
      await check(page, 'lobby purchase sheet, choosing cartelas');
      // The second tab is quick buy; the first is the choice of cartelas scanned above. Tabs are
      // picked by position, so reordering them changes what is scanned.
      await sheet.getByRole('tab').nth(1).click();
      await check(page, 'lobby purchase sheet, quick buy');
    });

    test('a drawing game room with cards, its settings and its purchase sheet', async ({
      page,
    }) => {
      const admin = await loginAdmin(server);
      const room = await createRoom(admin, 'manual');
      const player = await registerUser(server);
      // The cards are bought before the round is forced to start, while the room is still waiting.
      await buyCards(player, room.id, 2);
      await controlRoom(server, admin, room.id, 'force_start');
      // Automatic drawing is paused before the manual draws so that the eight requests below
      // account for the "TOTAL: 8" expected later.
      await controlRoom(server, admin, room.id, 'pause');
      for (let i = 0; i < 8; i++) await controlRoom(server, admin, room.id, 'draw_now');
      await openLoggedIn(page, server, player);
      await page.goto(`/game/${room.id}`);
      await expect(page.getByTestId('bingo-card')).toHaveCount(2);
      await expect(page.getByTestId('called-total')).toHaveText('TOTAL: 8');
      // Marks in the default solid style and in the other two.
      const card = page.getByTestId('bingo-card').first();
      // The centre cell of the 5x5 grid is clicked without looking up which numbers were drawn.
      await card.locator('[data-r="2"][data-c="2"]').click();
      await expect(card.locator('[data-marked]')).not.toHaveCount(0);
      await check(page, 'game room');

      await page.getByTestId('called-total').click();
      await expect(page.getByTestId('full-board')).toBeVisible();
      await check(page, 'game room, the full board');

      await page.getByRole('button', { name: 'Game settings' }).click();
      const panel = page.getByTestId('settings-panel');
      await expect(panel).toBeVisible();
      await check(page, 'settings panel');
      // Four colours are paired with three styles, so Classic comes round twice; this is a sample,
      // not all twelve combinations.
      for (const [colour, style] of [
        ['Sky Blue', 'Classic'],
        ['Amber Gold', 'Ring'],
        ['Emerald Green', 'Solid'],
        ['Royal Purple', 'Classic'],
      ]) {
        await panel.getByRole('radio', { name: colour }).click();
        // Role names match as substrings by default; `exact` keeps a short style name from also
        // matching a longer label.
        await panel.getByRole('radio', { name: style, exact: true }).click();
        await settle(page, theme);
        await expectNoAxeViolations(
          page,
          `${colour} ${style} marks (${theme})`,
          '[data-testid="cards-area"]',
        );
      }
      await panel.getByRole('button', { name: 'Close settings' }).click();
      await expect(panel).toBeHidden();

      await page.getByRole('button', { name: 'Buy Cartela' }).first().click();
      await expect(page.getByTestId('purchase-sheet').getByTestId('sheet-confirm')).toBeVisible();
      await check(page, 'game purchase sheet');
    });

    test("the wallet's three tabs", async ({ page }) => {
      const player = await registerUser(server);
      await openLoggedIn(page, server, player);
      for (const tab of ['deposit', 'withdraw', 'history']) {
        await page.goto(`/wallet/${tab}`);
        await expect(page.getByTestId('wallet-screen')).toBeVisible();
        // The checked class shows that the address really selected this tab, so the scan doesn't
        // run on another one.
        await expect(page.getByTestId(`wallet-tab-${tab}`)).toHaveClass(/segment-button-checked/);
        await check(page, `wallet ${tab}`);
      }
    });

    test('every tab of the dashboard', async ({ page }) => {
      const admin = await loginAdmin(server);
      await createRoom(admin, 'manual');
      // This deposit stays pending and supplies the approve button used after the loop.
      await reportDeposit(await registerUser(server));
      await openLoggedIn(page, server, admin);
      await page.goto('/admin');
      await expect(page.getByTestId('admin-screen')).toBeVisible();
      await expect(page.getByTestId('admin-loading')).toBeHidden();
      // `count()` reads once without retrying, so the first tab must be on screen before the tabs
      // are counted.
      await expect(page.getByTestId('admin-tab-0')).toBeVisible();
      const tabs = await page.locator('[data-testid^="admin-tab-"]').count();
      for (let tab = 0; tab < tabs; tab++) {
        await page.getByTestId(`admin-tab-${tab}`).click();
        // Test ids count from 0 and labels from 1: `admin-tab-1` is reported as "dashboard tab 2".
        await check(page, `dashboard tab ${tab + 1}`);
      }
      await page.getByTestId('admin-tab-1').click();
      // Cancelling below leaves the deposit pending, so the other theme's run may find two. Both
      // are for 50 Birr, so the first button leads to the same question either way.
      await page.getByTestId('admin-approve').first().click();
      // The newest question: an answered one may still be fading out.
      const confirm = page.getByTestId('admin-confirm').last();
      await expect(confirm).toContainText('Approve the deposit of 50 Birr');
      await check(page, 'the approval question');
      await confirm.getByRole('button', { name: 'Cancel' }).click();
      await expect(confirm).toBeHidden();
    });
  });
}

test('labels show as they are written, the About text keeps its paragraphs, one role emoji', async ({
  page,
}) => {
  const admin = await loginAdmin(server);
  const room = await createRoom(admin, 'manual');
  const player = await registerUser(server);
  await openLoggedIn(page, server, player);
  await expect(page.getByTestId('player-card').getByTestId('role-badge')).toHaveText(
    '🎮 ACTIVE PLAYER',
  );

  // Drawn as written: no capitals from the style, on the button or inside its shadow.
  const drawnCase = (el: Element) =>
    [el, el.shadowRoot?.querySelector('button')].map((e) => e && getComputedStyle(e).textTransform);
  await page.goto(`/game/${room.id}`);
  // The player has bought no cards here, so the room shows its empty state with the buy button.
  const buy = page.getByTestId('cards-empty').locator('ion-button');
  await expect(buy).toHaveText('Buy Cartela');
  // The text check above reads the label from the DOM and would pass even if CSS drew it in
  // capitals, hence the computed style. The two values are the host's and its inner button's; a
  // missing inner button gives no 'none' and fails.
  expect(await buy.evaluate(drawnCase)).toEqual(['none', 'none']);
  await buy.click();
  const confirm = page.getByTestId('purchase-sheet').getByTestId('sheet-confirm');
  await expect(confirm).toBeVisible();
  expect(await confirm.evaluate(drawnCase)).toEqual(['none', 'none']);

  await page.goto('/');
  await page.getByTestId('lobby-menu').click();
  await page.getByTestId('lobby-drawer').getByText('About Talvo Bingo').click();
  const about = page.getByTestId('about-dialog');
  await expect(about).toBeVisible();
  // `innerText` follows the layout, so line breaks survive only if the style displays them.
  // "A\n\nB" splits into three pieces, the blank one is dropped and two paragraphs remain.
  const paragraphs = await about.locator('p').nth(1).innerText();
  expect(paragraphs.split('\n').filter((line) => line.trim() !== '').length).toBe(2);
});
