import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * @ionic/react ships every component wrapper in one module. A bundler never splits a module
 * across chunks, so a component that only an on-demand screen uses (a textarea, a select, a
 * toggle) still lands in the first download with everything else that module holds. This plugin
 * gives each of Ionic's plain element wrappers a module of its own, built exactly as @ionic/react
 * builds it, and points the client's imports at those modules, so each component travels with the
 * screens that use it. Wrappers with extra behaviour (pages, router outlet, overlays, icons) stay
 * with @ionic/react. Icons from 'ionicons/icons' (one module of some 1,300 pictures) get the
 * same treatment, so a picture only an on-demand screen shows is fetched with that screen.
 */

interface Wrapper {
  tagName: string;
  events: string;
}

const virtualPrefix = 'ionic-component:';
const resolvedPrefix = '\0' + virtualPrefix;
const iconPrefix = 'ionic-icon:';
const resolvedIconPrefix = '\0' + iconPrefix;

/** The icons of ionicons/icons: `export const name = "data:image/svg+xml;…";`, one a line. */
export function readIcons(source: string): Map<string, string> {
  const icons = new Map<string, string>();
  for (const match of source.matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)) {
    icons.set(match[1], match[2]);
  }
  return icons;
}

/** Reads the plain wrappers (`const IonX = createComponent({...})`) out of @ionic/react's build. */
export function readWrappers(source: string): Map<string, Wrapper> {
  const wrappers = new Map<string, Wrapper>();
  const pattern =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([a-z-]+)',\s*elementClass: \1\$\w+,[\s\S]*?events: (\{[\s\S]*?\}),\s*defineCustomElement: (defineCustomElement\$[\w$]+)\s*\}\);/g;
  for (const match of source.matchAll(pattern)) {
    // With this split, the bundler leaves @ionic/react's alias spelled "$$" (the spinner's)
    // undefined in its output, so that wrapper stays where it is.
    if (match[4].includes('$$')) continue;
    wrappers.set(match[1], { tagName: match[2], events: match[3] });
  }
  return wrappers;
}

export function wrapperModule(name: string, wrapper: Wrapper): string {
  return [
    `import React from 'react';`,
    `import { createComponent } from '@stencil/react-output-target/runtime';`,
    `import { ${name} as ${name}Element, defineCustomElement as define${name} } from '@ionic/core/components/${wrapper.tagName}.js';`,
    `export const ${name} = /*@__PURE__*/ createComponent({`,
    `  tagName: '${wrapper.tagName}',`,
    `  elementClass: ${name}Element,`,
    `  react: React,`,
    `  events: ${wrapper.events},`,
    // Spelled out: the bundler has been seen to lose the renaming of a shorthand property here.
    `  defineCustomElement: define${name},`,
    `});`,
  ].join('\n');
}

function importPattern(source: string): RegExp {
  return new RegExp(
    `import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${source.replace('/', '\\/')}['"];?`,
    'g',
  );
}

/** Moves the named members of each `import { … } from source` to modules of their own. */
export function rewriteImports(
  code: string,
  members: ReadonlyMap<string, unknown>,
  source = '@ionic/react',
  prefix = virtualPrefix,
): string {
  return code.replace(importPattern(source), (whole, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const specifier = raw.trim();
      if (!specifier) continue;
      const [imported, local] = specifier.split(/\s+as\s+/);
      if (members.has(imported)) {
        moved.push(
          `import { ${imported}${local ? ` as ${local}` : ''} } from '${prefix}${imported}';`,
        );
      } else {
        kept.push(specifier);
      }
    }
    if (moved.length === 0) return whole;
    const rest = kept.length > 0 ? `import { ${kept.join(', ')} } from '${source}';` : '';
    return [rest, ...moved].filter(Boolean).join('\n');
  });
}

/**
 * A few of @ionic/react's wrappers (the nav, the tab bar, the page, the router outlet, the icon)
 * are built by factory calls without the pure mark the others carry, so the bundler keeps them,
 * with their components, even where nothing uses them. The factories only build components.
 */
export function markFactoriesPure(code: string): string {
  return code.replace(
    /^const (Ion\w+) = (createForwardRef|createReactComponent)\(/gm,
    (_whole, name: string, factory: string) => `const ${name} = /*@__PURE__*/ ${factory}(`,
  );
}

export function ionicSplit(): Plugin {
  let wrappers: Map<string, Wrapper> = new Map();
  let icons: Map<string, string> = new Map();
  return {
    name: 'ionic-component-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const require = createRequire(import.meta.url);
      const file = require.resolve('@ionic/react').replace(/index\.[cm]?js$/, 'index.js');
      wrappers = readWrappers(readFileSync(file, 'utf8'));
      // The pattern follows @ionic/react's build; if a new version changes it, fail loudly
      // rather than silently putting every component back into the first download.
      if (wrappers.size < 40) {
        this.error(`found only ${wrappers.size} Ionic component wrappers in ${file}`);
      }
      const iconFile = require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
      icons = readIcons(readFileSync(iconFile, 'utf8'));
      if (icons.size < 1000) this.error(`found only ${icons.size} icons in ${iconFile}`);
    },
    resolveId(id) {
      return id.startsWith(virtualPrefix) || id.startsWith(iconPrefix) ? '\0' + id : null;
    },
    load(id) {
      if (id.startsWith(resolvedIconPrefix)) {
        const name = id.slice(resolvedIconPrefix.length);
        const data = icons.get(name);
        if (data === undefined) this.error(`unknown icon ${name}`);
        return `export const ${name} = ${data};`;
      }
      if (!id.startsWith(resolvedPrefix)) return null;
      const name = id.slice(resolvedPrefix.length);
      const wrapper = wrappers.get(name);
      if (!wrapper) this.error(`unknown Ionic component ${name}`);
      return wrapperModule(name, wrapper!);
    },
    transform(code, id) {
      if (/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) {
        const marked = markFactoriesPure(code);
        return marked === code ? null : { code: marked, map: null };
      }
      if (id.includes('/node_modules/') || !/\.(t|j)sx?$/.test(id.split('?')[0])) return null;
      if (!code.includes('@ionic/react') && !code.includes('ionicons/icons')) return null;
      const rewritten = rewriteImports(
        rewriteImports(code, wrappers),
        icons,
        'ionicons/icons',
        iconPrefix,
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
