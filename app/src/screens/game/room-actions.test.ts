/*
 * Drives daubing, claiming and chatting end to end: a GameScreenState sends its requests through a
 * real ApiService to a local HTTP server, and the cases check both what the server received and
 * what the state then shows. openRoom builds that chain, waits for the first load and empties the
 * request log, so later counts cover a test's own actions. Tests steer the server through route
 * replies and through the mutable poll answer it returns as live. Opened servers and states go
 * into two shared lists that afterEach empties. The closing group calls the display helpers
 * directly, without a room.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../api/api-service';
import { BingoCard, User } from '../../api/models';
import { startTestServer, type TestRoute, type TestServer } from '../../api/test-server';
import { MemoryPreferences } from '../../platform/preferences';
import { tableTranslate } from '../../localization/table-translate';
import { cardCorner, needBadge } from './card-display';
import { GameScreenState } from './game-screen-state';
import { capitalize, isManualRoom, isSystemSender } from './room-actions';

/**
 * The stored user holds 100 while the user route answers 150, so a balance of 150 shows that the
 * server's figure has replaced the stored one.
 */
const player = { id: 'u1', username: '0911000000', fullName: 'Abebe', walletBalance: 100 };

// Column B holds 1-5, I 16-20, the free centre, and so on; only the cells the tests tap matter.
const numbers = [
  ['1', '16', '31', '46', '61'],
  ['2', '17', '32', '47', '62'],
  ['3', '18', 'FREE', '48', '63'],
  ['4', '19', '34', '49', '64'],
  ['5', '20', '35', '50', '65'],
];
/**
 * Shared by every card that does not override its marks, so tests build a new grid with map and
 * never write into this one. The free centre starts unmarked too, which lets a daub on it show as
 * a change.
 */
const unmarked = numbers.map((row) => row.map(() => false));
/**
 * Overrides are spread last and win over the defaults. Every card carries the same numbers, so
 * cards differ only by id and by what a test overrides.
 */
const cardJson = (id: string, over: Record<string, unknown> = {}) => ({
  id,
  userId: 'u1',
  gameId: 'r1',
  serial: 7,
  numbers,
  checked: unmarked,
  ...over,
});
/**
 * The called 5 and 20 sit at cells [4, 0] and [4, 1], so a daub there passes the check made before
 * sending. There is no completedAt by default; a completed case has to add its own.
 */
const roomJson = (over: Record<string, unknown> = {}) => ({
  id: 'r1',
  name: 'Addis',
  status: 'active',
  pattern: 'any_line',
  calledNumbers: [5, 20],
  currentNumber: 20,
  daubMode: 'manual',
  claimGraceSeconds: 30,
  ...over,
});

// The device's clock is pinned for every test, so claim-window cases cannot drift across the
// window's edge while a slow machine sets a room up.
const testNow = Date.parse('2026-03-01T12:00:00Z');
/**
 * Counts back from the pinned clock: ago(10) is 11:59:50Z. A negative argument gives a future
 * time, so ago(-60) is 12:01:00Z.
 */
const ago = (seconds: number) => new Date(testNow - seconds * 1000).toISOString();

const servers: TestServer[] = [];
const states: GameScreenState[] = [];

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so network answers and waits go on without a test
  // having to advance a clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(testNow);
});

afterEach(async () => {
  // Comes first because the notice test fakes the timers as well, and closing the servers should
  // not depend on a clock that nobody advances.
  vi.useRealTimers();
  // States are disposed before their servers close, so an answer or error that arrives during the
  // shutdown finds a closed room and is dropped. splice(0) hands over the entries and empties the
  // list in one step, leaving nothing for the next test.
  states.splice(0).forEach((s) => s.dispose());
  await Promise.all(servers.splice(0).map((s) => s.close()));
});

/** The room screen's state on a real ApiService talking to a local server, first load done. */
async function openRoom(routes: Record<string, TestRoute>, room = roomJson()) {
  // What a polling step is answered, whole each time; a test changes it as the server would.
  const live: { room: unknown; cards: unknown[]; chat: unknown[] } = {
    room,
    cards: [cardJson('c1'), cardJson('c2')],
    chat: [],
  };
  // The polling route returns the live object itself, so a test that changes its fields changes
  // the next poll's answer. The test's routes are spread last and can replace a default, as the
  // marked free cell case does with my-cards.
  const server = await startTestServer({
    'GET /api/bingo/live/u1/r1': () => ({ json: live }),
    'GET /api/auth/me/:id': { json: { user: { ...player, walletBalance: 150 } } },
    'GET /api/bingo/room/r1': { json: { room } },
    'GET /api/bingo/my-cards/u1/r1': { json: { cards: [cardJson('c1'), cardJson('c2')] } },
    'GET /api/bingo/room/r1/chat': { json: { chat: [] } },
    ...routes,
  });
  servers.push(server);
  // The preferences are seeded with the server's address and a user, so the service acts as u1
  // without any login request.
  const api = new ApiService({
    preferences: new MemoryPreferences({
      vorna_base_url: server.url,
      vorna_user: JSON.stringify(User.fromJson(player).toJson()),
    }),
    log: () => undefined,
    // The local server answers at once; a generous limit keeps a loaded machine from making an
    // answer look lost and the request retried.
    timing: { attemptTimeoutMs: 10_000, retryWaitsMs: [10, 10] },
  });
  // The address and the user come out of the preferences asynchronously, so the state is built
  // only once they have been restored.
  await api.restored;
  const logs: string[] = [];
  const state = new GameScreenState({
    roomId: 'r1',
    api,
    notifier: { showNotification: async () => undefined },
    voice: {
      setLanguage: async () => undefined,
      setSpeechRate: async () => undefined,
      setVolume: async () => undefined,
      speak: async () => undefined,
      hasVoiceFor: async () => false,
    },
    feedback: { playClick: async () => undefined, lightImpact: async () => undefined },
    log: (line) => void logs.push(line),
  });
  states.push(state);
  await state.fetchDetails();
  // Only the requests the test's own actions make are counted.
  await vi.waitFor(() => expect(server.requestsTo('/api/auth/me/u1').length).toBe(1));
  // The log is emptied in place rather than replaced. The wait before it matters: the user request
  // may still be on its way when fetchDetails resolves, and landing later it would slip into a
  // test's counts.
  server.requests.length = 0;
  return {
    api,
    server,
    state,
    logs,
    live,
    // Looks the card up afresh on each call, so after a daub or a poll it gives the object held
    // now, while a reference kept earlier still shows the old marks. An id that is not held gives
    // undefined despite the assertion.
    card: (id = 'c1') => state.myCards.find((c) => c.id === id)!,
  };
}

describe('daubing a cell', () => {
  // Cells are [row, column]: [4, 0] holds 5, [1, 1] holds 17, [4, 1] holds 20, [0, 0] holds 1 and
  // [2, 2] is free. In the case 31 s after completion the tapped 20 has been called, so only the
  // closed window stops it. The window is checked before the number and returns without a notice,
  // which is what silent marks.
  it.each([
    { name: 'the free cell', room: {}, cell: [2, 2], sent: true },
    { name: 'a called number', room: {}, cell: [4, 0], sent: true },
    { name: 'an uncalled number', room: {}, cell: [0, 0], sent: false },
    {
      name: 'a number while waiting',
      room: { status: 'waiting', calledNumbers: [] },
      cell: [4, 0],
      sent: false,
    },
    {
      name: 'the free cell while waiting',
      room: { status: 'waiting', calledNumbers: [] },
      cell: [2, 2],
      sent: true,
    },
    {
      name: 'a completed room inside its claim window',
      room: { status: 'completed', completedAt: ago(10) },
      cell: [1, 1],
      sent: true,
    },
    {
      name: 'a completed room after its window',
      room: { status: 'completed', completedAt: ago(31) },
      cell: [4, 1],
      sent: false,
      silent: true,
    },
    {
      name: 'a completed room without completion time',
      room: { status: 'completed' },
      cell: [2, 2],
      sent: false,
      silent: true,
    },
  ])('$name: sent $sent', async ({ room, cell, sent, silent }) => {
    // 17 is added for the case inside the claim window. The row's own fields are spread last, so
    // the empty list of a waiting room wins over these numbers.
    const { server, state, card } = await openRoom(
      { 'POST /api/bingo/manual-daub': { json: { checked: true } } },
      roomJson({ calledNumbers: [5, 17, 20], ...room }),
    );
    const [row, col] = cell;
    const before = card();
    await state.daubCell(before, row, col);

    const posts = server.requestsTo('/api/bingo/manual-daub');
    if (sent) {
      expect(posts.map((r) => r.json)).toEqual([
        { userId: 'u1', cardId: 'c1', rowIndex: row, colIndex: col },
      ]);
      expect(card().checked[row][col]).toBe(true);
      // The answer must arrive as a new card object; the one that was tapped keeps its marks.
      expect(before.checked[row][col]).toBe(false);
      expect(state.notice).toBeNull();
    } else {
      expect(posts).toHaveLength(0);
      // Compares references: a daub stopped on the device leaves the very same card object in the
      // list, not an equal copy.
      expect(card()).toBe(before);
      if (silent) expect(state.notice).toBeNull();
      else
        expect(state.notice).toMatchObject({
          key: 'number_not_drawn',
          tone: 'error',
          durationMs: 800,
        });
    }
  });

  it('the not-drawn notice lasts 800 ms, a new one replacing it', async () => {
    const { state, card } = await openRoom({});
    // Now setTimeout is faked as well, and only after openRoom has finished its network traffic in
    // real time.
    vi.useFakeTimers();
    // Not awaited: for an undrawn number daubCell returns before its first await, so the notice is
    // already set when the call comes back.
    void state.daubCell(card(), 0, 0);
    const first = state.notice;
    await vi.advanceTimersByTimeAsync(500);
    void state.daubCell(card(), 0, 1);
    // Both notices have the same key, tone and duration, so only the id tells the second from the
    // first.
    expect(state.notice?.id).not.toBe(first?.id);
    // This is 500 + 799 = 1299 ms after the first notice, well past its own end at 800 ms. The
    // second is still up because showing it cleared the first timer and started a full 800 ms.
    await vi.advanceTimersByTimeAsync(799);
    expect(state.notice).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(state.notice).toBeNull();
  });

  it('a marked free cell is sent again, and the server may unmark it', async () => {
    const marked = unmarked.map((row, r) => row.map((_, c) => r === 2 && c === 2));
    const { server, state, card } = await openRoom({
      'GET /api/bingo/my-cards/u1/r1': { json: { cards: [cardJson('c1', { checked: marked })] } },
      'POST /api/bingo/manual-daub': { json: { checked: false } },
    });
    // daubCell looks at the number and never at the current mark, so a marked cell is sent like
    // any other and the server's answer decides the new mark.
    await state.daubCell(card(), 2, 2);
    expect(server.requestsTo('/api/bingo/manual-daub')).toHaveLength(1);
    expect(card().checked[2][2]).toBe(false);
  });

  it('the answer replaces the card of that id in the list a poll brought meanwhile', async () => {
    const { live, state, card } = await openRoom({
      'POST /api/bingo/manual-daub': { json: { checked: true }, delayMs: 150 },
    });
    const tapped = card('c1');
    // Left pending on purpose: the 150 ms delay keeps the answer away while the poll below
    // replaces the list.
    const daub = state.daubCell(tapped, 4, 0);
    // Meanwhile a poll brings a new list: another card first, and c1 with another mark.
    const c1Polled = unmarked.map((row, r) => row.map((_, c) => r === 0 && c === 4));
    // c2 is gone and c1 has moved from first to second place, so an answer written by position, or
    // into the list held at the tap, would show up in the checks below.
    live.cards = [cardJson('c3'), cardJson('c1', { checked: c1Polled })];
    await state.syncRoom();
    expect(state.myCards.map((c) => c.id)).toEqual(['c3', 'c1']);
    await daub;

    expect(state.myCards.map((c) => c.id)).toEqual(['c3', 'c1']);
    // The answer carries the tapped card's grid with the server's mark; it replaces c1 only.
    expect(card('c1').checked[4][0]).toBe(true);
    // c3 now stands where c1 stood when it was tapped, and it must stay unmarked.
    expect(card('c3').checked.flat().some(Boolean)).toBe(false);
  });

  it('an answer for a card no longer held changes nothing', async () => {
    const { live, state, card } = await openRoom({
      'POST /api/bingo/manual-daub': { json: { checked: true }, delayMs: 100 },
    });
    const daub = state.daubCell(card('c1'), 4, 0);
    live.cards = [cardJson('c2')];
    await state.syncRoom();
    const held = state.myCards;
    await daub;
    // With no c1 left to replace, the list must stay the very object the poll brought, since toBe
    // compares references.
    expect(state.myCards).toBe(held);
  });

  it('a refusal shows "Daub error: " with the full error text and keeps the card', async () => {
    const { state, card } = await openRoom({
      'POST /api/bingo/manual-daub': {
        status: 409,
        json: { error: 'Marking has closed for this round' },
      },
    });
    const before = card();
    await state.daubCell(before, 4, 0);
    // Daub notices keep the "Exception: " part of the error text, whereas the claim dialogs are
    // checked for not containing it.
    expect(state.notice?.text).toBe('Daub error: Exception: Marking has closed for this round');
    expect(state.notice?.tone).toBe('plain');
    expect(card()).toBe(before);
  });

  it('an answer arriving after the room closed is dropped', async () => {
    const { state, card } = await openRoom({
      'POST /api/bingo/manual-daub': { json: { checked: true }, delayMs: 100 },
    });
    const held = state.myCards;
    const daub = state.daubCell(card(), 4, 0);
    // Disposing happens while the request is still pending. daubCell checks for a closed room
    // again after its await, and without that check the late answer would still replace the card.
    state.dispose();
    await daub;
    expect(state.myCards).toBe(held);
  });
});

describe('the claim window', () => {
  const local = (offsetSeconds: number) => {
    // A date-time without zone designator is the device's local time.
    const d = new Date(testNow + offsetSeconds * 1000);
    const p = (n: number) => String(n).padStart(2, '0');
    // Months count from 0, hence the + 1, and padding keeps each part at two digits. On a device
    // set to UTC, an offset of -10 gives 2026-03-01T11:59:50.
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // With 30 s of grace the end itself is already outside: 29 s ago is in, 30 s ago is out. A
  // completion time ahead of the device's clock counts as inside, so a slow clock does not shut
  // the player out.
  it.each([
    { name: 'active room', room: { status: 'active', completedAt: ago(1) }, inside: false },
    { name: 'completed, no completion time', room: { status: 'completed' }, inside: false },
    {
      name: 'completed 29 s ago',
      room: { status: 'completed', completedAt: ago(29) },
      inside: true,
    },
    {
      name: 'completed 30 s ago',
      room: { status: 'completed', completedAt: ago(30) },
      inside: false,
    },
    {
      name: 'completed in local time 10 s ago',
      room: { status: 'completed', completedAt: local(-10) },
      inside: true,
    },
    {
      name: 'completed in local time 40 s ago',
      room: { status: 'completed', completedAt: local(-40) },
      inside: false,
    },
    {
      name: 'a device clock behind the server',
      room: { status: 'completed', completedAt: ago(-60) },
      inside: true,
    },
  ])('$name: inside $inside', async ({ room, inside }) => {
    // Called without an argument, so the time compared is Date.now(), which is the pinned clock.
    const { state } = await openRoom({}, roomJson(room));
    expect(state.isInGracePeriod()).toBe(inside);
  });
});

describe('claiming bingo', () => {
  it('a success shows the earnings, and only its button reloads the room', async () => {
    const verdict = { message: 'You won 90.00 Birr!', prize: 90 };
    const { api, server, state, card } = await openRoom({
      'POST /api/bingo/claim-bingo': { json: verdict },
    });
    await state.claimBingo(card());
    expect(server.requestsTo('/api/bingo/claim-bingo')[0].json).toEqual({
      userId: 'u1',
      cardId: 'c1',
      roomId: 'r1',
    });
    expect(state.claimDialog).toMatchObject({ kind: 'success', message: 'You won 90.00 Birr!' });
    expect(api.currentUser?.walletBalance).toBe(150);
    expect(state.rejectedCardIds.size).toBe(0);

    // Closed another way: no reload.
    state.closeClaimDialog(state.claimDialog!.id);
    expect(state.claimDialog).toBeNull();
    // Closing without the reload flag must not request the room, even after a success.
    expect(server.requestsTo('/api/bingo/room/r1')).toHaveLength(0);

    // The same card can be claimed again because a success adds nothing to the rejected cards, and
    // its id left the claiming set once the first answer was in.
    await state.claimBingo(card());
    state.closeClaimDialog(state.claimDialog!.id, true);
    // closeClaimDialog starts the reload without waiting for it, so the loading flag is already
    // set when it returns and the end has to be awaited separately.
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(state.isLoading).toBe(false));
    expect(server.requestsTo('/api/bingo/room/r1')).toHaveLength(1);
  });

  it('a success still shows when the balance cannot be re-read afterwards', async () => {
    const { state, card, server } = await openRoom({
      'POST /api/bingo/claim-bingo': { json: { message: 'You won 45.00 Birr!' } },
    });
    // Replaced only after openRoom, so the first load gets its user normally and just the later
    // re-read of the balance fails.
    server.route('GET /api/auth/me/:id', { status: 500 });
    await state.claimBingo(card());
    expect(state.claimDialog).toMatchObject({ kind: 'success', message: 'You won 45.00 Birr!' });
  });

  it.each([
    {
      name: 'a refusal with a reason',
      reply: {
        status: 400,
        json: { error: 'No bingo yet: Any Line is not complete on this card' },
      },
      reason: 'No bingo yet: Any Line is not complete on this card',
    },
    {
      name: 'a refusal without a reason',
      reply: { status: 400, json: {} },
      reason: 'Bingo claim verification failed',
    },
  ])('$name marks the card REJECTED while its marks stay', async ({ reply, reason }) => {
    const { state, card } = await openRoom({ 'POST /api/bingo/claim-bingo': reply });
    await state.claimBingo(card('c2'));
    const dialog = state.claimDialog;
    expect(dialog?.kind).toBe('failure');
    // The dialog is a union and only its failure form has a reason, so the kind is tested before
    // the field is read.
    const shown = dialog?.kind === 'failure' ? dialog.reason : '';
    // Given a string, toMatch accepts it anywhere in the text, so the next check is still needed
    // to rule out a prefix.
    expect(shown).toMatch(reason);
    expect(shown).not.toContain('Exception: ');
    expect([...state.rejectedCardIds]).toEqual(['c2']);

    // Asks for a reload although this is a failure dialog; closeClaimDialog honours the flag only
    // for a success, so loading must not begin.
    state.closeClaimDialog(state.claimDialog!.id, true);
    expect(state.isLoading).toBe(false);
    // A poll that still reports the card as not winning keeps the flag.
    await state.syncRoom();
    // The poll brings a new list, which makes the getter work the flags out again. The refusal
    // stands because grids are compared with the marks held at the claim, and those are still the
    // same.
    expect(state.rejectedCardIds.has('c2')).toBe(true);
  });

  it('a claim whose answer was lost is no verdict: the card keeps its button, and a retap sends the same claim', async () => {
    const { server, state, card } = await openRoom({
      'POST /api/bingo/claim-bingo': [
        { close: true },
        { close: true },
        { close: true },
        { json: { message: 'You won 90.00 Birr!' } },
      ],
    });
    // One claim uses up all three dropped connections: the first attempt and one retry for each of
    // the two configured waits. The fourth reply is left for the retap.
    await state.claimBingo(card('c2'));
    expect(state.claimDialog).toMatchObject({
      kind: 'failure',
      reason: 'No connection to the server. Please try again.',
    });
    expect(state.rejectedCardIds.size).toBe(0);
    state.closeClaimDialog(state.claimDialog!.id);
    await state.claimBingo(card('c2'));
    expect(state.claimDialog).toMatchObject({ kind: 'success' });
    const keys = server
      .requestsTo('/api/bingo/claim-bingo')
      .map((r) => r.headers['idempotency-key']);
    expect(keys).toHaveLength(4);
    // The retries and the player's second tap all carry one idempotency key, so a server that did
    // receive an earlier attempt can recognise the repeat.
    expect(new Set(keys).size).toBe(1);
  });

  it('clears REJECTED once a daub or a poll changes the marks, so the card can claim again', async () => {
    // Builds a full grid with only the given [row, column] cells marked, so marked([[4, 0]]) marks
    // just the 5.
    const marked = (cells: number[][]) =>
      numbers.map((row, r) => row.map((_, c) => cells.some(([a, b]) => a === r && b === c)));
    const { live, server, state, card } = await openRoom({
      'POST /api/bingo/claim-bingo': { status: 400, json: { error: 'No bingo yet' } },
      'POST /api/bingo/manual-daub': { json: { checked: true } },
    });
    await state.claimBingo(card('c1'));
    await state.claimBingo(card('c2'));
    expect([...state.rejectedCardIds].sort()).toEqual(['c1', 'c2']);

    // The next daub on c1 clears its flag only; c2 keeps its own.
    await state.daubCell(card('c1'), 4, 0);
    // Replacing c1 changes the held list, so the refusals are checked again: c1's marks differ
    // from those it was refused with, c2's do not.
    expect([...state.rejectedCardIds]).toEqual(['c2']);

    // A poll that brings new marks for c2 (marked from another phone) clears it as well.
    live.cards = [
      cardJson('c1', { checked: marked([[4, 0]]) }),
      cardJson('c2', { checked: marked([[4, 1]]) }),
    ];
    await state.syncRoom();
    expect(state.rejectedCardIds.size).toBe(0);

    // Refused again on the new marks: flagged again, and the claim went out each time.
    await state.claimBingo(card('c2'));
    expect([...state.rejectedCardIds]).toEqual(['c2']);
    // The two first claims plus the one after the poll. The flag itself does not hold back
    // claimBingo; only a missing or closed room, or a claim already under way, does.
    expect(server.requestsTo('/api/bingo/claim-bingo')).toHaveLength(3);
  });

  it('a second tap while the claim is on its way sends nothing; two cards get a dialog each', async () => {
    const { server, state, card } = await openRoom({
      'POST /api/bingo/claim-bingo': [
        { json: { message: 'You won 90.00 Birr!' }, delayMs: 50 },
        { status: 409, json: { error: 'This cartela has already won' } },
      ],
    });
    // Not awaited: the id enters the claiming set before the first await, so it can be seen as
    // soon as the call returns.
    const first = state.claimBingo(card('c1'));
    expect([...state.claimingCardIds]).toEqual(['c1']);
    // The block is per card: the second call for c1 returns without a request, while c2's goes out
    // beside the pending one. c1's answer is held back 50 ms, so c2's refusal comes first and its
    // dialog leads the queue.
    await Promise.all([first, state.claimBingo(card('c1')), state.claimBingo(card('c2'))]);
    expect(server.requestsTo('/api/bingo/claim-bingo').map((r) => r.json)).toMatchObject([
      { cardId: 'c1' },
      { cardId: 'c2' },
    ]);
    expect(state.claimingCardIds.size).toBe(0);
    expect(state.claimDialog).toMatchObject({
      kind: 'failure',
      reason: 'This cartela has already won',
    });
    // Kept so that the same dismissal can be repeated after the next dialog has taken the front
    // place.
    const failureId = state.claimDialog!.id;
    state.closeClaimDialog(failureId);
    expect(state.claimDialog).toMatchObject({ kind: 'success' });
    // The first dialog's late dismissal leaves the second one open.
    state.closeClaimDialog(failureId);
    expect(state.claimDialog).toMatchObject({ kind: 'success' });
    state.closeClaimDialog(state.claimDialog!.id);
    expect(state.claimDialog).toBeNull();
  });
});

describe('room chat', () => {
  it.each(['', '   ', '\n\t '])(
    'blanks only (%j) send nothing and keep the field',
    async (typed) => {
      const { server, state } = await openRoom({});
      state.setChatDraft(typed);
      await state.sendChat();
      expect(server.requestsTo('/api/bingo/room/chat')).toHaveLength(0);
      // sendChat trims only its own copy and returns, so the blanks stay in the field just as
      // typed.
      expect(state.chatDraft).toBe(typed);
    },
  );

  it('a sent line leaves the field once the server accepted it, and one extra poll shows it', async () => {
    const { live, server, state } = await openRoom({
      'POST /api/bingo/room/chat': { json: { ok: true }, delayMs: 50 },
    });
    state.setChatDraft('  Selam all  ');
    const sending = state.sendChat();
    // While the request is under way the field keeps the line with its outer blanks; only the
    // trimmed copy is sent.
    expect(state.chatDraft).toBe('  Selam all  ');
    expect(state.isSendingChat).toBe(true);
    // Set during the 50 ms before the answer, so the poll that follows acceptance already finds
    // the stored line.
    live.chat = [{ id: 'm1', username: '0911000000', message: 'Selam all' }];
    await sending;
    // The field is compared after trimming, so the padded draft still counts as the line that was
    // sent and is cleared.
    expect(state.chatDraft).toBe('');
    expect(server.requestsTo('/api/bingo/room/chat').map((r) => r.json)).toEqual([
      { userId: 'u1', gameId: 'r1', username: '0911000000', message: 'Selam all' },
    ]);
    // sendChat starts the poll without awaiting it, so the message may appear only after the send
    // has resolved.
    await vi.waitFor(() => expect(state.chatMessages.map((m) => m.message)).toEqual(['Selam all']));
    expect(server.requestsTo('/api/bingo/live/u1/r1')).toHaveLength(1);
  });

  it.each([
    {
      name: 'refused',
      reply: { status: 429, json: { error: 'You are sending messages too fast' } },
      error: 'Message not sent. You are sending messages too fast',
    },
    {
      name: 'never arrived',
      reply: { close: true },
      error: 'Message not sent. No connection to the server. Please try again.',
    },
  ])('a line that was $name stays in the field with the reason', async ({ reply, error }) => {
    const { state } = await openRoom({ 'POST /api/bingo/room/chat': reply });
    state.setChatDraft('hello');
    await state.sendChat();
    expect(state.chatDraft).toBe('hello');
    expect(state.chatError).toBe(error);
    expect(state.isSendingChat).toBe(false);
    // The text has to differ: setChatDraft returns early for an unchanged line and would leave the
    // error standing.
    state.setChatDraft('hello!');
    expect(state.chatError).toBeNull();
  });

  it.each([
    ['SYSTEM', true],
    ['BINGO', true],
    ['XBINGOX', true],
    ['the SYSTEM bot', true],
    ['system', false],
    ['Bingo', false],
    ['abebe', false],
  ])('sender %j is highlighted: %s', (name, highlighted) => {
    // The match is case-sensitive and may fall anywhere in the name: XBINGOX is highlighted, Bingo
    // is not.
    expect(isSystemSender(name)).toBe(highlighted);
  });
});

describe('what a card shows', () => {
  const card = (isWinner = false) => BingoCard.fromJson(cardJson('c1', { isWinner }));
  const none = new Set<string>();
  it.each([
    { name: 'manual and active', room: { status: 'active' }, corner: 'claim' },
    { name: 'manual and completed', room: { status: 'completed' }, corner: 'claim' },
    { name: 'manual and waiting', room: { status: 'waiting' }, corner: null },
    { name: 'automatic', room: { daubMode: 'auto' }, corner: null },
    { name: 'no daub mode', room: { daubMode: null }, corner: null },
    {
      name: 'the hand-marked room by id',
      room: { id: 'rm_manual_daub', daubMode: 'auto' },
      corner: 'claim',
    },
    { name: 'a winner in a manual room', room: {}, winner: true, corner: 'winner' },
    { name: 'a rejected card', room: {}, rejected: true, corner: 'rejected' },
    { name: 'a rejected winner', room: {}, rejected: true, winner: true, corner: 'winner' },
  ])('$name: $corner', ({ room, winner, rejected, corner }) => {
    // The cast widens daubMode so that rows with null still type-check, and the row's fields come
    // last to override the manual, active default.
    const r = { id: 'r1', status: 'active', daubMode: 'manual' as string | null, ...room };
    // When a card is both a winner and rejected, the winner corner takes precedence.
    expect(cardCorner(card(winner), r, rejected ? new Set(['c1']) : none)).toBe(corner);
    expect(isManualRoom(r)).toBe(r.daubMode === 'manual' || r.id === 'rm_manual_daub');
  });

  it.each([
    [3, '3 TO GO', false],
    [2, '2 TO GO', true],
    [1, '1 TO GO', true],
    [0, 'BINGO', true],
  ])('need %i reads %j, highlighted %s', (need, text, highlighted) => {
    // Highlighting starts at two cells to go: 3 is plain, 2 and 1 are highlighted, and 0 turns the
    // text into BINGO.
    expect(needBadge(need, tableTranslate('en'))).toEqual({ text, highlighted });
  });

  it.each([
    ['dismiss', 'Dismiss'],
    ['', ''],
    ['እሺ', 'እሺ'],
    ['ሕራይ', 'ሕራይ'],
  ])('capitalize(%j) is %j', (text, expected) => {
    // Ethiopic letters have no upper case, so those words must come back unchanged.
    expect(capitalize(text)).toBe(expected);
  });
});
