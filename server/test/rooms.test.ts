/*
 * Drives a test server in-process through the room routes and checks what clients get back: room
 * creation and control, polled reads with their ETags, the combined live poll, and card sales.
 * Each test starts with its own server and administrator, held in two shared variables, and builds
 * the rooms and players it needs through the same HTTP calls a client makes. Time moves when a
 * test advances the server's clock, so countdown values are exact. Polling tests carry the ETag of
 * one answer into the next request, which makes the order of polls, purchases and draws part of
 * what they check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gunzipSync } from 'node:zlib';
import { loginAdmin, register, startTestServer, type Session, type TestServer } from './helpers.ts';
import { roomsOf } from '../src/rooms/rooms-plugin.ts';
import { TICK_MS } from '../src/rooms/room-runner.ts';
import {
  advance,
  api,
  balanceOf,
  buy,
  control,
  createRoom,
  ledgerRows,
  myCards,
  room,
  startRoomServer,
  type WireCard,
} from './room-helpers.ts';

/**
 * Reassigned before each test. Helpers read it when called, so a test may put another server in
 * its place, as the timer test does.
 */
let server: TestServer;
let admin: Session;

beforeEach(async () => {
  ({ server, admin } = await startRoomServer());
});
// Closes whichever server the variable holds by then, including one a test started itself.
afterEach(() => server.close());

describe('room creation and the polled reads', () => {
  it('creates a room that every poll sees, with the members the client reads', async () => {
    const created = await createRoom(server, admin, { cardPrice: 12.5, pattern: 'corners' });
    const list = await server.app.inject({ method: 'GET', url: '/api/bingo/rooms' });
    expect(list.statusCode).toBe(200);
    const [r] = list.json().rooms;
    // Matches a subset, so further members may be present. startTime is checked apart, by type
    // only, since its value depends on the clock.
    expect(r).toMatchObject({
      id: created.id,
      name: 'Bole Premium',
      cardPrice: 12.5,
      prizePool: 0,
      status: 'waiting',
      pattern: 'corners',
      patterns: ['corners'],
      calledNumbers: [],
      currentNumber: null,
      countdownSeconds: 60,
      winnerId: null,
      winnerName: null,
      totalCardsSold: 0,
      daubMode: 'manual',
      completedAt: null,
      claimGraceSeconds: 15,
    });
    expect(typeof r.startTime).toBe('string');
    // Of the 60 second countdown 20 seconds are used up, so the next read must show 40.
    await advance(server, 20_000);
    expect((await room(server, String(created.id))).countdownSeconds).toBe(40);
  });

  it('advances the rooms by its own timer once the app is ready', async () => {
    // Only intervals are faked, so the runner's timer is driven here without waiting on a clock.
    await server.close();
    // Must come before the server starts: the runner's interval has to be created by the faked
    // setInterval to be driven from here. The server from beforeEach was closed first because its
    // interval is a real one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      server = await startTestServer({ demo: true, demoBalanceSantim: 1000_00 });
      admin = await loginAdmin(server);
      const created = await createRoom(server, admin);
      // The spy goes on the runner this app itself uses, so it counts the calls made by the app's
      // timer.
      const { runner } = roomsOf(server.app.appContext);
      const ticks = vi.spyOn(runner, 'tick');
      // The server's clock and the faked intervals are separate. Moving the clock a minute runs no
      // tick; the next line fires the interval, once for one TICK_MS.
      server.clock.advance(60_000);
      await vi.advanceTimersByTimeAsync(TICK_MS);
      expect(ticks).toHaveBeenCalledTimes(1);
      // The interval does not wait for the promise its tick returns, so it is taken from the spy
      // and awaited before the room is read.
      await ticks.mock.results[0].value;
      // A whole minute has passed on a one-minute countdown and no card was sold. It reads 60
      // again, not 0, so the tick began the countdown anew.
      expect((await room(server, String(created.id))).countdownSeconds).toBe(60);
      // Stopped while clearInterval is still the faked one, which is the one that knows this
      // interval.
      await runner.stop();
    } finally {
      // In a finally block so that a failed expectation does not leave intervals faked for the
      // tests that follow.
      vi.useRealTimers();
    }
  });

  // Each row spoils one field of an otherwise valid request, so the message can only be about that
  // field. The price '10' shows that numeric strings are not converted, and the blank name that
  // spaces do not count as characters.
  it.each([
    [{ pattern: 'zigzag' }, 400, 'Unknown pattern "zigzag"'],
    [{ cardPrice: 0 }, 400, '"cardPrice" must be more than 0'],
    [{ cardPrice: '10' }, 400, '"cardPrice" must be a number'],
    [{ name: '   ' }, 400, '"name" must have 1 to 60 characters'],
    [{ daubMode: 'robot' }, 400, '"daubMode" must be "manual" or "auto"'],
    [{ countdownMinutes: 0 }, 400, '"countdownMinutes" must be a whole number from 1 to 60'],
    [{ extra: 1 }, 400, 'Unknown member "extra"'],
  ])('refuses a room with %j', async (fields, status, error) => {
    // The row's fields are spread last, so they replace the valid value of the same name or add a
    // member that is not known.
    const res = await api(server.app, admin).post('/api/admin/games/create', {
      adminId: admin.id,
      name: 'Room',
      cardPrice: 10,
      pattern: 'horizontal',
      countdownMinutes: 1,
      daubMode: 'manual',
      ...fields,
    });
    expect([res.statusCode, res.json().error]).toEqual([status, error]);
  });

  it('lets only administrators create and control rooms', async () => {
    const player = await register(server.app);
    // Valid in every field, with the player's own id as adminId, so the refusals below come from
    // the role (403) or the lacking session (401) and not from the contents.
    const body = {
      adminId: player.id,
      name: 'X',
      cardPrice: 10,
      pattern: 'corners',
      countdownMinutes: 2,
      daubMode: 'auto',
    };
    expect((await api(server.app, player).post('/api/admin/games/create', body)).statusCode).toBe(
      403,
    );
    expect((await api(server.app, null).post('/api/admin/games/create', body)).statusCode).toBe(
      401,
    );
    const created = await createRoom(server, admin);
    const res = await api(server.app, player).post('/api/admin/games/control', {
      adminId: player.id,
      roomId: created.id,
      action: 'force_start',
    });
    expect(res.statusCode).toBe(403);
  });

  it('answers a repeated poll with 304, private for own cards, and compresses large answers', async () => {
    const created = await createRoom(server, admin);
    const player = await register(server.app);
    const url = `/api/bingo/room/${created.id}`;
    const first = await server.app.inject({ method: 'GET', url });
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    // A strong tag: quoted, and without the W/ prefix.
    expect(etag).toMatch(/^"[^"]+"$/);
    const again = await server.app.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': etag },
    });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe('');
    // One second changes countdownSeconds, so the tag held from before no longer matches and the
    // full answer is sent again.
    await advance(server, 1000);
    const later = await server.app.inject({
      method: 'GET',
      url,
      headers: { 'if-none-match': etag },
    });
    expect(later.statusCode).toBe(200);

    const cards = await api(server.app, player).get(
      `/api/bingo/my-cards/${player.id}/${created.id}`,
    );
    expect(cards.headers['cache-control']).toBe('private, no-cache');
    const cardsAgain = await api(server.app, player).get(
      `/api/bingo/my-cards/${player.id}/${created.id}`,
      {
        'if-none-match': String(cards.headers.etag),
      },
    );
    expect(cardsAgain.statusCode).toBe(304);
    // Signed in, but asking for another player's cards by that player's id.
    const stranger = await register(server.app);
    expect(
      (await api(server.app, stranger).get(`/api/bingo/my-cards/${player.id}/${created.id}`))
        .statusCode,
    ).toBe(403);

    // Injected answers are not decompressed, hence the raw payload is unzipped by hand below.
    const pool = await server.app.inject({
      method: 'GET',
      url: `/api/bingo/purchase-options/${created.id}`,
      headers: { 'accept-encoding': 'gzip' },
    });
    expect(pool.headers['content-encoding']).toBe('gzip');
    const options = JSON.parse(gunzipSync(pool.rawPayload).toString()).options;
    expect(options).toHaveLength(100);
    // A set drops repeats, so a size of 100 means no serial is offered twice.
    expect(new Set(options.map((o: { serial: number }) => o.serial)).size).toBe(100);
    const poolAgain = await server.app.inject({
      method: 'GET',
      url: `/api/bingo/purchase-options/${created.id}`,
      headers: { 'accept-encoding': 'gzip', 'if-none-match': String(pool.headers.etag) },
    });
    expect(poolAgain.statusCode).toBe(304);

    expect(
      (await server.app.inject({ method: 'GET', url: '/api/bingo/room/nope' })).statusCode,
    ).toBe(404);
  });
});

describe('the live poll', () => {
  type Res = Awaited<ReturnType<typeof server.app.inject>>;
  // Polls as a client that accepts gzip. Without an etag the header is left out altogether, which
  // is how a first poll looks.
  const livePoll = (player: Session, roomId: string, etag?: string) =>
    api(server.app, player).get(`/api/bingo/live/${player.id}/${roomId}`, {
      'accept-encoding': 'gzip',
      ...(etag ? { 'if-none-match': etag } : {}),
    });
  // Accepting gzip does not mean every answer is compressed, so the answer's own header decides
  // how it is read.
  const textOf = (res: Res) =>
    res.headers['content-encoding'] === 'gzip' ? gunzipSync(res.rawPayload).toString() : res.body;
  const bodyOf = (res: Res) => JSON.parse(textOf(res)) as Record<string, unknown>;
  // The live tag holds three parts joined by dots, in the order room, cards, chat. Quotes are cut
  // off first: "r.c.t" gives r, c and t.
  const tagsOf = (res: Res) => String(res.headers.etag).slice(1, -1).split('.');

  it('answers room, own cards and chat in one, then a 304, then only the parts that changed', async () => {
    const roomId = String((await createRoom(server, admin, { daubMode: 'auto' })).id);
    const player = await register(server.app);
    expect((await buy(server, player, roomId, 2)).statusCode).toBe(200);
    const url = `/api/bingo/live/${player.id}/${roomId}`;
    const poll = (etag?: string) => livePoll(player, roomId, etag);

    const first = await poll();
    expect(first.statusCode).toBe(200);
    // Its body is kept only beside the client's earlier one, so no cache may store it.
    expect(first.headers['cache-control']).toBe('private, no-store');
    expect(first.headers['content-encoding']).toBe('gzip');
    const whole = bodyOf(first);
    // The combined answer must equal what the separate reads return at the same moment. Strict on
    // members, so a first poll carries no cardChanges.
    expect(whole).toEqual({
      room: (await api(server.app, player).get(`/api/bingo/room/${roomId}`)).json().room,
      cards: await myCards(server, player, roomId),
      chat: [],
    });
    const etag = String(first.headers.etag);
    expect((await poll(etag)).statusCode).toBe(304);

    const sent = await api(server.app, player).post('/api/bingo/room/chat', {
      userId: player.id,
      gameId: roomId,
      message: 'Selam',
    });
    expect(sent.statusCode).toBe(200);
    // Sent with the tag from before the message. Its room and cards parts still match, so the chat
    // is the one part returned.
    const chatOnly = await poll(etag);
    expect(chatOnly.statusCode).toBe(200);
    expect(Object.keys(bodyOf(chatOnly))).toEqual(['chat']);
    expect((bodyOf(chatOnly).chat as Array<{ message: string }>)[0].message).toBe('Selam');

    // Starting the round writes a line of its own; a draw then changes the room and the cards.
    await control(server, admin, roomId, 'force_start');
    // Polled between the two commands so that this tag already covers the chat line of the start.
    // With the older tag the answer after the draw would hold chat too.
    const started = await poll(String(chatOnly.headers.etag));
    await control(server, admin, roomId, 'draw_now');
    const drawn = bodyOf(await poll(String(started.headers.etag)));
    expect(drawn.chat).toBeUndefined();
    expect((drawn.room as { calledNumbers: unknown[] }).calledNumbers).toHaveLength(1);

    // A tag that is not one of these answers' (or a weak or garbled one) gets everything.
    for (const stale of ['"abc"', '"a.b.c"', 'W/"x"', 'nonsense', '*']) {
      // The tag under test is passed as the message, so a failure names the one that caused it.
      // "a.b.c" has the right three-part shape but matches nothing.
      expect(Object.keys(bodyOf(await poll(stale))).sort(), stale).toEqual([
        'cards',
        'chat',
        'room',
      ]);
    }

    const stranger = await register(server.app);
    expect((await api(server.app, stranger).get(url)).statusCode).toBe(403);
    const unknown = `/api/bingo/live/${player.id}/no-room`;
    expect((await api(server.app, player).get(unknown)).statusCode).toBe(404);
  });

  it('sends a draw only the cards it marked, beside the answer before, and everything otherwise', async () => {
    const roomId = String((await createRoom(server, admin, { daubMode: 'auto' })).id);
    const player = await register(server.app);
    // Thirty cards: a number marks about a third of them, so some and not all.
    expect((await buy(server, player, roomId, 30)).statusCode).toBe(200);
    await control(server, admin, roomId, 'force_start');
    // Taken after the start, so between this tag and the next poll only the draw has changed
    // anything, and chat stays out of the answer.
    const before = await livePoll(player, roomId);
    const held = bodyOf(before).cards as WireCard[];

    await control(server, admin, roomId, 'draw_now');
    const step = await livePoll(player, roomId, String(before.headers.etag));
    const body = bodyOf(step);
    // cardChanges stands in place of cards; the two are not sent together here.
    expect(Object.keys(body).sort()).toEqual(['cardChanges', 'room']);
    const full = await api(server.app, player).get(`/api/bingo/my-cards/${player.id}/${roomId}`);
    const fresh = full.json().cards as WireCard[];
    // Works out the expected changes independently: a card counts as marked when its text differs
    // from the copy held under the same id.
    const heldById = new Map(held.map((c) => [c.id, c]));
    const marked = fresh.filter((c) => JSON.stringify(c) !== JSON.stringify(heldById.get(c.id)));
    // Both bounds matter. With no card marked, or all thirty, the comparison below could not tell
    // a partial answer from an empty or a full one.
    expect(marked.length).toBeGreaterThan(0);
    expect(marked.length).toBeLessThan(fresh.length);
    expect(body.cardChanges).toEqual(marked);
    // Each change is the very text of the full list, and that list is as one serialisation.
    expect(full.body).toBe(JSON.stringify({ cards: fresh }));
    expect(textOf(step)).toContain(
      `"cardChanges":[${marked.map((c) => JSON.stringify(c)).join(',')}]`,
    );

    const changes = new Map((body.cardChanges as WireCard[]).map((c) => [c.id, c]));
    // Merges as a client would: each held card is replaced by the change with its id, or kept.
    // Order stays that of the held list and must give the fresh one.
    expect(held.map((c) => changes.get(c.id) ?? c)).toEqual(fresh);
    // The tag is that of the whole new answer, as a poll without one, or the cards read, gets.
    const plain = await livePoll(player, roomId);
    expect(step.headers.etag).toBe(plain.headers.etag);
    // The middle part, put back in quotes, is the very tag of the my-cards answer.
    expect(`"${tagsOf(step)[1]}"`).toBe(full.headers.etag);

    // A second draw puts the first tag two card states back, while the tag of step is now just one
    // back. The cases below rely on that distance.
    await control(server, admin, roomId, 'draw_now');
    expect(tagsOf(await livePoll(player, roomId))[1]).not.toBe(tagsOf(step)[1]);
    // Leaves out the cards part, so that the true room and chat parts can be joined with a wrong
    // one in the middle.
    const [room, , chat] = tagsOf(before);
    const cases: Array<[string, string]> = [
      ['two changes back', String(before.headers.etag)],
      ['a garbled cards tag', `"${room}.garbled.${chat}"`],
      ['a cards tag of its own room answer', `"${room}.${room}.${chat}"`],
    ];
    for (const [name, etag] of cases) {
      const again = bodyOf(await livePoll(player, roomId, etag));
      expect(again.cardChanges, name).toBeUndefined();
      expect(again.cards, name).toEqual(await myCards(server, player, roomId));
    }
    // The answer just before still gets only the changes.
    expect(
      Object.keys(bodyOf(await livePoll(player, roomId, String(step.headers.etag)))),
    ).toContain('cardChanges');
  });

  it('sends the whole list when a purchase adds cards', async () => {
    const roomId = String((await createRoom(server, admin, { daubMode: 'auto' })).id);
    const player = await register(server.app);
    expect((await buy(server, player, roomId, 2)).statusCode).toBe(200);
    const before = await livePoll(player, roomId);
    expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
    // A change list replaces cards by id and so could not add the third card to the two already
    // held; the whole list has to come.
    const body = bodyOf(await livePoll(player, roomId, String(before.headers.etag)));
    expect(body.cardChanges).toBeUndefined();
    expect(body.cards).toEqual(await myCards(server, player, roomId));
    expect(body.cards).toHaveLength(3);
  });
});

describe('buying cards', () => {
  it('sells by serials and by quantity in one purchase row each, topping up the pool', async () => {
    const created = await createRoom(server, admin, { cardPrice: 10 });
    const roomId = String(created.id);
    const player = await register(server.app);
    const options = (
      await server.app.inject({ method: 'GET', url: `/api/bingo/purchase-options/${roomId}` })
    ).json().options as Array<{ serial: number; numbers: string[][] }>;
    // Taken from the middle of the pool, so that being given simply the first cards on offer would
    // not pass.
    const picks = [options[3].serial, options[7].serial];

    const bySerial = await buy(server, player, roomId, 2, picks);
    expect(bySerial.statusCode, bySerial.body).toBe(200);
    expect(bySerial.json().cards.map((c: { serial: number }) => c.serial)).toEqual(picks);
    expect(bySerial.json().cards[0].numbers).toEqual(options[3].numbers);
    // Balances are in santim while cardPrice is in Birr: two cards at 10 Birr take 20_00 from
    // 1000_00.
    expect(await balanceOf(server, player)).toBe(1000_00 - 20_00);

    // The first serial was sold a moment ago, and the same player gets it refused like anyone
    // else.
    const gone = await buy(server, player, roomId, 1, [picks[0]]);
    expect([gone.statusCode, gone.json().error]).toEqual([
      409,
      `Cartela #${picks[0]} is no longer available`,
    ]);

    expect((await buy(server, player, roomId, 3)).statusCode).toBe(200);
    // One row for a purchase, not for a card: 2 × 10 and 3 × 10 Birr. The refused purchase in
    // between left no row.
    expect(await ledgerRows(server, player.id)).toEqual([
      { type: 'card_purchase', amount: 20_00, status: 'approved' },
      { type: 'card_purchase', amount: 30_00, status: 'approved' },
    ]);
    const r = await room(server, roomId);
    expect(r.totalCardsSold).toBe(5);
    expect(r.prizePool).toBe(45); // 50 Birr less the 10 % commission

    const pool = (
      await server.app.inject({ method: 'GET', url: `/api/bingo/purchase-options/${roomId}` })
    ).json().options;
    expect(pool).toHaveLength(100);
    const mine = await myCards(server, player, roomId);
    const serials = new Set(mine.map((c) => c.serial));
    expect(pool.some((o: { serial: number }) => serials.has(o.serial))).toBe(false);
    // Grids are compared by their numbers, not their serials. Five bought and 100 on offer must
    // give 105 different ones; a repeated grid would make the set smaller.
    const grids = new Set([...mine, ...pool].map((c) => JSON.stringify(c.numbers)));
    expect(grids.size).toBe(105);
  });

  it("shows a sale in the buyer's cards and the room at once, leaving other players' answers as they were", async () => {
    const roomId = String((await createRoom(server, admin, { daubMode: 'auto' })).id);
    const [a, b] = [await register(server.app), await register(server.app)];
    expect((await buy(server, a, roomId, 1)).statusCode).toBe(200);
    const cardsUrl = (s: Session) => `/api/bingo/my-cards/${s.id}/${roomId}`;
    const aFirst = await api(server.app, a).get(cardsUrl(a));
    const bFirst = await api(server.app, b).get(cardsUrl(b));
    expect(bFirst.json().cards).toEqual([]);

    expect((await buy(server, b, roomId, 2)).statusCode).toBe(200);
    // The sale to b changed the room's totals, yet a's tag still matches, since a's own cards did
    // not change.
    const aAgain = await api(server.app, a).get(cardsUrl(a), {
      'if-none-match': String(aFirst.headers.etag),
    });
    expect(aAgain.statusCode).toBe(304);
    const bAgain = await api(server.app, b).get(cardsUrl(b), {
      'if-none-match': String(bFirst.headers.etag),
    });
    expect(bAgain.statusCode).toBe(200);
    expect(bAgain.json().cards).toHaveLength(2);
    // The centre cell is already marked although no number has been drawn.
    expect(bAgain.json().cards[0].checked[2][2]).toBe(true);

    expect((await buy(server, a, roomId, 1)).statusCode).toBe(200);
    expect(await myCards(server, a, roomId)).toHaveLength(2);
    // One card, then two for b, then one more for a: 1 + 2 + 1.
    expect((await room(server, roomId)).totalCardsSold).toBe(4);
  });

  // Besides quantities out of range or of the wrong type, the rows cover fewer serials than the
  // quantity, a serial given twice, serial 0, and a gameId that differs from the roomId beside it.
  it.each([
    [{ quantity: 0 }, 400],
    [{ quantity: 101 }, 400],
    [{ quantity: 2, serials: [1] }, 400],
    [{ quantity: 2, serials: [1, 1] }, 400],
    [{ quantity: 1, serials: [0] }, 400],
    [{ quantity: '1' }, 400],
    [{ quantity: 1, gameId: 'other' }, 400],
  ])('refuses a purchase with %j', async (fields, status) => {
    const created = await createRoom(server, admin);
    const player = await register(server.app);
    const res = await api(server.app, player).post('/api/bingo/buy-cards', {
      userId: player.id,
      roomId: created.id,
      ...fields,
    });
    expect(res.statusCode).toBe(status);
    expect(typeof res.json().error).toBe('string');
    // A refusal must leave the starting balance whole.
    expect(await balanceOf(server, player)).toBe(1000_00);
  });

  it('refuses more than the balance, sales after the start, and another user', async () => {
    // At 600 Birr the balance of 1000 covers one card but not two (1200).
    const created = await createRoom(server, admin, { cardPrice: 600 });
    const roomId = String(created.id);
    const player = await register(server.app);
    const broke = await buy(server, player, roomId, 2);
    expect([broke.statusCode, broke.json().error]).toEqual([400, 'Insufficient balance']);
    // The purchase is refused as a whole; it does not sell the one card the balance would cover.
    expect(await balanceOf(server, player)).toBe(1000_00);
    const other = await register(server.app);
    const res = await api(server.app, other).post('/api/bingo/buy-cards', {
      userId: player.id,
      roomId,
      quantity: 1,
    });
    expect(res.statusCode).toBe(403);
    // A card has to be sold for the round to start when the countdown ends; in a room without
    // sales the countdown begins again.
    expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
    await advance(server, 60_000);
    // Only 400 Birr are left by now, less than the price, yet the answer is 409 about the sale and
    // not the balance error: whether cards are on sale is decided first.
    const late = await buy(server, player, roomId, 1);
    expect([late.statusCode, late.json().error]).toEqual([
      409,
      'Cards are sold only before the round starts',
    ]);
  });

  it('refreshes the pool with new serials, for signed-in players only', async () => {
    const created = await createRoom(server, admin);
    const url = `/api/bingo/purchase-options/${created.id}`;
    const before = (await server.app.inject({ method: 'GET', url })).json().options;
    expect((await api(server.app, null).post(`${url}/refresh`)).statusCode).toBe(401);
    const player = await register(server.app);
    const res = await api(server.app, player).post(`${url}/refresh`);
    expect(res.statusCode).toBe(200);
    const after = res.json().options as Array<{ serial: number }>;
    expect(after).toHaveLength(100);
    const old = new Set(before.map((o: { serial: number }) => o.serial));
    // No serial of the earlier pool may remain, so a refresh replaces all 100 and not just some.
    expect(after.some((o) => old.has(o.serial))).toBe(false);
    // This serial was never sold. It is refused because it left the pool with the refresh, so a
    // client showing the old pool has to read it again.
    const stale = await buy(server, player, String(created.id), 1, [before[0].serial]);
    expect(stale.statusCode).toBe(409);
  });
});
