/*
 * Checks that a live room makes sense to someone who hears it instead of seeing it. The API buys a
 * card and calls numbers one at a time, while the browser's accessible roles and names show what
 * would be read out. The round is paused before the page opens, so the test sets the pace and
 * waits for each announcement before it goes on.
 */
import { apiCall, loginAdmin, ok, openLoggedIn, registerUser } from '../support/api';
import { demoTest as test } from '../support/demo-server';
import { controlRoom, createRoomAs } from '../support/rooms';
import { expect } from '../support/server';

/**
 * Fifteen numbers share a letter: 15 gives floor(14 / 15) = 0, so B; 16 gives 1, so I; 75 gives 4,
 * so O.
 */
const letterOf = (n: number) => 'BINGO'[Math.min(4, Math.floor((n - 1) / 15))];

test('the live room speaks to a screen reader: called numbers, cards, cells and headings', async ({
  page,
  server,
}) => {
  // Each draw waits for the next poll to read it out.
  test.slow();
  const admin = await loginAdmin(server);
  const name = `Reader ${Date.now() % 100000}`;
  const created = await createRoomAs(server, admin, {
    name,
    cardPrice: 10,
    pattern: 'any_line',
    countdownMinutes: 5,
    daubMode: 'manual',
  });
  const roomId = (created.room as { id: string }).id;
  const player = await registerUser(server);
  const bought = await ok(
    apiCall(server, 'POST', '/api/bingo/buy-cards', {
      token: player.token,
      body: { userId: player.user.id, roomId, gameId: roomId, quantity: 1 },
    }),
    'buy card',
  );
  // `numbers` is indexed by row, then column, and holds text, so values are converted before they
  // are compared with called numbers.
  const card = (bought.cards as { id: string; serial: number | null; numbers: string[][] }[])[0];
  // Drawing already, paused: only the draws below call numbers.
  await controlRoom(server, admin, roomId, 'force_start');
  await controlRoom(server, admin, roomId, 'pause');
  await openLoggedIn(page, server, player);
  await page.goto(`/game/${roomId}`);
  await expect(page.getByTestId('bingo-card')).toHaveCount(1);

  const calledNumbers = async () =>
    (
      (await ok(apiCall(server, 'GET', `/api/bingo/room/${roomId}`), 'room')).room as {
        calledNumbers: number[];
      }
    ).calledNumbers;
  // `and` requires one element to be both: the live region itself must carry the status role.
  const region = page.getByRole('status').and(page.getByTestId('live-region'));
  await expect(region).toHaveAttribute('aria-live', 'polite');
  const heard: string[] = [];
  for (let i = 0; i < 3; i++) {
    const before = (await calledNumbers()).length;
    await controlRoom(server, admin, roomId, 'draw_now');
    const called = await calledNumbers();
    // Exactly one more number shows that the paused room drew nothing on its own between the two
    // reads.
    expect(called).toHaveLength(before + 1);
    const n = called.at(-1)!;
    // Waiting here before the next draw keeps two numbers from landing in the same poll, where one
    // might go unread.
    await expect(region).toHaveText(`${letterOf(n)} ${n}`);
    heard.push((await region.textContent()) ?? '');
  }
  // Three different texts rule out a region that repeats an old announcement.
  expect(new Set(heard).size).toBe(3);

  // The card is a group named by its number and its distance to bingo; a cell by its letter,
  // number and state.
  const group = page.getByRole('group', { name: /^Cartela \d+, (\d+ to go|bingo!)$/ });
  await expect(group).toHaveCount(1);
  // Row 0, column 0 lies in the first column, hence the letter B in the name below.
  const first = card.numbers[0][0];
  const cell = group.getByRole('button', { name: `B ${first}`, exact: true });
  await expect(cell).toHaveCount(1);
  // The free cell may or may not count as marked at this point, so both names are accepted.
  await expect(group.getByRole('button', { name: /^Free(, marked)?$/ })).toHaveCount(1);

  // A drawn number the player taps reads as marked once the server has marked it.
  const onCard = (called: number[]) =>
    card.numbers
      .flatMap((row, r) => row.map((v, c) => ({ v, r, c })))
      .find(({ v }) => called.includes(Number(v)));
  // The three draws may have missed the card, so `spot` can be undefined. The loop then draws on
  // until a called number is on it.
  let spot = onCard(await calledNumbers());
  while (!spot) {
    await controlRoom(server, admin, roomId, 'draw_now');
    const called = await calledNumbers();
    spot = onCard(called);
    // The screen holds the number once it has read it out.
    const n = called.at(-1)!;
    await expect(region).toHaveText(`${letterOf(n)} ${n}`);
  }
  // The column gives the letter: column 2 is N.
  const letter = 'BINGO'[spot.c];
  // The exact name has no state in it, so this finds the cell only while it is still unmarked.
  await group.getByRole('button', { name: `${letter} ${spot.v}`, exact: true }).click();
  await expect(
    group.getByRole('button', { name: `${letter} ${spot.v}, marked`, exact: true }),
  ).toHaveCount(1);

  await expect(page.getByRole('heading', { level: 1, name })).toBeVisible();
  for (const part of ['Current draw', 'Your cartelas', 'Room Chat']) {
    await expect(page.getByRole('heading', { level: 2, name: part })).toHaveCount(1);
  }
});
