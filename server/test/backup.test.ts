/*
 * Takes a backup of a running server, restores it to separate storage and checks the restored
 * copy. One helper picks SQLite or PostgreSQL from the server that was started and returns a pair
 * of functions, so both tests read the same for either database. The server has to be running
 * before that helper is called. What is opened on the way goes on a shared cleanup list that is
 * emptied after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { backupPostgres, backupSqlite, restorePostgres } from '../src/backup/backup.ts';
import { databaseFile, openDatabase, type Db } from '../src/db/database.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { ledgerMismatches } from '../src/wallet/ledger.ts';
import { receiptsDir } from '../src/wallet/receipts.ts';
import { depositRequest, freshTestDatabase, register, type TestServer } from './helpers.ts';
import { postgresBinDir } from './postgres-cluster.ts';
import { buy, createRoom, startRoomServer } from './room-helpers.ts';

let server: TestServer;
let into: string;
const cleanups: Array<() => Promise<void>> = [];

beforeEach(async () => {
  into = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-backup-'));
});
afterEach(async () => {
  // Runs the newest cleanup first, so the restored database closes before the server. splice(0)
  // also empties the list, which keeps the next test from closing the same things twice. The
  // directory is removed last, because a restored SQLite database is open inside it until then.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
  fs.rmSync(into, { recursive: true, force: true });
});

/** Takes the backup of this pass's storage and opens what it restores to. */
async function backupAndRestore(): Promise<{
  take: () => Promise<unknown>;
  open: () => Promise<Db>;
}> {
  if (!server.postgres) {
    return {
      take: () => backupSqlite(server.dataDir, into),
      open: async () => {
        const db = openDatabase(databaseFile(into));
        cleanups.push(() => db.destroy());
        return db;
      },
    };
  }
  const bin = postgresBinDir()!;
  return {
    take: () => backupPostgres(server.databaseUrl!, into, path.join(bin, 'pg_dump')),
    open: async () => {
      const target = await freshTestDatabase({ empty: true });
      await restorePostgres(
        path.join(into, 'talvo.dump'),
        target.url,
        path.join(bin, 'pg_restore'),
      );
      const db = openPostgres(target.url, { poolSize: 2 });
      // The pool is destroyed before the drop, as PostgreSQL refuses to drop a database that still
      // has sessions unless it is forced.
      cleanups.push(async () => {
        await db.destroy();
        await target.drop();
      });
      return db;
    },
  };
}

it('a backup taken while players buy cards restores to balances that equal their ledger rows', async () => {
  let admin;
  ({ server, admin } = await startRoomServer());
  cleanups.push(() => server.close());
  const roomId = String((await createRoom(server, admin)).id);
  const players = await Promise.all([1, 2, 3, 4, 5].map(() => register(server.app)));
  for (const p of players.slice(0, 2)) {
    expect((await server.app.inject(depositRequest(p, '100'))).statusCode).toBe(200);
  }

  const backup = await backupAndRestore();
  // Not awaited here, so the purchases are under way while the backup runs. Each player buys six
  // times in sequence, two cards a time, and the five players run side by side: up to 60 cards.
  const buying = Promise.all(
    players.map(async (p) => {
      for (let i = 0; i < 6; i++) expect((await buy(server, p, roomId, 2)).statusCode).toBe(200);
    }),
  );
  await Promise.all([buying, backup.take()]);

  const restored = await backup.open();
  expect(await ledgerMismatches(restored)).toEqual([]);
  const users = await restored.selectFrom('users').select('id').execute();
  // Five registered players plus the admin make six.
  expect(users.length).toBe(players.length + 1);
  // Every receipt the restored rows name came along.
  const named = await restored
    .selectFrom('ledger')
    .select('receipt_file')
    .where('receipt_file', 'is not', null)
    .execute();
  // Both deposits were answered before the backup began, so this count does not depend on how far
  // the buying got.
  expect(named).toHaveLength(2);
  for (const { receipt_file } of named) {
    // Either a row or undefined on PostgreSQL, or a boolean from the file check on SQLite;
    // toBeTruthy covers both.
    const there = server.postgres
      ? await restored
          .selectFrom('stored_receipts')
          .select('name')
          .where('name', '=', receipt_file!)
          .executeTakeFirst()
      : fs.existsSync(path.join(receiptsDir(into), receipt_file!));
    expect(there).toBeTruthy();
  }
});

it('refuses to overwrite an earlier backup', async () => {
  let admin;
  ({ server, admin } = await startRoomServer());
  cleanups.push(() => server.close());
  await createRoom(server, admin);
  const backup = await backupAndRestore();
  await backup.take();
  await expect(backup.take()).rejects.toThrow(/already exists/);
});
