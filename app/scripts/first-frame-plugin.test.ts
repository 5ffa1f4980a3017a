/*
 * Checks the helpers that complete index.html's first frame, feeding them small hand-made pages,
 * chunk lists and asset lists in place of a real build. Each helper returns a new value from what
 * it is given, so the cases share only the constant icon map and app icon below and can run in any
 * order. An unknown icon or text and a missing font file must throw rather than leave a gap in the
 * page.
 */
import { describe, expect, it } from 'vitest';
import {
  chunkFilesFor,
  completeFirstFrame,
  stylesheetsLast,
  withFontAddresses,
} from './first-frame-plugin';

/**
 * The value keeps its double quotes because readIcons stores the source literal as written;
 * inlineSvg strips them.
 */
const icons = new Map([
  [
    'callOutline',
    `"data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon'><path d='M1'/></svg>"`,
  ],
]);
const appIcon =
  '<svg viewBox="0 0 8 8">\n  <radialGradient id="glow"/>\n  <circle fill="url(#glow)"/>\n</svg>\n';

describe("completing index.html's first frame", () => {
  it('inlines icons, gives each app icon copy its own gradient names, and fills in the texts', () => {
    // The login key is found through data-t and rooms through the frameText call. Their expected
    // words come from the app's real translation table, so editing those entries breaks this case.
    const html = completeFirstFrame(
      '<i data-icon="callOutline"></i><i data-app-icon class="a"></i><i data-app-icon class="b"></i>' +
        '<span data-t="login">LOGIN</span><script>var t = __FIRST_FRAME_TEXTS__; frameText(\'rooms\');</script>',
      icons,
      appIcon,
    );
    // The added attributes go before the drawing's own, so the HTML parser keeps the class
    // ff-glyph and ignores the later ionicon.
    expect(html).toContain(
      `<svg class="ff-glyph" aria-hidden="true" xmlns='http://www.w3.org/2000/svg'`,
    );
    expect(html).toContain(
      '<svg class="a" aria-hidden="true" viewBox="0 0 8 8"> <radialGradient id="ff1-glow"/> <circle fill="url(#ff1-glow)"/> </svg>',
    );
    expect(html).toContain('id="ff2-glow"');
    // The script's own texts come along, English included.
    expect(html).toContain(
      'var t = {"en":{"login":"Login","rooms":"ROOMS"},"am":{"login":"መለያ ይግቡ","rooms":"ክፍሎች"},"ti":{"login":"እተዉ","rooms":"ክፍልታት"}};',
    );
  });

  it.each([
    ['an unknown icon', '<i data-icon="noSuchIcon"></i>', /unknown icon "noSuchIcon"/],
    ['an unknown text', '<span data-t="no_such_key"></span>', /unknown text "no_such_key"/],
  ])('fails the build on %s', (_label, html, message) => {
    expect(() => completeFirstFrame(html, icons, appIcon)).toThrow(message);
  });

  it('moves the stylesheet links to the end of the body, where they hold back nothing drawn before', () => {
    const built =
      '<head><script src="/a.js"></script>\n    <link rel="stylesheet" crossorigin href="/a.css">\n</head><body><div id="first-frame"></div>\n</body>';
    // The line break and spaces before the link leave the head with it; the line break after it
    // stays.
    expect(stylesheetsLast(built)).toBe(
      '<head><script src="/a.js"></script>\n</head><body><div id="first-frame"></div>\n  <link rel="stylesheet" crossorigin href="/a.css">\n  </body>',
    );
  });
});

describe("the lobby's chunks for a saved player's first frame", () => {
  it('lists the wanted chunks and what they import, but nothing the page loads anyway', () => {
    const chunks = [
      { fileName: 'a/boot.js', facadeModuleId: '/r/src/boot.ts', isEntry: true, imports: [] },
      { fileName: 'a/main.js', facadeModuleId: '/r/src/main.tsx', imports: ['a/shared.js'] },
      { fileName: 'a/shared.js', facadeModuleId: null, imports: [] },
      { fileName: 'a/shell.js', facadeModuleId: '/r/src/shell.tsx', imports: ['a/ion.js'] },
      { fileName: 'a/ion.js', facadeModuleId: null, imports: ['a/shared.js', 'a/deep.js'] },
      { fileName: 'a/deep.js', facadeModuleId: null, imports: ['a/ion.js'] },
      { fileName: 'a/wallet.js', facadeModuleId: '/r/src/wallet.tsx', imports: [] },
    ];
    // The page already loads boot.js, main.js and shared.js. From shell.js the walk visits ion.js,
    // shared.js and deep.js, and shared.js is then dropped. As ion.js and deep.js import each
    // other, the walk ends only because it skips files already seen.
    expect(chunkFilesFor(chunks, ['src/shell.tsx'], '/')).toEqual([
      '/a/shell.js',
      '/a/ion.js',
      '/a/deep.js',
    ]);
  });
});

describe("the first frame's Ge'ez font", () => {
  // The plugin compares only the end of this path, so what stands before the package name does not
  // matter.
  const font = (weight: number) =>
    `node_modules/@fontsource/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-${weight}-normal.woff2`;

  it("takes each weight's built address, and fails the build when a weight is missing", () => {
    const assets = [
      { fileName: 'assets/n400-a.woff2', originalFileNames: [font(400)] },
      { fileName: 'assets/n700-b.woff2', originalFileNames: [font(700)] },
    ];
    expect(
      withFontAddresses("url('__ETHIOPIC_FONT_400__') url('__ETHIOPIC_FONT_700__')", assets),
    ).toBe("url('/assets/n400-a.woff2') url('/assets/n700-b.woff2')");
    expect(() => withFontAddresses("url('__ETHIOPIC_FONT_600__')", assets)).toThrow(
      /noto-sans-ethiopic-ethiopic-600-normal/,
    );
  });
});
