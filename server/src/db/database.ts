import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { Kysely, SqliteDialect, type SqliteDatabase, type Transaction } from 'kysely';
import type { Database } from './schema.ts';
import { SqliteRowLocksPlugin } from './dialect-plugins.ts';
import { openPostgres } from './postgres.ts';

export type Db = Kysely<Database>;
/** Either the database or an open transaction: repositories accept both. */
export type DbOrTrx = Kysely<Database> | Transaction<Database>;

/** Opens (creating if needed) the SQLite database file, tuned so money survives a power cut. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const sqlite = new SQLite(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('synchronous = FULL');
  sqlite.pragma('foreign_keys = ON');
  sqlite.pragma('busy_timeout = 5000');
  return new Kysely<Database>({
    dialect: new SqliteDialect({ database: new ReusedStatements(sqlite) }),
    plugins: [new SqliteRowLocksPlugin()],
  });
}

/** Enough for every distinct query the server makes; lists of varying length make a few more. */
const maxStatements = 1000;

/**
 * Kysely asks for a new prepared statement on every query, and SQLite parsing and planning the
 * same text again was a good part of each request's time. The statements are kept by their text
 * and run again. Kysely holds the one connection for the whole of a query, streamed or not, so a
 * statement is never asked for while it is still running.
 */
class ReusedStatements implements SqliteDatabase {
  private readonly statements = new Map<string, SQLite.Statement>();

  constructor(private readonly sqlite: SQLite.Database) {}

  get inTransaction(): boolean {
    return this.sqlite.inTransaction;
  }

  prepare(sql: string): SQLite.Statement {
    const kept = this.statements.get(sql);
    if (kept) return kept;
    const statement = this.sqlite.prepare(sql);
    if (this.statements.size >= maxStatements) {
      const oldest = this.statements.keys().next();
      if (!oldest.done) this.statements.delete(oldest.value);
    }
    this.statements.set(sql, statement);
    return statement;
  }

  close(): void {
    this.statements.clear();
    this.sqlite.close();
  }
}

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, 'bingo.db');
}

export interface StorageSettings {
  dataDir: string;
  /** `postgres://…`; unset means the embedded SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  databasePoolSize: number;
}

/** The database the settings name: PostgreSQL when a URL is given, else the SQLite file. */
export function openStorage(settings: StorageSettings): Db {
  return settings.databaseUrl
    ? openPostgres(settings.databaseUrl, { poolSize: settings.databasePoolSize })
    : openDatabase(databaseFile(settings.dataDir));
}
