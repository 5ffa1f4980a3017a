import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** Limits on login and registration attempts; scrypt is slow on purpose, so floods must be cut. */
export interface RateLimits {
  /** Failed logins allowed per phone number within the window. */
  failuresPerPhone: number;
  /**
   * Login and registration attempts allowed per client address within the window. Mobile
   * carriers put many phones behind one shared address, so this only stops floods; guessing a
   * password is stopped by the per-phone limit.
   */
  attemptsPerAddress: number;
  windowMs: number;
}

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** Folder of the built client; served at "/" when it exists. */
  clientDir: string;
  adminPhone: string;
  /** Unset means: generate one when the first administrator is created. */
  adminPassword: string | undefined;
  demo: boolean;
  demoBalanceSantim: number;
  /** scrypt cost (N). Tests lower it; stored hashes carry their own parameters. */
  scryptCost: number;
  rateLimits: RateLimits;
  /** Largest JSON body accepted, in bytes. */
  bodyLimit: number;
  /** Largest receipt picture accepted, in bytes. */
  receiptLimit: number;
  /** `postgres://…` to store everything in PostgreSQL; unset keeps the SQLite file in `dataDir`. */
  databaseUrl: string | undefined;
  /** Connections each server process keeps to PostgreSQL at most. */
  databasePoolSize: number;
  /** A connection idle this long (no complete request) is closed. */
  idleConnectionMs: number;
  /** Server processes sharing the port; more than one needs PostgreSQL. */
  workers: number;
  /**
   * Addresses (or CIDR ranges) of the load balancers in front: from them the client's own address
   * is taken from `X-Forwarded-For`, so limits per address count players, not the balancer.
   */
  trustProxy: string[];
  /** Tests only: every answer names the process that gave it (`X-Served-By`). */
  servedByHeader: boolean;
}

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const defaultConfig: Config = {
  port: 4000,
  host: '127.0.0.1',
  dataDir: path.resolve('data'),
  clientDir: path.join(repoRoot, 'app', 'dist'),
  adminPhone: '0900000000',
  adminPassword: undefined,
  demo: true,
  demoBalanceSantim: 200_00,
  scryptCost: 2 ** 17,
  rateLimits: { failuresPerPhone: 5, attemptsPerAddress: 300, windowMs: 15 * 60_000 },
  bodyLimit: 64 * 1024,
  receiptLimit: 5 * 1024 * 1024,
  databaseUrl: undefined,
  databasePoolSize: 10,
  idleConnectionMs: 60_000,
  workers: 1,
  trustProxy: [],
  servedByHeader: false,
};

export class ConfigError extends Error {}

function intSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
  max: number,
) {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new ConfigError(`${name} must be a whole number`);
  const value = Number(raw.trim());
  if (value < min || value > max) throw new ConfigError(`${name} must be from ${min} to ${max}`);
  return value;
}

function birrSetting(env: NodeJS.ProcessEnv, name: string, fallbackSantim: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallbackSantim;
  if (!/^\d+(\.\d{1,2})?$/.test(raw.trim()))
    throw new ConfigError(`${name} must be an amount in Birr`);
  return Math.round(Number(raw.trim()) * 100);
}

/** Reads the settings of the environment; anything unset keeps its default. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const demoRaw = (env.DEMO ?? '1').trim();
  if (demoRaw !== '0' && demoRaw !== '1') throw new ConfigError('DEMO must be 0 or 1');
  const adminPhone = (env.ADMIN_PHONE ?? '').trim() || defaultConfig.adminPhone;
  const adminPassword =
    env.ADMIN_PASSWORD === undefined || env.ADMIN_PASSWORD === '' ? undefined : env.ADMIN_PASSWORD;
  if (adminPassword !== undefined && adminPassword.length < 6) {
    throw new ConfigError('ADMIN_PASSWORD must have at least 6 characters');
  }
  const databaseUrl = (env.DATABASE_URL ?? '').trim() || undefined;
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    // The address may carry a password: it is never repeated in the message.
    throw new ConfigError('DATABASE_URL must be a postgres:// address');
  }
  const workers = intSetting(env, 'WORKERS', defaultConfig.workers, 1, 64);
  if (workers > 1 && databaseUrl === undefined) {
    // Each process would open its own SQLite file view and draw every room on its own.
    throw new ConfigError(
      'WORKERS above 1 needs DATABASE_URL: several processes can share only a PostgreSQL database',
    );
  }
  const trustProxy = (env.TRUST_PROXY ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const entry of trustProxy) {
    // Trusting every sender would let anyone pick the address its attempts are counted under.
    if (!/^[0-9a-fA-F:.]+(\/\d{1,3})?$/.test(entry)) {
      throw new ConfigError(
        "TRUST_PROXY must list the load balancers' addresses, e.g. 10.0.0.5,10.0.1.0/24",
      );
    }
  }
  return {
    ...defaultConfig,
    port: intSetting(env, 'PORT', defaultConfig.port, 0, 65535),
    host: (env.HOST ?? '').trim() || defaultConfig.host,
    dataDir: path.resolve((env.DATA_DIR ?? '').trim() || 'data'),
    clientDir: (env.CLIENT_DIR ?? '').trim()
      ? path.resolve(env.CLIENT_DIR!.trim())
      : defaultConfig.clientDir,
    adminPhone,
    adminPassword,
    demo: demoRaw === '1',
    demoBalanceSantim: birrSetting(env, 'DEMO_BALANCE', defaultConfig.demoBalanceSantim),
    databaseUrl,
    databasePoolSize: intSetting(
      env,
      'DATABASE_POOL_SIZE',
      defaultConfig.databasePoolSize,
      1,
      1000,
    ),
    workers,
    trustProxy,
    servedByHeader: env.SERVED_BY_HEADER === '1',
  };
}
