import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import SQLite from 'better-sqlite3';
import { databaseFile } from '../db/database.ts';
import { receiptNames, receiptsDir } from '../wallet/receipts.ts';

export interface BackupResult {
  /** The files written, relative to the backup folder. */
  files: string[];
}

/**
 * A consistent copy of the embedded database while the server keeps running: SQLite's online
 * backup copies the pages of one moment, and writers go on meanwhile. The receipts are copied
 * after it: a picture is stored before the row that names it commits and is never changed, so
 * every receipt the copied rows name is already there (at worst a few newer ones come along).
 */
export async function backupSqlite(dataDir: string, into: string): Promise<BackupResult> {
  const source = databaseFile(dataDir);
  if (!fs.existsSync(source)) throw new Error(`There is no database at ${source}`);
  fs.mkdirSync(into, { recursive: true });
  const target = path.join(into, 'bingo.db');
  if (fs.existsSync(target)) throw new Error(`${target} already exists`);
  const db = new SQLite(source, { readonly: true, fileMustExist: true });
  try {
    await db.backup(target);
  } finally {
    db.close();
  }
  const files = ['bingo.db'];
  const names = await receiptNames(dataDir);
  if (names.length > 0) fs.mkdirSync(receiptsDir(into), { recursive: true });
  for (const name of names) {
    fs.copyFileSync(path.join(receiptsDir(dataDir), name), path.join(receiptsDir(into), name));
    files.push(path.join('receipts', name));
  }
  return { files };
}

/**
 * The connection of a postgres:// address as libpq's environment variables, so the password
 * reaches pg_dump and pg_restore without showing in the list of processes.
 */
export function postgresEnvironment(url: string): NodeJS.ProcessEnv {
  const u = new URL(url);
  const env: NodeJS.ProcessEnv = {};
  if (u.hostname) env.PGHOST = decodeURIComponent(u.hostname);
  if (u.port) env.PGPORT = u.port;
  if (u.username) env.PGUSER = decodeURIComponent(u.username);
  if (u.password) env.PGPASSWORD = decodeURIComponent(u.password);
  const database = decodeURIComponent(u.pathname.replace(/^\//, ''));
  if (database) env.PGDATABASE = database;
  const sslmode = u.searchParams.get('sslmode');
  if (sslmode) env.PGSSLMODE = sslmode;
  return env;
}

function run(program: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, args, {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'inherit', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => (errors += chunk.toString()));
    child.once('error', (error) =>
      reject(new Error(`${path.basename(program)} could not run: ${error.message}`)),
    );
    child.once('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${path.basename(program)} failed (${code}): ${errors.trim()}`)),
    );
  });
}

/**
 * PostgreSQL holds the receipts too, so one pg_dump in its custom format is the whole backup: a
 * single snapshot of every table, taken while the server runs.
 */
export async function backupPostgres(
  url: string,
  into: string,
  pgDump = 'pg_dump',
): Promise<BackupResult> {
  fs.mkdirSync(into, { recursive: true });
  const target = path.join(into, 'talvo.dump');
  if (fs.existsSync(target)) throw new Error(`${target} already exists`);
  await run(
    pgDump,
    ['--format=custom', '--no-owner', `--file=${target}`],
    postgresEnvironment(url),
  );
  return { files: ['talvo.dump'] };
}

/** Loads a backup of `backupPostgres` into an empty database. */
export async function restorePostgres(
  file: string,
  url: string,
  pgRestore = 'pg_restore',
): Promise<void> {
  const env = postgresEnvironment(url);
  await run(
    pgRestore,
    ['--no-owner', '--exit-on-error', `--dbname=${env.PGDATABASE ?? ''}`, file],
    env,
  );
}
