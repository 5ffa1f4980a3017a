import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));

/** Debian's Chromium (or the CHROMIUM_PATH setting), as found by find-chromium.mjs. */
function chromiumExecutable(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const recorded = join(here, '.tmp', 'chromium-path');
  if (!existsSync(recorded)) {
    execFileSync(process.execPath, [join(here, 'find-chromium.mjs')], { stdio: 'inherit' });
  }
  return readFileSync(recorded, 'utf8').trim();
}

export default defineConfig({
  testDir: './tests',
  // Playwright empties this folder when a run starts: engineers running tests at the same time in
  // one checkout give each run its own (E2E_OUTPUT_DIR=/tmp/mine).
  outputDir: process.env.E2E_OUTPUT_DIR ?? './test-results',
  globalSetup: './support/global-setup.ts',
  // Accounts are made with a deliberately slow password hash; a test that makes ten of them on a
  // busy machine needs room for it, and a hung test still ends within the minute.
  timeout: 60_000,
  expect: { timeout: 7_000 },
  fullyParallel: false,
  // Each worker starts its own server and database; two keep a small machine responsive.
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 2,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    hasTouch: true,
    locale: 'en-US',
    trace: 'retain-on-failure',
    // A service worker would hide requests from page.route; the test of installing allows it.
    serviceWorkers: 'block',
    launchOptions: { executablePath: chromiumExecutable() },
  },
});
