/*
 * Exercises the room, card, chat, settings and support calls of `ApiService` against a local test
 * server, checking what is sent, what is decoded and how failures surface. `setup` gives each test
 * its own server and service, restores a seeded session and then empties the request and log
 * records, so later counts cover just the test's own calls. The last groups follow the ETag sent
 * with each poll, and the live room runs both on the page and through a worker channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { ApiService } from './api-service';
import { BingoCard, User } from './models';
import { refusedUrl, startTestServer, type TestRoute, type TestServer } from './test-server';
import { serveGets } from './off-thread-gets';
import type { TransportTiming } from './transport';
import { SocketException } from './transport-errors';

/**
 * The seeded balance is 100 while the default profile route answers 80, so a balance of 80 shows
 * that the value came from the server.
 */
const player = { id: 'u1', username: '0911000000', fullName: 'Abebe', walletBalance: 100 };
/**
 * Two rows of three cells, addressed as row then column: row 1, column 2 is '32'. The free cell at
 * row 1, column 1 starts out marked.
 */
const cardJson = {
  id: 'c1',
  numbers: [
    ['1', '16', '31'],
    ['2', 'FREE', '32'],
  ],
  checked: [
    [false, false, false],
    [false, true, false],
  ],
};

const servers: TestServer[] = [];
const workerLines: MessagePort[] = [];

// Both lists are emptied as they are closed, so nothing is closed again after the next test.
afterEach(async () => {
  await Promise.all(servers.splice(0).map((s) => s.close()));
  for (const port of workerLines.splice(0)) port.close();
});

/** The poll worker's two ends in one process: the worker's runs the real retry transport. */
function pollWorkerInProcess(timing: Partial<TransportTiming>): () => MessagePort {
  // A new channel is made per start, and both ends are recorded because closing happens in
  // `afterEach`, not here.
  return () => {
    const { port1, port2 } = new MessageChannel();
    workerLines.push(port1, port2);
    serveGets(port2, (input, init) => fetch(input, init), timing);
    return port1;
  };
}

/** A service pointed at a fresh test server, logged in as `player` unless told otherwise. */
async function setup(
  routes: Record<string, TestRoute>,
  options: { loggedIn?: boolean; pollWorker?: boolean } = {},
) {
  // The test's routes are spread last, so a test may replace the default profile route by using
  // the same key.
  const server = await startTestServer({
    'GET /api/auth/me/:id': { json: { user: { ...player, walletBalance: 80 } } },
    ...routes,
  });
  servers.push(server);
  // Seeding the preferences restores the session without a login request, so no login route is
  // needed in `routes`.
  const seed: Record<string, string> = { vorna_base_url: server.url };
  if (options.loggedIn !== false) seed.vorna_user = JSON.stringify(User.fromJson(player).toJson());
  const lines: string[] = [];
  // The local server answers at once; a generous limit keeps a loaded machine from making an
  // answer look lost and the request retried.
  const timing = { attemptTimeoutMs: 10_000, retryWaitsMs: [10, 10] as const };
  const api = new ApiService({
    preferences: new MemoryPreferences(seed),
    log: (line) => lines.push(line),
    timing,
    startPollWorker: options.pollWorker ? pollWorkerInProcess(timing) : undefined,
  });
  await api.restored;
  // The restore refreshes the profile in the background; let it land before the test counts.
  await vi.waitFor(() =>
    expect(server.requestsTo('/api/auth/me/u1').length).toBe(options.loggedIn === false ? 0 : 1),
  );
  // The server records a request before the client has handled its answer. This short pause lets
  // the refreshed profile and its log lines arrive before the records are emptied.
  await new Promise((resolve) => setTimeout(resolve, 20));
  // Emptied in place: the log callback and the returned object share this very array, and the
  // server likewise goes on filling its own.
  lines.length = 0;
  server.requests.length = 0;
  return { api, lines, server };
}

describe('operations that fail with a fixed message', () => {
  it.each([
    [
      'fetchRooms',
      'GET /api/bingo/rooms',
      (api: ApiService) => api.fetchRooms(),
      'Failed to load rooms',
    ],
    [
      'fetchRoomDetails',
      'GET /api/bingo/room/r1',
      (api: ApiService) => api.fetchRoomDetails('r1'),
      'Failed to load room details',
    ],
    [
      'fetchSystemSettings',
      'GET /api/system/settings',
      (api: ApiService) => api.fetchSystemSettings(),
      'Failed to fetch settings',
    ],
  ])('%s on status 500, sent once', async (_name, route, call, message) => {
    const { api, server } = await setup({ [route]: { status: 500, json: { error: 'ignored' } } });
    const error = await call(api).catch((e: unknown) => e);
    expect(String(error)).toBe(`Exception: ${message}`);
    // A 500 is still an answer, so the retry rule for lost attempts does not apply and the request
    // goes out once.
    expect(server.requests).toHaveLength(1);
  });

  it('reads rooms and room details, an absent list as empty', async () => {
    // Routes given as an array answer successive requests in order, so the second `fetchRooms`
    // gets the body without a list.
    const { api } = await setup({
      'GET /api/bingo/rooms': [
        { json: { rooms: [{ id: 'r1', name: 'Morning' }, { id: 'r2' }] } },
        { json: {} },
      ],
      'GET /api/bingo/room/:id': (req) => ({
        json: { room: { id: req.params.id, status: 'active' } },
      }),
    });
    expect((await api.fetchRooms()).map((r) => r.name)).toEqual(['Morning', '']);
    expect(await api.fetchRooms()).toEqual([]);
    const room = await api.fetchRoomDetails('r 9/x');
    expect(room.id).toBe('r 9/x'); // the id travelled as one path segment
    expect(room.status).toBe('active');
  });

  it('fails on a room answer without "room" or with a body that is not JSON', async () => {
    // Unlike an absent list of rooms, an absent room has no neutral value to fall back on. The
    // first call gets `{}` and fails on the missing object, the second fails while parsing the
    // text.
    const { api } = await setup({
      'GET /api/bingo/room/:id': [{ json: {} }, { body: '<html>' }],
    });
    await expect(api.fetchRoomDetails('r1')).rejects.toBeInstanceOf(TypeError);
    await expect(api.fetchRoomDetails('r1')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('caches the settings it reads and tells the screens', async () => {
    const { api } = await setup({
      'GET /api/system/settings': { json: { settings: { minDeposit: 75 } } },
    });
    const listener = vi.fn();
    api.subscribe(listener);
    const settings = await api.fetchSystemSettings();
    expect(settings.minDeposit).toBe(75);
    // Compared by identity: the cache holds the object that was returned, not an equal copy.
    expect(api.cachedSettings).toBe(settings);
    expect(listener).toHaveBeenCalled();
  });
});

describe('operations that report the server reason', () => {
  const card = BingoCard.fromJson(cardJson);
  // Two tables below run over these rows: one uses the path and the fallback text, the other just
  // the call.
  const calls = [
    [
      'buyCards',
      '/api/bingo/buy-cards',
      (api: ApiService) => api.buyCards('r1', 1),
      'Card purchase failed',
    ],
    [
      'manualDaub',
      '/api/bingo/manual-daub',
      (api: ApiService) => api.manualDaub(card, 0, 0),
      'Daubing failed',
    ],
    [
      'claimBingo',
      '/api/bingo/claim-bingo',
      (api: ApiService) => api.claimBingo('c1', 'r1'),
      'Bingo claim verification failed',
    ],
  ] as const;

  it.each(calls)(
    '%s: the server reason, else its own message',
    async (_name, path, call, fallback) => {
      // The three answers cover a reason given, a reason missing and a reason of null. The first
      // call takes one, and the loop takes the other two.
      const { api } = await setup({
        [`POST ${path}`]: [
          { status: 409, json: { error: 'Cards are sold only while the room waits' } },
          { status: 400, json: {} },
          { status: 400, json: { error: null } },
        ],
      });
      await expect(call(api)).rejects.toThrow('Cards are sold only while the room waits');
      for (let i = 0; i < 2; i++) {
        const error = await call(api).catch((e: unknown) => e);
        expect(String(error)).toBe(`Exception: ${fallback}`);
      }
    },
  );

  it.each(calls)(
    '%s: "Unauthorized" and nothing sent without a user',
    async (_name, _path, call) => {
      // No operation routes are needed, since the user check has to come before anything is sent.
      const { api, server } = await setup({}, { loggedIn: false });
      const error = await call(api).catch((e: unknown) => e);
      expect(String(error)).toBe('Exception: Unauthorized');
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('buyCards', () => {
  it('sends serials only when given, and refreshes the balance before it returns', async () => {
    const { api, server, lines } = await setup({
      'POST /api/bingo/buy-cards': { json: { cards: [cardJson, { ...cardJson, id: 'c2' }] } },
    });
    // Three cards are asked for but the answer holds two; the result follows the answer, not the
    // requested quantity.
    const cards = await api.buyCards('r1', 3);
    expect(cards.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(api.currentUser?.walletBalance).toBe(80);
    const [quick] = server.requestsTo('/api/bingo/buy-cards');
    expect(quick.headers['content-type']).toBe('application/json');
    // Compared as raw text, so the key order counts and a `serials` key with any value would show.
    // The room id is sent under both `roomId` and `gameId`.
    expect(quick.body).toBe('{"userId":"u1","roomId":"r1","gameId":"r1","quantity":3}');
    // The profile read comes second and is already recorded when `buyCards` resolves, so a caller
    // sees the refreshed balance straight away.
    expect(server.requests.map((r) => r.path)).toEqual(['/api/bingo/buy-cards', '/api/auth/me/u1']);
    expect(lines).toContain('buyCards: 200');
    expect(lines).toContain('buyCards: 2 cards returned');

    // The serials are given as 17, 4 and expected as 4, 17: they are sent in ascending order
    // whatever order they were picked in.
    await api.buyCards('r1', 2, { serials: [17, 4] });
    expect(server.requestsTo('/api/bingo/buy-cards')[1].json).toEqual({
      userId: 'u1',
      roomId: 'r1',
      gameId: 'r1',
      quantity: 2,
      serials: [4, 17],
    });
  });

  it('returns the accepted purchase even when the balance refresh fails', async () => {
    const { api, server, lines } = await setup({
      'POST /api/bingo/buy-cards': { json: { cards: [cardJson] } },
    });
    // Replaced after `setup`, so the restore's profile read has already succeeded and the failure
    // falls on the refresh that follows the purchase.
    server.route('GET /api/auth/me/:id', { status: 500 });
    const cards = await api.buyCards('r1', 1);
    expect(cards).toHaveLength(1);
    // The refresh failure is logged and not thrown: the server has already accepted the purchase,
    // and an error would make it look refused.
    expect(lines).toContain('Sync profile error: Exception: Failed to sync profile');
  });
});

describe('claimBingo', () => {
  it('returns the verdict, also when the refresh after it fails', async () => {
    const verdict = { message: 'You won 90 Birr!', prize: 90, winners: 1 };
    const { api, server, lines } = await setup({
      'POST /api/bingo/claim-bingo': { json: verdict },
    });
    // The server's body is passed on whole, so the message, prize and number of winners reach the
    // caller unchanged.
    expect(await api.claimBingo('c1', 'r1')).toEqual(verdict);
    expect(server.requestsTo('/api/bingo/claim-bingo')[0].json).toEqual({
      userId: 'u1',
      cardId: 'c1',
      roomId: 'r1',
    });
    expect(api.currentUser?.walletBalance).toBe(80);

    // The same claim is repeated with the profile route failing, to show that a lost refresh does
    // not hide the verdict.
    server.route('GET /api/auth/me/:id', { status: 503 });
    expect(await api.claimBingo('c1', 'r1')).toEqual(verdict);
    expect(lines).toContain('Sync profile error: Exception: Failed to sync profile');
  });
});

describe('manualDaub', () => {
  // The cell follows the server's answer, not the tap. The accepted values agree with `toFlag`: 1
  // and `true` mark the cell, while the text 'true' and a missing field leave it unmarked.
  it.each([
    { checked: 1, marked: true },
    { checked: true, marked: true },
    { checked: false, marked: false },
    { checked: 'true', marked: false },
    { checked: undefined, marked: false },
  ])(
    'answered "checked" $checked: cell marked $marked, the old card untouched',
    async ({ checked, marked }) => {
      const { api, server } = await setup({ 'POST /api/bingo/manual-daub': { json: { checked } } });
      const card = BingoCard.fromJson(cardJson);
      const updated = await api.manualDaub(card, 1, 2);
      // A new card is needed because polled reads hand out the same card objects again; marking
      // one in place would alter the value held for the next poll.
      expect(updated).not.toBe(card);
      expect(updated.checked).toEqual([
        [false, false, false],
        [false, true, marked],
      ]);
      expect(card.checked[1][2]).toBe(false);
      expect(updated.id).toBe('c1');
      expect(server.requests[0].json).toEqual({
        userId: 'u1',
        cardId: 'c1',
        rowIndex: 1,
        colIndex: 2,
      });
    },
  );

  it('fails with a range error for a cell outside the grid', async () => {
    const { api } = await setup({ 'POST /api/bingo/manual-daub': { json: { checked: true } } });
    // The card has rows 0 and 1, so row 5 does not exist. The server answers with success here,
    // which means the range error is raised by the client.
    await expect(api.manualDaub(BingoCard.fromJson(cardJson), 5, 0)).rejects.toBeInstanceOf(
      RangeError,
    );
  });
});

describe('fetchMyCards', () => {
  it('logs each step, cutting a long body to 200 characters', async () => {
    // The padding pushes the body well past 200 characters, while the one card in it still decodes
    // in full; the cut affects the log alone.
    const long = JSON.stringify({ cards: [cardJson], padding: 'x'.repeat(500) });
    const { api, lines, server } = await setup({
      'GET /api/bingo/my-cards/:user/:room': { body: long },
    });
    const cards = await api.fetchMyCards('r1');
    expect(cards.map((c) => c.id)).toEqual(['c1']);
    // The whole log is compared, so an extra line would fail the test. This works because `setup`
    // emptied the log beforehand.
    expect(lines).toEqual([
      `fetchMyCards: GET ${server.url}/api/bingo/my-cards/u1/r1`,
      `fetchMyCards: 200 body=${long.slice(0, 200)}...`,
      'fetchMyCards: 1 cards received',
    ]);
  });

  it('fails on a failed status and with the server down (no cards is not a failure), and is empty with no user', async () => {
    const { api, lines } = await setup({
      'GET /api/bingo/my-cards/:user/:room': { status: 404, body: 'gone' },
    });
    await expect(api.fetchMyCards('r1')).rejects.toThrow('Failed to load your cartelas');
    // The first line, with the server's address, is skipped. A body as short as 'gone' is logged
    // without the trailing dots.
    expect(lines.slice(1, 3)).toEqual([
      'fetchMyCards: 404 body=gone',
      'fetchMyCards: Failed with status 404',
    ]);

    lines.length = 0;
    api.updateBaseUrl(await refusedUrl());
    await expect(api.fetchMyCards('r1')).rejects.toBeInstanceOf(SocketException);
    // One error line for the whole operation, however many attempts the transport made before
    // giving up.
    expect(lines.filter((l) => l.startsWith('fetchMyCards ERROR: '))).toHaveLength(1);

    const loggedOut = await setup({}, { loggedIn: false });
    // With no user this read answers with an empty list, where the buying, daubing and claiming
    // calls reject with "Unauthorized".
    expect(await loggedOut.api.fetchMyCards('r1')).toEqual([]);
    expect(loggedOut.lines).toEqual(['fetchMyCards: No user logged in']);
  });
});

describe('quiet reads', () => {
  it('answer lists on success and an empty list on any trouble', async () => {
    // The second purchase answer carries a well-formed list under status 500, which must be
    // ignored: the status decides before the body does.
    const { api, server } = await setup({
      'GET /api/bingo/purchase-options/:room': [
        { json: { options: [{ serial: 7, numbers: [['1']] }] } },
        { status: 500, json: { options: [{ serial: 8 }] } },
      ],
      'POST /api/bingo/purchase-options/:room/refresh': { json: { options: [{ serial: '9' }] } },
      'GET /api/bingo/room/:room/chat': [
        { json: { chat: [{ username: 'SYSTEM', message: 'Round 2' }] } },
        { body: 'not json' },
      ],
      'GET /api/system/announcements': [
        { json: { announcements: [{ title: 'Hi' }] } },
        { json: { announcements: 'x' } },
      ],
    });
    expect((await api.fetchPurchaseOptions('r1')).map((c) => c.serial)).toEqual([7]);
    expect(await api.fetchPurchaseOptions('r1')).toEqual([]);
    // The serial arrives as the text '9' and is read as the number 9.
    expect((await api.refreshPurchaseOptions('r1')).map((c) => c.serial)).toEqual([9]);
    const refresh = server.requestsTo('/api/bingo/purchase-options/r1/refresh', 'POST')[0];
    // The refresh is a POST without a body, so it must not announce a JSON content type either.
    expect(refresh.body).toBe('');
    expect(refresh.headers['content-type']).toBeUndefined();
    expect((await api.fetchChat('r1')).map((m) => m.message)).toEqual(['Round 2']);
    // The chat is no quiet read: a failed fetch fails, so the room keeps the lines it shows.
    await expect(api.fetchChat('r1')).rejects.toBeInstanceOf(SyntaxError);
    expect((await api.fetchAnnouncements()).map((a) => a.title)).toEqual(['Hi']);
    // The `announcements` field holds text instead of a list, and that counts as trouble too.
    expect(await api.fetchAnnouncements()).toEqual([]);

    api.updateBaseUrl(await refusedUrl());
    expect(await api.fetchAnnouncements()).toEqual([]);
  });
});

describe('sendChatMessage', () => {
  it('sends the line, fails when it was refused or did not arrive, and sends nothing without a user', async () => {
    const { api, server, lines } = await setup({
      'POST /api/bingo/room/chat': [
        { json: { ok: true } },
        { status: 429, json: { error: 'You are sending messages too fast' } },
      ],
    });
    await expect(api.sendChatMessage('r1', 'Selam!')).resolves.toBeUndefined();
    expect(server.requests[0].json).toEqual({
      userId: 'u1',
      gameId: 'r1',
      username: '0911000000',
      message: 'Selam!',
    });
    await expect(api.sendChatMessage('r1', 'Selam!')).rejects.toThrow(
      'You are sending messages too fast',
    );

    api.updateBaseUrl(await refusedUrl());
    await expect(api.sendChatMessage('r1', 'again')).rejects.toBeInstanceOf(SocketException);
    // Two lines for three sends with a user: the 429 refusal and the lost connection are logged,
    // the accepted message is not.
    expect(lines.filter((l) => l.startsWith('Failed to send chat message: '))).toHaveLength(2);

    const loggedOut = await setup({}, { loggedIn: false });
    // Resolves without an error although nothing is sent, so a caller cannot tell this case from a
    // delivered message.
    await loggedOut.api.sendChatMessage('r1', 'hello');
    expect(loggedOut.server.requests).toHaveLength(0);
  });
});

describe('submitSupportTicket', () => {
  it('succeeds only when the server stored the ticket', async () => {
    const { api, server } = await setup({
      'POST /api/support/tickets': [
        { status: 201, json: { id: 't1' } },
        { status: 400, json: { error: 'message must be 1-500 characters' } },
        { status: 502, body: '<html>Bad gateway</html>' },
      ],
    });
    const ticket = { name: 'Abebe', phone: '0911000000', message: 'My deposit is pending' };
    await expect(api.submitSupportTicket(ticket)).resolves.toBeUndefined();
    // The caller passes just the name, phone and message; the service adds the id of the current
    // user.
    expect(server.requests[0].json).toEqual({ userId: 'u1', ...ticket });
    await expect(api.submitSupportTicket(ticket)).rejects.toThrow(
      'message must be 1-500 characters',
    );
    const error = await api.submitSupportTicket(ticket).catch((e: unknown) => e);
    // An HTML body offers no reason to show, so the message is built from the status instead.
    expect(String(error)).toBe('Exception: Server answered 502');
  });
});

describe('polled reads', () => {
  /** Answers with `value` under version `etag`, and 304 to a poll that already has that version. */
  const versioned =
    (etag: string, json: unknown) => (req: { headers: Record<string, string | undefined> }) =>
      req.headers['if-none-match'] === etag
        ? { status: 304, headers: { etag } }
        : { json, headers: { etag } };

  it('hand back the same object while the server says nothing changed, and decode a change', async () => {
    // The room route reads this variable at each request, so assigning it later in the test
    // changes what the server holds.
    let roomVersion = '"r1"';
    const { api, server } = await setup({
      'GET /api/bingo/room/r1': (req) =>
        versioned(roomVersion, {
          room: { id: 'r1', calledNumbers: roomVersion === '"r1"' ? [5] : [5, 9] },
        })(req),
      'GET /api/bingo/my-cards/u1/r1': versioned('"c1"', { cards: [cardJson] }),
      'GET /api/bingo/room/r1/chat': versioned('"m1"', { chat: [{ id: 'm1', message: 'selam' }] }),
    });
    const first = [
      await api.fetchRoomDetails('r1'),
      await api.fetchMyCards('r1'),
      await api.fetchChat('r1'),
    ];
    const second = [
      await api.fetchRoomDetails('r1'),
      await api.fetchMyCards('r1'),
      await api.fetchChat('r1'),
    ];
    second.forEach((value, i) => expect(value).toBe(first[i]));
    // The first three requests had no version to send and are skipped. The next three must carry
    // the ETag of their own address, not one shared value.
    expect(server.requests.slice(3).map((r) => r.headers['if-none-match'])).toEqual([
      '"r1"',
      '"c1"',
      '"m1"',
    ]);

    // The client still sends "r1", which no longer matches, so the server answers with a full body
    // that is decoded into a new object.
    roomVersion = '"r2"';
    const changed = await api.fetchRoomDetails('r1');
    expect(changed).not.toBe(first[0]);
    expect(changed.calledNumbers).toEqual([5, 9]);
  });

  it('forget what they hold when another player logs in; a failed answer keeps the version', async () => {
    // The first answer stores "m1". The 500 makes the decoding throw, but `PolledAnswers` drops an
    // entry on such an error only when the status is 200, so the third request sends "m1" again.
    const { api, server } = await setup({
      'GET /api/bingo/room/r1/chat': [
        { json: { chat: [] }, headers: { etag: '"m1"' } },
        { status: 500, json: { error: 'down' } },
        { json: { chat: [] }, headers: { etag: '"m1"' } },
      ],
      'POST /api/auth/login': { json: { user: { ...player, id: 'u2' }, token: 't2' } },
    });
    await api.fetchChat('r1');
    await expect(api.fetchChat('r1')).rejects.toThrow('Failed to load the chat');
    await api.fetchChat('r1');
    expect(
      server.requestsTo('/api/bingo/room/r1/chat').map((r) => r.headers['if-none-match']),
    ).toEqual([undefined, '"m1"', '"m1"']);
    // The chat address is the same for both players, so without forgetting, the new player would
    // send the old version and could get the previous player's value back.
    await api.login('0911000002', 'pass');
    await api.fetchChat('r1');
    expect(
      server.requestsTo('/api/bingo/room/r1/chat').at(-1)?.headers['if-none-match'],
    ).toBeUndefined();
  });
});

// The same expectations run for both paths, so object identity, error types and versions sent must
// not depend on which thread made the request.
describe.each([
  ['on the page', false],
  ['in the poll worker', true],
])('the live room, polled %s', (_, pollWorker) => {
  it("the live room's answer: parts left out stay the objects held, a failure keeps the version", async () => {
    const chatLine = { id: 'm1', message: 'selam' };
    const { api, server } = await setup(
      {
        'GET /api/bingo/live/u1/r1': [
          {
            json: { room: { id: 'r1', calledNumbers: [5] }, cards: [cardJson], chat: [] },
            headers: { etag: '"a"' },
          },
          { status: 304, headers: { etag: '"a"' } },
          { json: { chat: [chatLine] }, headers: { etag: '"b"' } },
          { status: 500, json: { error: 'down' } },
          { json: { room: { id: 'r1', calledNumbers: [5, 9] } }, headers: { etag: '"c"' } },
        ],
        // A server that leaves out a part the client never had is at fault.
        'GET /api/bingo/live/u1/r2': { json: { room: { id: 'r2' } }, headers: { etag: '"x"' } },
      },
      { pollWorker },
    );
    const first = await api.fetchLiveRoom('r1');
    expect([first.room.calledNumbers, first.cards.map((c) => c.id), first.chat]).toEqual([
      [5],
      [cardJson.id],
      [],
    ]);
    // The 304 has no body, so the whole live room comes back as the object decoded first.
    expect(await api.fetchLiveRoom('r1')).toBe(first);
    const chatted = await api.fetchLiveRoom('r1');
    // The answer "b" brought just the chat, so the room and the cards are carried over from the
    // held value by identity.
    expect(chatted.room).toBe(first.room);
    expect(chatted.cards).toBe(first.cards);
    expect(chatted.chat.map((m) => m.message)).toEqual(['selam']);
    // The 500 replaces nothing: the value merged under "b" stays held, and the next answer is
    // applied on top of it.
    await expect(api.fetchLiveRoom('r1')).rejects.toThrow('Failed to load room details');
    const drawn = await api.fetchLiveRoom('r1');
    expect(drawn.room.calledNumbers).toEqual([5, 9]);
    expect([drawn.cards, drawn.chat]).toEqual([first.cards, chatted.chat]);
    expect(drawn.chat).toBe(chatted.chat);
    // Traced: nothing held, then "a", then "a" again after the 304, then "b" after the chat. The
    // fifth request repeats "b" because the fourth one failed.
    expect(
      server.requestsTo('/api/bingo/live/u1/r1').map((r) => r.headers['if-none-match']),
    ).toEqual([undefined, '"a"', '"a"', '"b"', '"b"']);

    // Nothing is held for r2, so its missing cards and chat cannot be filled in; the call fails
    // instead of showing an incomplete room.
    await expect(api.fetchLiveRoom('r2')).rejects.toThrow(TypeError);
  });

  it("the live room's changed cards: put in place of the held ones, and a misfit asks for all", async () => {
    // `marked` sets the top left cell alone, which makes `checked[0][0]` enough to tell an old
    // card from its changed form.
    const card = (id: string, marked: boolean) => ({
      ...cardJson,
      id,
      checked: [
        [marked, false, false],
        [false, true, false],
      ],
    });
    const room = { id: 'r1', calledNumbers: [1] };
    const { api, server } = await setup(
      {
        'GET /api/bingo/live/u1/r1': [
          {
            json: { room, cards: [card('c1', false), card('c2', false)], chat: [] },
            headers: { etag: '"a"' },
          },
          { json: { cardChanges: [card('c2', true)] }, headers: { etag: '"b"' } },
          // Built against a list this phone does not hold.
          { json: { cardChanges: [card('c9', true)] }, headers: { etag: '"c"' } },
          {
            json: { room, cards: [card('c1', true), card('c2', true)], chat: [] },
            headers: { etag: '"d"' },
          },
        ],
      },
      { pollWorker },
    );
    const first = await api.fetchLiveRoom('r1');
    const marked = await api.fetchLiveRoom('r1');
    expect(marked.room).toBe(first.room);
    // `cardChanges` names c2 alone: c1 remains the held object, and the new c2 takes the old one's
    // position, so the order stays c1, c2.
    expect(marked.cards[0]).toBe(first.cards[0]);
    expect(marked.cards.map((c) => [c.id, c.checked[0][0]])).toEqual([
      ['c1', false],
      ['c2', true],
    ]);
    // c9 matches no held card. Decoding throws on an answer of status 200, and `PolledAnswers`
    // then drops the entry for this address.
    await expect(api.fetchLiveRoom('r1')).rejects.toThrow(TypeError);
    const whole = await api.fetchLiveRoom('r1');
    expect(whole.cards.map((c) => c.checked[0][0])).toEqual([true, true]);
    // The last request carries no version: the misfit under "c" was never stored, and "b" was
    // dropped with it. The server therefore sends the full room, which replaces everything.
    expect(
      server.requestsTo('/api/bingo/live/u1/r1').map((r) => r.headers['if-none-match']),
    ).toEqual([undefined, '"a"', '"b"', undefined]);
  });
});
