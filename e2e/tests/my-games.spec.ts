/*
 * Plays real rounds through the API and then checks the My games, Verify and How to play screens
 * in the browser. The tests share one running server, kept in a module variable so that `wonRound`
 * can reach it, and a counter that keeps room names apart. Most tests register their own player,
 * so a list holds just the rounds that the test made. Failures are produced at the network edge,
 * by changing or aborting the rounds request or by taking the browser offline.
 */
import { expect, type Page } from '@playwright/test';
import { expectNoAxeViolations, settle, themes, useTheme } from '../support/a11y';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import type { RunningServer } from '../support/server';

/**
 * Filled by `beforeAll`, so it may be used inside tests and helpers but not while the file is
 * being loaded.
 */
let server: RunningServer;
test.beforeAll(({ server: started }) => {
  server = started;
});
let roomCounter = 0;

/** An automatic room's round that `player` won with one cartela of 10 Birr. */
async function wonRound(player: Session): Promise<string> {
  const admin = await loginAdmin(server);
  // The time part repeats every 100 seconds and the counter restarts with a new worker process, so
  // the name uses both, as in `Won 48210-3`.
  const name = `Won ${Date.now() % 100000}-${++roomCounter}`;
  // Nothing below marks a number, so the round has to be able to finish without a player's taps,
  // hence `auto`.
  const body = await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    pattern: 'any_line',
    countdownMinutes: 5,
    daubMode: 'auto',
  });
  const roomId = (body.room as { id: string }).id;
  // The purchase comes before the forced start, while the room is still waiting. The room's id
  // serves as `gameId` too.
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity: 1 },
    }),
    'buy cards',
  );
  await controlRoom(server, admin, roomId, 'force_start');
  // Bingo has 75 numbers, so the loop needs no more draws than that. The status is read before
  // each draw, so a finished round is not asked for another number.
  for (let i = 0; i < 75; i++) {
    const room = await ok(apiCall(server, 'GET', `/api/bingo/room/${roomId}`), 'room');
    if ((room.room as { status: string }).status === 'completed') return name;
    await controlRoom(server, admin, roomId, 'draw_now');
  }
  // Throwing here reports a stuck round at its cause instead of as a missing entry on the screen
  // later.
  throw new Error('the round never completed');
}

async function openFromDrawer(page: Page, testId: string) {
  await page.getByTestId('lobby-menu').click();
  // The entry is looked up inside the drawer, so the same test id elsewhere on the page could not
  // be clicked by mistake.
  await page.getByTestId('lobby-drawer').getByTestId(testId).click();
}

test('My games lists a won round with its prize, and Verify confirms its draw', async ({
  page,
}) => {
  const player = await registerUser(server, { fullName: 'Hirut' });
  const roomName = await wonRound(player);
  await openLoggedIn(page, server, player);
  await openFromDrawer(page, 'drawer-my-games');
  await expect(page).toHaveURL(/\/my-games$/);
  const entry = page.getByTestId('my-game').filter({ hasText: roomName });
  await expect(entry).toContainText('Round 1');
  await expect(entry).toContainText('Cartelas: 1 · Paid: 10 Birr');
  // One cartela at 10 Birr makes a pot of 10; less the 10% commission that How to play states, 9
  // is left for the winner.
  await expect(entry.getByTestId('my-game-result')).toHaveText('Won 9 Birr');
  await entry.getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('verify-result')).toHaveAttribute('data-verdict', 'match');
});

test('a tampered seed in My games shows a mismatch', async ({ page }) => {
  const player = await registerUser(server);
  await wonRound(player);
  await page.route('**/api/bingo/my-rounds/**', async (route) => {
    // The real answer is fetched first and just the seeds are changed, so the mismatch can come
    // from nothing else in the data.
    const response = await route.fetch();
    const json = (await response.json()) as { rounds: Array<{ drawSeed?: string }> };
    for (const round of json.rounds) {
      // Reversing keeps the length and the characters, as `a1b2` becomes `2b1a`, so the seed stays
      // well formed but is a different value.
      if (round.drawSeed) round.drawSeed = round.drawSeed.split('').reverse().join('');
    }
    // Passing `response` keeps the real status and headers, while `json` replaces the body.
    await route.fulfill({ response, json });
  });
  await openLoggedIn(page, server, player);
  await page.goto('/my-games');
  await page.getByTestId('my-game').first().getByRole('button', { name: 'Verify' }).click();
  await expect(page.getByTestId('verify-result')).toHaveAttribute('data-verdict', 'mismatch');
});

test('a player without games is told how to start, and a failed load can be retried', async ({
  page,
}) => {
  const player = await registerUser(server);
  // Offline through every attempt of the first load, back for the retry.
  let offline = true;
  await page.route('**/api/bingo/my-rounds/**', async (route) => {
    // The flag is read on every request, so flipping it later changes the outcome without touching
    // the route.
    if (offline) await route.abort('internetdisconnected');
    else await route.continue();
  });
  await openLoggedIn(page, server, player);
  await page.goto('/my-games');
  await expect(page.getByRole('alert')).toContainText('Could not load your games.');
  // Flipped after the alert is visible; any sooner, a repeated attempt of the first load could
  // succeed and the alert would not appear.
  offline = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('my-games-empty')).toHaveText(
    'You have not played a round yet. Buy a cartela in a waiting room to start.',
  );
});

test('How to play shows the rules and the 25 patterns in the chosen language', async ({ page }) => {
  const player = await registerUser(server);
  // An init script runs before the page's own scripts, so the language is already stored when the
  // app first reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.selected_language', 'am'));
  await openLoggedIn(page, server, player);
  await openFromDrawer(page, 'drawer-how-to-play');
  await expect(page).toHaveURL(/\/how-to-play$/);
  await expect(page.locator('.htp-page ion-title')).toHaveText('አጨዋወት');
  const patterns = page.getByTestId('htp-pattern');
  await expect(patterns).toHaveCount(25);
  await expect(patterns.first().locator('figcaption')).toHaveText('አግድም መስመር');
  await expect(page.locator('[data-pattern="corners"] figcaption')).toHaveText('አራቱ ማዕዘኖች');
  // Counting the marked cells checks the drawing itself, not just its caption.
  await expect(page.locator('[data-pattern="corners"] .htp-cell-marked')).toHaveCount(4);
  await expect(page.getByTestId('htp-window')).toContainText('15');
  await expect(page.getByTestId('htp-commission')).toContainText('10%');
});

test('the help button in the game room title opens How to play', async ({ page }) => {
  const player = await registerUser(server);
  const admin = await loginAdmin(server);
  // The player buys nothing and the round is not started, so the help button has to be there for a
  // mere visitor.
  const body = await createRoomAs(server, admin, {
    name: `Title ${++roomCounter}`,
    cardPrice: 10,
    pattern: 'corners',
    countdownMinutes: 5,
    daubMode: 'manual',
  });
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${(body.room as { id: string }).id}`);
  await page.getByTestId('game-title-help').click();
  await expect(page).toHaveURL(/\/how-to-play$/);
  await expect(page.getByTestId('htp-pattern')).toHaveCount(25);
});

// The loop registers one test per theme while the file loads. The theme is part of the title
// because titles in a file must be unique.
for (const theme of themes) {
  test(`My games, its Verify dialog and How to play pass axe in the ${theme} theme at phone width`, async ({
    page,
    context,
  }) => {
    await useTheme(context, theme);
    await page.setViewportSize({ width: 360, height: 740 });
    const player = await registerUser(server);
    await wonRound(player);
    await openLoggedIn(page, server, player);
    await page.goto('/my-games');
    // The entry must be on screen before the scan, or axe would judge a page that is still
    // loading.
    await expect(page.getByTestId('my-game')).toHaveCount(1);
    await settle(page, theme);
    await expectNoAxeViolations(page, `My games (${theme})`);
    await page.getByRole('button', { name: 'Verify' }).click();
    await expect(page.getByTestId('verify-result')).toBeVisible();
    await settle(page, theme);
    await expectNoAxeViolations(page, `Verify dialog (${theme})`);
    // Content that sticks out sideways makes the scroll width larger than the 360 pixel viewport.
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(360);
    await page.goto('/how-to-play');
    await expect(page.getByTestId('htp-pattern')).toHaveCount(25);
    await settle(page, theme);
    await expectNoAxeViolations(page, `How to play (${theme})`);
  });
}

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('How to play and My games open offline after one lobby visit', async ({ page }) => {
    const player = await registerUser(server);
    await openLoggedIn(page, server, player);
    await expect(page.getByTestId('player-card')).toBeVisible();
    await page.evaluate(async () => {
      // Going offline before a worker is active would leave nothing to serve the screens.
      await navigator.serviceWorker.ready;
    });
    await page.context().setOffline(true);
    await openFromDrawer(page, 'drawer-how-to-play');
    await expect(page.getByTestId('htp-pattern')).toHaveCount(25);
    // `goto` is a full page load, so the page must come from the worker. The rounds need the
    // server, so the alert is the right result here.
    await page.goto('/my-games');
    await expect(page.getByRole('alert')).toContainText('Could not load your games.');
  });
});
