import pg from 'pg';
import { Kysely, PostgresAdapter, PostgresDialect } from 'kysely';
import type { Database } from './schema.ts';
import type { Db, DbOrTrx } from './database.ts';
import { PostgresColumnTypesPlugin } from './dialect-plugins.ts';

export interface PostgresOptions {
  /** Connections this process keeps open at most. */
  poolSize: number;
}

const int8 = 20;
const numeric = 1700;

// Counts and sums arrive as bigint and numeric, which the driver leaves as text to be safe with
// values beyond 2^53. Santim and milliseconds stay far below that, so they are read as numbers.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === int8 || oid === numeric) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

// The address each PostgreSQL database was opened on, for the connections kept outside its pool
// (the change feed's listener).
const addresses = new WeakMap<Db, string>();

/** The `postgres://…` address a database was opened on; undefined for SQLite. */
export function postgresAddress(db: Db): string | undefined {
  return addresses.get(db);
}

/** Opens a pool on `postgres://…`; nothing is connected until the first query. */
export function openPostgres(url: string, options: PostgresOptions): Db {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolSize,
    types,
  });
  // A connection that breaks while idle in the pool must not take the whole process down; the
  // pool replaces it on the next query.
  pool.on('error', () => {});
  const db = new Kysely<Database>({
    dialect: new PostgresDialect({ pool }),
    plugins: [new PostgresColumnTypesPlugin()],
  });
  addresses.set(db, url);
  return db;
}

export function isPostgres(db: DbOrTrx): boolean {
  return db.getExecutor().adapter instanceof PostgresAdapter;
}

/** A name for SQL that cannot carry anything else: lower-case letters, digits, underscores. */
export function quoteIdentifier(name: string): string {
  if (!/^[a-z_][a-z0-9_]*$/.test(name)) throw new Error(`Not a plain identifier: ${name}`);
  return `"${name}"`;
}
