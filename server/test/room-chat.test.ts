/*
 * Checks the room chat over the server's routes, along with retried purchases, the demo rooms and
 * the lines the house itself writes. Each test starts its own server with 1000 Birr per demo
 * player and an admin session, and reaches the chat through `say` and `chat`. Because a sender may
 * write only one line a second, tests that send several move the server's time forward with
 * `advance` instead of waiting. The line order and counts they expect depend on no other test
 * writing to the same room.
 */
import { maskedName } from '../src/accounts/public-name.ts';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedDemo } from '../src/demo.ts';
import { loginAdmin, register, startTestServer, type Session, type TestServer } from './helpers.ts';
import { advance, api, balanceOf, buy, control, createRoom } from './room-helpers.ts';

let server: TestServer;
let admin: Session;

beforeEach(async () => {
  server = await startTestServer({ demo: true, demoBalanceSantim: 1000_00 });
  admin = await loginAdmin(server);
});
afterEach(() => server.close());

/**
 * Sends a false username by default, so a test that finds the masked real name shows that the
 * body's name was not used. `message` is typed as unknown and cast, which lets a test send
 * something that is not a string.
 */
const say = (s: Session, roomId: string, message: unknown, username = 'someone-else') =>
  api(server.app, s).post('/api/bingo/room/chat', {
    userId: s.id,
    gameId: roomId,
    username,
    message: message as string,
  });

/**
 * Read without a session: the chat of a room is open to anyone who asks.
 */
const chat = async (roomId: string) =>
  (await server.app.inject({ method: 'GET', url: `/api/bingo/room/${roomId}/chat` })).json()
    .chat as Array<Record<string, string>>;

describe('room chat', () => {
  it('stores trimmed lines under the sender of the token, oldest first, the last 50', async () => {
    const roomId = String((await createRoom(server, admin)).id);
    const player = await register(server.app);
    expect((await say(player, roomId, '  selam  ')).statusCode).toBe(200);
    const [line] = await chat(roomId);
    // The line is stored without the spaces around it and under the masked name of the account
    // behind the token, not under `someone-else`.
    expect(line).toMatchObject({
      userId: player.id,
      username: maskedName(String(player.user.username)),
      message: 'selam',
    });
    expect(typeof line.createdAt).toBe('string');

    for (let i = 0; i < 55; i++) {
      // Moves on before each line, including the first, which would otherwise fall within the same
      // second as `selam`.
      await advance(server, 1_000);
      expect((await say(player, roomId, `line ${i}`)).statusCode).toBe(200);
    }
    const lines = await chat(roomId);
    expect(lines).toHaveLength(50);
    expect(lines[0].message).toBe('line 5');
    expect(lines[49].message).toBe('line 54');
  });

  it.each([
    ['', 400],
    ['   ', 400],
    ['x'.repeat(201), 400],
    [42, 400],
  ])('refuses the message %j', async (message, status) => {
    const roomId = String((await createRoom(server, admin)).id);
    const player = await register(server.app);
    expect((await say(player, roomId, message)).statusCode).toBe(status);
    // The status alone would not show whether the refused line had been stored anyway.
    expect(await chat(roomId)).toEqual([]);
  });

  it('allows one line a second, needs the sender signed in, and knows the room', async () => {
    const roomId = String((await createRoom(server, admin)).id);
    const player = await register(server.app);
    expect((await say(player, roomId, 'one')).statusCode).toBe(200);
    // No time has passed since `one`, so this line is refused; after a full second the next is
    // accepted.
    const fast = await say(player, roomId, 'two');
    expect(fast.statusCode).toBe(429);
    expect(typeof fast.json().error).toBe('string');
    await advance(server, 1_000);
    expect((await say(player, roomId, 'three')).statusCode).toBe(200);
    // The body names a real player, but without a token that counts for nothing.
    expect(
      (
        await api(server.app, null).post('/api/bingo/room/chat', {
          userId: player.id,
          gameId: roomId,
          message: 'x',
        })
      ).statusCode,
    ).toBe(401);
    // `three` has just been accepted, so without this step the one-second limit could answer
    // before the unknown room does.
    await advance(server, 1_000);
    expect((await say(player, 'nope', 'hello')).statusCode).toBe(404);
  });
});

describe('retried purchases and the demo rooms', () => {
  it('applies a retried purchase once', async () => {
    const roomId = String((await createRoom(server, admin, { cardPrice: 10 })).id);
    const player = await register(server.app);
    // One request object is sent twice, so the key and the body are identical both times, as when
    // a client repeats a purchase whose answer it never received.
    const request = {
      method: 'POST' as const,
      url: '/api/bingo/buy-cards',
      headers: { authorization: `Bearer ${player.token}`, 'idempotency-key': 'c0ffee-1' },
      payload: { userId: player.id, roomId, gameId: roomId, quantity: 2 },
    };
    const first = await server.app.inject(request);
    const again = await server.app.inject(request);
    expect(first.statusCode).toBe(200);
    // The repeat is answered with the very cards of the first purchase, not with two more. Two
    // cards at 10 Birr are charged once, leaving 980; charging twice would leave 960.
    expect(again.json().cards).toEqual(first.json().cards);
    expect(await balanceOf(server, player)).toBe(1000_00 - 20_00);
  });

  it('seeds three rooms with live countdowns on an empty database, once', async () => {
    // Called twice on purpose: the second call finds rooms already there and must add none, or the
    // list below would have six.
    await seedDemo(server.app.appContext);
    await seedDemo(server.app.appContext);
    const rooms = (await server.app.inject({ method: 'GET', url: '/api/bingo/rooms' })).json()
      .rooms;
    expect(
      rooms.map((r: Record<string, unknown>) => [
        r.pattern,
        r.daubMode,
        r.status,
        r.countdownSeconds,
      ]),
    ).toEqual([
      ['any_line', 'auto', 'waiting', 60],
      ['corners', 'manual', 'waiting', 60],
      ['blackout', 'manual', 'waiting', 60],
    ]);
    // A set keeps equal prices once, so a size of 3 means that no two rooms cost the same.
    expect(new Set(rooms.map((r: { cardPrice: number }) => r.cardPrice)).size).toBe(3);
  });
});

describe('house lines', () => {
  it('name what they say by a code with its figures; players’ lines have none', async () => {
    const roomId = String((await createRoom(server, admin, { pattern: 'corners' })).id);
    const player = await register(server.app);
    expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
    // Said before the start, so the player's line is the first in the chat and the house lines
    // follow it.
    expect((await say(player, roomId, 'selam')).statusCode).toBe(200);
    expect((await control(server, admin, roomId, 'force_start')).statusCode).toBe(200);
    expect((await control(server, admin, roomId, 'pause')).statusCode).toBe(200);

    const lines = await chat(roomId);
    expect(lines[0]).not.toHaveProperty('code');
    // An array match also compares lengths, so the start and the pause must each leave exactly one
    // line and the purchase none. The start message is matched only in part, while its code and
    // figures are fixed.
    expect(lines.slice(1)).toMatchObject([
      {
        username: 'SYSTEM',
        code: 'round_started',
        params: { round: 1, pattern: 'corners' },
        message: expect.stringContaining('has started'),
      },
      { username: 'SYSTEM', code: 'draw_paused', params: {}, message: 'The draw is paused.' },
    ]);
  });
});
