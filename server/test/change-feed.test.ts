/*
 * Checks on a real PostgreSQL database that notifications follow transactions and that a feed
 * recovers from a lost connection. Each test gets a new database and opens named feeds on it,
 * collects what the listeners hear in arrays and polls until the expected message has come. The
 * suite is skipped when no test database is configured.
 */
import { randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { afterAll, describe, expect, it } from 'vitest';
import { openChangeFeed, type ChangeFeed } from '../src/db/change-feed.ts';
import type { Db } from '../src/db/database.ts';
import { openPostgres } from '../src/db/postgres.ts';
import { freshTestDatabase, testDatabaseUrl } from './helpers.ts';

// Two feeds on one database stand for two server processes.

const cleanups: Array<() => Promise<void>> = [];
afterAll(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
});

/**
 * Polls up to 300 times with 50 ms between tries, about 15 seconds plus the time of the probes.
 * Only undefined means "not yet": false, 0 or null would end the wait as a result.
 */
async function until<T>(what: string, probe: () => T | undefined | Promise<T | undefined>) {
  for (let i = 0; i < 300; i++) {
    const value = await probe();
    if (value !== undefined) return value;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  throw new Error(`gave up waiting for ${what}`);
}

async function setUp(): Promise<{ db: Db; feed: (name: string) => Promise<ChangeFeed> }> {
  const database = await freshTestDatabase();
  const db = openPostgres(database.url, { poolSize: 4 });
  const feeds: ChangeFeed[] = [];
  // Feeds close first, then the pool, and the database is dropped once nothing here is connected
  // to it.
  cleanups.push(async () => {
    for (const feed of feeds) await feed.close();
    await db.destroy();
    await database.drop();
  });
  return {
    db,
    async feed(applicationName) {
      const feed = await openChangeFeed(db, { applicationName });
      feeds.push(feed);
      return feed;
    },
  };
}

describe.skipIf(!testDatabaseUrl())('change feed on PostgreSQL', () => {
  it('delivers what a transaction announced to every listener once it commits, and nothing of a rollback', async () => {
    const { db, feed } = await setUp();
    const sender = await feed('feed-sender');
    const other = await feed('feed-other');
    const heard: Record<string, string[]> = { sender: [], other: [] };
    sender.listen('talvo_rooms', (p) => heard.sender.push(p));
    other.listen('talvo_rooms', (p) => heard.other.push(p));
    const sessions: string[] = [];
    other.listen('talvo_sessions', (p) => sessions.push(p));

    // Starts at -1 so that the later check for 0 fails if the transaction body never got this far.
    let heardInside = -1;
    await db.transaction().execute(async (trx) => {
      await sender.notify(trx, 'talvo_rooms', 'r1:1');
      // Gives a notification sent too early 200 ms to arrive while the transaction is still open.
      await new Promise((resolve) => setTimeout(resolve, 200));
      heardInside = heard.other.length;
    });
    // The throw makes Kysely roll back; the catch keeps that expected error from failing the test.
    await db
      .transaction()
      .execute(async (trx) => {
        await sender.notify(trx, 'talvo_rooms', 'rolled-back');
        throw new Error('undo');
      })
      .catch(() => undefined);
    await sender.notify(db, 'talvo_sessions', 'token-1');
    // Sent last on purpose of order: PostgreSQL delivers separate transactions' notifications in
    // commit order, so once this is heard, the earlier ones have arrived too.
    await sender.notify(db, 'talvo_rooms', 'r1:2');

    await until('both listeners to hear the last', () =>
      heard.sender.length >= 2 && heard.other.length >= 2 ? true : undefined,
    );
    expect(heardInside).toBe(0);
    expect(heard).toEqual({ sender: ['r1:1', 'r1:2'], other: ['r1:1', 'r1:2'] });
    expect(sessions).toEqual(['token-1']);
  });

  it('reconnects after its connection is cut, reports a resync and hears on', async () => {
    const { db, feed } = await setUp();
    // pg_stat_activity lists sessions of the whole database server, so a random name limits the
    // cut to this feed.
    const name = `feed-cut-${randomBytes(4).toString('hex')}`;
    const listener = await feed(name);
    const heard: string[] = [];
    let resyncs = 0;
    listener.listen('talvo_rooms', (p) => heard.push(p));
    listener.onResync(() => resyncs++);

    await sql`SELECT pg_terminate_backend(pid) FROM pg_stat_activity
              WHERE application_name = ${name}`.execute(db);
    await until('a resync', () => (resyncs > 0 ? true : undefined));
    // Sent only after the resync, because PostgreSQL does not keep notifications for a session
    // that is not listening.
    await listener.notify(db, 'talvo_rooms', 'after');
    await until('the notification after the cut', () => (heard.length > 0 ? true : undefined));
    expect(heard).toEqual(['after']);
    expect(resyncs).toBe(1);
  });
});
