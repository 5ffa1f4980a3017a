/*
 * Tests the first-load budget at two levels: the chunk walk is called directly on a small
 * hand-written manifest, and the whole script runs as a child process against throwaway build
 * folders. Both levels share that manifest, so the file sizes given to a folder must use its chunk
 * names. The child process lets the tests judge the exit code and printed text.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { initialChunks } from './bundle-budget.mjs';

const script = join(dirname(fileURLToPath(import.meta.url)), 'bundle-budget.mjs');

/**
 * `src/main.tsx` imports the entry back, and `_shared.js` is reached both directly and through
 * `_vendor.js`, so a walk that forgot visited chunks would loop or count twice.
 */
const manifest = {
  'index.html': {
    file: 'assets/index-a.js',
    isEntry: true,
    dynamicImports: ['src/main.tsx'],
  },
  'src/main.tsx': {
    file: 'assets/main-f.js',
    isDynamicEntry: true,
    imports: ['index.html', '_vendor.js', '_shared.js'],
    dynamicImports: ['src/game.tsx'],
    css: ['assets/main.css'],
  },
  '_vendor.js': { file: 'assets/vendor-b.js', imports: ['_shared.js'] },
  '_shared.js': { file: 'assets/shared-c.js' },
  'src/game.tsx': { file: 'assets/game-d.js', isDynamicEntry: true, imports: ['_lazy.js'] },
  '_lazy.js': { file: 'assets/lazy-e.js' },
};

test('counts the entry, the app it starts and their static imports once each, not what loads on demand', () => {
  assert.deepEqual(initialChunks(manifest), [
    'assets/index-a.js',
    'assets/main-f.js',
    'assets/vendor-b.js',
    'assets/shared-c.js',
  ]);
});

/**
 * Only initial chunks are read, so `sizes` must cover those four; on-demand files may be left out.
 * The caller removes the returned folder.
 */
function distWith(sizes) {
  const dist = mkdtempSync(join(tmpdir(), 'budget-'));
  mkdirSync(join(dist, '.vite'), { recursive: true });
  mkdirSync(join(dist, 'assets'));
  writeFileSync(join(dist, '.vite', 'manifest.json'), JSON.stringify(manifest));
  for (const [file, size] of Object.entries(sizes)) {
    // Random bytes do not compress, so the gzip size is about the raw size.
    writeFileSync(join(dist, file), randomBytes(size));
  }
  return dist;
}

function run(dist) {
  try {
    return {
      code: 0,
      out: execFileSync(process.execPath, [script, dist], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      }),
    };
  } catch (error) {
    // `execFileSync` throws on a non-zero exit, with the code in `status` and the piped output on
    // the error.
    return { code: error.status, out: String(error.stderr) + String(error.stdout) };
  }
}

// The initial chunks total 160,000 bytes plus slight gzip overhead, under 170,000; counting the
// 500,000-byte game chunk would fail the run.
test('passes under the budget, ignoring a large chunk loaded on demand', () => {
  const dist = distWith({
    'assets/index-a.js': 1_000,
    'assets/main-f.js': 49_000,
    'assets/vendor-b.js': 100_000,
    'assets/shared-c.js': 10_000,
    'assets/game-d.js': 500_000,
    'assets/lazy-e.js': 10,
  });
  try {
    const result = run(dist);
    assert.equal(result.code, 0, result.out);
    assert.match(result.out, /Bundle budget ok/);
  } finally {
    rmSync(dist, { recursive: true });
  }
});

test('fails with a clear message over the budget or without a build', () => {
  // These add up to 250,000 bytes, hence the `25\d\.\d kB` expected below.
  const dist = distWith({
    'assets/index-a.js': 1_000,
    'assets/main-f.js': 49_000,
    'assets/vendor-b.js': 150_000,
    'assets/shared-c.js': 50_000,
  });
  try {
    const over = run(dist);
    assert.equal(over.code, 1);
    assert.match(over.out, /Bundle budget exceeded: 25\d\.\d kB gzipped .* \(budget 170\.0 kB\)/);
  } finally {
    rmSync(dist, { recursive: true });
  }
  const missing = run(join(tmpdir(), 'no-such-build'));
  assert.equal(missing.code, 1);
  assert.match(missing.out, /no build manifest .* build the client first/);
});
