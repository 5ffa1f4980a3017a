#!/usr/bin/env node
// Checks that the JavaScript a browser must load before the login screen shows (the entry chunk
// and everything it imports statically) stays within 170 kB gzipped. Chunks loaded on demand
// (the lobby and the screens above it) do not count. Reads the build's manifest: run after
// `npm run build --workspace app`.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const budgetBytes = 170_000;

/**
 * The chunks loaded before first render, from a Vite manifest, entry first: the entry, the app
 * module it starts as soon as the first frame is drawn (its dynamic imports), and everything
 * those import statically. What the app itself loads later (its own dynamic imports) is left out.
 */
export function initialChunks(manifest) {
  const entries = Object.entries(manifest).filter(([, chunk]) => chunk.isEntry);
  if (entries.length === 0) throw new Error('the build manifest names no entry chunk');
  const seen = new Set();
  const order = [];
  const visit = (key) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest names ${key} but does not describe it`);
    order.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of entries) {
    visit(key);
    for (const started of chunk.dynamicImports ?? []) visit(started);
  }
  return order.filter((file) => file.endsWith('.js'));
}

export function measure(distDir) {
  const manifestPath = join(distDir, '.vite', 'manifest.json');
  if (!existsSync(manifestPath)) {
    throw new Error(
      `no build manifest at ${manifestPath}; build the client first (npm run build --workspace app)`,
    );
  }
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'));
  const files = initialChunks(manifest).map((file) => {
    const bytes = readFileSync(join(distDir, file));
    return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
  });
  const total = files.reduce((sum, f) => sum + f.gzip, 0);
  return { files, total };
}

const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

function main() {
  const here = dirname(fileURLToPath(import.meta.url));
  const distDir = resolve(process.argv[2] ?? join(here, '..', 'app', 'dist'));
  let result;
  try {
    result = measure(distDir);
  } catch (error) {
    console.error(`Bundle budget: ${error.message}`);
    process.exit(1);
  }
  for (const f of result.files) {
    console.log(`  ${f.file.padEnd(48)} ${kB(f.raw).padStart(10)} ${kB(f.gzip).padStart(10)} gzip`);
  }
  const summary = `${kB(result.total)} gzipped of JavaScript before the login screen (budget ${kB(budgetBytes)})`;
  if (result.total > budgetBytes) {
    console.error(
      `Bundle budget exceeded: ${summary}.\n` +
        'Load everything the login screen does not show on demand (React.lazy, import()), ' +
        'import Ionic components from @ionic/react only where used, and keep large libraries ' +
        'out of the first load.',
    );
    process.exit(1);
  }
  console.log(`Bundle budget ok: ${summary}.`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === resolve(process.argv[1])) main();
