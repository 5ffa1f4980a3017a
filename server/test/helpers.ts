import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildApp } from '../src/app.ts';
import type { Clock } from '../src/clock.ts';
import { defaultConfig, type Config } from '../src/config.ts';
import { databaseFile, openDatabase, type Db } from '../src/db/database.ts';
import { migrateToLatest } from '../src/db/migrate.ts';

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
  close(): Promise<void>;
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
  const db = openDatabase(databaseFile(dataDir));
  await migrateToLatest(db);
  const clock = new FakeClock();
  const app = await buildApp({ db, config, clock });
  await app.appContext.accounts.ensureAdmin();
  return {
    app,
    db,
    clock,
    config,
    dataDir,
    async close() {
      await app.close();
      await db.destroy();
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
