/*
 * Plays claims on the room page and purchases on the lobby's sheet, including the ways each can be
 * refused. For claims the card is bought and its numbers are drawn over the API before the page
 * opens, so the browser only has to daub and claim. For purchases the pool is read from the server
 * first, and the sheet is then driven by serial. The helpers share the module's server variable,
 * which is set before the first test, and money is checked against the balance the server reports.
 */
import { expect, type Page } from '@playwright/test';
import { expectNoAxeViolations } from '../support/a11y';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import type { RunningServer } from '../support/server';

// A server of its own with the demo balance, so new players can buy cards at once.
let server: RunningServer;
test.beforeAll(({ server: started }) => {
  server = started;
});
/**
 * Added to the clock in each room name. The lobby test finds its room by that name, so two rooms
 * called the same would make the click ambiguous.
 */
let roomCounter = 0;

/**
 * Row first, then column, both counted from 0 to 4. The free centre is [2, 2], and the lists of
 * cells below leave it out because it has no number to wait for.
 */
type Cell = [number, number];

/**
 * The id finds the card on the page, while the serial is what players see after the # and what a
 * purchase asks for. Numbers are strings, read as numbers[row][column].
 */
interface ServerCard {
  id: string;
  serial: number;
  numbers: string[][];
}

async function createRoom(admin: Session, pattern: string, daubMode = 'manual') {
  const name = `Claims ${Date.now() % 100000}-${++roomCounter}`;
  const body = await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    pattern,
    countdownMinutes: 10,
    daubMode,
  });
  return { id: (body.room as { id: string }).id, name };
}

/**
 * No serials are sent, so the server chooses the card. Tests must therefore take the numbers to
 * draw from the returned card.
 */
async function buyCard(player: Session, roomId: string): Promise<ServerCard> {
  const body = await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity: 1 },
    }),
    'buy card',
  );
  return (body.cards as ServerCard[])[0];
}

async function balanceOf(player: Session): Promise<number> {
  const body = await ok(
    apiCall(server, 'GET', `/api/auth/me/${player.user.id}`, { token: player.token }),
    'me',
  );
  return (body.user as { walletBalance: number }).walletBalance;
}

async function calledNumbers(roomId: string): Promise<number[]> {
  const body = await ok(apiCall(server, 'GET', `/api/bingo/room/${roomId}`), 'room');
  return (body.room as { calledNumbers: number[] }).calledNumbers;
}

/** Starts the round with the draw paused, then draws by hand until every cell's number is out. */
async function startAndDraw(admin: Session, roomId: string, card: ServerCard, cells: Cell[]) {
  await controlRoom(server, admin, roomId, 'force_start');
  await controlRoom(server, admin, roomId, 'pause');
  // The card holds strings and the room holds numbers, so a cell with "7" becomes 7 before the two
  // are compared.
  const wanted = cells.map(([r, c]) => Number(card.numbers[r][c]));
  // The check comes before the draw, so nothing more is drawn once the cells are out. The bound is
  // inclusive, which allows 76 checks, the last of them after 75 draws.
  for (let draws = 0; draws <= 75; draws++) {
    const called = await calledNumbers(roomId);
    // Returns the length of the server's list and not the loop counter, since a number may already
    // have come out between the start and the pause. Tests compare it with the total on the page.
    if (wanted.every((n) => called.includes(n))) return called.length;
    await controlRoom(server, admin, roomId, 'draw_now');
  }
  throw new Error('the cells were never all drawn');
}

async function openRoom(page: Page, player: Session, roomId: string) {
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${roomId}`);
  await expect(page.getByTestId('prize-pool')).toBeVisible();
}

/**
 * Looks inside one card only. Cells and buttons are found through it, so a second card on the page
 * could not be hit by mistake.
 */
const cardView = (page: Page, id: string) => page.locator(`[data-card-id="${id}"]`);
const cell = (page: Page, id: string, [r, c]: Cell) =>
  cardView(page, id).locator(`[data-r="${r}"][data-c="${c}"]`);
const claimButton = (page: Page, id: string) =>
  cardView(page, id).getByRole('button', { name: 'BINGO' });

/** Daubs the cells by hand, each shown marked once the server has answered. */
async function daub(page: Page, card: ServerCard, cells: Cell[]) {
  for (const at of cells) {
    await cell(page, card.id, at).click();
    // Waiting after each tap also keeps a claim from overtaking the last daub on its way to the
    // server.
    await expect(cell(page, card.id, at)).toHaveAttribute('data-marked');
  }
}

/** Claims, sees the winner dialog and returns the prize it names. */
async function claimAndWin(page: Page, card: ServerCard): Promise<number> {
  await claimButton(page, card.id).click();
  const success = page.getByTestId('claim-success');
  await expect(success).toContainText('🏆 BINGO WINNER!');
  const text = (await success.textContent()) ?? '';
  // If the text has no amount, the match gives undefined and Number makes it NaN. The comparison
  // below then fails, so a missing prize cannot pass as a win.
  const prize = Number(text.match(/You won ([\d.]+) Birr/)?.[1]);
  expect(prize).toBeGreaterThan(0);
  await success.getByRole('button', { name: 'Dismiss' }).click();
  await expect(cardView(page, card.id).getByTestId('card-winner')).toBeVisible();
  return prize;
}

test('a diagonal through the untapped free centre wins and pays the prize', async ({ page }) => {
  const admin = await loginAdmin(server);
  const room = await createRoom(admin, 'diagonal');
  const player = await registerUser(server);
  const card = await buyCard(player, room.id);
  const paid = await balanceOf(player);
  // Four cells are enough, because the free centre at [2, 2] completes the diagonal.
  const diagonal: Cell[] = [
    [0, 0],
    [1, 1],
    [3, 3],
    [4, 4],
  ];
  const drawn = await startAndDraw(admin, room.id, card, diagonal);
  await openRoom(page, player, room.id);
  await expect(page.getByTestId('called-total')).toHaveText(`TOTAL: ${drawn}`);

  await daub(page, card, diagonal);
  // The centre stays unmarked, yet the badge already says BINGO: the page must count it as filled
  // without a tap.
  await expect(cell(page, card.id, [2, 2])).not.toHaveAttribute('data-marked');
  await expect(cardView(page, card.id).getByTestId('need-badge')).toHaveText('BINGO');
  const prize = await claimAndWin(page, card);

  // The balance already has the card's price taken off, so the prize is the only difference. It is
  // compared to two decimals because sums of fractions may not be exact.
  expect(await balanceOf(player)).toBeCloseTo(paid + prize, 2);
  // Going back must show the new balance in the lobby without a reload, written with two decimals.
  await page.locator('ion-back-button').click();
  await expect(page.getByTestId('player-balance')).toHaveText(`${(paid + prize).toFixed(2)} Birr`);
});

test('a claim refused early can be made again once more numbers are daubed', async ({ page }) => {
  const admin = await loginAdmin(server);
  const room = await createRoom(admin, 'horizontal');
  const player = await registerUser(server);
  const card = await buyCard(player, room.id);
  // The middle row: four numbers and the free centre.
  const row: Cell[] = [
    [2, 0],
    [2, 1],
    [2, 3],
    [2, 4],
  ];
  const drawn = await startAndDraw(admin, room.id, card, row);
  await openRoom(page, player, room.id);
  await expect(page.getByTestId('called-total')).toHaveText(`TOTAL: ${drawn}`);

  // All four numbers have been called, but only [2, 0] is daubed. The refusal therefore rests on
  // what the player marked, not on what was drawn.
  await daub(page, card, row.slice(0, 1));
  await claimButton(page, card.id).click();
  const failure = page.getByTestId('claim-failure');
  await expect(failure).toContainText('No bingo yet');
  await failure.getByRole('button', { name: 'CLOSE' }).click();
  await expect(cardView(page, card.id).getByTestId('card-rejected')).toHaveText('REJECTED');
  await expect(claimButton(page, card.id)).toHaveCount(0);

  // The next daub clears the refusal: the card offers its claim button again.
  await daub(page, card, row.slice(1, 2));
  await expect(cardView(page, card.id).getByTestId('card-rejected')).toHaveCount(0);
  await expect(claimButton(page, card.id)).toBeVisible();

  // The remaining two cells, [2, 3] and [2, 4], follow the one daubed before the refusal and the
  // one after it, which makes the row complete.
  await daub(page, card, row.slice(2));
  await claimAndWin(page, card);
});

/** Opens the lobby's purchase sheet of `room` on a phone-sized screen. */
async function openSheet(page: Page, player: Session, roomName: string) {
  await page.setViewportSize({ width: 360, height: 780 });
  await openLoggedIn(page, server, player);
  await page
    .locator('article.lobby-room')
    .filter({ hasText: roomName })
    .getByTestId('room-action')
    .click();
  const sheet = page.getByTestId('purchase-sheet');
  // Waits for the full pool of 100 previews, so that tests picking by serial or measuring
  // positions do not work on a half-filled list.
  await expect(sheet.locator('.purchase-card')).toHaveCount(100);
  return sheet;
}

/**
 * Keeps the server's order, which the tests rely on to take the first two serials or the last one.
 */
async function poolSerials(roomId: string): Promise<number[]> {
  const body = await ok(apiCall(server, 'GET', `/api/bingo/purchase-options/${roomId}`), 'pool');
  return (body.options as { serial: number }[]).map((o) => o.serial);
}

test('a pick bought by someone else leaves the selection and is named', async ({ page }) => {
  const admin = await loginAdmin(server);
  const room = await createRoom(admin, 'corners');
  const [first, second] = await poolSerials(room.id);
  const player = await registerUser(server);
  const rival = await registerUser(server);
  const sheet = await openSheet(page, player, room.name);

  await sheet.getByTestId(`pool-card-${first}`).click();
  await sheet.getByTestId(`pool-card-${second}`).click();
  await expect(sheet.getByRole('tab').first()).toHaveText('🎯 CHOOSE CARTELAS (2)');
  // The rival buys only after the sheet has loaded and both picks are made, so the player's order
  // goes out with a serial that is already gone.
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: rival.token,
      body: {
        userId: rival.user.id,
        roomId: room.id,
        gameId: room.id,
        quantity: 1,
        serials: [second],
      },
    }),
    'rival buys',
  );

  await sheet.getByTestId('sheet-confirm').click();
  await expect(sheet.getByTestId('pool-taken')).toHaveText(
    `Cartela #${second} was just bought by another player. Pick another cartela.`,
  );
  await expect(sheet.getByTestId(`pool-card-${second}`)).toHaveCount(0);
  await expect(sheet.getByRole('tab').first()).toHaveText('🎯 CHOOSE CARTELAS (1)');
  await expect(sheet.getByTestId('picked-serials')).toContainText(`#${first}`);
  await expect(sheet.getByTestId('picked-serials')).not.toContainText(`#${second}`);
  // The refused order buys nothing at all: the free pick was not charged either, or the balance
  // would read 190 here. That figure is right only after the second confirm, which buys one card
  // for 10.
  expect(await balanceOf(player)).toBe(200);

  // The rest of the picks still buy.
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page).toHaveURL(new RegExp(`/game/${room.id}$`));
  expect(await balanceOf(player)).toBe(190);
});

test('the pool is a grid two a row at 360 px, and a serial far down is found and picked', async ({
  page,
}) => {
  const admin = await loginAdmin(server);
  const room = await createRoom(admin, 'corners');
  const serials = await poolSerials(room.id);
  const far = serials[serials.length - 1];
  const player = await registerUser(server);
  const sheet = await openSheet(page, player, room.name);

  const cards = sheet.locator('.purchase-card');
  // Two cards in a row means the first and second share a top edge and the third sits lower. The
  // second must also end within the 360 px of the screen.
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()));
  expect(a!.y).toBe(b!.y);
  expect(c!.y).toBeGreaterThan(a!.y);
  expect(b!.x + b!.width).toBeLessThanOrEqual(360);
  const pool = sheet.getByTestId('pool');
  // The pool may scroll down but not sideways, so its content must be no wider than the box.
  expect(await pool.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);

  const target = sheet.getByTestId(`pool-card-${far}`);
  // Without this check the search would prove nothing, since the card might have been in view from
  // the start.
  await expect(target).not.toBeInViewport();
  await sheet.getByTestId('pool-find').fill(String(far));
  await sheet.getByRole('button', { name: 'Find' }).click();
  await expect(target).toBeInViewport();
  // The search has to move the focus as well as the scroll position, so that someone using a
  // keyboard lands on the card found.
  await expect(target).toBeFocused();
  await target.click();
  await expect(target).toContainText('SELECTED');
  await expect(sheet.getByTestId('picked-serials')).toContainText(`#${far}`);

  // A serial that is not on sale says so.
  await sheet.getByTestId('pool-find').fill('99999');
  // The button was used for the first search; this one goes through Enter, so both ways of
  // starting it are covered.
  await sheet.getByTestId('pool-find').press('Enter');
  await expect(sheet.getByText('No cartela with that number is on sale')).toBeVisible();
  await expectNoAxeViolations(page, 'the purchase sheet', '[data-testid="purchase-sheet"]');

  await sheet.getByTestId('sheet-confirm').click();
  await expect(page).toHaveURL(new RegExp(`/game/${room.id}$`));
  const mine = await ok(
    apiCall(server, 'GET', `/api/bingo/my-cards/${player.user.id}/${room.id}`, {
      token: player.token,
    }),
    'my cards',
  );
  // Compares the whole list: the player holds exactly the serial that was picked, and the failed
  // search added nothing.
  expect((mine.cards as ServerCard[]).map((card) => card.serial)).toEqual([far]);
});
