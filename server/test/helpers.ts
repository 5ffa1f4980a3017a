import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { sql } from 'kysely';
import { inject } from 'vitest';
import { buildApp } from '../src/app.ts';
import type { Clock } from '../src/clock.ts';
import { defaultConfig, type Config } from '../src/config.ts';
import { databaseFile, openDatabase, type Db } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';
import { openPostgres, quoteIdentifier } from '../src/db/postgres.ts';

export class FakeClock implements Clock {
  constructor(public ms = Date.UTC(2026, 0, 10, 12, 0, 0)) {}
  now(): number {
    return this.ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  clock: FakeClock;
  config: Config;
  dataDir: string;
  /** Whether this pass of the tests runs on PostgreSQL rather than SQLite. */
  postgres: boolean;
  /** The PostgreSQL database's address in that pass. */
  databaseUrl: string | undefined;
  close(): Promise<void>;
}

/** The PostgreSQL template database of this pass, or undefined in the SQLite pass. */
export function testDatabaseUrl(): string | undefined {
  return inject('databaseUrl');
}

interface TestStorage {
  db: Db;
  /** The PostgreSQL database's address; undefined with SQLite. */
  url?: string;
  /** Drops what the storage holds; the database is already closed. */
  remove(): Promise<void>;
}

let clusterAdmin: Db | null = null;

/**
 * On PostgreSQL, a new database copied from the migrated template of this pass: copying is
 * faster than migrating, and test files running side by side never see each other's rows.
 * Returns its address and how to drop it once nothing is connected any more.
 */
export async function freshTestDatabase(
  options: { empty?: boolean } = {},
): Promise<{ url: string; drop(): Promise<void> }> {
  const template = testDatabaseUrl();
  if (!template) throw new Error('Only the PostgreSQL pass has test databases');
  const name = `t_${randomBytes(8).toString('hex')}`;
  // An empty one (no tables at all) is for restoring a backup into.
  const templateName = options.empty ? 'template0' : new URL(template).pathname.slice(1);
  const admin = new URL(template);
  admin.pathname = '/postgres';
  clusterAdmin ??= openPostgres(admin.toString(), { poolSize: 2 });
  const db = clusterAdmin;
  // PostgreSQL's default way of copying writes the copy to its log instead of forcing a
  // checkpoint, which many test files creating databases at once would all wait for.
  await sql`CREATE DATABASE ${sql.raw(quoteIdentifier(name))} TEMPLATE ${sql.raw(
    quoteIdentifier(templateName),
  )}`.execute(db);
  const url = new URL(template);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    async drop() {
      await sql`DROP DATABASE ${sql.raw(quoteIdentifier(name))} WITH (FORCE)`.execute(db);
    },
  };
}

/** A fresh empty database: a SQLite file in the data folder, or a PostgreSQL database of its own. */
export async function openTestStorage(dataDir: string, poolSize = 8): Promise<TestStorage> {
  if (!testDatabaseUrl()) {
    const db = openDatabase(databaseFile(dataDir));
    await migrateToLatest(db);
    return { db, remove: async () => {} };
  }
  const database = await freshTestDatabase();
  return {
    db: openPostgres(database.url, { poolSize }),
    url: database.url,
    remove: () => database.drop(),
  };
}

/** A whole server on a fresh temporary database, with cheap password hashing and a fake clock. */
export async function startTestServer(overrides: Partial<Config> = {}): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'talvo-test-'));
  const config: Config = {
    ...defaultConfig,
    dataDir,
    clientDir: path.join(dataDir, 'no-client'),
    adminPassword: 'admin-secret',
    scryptCost: 1024,
    demo: false,
    ...overrides,
  };
  const storage = await openTestStorage(dataDir);
  const { db } = storage;
  const clock = new FakeClock();
  const app = await buildApp({ db, config, clock });
  await app.appContext.accounts.ensureAdmin();
  return {
    app,
    db,
    clock,
    config,
    dataDir,
    postgres: testDatabaseUrl() !== undefined,
    databaseUrl: storage.url,
    async close() {
      await app.close();
      await db.destroy();
      await storage.remove();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export interface Session {
  id: string;
  token: string;
  user: Record<string, unknown>;
}

let phoneCounter = 911_000_000;

export function nextPhone(): string {
  phoneCounter += 1;
  return `0${phoneCounter}`;
}

export async function register(
  app: FastifyInstance,
  fields: { phone?: string; password?: string; referralCode?: string | null } = {},
): Promise<Session> {
  const phone = fields.phone ?? nextPhone();
  const res = await app.inject({
    method: 'POST',
    url: '/api/auth/register',
    payload: {
      fullName: 'Abebe Kebede',
      username: phone,
      email: `${phone}@talvo.test`,
      password: fields.password ?? 'secret1',
      phone,
      referralCode: fields.referralCode ?? null,
    },
  });
  if (res.statusCode !== 201) throw new Error(`register failed: ${res.statusCode} ${res.body}`);
  const body = res.json();
  return { id: body.user.id, token: body.token, user: body.user };
}

export async function loginAdmin(server: TestServer): Promise<Session> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/auth/login',
    payload: { username: server.config.adminPhone, password: 'admin-secret' },
  });
  if (res.statusCode !== 200) throw new Error(`admin login failed: ${res.body}`);
  const body = res.json();
  return { id: body.user.id, token: body.token, user: body.user };
}

export function withToken(token: string | undefined, options: InjectOptions): InjectOptions {
  return token
    ? { ...options, headers: { ...options.headers, authorization: `Bearer ${token}` } }
    : options;
}

/** The leading bytes of a PNG file followed by filler: enough for the picture check. */
export const pngBytes = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452000000010000000108060000001f15c489', 'hex'),
]);

/** A multipart form as the client sends it: text fields, then an optional file part. */
export function multipartForm(
  fields: Record<string, string>,
  file?: { name: string; filename: string; bytes: Buffer },
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = `----talvo${Math.random().toString(16).slice(2)}`;
  const parts: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  if (file) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(parts),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

let referenceCounter = 0;

/** A payment reference no other test deposit uses. */
export function nextReference(): string {
  referenceCounter += 1;
  return `TX${Date.UTC(2026, 0, 1)}${referenceCounter}`;
}

/**
 * A deposit report as the client sends it. Without a receipt a fresh reference is sent, since
 * one of the two is required; `fields` adds or replaces form fields (e.g. `transactionId`).
 */
export function depositRequest(
  session: Session,
  amount: string,
  receipt: Buffer | null = pngBytes,
  extraHeaders: Record<string, string> = {},
  fields: Record<string, string> = {},
): InjectOptions {
  const form = multipartForm(
    {
      userId: session.id,
      amount,
      paymentMethod: 'Telebirr',
      ...(receipt ? {} : { transactionId: nextReference() }),
      ...fields,
    },
    receipt ? { name: 'screenshot', filename: 'receipt.png', bytes: receipt } : undefined,
  );
  return {
    method: 'POST',
    url: '/api/wallet/deposit',
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${session.token}`, ...extraHeaders },
  };
}
