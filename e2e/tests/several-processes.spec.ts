import type { Page } from '@playwright/test';
import { apiCall, loginAdmin, ok, uniquePhone } from '../support/api';
import { controlRoom, createRoomAs } from '../support/rooms';
import { testOnPostgres } from '../support/postgres-server';
import { expect } from '../support/server';

// The built client against two server processes sharing one PostgreSQL database: the page's
// requests land on either, what one process does the other shows, and the page carries on when
// the process it talks to dies.

const test = testOnPostgres('talvo_workers', { DEMO: '1', WORKERS: '2', SERVED_BY_HEADER: '1' });

/** The processes that answered the page's API requests, by the header the test build adds. */
function servingProcesses(page: Page): { all: Set<string>; latest: string | undefined } {
  const seen = { all: new Set<string>(), latest: undefined as string | undefined };
  page.on('response', (response) => {
    const by = response.headers()['x-served-by'];
    if (!by || !new URL(response.url()).pathname.startsWith('/api/')) return;
    seen.all.add(by);
    seen.latest = by;
  });
  return seen;
}

/**
 * A request of the test's own, made once more on a fresh connection when it was lost with the
 * killed process. A kept-alive connection to it fails at once; one that the cluster's primary
 * handed to it as it died may never be answered, so each try has a time limit far above any
 * answer's.
 */
async function againOnReset<T>(call: (signal: AbortSignal) => Promise<T>): Promise<T> {
  try {
    return await call(AbortSignal.timeout(5_000));
  } catch (error) {
    const lost =
      error instanceof TypeError || (error instanceof Error && error.name === 'TimeoutError');
    if (!lost) throw error;
    return call(AbortSignal.timeout(5_000));
  }
}

test('a player registers, buys a cartela and follows the draws across two server processes', async ({
  page,
  server,
}) => {
  const processes = servingProcesses(page);
  const admin = await loginAdmin(server);
  const name = `Two processes ${Date.now() % 100000}`;
  const created = await createRoomAs(server, admin, {
    name,
    cardPrice: 25,
    pattern: 'blackout',
    countdownMinutes: 5,
    daubMode: 'auto',
  });
  const roomId = (created.room as { id: string }).id;

  await page.goto('/');
  await page.getByRole('tab', { name: 'SIGN UP' }).click();
  await page.getByLabel('Phone Number', { exact: true }).fill(uniquePhone());
  await page.getByLabel('Full Name', { exact: true }).fill('Hana Girma');
  await page.getByLabel('Password', { exact: true }).fill('secret123');
  await page.locator('.login-submit-button').click();
  await expect(page.getByTestId('player-card')).toContainText('Hana Girma');
  await expect(page.getByTestId('player-balance')).toHaveText('200.00 Birr');

  await page
    .locator('article.lobby-room')
    .filter({ hasText: name })
    .getByTestId('room-action')
    .click();
  const sheet = page.getByTestId('purchase-sheet');
  await sheet.locator('.purchase-card').first().click();
  await sheet.getByTestId('sheet-confirm').click();
  await expect(page.getByText(`Successfully bought 1 card(s) for ${name}!`)).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/game/${roomId}$`));
  await expect(page.getByTestId('bingo-card')).toHaveCount(1);

  // The administrator's draws go to whichever process takes each request: the page must see
  // every number and every mark whichever process answers its polls.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.vorna_token'));
  const user = JSON.parse(
    (await page.evaluate(() => localStorage.getItem('CapacitorStorage.vorna_user'))) ?? '{}',
  ) as { id: string };
  const cards = (
    await ok(
      apiCall(server, 'GET', `/api/bingo/my-cards/${user.id}/${roomId}`, { token: token! }),
      'my cards',
    )
  ).cards as Array<{ id: string; numbers: string[][] }>;
  expect(cards).toHaveLength(1);
  const onCard = new Map<number, [number, number]>();
  // The free centre is not a number and is never drawn.
  cards[0].numbers.forEach((row, r) => row.forEach((n, c) => onCard.set(Number(n), [r, c])));

  await controlRoom(server, admin, roomId, 'force_start');
  await controlRoom(server, admin, roomId, 'pause');
  let called: number[] = [];
  const card = page.locator(`[data-card-id="${cards[0].id}"]`);
  /**
   * The numbers drawn, read from whichever process answers. The one that did not draw may hold
   * a copy a moment behind, and the numbers only grow, so the longest read is the latest.
   */
  const readCalled = async () => {
    const room = await againOnReset((signal) =>
      ok(apiCall(server, 'GET', `/api/bingo/room/${roomId}`, { signal }), 'room'),
    );
    const read = (room.room as { calledNumbers: number[] }).calledNumbers;
    if (read.length > called.length) called = read;
  };
  /** Draws until `marks` numbers of the card are out, then sees them all on the page. */
  const drawAndSee = async (marks: number) => {
    while (called.filter((n) => onCard.has(n)).length < marks) {
      // A draw lost with the killed process may still have been made; an extra draw does no
      // harm here, the numbers are read back after.
      await againOnReset((signal) => controlRoom(server, admin, roomId, 'draw_now', signal));
      await readCalled();
    }
    // The page may be ahead of the test's last read: read again only then, so the page is
    // held to the latest numbers without adding requests while it catches up.
    const total = page.getByTestId('called-total');
    await expect
      .poll(async () => {
        const shown = Number((await total.textContent())?.replace(/\D/g, ''));
        if (shown > called.length) await readCalled();
        return shown === called.length;
      })
      .toBe(true);
    for (const n of called.filter((number) => onCard.has(number))) {
      const [r, c] = onCard.get(n)!;
      await expect(card.locator(`[data-r="${r}"][data-c="${c}"]`)).toHaveAttribute('data-marked');
    }
  };
  await drawAndSee(2);

  // The process the page was talking to dies: the page carries on with another one.
  const victim = processes.latest!;
  process.kill(Number(victim), 'SIGKILL');
  await drawAndSee(4);
  expect(processes.all.has(victim)).toBe(true);
  expect(processes.all.size).toBeGreaterThanOrEqual(2);

  await page.goBack();
  await expect(page.getByTestId('player-balance')).toHaveText('175.00 Birr');
});
