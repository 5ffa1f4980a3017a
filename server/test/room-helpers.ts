/*
 * Drives the room API of a test server: creates rooms, sells cards, draws, marks and claims.
 * Requests go through Fastify's inject, so they need no open port, and api adds the token of the
 * administrator or player who acts. A test starts the server, creates a room, lets players buy,
 * then moves the fake clock or draws by hand. Calls that a test may expect to be refused hand back
 * the raw response, while steps such as createRoom and daubTopRow throw on a refusal.
 */
import type { FastifyInstance } from 'fastify';
import { roomsOf } from '../src/rooms/rooms-plugin.ts';
import { loginAdmin, startTestServer, type Session, type TestServer } from './helpers.ts';

type Json = Record<string, unknown>;

export function api(app: FastifyInstance, session: Session | null) {
  // A null session sends no authorization header. The extra headers are spread last, so a caller
  // can replace the bearer token too.
  const headers = (extra: Record<string, string> = {}) =>
    session ? { authorization: `Bearer ${session.token}`, ...extra } : extra;
  return {
    get: (url: string, extra: Record<string, string> = {}) =>
      app.inject({ method: 'GET', url, headers: headers(extra) }),
    post: (url: string, payload?: Json) =>
      app.inject({ method: 'POST', url, headers: headers(), ...(payload ? { payload } : {}) }),
  };
}

/** A demo server whose new players start with 1000 Birr, and its administrator logged in. */
export async function startRoomServer(): Promise<{ server: TestServer; admin: Session }> {
  const server = await startTestServer({ demo: true, demoBalanceSantim: 1000_00 });
  return { server, admin: await loginAdmin(server) };
}

/** Moves the fake clock and lets the room runner catch up. */
export async function advance(server: TestServer, ms: number): Promise<void> {
  server.clock.advance(ms);
  const { runner } = roomsOf(server.app.appContext);
  // Both passes run at the same fake time, so a step that the first one leaves due can be taken by
  // the second without moving the clock again.
  await runner.tick();
  await runner.tick();
}

export async function createRoom(
  server: TestServer,
  admin: Session,
  fields: Partial<{
    name: string;
    cardPrice: number;
    pattern: string;
    daubMode: string;
    patterns: string[];
  }> = {},
): Promise<Json> {
  // The price goes out in Birr. The given fields are spread last and win over the defaults, so {
  // cardPrice: 20 } changes the price and nothing else.
  const res = await api(server.app, admin).post('/api/admin/games/create', {
    adminId: admin.id,
    name: 'Bole Premium',
    cardPrice: 10,
    pattern: 'horizontal',
    countdownMinutes: 1,
    daubMode: 'manual',
    ...fields,
  });
  if (res.statusCode !== 200) throw new Error(`create failed: ${res.body}`);
  return res.json().room as Json;
}

export async function control(server: TestServer, admin: Session, roomId: string, action: string) {
  return api(server.app, admin).post('/api/admin/games/control', {
    adminId: admin.id,
    roomId,
    action,
  });
}

export async function balanceOf(server: TestServer, session: Session): Promise<number> {
  const res = await api(server.app, session).get(`/api/auth/me/${session.id}`);
  // The wire carries Birr as a decimal. Rounding gives back whole santim, since 19.99 * 100 is
  // 1998.9999999999998 in floating point.
  return Math.round(res.json().user.walletBalance * 100);
}

export async function buy(
  server: TestServer,
  session: Session,
  roomId: string,
  quantity: number,
  serials?: number[],
) {
  return api(server.app, session).post('/api/bingo/buy-cards', {
    userId: session.id,
    roomId,
    gameId: roomId,
    quantity,
    ...(serials ? { serials } : {}),
  });
}

export async function room(
  server: TestServer,
  roomId: string,
): Promise<Json & { calledNumbers: number[]; status: string }> {
  const res = await server.app.inject({ method: 'GET', url: `/api/bingo/room/${roomId}` });
  return res.json().room;
}

export interface WireCard {
  id: string;
  serial: number;
  /**
   * Row first, then column. A cell is a number as text or 'FREE', and checked[i][j] is the mark on
   * numbers[i][j].
   */
  numbers: string[][];
  checked: boolean[][];
  isWinner: boolean;
  isClaimed: boolean;
}

export async function myCards(
  server: TestServer,
  session: Session,
  roomId: string,
): Promise<WireCard[]> {
  const res = await api(server.app, session).get(`/api/bingo/my-cards/${session.id}/${roomId}`);
  return res.json().cards;
}

/** Draws by hand until the top row of `card` is all called; returns the called numbers. */
export async function drawUntilTopRow(
  server: TestServer,
  admin: Session,
  roomId: string,
  card: WireCard,
) {
  // The row may hold numbers only: 'FREE' would turn into NaN, which is never among the called
  // numbers.
  const wanted = card.numbers[0].map(Number);
  // One look more than there are balls: the row may complete on the last draw.
  for (let i = 0; i <= 75; i++) {
    const called = (await room(server, roomId)).calledNumbers;
    if (wanted.every((n) => called.includes(n))) return called;
    const res = await control(server, admin, roomId, 'draw_now');
    if (res.statusCode !== 200) throw new Error(`draw failed: ${res.body}`);
  }
  throw new Error('top row never completed');
}

export async function daubTopRow(server: TestServer, session: Session, card: WireCard) {
  // The row must have been called before, as drawUntilTopRow sees to, or the server refuses a mark
  // and this throws.
  for (let c = 0; c < 5; c++) {
    const res = await api(server.app, session).post('/api/bingo/manual-daub', {
      userId: session.id,
      cardId: card.id,
      rowIndex: 0,
      colIndex: c,
    });
    if (res.statusCode !== 200) throw new Error(`daub failed: ${res.body}`);
  }
}

export function claim(server: TestServer, session: Session, roomId: string, cardId: string) {
  return api(server.app, session).post('/api/bingo/claim-bingo', {
    userId: session.id,
    cardId,
    roomId,
  });
}

/** The player's ledger in order, without the demo deposit every new account starts with. */
export async function ledgerRows(server: TestServer, userId: string) {
  // Amounts are in santim and rows come in ledger order, so a test can compare the whole list at
  // once.
  return server.db
    .selectFrom('ledger')
    .select(['type', 'amount', 'status'])
    .where('user_id', '=', userId)
    .where('type', '!=', 'deposit')
    .orderBy('seq')
    .execute();
}
