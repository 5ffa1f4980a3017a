/*
 * Buys one cartela through the browser while the server stores its data in PostgreSQL. The room
 * and the player are made through the API, the purchase through the lobby, and the result is
 * checked both on the server and in the displayed balance.
 */
import { apiCall, loginAdmin, openLoggedIn, registerUser } from '../support/api';
import { createRoomAs } from '../support/rooms';
import { testOnPostgres } from '../support/postgres-server';
import { expect } from '../support/server';

// The built client against a server that keeps everything in PostgreSQL (a throwaway cluster of
// this spec's own, as the server tests start theirs).

const test = testOnPostgres('talvo_e2e', { DEMO: '1' });

test('buying cartelas on PostgreSQL lowers the balance and opens the room', async ({
  page,
  server,
}) => {
  const admin = await loginAdmin(server);
  const name = `Postgres room ${Date.now() % 100000}`;
  const created = await createRoomAs(server, admin, {
    name,
    cardPrice: 25,
    pattern: 'corners',
    countdownMinutes: 5,
    daubMode: 'manual',
  });
  const roomId = (created.room as { id: string }).id;
  const player = await registerUser(server);
  await openLoggedIn(page, server, player);

  // The starting balance is pinned first, because the final figure depends on it.
  await expect(page.getByTestId('player-balance')).toHaveText('200.00 Birr');
  await page
    .locator('article.lobby-room')
    .filter({ hasText: name })
    .getByTestId('room-action')
    .click();
  const sheet = page.getByTestId('purchase-sheet');
  // `nth` counts from zero, so this picks the second cartela on offer.
  await sheet.locator('.purchase-card').nth(1).click();
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByText(`Successfully bought 1 card(s) for ${name}!`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/game/${roomId}$`));

  // Asked of the server with the player's own token, so the count does not rest on what the page
  // displays.
  const cards = await apiCall(server, 'GET', `/api/bingo/my-cards/${player.user.id}/${roomId}`, {
    token: player.token,
  });
  expect((cards.body as { cards: unknown[] }).cards).toHaveLength(1);
  await page.goBack();
  // One cartela at 25 Birr: 200 - 25 = 175.
  await expect(page.getByTestId('player-balance')).toHaveText('175.00 Birr');
});
