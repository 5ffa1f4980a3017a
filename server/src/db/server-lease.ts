import pg from 'pg';

/*
 * The rooms of a database are driven by one server process: each keeps the live rooms in memory
 * and draws from its own timer, so two at once would both draw. On PostgreSQL the process that
 * drives them holds this advisory lock for as long as it lives; another process started on the
 * same database waits as a standby and takes over the moment the holder's connection ends (a
 * crash, a kill, a lost host), resuming every room from its stored round as a restart does.
 */

// Two arbitrary 32-bit keys that name "the rooms of this database" among advisory locks.
const leaseKeys = [0x7461_6c76, 0x726f_6f6d] as const;
const retryMs = 1000;
const keepAliveMs = 2000;

export interface ServerLease {
  release(): Promise<void>;
}

/**
 * Waits until this process holds the lease. `onLost` is called if the lease's connection ends
 * while the process runs: the database may already have handed the rooms to another process, so
 * the caller must stop at once.
 */
export async function acquireServerLease(
  url: string,
  onWaiting: () => void,
  onLost: (reason: string) => void,
): Promise<ServerLease> {
  const client = new pg.Client({
    connectionString: url,
    keepAlive: true,
    keepAliveInitialDelayMillis: keepAliveMs,
  });
  let released = false;
  let held = false;
  client.on('error', (error) => {
    if (held && !released) onLost(error.message);
  });
  client.on('end', () => {
    if (held && !released) onLost('the connection to the database ended');
  });
  await client.connect();
  let announced = false;
  for (;;) {
    const { rows } = await client.query<{ held: boolean }>(
      'SELECT pg_try_advisory_lock($1, $2) AS held',
      [...leaseKeys],
    );
    if (rows[0]?.held) break;
    if (!announced) onWaiting();
    announced = true;
    await new Promise((resolve) => setTimeout(resolve, retryMs));
  }
  held = true;
  // A connection that died without a word (a cut cable) is noticed by the keep-alive probes and
  // this small query, not only when the rooms next write.
  const probe = setInterval(() => {
    client.query('SELECT 1').catch((error: Error) => {
      if (!released) onLost(error.message);
    });
  }, keepAliveMs);
  probe.unref();
  return {
    async release() {
      released = true;
      clearInterval(probe);
      await client.end().catch(() => undefined);
    },
  };
}
