import pg from 'pg';
import { test as base } from '@playwright/test';
import { startTestCluster, type TestCluster } from '../../server/test/postgres-cluster';
import { apiCall, loginAdmin, openLoggedIn, registerUser } from '../support/api';
import { createRoomAs } from '../support/rooms';
import { expect, startServer, type RunningServer } from '../support/server';

// The built client against a server that keeps everything in PostgreSQL (a throwaway cluster of
// this spec's own, as the server tests start theirs).

const test = base.extend<object, { cluster: TestCluster; server: RunningServer }>({
  cluster: [
    // eslint-disable-next-line no-empty-pattern -- Playwright requires the fixtures argument to be destructured
    async ({}, use) => {
      const cluster = await startTestCluster();
      await use(cluster);
      await cluster.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  server: [
    async ({ cluster }, use) => {
      const admin = new URL(cluster.url);
      admin.pathname = '/postgres';
      const client = new pg.Client({ connectionString: admin.toString() });
      await client.connect();
      await client.query('CREATE DATABASE talvo_e2e TEMPLATE template0');
      await client.end();
      const url = new URL(cluster.url);
      url.pathname = '/talvo_e2e';
      const server = await startServer({ env: { DEMO: '1', DATABASE_URL: url.toString() } });
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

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

  await expect(page.getByTestId('player-balance')).toHaveText('200.00 Birr');
  await page
    .locator('article.lobby-room')
    .filter({ hasText: name })
    .getByTestId('room-action')
    .click();
  const sheet = page.getByTestId('purchase-sheet');
  await sheet.locator('.purchase-card').nth(1).click();
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByText(`Successfully bought 1 card(s) for ${name}!`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/game/${roomId}$`));

  const cards = await apiCall(server, 'GET', `/api/bingo/my-cards/${player.user.id}/${roomId}`, {
    token: player.token,
  });
  expect((cards.body as { cards: unknown[] }).cards).toHaveLength(1);
  await page.goBack();
  await expect(page.getByTestId('player-balance')).toHaveText('175.00 Birr');
});
