import { maskedName } from '../src/accounts/public-name.ts';
import { createHash, createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { register, type Session, type TestServer } from './helpers.ts';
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

let server: TestServer;
let admin: Session;

beforeEach(async () => {
  ({ server, admin } = await startRoomServer());
});
afterEach(() => server.close());

/** The published algorithm, written again here from its description. */
function expectedDraws(seedHex: string, roomId: string, round: number): number[] {
  const key = Buffer.from(seedHex, 'hex');
  const left = Array.from({ length: 75 }, (_, i) => i + 1);
  const out: number[] = [];
  for (let k = 0; left.length > 0; k++) {
    const n = left.length;
    for (let a = 0; ; a++) {
      const x = createHmac('sha256', key)
        .update(`${roomId}:${round}:${k}:${a}`)
        .digest()
        .readUInt32BE(0);
      if (x < 2 ** 32 - (2 ** 32 % n)) {
        out.push(left.splice(x % n, 1)[0]);
        break;
      }
    }
  }
  return out;
}

const sha256Hex = (hex: string) =>
  createHash('sha256').update(Buffer.from(hex, 'hex')).digest('hex');

async function rounds(roomId: string, query = '') {
  return server.app.inject({ method: 'GET', url: `/api/bingo/rooms/${roomId}/rounds${query}` });
}

async function chat(roomId: string) {
  const res = await server.app.inject({ method: 'GET', url: `/api/bingo/room/${roomId}/chat` });
  return res.json().chat as Array<{ username: string; message: string }>;
}

async function drawAll(roomId: string) {
  for (let i = 0; i < 75; i++) await control(server, admin, roomId, 'draw_now');
}

describe('provably fair draws', () => {
  it('draws what the seed committed to while waiting, through draw_now and a restart, and reveals it at the end', async () => {
    const roomId = String((await createRoom(server, admin, { pattern: 'blackout' })).id);
    const waiting = await room(server, roomId);
    const commitment = String(waiting.drawCommitment);
    expect(commitment).toMatch(/^[0-9a-f]{64}$/);
    const a = await register(server.app);
    expect((await buy(server, a, roomId, 2)).statusCode).toBe(200);
    await advance(server, 60_000);
    for (let i = 0; i < 3; i++) await advance(server, 4_000);
    await control(server, admin, roomId, 'draw_now');
    await control(server, admin, roomId, 'pause');
    await control(server, admin, roomId, 'draw_now');
    const midway = await room(server, roomId);
    expect(midway).toMatchObject({ status: 'active', drawCommitment: commitment });
    expect(midway.calledNumbers).toHaveLength(5);

    // Nothing that is public while numbers are still to come may carry the seed.
    const answers = [
      JSON.stringify(waiting),
      JSON.stringify(midway),
      (await server.app.inject({ method: 'GET', url: '/api/bingo/rooms' })).body,
      (await rounds(roomId)).body,
      (await api(server.app, a).get(`/api/bingo/my-rounds/${a.id}`)).body,
    ];
    for (const body of answers) expect(body).not.toContain('drawSeed');

    await server.app.close();
    server.app = await buildApp({ db: server.db, config: server.config, clock: server.clock });
    await control(server, admin, roomId, 'resume');
    for (let i = 0; i < 5; i++) await advance(server, 4_000);
    await drawAll(roomId);
    const done = await room(server, roomId);
    expect(done.status).toBe('completed');
    const seed = String(done.drawSeed);
    expect(seed).toMatch(/^[0-9a-f]{64}$/);
    expect(sha256Hex(seed)).toBe(commitment);
    expect(done.calledNumbers).toEqual(expectedDraws(seed, roomId, 1));

    const [listed] = (await rounds(roomId)).json().rounds;
    expect(listed).toMatchObject({
      roundNumber: 1,
      status: 'completed',
      drawSeed: seed,
      drawCommitment: commitment,
      calledNumbers: done.calledNumbers,
    });
    await server.app.close();
  });

  it('gives every round its own seed', async () => {
    const roomId = String((await createRoom(server, admin)).id);
    const first = String((await room(server, roomId)).drawCommitment);
    await buy(server, await register(server.app), roomId, 1);
    await control(server, admin, roomId, 'force_start');
    await control(server, admin, roomId, 'terminate');
    await advance(server, 25_000);
    const next = await room(server, roomId);
    expect(next).toMatchObject({ roundNumber: 2, status: 'waiting' });
    expect(next.drawCommitment).not.toBe(first);
    expect(next).not.toHaveProperty('drawSeed');
  });
});

/** The draw on which each card first holds a full row, counting every called number. */
function rowCompletion(card: WireCard, called: number[]): number {
  return Math.min(
    ...card.numbers.map((row) =>
      Math.max(...row.filter((t) => t !== 'FREE').map((t) => called.indexOf(Number(t)))),
    ),
  );
}

describe('a manual round nobody claims', () => {
  it('pays the cards that completed first when the claim window closes', async () => {
    await server.app.appContext.settings.update({ commissionRate: 0.1 });
    const roomId = String((await createRoom(server, admin, { name: 'Gondar Live' })).id);
    const players = [await register(server.app), await register(server.app)];
    expect((await buy(server, players[0], roomId, 3)).statusCode).toBe(200);
    expect((await buy(server, players[1], roomId, 2)).statusCode).toBe(200);
    await control(server, admin, roomId, 'force_start');
    await drawAll(roomId);
    const done = await room(server, roomId);
    expect(done).toMatchObject({ status: 'completed', prizePool: 45, winners: 0 });

    await advance(server, 14_000);
    expect((await room(server, roomId)).winners).toBe(0);
    await advance(server, 1_000);

    const held = await Promise.all(players.map((p) => myCards(server, p, roomId)));
    const when = held.flat().map((card) => rowCompletion(card, done.calledNumbers));
    const earliest = Math.min(...when);
    const winners = held.flat().filter((_, i) => when[i] === earliest);
    expect(
      held
        .flat()
        .filter((c) => c.isWinner)
        .map((c) => c.id),
    ).toEqual(winners.map((c) => c.id));
    expect((await room(server, roomId)).winners).toBe(winners.length);

    const paid = (await Promise.all(players.map((p) => ledgerRows(server, p.id))))
      .flat()
      .filter((r) => r.type === 'prize_win');
    expect(paid).toHaveLength(winners.length);
    expect(paid.reduce((sum, r) => sum + r.amount, 0)).toBe(45_00);
    const lines = await chat(roomId);
    expect(lines).toContainEqual(
      expect.objectContaining({
        username: 'SYSTEM',
        message: expect.stringContaining('the prize was paid automatically'),
      }),
    );
    expect(lines.at(-1)?.username).toBe('BINGO');
    expect(await ledgerMismatches(server.db)).toEqual([]);

    // Settled once: the next round follows ten seconds later and nothing is paid again.
    await advance(server, 10_000);
    expect(await room(server, roomId)).toMatchObject({ status: 'waiting', roundNumber: 2 });
    const after = (await Promise.all(players.map((p) => ledgerRows(server, p.id))))
      .flat()
      .filter((r) => r.type === 'prize_win');
    expect(after).toHaveLength(winners.length);
  });

  it('still refunds a terminated round, and pays nothing when its window would have closed', async () => {
    const roomId = String((await createRoom(server, admin)).id);
    const a = await register(server.app);
    const before = await balanceOf(server, a);
    await buy(server, a, roomId, 4);
    await control(server, admin, roomId, 'force_start');
    for (let i = 0; i < 10; i++) await control(server, admin, roomId, 'draw_now');
    await control(server, admin, roomId, 'terminate');
    await advance(server, 15_000);
    await advance(server, 10_000);
    expect(await balanceOf(server, a)).toBe(before);
    expect((await ledgerRows(server, a.id)).map((r) => [r.type, r.status])).toEqual([
      ['card_purchase', 'rejected'],
    ]);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('refunds the cards when the room is deleted before the window closes', async () => {
    const roomId = String((await createRoom(server, admin)).id);
    const a = await register(server.app);
    const before = await balanceOf(server, a);
    await buy(server, a, roomId, 2);
    await control(server, admin, roomId, 'force_start');
    await drawAll(roomId);
    expect((await control(server, admin, roomId, 'delete')).statusCode).toBe(200);
    expect(await balanceOf(server, a)).toBe(before);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });
});

describe('round history', () => {
  it("lists a room's rounds newest first with their winners, and checks its limit", async () => {
    const roomId = String((await createRoom(server, admin)).id);
    const a = await register(server.app);
    await buy(server, a, roomId, 1);
    await control(server, admin, roomId, 'force_start');
    await drawAll(roomId);
    await advance(server, 15_000);
    await advance(server, 10_000);
    const res = await rounds(roomId, '?limit=5');
    expect(res.statusCode).toBe(200);
    const list = res.json().rounds;
    expect(list.map((r: { roundNumber: number }) => r.roundNumber)).toEqual([2, 1]);
    expect(list[0]).toMatchObject({ status: 'waiting', calledNumbers: [], winners: [] });
    expect(list[1]).toMatchObject({
      pattern: 'horizontal',
      status: 'completed',
      winners: [{ name: maskedName(String(a.user.username)), prize: 9 }],
    });
    expect(list[1].startedAt).toMatch(/Z$/);
    expect((await rounds(roomId, '?limit=1')).json().rounds).toHaveLength(1);

    for (const bad of ['?limit=0', '?limit=51', '?limit=ten', '?limit=2.5']) {
      const refused = await rounds(roomId, bad);
      expect([bad, refused.statusCode, refused.json().error]).toEqual([
        bad,
        400,
        '"limit" must be a whole number from 1 to 50',
      ]);
    }
    expect((await rounds('rm_nowhere')).statusCode).toBe(404);
  });

  it("pages a player's own rounds, twenty at a time, and only to that player", async () => {
    const roomId = String((await createRoom(server, admin, { cardPrice: 1 })).id);
    const a = await register(server.app);
    const b = await register(server.app);
    for (let i = 0; i < 21; i++) {
      await buy(server, a, roomId, i === 20 ? 2 : 1);
      await control(server, admin, roomId, 'force_start');
      await control(server, admin, roomId, 'terminate');
      await advance(server, 25_000);
    }
    const mine = (query = '') => api(server.app, a).get(`/api/bingo/my-rounds/${a.id}${query}`);
    const first = (await mine()).json();
    expect(first.rounds).toHaveLength(20);
    expect(first.rounds[0]).toMatchObject({
      roomId,
      roomName: 'Bole Premium',
      roundNumber: 21,
      cards: 2,
      stake: 2,
      prize: 0,
      won: false,
      refunded: true,
      status: 'completed',
    });
    expect(first.rounds[0].drawSeed).toMatch(/^[0-9a-f]{64}$/);
    const second = (await mine(`?cursor=${encodeURIComponent(first.nextCursor)}`)).json();
    expect(second.rounds.map((r: { roundNumber: number }) => r.roundNumber)).toEqual([1]);
    expect(second.nextCursor).toBeNull();

    expect((await mine('?cursor=nonsense')).statusCode).toBe(400);
    expect((await api(server.app, b).get(`/api/bingo/my-rounds/${a.id}`)).statusCode).toBe(403);
    expect((await api(server.app, null).get(`/api/bingo/my-rounds/${a.id}`)).statusCode).toBe(401);
    expect((await api(server.app, b).get(`/api/bingo/my-rounds/${b.id}`)).json()).toEqual({
      rounds: [],
      nextCursor: null,
    });
  });
});
