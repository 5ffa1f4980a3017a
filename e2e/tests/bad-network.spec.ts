/*
 * Checks that a buy, a deposit, a withdrawal and a claim each count once when the first answers
 * never reach the phone, and that a room survives a spell offline. The page logs in on a normal
 * link, then the network is slowed, a tap loses its answers, and the same button is tapped again
 * with answers arriving. The outcome is read back from the server over the API as cards,
 * transaction rows and balance, because the screen alone could hide a double booking. The tests
 * share a server and one admin session per worker, so each registers its own player.
 */
import type { Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { expectNoAxeViolations } from '../support/a11y';
import { demoTest } from '../support/demo-server';
import { loseAnswers, useSlowMobileNetwork } from '../support/network';
import { receiptPng } from '../support/receipt';
import {
  calledNumbers,
  controlRoom,
  createRoomAs,
  drawUntilLine,
  type ServerCard,
} from '../support/rooms';
import { expect, type RunningServer } from '../support/server';

// On a slow mobile link whose answers get lost after the server handled the request, a retap
// must be replayed, never applied a second time; and an offline room keeps what the player has.
// A server of its own with the demo balance (200 Birr), so new players can pay at once.
const test = demoTest.extend<object, { admin: Session }>({
  admin: [async ({ server }, use) => use(await loginAdmin(server)), { scope: 'worker' }],
});

/**
 * The app's exact wording for a failed request. The chat puts its own sentence in front of it, as
 * the offline test expects.
 */
const noConnection = 'No connection to the server. Please try again.';
/**
 * Keeps names apart even when two rooms are made in the same millisecond: the clock part could
 * repeat, as in Net 41234-1 and Net 41234-2, but the counter does not.
 */
let roomCounter = 0;

/**
 * The countdown of 30 minutes far outlasts the two-minute test limit, so a round begins only when
 * a test forces it. Manual daub leaves marking and claiming to the player.
 */
async function newRoom(server: RunningServer, admin: Session, price = 10) {
  const name = `Net ${Date.now() % 100000}-${++roomCounter}`;
  const body = await createRoomAs(server, admin, {
    name,
    cardPrice: price,
    pattern: 'any_line',
    countdownMinutes: 30,
    daubMode: 'manual',
  });
  return { id: (body.room as { id: string }).id, name };
}

/**
 * Reads the wallet from the server and not from the page, so a stale figure on the screen cannot
 * hide a second charge.
 */
async function balanceOf(server: RunningServer, player: Session): Promise<number> {
  const body = await ok(
    apiCall(server, 'GET', `/api/auth/me/${player.user.id}`, { token: player.token }),
    'me',
  );
  return (body.user as { walletBalance: number }).walletBalance;
}

async function cardsIn(server: RunningServer, player: Session, roomId: string) {
  const body = await ok(
    apiCall(server, 'GET', `/api/bingo/my-cards/${player.user.id}/${roomId}`, {
      token: player.token,
    }),
    'my cards',
  );
  return body.cards as ServerCard[];
}

/**
 * Keeps the rows of a single type, so that their count shows whether one request was booked once
 * or twice.
 */
async function rowsOf(server: RunningServer, player: Session, type: string) {
  const body = await ok(
    apiCall(server, 'GET', `/api/wallet/transactions/${player.user.id}`, { token: player.token }),
    'transactions',
  );
  return (body.transactions as { type: string; amount: number }[]).filter((t) => t.type === type);
}

/** Runs `tap` once with every answer to `path` lost, then again with answers arriving. */
async function tapWithLostAnswers(page: Page, path: string, tap: () => Promise<void>) {
  // The interception has to be in place before the tap, or the first answer could slip through and
  // no retap would be needed.
  const lost = await loseAnswers(page, path);
  await tap();
  // One tap must leave three entries here: the app tries again by itself before it gives up.
  // Restoring the answers sooner would let one of those tries succeed.
  await expect.poll(() => lost.keys.length).toBe(3);
  await expect(page.getByText(noConnection).first()).toBeVisible();
  // From here on answers arrive again. The second tap is left to the caller, which can first check
  // what the failure left on the screen.
  await lost.restore();
  return lost.keys;
}

test('lost answers to a quick buy and a buy of picked cartelas: a retap buys once', async ({
  page,
  server,
  admin,
}) => {
  test.setTimeout(120_000);
  // The two rooms have different prices so the balances tell the buys apart: 200 minus 2 × 20 is
  // 160, then minus 2 × 15 is 130. A first buy applied twice would leave 120 instead of 160.
  const quick = await newRoom(server, admin, 20);
  const picked = await newRoom(server, admin, 15);
  const player = await registerUser(server);
  await page.setViewportSize({ width: 360, height: 780 });
  await openLoggedIn(page, server, player);
  await expect(page.getByTestId('player-balance')).toHaveText('200.00 Birr');
  // Slowed only after the login and the first balance, so the time limit is spent on the part
  // under test.
  await useSlowMobileNetwork(page);

  await page.getByTestId(`room-${quick.id}`).getByTestId('room-action').click();
  const sheet = page.getByTestId('purchase-sheet');
  await sheet.getByRole('tab', { name: '⚡ BULK QUICK BUY' }).click();
  await expect(sheet.getByTestId('quantity')).toHaveText('2');
  const confirm = sheet.getByTestId('sheet-confirm');
  await tapWithLostAnswers(page, '/api/bingo/buy-cards', () => confirm.click());
  // The sheet has to stay open after the failure, because the retap must repeat the same order and
  // not start a new one.
  await expect(sheet).toBeVisible();
  await confirm.click();
  await expect(page.getByText(`Successfully bought 2 card(s) for ${quick.name}!`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/game/${quick.id}$`));
  expect(await cardsIn(server, player, quick.id)).toHaveLength(2);
  expect(await balanceOf(server, player)).toBe(160);

  await page.goBack();
  await page.getByTestId(`room-${picked.id}`).getByTestId('room-action').click();
  // Locators are looked up again on each use, so sheet and confirm, made for the first room, now
  // find the second room's sheet.
  const previews = sheet.locator('.purchase-card');
  await previews.nth(1).click();
  await previews.nth(3).click();
  await tapWithLostAnswers(page, '/api/bingo/buy-cards', () => confirm.click());
  await confirm.click();
  await expect(page.getByText(`Successfully bought 2 card(s) for ${picked.name}!`)).toBeVisible();
  expect(await cardsIn(server, player, picked.id)).toHaveLength(2);
  expect(await balanceOf(server, player)).toBe(130);
  // One row stands for a whole buy, not for a card: two buys of two cards make two rows, and a
  // replay booked again would make a third.
  expect(await rowsOf(server, player, 'card_purchase')).toHaveLength(2);
});

test('lost answers to a deposit with a receipt and to a withdrawal: a retap records each once', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  const player = await registerUser(server);
  await openLoggedIn(page, server, player);
  await page.goto('/wallet/deposit');
  await expect(page.getByTestId('wallet-balance')).toHaveText('200.00 Birr');
  await useSlowMobileNetwork(page);

  await page.getByTestId('wallet-deposit-amount').locator('input').fill('150');
  // The wait for the file chooser starts before the click and is awaited after it. Started later,
  // it could miss the event; awaited here, it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('wallet-screenshot').click();
  await (
    await chooser
  ).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: receiptPng });
  const submitDeposit = page.getByRole('button', { name: 'SUBMIT DEPOSIT WITH SCREENSHOT' });
  await tapWithLostAnswers(page, '/api/wallet/deposit', () => submitDeposit.click());
  // The form must keep its amount after the failure, so that the retap sends the same deposit
  // again.
  await expect(page.getByTestId('wallet-deposit-amount').locator('input')).toHaveValue('150');
  await submitDeposit.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('DEPOSIT SUBMITTED');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Counting only rows of 150 keeps a deposit row of another amount from disturbing the result.
  expect((await rowsOf(server, player, 'deposit')).filter((r) => r.amount === 150)).toHaveLength(1);

  await page.getByTestId('wallet-tab-withdraw').click();
  await page.getByTestId('wallet-withdraw-amount').locator('input').fill('120');
  await page.getByTestId('wallet-withdraw-phone').locator('input').fill('0911223344');
  const submitWithdrawal = page.getByRole('button', { name: 'SUBMIT WITHDRAWAL REQUEST' });
  await tapWithLostAnswers(page, '/api/wallet/withdraw', () => submitWithdrawal.click());
  await submitWithdrawal.click();
  await expect(dialog).toContainText('WITHDRAWAL INITIATED');
  // The request takes the money at once: 200 minus 120 leaves 80. The 150 reported above has not
  // been approved, so it adds nothing.
  await expect(page.getByTestId('wallet-balance')).toHaveText('80.00 Birr');
  expect(await rowsOf(server, player, 'withdrawal')).toHaveLength(1);
  expect(await balanceOf(server, player)).toBe(80);
});

test('a lost answer to a claim is no refusal: the retap is paid once', async ({
  page,
  server,
  admin,
}) => {
  test.setTimeout(120_000);
  const room = await newRoom(server, admin);
  const player = await registerUser(server);
  const [card] = (await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId: room.id, gameId: room.id, quantity: 1 },
    }),
    'buy',
  ).then((b) => b.cards)) as ServerCard[];
  await controlRoom(server, admin, room.id, 'force_start');
  await controlRoom(server, admin, room.id, 'pause');
  const line = await drawUntilLine(server, admin, room.id, card);
  // The line is marked over the API before the page opens, so the claim is the one request at
  // stake on the phone.
  for (const [rowIndex, colIndex] of line) {
    await ok(
      apiCall(server, 'POST', '/api/bingo/manual-daub', {
        token: player.token,
        body: { userId: player.user.id, cardId: card.id, rowIndex, colIndex },
      }),
      'daub',
    );
  }
  // Read after the card was paid for and before the claim: 200 minus 10 gives 190, the base to
  // which the prize is added once.
  const paid = await balanceOf(server, player);
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${room.id}`);
  const claim = page.locator(`[data-card-id="${card.id}"]`).getByRole('button', { name: 'BINGO' });
  await expect(claim).toBeVisible();
  await useSlowMobileNetwork(page);

  // The polls fail as well, as they do on such a network: otherwise the next poll would
  // already show the card as won, and there would be no second tap.
  const cardPolls = new RegExp(`/api/bingo/(my-cards|live)/`);
  await page.route(cardPolls, (route) => route.abort('connectionreset'));
  const failure = page.getByTestId('claim-failure');
  await tapWithLostAnswers(page, '/api/bingo/claim-bingo', () => claim.click());
  await expect(failure).toContainText(noConnection);
  await expect(failure).not.toContainText('Exception');
  await failure.getByRole('button', { name: 'CLOSE' }).click();
  // A lost answer says nothing about the claim's outcome, so the card must not be marked as
  // refused. A refused card loses its BINGO button, and the retap below would have nothing to
  // click.
  await expect(page.getByTestId('card-rejected')).toHaveCount(0);
  await claim.click();
  const success = page.getByTestId('claim-success');
  await expect(success).toContainText(/You won [\d.]+ Birr/);
  await page.unroute(cardPolls);
  // The prize is taken from the dialog, not computed here. If it read 8.00, the balance would have
  // to be 190 + 8 = 198; a prize paid twice would show as 206.
  const prize = Number((await success.textContent())!.match(/You won ([\d.]+) Birr/)![1]);
  expect(await rowsOf(server, player, 'prize_win')).toHaveLength(1);
  expect(await balanceOf(server, player)).toBeCloseTo(paid + prize, 2);
});

test('20 s offline in a drawing room: the cards stay, the notice shows, the draw and the chat catch up', async ({
  page,
  server,
  admin,
}) => {
  test.setTimeout(120_000);
  const room = await newRoom(server, admin);
  const player = await registerUser(server);
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId: room.id, gameId: room.id, quantity: 2 },
    }),
    'buy',
  );
  await controlRoom(server, admin, room.id, 'force_start');
  await controlRoom(server, admin, room.id, 'pause');
  // One number is drawn before the page opens, which gives a known starting point of TOTAL: 1
  // while the draw is paused.
  await controlRoom(server, admin, room.id, 'draw_now');
  await page.setViewportSize({ width: 360, height: 780 });
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${room.id}`);
  const network = await useSlowMobileNetwork(page);
  await expect(page.getByTestId('bingo-card')).toHaveCount(2);
  await expect(page.getByTestId('called-total')).toHaveText('TOTAL: 1');

  await network.setOffline(true);
  const notice = page.getByTestId('offline-notice');
  await expect(notice).toHaveText('You are offline');
  // The room goes on drawing while the phone is away.
  await controlRoom(server, admin, room.id, 'draw_now');
  await controlRoom(server, admin, room.id, 'draw_now');
  // Polls keep failing all this time; what the player paid for stays on screen.
  await page.waitForTimeout(20_000);
  await expect(page.getByTestId('bingo-card')).toHaveCount(2);
  await expect(page.getByTestId('cards-empty')).toHaveCount(0);
  await expect(notice).toBeVisible();

  const input = page.getByRole('textbox', { name: 'Chat message' });
  const send = page.getByTestId('chat-panel').getByRole('button', { name: 'Send' });
  await input.fill('Still here?');
  await send.click();
  await expect(page.getByTestId('chat-error')).toHaveText(`Message not sent. ${noConnection}`);
  // The unsent text stays in the box, so the player can send it again without typing it anew.
  await expect(input).toHaveValue('Still here?');
  await expectNoAxeViolations(page, 'the room offline', '[data-testid="chat-panel"]');
  await expectNoAxeViolations(page, 'the offline notice', '[data-testid="offline-notice"]');

  await network.setOffline(false);
  // The expected total comes from the server and is not written out, so the page is compared with
  // what was really drawn.
  const drawn = (await calledNumbers(server, room.id)).size;
  await expect(page.getByTestId('called-total')).toHaveText(`TOTAL: ${drawn}`);
  await expect(notice).toHaveCount(0);
  await send.click();
  await expect(input).toHaveValue('');
  // Exactly one line: the attempt made offline must not turn up later beside the one sent after
  // the return.
  await expect(page.getByTestId('chat-line').filter({ hasText: 'Still here?' })).toHaveCount(1);
});
