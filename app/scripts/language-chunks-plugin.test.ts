/*
 * Checks the plugin's two pure helpers on small hand-made inputs, with no Vite build: the module
 * source for one language, and the map from language to chunk address.
 */
import { describe, expect, it } from 'vitest';
import { languageChunkFiles, languageModule } from './language-chunks-plugin';

describe('language chunks', () => {
  it("writes one language's texts, and only that language's, as a module", () => {
    const table = {
      login: { en: 'Login', am: 'መለያ ይግቡ', ti: 'እተዉ' },
      quote: { en: 'Say "hi"\n', am: 'ሰላም', ti: 'ሰላም' },
    };
    expect(languageModule(table, 'en')).toBe(
      'export default {"login":"Login","quote":"Say \\"hi\\"\\n"};\n',
    );
    expect(languageModule(table, 'ti')).not.toContain('Login');
  });

  it('finds each language chunk of the bundle under the base address', () => {
    const chunks = [
      { fileName: 'assets/main-1.js', facadeModuleId: '/app/src/main.tsx' },
      { fileName: 'assets/_language-texts_am-2.js', facadeModuleId: '\0language-texts:am' },
      { fileName: 'assets/_language-texts_ti-3.js', facadeModuleId: '\0language-texts:ti' },
      { fileName: 'assets/p-4.js', facadeModuleId: null },
    ];
    // Neither the main.tsx id nor the null one starts with the resolved prefix, so two of the four
    // chunks remain; 'am' is what follows that prefix, and the base '/' is joined straight before
    // the file name.
    expect(languageChunkFiles(chunks, '/')).toEqual({
      am: '/assets/_language-texts_am-2.js',
      ti: '/assets/_language-texts_ti-3.js',
    });
  });
});
