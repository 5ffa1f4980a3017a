/*
 * Plays a manual room through all 75 draws over the API, then opens it in the browser and presses
 * Verify, once with the server's seed and once with a changed one. The round must be finished
 * before the page is opened, and the routes that pin it must be registered before that too,
 * because the first room answer that passes through them is the one held. The server handle is
 * filled in beforeAll and shared by the helpers.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import type { RunningServer } from '../support/server';

let server: RunningServer;
test.beforeAll(({ server: started }) => {
  server = started;
});
let roomCounter = 0;

/** A manual room whose only round has drawn all 75 numbers with nobody claiming. */
async function completedRound(): Promise<{ roomId: string; player: Session }> {
  const admin = await loginAdmin(server);
  const body = await createRoomAs(server, admin, {
    name: `Fair ${Date.now() % 100000}-${++roomCounter}`,
    cardPrice: 10,
    pattern: 'blackout',
    countdownMinutes: 5,
    daubMode: 'manual',
  });
  const roomId = (body.room as { id: string }).id;
  const player = await registerUser(server);
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity: 1 },
    }),
    'buy cards',
  );
  // The card is bought before the start, and each later request is awaited, so the 75 draws reach
  // the server one after another.
  await controlRoom(server, admin, roomId, 'force_start');
  for (let i = 0; i < 75; i++) await controlRoom(server, admin, roomId, 'draw_now');
  return { roomId, player };
}

type RoomWire = { drawSeed: string; status: string };

/**
 * Holds the room at the completed round the server sent first (the real server moves on to the
 * next round after the claim window), in the opening read and in every polling step, optionally
 * with the seed changed. Polls are answered whole and without a version, so none is left out.
 */
async function pinRoomAnswer(page: Page, roomId: string, change?: (seed: string) => string) {
  // Shared by both routes below, so whichever request comes first decides the round that the other
  // one also returns.
  let pinned: RoomWire | null = null;
  const pin = (room: RoomWire) => {
    if (pinned === null) {
      // If the server has already moved on to the next round, the test stops here instead of
      // verifying a round that is still open.
      expect(room.status).toBe('completed');
      if (change) room.drawSeed = change(room.drawSeed);
      pinned = room;
    }
    return pinned;
  };
  const withPinnedRoom = async (route: Route) => {
    const response = await route.fetch({
      headers: { ...route.request().headers(), 'if-none-match': '' },
    });
    const json = (await response.json()) as { room: RoomWire };
    // Status, type and body are all that is passed on; the server's own headers, such as an ETag,
    // do not reach the page.
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ ...json, room: pin(json.room) }),
    });
  };
  await page.route(`**/api/bingo/room/${roomId}`, withPinnedRoom);
  await page.route(`**/api/bingo/live/*/${roomId}`, withPinnedRoom);
}

/**
 * Gives a different string of the same length that is still hex: "0a…" becomes "1a…", and "f3…"
 * becomes "03…".
 */
const flipFirst = (hex: string) => (hex[0] === '0' ? '1' : '0') + hex.slice(1);

test('Verify in the game room recomputes a completed round and shows a match', async ({ page }) => {
  const { roomId, player } = await completedRound();
  await pinRoomAnswer(page, roomId);
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${roomId}`);
  await page.getByTestId('fairness-strip').getByRole('button', { name: 'Verify' }).click();
  const result = page.getByTestId('verify-result');
  await expect(result).toHaveAttribute('data-verdict', 'match');
  await expect(result).toContainText('Match');
  await expect(page.getByTestId('verify-seed')).toHaveText(/^[0-9a-f]{64}$/);
  await expect(page.getByTestId('verify-commitment')).toHaveText(/^[0-9a-f]{64}$/);
});

test('a tampered seed shows a mismatch', async ({ page }) => {
  const { roomId, player } = await completedRound();
  // The seed is the one field changed, so the commitment on the page still belongs to the original
  // seed.
  await pinRoomAnswer(page, roomId, flipFirst);
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${roomId}`);
  await page.getByTestId('fairness-strip').getByRole('button', { name: 'Verify' }).click();
  const result = page.getByTestId('verify-result');
  await expect(result).toHaveAttribute('data-verdict', 'mismatch');
  await expect(result).toContainText('The seed does not fit the published commitment.');
});
