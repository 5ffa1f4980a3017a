/*
 * Checks how the app behaves when the network or a piece of its code is missing. The first group
 * lets the service worker run, waits until it is active and then cuts the connection, so screens
 * must open from what the worker holds. The next two tests block the wallet's script to see the
 * fallback screen recover, once by a button and once by itself. The last one reads the caching
 * headers over plain HTTP, on which the update of a release depends.
 */
import type { Page } from '@playwright/test';
import { loginAdmin, openLoggedIn, registerUser } from '../support/api';
import { controlRoom, createRoomAs } from '../support/rooms';
import { expect, test } from '../support/server';

async function installed(page: Page) {
  // `ready` resolves when a worker is active, which follows the end of its install step. Call this
  // before going offline; with no worker registered it would wait until the test times out.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

// After one visit the service worker holds the whole release: every screen opens without a
// network, including the ones loaded on demand that were never opened.
test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after one lobby visit, the game room, the wallet and the dashboard open offline', async ({
    page,
    server,
  }) => {
    test.setTimeout(60_000);
    const admin = await loginAdmin(server);
    const room = await createRoomAs(server, admin, {
      name: `Offline ${Date.now() % 100000}`,
      cardPrice: 10,
      pattern: 'corners',
      countdownMinutes: 5,
      daubMode: 'manual',
    });
    const roomId = (room.room as { id: string }).id;
    await controlRoom(server, admin, roomId, 'force_start');
    // The admin is the visitor because the same session opens the dashboard later on.
    await openLoggedIn(page, server, admin);
    await expect(page.getByTestId(`room-${roomId}`)).toBeVisible();
    await installed(page);

    await page.context().setOffline(true);
    // Inside the app: the room's screen was never opened, yet its code and styles are there.
    await page.getByTestId(`room-${roomId}`).getByTestId('room-action').click();
    await expect(page.getByTestId('room-unavailable')).toContainText(
      'This screen could not be loaded. Please try again.',
    );
    await expect(page.getByTestId('offline-notice')).toHaveText('You are offline');
    // The two messages mean different things: `room-unavailable` is drawn by the room's own screen
    // when its data is missing, while `screen-load-failed` would mean that the code did not
    // arrive.
    await expect(page.getByTestId('screen-load-failed')).toHaveCount(0);

    // A fresh start with no network at all: the page itself comes from the worker.
    await page.goto('/wallet/history');
    await expect(page.getByTestId('wallet-screen')).toBeVisible();
    await expect(page.getByTestId('wallet-history-unavailable')).toContainText(
      'Your transactions could not be loaded.',
    );
    // A history that failed to load must not look like an empty one.
    await expect(page.getByText('No transactions yet')).toHaveCount(0);
    await page.goto('/admin');
    await expect(page.getByTestId('admin-screen')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toBeVisible();

    // Back online, the room that could not be reached loads by itself.
    await page.context().setOffline(false);
    await page.goto(`/game/${roomId}`);
    await expect(page.getByTestId('prize-pool')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
  });

  test('a language never shown before switches offline, and a fresh start offline keeps it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toBeVisible();
    await installed(page);

    await page.context().setOffline(true);
    // Its texts are a chunk of their own that this page has not needed until now.
    await page.getByText('አማ', { exact: true }).click();
    await expect(page.getByRole('tab', { name: 'መለያ ይግቡ' })).toBeVisible();
    // The reload needs the page, the language's chunk and the stored choice, all without a
    // network.
    await page.reload();
    await expect(page.getByRole('tab', { name: 'መለያ ይግቡ' })).toBeVisible();
    // Falling back to English would bring this tab back.
    await expect(page.getByRole('tab', { name: 'LOGIN' })).toHaveCount(0);
  });
});

test('a screen whose code cannot be fetched offers to try again and goes there when it can', async ({
  page,
  server,
}) => {
  // No worker here: the screen's chunk is simply not there, as on a first visit offline.
  const player = await registerUser(server);
  // The middle part lets the file name's changing suffix vary: `/assets/wallet-screen-Ab12.js`
  // matches, a stylesheet of the same name does not.
  const walletCode = /\/assets\/wallet-screen-[^/]*\.js$/;
  await page.route(walletCode, (route) => route.abort());
  await openLoggedIn(page, server, player);
  await expect(page.getByTestId('player-card')).toBeVisible();
  await page.getByTestId('player-card').getByRole('button').first().click();
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed).toContainText('This screen could not be loaded.');
  await expect(failed.getByRole('button', { name: 'Back' })).toBeVisible();
  // The block has to go before the click, or the second attempt would fail like the first.
  await page.unroute(walletCode);
  await failed.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
});

test('a screen whose code failed while offline comes by itself when the network returns', async ({
  page,
  server,
}) => {
  const player = await registerUser(server);
  const walletCode = /\/assets\/wallet-screen-[^/]*\.js$/;
  await page.route(walletCode, (route) => route.abort('internetdisconnected'));
  await openLoggedIn(page, server, player);
  await expect(page.getByTestId('player-card')).toBeVisible();
  // Here the browser itself goes offline as well, because the test later relies on the return of
  // the connection and presses no button.
  await page.context().setOffline(true);
  await page.getByTestId('player-card').getByRole('button').first().click();
  await expect(page.getByTestId('screen-load-failed')).toBeVisible();
  // Removed while still offline: if the network came back first, the automatic attempt could run
  // into the block.
  await page.unroute(walletCode);
  await page.context().setOffline(false);
  await expect(page.getByTestId('wallet-screen')).toBeVisible();
});

test('hashed files are kept for a year; the page, the worker and the manifest are asked again', async ({
  request,
}) => {
  const page = await request.get('/');
  expect(page.headers()['cache-control']).toBe('no-cache');
  const html = await page.text();
  // The script's name changes between builds, so it is read from the page. Without a match the
  // result is undefined, which the next check catches before `script!` is used.
  const script = /<script[^>]+src="(\/assets\/[^"]+\.js)"/.exec(html)?.[1];
  expect(script).toBeTruthy();
  const asset = await request.get(script!);
  expect(asset.status()).toBe(200);
  // 31536000 seconds are 365 days of 86400 seconds. Such a long life works because changed content
  // gets a new file name.
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
  // The first path is an address inside the app, not a file; it must answer like the start page
  // even though no such room was created.
  for (const path of ['/game/some-room', '/sw.js', '/manifest.webmanifest']) {
    const answer = await request.get(path);
    // The path is passed as the message so that a failure says which of the three it was.
    expect(answer.status(), path).toBe(200);
    expect(answer.headers()['cache-control'], path).toBe('no-cache');
  }
  const worker = await (await request.get('/sw.js')).text();
  // The worker must name the same entry script as the page, otherwise it would hold a different
  // release.
  expect(worker).toContain(script!);
});
