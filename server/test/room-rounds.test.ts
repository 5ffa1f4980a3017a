/*
 * Plays bingo rounds through the HTTP API and checks status, draws, marks, prizes, refunds and
 * chat. Tests create their own rooms and register their own players on a server started for them.
 * Time is fake, so countdowns and timed draws wait for advance, and limits can be checked to the
 * millisecond; control actions start a round or draw without moving the clock. Money tests compare
 * balances with ledger rows and expect ledgerMismatches to find nothing. Prices and pools on the
 * wire are in Birr, balances and ledger amounts in santim, 100 to the Birr.
 */
import { maskedName } from '../src/accounts/public-name.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { roomsOf } from '../src/rooms/rooms-plugin.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { register, type Session, type TestServer } from './helpers.ts';
import {
  advance,
  api,
  balanceOf,
  buy,
  claim,
  control,
  createRoom,
  daubTopRow,
  drawUntilTopRow,
  ledgerRows,
  myCards,
  room,
  startRoomServer,
} from './room-helpers.ts';

/**
 * Replaced before each test. The restart test also swaps server.app halfway, so helpers take the
 * server and read its app at each call.
 */
let server: TestServer;
let admin: Session;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that begins with a brace would be read as a
  // block, not as an assignment.
  ({ server, admin } = await startRoomServer());
});
afterEach(() => server.close());

/**
 * Needs no session. The newest line comes last, which the checks with at(-1) rely on.
 */
async function chatLines(roomId: string) {
  const res = await server.app.inject({ method: 'GET', url: `/api/bingo/room/${roomId}/chat` });
  return res.json().chat as Array<{ username: string; message: string }>;
}

describe('a manual round from countdown to the next round', () => {
  it('starts only with a card sold, draws at the interval, pauses and resumes', async () => {
    const roomId = String((await createRoom(server, admin)).id);
    // The one-minute countdown runs out with no card sold: the round stays waiting and the
    // countdown begins again at 60 seconds.
    await advance(server, 60_000);
    expect((await room(server, roomId)).status).toBe('waiting');
    expect((await room(server, roomId)).countdownSeconds).toBe(60);

    const player = await register(server.app);
    await buy(server, player, roomId, 1);
    await advance(server, 60_000);
    const started = await room(server, roomId);
    expect(started.status).toBe('active');
    // A round starts with no ball called. The first comes a full interval of 4 seconds later, so
    // 3,999 ms give none and one more gives the first.
    expect(started.calledNumbers).toEqual([]);
    await advance(server, 3_999);
    expect((await room(server, roomId)).calledNumbers).toHaveLength(0);
    await advance(server, 1);
    expect((await room(server, roomId)).calledNumbers).toHaveLength(1);
    await advance(server, 4_000);
    expect((await room(server, roomId)).calledNumbers).toHaveLength(2);

    expect((await control(server, admin, roomId, 'pause')).statusCode).toBe(200);
    // Ten intervals pass while paused and add no ball.
    await advance(server, 40_000);
    expect((await room(server, roomId)).calledNumbers).toHaveLength(2);
    const paused = await control(server, admin, roomId, 'pause');
    expect([paused.statusCode, paused.json().error]).toEqual([409, 'The draw is already paused']);
    // A pause stops the timer but not the administrator: a draw by hand still adds the third ball.
    expect((await control(server, admin, roomId, 'draw_now')).statusCode).toBe(200);
    expect((await room(server, roomId)).calledNumbers).toHaveLength(3);
    expect((await control(server, admin, roomId, 'resume')).statusCode).toBe(200);
    // After the resume one interval gives one ball, not the ten that were skipped: 2 drawn by the
    // timer, 1 by hand and 1 now make 4.
    await advance(server, 4_000);
    const r = await room(server, roomId);
    expect(r.calledNumbers).toHaveLength(4);
    expect(new Set(r.calledNumbers).size).toBe(4);
    expect(r.currentNumber).toBe(r.calledNumbers[3]);
    const lines = await chatLines(roomId);
    expect(
      lines.some((l) => l.username === 'SYSTEM' && l.message.startsWith('Round 1 has started')),
    ).toBe(true);
  });

  it('marks and claims during the draw, then deals the next pattern after the window', async () => {
    // Two patterns take turns: round 1 plays 'horizontal' and round 2 must come up with 'corners'.
    const roomId = String(
      (await createRoom(server, admin, { patterns: ['horizontal', 'corners'] })).id,
    );
    const [a, c] = [await register(server.app), await register(server.app)];
    for (const s of [a, c]) expect((await buy(server, s, roomId, 1)).statusCode).toBe(200);
    // Skips the countdown without moving the clock and draws nothing, which the early claim and
    // the refused mark below depend on.
    expect((await control(server, admin, roomId, 'force_start')).statusCode).toBe(200);
    const [cardA] = await myCards(server, a, roomId);
    const [cardC] = await myCards(server, c, roomId);

    // A claim that comes too early costs nothing: the same card wins further down.
    const early = await claim(server, a, roomId, cardA.id);
    expect(early.statusCode).toBe(400);
    expect(early.json().error).toBe('No bingo yet: ዝደቀሰ መስመር is not complete on this card');

    // Nothing is drawn yet, so every number cell is one not called.
    const refused = await api(server.app, a).post('/api/bingo/manual-daub', {
      userId: a.id,
      cardId: cardA.id,
      rowIndex: 0,
      colIndex: 0,
    });
    expect([refused.statusCode, refused.json().error]).toEqual([400, 'Number not called yet']);
    // Draws by hand leave the clock where it is, so the time limits below count from the winning
    // claim.
    await drawUntilTopRow(server, admin, roomId, cardA);
    await daubTopRow(server, a, cardA);
    expect((await myCards(server, a, roomId))[0].checked[0]).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // In a manual room the server marks nothing by itself, and the marks of one player do not
    // touch the card of another.
    expect((await myCards(server, c, roomId))[0].checked[0]).toEqual([
      false,
      false,
      false,
      false,
      false,
    ]);

    // Read before the claim and turned into santim to compare with balances: two cards at 10 Birr
    // less 10% commission leave 18 Birr, or 1800 santim.
    const pool = Math.round(Number((await room(server, roomId)).prizePool) * 100);
    const before = await balanceOf(server, a);
    const won = await claim(server, a, roomId, cardA.id);
    expect(won.statusCode, won.body).toBe(200);
    expect(won.json()).toMatchObject({ prize: pool / 100, winners: 1 });
    expect(won.json().message).toBe(`Bingo! You won ${pool / 100} Birr.`);
    expect(await balanceOf(server, a)).toBe(before + pool);
    // Anyone can read the room, so it shows the winner's name masked; the chat line checked below
    // does the same.
    const done = await room(server, roomId);
    expect(done).toMatchObject({
      status: 'completed',
      winnerId: a.id,
      winnerName: maskedName(String(a.user.username)),
    });
    expect(typeof done.completedAt).toBe('string');
    // A card is paid once: claiming it again is a conflict, not a second prize.
    expect((await claim(server, a, roomId, cardA.id)).statusCode).toBe(409);
    expect((await myCards(server, a, roomId))[0]).toMatchObject({
      isWinner: true,
      isClaimed: true,
    });
    // No more draws once the round is won.
    await advance(server, 8_000);
    // Two draw intervals have passed since the win.
    expect((await room(server, roomId)).calledNumbers).toEqual(done.calledNumbers);

    // Now 8 + 7 = 15 seconds after the win. The card of c was never marked, yet the answer is
    // about the window, so that is checked before the pattern.
    await advance(server, 7_000);
    const late = await claim(server, c, roomId, cardC.id);
    expect([late.statusCode, late.json().error]).toEqual([400, 'The claim window has closed']);
    // The next round is dealt 25 seconds after the win: 15,000 + 9,999 ms is still too soon, and
    // one more millisecond is enough.
    await advance(server, 9_999);
    expect((await room(server, roomId)).status).toBe('completed');
    await advance(server, 1);
    const next = await room(server, roomId);
    expect(next).toMatchObject({
      status: 'waiting',
      pattern: 'corners',
      calledNumbers: [],
      prizePool: 0,
      winnerName: null,
    });
    // The cards belong to the round they were bought for, so the new round starts with none.
    expect(await myCards(server, a, roomId)).toEqual([]);
    const lines = await chatLines(roomId);
    expect(
      lines.some(
        (l) =>
          l.username === 'BINGO' && l.message.includes(`@${maskedName(String(a.user.username))}`),
      ),
    ).toBe(true);
    expect(lines.at(-1)!.message).toMatch(/^New round 2/);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('shares 100 Birr among three winners in the window with "prize_split" rows', async () => {
    await server.app.appContext.settings.update({ commissionRate: 0.2 });
    // Four cards at 31.25 make 125 Birr, and the commission of 20% leaves a pool of exactly 100.
    const roomId = String(
      (await createRoom(server, admin, { cardPrice: 31.25, pattern: 'blackout' })).id,
    );
    const [a, b, c] = [
      await register(server.app),
      await register(server.app),
      await register(server.app),
    ];
    expect((await buy(server, a, roomId, 2)).statusCode).toBe(200);
    for (const s of [b, c]) expect((await buy(server, s, roomId, 1)).statusCode).toBe(200);
    expect((await control(server, admin, roomId, 'force_start')).statusCode).toBe(200);
    // Calling all 75 balls completes any card, so every player can claim a blackout. The last ball
    // also completes the round though nobody has won, and a further draw is refused with 409.
    for (let i = 0; i < 75; i++)
      expect((await control(server, admin, roomId, 'draw_now')).statusCode).toBe(200);
    const r = await room(server, roomId);
    expect(r).toMatchObject({ status: 'completed', prizePool: 100 });
    expect((await control(server, admin, roomId, 'draw_now')).statusCode).toBe(409);

    const results = [];
    for (const s of [a, b, c]) {
      // The first player holds two cards but claims with one, so the winners count goes 1, 2, 3.
      const [card] = await myCards(server, s, roomId);
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 5; col++) {
          const res = await api(server.app, s).post('/api/bingo/manual-daub', {
            userId: s.id,
            cardId: card.id,
            rowIndex: row,
            colIndex: col,
          });
          // All 25 cells are sent, 'FREE' among them, and each must come back as marked.
          expect(res.json().checked).toBe(true);
        }
      }
      results.push((await claim(server, s, roomId, card.id)).json());
    }
    // Each answer gives the share at the time of that claim. Earlier winners are cut down
    // afterwards, which shows in their ledger rows and not in the answer they got.
    expect(results.map((x) => [x.prize, x.winners])).toEqual([
      [100, 1],
      [50, 2],
      [33.33, 3],
    ]);
    expect(results[2].message).toBe(
      'Bingo! You won 33.33 Birr: the prize pool of 100 Birr is shared equally by 3 winners.',
    );
    // Amounts are positive and the type tells the direction: 'prize_split' takes money back. For a
    // that is 10000 - 5000 - 1666 = 3334, for b 5000 - 1667 = 3333. With 3333 for c the three add
    // up to 10000, and the odd santim stays with the first winner.
    expect(await ledgerRows(server, a.id)).toEqual([
      { type: 'card_purchase', amount: 6250, status: 'approved' },
      { type: 'prize_win', amount: 10000, status: 'approved' },
      { type: 'prize_split', amount: 5000, status: 'approved' },
      { type: 'prize_split', amount: 1666, status: 'approved' },
    ]);
    expect(await ledgerRows(server, b.id)).toEqual([
      { type: 'card_purchase', amount: 3125, status: 'approved' },
      { type: 'prize_win', amount: 5000, status: 'approved' },
      { type: 'prize_split', amount: 1667, status: 'approved' },
    ]);
    expect(await ledgerRows(server, c.id)).toEqual([
      { type: 'card_purchase', amount: 3125, status: 'approved' },
      { type: 'prize_win', amount: 3333, status: 'approved' },
    ]);
    expect(await balanceOf(server, a)).toBe(1000_00 - 6250 + 3334);
    expect(await ledgerMismatches(server.db)).toEqual([]);
    const lines = await chatLines(roomId);
    expect(lines.filter((l) => l.username === 'BINGO')).toHaveLength(3);
  });

  it('pays the first winner the santim left over even when it grows with a further winner', async () => {
    // 9 santim: four winners hold 3, 2, 2, 2; a fifth makes it 5, 1, 1, 1, 1.
    await server.app.appContext.settings.update({ commissionRate: 0 });
    // A card costs 1 santim. The first player buys 5 and the others 1 each, so with no commission
    // the pool is 9 santim.
    const roomId = String(
      (await createRoom(server, admin, { cardPrice: 0.01, pattern: 'blackout' })).id,
    );
    const players: Session[] = [];
    for (let i = 0; i < 5; i++) players.push(await register(server.app));
    for (const [i, s] of players.entries())
      expect((await buy(server, s, roomId, i === 0 ? 5 : 1)).statusCode).toBe(200);
    await control(server, admin, roomId, 'force_start');
    for (let i = 0; i < 75; i++) await control(server, admin, roomId, 'draw_now');
    expect(await room(server, roomId)).toMatchObject({ status: 'completed', prizePool: 0.09 });
    // The order of this loop is the order of the claims, so players[0] is the first winner. Its
    // share goes 9, 5, 3, 3, 5: it falls, then rises from 3 to 5 with the fifth claim, as 9 = 5 *
    // 1 + 4.
    for (const s of players) {
      const [card] = await myCards(server, s, roomId);
      for (let row = 0; row < 5; row++)
        for (let col = 0; col < 5; col++)
          await api(server.app, s).post('/api/bingo/manual-daub', {
            userId: s.id,
            cardId: card.id,
            rowIndex: row,
            colIndex: col,
          });
      expect((await claim(server, s, roomId, card.id)).statusCode).toBe(200);
    }
    // What a player keeps of the prize: wins less what later splits took back. Purchases count as
    // 0.
    const won = async (s: Session) => {
      const rows = await ledgerRows(server, s.id);
      return rows.reduce(
        (sum, r) =>
          sum + (r.type === 'prize_win' ? r.amount : r.type === 'prize_split' ? -r.amount : 0),
        0,
      );
    };
    expect(await Promise.all(players.map(won))).toEqual([5, 1, 1, 1, 1]);
    const [firstCard] = await myCards(server, players[0], roomId);
    // The card shows the share as it stands after the last claim, 5 santim, not the 9 first paid.
    expect(firstCard).toMatchObject({ isWinner: true, prize: 0.05 });
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('lets a co-winner in even when the first winner has spent the prize', async () => {
    const roomId = String(
      (await createRoom(server, admin, { cardPrice: 500, pattern: 'blackout' })).id,
    );
    // A second room gives the winner something to spend on while the claim window of the first
    // stays open. Its countdown does not run out, as the clock stands still.
    const other = String((await createRoom(server, admin, { cardPrice: 100 })).id);
    const [a, b] = [await register(server.app), await register(server.app)];
    for (const s of [a, b]) expect((await buy(server, s, roomId, 1)).statusCode).toBe(200);
    await control(server, admin, roomId, 'force_start');
    for (let i = 0; i < 75; i++) await control(server, admin, roomId, 'draw_now');
    const daubAll = async (s: Session) => {
      const [card] = await myCards(server, s, roomId);
      for (let row = 0; row < 5; row++) {
        for (let col = 0; col < 5; col++) {
          await api(server.app, s).post('/api/bingo/manual-daub', {
            userId: s.id,
            cardId: card.id,
            rowIndex: row,
            colIndex: col,
          });
        }
      }
      return card;
    };
    const cardA = await daubAll(a);
    // Two cards at 500 less 10% commission make a pool of 900 Birr, all of it for the only winner
    // so far.
    expect((await claim(server, a, roomId, cardA.id)).json().prize).toBe(900);
    // a spends nearly everything at once: 500 left + 900 won = 1400, 13 cards cost 1300.
    expect((await buy(server, a, other, 13)).statusCode).toBe(200);
    const cardB = await daubAll(b);
    const second = await claim(server, b, roomId, cardB.id);
    expect(second.statusCode, second.body).toBe(200);
    expect(second.json()).toMatchObject({ prize: 450, winners: 2 });
    // The split asks 450 back from a, who has only 100 left. The balance stops at 0 instead of
    // going below, and b still gets the full 450 on top of the 500 left after buying.
    expect(await balanceOf(server, a)).toBe(0);
    expect(await balanceOf(server, b)).toBe(500_00 + 450_00);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });
});

describe('terminate, delete and restart', () => {
  it('terminate refunds every card of the round and refuses claims', async () => {
    const roomId = String((await createRoom(server, admin, { cardPrice: 20 })).id);
    const [a, b] = [await register(server.app), await register(server.app)];
    await buy(server, a, roomId, 2);
    await buy(server, a, roomId, 1);
    await buy(server, b, roomId, 1);
    // Terminate is for a round in play; while the countdown runs it is refused and the cards stay
    // sold.
    expect((await control(server, admin, roomId, 'terminate')).statusCode).toBe(409);
    await control(server, admin, roomId, 'force_start');
    // Two intervals, so balls have been called by the time the round is stopped.
    await advance(server, 8_000);
    const res = await control(server, admin, roomId, 'terminate');
    expect(res.statusCode).toBe(200);
    const r = await room(server, roomId);
    expect(r).toMatchObject({ status: 'completed', winnerId: null, prizePool: 0 });
    expect(await balanceOf(server, a)).toBe(1000_00);
    expect(await balanceOf(server, b)).toBe(1000_00);
    // The two purchases of a, 40 and 20 Birr, are two rows, and both turn to 'rejected'. The list
    // shows no separate refund row.
    expect((await ledgerRows(server, a.id)).map((row) => row.status)).toEqual([
      'rejected',
      'rejected',
    ]);
    const [card] = await myCards(server, b, roomId);
    // The card can still be read after the refund, but it can no longer win.
    const late = await claim(server, b, roomId, card.id);
    expect(late.statusCode).toBe(400);
    expect(await ledgerMismatches(server.db)).toEqual([]);
    expect((await chatLines(roomId)).at(-1)!.message).toContain('refunded');
  });

  it('delete refunds a round in play and removes the room; unknown actions and rooms are refused', async () => {
    const roomId = String((await createRoom(server, admin, { cardPrice: 20 })).id);
    const a = await register(server.app);
    await buy(server, a, roomId, 3);
    expect(await balanceOf(server, a)).toBe(1000_00 - 60_00);
    // An unknown action changes nothing: the room is still there for the delete that follows.
    expect((await control(server, admin, roomId, 'explode')).statusCode).toBe(400);
    expect((await control(server, admin, roomId, 'delete')).statusCode).toBe(200);
    expect(await balanceOf(server, a)).toBe(1000_00);
    expect(
      (await server.app.inject({ method: 'GET', url: '/api/bingo/rooms' })).json().rooms,
    ).toEqual([]);
    expect(
      (await server.app.inject({ method: 'GET', url: `/api/bingo/room/${roomId}` })).statusCode,
    ).toBe(404);
    // Once the room is gone, a second delete finds nothing and cannot refund again.
    expect((await control(server, admin, roomId, 'delete')).statusCode).toBe(404);
  });

  it('a restart resumes the countdown and the draws where they were', async () => {
    const waitingId = String((await createRoom(server, admin, { name: 'Waiting' })).id);
    const activeId = String((await createRoom(server, admin, { name: 'Active' })).id);
    const a = await register(server.app);
    await buy(server, a, activeId, 1);
    await buy(server, a, waitingId, 1);
    await control(server, admin, activeId, 'force_start');
    // One interval at a time, giving one ball each. These 12 seconds also run off the countdown of
    // the other room.
    for (let i = 0; i < 3; i++) await advance(server, 4_000);
    const before = await room(server, activeId);
    expect(before.calledNumbers).toHaveLength(3);
    const cardsBefore = await myCards(server, a, activeId);

    const waitingBefore = await room(server, waitingId);
    expect(waitingBefore.prizePool).toBe(9);
    // Closing the app leaves server.db open, so the next app can load the rooms from the same
    // database.
    await server.app.close();
    server.clock.advance(1_000);
    // The same database, config and clock stand in for a new process. The app is made ready by its
    // first injected request.
    server.app = await buildApp({ db: server.db, config: server.config, clock: server.clock });
    const after = await room(server, activeId);
    expect(after).toMatchObject({ status: 'active', calledNumbers: before.calledNumbers });
    // The countdown kept running while the app was down: 12 seconds of draws and 1 second closed
    // leave 47 of 60.
    expect(await room(server, waitingId)).toMatchObject({
      countdownSeconds: 60 - 13,
      prizePool: 9,
      totalCardsSold: 1,
    });
    // The session from before the restart is still accepted, and the same cards come back.
    expect(await myCards(server, a, activeId)).toEqual(cardsBefore);
    // Five seconds have passed since the third ball, which makes one draw due and not two. The
    // earlier balls keep their order.
    await advance(server, 4_000);
    const resumed = await room(server, activeId);
    expect(resumed.calledNumbers.slice(0, 3)).toEqual(before.calledNumbers);
    expect(resumed.calledNumbers).toHaveLength(4);
    expect(roomsOf(server.app.appContext).runner.all()).toHaveLength(2);
    await server.app.close();
  });
});

describe('automatic rooms', () => {
  it('marks every card at each draw and pays the winners without a claim', async () => {
    const roomId = String(
      (await createRoom(server, admin, { daubMode: 'auto', pattern: 'any_line', cardPrice: 10 }))
        .id,
    );
    const [a, b] = [await register(server.app), await register(server.app)];
    await buy(server, a, roomId, 3);
    await buy(server, b, roomId, 3);
    await control(server, admin, roomId, 'force_start');
    let r = await room(server, roomId);
    // Ends by itself: a line must be complete by the 75th ball at the latest. Each pass is one
    // interval, so the marks are compared after every draw.
    while (r.status === 'active') {
      await advance(server, 4_000);
      r = await room(server, roomId);
      const cards = await myCards(server, a, roomId);
      for (const card of cards) {
        card.numbers.forEach((row, i) =>
          row.forEach((t, j) =>
            expect(card.checked[i][j]).toBe(t === 'FREE' || r.calledNumbers.includes(Number(t))),
          ),
        );
      }
    }
    expect(r.status).toBe('completed');
    const cards = [...(await myCards(server, a, roomId)), ...(await myCards(server, b, roomId))];
    const winners = cards.filter((card) => card.isWinner);
    expect(winners.length).toBeGreaterThan(0);
    const [card] = cards;
    const res = await claim(server, a, roomId, card.id);
    // The first card may or may not have won, as the draw is random. A winning card is already
    // paid, so claiming it is a conflict; any other card is refused as no bingo.
    expect(res.statusCode).toBe(card.isWinner ? 409 : 400);
    const prizes = await server.db
      .selectFrom('ledger')
      .select(['amount'])
      .where('type', '=', 'prize_win')
      .execute();
    expect(prizes).toHaveLength(winners.length);
    // Six cards at 10 Birr less 10% commission leave 54. Cards that win on the same draw share it
    // at once, one 'prize_win' row per card, so the rows add up to the pool with nothing to take
    // back.
    expect(prizes.reduce((sum, p) => sum + p.amount, 0)).toBe(54_00);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });
});
