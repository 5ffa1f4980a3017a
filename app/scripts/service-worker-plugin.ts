import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes the release's file list into the built service worker, so it stores every screen at
 * install whatever the bundle split or the first frame become. The list is every file the build
 * wrote (scripts, styles, fonts, pictures) and every public file but the worker itself; the
 * version is a hash of the list, which names only hashed or copied files, so a release that
 * changes any file gets a new worker and a new store.
 */

const placeholder = "const release = { version: 'dev', files: [] };";

/** What the worker leaves out: itself, and the build's own records that the app never loads. */
export function isPrecached(file: string): boolean {
  return file !== 'sw.js' && !file.startsWith('.vite/') && !file.endsWith('.map');
}

export function releaseLine(files: readonly string[]): string {
  const sorted = [...new Set(files)].filter(isPrecached).sort();
  const urls = sorted.map((f) => `/${f}`);
  const version = createHash('sha256').update(urls.join('\n')).digest('hex').slice(0, 12);
  return `const release = ${JSON.stringify({ version, files: urls })};`;
}

export function fillWorker(source: string, files: readonly string[]): string {
  if (!source.includes(placeholder)) {
    throw new Error('sw.js no longer holds the release placeholder the build fills in');
  }
  return source.replace(placeholder, releaseLine(files));
}

function filesUnder(dir: string, root = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory()
      ? filesUnder(full, root)
      : [path.relative(root, full).split(path.sep).join('/')];
  });
}

export function serviceWorkerRelease(): Plugin {
  let outDir = '';
  let publicDir = '';
  let bundled: string[] = [];
  return {
    name: 'talvo-service-worker-release',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      publicDir = config.publicDir;
    },
    generateBundle(_options, bundle) {
      bundled = Object.keys(bundle);
    },
    closeBundle() {
      const worker = path.join(outDir, 'sw.js');
      const files = [...bundled, ...(publicDir ? filesUnder(publicDir) : [])].filter(
        (f) => f !== 'index.html',
      );
      writeFileSync(worker, fillWorker(readFileSync(worker, 'utf8'), files));
    },
  };
}
