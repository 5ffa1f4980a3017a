/*
 * Checks what the server shows to others and what it refuses, mostly through injected HTTP
 * requests. The tests cover masked names in public answers, refused characters in texts, security
 * headers on pages and API replies, and the closing of silent connections. Tests that need a
 * server put it in the shared `server` variable, from which the hook after each test closes it.
 */
import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { maskedName } from '../src/accounts/public-name.ts';
import { inlineScriptHashes } from '../src/http/security-headers.ts';
import { nextPhone, register, startTestServer, withToken, type TestServer } from './helpers.ts';
import {
  advance,
  api,
  buy,
  claim,
  control,
  createRoom,
  daubTopRow,
  drawUntilTopRow,
  myCards,
  room,
  startRoomServer,
} from './room-helpers.ts';

let server: TestServer | undefined;
// Clearing the variable keeps a test that starts no server, such as the table of names, from
// closing the previous one again.
afterEach(async () => {
  await server?.close();
  server = undefined;
});

describe('public names', () => {
  // A phone number keeps its prefix and last three digits; other names pass unchanged. Four dots
  // replace five digits in the first row and six in the second, so they don't tell how many are
  // hidden.
  it.each([
    ['0966289505', '09••••505'],
    ['+251966289505', '+251••••505'],
    ['abebe_k', 'abebe_k'],
    ['SYSTEM', 'SYSTEM'],
  ])('%s is shown to others as %s', (name, shown) => {
    expect(maskedName(name)).toBe(shown);
  });

  it('chat lines, the winner and the winner line never carry another player full number', async () => {
    const started = await startRoomServer();
    server = started.server;
    const { admin } = started;
    const phone = nextPhone();
    const player = await register(server.app, { phone });
    const roomId = String((await createRoom(server, admin)).id);
    expect((await buy(server, player, roomId, 1)).statusCode).toBe(200);
    // Leaves a line in the chat, so that the chat answer read below has this player's name to
    // mask.
    await api(server.app, player).post('/api/bingo/room/chat', {
      userId: player.id,
      gameId: roomId,
      message: 'selam',
    });
    await control(server, admin, roomId, 'force_start');
    const [card] = await myCards(server, player, roomId);
    // The order counts: the row is drawn first, then daubed on the card, and only then claimed.
    // The accepted claim is what gives the room a winner to name.
    await drawUntilTopRow(server, admin, roomId, card);
    await daubTopRow(server, player, card);
    expect((await claim(server, player, roomId, card.id)).statusCode).toBe(200);
    await advance(server, 1000);

    // The room, its chat and the room list are joined into one text, so a number leaking from any
    // of them fails the same check.
    const publicAnswers = [
      JSON.stringify(await room(server, roomId)),
      (await server.app.inject({ method: 'GET', url: `/api/bingo/room/${roomId}/chat` })).body,
      (await server.app.inject({ method: 'GET', url: '/api/bingo/rooms' })).body,
    ].join('\n');
    expect(publicAnswers).not.toContain(phone);
    // Without this, answers that carried no name at all would pass the check above.
    expect(publicAnswers).toContain(maskedName(phone));
    expect((await room(server, roomId)).winnerName).toBe(maskedName(phone));
  });
});

describe('texts that hide or reorder what they say', () => {
  it.each([
    ['a bidi override', 'Abebe\u202Eenok'],
    ['a NUL', 'Abe\u0000be'],
    ['a control character', 'Abe\u0007be'],
    ['zero-width characters only', '\u200B\u200C\u200D'],
    ['a line break in a one-line field', 'Abe\nbe'],
  ])('are refused with a code: %s', async (_label, text) => {
    server = await startTestServer();
    const phone = nextPhone();
    // The other fields hold ordinary values, and the code is checked as well as the status, so a
    // 400 for some other reason does not pass.
    const registration = await server.app.inject({
      method: 'POST',
      url: '/api/auth/register',
      payload: {
        fullName: text,
        username: phone,
        email: '',
        password: 'secret1',
        phone,
        referralCode: null,
      },
    });
    expect(registration.statusCode).toBe(400);
    expect(registration.json().code).toBe('invalid_characters');

    // The same text must be refused as a ticket's name, on a route used here without logging in.
    const ticket = await server.app.inject({
      method: 'POST',
      url: '/api/support/tickets',
      payload: { name: text, phone: '0911000000', message: 'help' },
    });
    expect(ticket.statusCode).toBe(400);
    expect(ticket.json().code).toBe('invalid_characters');
  });

  // The ticket's message holds a line break and is accepted, while the same character in a name is
  // refused above.
  it('keep line breaks where a text has lines, and Ge\u2019ez script everywhere', async () => {
    server = await startTestServer();
    const ticket = await server.app.inject({
      method: 'POST',
      url: '/api/support/tickets',
      payload: { name: 'አበበ ከበደ', phone: '0911000000', message: 'ሰላም\nገንዘቤ አልደረሰም' },
    });
    expect(ticket.statusCode).toBe(201);
    const player = await register(server.app);
    const started = await createRoomOn(server);
    const chat = await api(server.app, player).post('/api/bingo/room/chat', {
      userId: player.id,
      gameId: started,
      message: '\u202Eniw I',
    });
    expect(chat.statusCode).toBe(400);
    expect(chat.json().code).toBe('invalid_characters');
  });
});

/**
 * Logs the admin in by hand, because `startTestServer` is used here without the admin session that
 * `startRoomServer` hands over.
 */
async function createRoomOn(s: TestServer): Promise<string> {
  const login = await s.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username: s.config.adminPhone, password: 'admin-secret' },
  });
  const admin = { id: login.json().user.id, token: login.json().token, user: login.json().user };
  return String((await createRoom(s, admin)).id);
}

describe('security headers', () => {
  it('are on the page, its files, the API and failures; the boot script is allowed by its hash', async () => {
    server = await startTestServer();
    const clientDir = path.join(server.dataDir, 'client');
    fs.mkdirSync(path.join(clientDir, 'assets'), { recursive: true });
    const boot = "document.documentElement.dataset.theme='dark';";
    fs.writeFileSync(
      path.join(clientDir, 'index.html'),
      `<!doctype html><html><head><script>${boot}</script>` +
        '<script type="module" src="/assets/main.js"></script></head><body></body></html>',
    );
    fs.writeFileSync(path.join(clientDir, 'assets', 'main.js'), 'export {};');
    // Only the first app is closed. Its database must stay open, since the second app, which
    // serves the new client folder, is built on it.
    await server.app.close();
    const { buildApp } = await import('../src/app.ts');
    const app = await buildApp({ db: server.db, config: { ...server.config, clientDir } });
    // The page has one inline script, so the first hash is that of the boot script. The module
    // script has a `src` and is covered by 'self' instead.
    const [hash] = inlineScriptHashes(fs.readFileSync(path.join(clientDir, 'index.html'), 'utf8'));
    expect(hash).toMatch(/^'sha256-[A-Za-z0-9+/]+=*'$/);

    const player = await register(app);
    // No file was written for `/lobby`, and `/api/nope` stands for a failed request. Only the
    // headers matter here, so the status is not checked.
    for (const url of ['/', '/lobby', '/assets/main.js', '/api/bingo/rooms', '/api/nope']) {
      const res = await app.inject({ method: 'GET', url });
      const csp = String(res.headers['content-security-policy']);
      expect(csp, url).toContain("default-src 'self'");
      expect(csp, url).toContain(`script-src 'self' ${hash}`);
      expect(csp, url).toContain("frame-ancestors 'none'");
      expect(res.headers['x-content-type-options'], url).toBe('nosniff');
      expect(res.headers['x-frame-options'], url).toBe('DENY');
      expect(res.headers['referrer-policy'], url).toBe('no-referrer');
    }
    const me = await app.inject(
      withToken(player.token, { method: 'GET', url: `/api/auth/me/${player.id}` }),
    );
    expect(me.headers['x-frame-options']).toBe('DENY');
    // `server` does not hold this second app, so the test closes it itself.
    await app.close();
  });
});

describe('idle connections', () => {
  it('are closed when they send no complete request within the limit', async () => {
    server = await startTestServer({ idleConnectionMs: 200 });
    // An injected request opens no socket, so this test needs a real port; 0 lets the system
    // choose a free one.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const address = server.app.server.address() as net.AddressInfo;
    expect(server.app.server.timeout).toBe(200);
    // The client sends nothing and does not hang up, so the close has to come from the server. If
    // it never came, the promise would stay open and the test would time out. The empty error
    // handler keeps a connection reset from being thrown as an unhandled event; `close` still
    // follows it.
    const closed = await new Promise<boolean>((resolve) => {
      const socket = net.connect(address.port, '127.0.0.1');
      socket.on('close', () => resolve(true));
      socket.on('error', () => undefined);
    });
    expect(closed).toBe(true);
  });

  it('default to 60 seconds', async () => {
    server = await startTestServer();
    expect(server.app.server.timeout).toBe(60_000);
  });
});
