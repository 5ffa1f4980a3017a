import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { FREE } from '@talvo/rules/patterns';
import type { Db } from '../src/db/database.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { CLAIM_GRACE_SECONDS, NEXT_ROUND_DELAY_MS } from '../src/game/engine-types.ts';
import { ROOM_LEASE_CLASS } from '../src/rooms/room-leases.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { freshTestDatabase, testDatabaseUrl } from './helpers.ts';
import {
  call as request,
  startServerProcess,
  until as waitFor,
  type Answer,
  type ServerProcess,
} from './server-processes.ts';

// Two server processes share the rooms of one PostgreSQL database. The one driving a drawing
// room, a room counting down and a room in its claim window is killed outright while players
// buy and claim on it; the other takes its rooms over and carries each on from the stored round.

const adminPassword = 'admin-secret';
const drawSeconds = 2;
/** How soon after a kill the survivor must have drawn, counted on the database's own records. */
const takeoverBoundMs = 5000;
const processes: ServerProcess[] = [];
const cleanups: Array<() => Promise<void>> = [];

afterAll(async () => {
  for (const server of processes) await server.stop();
  for (const cleanup of cleanups.reverse()) await cleanup();
});

function startProcess(databaseUrl: string, dataDir: string): ServerProcess {
  const server = startServerProcess(databaseUrl, dataDir, {
    ADMIN_PASSWORD: adminPassword,
    DEMO: '1',
    // Enough for a purchase every fifth of a second until the round starts.
    DEMO_BALANCE: '5000',
  });
  processes.push(server);
  return server;
}

/** A request as a phone makes it; a process that died answers with status 0. */
async function call(base: string, url: string, token?: string, body?: unknown): Promise<Answer> {
  return request(base, url, { token, body }).catch(() => ({ status: 0, etag: null, body: {} }));
}

/** Rounds, countdowns and claim windows run on real seconds here: waits are long. */
const until = <T>(what: string, probe: () => Promise<T | undefined>) =>
  waitFor(what, probe, { everyMs: 100, forMs: 120_000 });

/** Which process (by its pid) holds each room's lease, as the database shows it. */
async function leaseHolders(db: Db): Promise<Map<string, number>> {
  const { rows } = await sql<{ id: string; holder: string }>`
    SELECT r.id, a.application_name AS holder
      FROM pg_locks l
      JOIN pg_stat_activity a ON a.pid = l.pid
      JOIN rooms r ON (hashtext(r.id)::int8 & 4294967295) = l.objid::int8
     WHERE l.locktype = 'advisory' AND l.granted AND l.objsubid = 2
       AND l.classid = ${ROOM_LEASE_CLASS}::int8::oid
       AND l.database = (SELECT oid FROM pg_database WHERE datname = current_database())
       AND r.deleted_at IS NULL`.execute(db);
  return new Map(rows.map((r) => [r.id, Number(/^talvo:(\d+)$/.exec(r.holder)?.[1])]));
}

function roomsOf(holders: Map<string, number>, pid: number): string[] {
  return [...holders].filter(([, holder]) => holder === pid).map(([id]) => id);
}

async function roundOf(db: Db, roomId: string) {
  const room = await db
    .selectFrom('rooms')
    .select(['round_number', 'countdown_minutes'])
    .where('id', '=', roomId)
    .executeTakeFirstOrThrow();
  const round = await db
    .selectFrom('rounds')
    .selectAll()
    .where('room_id', '=', roomId)
    .where('number', '=', room.round_number)
    .executeTakeFirstOrThrow();
  return {
    ...round,
    countdownMinutes: room.countdown_minutes,
    called: JSON.parse(round.called_numbers) as number[],
  };
}

it.skipIf(!testDatabaseUrl())(
  "a killed process's rooms are taken over by the other within seconds: draws, countdown and claim window carry on, nothing lost",
  async () => {
    const database = await freshTestDatabase({ empty: true });
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-takeover-'));
    const db = openPostgres(database.url, { poolSize: 2 });
    cleanups.push(async () => {
      await db.destroy();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });

    // Started together on a new database: one of them sets it up, once.
    const first = startProcess(database.url, dataDir);
    const second = startProcess(database.url, dataDir);
    const [baseA, baseB] = await Promise.all([first.running, second.running]);
    const [pidA, pidB] = [first.child.pid!, second.child.pid!];
    const demoRooms = await db.selectFrom('rooms').select('id').execute();
    expect(demoRooms).toHaveLength(3);
    const admins = await db.selectFrom('users').select('id').where('role', '=', 'admin').execute();
    expect(admins).toHaveLength(1);

    await until('the demo rooms spread over both processes', async () => {
      const holders = await leaseHolders(db);
      const spread = holders.size === 3 && [pidA, pidB].every((p) => roomsOf(holders, p).length);
      return spread ? true : undefined;
    });

    const admin = (
      await call(baseA, '/api/auth/login', undefined, {
        username: '0900000000',
        password: adminPassword,
      })
    ).body;
    const adminCall = (base: string, url: string, body: object) =>
      call(base, url, admin.token, { adminId: admin.user.id, ...body });
    const { activePlayersCount: _count, ...settings } = (await call(baseA, '/api/system/settings'))
      .body.settings;
    const saved = await adminCall(baseA, '/api/admin/settings/update', {
      ...settings,
      numberCallIntervalSeconds: drawSeconds,
    });
    expect(saved.status).toBe(200);
    for (let i = 1; i <= 3; i++) {
      const made = await adminCall(baseA, '/api/admin/games/create', {
        name: `Piassa ${i}`,
        cardPrice: 10,
        pattern: 'corners',
        countdownMinutes: 1,
        daubMode: 'manual',
      });
      expect(made.status).toBe(200);
    }
    const created = new Set(
      (await db.selectFrom('rooms').select('id').where('created_by', 'is not', null).execute()).map(
        (r) => r.id,
      ),
    );
    const holders = await until('six rooms spread three and three', async () => {
      const now = await leaseHolders(db);
      return now.size === 6 && roomsOf(now, pidA).length === 3 ? now : undefined;
    });

    // The process to kill drives: a room drawing, a room counting down, a room in its claim
    // window. At most one of its rooms is the automatic demo room, which draws here for nobody.
    const mine = roomsOf(holders, pidA);
    const daubModes = new Map(
      (await db.selectFrom('rooms').select(['id', 'daub_mode']).execute()).map((r) => [
        r.id,
        r.daub_mode,
      ]),
    );
    const counting = mine.find((id) => created.has(id))!;
    const claiming = mine.find((id) => id !== counting && daubModes.get(id) === 'manual')!;
    const drawing = mine.find((id) => id !== counting && id !== claiming)!;

    const players: Array<{ token: string; user: { id: string } }> = [];
    for (let i = 1; i <= 3; i++) {
      const phone = `09117000${i.toString().padStart(2, '0')}`;
      const registered = await call(baseA, '/api/auth/register', undefined, {
        fullName: 'Abebe Kebede',
        username: phone,
        email: `${phone}@talvo.test`,
        password: 'secret1',
        phone,
        referralCode: null,
      });
      expect(registered.status).toBe(201);
      players.push(registered.body as (typeof players)[number]);
    }
    const [claimer, waiter, buyer] = players;
    const buy = (base: string, player: (typeof players)[number], roomId: string, quantity = 1) =>
      call(base, '/api/bingo/buy-cards', player.token, {
        userId: player.user.id,
        roomId,
        quantity,
      });
    type Card = { id: string; numbers: string[][] };
    /** Marks every number of the card: all are called by then. */
    const daubAll = async (base: string, card: Card) => {
      for (let r = 0; r < 5; r++) {
        for (let c = 0; c < 5; c++) {
          if (card.numbers[r][c] === FREE) continue;
          const daubed = await call(base, '/api/bingo/manual-daub', claimer.token, {
            userId: claimer.user.id,
            cardId: card.id,
            rowIndex: r,
            colIndex: c,
          });
          expect(daubed.status).toBe(200);
        }
      }
    };
    const claim = (base: string, card: Card) =>
      call(base, '/api/bingo/claim-bingo', claimer.token, {
        userId: claimer.user.id,
        cardId: card.id,
        roomId: claiming,
      });

    // The claim window: every number is drawn at once, and the window opens as the last one falls.
    const claimCards = await buy(baseA, claimer, claiming, 2);
    expect(claimCards.status).toBe(200);
    expect(
      (
        await adminCall(baseA, '/api/admin/games/control', {
          roomId: claiming,
          action: 'force_start',
        })
      ).status,
    ).toBe(200);
    while (
      (await adminCall(baseA, '/api/admin/games/control', { roomId: claiming, action: 'draw_now' }))
        .status === 200
    );
    const completed = await roundOf(db, claiming);
    expect(completed).toMatchObject({ status: 'completed' });
    const windowOpenedAt = completed.completed_at!;
    // Both cards are marked before the kill; the second is claimed from the survivor.
    for (const card of claimCards.body.cards) await daubAll(baseA, card);
    const firstClaim = await claim(baseA, claimCards.body.cards[0]);
    expect(firstClaim.status).toBe(200);

    const waiting = await buy(baseA, waiter, counting, 2);
    expect(waiting.status).toBe(200);
    const countdown = await roundOf(db, counting);
    expect(countdown.status).toBe('waiting');

    expect(
      (
        await adminCall(baseA, '/api/admin/games/control', {
          roomId: drawing,
          action: 'force_start',
        })
      ).status,
    ).toBe(200);
    await until('two draws', async () =>
      (await roundOf(db, drawing)).called.length >= 2 ? true : undefined,
    );

    // Purchases go on through the kill, each to the process that drives the room at the time.
    let target = baseA;
    const bought: Array<{ id: string }> = [];
    let buying = true;
    const purchases = (async () => {
      while (buying) {
        const answer = await buy(target, buyer, counting);
        if (answer.status === 200) bought.push(...(answer.body.cards as Array<{ id: string }>));
        if (answer.status === 409 && answer.body.code === 'not_on_sale') return;
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    })();
    await until('a purchase before the kill', async () => (bought.length > 0 ? true : undefined));

    // Killed well into the window, so a survivor that opened it anew would run late past the bound.
    await until('the claim window to be half gone', async () =>
      Date.now() >= windowOpenedAt + (CLAIM_GRACE_SECONDS * 1000) / 2 ? true : undefined,
    );
    expect(Date.now()).toBeLessThan(countdown.countdown_started_at + 60_000);
    first.child.kill('SIGKILL');
    const killedAt = Date.now();
    const drawnBefore = (await roundOf(db, drawing)).called;

    // The survivor draws next, on its own timer, within the bound.
    const firstDraw = await until('a draw by the survivor', async () => {
      const round = await roundOf(db, drawing);
      const drawnAt = round.next_draw_at! - drawSeconds * 1000;
      return round.called.length > drawnBefore.length && drawnAt > killedAt
        ? drawnAt - killedAt
        : undefined;
    });
    process.stdout.write(`the survivor drew ${firstDraw} ms after the kill\n`);
    expect(firstDraw).toBeLessThan(takeoverBoundMs);
    expect(roomsOf(await leaseHolders(db), pidB)).toHaveLength(6);
    // Its copies of the rooms it took are reloaded before it drives them; commands go to it then.
    await until('the survivor to show the rooms as they are', async () => {
      const views = await Promise.all(
        [claiming, counting].map((id) => call(baseB, `/api/bingo/room/${id}`)),
      );
      const [claimView, countView] = views.map((v) => v.body.room);
      return claimView?.winners === 1 && countView?.status === 'waiting' ? true : undefined;
    });
    target = baseB;

    // The window is still open on the survivor, and the marks are kept: a second winner shares.
    const secondClaim = await claim(baseB, claimCards.body.cards[1]);
    expect(secondClaim.status).toBe(200);
    expect(secondClaim.body.winners).toBe(2);

    // The countdown ends when it always would have, and the round starts with every purchase.
    const started = await until('the round to start after its countdown', async () => {
      const round = await roundOf(db, counting);
      return round.status === 'active' ? round : undefined;
    });
    buying = false;
    await purchases;
    const countdownEnd = countdown.countdown_started_at + countdown.countdownMinutes * 60_000;
    expect(started.countdown_started_at).toBe(countdown.countdown_started_at);
    expect(started.started_at! - countdownEnd).toBeGreaterThanOrEqual(0);
    expect(started.started_at! - countdownEnd).toBeLessThan(takeoverBoundMs);

    // The next round of the claiming room follows the window opened before the kill.
    const nextRound = await until('the next round after the claim window', async () => {
      const room = await db
        .selectFrom('rooms')
        .select('round_number')
        .where('id', '=', claiming)
        .executeTakeFirstOrThrow();
      return room.round_number > completed.number ? roundOf(db, claiming) : undefined;
    });
    const dueAt = windowOpenedAt + CLAIM_GRACE_SECONDS * 1000 + NEXT_ROUND_DELAY_MS;
    expect(nextRound.countdown_started_at - dueAt).toBeGreaterThanOrEqual(0);
    expect(nextRound.countdown_started_at - dueAt).toBeLessThan(takeoverBoundMs);

    // No number twice, none lost: what was drawn before the kill leads what was drawn after.
    const drawnAfter = (await roundOf(db, drawing)).called;
    expect(new Set(drawnAfter).size).toBe(drawnAfter.length);
    expect(drawnAfter.slice(0, drawnBefore.length)).toEqual(drawnBefore);

    // Every answered purchase and claim is stored, no cartela is sold twice, no money is lost.
    const boughtRows = await db
      .selectFrom('cards')
      .select(['id', 'user_id', 'transaction_id'])
      .where(
        'id',
        'in',
        bought.map((c) => c.id),
      )
      .execute();
    expect(boughtRows).toHaveLength(bought.length);
    for (const row of boughtRows) {
      expect(row).toMatchObject({ user_id: buyer.user.id, transaction_id: expect.any(String) });
    }
    const twice = await db
      .selectFrom('cards')
      .select(['room_id', 'round_number', 'serial'])
      .groupBy(['room_id', 'round_number', 'serial'])
      .having((eb) => eb.fn.countAll(), '>', 1)
      .execute();
    expect(twice).toEqual([]);
    const winners = await db
      .selectFrom('cards')
      .select(['id', 'is_winner', 'prize'])
      .where('room_id', '=', claiming)
      .where('user_id', '=', claimer.user.id)
      .execute();
    expect(winners.map((c) => c.is_winner)).toEqual([1, 1]);
    expect(winners.every((c) => c.prize > 0)).toBe(true);
    expect(await ledgerMismatches(db)).toEqual([]);
    second.child.kill('SIGTERM');
  },
  240_000,
);

it.skipIf(!testDatabaseUrl())(
  'a process whose lease connection is cut stops at once, for its rooms may be drawn elsewhere',
  async () => {
    const database = await freshTestDatabase({ empty: true });
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-lease-lost-'));
    const db = openPostgres(database.url, { poolSize: 1 });
    cleanups.push(async () => {
      await db.destroy();
      await database.drop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    });
    const server = startProcess(database.url, dataDir);
    await server.running;
    const exited = new Promise<number | null>((resolve) => server.child.once('exit', resolve));
    const { rows } = await sql<{ cut: boolean }>`
      SELECT pg_terminate_backend(pid) AS cut FROM pg_stat_activity
       WHERE application_name = ${`talvo:${server.child.pid}`}`.execute(db);
    expect(rows).toEqual([{ cut: true }]);
    expect(await exited).toBe(1);
  },
);
