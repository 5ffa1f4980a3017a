#!/usr/bin/env node
// Finds the Chromium the browser tests drive (Playwright downloads no browser here) and writes its
// path to .tmp/chromium-path, which playwright.config.ts reads. Order: the CHROMIUM_PATH setting,
// then `chromium`, `chromium-browser`, `google-chrome` on PATH. As root on a Debian-like system a
// missing Chromium is installed from Debian's packages; otherwise the command to do so is printed.
import { execFileSync } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
export const chromiumPathFile = join(here, '.tmp', 'chromium-path');
const candidates = ['chromium', 'chromium-browser', 'google-chrome'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to use, or null when there is none. Never installs anything. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) {
    if (!isExecutable(env.CHROMIUM_PATH)) {
      throw new Error(
        `CHROMIUM_PATH is set to ${env.CHROMIUM_PATH}, which is not an executable file`,
      );
    }
    return env.CHROMIUM_PATH;
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of candidates) {
      const path = join(dir, name);
      if (isExecutable(path)) return path;
    }
  }
  return null;
}

function canInstallWithApt() {
  return (
    typeof process.getuid === 'function' &&
    process.getuid() === 0 &&
    existsSync('/etc/debian_version') &&
    findOnPath('apt-get') !== null
  );
}

function findOnPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter).filter(Boolean)) {
    if (isExecutable(join(dir, name))) return join(dir, name);
  }
  return null;
}

function main() {
  let path;
  try {
    path = findChromium();
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  if (!path) {
    if (!canInstallWithApt()) {
      console.error(
        'Chromium was not found (looked at CHROMIUM_PATH, then chromium, chromium-browser and ' +
          'google-chrome on PATH).\nInstall it with:\n\n  sudo apt-get install chromium\n\n' +
          'or set CHROMIUM_PATH to a Chromium or Chrome executable.',
      );
      process.exit(1);
    }
    console.log('Chromium was not found; installing Debian\'s "chromium" package with apt-get...');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    path = findChromium();
    if (!path) {
      console.error('apt-get finished but no chromium executable is on PATH.');
      process.exit(1);
    }
    console.log(`Installed Chromium at ${path}.`);
  }
  mkdirSync(dirname(chromiumPathFile), { recursive: true });
  writeFileSync(chromiumPathFile, path + '\n');
  console.log(`Browser tests use Chromium at ${path}`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
