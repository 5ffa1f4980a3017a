import path from 'node:path';
import type { Plugin, ViteDevServer } from 'vite';
import {
  languageCodes,
  translationTable,
  type LanguageCode,
} from '../src/localization/translation-table';

/**
 * Serves each language's texts as a module of its own, `virtual:language-texts/<code>`, built
 * from the one table where every text is written in all three languages. English is imported
 * by the app's first chunk; Amharic and Tigrinya become chunks fetched when a player needs them,
 * so no player downloads the two languages they do not read before the login screen shows.
 * The built page learns each chunk's address through `__LANGUAGE_CHUNKS__`, so its first script
 * can start fetching the stored language's chunk before the app's code arrives.
 */

const prefix = 'virtual:language-texts/';
const resolvedPrefix = '\0language-texts:';
const tableFile = path.resolve(import.meta.dirname, '../src/localization/translation-table.ts');

type Table = Readonly<Record<string, Readonly<Record<LanguageCode, string>>>>;

/** One language's texts as module source: key to text. */
export function languageModule(table: Table, code: LanguageCode): string {
  const texts = Object.fromEntries(Object.entries(table).map(([key, row]) => [key, row[code]]));
  return `export default ${JSON.stringify(texts)};\n`;
}

/** The address of each language chunk in the bundle, by language. */
export function languageChunkFiles(
  chunks: readonly { fileName: string; facadeModuleId?: string | null }[],
  base = '/',
): Record<string, string> {
  const files: Record<string, string> = {};
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? '';
    if (id.startsWith(resolvedPrefix))
      files[id.slice(resolvedPrefix.length)] = base + chunk.fileName;
  }
  return files;
}

export function languageChunks(): Plugin {
  let server: ViteDevServer | null = null;
  let base = '/';
  return {
    name: 'language-chunks',
    configResolved(config) {
      base = config.base;
    },
    configureServer(devServer) {
      server = devServer;
    },
    resolveId(id) {
      if (!id.startsWith(prefix)) return null;
      const code = id.slice(prefix.length);
      return (languageCodes as readonly string[]).includes(code) ? resolvedPrefix + code : null;
    },
    async load(id) {
      if (!id.startsWith(resolvedPrefix)) return null;
      // The dev server reads the table afresh, so an edited text shows without a restart.
      const table: Table = server
        ? ((await server.ssrLoadModule(tableFile)).translationTable as Table)
        : translationTable;
      this.addWatchFile(tableFile);
      return languageModule(table, id.slice(resolvedPrefix.length) as LanguageCode);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((output) =>
          output.type === 'chunk' ? [output] : [],
        );
        return html.replace(
          '__LANGUAGE_CHUNKS__',
          JSON.stringify(languageChunkFiles(chunks, base)),
        );
      },
    },
  };
}
