import { expect, type Page, type Request } from '@playwright/test';
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs, type ServerCard } from '../support/rooms';

/** The parts of the room a new number is expected to change, besides the cards holding it. */
const drawRegions = ['draw-area', 'live-region', 'recent-balls'];

/** Where a DOM write landed: the card it is in, or else the region (or element) it is in. */
interface Write {
  card: string | null;
  region: string | null;
  what: string;
}

/** Records every DOM write in the page from now on; `takeWrites` returns and clears them. */
async function watchWrites(page: Page) {
  await page.evaluate((regions) => {
    const inRegion = regions.map((r) => `[data-testid="${r}"]`).join(',');
    const w = window as unknown as { writes: Write[] };
    w.writes = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const element = r.target instanceof Element ? r.target : r.target.parentElement;
        w.writes.push({
          card: element?.closest('[data-card-id]')?.getAttribute('data-card-id') ?? null,
          region:
            (element?.closest(inRegion) ?? element?.closest('[data-testid]'))?.getAttribute(
              'data-testid',
            ) ??
            element?.tagName ??
            null,
          what: `${r.type} ${r.attributeName ?? ''} on ${element?.outerHTML.slice(0, 80)}`,
        });
      }
    }).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, drawRegions);
}

function takeWrites(page: Page): Promise<Write[]> {
  return page.evaluate(() => {
    const w = window as unknown as { writes: Write[] };
    const taken = w.writes;
    w.writes = [];
    return taken;
  });
}

const isRoomPoll = (roomId: string) => (r: Request) =>
  r.method() === 'GET' &&
  new URL(r.url()).pathname.startsWith('/api/bingo/live/') &&
  r.url().endsWith(`/${roomId}`);

/**
 * Waits for the next polling step to start. A step begins only once the one before it has
 * ended, so by then every write that step caused is in.
 */
async function nextStepStarts(page: Page, roomId: string) {
  await page.waitForRequest(isRoomPoll(roomId));
}

// Every card in sight: a card far out of sight catches up only when scrolled near.
test.use({ viewport: { width: 412, height: 1800 } });

test('a poll with nothing new writes nothing, and a new number only what it changes', async ({
  page,
  server,
}) => {
  const admin = await loginAdmin(server);
  const player = await registerUser(server);
  const name = `Redraw ${Date.now() % 100000}`;
  const created = await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    // No card completes it within two draws, so the round stays live.
    pattern: 'blackout',
    countdownMinutes: 2,
    daubMode: 'auto',
  });
  const roomId = (created.room as { id: string }).id;
  await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity: 8 },
    }),
    'buy cards',
  );
  await controlRoom(server, admin, roomId, 'force_start');
  await controlRoom(server, admin, roomId, 'pause');
  await controlRoom(server, admin, roomId, 'draw_now');

  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${roomId}`);
  await expect(page.getByTestId('called-total')).toHaveText('TOTAL: 1');
  await expect(page.getByTestId('bingo-card')).toHaveCount(8);
  await nextStepStarts(page, roomId);
  await watchWrites(page);
  // The polls run in a worker thread of their own; had it failed to start, the page's own
  // transport would have taken them over and said so.
  expect(page.workers().map((worker) => new URL(worker.url()).pathname)).toEqual([
    expect.stringMatching(/^\/assets\/poll-worker-[\w-]+\.js$/),
  ]);
  expect(consoleLines.filter((line) => line.startsWith('OffThreadGets:'))).toEqual([]);

  // Two whole steps in which nothing changed on the server.
  await nextStepStarts(page, roomId);
  await nextStepStarts(page, roomId);
  expect(await takeWrites(page)).toEqual([]);

  await controlRoom(server, admin, roomId, 'draw_now');
  await expect(page.getByTestId('called-total')).toHaveText('TOTAL: 2');
  await nextStepStarts(page, roomId);
  const writes = await takeWrites(page);

  const room = await ok(apiCall(server, 'GET', `/api/bingo/room/${roomId}`), 'room');
  const drawn = String((room.room as { currentNumber: number }).currentNumber);
  const mine = await ok(
    apiCall(server, 'GET', `/api/bingo/my-cards/${player.user.id}/${roomId}`, {
      token: player.token,
    }),
    'cards',
  );
  const holding = (mine.cards as ServerCard[])
    .filter((card) => card.numbers.flat().map(String).includes(drawn))
    .map((card) => card.id);
  const letter = 'BINGO'[Math.min(4, Math.floor((Number(drawn) - 1) / 15))];
  await expect(
    page.getByRole('button', { name: `${letter} ${drawn}, marked`, exact: true }),
  ).toHaveCount(holding.length);

  // Inside the cards, only those holding the number changed: their cell, figures and badge.
  const inCards = writes.flatMap((w) => (w.card === null ? [] : [{ ...w, card: w.card }]));
  expect(inCards.filter((w) => !holding.includes(w.card)).map((w) => w.what)).toEqual([]);
  for (const card of holding) expect(inCards.some((w) => w.card === card)).toBe(true);
  // Outside them: the draw display, the latest balls and the live region, nothing else (no app
  // bar, no overlay, no fair-play strip, no chat).
  const outside = new Set(writes.filter((w) => w.card === null).map((w) => w.region));
  expect([...outside].sort()).toEqual(drawRegions);
});
