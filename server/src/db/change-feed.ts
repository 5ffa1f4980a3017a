import pg from 'pg';
import { sql } from 'kysely';
import type { Db, DbOrTrx } from './database.ts';
import { postgresAddress } from './postgres.ts';

/*
 * How the processes serving one database tell each other what changed. A change is announced in
 * the transaction that makes it, so it is delivered when (and only if) that transaction commits;
 * every process, the sender included, hears it on its one listening connection. Notifications are
 * a hint, not a record: one sent while a listener was reconnecting is lost, so a listener that
 * reconnects is told to treat everything as possibly changed.
 */

export type FeedChannel = 'talvo_rooms' | 'talvo_sessions' | 'talvo_settings';

export const feedChannels: readonly FeedChannel[] = [
  'talvo_rooms',
  'talvo_sessions',
  'talvo_settings',
];

export interface ChangeFeed {
  /** Queues a notification in the transaction (or on the database) given; sent on commit. */
  notify(db: DbOrTrx, channel: FeedChannel, payload: string): Promise<void>;
  /** Calls the listener for every notification on the channel, including this process's own. */
  listen(channel: FeedChannel, listener: (payload: string) => void): () => void;
  /** Called after the listening connection was lost and made again: anything may have been missed. */
  onResync(listener: () => void): () => void;
  /**
   * Whether notifications are being heard now: false from the loss of the listening connection
   * until it is made again. Always true on SQLite, where no other process sends any.
   */
  listening(): boolean;
  close(): Promise<void>;
}

export interface ChangeFeedOptions {
  /** Names the listening connection in `pg_stat_activity`. */
  applicationName?: string;
  /** Called with what went wrong with the listening connection; it is made again regardless. */
  onError?: (error: Error) => void;
}

/** SQLite serves one process: there is nobody to tell. */
class SilentFeed implements ChangeFeed {
  async notify(): Promise<void> {}
  listen(): () => void {
    return () => {};
  }
  onResync(): () => void {
    return () => {};
  }
  listening(): boolean {
    return true;
  }
  async close(): Promise<void> {}
}

const firstRetryMs = 100;
const lastRetryMs = 2000;
// A connection that died without a word (a cut cable, a dropped NAT entry) delivers nothing and
// says nothing; a small query this often finds out.
const probeMs = 2000;

class Listeners<T extends unknown[]> {
  private readonly set = new Set<(...args: T) => void>();
  add(listener: (...args: T) => void): () => void {
    this.set.add(listener);
    return () => this.set.delete(listener);
  }
  call(onError: (error: Error) => void, ...args: T): void {
    for (const listener of [...this.set]) {
      try {
        listener(...args);
      } catch (error) {
        onError(error instanceof Error ? error : new Error(String(error)));
      }
    }
  }
}

class PostgresFeed implements ChangeFeed {
  private readonly channelListeners = new Map<FeedChannel, Listeners<[string]>>(
    feedChannels.map((c) => [c, new Listeners<[string]>()]),
  );
  private readonly resyncListeners = new Listeners<[]>();
  private client: pg.Client | null = null;
  private closed = false;
  private retryMs = firstRetryMs;
  private retryTimer: NodeJS.Timeout | null = null;
  private probeTimer: NodeJS.Timeout | null = null;
  /** Whether notifications may have been missed since the last time the connection was made. */
  private missed = false;

  constructor(
    private readonly url: string,
    private readonly options: ChangeFeedOptions,
  ) {}

  async notify(db: DbOrTrx, channel: FeedChannel, payload: string): Promise<void> {
    await sql`SELECT pg_notify(${channel}, ${payload})`.execute(db);
  }

  listen(channel: FeedChannel, listener: (payload: string) => void): () => void {
    return this.channelListeners.get(channel)!.add(listener);
  }

  onResync(listener: () => void): () => void {
    return this.resyncListeners.add(listener);
  }

  listening(): boolean {
    return this.client !== null;
  }

  /** Makes the listening connection; when that fails, keeps trying in the background. */
  async start(): Promise<void> {
    await this.connect();
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.retryTimer) clearTimeout(this.retryTimer);
    if (this.probeTimer) clearInterval(this.probeTimer);
    const client = this.client;
    this.client = null;
    await client?.end().catch(() => undefined);
  }

  private reportError = (error: Error): void => {
    this.options.onError?.(error);
  };

  private async connect(): Promise<void> {
    if (this.closed) return;
    const client = new pg.Client({
      connectionString: this.url,
      application_name: this.options.applicationName ?? `talvo-feed:${process.pid}`,
      keepAlive: true,
      keepAliveInitialDelayMillis: probeMs,
    });
    let lost = false;
    const onLost = (error: Error) => {
      if (lost || this.closed) return;
      lost = true;
      this.reportError(error);
      this.dropped(client);
    };
    client.on('error', onLost);
    client.on('end', () => onLost(new Error('the listening connection ended')));
    client.on('notification', (message) => {
      const listeners = this.channelListeners.get(message.channel as FeedChannel);
      listeners?.call(this.reportError, message.payload ?? '');
    });
    try {
      await client.connect();
      for (const channel of feedChannels) await client.query(`LISTEN ${channel}`);
    } catch (error) {
      onLost(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    if (this.closed || lost) {
      await client.end().catch(() => undefined);
      return;
    }
    this.client = client;
    this.retryMs = firstRetryMs;
    this.probeTimer = setInterval(() => {
      client.query('SELECT 1').catch((error: Error) => onLost(error));
    }, probeMs);
    this.probeTimer.unref();
    if (this.missed) {
      this.missed = false;
      this.resyncListeners.call(this.reportError);
    }
  }

  private dropped(client: pg.Client): void {
    if (this.client === client) this.client = null;
    if (this.probeTimer) clearInterval(this.probeTimer);
    this.probeTimer = null;
    client.end().catch(() => undefined);
    if (this.closed) return;
    this.missed = true;
    if (this.retryTimer) return;
    const wait = this.retryMs;
    this.retryMs = Math.min(this.retryMs * 2, lastRetryMs);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.connect();
    }, wait);
    this.retryTimer.unref();
  }
}

/**
 * The feed of a database: on PostgreSQL one listening connection of its own (made before this
 * returns, or retried in the background if the database cannot be reached now); on SQLite nothing.
 */
export async function openChangeFeed(db: Db, options: ChangeFeedOptions = {}): Promise<ChangeFeed> {
  const url = postgresAddress(db);
  if (!url) return new SilentFeed();
  const feed = new PostgresFeed(url, options);
  await feed.start();
  return feed;
}
