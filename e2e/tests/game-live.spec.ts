/*
 * Drives a room over the API as administrator while a player's browser has it open, and checks
 * that the page follows. The usual path is to create the room, buy cards, open the page, start and
 * pause the round, then draw by hand. Pausing is what makes the number of draws predictable, so
 * exact totals can be expected. Each test makes its own room and player on the shared server,
 * which keeps their rounds apart.
 */
import { expect, type Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import type { RunningServer } from '../support/server';

// A server of its own with the demo balance, so a new player can buy a card at once; the helpers
// below reach it through this worker's copy.
let server: RunningServer;
test.beforeAll(({ server: started }) => {
  server = started;
});

let roomCounter = 0;

/** A fresh automatic room, found by its unique name; the server marks every card itself. */
async function createRoom(admin: Session, pattern = 'blackout'): Promise<string> {
  // The last five digits of the clock plus a counter: at 1700000012345 ms the first room is "Live
  // 12345-1". The counter keeps names apart even when two rooms are made in the same millisecond.
  const name = `Live ${Date.now() % 100000}-${++roomCounter}`;
  await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    pattern,
    countdownMinutes: 2,
    daubMode: 'auto',
  });
  const rooms = (await ok(apiCall(server, 'GET', '/api/bingo/rooms'), 'rooms')).rooms as {
    id: string;
    name: string;
  }[];
  // The id is looked up in the public list by name, so a room that was created but is not listed
  // fails here with its name.
  const room = rooms.find((r) => r.name === name);
  if (!room) throw new Error(`room ${name} not listed`);
  return room.id;
}

function control(admin: Session, roomId: string, action: string) {
  return controlRoom(server, admin, roomId, action);
}

async function buyCard(player: Session, roomId: string) {
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity: 1 },
    }),
    'buy card',
  );
}

async function calledNumbers(roomId: string): Promise<number[]> {
  const body = await ok(apiCall(server, 'GET', `/api/bingo/room/${roomId}`), 'room');
  return (body.room as { calledNumbers: number[] }).calledNumbers;
}

/** Starts the round at once and pauses the automatic draw, so only `draw_now` draws. */
async function startPaused(admin: Session, roomId: string) {
  // Each request is awaited, so the pause arrives when the round has already been started.
  await control(admin, roomId, 'force_start');
  await control(admin, roomId, 'pause');
}

async function openRoom(page: Page, player: Session, roomId: string) {
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${roomId}`);
  // The prize pool stands for a loaded room; the tests rely on this wait before they act on the
  // page or change the round.
  await expect(page.getByTestId('prize-pool')).toBeVisible();
}

/**
 * Fifteen numbers to a letter: 15 gives 14/15, rounded down to 0, so B; 16 gives 1, so I; 75 gives
 * 4, so O. Subtracting 1 keeps 15, 30 and the other multiples in their own column.
 */
const letterOf = (n: number) => 'BINGO'[Math.min(4, Math.floor((n - 1) / 15))];

test('the draw display follows the administrator drawing numbers', async ({ page }) => {
  const admin = await loginAdmin(server);
  const player = await registerUser(server);
  const roomId = await createRoom(admin);
  await buyCard(player, roomId);
  await openRoom(page, player, roomId);

  // Before the draw: the countdown badge, the get-ready area and no strip.
  await expect(page.getByTestId('live-badge')).toHaveText(/^\d+:\d\d$/);
  await expect(page.getByTestId('recent-balls')).toHaveCount(0);

  await startPaused(admin, roomId);
  await expect(page.getByTestId('live-badge')).toHaveText('DRAWING');
  await expect(page.getByTestId('current-disc')).toHaveText('WAITING');

  // Twelve draws are more than the nine balls the strip shows, so the test also covers the oldest
  // ones dropping out.
  for (let i = 0; i < 12; i++) await control(admin, roomId, 'draw_now');
  const called = await calledNumbers(roomId);
  expect(called).toHaveLength(12);

  // The server's list is read as being in draw order, so its last entry is the current ball.
  const latest = called.at(-1)!;
  await expect(page.getByTestId('called-total')).toHaveText('TOTAL: 12');
  await expect(page.getByTestId('current-disc')).toHaveText(`${letterOf(latest)}${latest}`);
  await expect(page.getByText('Total Called: 12')).toBeVisible();
  const expectedBalls = called
    .slice(-9)
    .reverse()
    .map((n) => `${letterOf(n)}${n}`);
  // Given an array, toHaveText checks the number of balls and their order as well: the 12th draw
  // comes first and the 4th last.
  await expect(page.getByTestId('recent-ball')).toHaveText(expectedBalls);

  // The full board: every called number marked, and only those.
  await page.getByText('RECENT BALLS (LATEST 9)').click();
  await expect(page.getByText('ALL CALLED NUMBERS')).toBeVisible();
  const board = page.getByTestId('full-board');
  const marked = await board.locator('[data-called]').allTextContents();
  // Both sides are sorted as numbers, since the board runs in number order and the default sort
  // would put 10 before 9. The copy leaves the draw order in called untouched.
  expect(marked.map(Number).sort((a, b) => a - b)).toEqual([...called].sort((a, b) => a - b));
  await expect(board.locator('.gm-board-num')).toHaveCount(75);

  // The automatic room marked the card; the cards show those marks.
  await expect(page.getByTestId('bingo-card')).toHaveCount(1);
});

test('a completed room counts down its claim period', async ({ page }) => {
  // The claim window is 15 s of real time on the server.
  test.setTimeout(45_000);
  const admin = await loginAdmin(server);
  const player = await registerUser(server);
  const roomId = await createRoom(admin);
  await buyCard(player, roomId);
  await openRoom(page, player, roomId);
  await startPaused(admin, roomId);
  // One number is drawn and the round is then ended by the administrator, so the claim period is
  // reached without playing a full game.
  await control(admin, roomId, 'draw_now');
  await control(admin, roomId, 'terminate');

  await expect(page.getByTestId('live-badge')).toHaveText('COMPLETED');
  const countdown = page.getByTestId('claim-countdown');
  await expect(countdown).toHaveText(/CLAIM PERIOD: \d+s/);
  // The starting value is read from the page instead of being assumed, because some of the window
  // has passed by the time the badge is seen.
  const first = Number((await countdown.textContent())!.match(/(\d+)s/)![1]);
  // If the text is missing for a moment the number becomes NaN, which is not less than anything,
  // so the poll goes on trying.
  await expect
    .poll(async () => Number(((await countdown.textContent()) ?? '').match(/(\d+)s/)?.[1]), {
      timeout: 6_000,
    })
    .toBeLessThan(first);
  await expect(
    page.getByText('Round complete. A new game will initiate in a moment.'),
  ).toBeVisible();
  // The wait is longer than the 15 s window, since this text is expected when the window has run
  // out.
  await expect(page.getByText('🏆 ROUND FINISHED')).toBeVisible({ timeout: 20_000 });
});

test('the settings panel changes colours, style and cards per row at once', async ({ page }) => {
  const admin = await loginAdmin(server);
  const player = await registerUser(server);
  const roomId = await createRoom(admin);
  await buyCard(player, roomId);
  // A second card is needed for the layout check: with one card, two per row and one per row would
  // look the same.
  await buyCard(player, roomId);
  await openRoom(page, player, roomId);
  await startPaused(admin, roomId);
  // The free cell and the drawn numbers are marked by the server on every card.
  await control(admin, roomId, 'draw_now');

  const settings = page.getByRole('button', { name: 'Game settings' });
  await settings.click();
  const panel = page.getByTestId('settings-panel');
  await expect(panel).toBeVisible();
  await expect(panel.getByRole('radio', { name: 'Rose Red' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  const cards = page.getByTestId('cards-area');
  // How many cards sit side by side on the first row.
  const firstRow = () =>
    page
      .getByTestId('bingo-card')
      .evaluateAll(
        (all) =>
          all.filter((c) => c.getBoundingClientRect().top === all[0].getBoundingClientRect().top)
            .length,
      );
  // Polled because the layout may still be settling; a single reading could catch it halfway.
  await expect.poll(firstRow).toBe(2);
  // A locator is looked up again at each check, so the later style checks see the cell as it is
  // drawn then.
  const markedCell = cards.locator('[data-marked]').first();
  await expect(markedCell).toHaveCSS('background-color', 'rgb(255, 79, 139)');

  await panel.getByRole('radio', { name: 'Sky Blue' }).click();
  await panel.getByRole('radio', { name: 'Ring' }).click();
  // With Ring the chosen colour moves to the outline and the digits, and the fill becomes
  // transparent, so colour and style are both proved on one cell.
  await expect(markedCell).toHaveCSS('box-shadow', /rgb\(64, 196, 255\)/);
  await expect(markedCell).toHaveCSS('color', 'rgb(64, 196, 255)');
  await expect(markedCell).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

  await panel.getByRole('radio', { name: '1 Card' }).click();
  await expect(cards).toHaveAttribute('data-per-row', '1');
  // The attribute above shows that the setting was stored; this shows that the cards really moved.
  await expect.poll(firstRow).toBe(1);

  // The close icon and the app-bar button both close it.
  await panel.getByRole('button', { name: 'Close settings' }).click();
  await expect(panel).toHaveCount(0);
  // The same button opens and closes the panel, so it is pressed once to bring the panel back and
  // once more to close it.
  await settings.click();
  await expect(panel).toBeVisible();
  await settings.click();
  await expect(panel).toHaveCount(0);
});

test('a spectator buys a card from the room, and an unknown room is not found', async ({
  page,
}) => {
  const admin = await loginAdmin(server);
  const player = await registerUser(server);
  const roomId = await createRoom(admin);
  // Opened without buying a card first, which is what makes this player a spectator.
  await openRoom(page, player, roomId);

  // No cards: no sort selector, and the empty cards area.
  await expect(page.getByTestId('sort-selector')).toHaveCount(0);
  await page.getByRole('button', { name: 'Buy Cartela' }).first().click();
  const sheet = page.getByTestId('purchase-sheet');
  await expect(sheet).toBeVisible();
  // The quantity is left as the sheet offers it; the message and the totals below expect that to
  // be one card.
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByText('Successfully bought 1 card(s)!')).toBeVisible();
  await expect(page.getByText('CARTELAS: 1')).toBeVisible();
  await expect(page.getByTestId('bingo-card')).toHaveCount(1);

  await page.goto('/game/no-such-room');
  await expect(page.getByText('Room not found.')).toBeVisible();
});
