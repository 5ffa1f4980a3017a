import pg from 'pg';

// Two arbitrary 32-bit keys that name "the first-start setup of this database" among advisory
// locks.
const bootLock = [0x7461_6c76, 0x626f_6f74] as const;

/**
 * Runs `task` while no other process of the same PostgreSQL database runs its own: processes
 * started together would otherwise each find the database new and each create the administrator
 * and the demo rooms. The lock is held on a connection of its own, so the task may use every
 * connection of the pool. Without a URL (SQLite, one process) the task simply runs.
 */
export async function oncePerDatabase<T>(
  databaseUrl: string | undefined,
  task: () => Promise<T>,
): Promise<T> {
  if (!databaseUrl) return task();
  const client = new pg.Client({ connectionString: databaseUrl });
  client.on('error', () => {});
  await client.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1, $2)', [...bootLock]);
    return await task();
  } finally {
    // Ending the session releases the lock, whatever became of the task.
    await client.end().catch(() => undefined);
  }
}
