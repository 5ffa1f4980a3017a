import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { afterAll, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { defaultConfig } from '../src/config.ts';
import type { Db } from '../src/db/database.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { ROOM_LEASE_CLASS } from '../src/rooms/room-leases.ts';
import { roomsOf } from '../src/rooms/rooms-plugin.ts';
import { FakeClock, freshTestDatabase, register, testDatabaseUrl } from './helpers.ts';
import { api } from './room-helpers.ts';

// Two apps on one PostgreSQL database, as two processes would be, on one fake clock: each steps
// only the rooms whose leases it holds, though it keeps a copy of every room.

const cleanups: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

async function until(what: string, probe: () => boolean | Promise<boolean>): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (await probe()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

async function startApp(url: string, clock: FakeClock): Promise<FastifyInstance> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-leases-'));
  const db = openPostgres(url, { poolSize: 4 });
  const app = await buildApp({
    db,
    clock,
    config: {
      ...defaultConfig,
      dataDir,
      clientDir: path.join(dataDir, 'no-client'),
      scryptCost: 1024,
      demo: true,
      databaseUrl: url,
    },
  });
  await app.ready();
  // Time moves only when the test says, so the rooms step only when it ticks them.
  await roomsOf(app.appContext).runner.stop();
  cleanups.push(async () => {
    await app.close();
    await db.destroy();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });
  return app;
}

async function roomLeases(db: Db): Promise<number> {
  const { rows } = await sql<{ n: number }>`
    SELECT count(*)::int AS n FROM pg_locks
     WHERE locktype = 'advisory' AND granted AND objsubid = 2
       AND classid = ${ROOM_LEASE_CLASS}::int8::oid
       AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`.execute(db);
  return rows[0].n;
}

it.skipIf(!testDatabaseUrl())(
  'only the holder of a room steps it; new rooms are taken and deleted ones let go',
  async () => {
    const database = await freshTestDatabase();
    const db = openPostgres(database.url, { poolSize: 1 });
    cleanups.push(async () => {
      await db.destroy();
      await database.drop();
    });
    const clock = new FakeClock();
    const first = await startApp(database.url, clock);
    const rooms = roomsOf(first.appContext);
    const ids: string[] = [];
    for (const name of ['Bole', 'Piassa']) {
      const room = await rooms.service.addRoom({
        name,
        cardPrice: 10_00,
        daubMode: 'manual',
        countdownMinutes: 1,
        patterns: ['corners'],
        createdBy: null,
      });
      ids.push(room.meta.id);
    }
    await until('the first app to take the new rooms', () =>
      ids.every((id) => rooms.leases.holds(id)),
    );

    // The second loads both rooms as they stand, then gets one of them from the first.
    const second = await startApp(database.url, clock);
    const apps = [first, second];
    const holderOf = (id: string) => apps.find((app) => roomsOf(app.appContext).leases.holds(id));
    await until('one room each', () => apps.every((app) => ids.some((id) => holderOf(id) === app)));

    for (const id of ids) {
      const app = holderOf(id)!;
      const player = await register(app);
      const bought = await api(app, player).post('/api/bingo/buy-cards', {
        userId: player.id,
        roomId: id,
        quantity: 1,
      });
      expect(bought.statusCode).toBe(200);
    }
    const statuses = async () => {
      const rounds = await db
        .selectFrom('rounds')
        .select(['room_id', 'status'])
        .where('room_id', 'in', ids)
        .execute();
      return Object.fromEntries(rounds.map((r) => [r.room_id, r.status]));
    };
    // Both countdowns are over, but each app's timer starts only the round of its own room.
    clock.advance(61_000);
    for (const app of apps) {
      await roomsOf(app.appContext).runner.tick();
      const own = ids.find((id) => holderOf(id) === app)!;
      const other = ids.find((id) => id !== own)!;
      const after = await statuses();
      expect(after[own]).toBe('active');
      if (app === first) expect(after[other]).toBe('waiting');
    }
    const starts = await db
      .selectFrom('chat_messages')
      .select('room_id')
      .where('code', '=', 'round_started')
      .execute();
    expect(starts.map((s) => s.room_id).sort()).toEqual([...ids].sort());

    // A room deleted on its holder: the lease is let go by the next pass.
    const deleted = ids[1];
    await roomsOf(holderOf(deleted)!.appContext).service.control(deleted, 'delete');
    await until('the deleted room to be let go', async () => (await roomLeases(db)) === 1);
    expect(apps.some((app) => roomsOf(app.appContext).leases.holds(deleted))).toBe(false);
  },
);
