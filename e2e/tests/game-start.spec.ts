import { expect, type Page } from '@playwright/test';
import { loginAdmin, openLoggedIn, registerUser, type Session } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import type { RunningServer } from '../support/server';

let server: RunningServer;
test.beforeAll(({ server: started }) => {
  server = started;
});
let roomCounter = 0;

async function waitingRoom(admin: Session): Promise<{ id: string; name: string }> {
  const name = `Start ${Date.now() % 100000}-${++roomCounter}`;
  const body = await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    pattern: 'corners',
    countdownMinutes: 1,
    daubMode: 'manual',
  });
  return { id: (body.room as { id: string }).id, name };
}

/** Buys one cartela through the lobby's sheet, which carries the player into the room. */
async function buyFromLobby(page: Page, room: { id: string; name: string }) {
  await page
    .locator('article.lobby-room')
    .filter({ hasText: room.name })
    .getByTestId('room-action')
    .click();
  const sheet = page.getByTestId('purchase-sheet');
  await sheet.locator('.purchase-card').first().click();
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page).toHaveURL(new RegExp(`/game/${room.id}$`));
}

/** Records the notifications the page posts instead of showing them. */
async function recordNotifications(page: Page) {
  await page.addInitScript(() => {
    const posted: string[] = [];
    Object.assign(window, { postedNotifications: posted });
    class Recorded {
      static permission = 'granted';
      static requestPermission = async () => 'granted';
      constructor(title: string, options?: { body?: string }) {
        posted.push(`${title} | ${options?.body ?? ''}`);
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
  });
}

const posted = (page: Page) =>
  page.evaluate(() => (window as unknown as { postedNotifications: string[] }).postedNotifications);

test('a round that starts while the player is in the lobby shows a toast that opens the room', async ({
  page,
}) => {
  const admin = await loginAdmin(server);
  const room = await waitingRoom(admin);
  const player = await registerUser(server);
  await openLoggedIn(page, server, player);
  await buyFromLobby(page, room);
  await page.goBack();
  await expect(page.getByTestId('player-card')).toBeVisible();
  await expect(page.getByTestId('prize-pool')).toHaveCount(0);
  await controlRoom(server, admin, room.id, 'force_start');
  const toast = page.getByTestId('game-start-toast');
  await expect(toast).toContainText(`${room.name}: your round has started!`);
  await toast.getByRole('button', { name: 'Open room' }).click();
  await expect(page).toHaveURL(new RegExp(`/game/${room.id}$`));
});

test('buying schedules a notification for the end of the countdown', async ({ page }) => {
  await recordNotifications(page);
  await page.clock.install();
  const admin = await loginAdmin(server);
  const room = await waitingRoom(admin);
  const player = await registerUser(server);
  await openLoggedIn(page, server, player);
  await buyFromLobby(page, room);
  await page.goBack();
  await expect(page.getByTestId('player-card')).toBeVisible();
  // The room's page is gone (its leaving schedules the notification again) before time jumps.
  await expect(page.getByTestId('prize-pool')).toHaveCount(0);
  expect(await posted(page)).toEqual([]);
  // One jump to the countdown's end; the page's clock runs ahead of the server's from here, so a
  // rooms answer handled after it would move the notification by the server's countdown (as it
  // should for a phone whose clock jumped). So the lobby's refreshes (rooms, then notices) are
  // held unanswered, and the jump waits for a rooms request caught so: the lobby asks again only
  // once its refresh before has ended, so none is left to apply after the jump.
  let pollHeld!: () => void;
  const holding = new Promise<void>((resolve) => (pollHeld = resolve));
  await page.route('**/api/system/announcements', () => undefined);
  await page.route('**/api/bingo/rooms', () => pollHeld());
  await holding;
  await page.clock.fastForward(61_000);
  await expect
    .poll(() => posted(page))
    .toEqual([
      `Your game is starting | ${room.name}: The round you hold cartelas in starts now. Open the room to follow the draw.`,
    ]);
});
