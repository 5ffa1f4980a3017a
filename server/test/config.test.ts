import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ConfigError, defaultConfig, loadConfig } from '../src/config.ts';

describe('settings from the environment', () => {
  it('has the documented defaults', () => {
    const config = loadConfig({});
    expect(config).toMatchObject({
      port: 4000,
      host: '127.0.0.1',
      dataDir: path.resolve('data'),
      adminPhone: '0900000000',
      adminPassword: undefined,
      demo: true,
      demoBalanceSantim: 200_00,
      workers: 1,
    });
    expect(config.clientDir).toBe(defaultConfig.clientDir);
    expect(config.clientDir.endsWith(path.join('app', 'dist'))).toBe(true);
  });

  it('reads every setting', () => {
    expect(
      loadConfig({
        PORT: '8080',
        HOST: '0.0.0.0',
        DATA_DIR: '/tmp/talvo',
        ADMIN_PHONE: '0911000000',
        ADMIN_PASSWORD: 'long-enough',
        DEMO: '0',
        DEMO_BALANCE: '150.5',
        DATABASE_URL: 'postgres://talvo:secret@db.local/talvo',
        DATABASE_POOL_SIZE: '25',
        WORKERS: '4',
        TRUST_PROXY: ' 10.0.0.5, 10.0.1.0/24,::1 ',
      }),
    ).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      dataDir: '/tmp/talvo',
      adminPhone: '0911000000',
      adminPassword: 'long-enough',
      demo: false,
      demoBalanceSantim: 150_50,
      databaseUrl: 'postgres://talvo:secret@db.local/talvo',
      databasePoolSize: 25,
      workers: 4,
      trustProxy: ['10.0.0.5', '10.0.1.0/24', '::1'],
    });
  });

  it.each([
    [{ PORT: 'abc' }, /PORT/],
    [{ PORT: '70000' }, /PORT/],
    [{ DEMO: 'yes' }, /DEMO must be 0 or 1/],
    [{ DEMO_BALANCE: '-5' }, /DEMO_BALANCE/],
    [{ ADMIN_PASSWORD: '123' }, /ADMIN_PASSWORD/],
    [{ DATABASE_URL: 'mysql://root:hunter2@db' }, /^DATABASE_URL must be a postgres:\/\/ address$/],
    [{ DATABASE_POOL_SIZE: '0' }, /DATABASE_POOL_SIZE/],
    [{ WORKERS: '0', DATABASE_URL: 'postgres://db/talvo' }, /WORKERS must be from 1 to 64/],
    [{ WORKERS: '65', DATABASE_URL: 'postgres://db/talvo' }, /WORKERS must be from 1 to 64/],
    [{ WORKERS: '2.5', DATABASE_URL: 'postgres://db/talvo' }, /WORKERS must be a whole number/],
    [{ WORKERS: '2' }, /^WORKERS above 1 needs DATABASE_URL/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY/],
    [{ TRUST_PROXY: '10.0.0.5,*' }, /TRUST_PROXY/],
  ])('refuses %o with a message naming the setting', (env, message) => {
    expect(() => loadConfig(env)).toThrow(ConfigError);
    expect(() => loadConfig(env)).toThrow(message);
  });
});
