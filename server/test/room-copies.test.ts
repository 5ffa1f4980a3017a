/*
 * Compares the room copies held by two apps that learn of each other's changes through a change
 * feed. `start` gives the second app a `LossyFeed`, a wrapper through which a test can lose
 * notices or set off a resync, while the first app keeps its ordinary feed. `converged` and
 * `expectAlike` poll until both apps answer with the same ETag, since notices arrive some time
 * after the change. A spy on `RoomRuntime.prototype.reload` tells whether a copy caught up change
 * by change or had to read the room whole; as both apps live in this one process, it counts the
 * reloads of both.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openChangeFeed, type ChangeFeed, type FeedChannel } from '../src/db/change-feed.ts';
import type { DbOrTrx } from '../src/db/database.ts';
import { RoomRuntime } from '../src/rooms/room-runtime.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { register, testDatabaseUrl, type Session, type TestServer } from './helpers.ts';
import { api, buy, control, createRoom, myCards, startRoomServer } from './room-helpers.ts';
import { startSecondApp, type SecondApp } from './second-app.ts';

// Two apps on one PostgreSQL database stand for two server processes: each keeps its own copy of
// the rooms, and the second's notices can be lost on purpose.

/** A real feed whose notices to this app can be dropped, and whose resync can be set off. */
class LossyFeed implements ChangeFeed {
  /**
   * Returning true loses the notice. It is looked up for each one that arrives, so a test can
   * replace it while listeners are already in place.
   */
  drop: (payload: string) => boolean = () => false;
  /**
   * The listeners are kept here as well as in the inner feed, so that `resync` can call them
   * without a real reconnect.
   */
  private readonly resyncs = new Set<() => void>();

  constructor(private readonly inner: ChangeFeed) {}

  /**
   * Sending is never disturbed: the other app still hears of everything this one does, and only
   * the way in is lossy.
   */
  notify(db: DbOrTrx, channel: FeedChannel, payload: string): Promise<void> {
    return this.inner.notify(db, channel, payload);
  }
  listen(channel: FeedChannel, listener: (payload: string) => void): () => void {
    return this.inner.listen(channel, (payload) => {
      if (!this.drop(payload)) listener(payload);
    });
  }
  onResync(listener: () => void): () => void {
    this.resyncs.add(listener);
    const stop = this.inner.onResync(listener);
    // Both registrations have to be undone, or a later `resync` would still call a listener that
    // had been taken away.
    return () => {
      this.resyncs.delete(listener);
      stop();
    };
  }
  listening(): boolean {
    return this.inner.listening();
  }
  resync(): void {
    for (const listener of this.resyncs) listener();
  }
  close(): Promise<void> {
    return this.inner.close();
  }
}

let server: TestServer;
let admin: Session;
let second: SecondApp | undefined;

afterEach(async () => {
  // The spies sit on a shared prototype, so one left in place would carry its calls into the next
  // test. The second app is closed before the server, because its feed was opened on the server's
  // database.
  vi.restoreAllMocks();
  await second?.close();
  second = undefined;
  await server?.close();
});

async function start(): Promise<{ a: FastifyInstance; b: FastifyInstance; feed: LossyFeed }> {
  ({ server, admin } = await startRoomServer());
  const feed = new LossyFeed(await openChangeFeed(server.db));
  second = await startSecondApp(server, { feed });
  return { a: server.app, b: second.app, feed };
}

/** Polls `url` on both apps until they answer alike; returns that answer. */
async function converged(a: FastifyInstance, b: FastifyInstance, url: string, session?: Session) {
  // Up to 200 tries with 25 ms between them, about five seconds of waiting before it gives up and
  // names the address.
  for (let i = 0; i < 200; i++) {
    const [onA, onB] = await Promise.all([
      api(a, session ?? null).get(url),
      api(b, session ?? null).get(url),
    ]);
    if (onA.statusCode === 200 && onA.headers.etag === onB.headers.etag) return onA;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`${url} never answered alike on both`);
}

const roomUrls = (roomId: string, player: Session) => [
  '/api/bingo/rooms',
  `/api/bingo/room/${roomId}`,
  `/api/bingo/purchase-options/${roomId}`,
  `/api/bingo/room/${roomId}/chat`,
  `/api/bingo/my-cards/${player.id}/${roomId}`,
];

/**
 * Every view of the room has to agree, and then the second app has to answer 304 to the agreed
 * ETag, which shows that it also honours the tag on a later request.
 */
async function expectAlike(a: FastifyInstance, b: FastifyInstance, roomId: string, p: Session) {
  for (const url of roomUrls(roomId, p)) {
    const answer = await converged(a, b, url, p);
    const revalidated = await api(b, p).get(url, { 'if-none-match': String(answer.headers.etag) });
    expect(revalidated.statusCode, url).toBe(304);
  }
}

function chat(app: FastifyInstance, p: Session, roomId: string, message: string) {
  return api(app, p).post('/api/bingo/room/chat', { userId: p.id, gameId: roomId, message });
}

describe.skipIf(!testDatabaseUrl())('copies of a room on two processes', () => {
  it('follow each other change by change without reading the room whole', async () => {
    const { a, b } = await start();
    const roomId = String((await createRoom(server, admin)).id);
    const player = await register(a);
    // Waits until the second app knows the room before the spy is set, so that its first loading
    // is not counted.
    await converged(a, b, '/api/bingo/rooms');
    const reloads = vi.spyOn(RoomRuntime.prototype, 'reload');

    expect((await buy(server, player, roomId, 2)).statusCode).toBe(200);
    const options = (await api(b, player).get(`/api/bingo/purchase-options/${roomId}`)).json();
    // Taken from the second app's own offer without waiting for the first purchase to arrive
    // there, so the serial must still be free when it is bought.
    const serial = (options.options as Array<{ serial: number }>).at(-1)!.serial;
    // Bought on the second, from the pool it was offered there.
    const onB = await api(b, player).post('/api/bingo/buy-cards', {
      userId: player.id,
      roomId,
      quantity: 1,
      serials: [serial],
    });
    expect(onB.statusCode).toBe(200);
    expect((await chat(a, player, roomId, 'selam')).statusCode).toBe(200);
    // The jackpot shows in every room's answer, so the settings follow too.
    const jackpot = await api(a, admin).post('/api/admin/settings/update', {
      adminId: admin.id,
      jackpotAmount: 4321,
    });
    expect(jackpot.statusCode).toBe(200);
    await expectAlike(a, b, roomId, player);
    expect((await api(b, null).get(`/api/bingo/room/${roomId}`)).json().room.jackpot).toBe(4321);

    expect((await control(server, admin, roomId, 'force_start')).statusCode).toBe(200);
    expect((await control(server, admin, roomId, 'draw_now')).statusCode).toBe(200);
    await expectAlike(a, b, roomId, player);
    const [card] = await myCards(server, player, roomId);
    // The centre cell can be marked without its number having been called, so this daub succeeds
    // whatever has been drawn.
    const daub = await api(b, player).post('/api/bingo/manual-daub', {
      userId: player.id,
      cardId: card.id,
      rowIndex: 2,
      colIndex: 2,
    });
    expect(daub.statusCode).toBe(200);
    await expectAlike(a, b, roomId, player);
    expect((await myCards(server, player, roomId)).map((c) => c.serial)).toContain(serial);
    // Purchases, chat, settings, start, draw and daub all reached the other copy as single
    // changes.
    expect(reloads).not.toHaveBeenCalled();
  });

  it('mark the cards of an automatic room from the numbers called, as the process that drew did', async () => {
    const { a, b } = await start();
    const roomId = String(
      // A full house cannot end the round within the draws made here.
      (await createRoom(server, admin, { daubMode: 'auto', pattern: 'full_house' })).id,
    );
    const player = await register(a);
    await converged(a, b, '/api/bingo/rooms');
    const reloads = vi.spyOn(RoomRuntime.prototype, 'reload');
    expect((await buy(server, player, roomId, 3)).statusCode).toBe(200);
    await control(server, admin, roomId, 'force_start');
    for (let i = 0; i < 12; i++) {
      // Drawn by each in turn: each decides on what the other stored.
      const at = i % 2 ? b : a;
      const drawn = await api(at, admin).post('/api/admin/games/control', {
        adminId: admin.id,
        roomId,
        action: 'draw_now',
      });
      expect(drawn.statusCode).toBe(200);
    }
    await expectAlike(a, b, roomId, player);
    const cards = await myCards(server, player, roomId);
    // Three cards could show three marks from their centre cells alone, so only a count above
    // three proves that called numbers were marked too.
    expect(cards.flatMap((c) => c.checked.flat()).filter(Boolean).length).toBeGreaterThan(3);
    expect(reloads).not.toHaveBeenCalled();
  });

  it('decide on what is stored even when no notice arrived at all', async () => {
    const { a, b, feed } = await start();
    const roomId = String((await createRoom(server, admin)).id);
    // The second app must know the room before all notices to it are cut off.
    await converged(a, b, `/api/bingo/room/${roomId}`);
    feed.drop = () => true;
    const [first, late] = [await register(a), await register(a)];
    // Asked of the first app, which knows of its own sales, so the serial taken from here is
    // really free.
    const pool = async () =>
      (
        (await api(a, first).get(`/api/bingo/purchase-options/${roomId}`)).json().options as Array<{
          serial: number;
        }>
      ).map((o) => o.serial);

    // The buyer's next request may reach the process that has not heard of the sale.
    expect((await buy(server, first, roomId, 1)).statusCode).toBe(200);
    const [card] = await myCards(server, first, roomId);
    // The second app has had no notice of this card, so it can only find it in the database.
    const daubed = await api(b, first).post('/api/bingo/manual-daub', {
      userId: first.id,
      cardId: card.id,
      rowIndex: 2,
      colIndex: 2,
    });
    expect(daubed.statusCode).toBe(200);
    expect(daubed.json().card.gameId).toBe(roomId);

    const [serial] = await pool();
    expect((await buy(server, first, roomId, 1, [serial])).statusCode).toBe(200);
    // The serial was sold a moment ago on the first app. The second may still think it free, yet
    // it has to refuse.
    const taken = await api(b, late).post('/api/bingo/buy-cards', {
      userId: late.id,
      roomId,
      quantity: 1,
      serials: [serial],
    });
    expect(taken.statusCode).toBe(409);
    expect(taken.json().code).toBe('cartela_taken');
    const onB = (await api(b, null).get(`/api/bingo/room/${roomId}`)).json().room;
    // Read once, without polling: the requests it has just handled must have brought the copy up
    // to date with both sales.
    expect(onB.totalCardsSold).toBe(2);

    await control(server, admin, roomId, 'force_start');
    await control(server, admin, roomId, 'draw_now');
    // Had the second app drawn from an outdated copy, it could have called the first number again
    // or written over it. Two different numbers show that it went on from the stored draw.
    const drawnOnB = await api(b, admin).post('/api/admin/games/control', {
      adminId: admin.id,
      roomId,
      action: 'draw_now',
    });
    expect(drawnOnB.statusCode).toBe(200);
    const called = (await converged(a, b, `/api/bingo/room/${roomId}`)).json().room.calledNumbers;
    expect(called).toHaveLength(2);
    expect(new Set(called).size).toBe(2);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('read a room whole again after a read that failed', async () => {
    const { a, b } = await start();
    const roomId = String((await createRoom(server, admin)).id);
    const player = await register(a);
    await converged(a, b, '/api/bingo/rooms');
    // Set before the failing mock, so the reload that repairs the copy is counted. Only one call
    // fails, and those after it run the real method.
    const reloads = vi.spyOn(RoomRuntime.prototype, 'reload');
    // The first sale heard of fails to be taken in, as when the database is briefly out of reach.
    vi.spyOn(RoomRuntime.prototype, 'applyCardChanges').mockImplementationOnce(() => {
      throw new Error('connection lost');
    });
    expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
    await expectAlike(a, b, roomId, player);
    // Exactly one: the failure leads to a full read, and after that the copy follows without
    // another.
    expect(reloads).toHaveBeenCalledTimes(1);
  });

  it('read a room whole after a missed version or a reconnect, and learn of rooms made or deleted meanwhile', async () => {
    const { a, b, feed } = await start();
    const roomId = String((await createRoom(server, admin)).id);
    const player = await register(a);
    await converged(a, b, '/api/bingo/rooms');
    const reloads = vi.spyOn(RoomRuntime.prototype, 'reload');

    let dropped = 0;
    // Loses only the first notice about cards. The counter goes up only for payloads that mention
    // cards, so other notices pass and do not use up the one loss. The notice of the second
    // purchase then arrives with a version that does not follow the last one known, and the gap is
    // settled by a single full read.
    feed.drop = (payload) => payload.includes('"cards"') && dropped++ === 0;
    expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
    expect((await buy(server, player, roomId, 2)).statusCode).toBe(200);
    await expectAlike(a, b, roomId, player);
    expect(reloads).toHaveBeenCalledTimes(1);

    // With every notice lost, the second app hears neither of the new room nor of the deleted one.
    feed.drop = () => true;
    const made = String((await createRoom(server, admin, { name: 'Piassa' })).id);
    expect((await control(server, admin, roomId, 'delete')).statusCode).toBe(200);
    feed.drop = () => false;
    // Delivery is restored first, so that changes made during the resync would be heard. The
    // resync then has to compare the whole list of rooms, since no notice will come again for what
    // was missed.
    feed.resync();
    const rooms = (await converged(a, b, '/api/bingo/rooms')).json().rooms as Array<{ id: string }>;
    expect(rooms.map((r) => r.id)).toEqual(expect.arrayContaining([made]));
    // The deleted room has to go as well: a resync that only added rooms would leave it listed on
    // the second app.
    expect(rooms.map((r) => r.id)).not.toContain(roomId);
  });
});
