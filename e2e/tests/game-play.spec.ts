import { expect, type Browser, type Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import {
  calledNumbers as calledNumbersOf,
  controlRoom,
  createRoomAs,
  drawUntilLine as drawLine,
  type ServerCard,
} from '../support/rooms';
import type { RunningServer } from '../support/server';

// A server of its own with the demo balance, so new players can buy cards at once; the helpers
// below reach it through this worker's copy.
let server: RunningServer;
test.beforeAll(({ server: started }) => {
  server = started;
});
let roomCounter = 0;

/** A fresh room where players mark their cards by hand and claim their bingo. */
async function createManualRoom(admin: Session, daubMode = 'manual'): Promise<string> {
  const body = await createRoomAs(server, admin, {
    name: `Play ${Date.now() % 100000}-${++roomCounter}`,
    cardPrice: 10,
    pattern: daubMode === 'manual' ? 'any_line' : 'blackout',
    countdownMinutes: 2,
    daubMode,
  });
  return (body.room as { id: string }).id;
}

function control(admin: Session, roomId: string, action: string) {
  return controlRoom(server, admin, roomId, action);
}

async function buyCards(player: Session, roomId: string, quantity: number) {
  const body = await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity },
    }),
    'buy cards',
  );
  return body.cards as ServerCard[];
}

async function balanceOf(player: Session): Promise<number> {
  const body = await ok(
    apiCall(server, 'GET', `/api/auth/me/${player.user.id}`, { token: player.token }),
    'me',
  );
  return (body.user as { walletBalance: number }).walletBalance;
}

function calledNumbers(roomId: string): Promise<Set<number>> {
  return calledNumbersOf(server, roomId);
}

function drawUntilLine(admin: Session, roomId: string, card: ServerCard) {
  return drawLine(server, admin, roomId, card);
}

async function openRoom(page: Page, player: Session, roomId: string) {
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${roomId}`);
  await expect(page.getByTestId('prize-pool')).toBeVisible();
}

async function playerPage(browser: Browser, player: Session, roomId: string) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await openRoom(page, player, roomId);
  return { page, close: () => context.close() };
}

const cardView = (page: Page, id: string) => page.locator(`[data-card-id="${id}"]`);
const cell = (page: Page, id: string, r: number, c: number) =>
  cardView(page, id).locator(`[data-r="${r}"][data-c="${c}"]`);

test('two players in one room: a chat line from one reaches the other', async ({ browser }) => {
  const admin = await loginAdmin(server);
  const roomId = await createManualRoom(admin);
  const amina = await registerUser(server, { fullName: 'Amina' });
  const bekele = await registerUser(server, { fullName: 'Bekele' });
  await buyCards(amina, roomId, 1);
  const a = await playerPage(browser, amina, roomId);
  const b = await playerPage(browser, bekele, roomId);
  try {
    const input = a.page.getByRole('textbox', { name: 'Chat message' });
    const send = a.page.getByTestId('chat-panel').getByRole('button', { name: 'Send' });

    // Blanks send nothing and stay in the field.
    await input.fill('   ');
    await send.click();
    await expect(input).toHaveValue('   ');

    await input.fill('Selam, good luck everyone');
    await send.click();
    await expect(input).toHaveValue('');

    const line = b.page.getByTestId('chat-line').filter({ hasText: 'Selam, good luck everyone' });
    // Another player sees the sender's number masked; the sender sees it in full.
    const number = amina.user.username as string;
    const masked = `${number.slice(0, 2)}••••${number.slice(-3)}`;
    await expect(line).toHaveText(`@${masked}: Selam, good luck everyone`);
    await expect(
      a.page.getByTestId('chat-line').filter({ hasText: 'Selam, good luck everyone' }),
    ).toHaveText(`@${number}: Selam, good luck everyone`);
    await expect(b.page.getByTestId('chat-panel')).not.toContainText(number);
    // A player's name is pink; the house's lines are amber.
    await expect(line.locator('.gc-chat-name')).toHaveCSS('color', 'rgb(255, 128, 171)');
    await expect(a.page.getByTestId('chat-line')).toContainText(['Selam, good luck everyone']);

    // The house writes when the round starts; its name is highlighted.
    await control(admin, roomId, 'force_start');
    const house = b.page.locator('.gc-chat-system').first();
    await expect(house).toBeVisible({ timeout: 10_000 });
    await expect(house.locator('.gc-chat-name')).not.toHaveCSS('color', 'rgb(255, 128, 171)');
  } finally {
    await a.close();
    await b.close();
  }
});

test('a player daubs the drawn numbers, claims, wins and sees the prize in the lobby', async ({
  page,
}) => {
  const admin = await loginAdmin(server);
  const roomId = await createManualRoom(admin);
  const player = await registerUser(server);
  const [early, winner] = await buyCards(player, roomId, 2);
  const paid = await balanceOf(player);
  await openRoom(page, player, roomId);
  await expect(page.getByTestId('bingo-card')).toHaveCount(2);

  // Before the draw: no claim button; a number is refused on the spot, the free cell is sent.
  await expect(page.getByRole('button', { name: 'BINGO', exact: true })).toHaveCount(0);
  const firstNumber = winner.numbers[0][0];
  await cell(page, winner.id, 0, 0).click();
  await expect(page.getByTestId('room-notice')).toContainText("That number hasn't been drawn yet!");
  await expect(cell(page, winner.id, 0, 0)).toHaveText(firstNumber);
  await expect(cell(page, winner.id, 0, 0)).not.toHaveAttribute('data-marked');
  await cell(page, winner.id, 2, 2).click();
  await expect(cell(page, winner.id, 2, 2)).toHaveAttribute('data-marked');

  await control(admin, roomId, 'force_start');
  await control(admin, roomId, 'pause');
  const claimOf = (id: string) => cardView(page, id).getByRole('button', { name: 'BINGO' });
  await expect(claimOf(early.id)).toBeVisible();

  // A claim before any line: refused, its reason without the error prefix, the card flagged.
  await claimOf(early.id).click();
  const failure = page.getByTestId('claim-failure');
  await expect(failure).toContainText('Verification Failed');
  await expect(failure).toContainText('No bingo yet');
  await expect(failure).not.toContainText('Exception');
  await failure.getByRole('button', { name: 'CLOSE' }).click();
  await expect(failure).toHaveCount(0);
  await expect(cardView(page, early.id).getByTestId('card-rejected')).toHaveText('REJECTED');
  await expect(claimOf(early.id)).toHaveCount(0);

  // Draw until a line of the other card is complete, then mark it by hand.
  const line = await drawUntilLine(admin, roomId, winner);
  // Taps count once the room on screen holds the drawn numbers (the next poll).
  const drawn = (await calledNumbers(roomId)).size;
  await expect(page.getByTestId('called-total')).toHaveText(`TOTAL: ${drawn}`);
  for (const [r, c] of line) {
    await cell(page, winner.id, r, c).click();
    await expect(cell(page, winner.id, r, c)).toHaveAttribute('data-marked');
  }
  await expect(cardView(page, winner.id).getByTestId('need-badge')).toHaveText('BINGO');

  await claimOf(winner.id).click();
  const success = page.getByTestId('claim-success');
  await expect(success).toContainText('🏆 BINGO WINNER!');
  await expect(success).toContainText('Earnings details:');
  await expect(success).toContainText(/You won [\d.]+ Birr/);
  const prize = Number((await success.textContent())!.match(/You won ([\d.]+) Birr/)![1]);
  expect(prize).toBeGreaterThan(0);
  await success.getByRole('button', { name: 'Dismiss' }).click();
  await expect(cardView(page, winner.id).getByTestId('card-winner')).toHaveText('🏆 WIN');

  // Back in the lobby the balance holds the prize.
  await page.locator('ion-back-button').click();
  await expect(page.getByTestId('player-balance')).toHaveText(`${(paid + prize).toFixed(2)} Birr`);
});

test('cards far down the page show the marks the server holds once scrolled to', async ({
  page,
}) => {
  const admin = await loginAdmin(server);
  // The server marks every card itself here, so a draw changes cards all down the page.
  const roomId = await createManualRoom(admin, 'auto');
  const player = await registerUser(server);
  const cards = await buyCards(player, roomId, 12);
  await openRoom(page, player, roomId);
  await expect(page.getByTestId('bingo-card')).toHaveCount(12);
  await control(admin, roomId, 'force_start');
  await control(admin, roomId, 'pause');
  // Fifteen draws, and more until the last card has a few numbers called: by chance alone it
  // could have none, and then there would be no mark to look for.
  const lastCard = cards.at(-1)!.numbers.flat().map(Number);
  let called = new Set<number>();
  while (called.size < 15 || lastCard.filter((n) => called.has(n)).length < 3) {
    await control(admin, roomId, 'draw_now');
    called = await calledNumbers(roomId);
  }
  const drawn = called.size;
  await expect(page.getByTestId('called-total')).toHaveText(`TOTAL: ${drawn}`);

  const held = await ok(
    apiCall(server, 'GET', `/api/bingo/my-cards/${player.user.id}/${roomId}`, {
      token: player.token,
    }),
    'my cards',
  );
  const last = (held.cards as { id: string; checked: boolean[][] }[]).find(
    (c) => c.id === cards.at(-1)!.id,
  )!;
  const expected = last.checked.flatMap((row, r) =>
    row.flatMap((marked, c) => (marked ? [`${r}${c}`] : [])),
  );
  expect(expected.length).toBeGreaterThan(1);

  const view = cardView(page, last.id);
  await view.scrollIntoViewIfNeeded();
  await expect
    .poll(async () =>
      (
        await view
          .locator('[data-marked]')
          .evaluateAll((cells) =>
            cells.map(
              (cell) => `${(cell as HTMLElement).dataset.r}${(cell as HTMLElement).dataset.c}`,
            ),
          )
      ).sort(),
    )
    .toEqual([...expected].sort());
});

test('the chat follows its last line at every poll while Auto-Scroll is on', async ({ page }) => {
  const admin = await loginAdmin(server);
  const roomId = await createManualRoom(admin);
  // One line each from a few players fills more than the panel holds.
  const talkers = await Promise.all(Array.from({ length: 10 }, () => registerUser(server)));
  for (const [i, talker] of talkers.entries()) {
    await ok(
      apiCall(server, 'POST', '/api/bingo/room/chat', {
        token: talker.token,
        body: { userId: talker.user.id, gameId: roomId, message: `Line ${i + 1} of the chat` },
      }),
      'chat',
    );
  }
  await openRoom(page, talkers[0], roomId);
  await expect(page.getByTestId('chat-line')).toHaveCount(10);
  const list = page.getByTestId('chat-list');
  const offEnd = () =>
    list.evaluate((el) => Math.round(el.scrollHeight - el.clientHeight - el.scrollTop));
  const toTop = () => list.evaluate((el) => void (el.scrollTop = 0));
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  await expect.poll(offEnd).toBe(0);
  await toTop();
  await expect.poll(offEnd, { timeout: 4_000 }).toBe(0);

  await page.getByRole('button', { name: 'Game settings' }).click();
  await page.getByTestId('settings-panel').getByText('Auto-Scroll').click();
  await page.getByRole('button', { name: 'Game settings' }).click();
  await toTop();
  // Two polls later the list is still where the player left it.
  await page.waitForTimeout(3_200);
  expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
});
