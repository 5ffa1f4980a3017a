import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { translationTable } from '../src/localization/translation-table';
import { readIcons } from './ionic-split-plugin';

/**
 * Completes index.html's first frame from the app's own sources, so it never drifts from what
 * the app draws: each `<i data-icon="name">` becomes that ionicon's drawing inline, each
 * `<i data-app-icon>` the app icon's, and `__FIRST_FRAME_TEXTS__` the texts the frame shows (see
 * `frameTexts`). The built page also links its stylesheet at the end of the body,
 * where it holds back nothing drawn before it: the frame paints while the stylesheet is on its way.
 */

/** An SVG out of a `data:image/svg+xml;utf8,` address, with the attributes the frame needs. */
export function inlineSvg(dataUri: string, extraAttributes: string): string {
  const svg = decodeURIComponent(
    dataUri.replace(/^"?data:image\/svg\+xml;utf8,/, '').replace(/"$/, ''),
  );
  if (!svg.startsWith('<svg')) throw new Error(`not an SVG picture: ${dataUri.slice(0, 40)}`);
  return svg.replace(/^<svg/, `<svg ${extraAttributes}`);
}

/**
 * The frame's texts in every language: those of its `data-t` elements and those its script
 * writes through `frameText('key')`. English too, for the texts only the script writes.
 */
export function frameTexts(html: string): Record<string, Record<string, string>> {
  const named = [
    ...html.matchAll(/data-t="([a-z_]+)"/g),
    ...html.matchAll(/frameText\(\s*'([a-z_]+)'/g),
  ];
  const keys = new Set(named.map((match) => match[1]));
  const table: Record<string, Record<string, string>> = { en: {}, am: {}, ti: {} };
  for (const key of keys) {
    const row = (translationTable as Record<string, Record<string, string>>)[key];
    if (!row) throw new Error(`the first frame names the unknown text "${key}"`);
    for (const language of Object.keys(table)) table[language][key] = row[language];
  }
  return table;
}

export function completeFirstFrame(
  html: string,
  icons: ReadonlyMap<string, string>,
  appIconSvg: string,
): string {
  const appIcon = appIconSvg
    .replace(/<\?xml[^>]*>\s*/, '')
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  let copy = 0;
  return html
    .replace(/<i data-icon="(\w+)"><\/i>/g, (_whole, name: string) => {
      const data = icons.get(name);
      if (data === undefined) throw new Error(`the first frame names the unknown icon "${name}"`);
      return inlineSvg(data, 'class="ff-glyph" aria-hidden="true"');
    })
    .replace(/<i data-app-icon class="([\w-]+)"><\/i>/g, (_whole, className: string) => {
      copy += 1;
      // Copies share the page: their gradients need names of their own.
      const own = appIcon
        .replace(/id="(\w+)"/g, `id="ff${copy}-$1"`)
        .replace(/url\(#(\w+)\)/g, `url(#ff${copy}-$1)`);
      return own.replace(/^<svg/, `<svg class="${className}" aria-hidden="true"`);
    })
    .replace('__FIRST_FRAME_TEXTS__', JSON.stringify(frameTexts(html)));
}

/** Moves the built page's stylesheet links from its head to the end of its body. */
export function stylesheetsLast(html: string): string {
  const links: string[] = [];
  const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    links.push(link.trim());
    return '';
  });
  if (links.length === 0) return html;
  return head.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
}

export function firstFrame(): Plugin {
  const require = createRequire(import.meta.url);
  return {
    name: 'first-frame',
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const iconFile = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
        const icons = readIcons(readFileSync(iconFile, 'utf8'));
        const appIcon = readFileSync(new URL('../assets/app-icon.svg', import.meta.url), 'utf8');
        return completeFirstFrame(html, icons, appIcon);
      },
    },
  };
}

export function stylesheetsAfterFirstFrame(): Plugin {
  return {
    name: 'stylesheets-after-first-frame',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: stylesheetsLast,
    },
  };
}

interface BundledChunk {
  readonly fileName: string;
  readonly facadeModuleId?: string | null;
  readonly isEntry?: boolean;
  readonly imports: readonly string[];
}

/** The lobby's code a saved player needs first: it is fetched while the first frame shows. */
export const lobbyModules = [
  'src/shell/logged-in-shell.tsx',
  'src/screens/lobby/lobby-content.tsx',
  'src/api/room-operations.ts',
];

/**
 * The files of the chunks whose modules end with `modules`, with everything they import,
 * leaving out what the page loads anyway: its entry and the app's module that the entry starts.
 */
export function chunkFilesFor(
  chunks: readonly BundledChunk[],
  modules: readonly string[],
  base = '/',
): string[] {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const closure = (start: readonly string[]) => {
    const seen = new Set<string>();
    const visit = (file: string) => {
      if (seen.has(file)) return;
      seen.add(file);
      for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
    };
    start.forEach(visit);
    return seen;
  };
  const started = chunks.filter(
    (chunk) => chunk.isEntry || chunk.facadeModuleId?.endsWith('src/main.tsx'),
  );
  const loaded = closure(started.map((chunk) => chunk.fileName));
  const wanted = chunks
    .filter((chunk) => modules.some((module) => chunk.facadeModuleId?.endsWith(module)))
    .map((chunk) => chunk.fileName);
  return [...closure(wanted)].filter((file) => !loaded.has(file)).map((file) => base + file);
}

/** The Ge'ez font's weights, as the app's stylesheet declares them. */
export const ethiopicWeights = [400, 600, 700] as const;

const ethiopicFontFile = (weight: number) =>
  `@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-${weight}-normal.woff2`;

/**
 * Fills the built page's `__ETHIOPIC_FONT_<weight>__` with the address the bundle gave that
 * weight of the Ge'ez font, so the first frame draws Ge'ez text in the face the app then uses.
 */
export function withFontAddresses(
  html: string,
  assets: readonly { fileName: string; originalFileNames?: readonly string[] }[],
  base = '/',
): string {
  return html.replace(/__ETHIOPIC_FONT_(\d+)__/g, (_whole, weight: string) => {
    const source = ethiopicFontFile(Number(weight));
    const asset = assets.find((a) => a.originalFileNames?.some((name) => name.endsWith(source)));
    if (!asset) throw new Error(`the bundle holds no ${source}`);
    return base + asset.fileName;
  });
}

/**
 * Gives the first frame the built addresses it needs: its script the lobby's code as
 * `__LOBBY_CHUNKS__`, its style the Ge'ez font's files. The dev server has no bundle: no early
 * lobby code, and the font straight from its package.
 */
export function firstFrameAddresses(): Plugin {
  const require = createRequire(import.meta.url);
  let base = '/';
  return {
    name: 'first-frame-addresses',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const outputs = Object.values(context.bundle ?? {});
        const chunks = outputs.flatMap((output) => (output.type === 'chunk' ? [output] : []));
        const withChunks = html.replace(
          '__LOBBY_CHUNKS__',
          JSON.stringify(chunkFilesFor(chunks, lobbyModules, base)),
        );
        if (!context.bundle) {
          return withChunks.replace(
            /__ETHIOPIC_FONT_(\d+)__/g,
            (_whole, weight: string) => `/@fs${require.resolve(ethiopicFontFile(Number(weight)))}`,
          );
        }
        const assets = outputs.flatMap((output) => (output.type === 'asset' ? [output] : []));
        return withFontAddresses(withChunks, assets, base);
      },
    },
  };
}
