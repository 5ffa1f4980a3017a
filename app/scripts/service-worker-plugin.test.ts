/*
 * Runs fillWorker on the real sw.js from the public folder, so the worker and the plugin's
 * placeholder cannot drift apart unnoticed, and reads the release list back from the filled
 * source.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fillWorker } from './service-worker-plugin';

const worker = readFileSync(new URL('../public/sw.js', import.meta.url), 'utf8');

function releaseOf(source: string): { version: string; files: string[] } {
  // The dot does not match a line break, so the release must stay on one line; without a match the
  // next line throws and the test fails.
  const match = /const release = (\{.*\});/.exec(source);
  return JSON.parse(match![1]);
}

describe('the release list written into the service worker', () => {
  it('names every built and public file but the worker and the build records', () => {
    const filled = fillWorker(worker, [
      'assets/game-screen-1a2b.js',
      'assets/game-screen-3c4d.css',
      'assets/index-5e6f.js.map',
      '.vite/manifest.json',
      'sw.js',
      'icons/icon-192.png',
    ]);
    expect(releaseOf(filled).files).toEqual([
      '/assets/game-screen-1a2b.js',
      '/assets/game-screen-3c4d.css',
      '/icons/icon-192.png',
    ]);
  });

  it('gets a new version whenever a file changes, so the new release is stored anew', () => {
    const a = releaseOf(fillWorker(worker, ['assets/a-1.js'])).version;
    const b = releaseOf(fillWorker(worker, ['assets/a-2.js'])).version;
    // The version hashes file names, not contents, so the new name a-2.js is what changes it.
    expect(a).not.toBe(b);
    expect(releaseOf(fillWorker(worker, ['assets/a-1.js'])).version).toBe(a);
  });

  it('refuses a worker without the placeholder instead of shipping one that stores nothing', () => {
    expect(() => fillWorker('self.addEventListener("fetch", () => {});', [])).toThrow(
      /placeholder/,
    );
  });
});
