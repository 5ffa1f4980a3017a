import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';

/**
 * @ionic/react ships every component wrapper in one module. A bundler never splits a module
 * across chunks, so a component that only an on-demand screen uses (a textarea, a select, a
 * toggle) still lands in the first download with everything else that module holds. This plugin
 * gives each of Ionic's plain element wrappers a module of its own, built exactly as @ionic/react
 * builds it, and points the client's imports at those modules, so each component travels with the
 * screens that use it. The overlays (modal, toast, popover, …) and the components that follow
 * router links (button, item, …) are built by two of @ionic/react's own factories, which this
 * plugin exports from it for their modules; pages, the router outlet and icons stay with
 * @ionic/react. Icons from 'ionicons/icons' (one module of some 1,300 pictures) get the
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

/** A wrapper built by one of @ionic/react's factories that take the element and nothing else. */
export interface FactoryWrapper {
  factory: 'createRoutingComponent' | 'createInlineOverlayComponent';
  tagName: string;
  /** The overlay factory's third argument: the modal keeps its content in a delegate host. */
  delegateHost: boolean;
}

const exportedFactories = [
  'createRoutingComponent',
  'createInlineOverlayComponent',
  'createReactComponent',
  'createForwardRef',
] as const;

/** Reads `const IonX = createRoutingComponent(…)` and `createInlineOverlayComponent(…)` wrappers. */
export function readFactoryWrappers(source: string): Map<string, FactoryWrapper> {
  const wrappers = new Map<string, FactoryWrapper>();
  const pattern =
    /^const (Ion\w+) = \/\*@__PURE__\*\/ (createRoutingComponent|createInlineOverlayComponent)\('([a-z-]+)', [\w$]+(, true)?\);$/gm;
  for (const match of source.matchAll(pattern)) {
    wrappers.set(match[1], {
      factory: match[2] as FactoryWrapper['factory'],
      tagName: match[3],
      delegateHost: match[4] !== undefined,
    });
  }
  return wrappers;
}

export function factoryWrapperModule(name: string, wrapper: FactoryWrapper): string {
  const factory = `__${wrapper.factory}`;
  const element =
    wrapper.factory === 'createRoutingComponent'
      ? `${name} as ${name}Element`
      : `defineCustomElement as define${name}`;
  const argument =
    wrapper.factory === 'createRoutingComponent' ? `${name}Element` : `define${name}`;
  return [
    `import { ${factory} } from '@ionic/react';`,
    `import { ${element} } from '@ionic/core/components/${wrapper.tagName}.js';`,
    `export const ${name} = /*@__PURE__*/ ${factory}('${wrapper.tagName}', ${argument}${wrapper.delegateHost ? ', true' : ''});`,
  ].join('\n');
}

/** Lets the factory wrappers' own modules call the factories that @ionic/react keeps private. */
export function exportFactories(code: string): string {
  return `${code}\nexport { ${exportedFactories.map((f) => `${f} as __${f}`).join(', ')} };\n`;
}

/** The source of one top-level class of @ionic/react's build, as written there. */
function classSource(source: string, name: string): string {
  const match = source.match(
    new RegExp(`^class ${name} extends React\\.\\w+ \\{\\n[\\s\\S]*?^\\}$`, 'm'),
  );
  if (!match) throw new Error(`@ionic/react's ${name} class was not found`);
  return match[0];
}

/**
 * The back button, which only the screens above the lobby show, is a class of @ionic/react's
 * around a plain element wrapper. Its module holds that class as @ionic/react writes it.
 */
export function backButtonModule(source: string): string {
  return [
    `import React from 'react';`,
    `import { jsx } from 'react/jsx-runtime';`,
    `import { NavContext, __createReactComponent } from '@ionic/react';`,
    `import { defineCustomElement as defineIonBackButton } from '@ionic/core/components/ion-back-button.js';`,
    `const IonBackButtonInner = /*@__PURE__*/ __createReactComponent('ion-back-button', undefined, undefined, defineIonBackButton);`,
    `export ${classSource(source, 'IonBackButton')}`,
  ].join('\n');
}

/**
 * The icon likewise: a class of @ionic/react's around the ion-icon element, whose loader is a
 * large part of ionicons. The login screen draws its few icons inline, so the icon component
 * travels with the screens after it.
 */
export function iconModule(source: string): string {
  return [
    `import React from 'react';`,
    `import { jsx } from 'react/jsx-runtime';`,
    `import { NavContext, getConfig, __createReactComponent, __createForwardRef } from '@ionic/react';`,
    `import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';`,
    `const IonIconInner = /*@__PURE__*/ __createReactComponent('ion-icon', undefined, undefined, defineIonIcon);`,
    classSource(source, 'IonIconContainer'),
    `export const IonIcon = /*@__PURE__*/ __createForwardRef(IonIconContainer, 'IonIcon');`,
  ].join('\n');
}

/**
 * @ionic/react's component classes extend React's base classes, which the bundler cannot prove
 * free of effects, so an unused one (the back button, once it has a module of its own; the tabs)
 * would stay in the first download with the element it draws. Defining one has no other effect.
 */
export function markClassesPure(code: string): string {
  return code.replace(
    /^class (Ion\w+) extends (React\.\w+) \{\n([\s\S]*?)^\}$/gm,
    (_whole, name: string, base: string, body: string) =>
      `const ${name} = /*@__PURE__*/ (() => class ${name} extends ${base} {\n${body}})();`,
  );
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
  members: { has(name: string): boolean },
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
 * A few of @ionic/react's wrappers (the nav, the tab bar and its memoised container, the page, the
 * router outlet, the icon) are built by factory calls without the pure mark the others carry, so the bundler keeps them,
 * with their components, even where nothing uses them. The factories only build components.
 */
export function markFactoriesPure(code: string): string {
  return code.replace(
    /^const (Ion\w+) = (createForwardRef|createReactComponent|React\.memo)\(/gm,
    (_whole, name: string, factory: string) => `const ${name} = /*@__PURE__*/ ${factory}(`,
  );
}

export function ionicSplit(): Plugin {
  let wrappers: Map<string, Wrapper> = new Map();
  let factoryWrappers: Map<string, FactoryWrapper> = new Map();
  let splitMembers: Set<string> = new Set();
  let classModules = new Map<string, string>();
  let icons: Map<string, string> = new Map();
  return {
    name: 'ionic-component-split',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      const require = createRequire(import.meta.url);
      const file = require.resolve('@ionic/react').replace(/index\.[cm]?js$/, 'index.js');
      const source = readFileSync(file, 'utf8');
      wrappers = readWrappers(source);
      factoryWrappers = readFactoryWrappers(source);
      classModules = new Map([
        ['IonBackButton', backButtonModule(source)],
        ['IonIcon', iconModule(source)],
      ]);
      splitMembers = new Set([
        ...wrappers.keys(),
        ...factoryWrappers.keys(),
        ...classModules.keys(),
      ]);
      // The pattern follows @ionic/react's build; if a new version changes it, fail loudly
      // rather than silently putting every component back into the first download.
      if (wrappers.size < 40) {
        this.error(`found only ${wrappers.size} Ionic component wrappers in ${file}`);
      }
      if (!factoryWrappers.has('IonModal') || !factoryWrappers.has('IonButton')) {
        this.error(`found no overlay or router-link wrappers in ${file}`);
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
      const classModule = classModules.get(name);
      if (classModule) return classModule;
      const factoryWrapper = factoryWrappers.get(name);
      if (factoryWrapper) return factoryWrapperModule(name, factoryWrapper);
      const wrapper = wrappers.get(name);
      if (!wrapper) this.error(`unknown Ionic component ${name}`);
      return wrapperModule(name, wrapper!);
    },
    transform(code, id) {
      if (/\/node_modules\/@ionic\/react\/dist\/index\.js$/.test(id)) {
        return { code: exportFactories(markClassesPure(markFactoriesPure(code))), map: null };
      }
      if (id.includes('/node_modules/') || !/\.(t|j)sx?$/.test(id.split('?')[0])) return null;
      if (!code.includes('@ionic/react') && !code.includes('ionicons/icons')) return null;
      const rewritten = rewriteImports(
        rewriteImports(code, splitMembers),
        icons,
        'ionicons/icons',
        iconPrefix,
      );
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
