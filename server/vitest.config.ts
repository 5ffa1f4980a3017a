import { defineConfig } from 'vitest/config';

/*
 * The server's tests run twice, side by side: on the embedded SQLite database and on PostgreSQL
 * (a throwaway cluster started for the run, see test/postgres-cluster.ts). The engine's own
 * tests touch no database and run once.
 */
export default defineConfig({
  test: {
    environment: 'node',
    testTimeout: 20000,
    projects: [
      {
        extends: true,
        test: { name: 'sqlite', include: ['src/**/*.test.ts', 'test/**/*.test.ts'] },
      },
      {
        extends: true,
        test: {
          name: 'postgres',
          include: ['test/**/*.test.ts'],
          globalSetup: ['test/postgres-setup.ts'],
          // Each query is a round trip to another process here, and the tests that make hundreds
          // (every login attempt a limit allows) need longer on a machine busy with other work.
          testTimeout: 60000,
          hookTimeout: 60000,
        },
      },
    ],
  },
});
