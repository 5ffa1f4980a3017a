#!/usr/bin/env node
// Cuts the two Ge'ez labels of the language chips ("አማ", "ትግ") out of the bundled Noto Sans
// Ethiopic, in the chips' two weights, so the login screen draws them without fetching the whole
// Ge'ez font (75–81 kB a weight). Run it after changing a chip's label:
// node scripts/subset-chip-font.mjs (the files in app/public/fonts are committed).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'app', 'package.json'));
const chipGlyphs = 'አማትግ';

const outDir = join(root, 'app', 'public', 'fonts');
mkdirSync(outDir, { recursive: true });
for (const weight of [400, 700]) {
  const source = require.resolve(
    `@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-${weight}-normal.woff2`,
  );
  const subset = await subsetFont(readFileSync(source), chipGlyphs, { targetFormat: 'woff2' });
  const file = join(outDir, `language-chips-${weight}.woff2`);
  writeFileSync(file, subset);
  console.log(`${file}: ${subset.length} bytes`);
}
