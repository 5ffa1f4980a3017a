/*
 * Starts pairs of conflicting requests together and checks that the money moves once, whichever of
 * them is served first. Rooms are prepared through the API up to the point of conflict, then both
 * requests go out in one `Promise.all`. The answers are compared in a form that does not depend on
 * their order, and the ledger rows and balances show what was really booked. Each test ends by
 * asking for ledger mismatches and expecting none.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { roomsOf } from '../src/rooms/rooms-plugin.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { register, type Session, type TestServer } from './helpers.ts';
import {
  balanceOf,
  buy,
  claim,
  control,
  createRoom,
  daubTopRow,
  drawUntilTopRow,
  myCards,
  room,
  startRoomServer,
  type WireCard,
} from './room-helpers.ts';

// Requests that arrive together must still move each santim once.

let server: TestServer;
let admin: Session;

beforeEach(async () => {
  // The parentheses are needed because a statement that begins with a brace would be read as a
  // block and not as an assignment.
  ({ server, admin } = await startRoomServer());
});
afterEach(() => server.close());

async function rowsOf(userId: string, type: string) {
  return server.db
    .selectFrom('ledger')
    .select(['amount', 'status'])
    .where('user_id', '=', userId)
    .where('type', '=', type)
    .execute();
}

/** A manual top-row room in play where each player's one card has its top row daubed. */
async function roundWithTopRows(players: Session[]) {
  const roomId = String((await createRoom(server, admin)).id);
  // Purchases come before the forced start because a round that is already running sells no cards.
  for (const s of players) expect((await buy(server, s, roomId, 1)).statusCode).toBe(200);
  await control(server, admin, roomId, 'force_start');
  const cards: WireCard[] = [];
  for (const s of players) {
    const [card] = await myCards(server, s, roomId);
    // Numbers stay called, so the draws made for one player also count for the next, who needs
    // only what is still missing. Cards are pushed in player order, which lets `cards[i]` stand
    // for `players[i]` later.
    await drawUntilTopRow(server, admin, roomId, card);
    cards.push(card);
  }
  for (const [i, s] of players.entries()) await daubTopRow(server, s, cards[i]);
  return { roomId, cards };
}

describe('requests that race', () => {
  it('sells a serial to one of two buyers and charges only that one', async () => {
    const roomId = String((await createRoom(server, admin)).id);
    const [a, b] = [await register(server.app), await register(server.app)];
    const options = (
      await server.app.inject({ method: 'GET', url: `/api/bingo/purchase-options/${roomId}` })
    ).json().options as Array<{ serial: number }>;
    const serial = options[0].serial;
    const answers = await Promise.all([
      buy(server, a, roomId, 1, [serial]),
      buy(server, b, roomId, 1, [serial]),
    ]);
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    const balances = [await balanceOf(server, a), await balanceOf(server, b)].sort((x, y) => x - y);
    // A card costs 10.00, so one buyer ends with 99,000 santim and the other keeps 100,000. The
    // numeric sort makes it irrelevant who got the card.
    expect(balances).toEqual([1000_00 - 10_00, 1000_00]);
    expect((await room(server, roomId)).totalCardsSold).toBe(1);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('pays a card once when its claim is sent twice at once', async () => {
    const a = await register(server.app);
    const { roomId, cards } = await roundWithTopRows([a]);
    const answers = await Promise.all([
      claim(server, a, roomId, cards[0].id),
      claim(server, a, roomId, cards[0].id),
    ]);
    expect(answers.map((r) => r.statusCode).sort()).toEqual([200, 409]);
    // The status codes alone would not rule out a double payment, so the prize rows are counted
    // too.
    expect(await rowsOf(a.id, 'prize_win')).toHaveLength(1);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('shares the pool between two winners who claim at the same moment', async () => {
    const [a, b] = [await register(server.app), await register(server.app)];
    const { roomId, cards } = await roundWithTopRows([a, b]);
    // The room gives the pool in whole units. It is turned into santim, with rounding for the
    // floating-point product, to be comparable with ledger amounts.
    const pool = Math.round(Number((await room(server, roomId)).prizePool) * 100);
    const answers = await Promise.all([
      claim(server, a, roomId, cards[0].id),
      claim(server, b, roomId, cards[1].id),
    ]);
    expect(answers.map((r) => r.statusCode)).toEqual([200, 200]);
    // The claim served first counts one winner and the other counts two. Seeing both numbers shows
    // that the claims were handled one after the other.
    expect(answers.map((r) => r.json().winners).sort()).toEqual([1, 2]);
    for (const s of [a, b]) expect((await myCards(server, s, roomId))[0].isWinner).toBe(true);
    // The first winner is credited the whole pool and gives part of it back once a second one
    // appears. With a pool of 1701 santim, 1701 less a split of 850 leaves 851, and the other
    // winner gets 850.
    const net = async (s: Session) =>
      (await rowsOf(s.id, 'prize_win')).reduce((t, r) => t + r.amount, 0) -
      (await rowsOf(s.id, 'prize_split')).reduce((t, r) => t + r.amount, 0);
    expect((await net(a)) + (await net(b))).toBe(pool);
    // An odd pool cannot be halved in whole santim, so the shares may differ by one.
    expect(Math.abs((await net(a)) - (await net(b)))).toBeLessThanOrEqual(1);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('either pays a claim or refunds the round when it races a terminate, never both', async () => {
    const a = await register(server.app);
    const { roomId, cards } = await roundWithTopRows([a]);
    const [won, stopped] = await Promise.all([
      claim(server, a, roomId, cards[0].id),
      control(server, admin, roomId, 'terminate'),
    ]);
    // Whichever comes first wins: a paid claim leaves nothing to terminate, a terminated round takes no claim.
    expect([
      [200, 409],
      [400, 200],
    ]).toContainEqual([won.statusCode, stopped.statusCode]);
    // A refunded purchase keeps its row and becomes `rejected`. The player bought one card, so
    // `every` is not looking at an empty list, which would count as refunded.
    const refunded = (await rowsOf(a.id, 'card_purchase')).every((r) => r.status === 'rejected');
    const paid = (await rowsOf(a.id, 'prize_win')).length > 0;
    expect(refunded).toBe(won.statusCode !== 200);
    expect(paid).toBe(won.statusCode === 200);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });

  it('refuses a claim that races the next round once the window has closed', async () => {
    const [a, b] = [await register(server.app), await register(server.app)];
    const { roomId, cards } = await roundWithTopRows([a, b]);
    // The first claim pays one winner and opens the window in which the other could still join.
    expect((await claim(server, a, roomId, cards[0].id)).statusCode).toBe(200);
    const { runner } = roomsOf(server.app.appContext);
    // Past the claim window and the pause after it: the runner deals the next round meanwhile.
    server.clock.advance(25_001);
    // The claim and the runner's step start together, so the claim may meet the old round or the
    // next one. That is why either refusal is accepted below.
    const [late] = await Promise.all([claim(server, b, roomId, cards[1].id), runner.tick()]);
    expect([400, 404]).toContain(late.statusCode);
    expect(await rowsOf(b.id, 'prize_win')).toEqual([]);
    expect(await ledgerMismatches(server.db)).toEqual([]);
  });
});
