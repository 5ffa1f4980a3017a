/*
 * Starts two real server processes against one fresh database and sends them HTTP requests, often
 * at the same moment, to see which answers win. `beforeAll` prepares the addresses, the admin
 * session and a database connection that the helpers share; nothing below works before it has run.
 * A typical test registers a player, makes a room on the first process, waits until the second
 * knows it, and then splits the requests between both. Outcomes are checked three ways: by the
 * statuses returned, by what each process shows afterwards, and by the ledger rows read straight
 * from the database. Without a test database the setup and the suite are both skipped.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../src/db/database.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { freshTestDatabase, testDatabaseUrl } from './helpers.ts';
import { call, startServerProcess, until, type ServerProcess } from './server-processes.ts';

// Two server processes on one database, the requests of each race spread over both: money still
// moves once, and what one process changes the other shows, alike to the byte.

const adminPassword = 'admin-secret';
/**
 * Filled one by one as each process is started, so `afterAll` can stop the first even when
 * starting the second failed.
 */
let processes: ServerProcess[] = [];
/**
 * The test's own connection, which goes past both processes: what it reads is what was stored, not
 * what either one remembers.
 */
let db: Db;
/**
 * Stays unset when there is no test database or the setup failed before creating one, hence the
 * optional calls in `afterAll`.
 */
let dropDatabase: () => Promise<void>;
let dataDir: string;
/** The two processes' addresses. */
let a: string;
let b: string;
let admin: { token: string; id: string };

interface Player {
  token: string;
  id: string;
}

/**
 * Counted up before each use, so the first player gets 0911800001 and the next 0911800002. The
 * number also serves as username and email, and all three stay distinct for as long as the counter
 * only grows.
 */
let phone = 911_800_000;
async function register(at: string): Promise<Player> {
  phone += 1;
  const number = `0${phone}`;
  const res = await call(at, '/api/auth/register', {
    body: {
      fullName: 'Abebe Kebede',
      username: number,
      email: `${number}@talvo.test`,
      password: 'secret1',
      phone: number,
      referralCode: null,
    },
  });
  expect(res.status).toBe(201);
  return { token: res.body.token, id: res.body.user.id };
}

/**
 * The wallet balance in santim. The answer gives Birr, possibly with a fraction, and a product
 * such as 0.29 * 100 comes out as 28.999999999999996, so it is rounded before being compared with
 * whole amounts: 190 Birr becomes 190_00.
 */
const balance = async (at: string, p: Player) =>
  Math.round(
    (await call(at, `/api/auth/me/${p.id}`, { token: p.token })).body.user.walletBalance * 100,
  );

/**
 * The same admin token is sent to whichever process is addressed, so a session opened on one has
 * to be honoured by the other.
 */
const control = (at: string, roomId: string, action: string) =>
  call(at, '/api/admin/games/control', {
    token: admin.token,
    body: { adminId: admin.id, roomId, action },
  });

/**
 * Without `serials` the body names only a quantity. Races over one particular cartela must pass
 * the serial, or the two buyers would not be sure to want the same one.
 */
const buy = (at: string, p: Player, roomId: string, quantity: number, serials?: number[]) =>
  call(at, '/api/bingo/buy-cards', {
    token: p.token,
    body: { userId: p.id, roomId, quantity, ...(serials ? { serials } : {}) },
  });

const claim = (at: string, p: Player, roomId: string, cardId: string) =>
  call(at, '/api/bingo/claim-bingo', { token: p.token, body: { userId: p.id, cardId, roomId } });

/**
 * Makes a room on the first process and returns once the second answers for it too. Without that
 * wait, a request sent to the second straight afterwards could meet an unknown room instead of the
 * race under test. Daubing is manual so that a win has to be claimed by a request, which the claim
 * tests then send twice or race against a terminate.
 */
async function newRoom(): Promise<string> {
  // A countdown of an hour: the round starts only when the test starts it.
  const res = await call(a, '/api/admin/games/create', {
    token: admin.token,
    body: {
      adminId: admin.id,
      name: 'Merkato',
      cardPrice: 10,
      pattern: 'horizontal',
      countdownMinutes: 60,
      daubMode: 'manual',
    },
  });
  expect(res.status).toBe(200);
  const roomId = String(res.body.room.id);
  await until('the room on the second process', async () =>
    (await call(b, `/api/bingo/room/${roomId}`)).status === 200 ? true : undefined,
  );
  return roomId;
}

/**
 * Ledger rows of one type for one player, so a test can count how often money moved and not only
 * trust the answers.
 */
async function rows(userId: string, type: string) {
  return db
    .selectFrom('ledger')
    .select(['amount', 'status'])
    .where('user_id', '=', userId)
    .where('type', '=', type)
    .execute();
}

/** A round in play in which the player's one card has its top row called and daubed. */
async function topRowRound(p: Player) {
  // The order matters: the card has to be bought while the room is still waiting, because a round
  // under way sells none. The purchase goes to the second process and the start to the first, so
  // each has to act on what the other did.
  const roomId = await newRoom();
  expect((await buy(b, p, roomId, 1)).status).toBe(200);
  expect((await control(a, roomId, 'force_start')).status).toBe(200);
  // Bought on the second process, so the first may not list the card yet; returning undefined
  // makes `until` ask again.
  const card = await until('the card on the first process', async () => {
    const cards = (await call(a, `/api/bingo/my-cards/${p.id}/${roomId}`, { token: p.token })).body
      .cards as Array<{ id: string; numbers: string[][] }>;
    return cards.length === 1 ? cards[0] : undefined;
  });
  // The called numbers are compared as numbers, while the card holds strings.
  const wanted = card.numbers[0].map(Number);
  // Drawn by both processes in turn (and by the rooms' timer meanwhile).
  for (let i = 0; ; i++) {
    // On even turns the second process is read and the first draws; on odd turns it is the other
    // way round. From the second turn on, the process read is therefore the one that made this
    // loop's last draw. The loop has no limit of its own: it ends when all five numbers of the row
    // have been called, and a draw that is refused fails the test.
    const called = (await call(i % 2 ? a : b, `/api/bingo/room/${roomId}`)).body.room
      .calledNumbers as number[];
    if (wanted.every((n) => called.includes(n))) break;
    const drawn = await control(i % 2 ? b : a, roomId, 'draw_now');
    expect(drawn.status).toBe(200);
  }
  // Columns 0, 2 and 4 are daubed on the second process, 1 and 3 on the first.
  for (let col = 0; col < 5; col++) {
    const at = col % 2 ? a : b;
    const daub = await until('the draw on the daubing process', async () => {
      const res = await call(at, '/api/bingo/manual-daub', {
        token: p.token,
        body: { userId: p.id, cardId: card.id, rowIndex: 0, colIndex: col },
      });
      // A process that has not yet heard of the draw may answer that the number was not called.
      // Only that refusal is tried again; any other answer is handed on, so a different error
      // fails at the status check instead of being waited out.
      return res.status === 400 && res.body.code === 'number_not_called' ? undefined : res;
    });
    expect(daub.status).toBe(200);
  }
  return { roomId, cardId: card.id };
}

beforeAll(async () => {
  // Leaves everything unset when there is no database, which is why the teardown checks each piece
  // before using it.
  if (!testDatabaseUrl()) return;
  const database = await freshTestDatabase({ empty: true });
  dropDatabase = database.drop;
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-processes-'));
  const env = { ADMIN_PASSWORD: adminPassword, DEMO: '1' };
  // One after the other: the first prepares the empty database.
  processes = [startServerProcess(database.url, dataDir, env)];
  a = await processes[0].running;
  // Both processes get the same database, data directory and environment, so they differ only in
  // their address.
  processes.push(startServerProcess(database.url, dataDir, env));
  b = await processes[1].running;
  db = openPostgres(database.url, { poolSize: 2 });
  // Logged in on the second process although most rooms are controlled through the first, so the
  // admin's session is shared from the start.
  const login = await call(b, '/api/auth/login', {
    body: { username: '0900000000', password: adminPassword },
  });
  admin = { token: login.body.token, id: login.body.user.id };
}, 120_000);

afterAll(async () => {
  // The processes go first, then the test's own connection, then the database: PostgreSQL refuses
  // an ordinary drop while anyone is still connected. The data directory goes last, when nothing
  // writes to it any more.
  for (const p of processes) await p.stop();
  await db?.destroy();
  await dropDatabase?.();
  if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
});

describe.skipIf(!testDatabaseUrl())('two server processes', () => {
  it('sell a serial to one of two buyers, each on its own process, and charge only that one', async () => {
    const roomId = await newRoom();
    const [p, q] = [await register(a), await register(b)];
    const options = (await call(a, `/api/bingo/purchase-options/${roomId}`)).body.options;
    const serial = options[0].serial as number;
    // Both requests are sent before either is awaited; awaiting one first would make this a plain
    // second purchase and no race.
    const answers = await Promise.all([
      buy(a, p, roomId, 1, [serial]),
      buy(b, q, roomId, 1, [serial]),
    ]);
    // Either buyer may win, so the statuses are sorted and only the pair is fixed: one sale and
    // one conflict.
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    // Each balance is asked of the process its owner did not buy on. With 200 Birr to start and a
    // card at 10, the winner is left with 190_00 and the loser keeps 200_00.
    const balances = [await balance(b, p), await balance(a, q)].sort((x, y) => x - y);
    expect(balances).toEqual([200_00 - 10_00, 200_00]);
    // Each process shows the one sale, and the winner holding the cartela.
    const winner = answers[0].status === 200 ? p : q;
    for (const at of [a, b]) {
      const mine = await until('the sale on both', async () => {
        const sold = (await call(at, `/api/bingo/room/${roomId}`)).body.room.totalCardsSold;
        const mine = (
          await call(at, `/api/bingo/my-cards/${winner.id}/${roomId}`, { token: winner.token })
        ).body.cards as Array<{ serial: number }>;
        return sold === 1 && mine.length === 1 ? mine : undefined;
      });
      expect(mine.map((c) => c.serial)).toEqual([serial]);
    }
    expect(await ledgerMismatches(db)).toEqual([]);
  });

  it('pay a claim once when it is sent to both processes at once', async () => {
    const p = await register(a);
    const { roomId, cardId } = await topRowRound(p);
    // The same card is claimed twice at once; the loser must get a conflict, and the ledger must
    // hold a single prize row.
    const answers = await Promise.all([claim(a, p, roomId, cardId), claim(b, p, roomId, cardId)]);
    expect(answers.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(await rows(p.id, 'prize_win')).toHaveLength(1);
    expect(await ledgerMismatches(db)).toEqual([]);
  });

  it('either pay a claim or refund the round when a terminate races it on the other process', async () => {
    const p = await register(b);
    const { roomId, cardId } = await topRowRound(p);
    const [won, stopped] = await Promise.all([
      claim(a, p, roomId, cardId),
      control(b, roomId, 'terminate'),
    ]);
    // Only these two pairs are consistent: the claim is paid and the terminate comes too late, or
    // the round is stopped and the claim finds nothing to win. Two successes would mean a prize
    // paid for a round that was also refunded.
    expect([
      [200, 409],
      [400, 200],
    ]).toContainEqual([won.status, stopped.status]);
    // A refunded purchase keeps its ledger row with the status `rejected`. `every` also holds for
    // an empty list, so this leans on `topRowRound` having bought a card.
    const refunded = (await rows(p.id, 'card_purchase')).every((r) => r.status === 'rejected');
    expect(refunded).toBe(won.status !== 200);
    expect((await rows(p.id, 'prize_win')).length > 0).toBe(won.status === 200);
    expect(await ledgerMismatches(db)).toEqual([]);
  });

  it('hold withdrawals sent to both processes at once to the balance', async () => {
    const p = await register(a);
    const withdraw = (at: string) =>
      call(at, '/api/wallet/withdraw', {
        token: p.token,
        body: { userId: p.id, amount: 150, paymentMethod: 'Awash Birr', details: '0911223344' },
      });
    // Four requests for 150 Birr, two to each process, against a balance of 200. Whichever comes
    // first leaves 50, too little for another 150, so exactly one passes and the other three are
    // refused.
    const answers = await Promise.all([withdraw(a), withdraw(b), withdraw(a), withdraw(b)]);
    expect(answers.map((r) => r.status).sort()).toEqual([200, 400, 400, 400]);
    expect(await rows(p.id, 'withdrawal')).toHaveLength(1);
    expect(await balance(b, p)).toBe(50_00);
    expect(await ledgerMismatches(db)).toEqual([]);
  });

  it('show a purchase, a draw and a chat line made on one process on the other, with the same ETag', async () => {
    const roomId = await newRoom();
    const p = await register(a);
    const urls = [
      `/api/bingo/room/${roomId}`,
      `/api/bingo/my-cards/${p.id}/${roomId}`,
      `/api/bingo/purchase-options/${roomId}`,
      `/api/bingo/room/${roomId}/chat`,
      '/api/bingo/rooms',
    ];
    // The order follows the life of a round: cards are sold only before the start, and a draw
    // needs the round in play.
    const changes: Array<[string, () => Promise<{ status: number }>]> = [
      ['a purchase', () => buy(a, p, roomId, 2)],
      ['the start', () => control(a, roomId, 'force_start')],
      ['a draw', () => control(a, roomId, 'draw_now')],
      [
        'a chat line',
        () =>
          call(a, '/api/bingo/room/chat', {
            token: p.token,
            body: { userId: p.id, gameId: roomId, message: 'selam' },
          }),
      ],
    ];
    for (const [what, change] of changes) {
      expect((await change()).status, what).toBe(200);
      const madeAt = Date.now();
      let slowest = 0;
      for (const url of urls) {
        // Asked of both together each time: the room goes on changing by itself (its countdown
        // ticks, its timer draws), so an answer of the first kept from before may be outdated.
        await until(`${what} on ${url} of the second process`, async () => {
          const onA = await call(a, url, { token: p.token });
          // The second process is given the first one's ETag and answers 304 only if its own
          // answer has the same tag, so one status compares the two answers.
          const onB = await call(b, url, { token: p.token, ifNoneMatch: onA.etag! });
          return onB.status === 304 ? true : undefined;
        });
        // Measured from the change itself while the addresses are checked one after another, so
        // the figure includes the time spent on the earlier ones and is an upper bound.
        slowest = Math.max(slowest, Date.now() - madeAt);
      }
      // Reported, not asserted to the millisecond: the machine may be busy with other work.
      process.stdout.write(
        `${what} made on one process was seen on the other after ${slowest} ms\n`,
      );
    }
  });
});
