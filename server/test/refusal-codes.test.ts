/*
 * Provokes refusals one after another and checks the status, code and figures of each answer. The
 * work is driven by a table: a row holds a label, a function that brings about the refusal, and
 * the expected status and fields, and one parametrised test runs them all. The rows share a single
 * server, so each makes the players and rooms it needs and none depends on another. The small
 * helpers above the table bring a room to the state a row calls for, either waiting or started
 * with one card sold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { depositRequest, nextPhone, register, type Session, type TestServer } from './helpers.ts';
import { api, buy, claim, control, createRoom, myCards, startRoomServer } from './room-helpers.ts';

// Every refusal a player can meet names itself by a stable code beside its English text, with the
// figures its wording needs, so the client can say it in the player's language.

let server: TestServer;
let admin: Session;

beforeAll(async () => {
  ({ server, admin } = await startRoomServer());
});
afterAll(() => server.close());

type Json = Record<string, unknown>;
/**
 * A null session sends the request without a token, as registration and login need.
 */
const post = (session: Session | null, url: string, payload: Json) =>
  api(server.app, session).post(url, payload);

/**
 * A registration that is complete apart from what the case wants to spoil. `fields` is spread
 * last, so a case can replace any default, such as the password.
 */
const registration = (fields: Json) =>
  post(null, '/api/auth/register', {
    fullName: 'Almaz Tesfaye',
    username: fields.phone ?? '0',
    password: 'secret1',
    referralCode: null,
    ...fields,
  });

/**
 * A room whose round has not begun, so cards can still be bought.
 */
async function waitingRoom(daubMode = 'manual') {
  return String((await createRoom(server, admin, { daubMode })).id);
}

/**
 * A started round with one player holding one card. The purchase has to come before the start,
 * because afterwards it would be refused as not on sale. Both steps are checked here, so a broken
 * setup fails by itself and is not mistaken for the refusal under test.
 */
async function startedRoom(daubMode = 'manual') {
  const roomId = await waitingRoom(daubMode);
  const player = await register(server.app);
  expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
  expect((await control(server, admin, roomId, 'force_start')).statusCode).toBe(200);
  return { roomId, player, card: (await myCards(server, player, roomId))[0] };
}

/**
 * The requests are wrapped in functions because the table is built while the module loads, before
 * `beforeAll` has assigned `server` and `admin`. Limits are tested just past their edge where that
 * is practical: 201 characters against 200, 501 against 500. The last column lists only the fields
 * that matter, not the English text.
 */
const cases: Array<[string, () => Promise<{ statusCode: number; json(): Json }>, number, Json]> = [
  [
    'a password shorter than six characters',
    () => registration({ phone: nextPhone(), password: 'abc' }),
    400,
    { code: 'password_too_short', min: 6 },
  ],
  [
    'a phone number that is not one',
    () => registration({ phone: '12ab' }),
    400,
    { code: 'invalid_phone' },
  ],
  [
    'a phone number already registered',
    async () => {
      const phone = nextPhone();
      // The first registration must succeed for the second, with the same number, to be the one
      // that is refused.
      await register(server.app, { phone });
      return registration({ phone });
    },
    409,
    { code: 'phone_taken' },
  ],
  [
    'an unknown referral code',
    () => registration({ phone: nextPhone(), referralCode: 'NOSUCH99' }),
    400,
    { code: 'unknown_referral' },
  ],
  [
    'a wrong password',
    () => post(null, '/api/auth/login', { username: nextPhone(), password: 'whatever' }),
    401,
    { code: 'invalid_login' },
  ],
  [
    'an expired session',
    () => api(server.app, null).get('/api/auth/me/someone'),
    401,
    { code: 'unauthorized' },
  ],
  [
    'a room that does not exist',
    async () => buy(server, await register(server.app), 'no-such-room', 1),
    404,
    { code: 'room_not_found' },
  ],
  [
    'cartelas of a round under way',
    async () => buy(server, await register(server.app), (await startedRoom()).roomId, 1),
    409,
    { code: 'not_on_sale' },
  ],
  [
    'a cartela someone else bought',
    async () => {
      const roomId = await waitingRoom();
      // Serial 7 is asked for by name, so the second buyer wants exactly the cartela that is gone,
      // and the refusal can say which one it was.
      expect((await buy(server, await register(server.app), roomId, 1, [7])).statusCode).toBe(200);
      return buy(server, await register(server.app), roomId, 1, [7]);
    },
    409,
    { code: 'cartela_taken', serial: 7 },
  ],
  [
    'more cartelas than the balance pays for',
    async () => {
      // A hundred cards at 50 Birr come to 5000 Birr, more than a newly registered player holds
      // here.
      const roomId = String((await createRoom(server, admin, { cardPrice: 50 })).id);
      return buy(server, await register(server.app), roomId, 100);
    },
    400,
    { code: 'insufficient_balance' },
  ],
  [
    'a chat line too long',
    async () => {
      const player = await register(server.app);
      // The room and the session are both real, so the length is all that is wrong with this line.
      return post(player, '/api/bingo/room/chat', {
        userId: player.id,
        gameId: await waitingRoom(),
        username: 'x',
        message: 'x'.repeat(201),
      });
    },
    400,
    { code: 'chat_length', max: 200 },
  ],
  [
    'a second chat line within a second',
    async () => {
      const player = await register(server.app);
      const line = { userId: player.id, gameId: await waitingRoom(), username: 'x', message: 'hi' };
      // Sent only to start the one-second wait; the answer that counts is the one to the repeat
      // right after it.
      await post(player, '/api/bingo/room/chat', line);
      return post(player, '/api/bingo/room/chat', line);
    },
    429,
    { code: 'chat_too_fast' },
  ],
  [
    'a mark on a number not called',
    async () => {
      // The test draws no number after the start, so the top left cell cannot have been called
      // yet.
      const { player, card } = await startedRoom();
      return post(player, '/api/bingo/manual-daub', {
        userId: player.id,
        cardId: card.id,
        rowIndex: 0,
        colIndex: 0,
      });
    },
    400,
    { code: 'number_not_called' },
  ],
  [
    'a claim before the round starts',
    async () => {
      const roomId = await waitingRoom();
      const player = await register(server.app);
      // The card is bought so that the claim names a real one; the only thing missing is the
      // start.
      await buy(server, player, roomId, 1);
      return claim(server, player, roomId, (await myCards(server, player, roomId))[0].id);
    },
    400,
    { code: 'round_not_started' },
  ],
  [
    'a claim on a card without the pattern',
    async () => {
      // The card is real and the round is running, but nothing has been marked. The refusal names
      // the room's pattern so the client can say what was needed.
      const { roomId, player, card } = await startedRoom();
      return claim(server, player, roomId, card.id);
    },
    400,
    { code: 'no_bingo', pattern: 'horizontal' },
  ],
  [
    'a claim in a room that pays by itself',
    async () => {
      // The same claim as in the case before, with only the daub mode changed, so the different
      // code comes from the mode alone.
      const { roomId, player, card } = await startedRoom('auto');
      return claim(server, player, roomId, card.id);
    },
    400,
    { code: 'automatic_room' },
  ],
  [
    'a deposit under the minimum',
    async () => server.app.inject(depositRequest(await register(server.app), '10')),
    400,
    { code: 'min_deposit', min: 50 },
  ],
  [
    'a receipt that is no picture',
    async () =>
      server.app.inject(depositRequest(await register(server.app), '100', Buffer.from('text'))),
    400,
    { code: 'receipt_type' },
  ],
  [
    'a withdrawal under the minimum',
    async () => {
      const player = await register(server.app);
      return post(player, '/api/wallet/withdraw', {
        userId: player.id,
        amount: 1,
        paymentMethod: 'Telebirr',
      });
    },
    400,
    { code: 'min_withdrawal', min: 100 },
  ],
  [
    'a withdrawal above the balance',
    async () => {
      // 5000 lies well over the minimum of 100, so the balance is what stops it.
      const player = await register(server.app);
      return post(player, '/api/wallet/withdraw', {
        userId: player.id,
        amount: 5000,
        paymentMethod: 'Telebirr',
      });
    },
    400,
    { code: 'insufficient_balance' },
  ],
  [
    'an amount with santim fractions',
    async () => {
      // 100.005 has a third decimal, half a santim. It is over the minimum and asks for little, so
      // neither of the two withdrawal refusals above would explain the answer.
      const player = await register(server.app);
      return post(player, '/api/wallet/withdraw', {
        userId: player.id,
        amount: 100.005,
        paymentMethod: 'Telebirr',
      });
    },
    400,
    { code: 'amount_decimals' },
  ],
  [
    'a support message too long',
    () =>
      post(null, '/api/support/tickets', { name: 'A', phone: '0911', message: 'x'.repeat(501) }),
    400,
    { code: 'support_length', max: 500 },
  ],
  [
    'a body the schema refuses',
    () => post(null, '/api/auth/login', { username: 5, password: 'x' }),
    400,
    { code: 'invalid_request' },
  ],
];

describe('refusals a player can meet', () => {
  it.each(cases)('%s: keeps its text and names its code', async (_label, send, status, body) => {
    const res = await send();
    expect(res.statusCode).toBe(status);
    const json = res.json();
    // Matches a subset, so the English text may stand beside the listed fields. The two checks
    // after it require that text to be present and not empty without tying every case to its
    // wording.
    expect(json).toMatchObject(body);
    expect(typeof json.error).toBe('string');
    expect(json.error).not.toBe('');
  });

  it('keeps the English texts clients already show', async () => {
    // Compared whole, unlike in the table: here the wording is the point, and an extra field in
    // the answer would fail as well.
    const res = await server.app.inject(depositRequest(await register(server.app), '10'));
    expect(res.json()).toEqual({
      error: 'Minimum deposit is 50 Birr',
      code: 'min_deposit',
      min: 50,
    });
  });
});
