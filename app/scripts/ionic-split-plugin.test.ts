import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import {
  backButtonModule,
  exportFactories,
  factoryWrapperModule,
  iconModule,
  markClassesPure,
  markFactoriesPure,
  readFactoryWrappers,
  readIcons,
  readWrappers,
  rewriteImports,
  wrapperModule,
} from './ionic-split-plugin';

const require = createRequire(import.meta.url);
const ionicReact = readFileSync(require.resolve('@ionic/react'), 'utf8');
const wrappers = readWrappers(ionicReact);

describe('splitting Ionic into one module per component', () => {
  it("finds @ionic/react's plain wrappers with their events, not the ones with extra behaviour", () => {
    // The events stay source text, not a parsed object, because wrapperModule pastes them into the
    // code it generates.
    expect(wrappers.get('IonTextarea')).toEqual({
      tagName: 'ion-textarea',
      events: expect.stringContaining("onIonInput: 'ionInput'"),
    });
    expect(wrappers.has('IonSelect')).toBe(true);
    // IonButton and IonModal are read by readFactoryWrappers, and IonIcon gets its module from
    // iconModule. IonSpinner is skipped for the $$ in its defineCustomElement alias.
    for (const kept of ['IonPage', 'IonButton', 'IonItem', 'IonModal', 'IonIcon', 'IonSpinner']) {
      expect(wrappers.has(kept)).toBe(false);
    }
    // Stricter than the plugin, which stops the build only below 40 wrappers.
    expect(wrappers.size).toBeGreaterThan(60);
  });

  it('builds the overlays and router-link components with the factories @ionic/react keeps', () => {
    const factoryWrappers = readFactoryWrappers(ionicReact);
    expect(factoryWrappers.get('IonModal')).toEqual({
      factory: 'createInlineOverlayComponent',
      tagName: 'ion-modal',
      delegateHost: true,
    });
    expect(factoryWrappers.get('IonToast')?.delegateHost).toBe(false);
    expect(factoryWrappers.get('IonButton')?.factory).toBe('createRoutingComponent');
    // ionicSplit merges the names into one set and looks in the factory wrappers before the plain
    // ones, so an overlap would pass unnoticed there.
    for (const name of factoryWrappers.keys()) expect(wrappers.has(name)).toBe(false);

    expect(factoryWrapperModule('IonModal', factoryWrappers.get('IonModal')!)).toBe(
      [
        "import { __createInlineOverlayComponent } from '@ionic/react';",
        "import { defineCustomElement as defineIonModal } from '@ionic/core/components/ion-modal.js';",
        "export const IonModal = /*@__PURE__*/ __createInlineOverlayComponent('ion-modal', defineIonModal, true);",
      ].join('\n'),
    );
    // Routing components are given the element class, while overlays are given the define
    // function, as in the modal's module above.
    expect(factoryWrapperModule('IonButton', factoryWrappers.get('IonButton')!)).toContain(
      "import { IonButton as IonButtonElement } from '@ionic/core/components/ion-button.js';",
    );
    // The factories those modules import must exist under the names given to them.
    const exported = exportFactories(ionicReact);
    // exportFactories adds its export line without looking for the declarations, so a renamed
    // factory would only show up as a broken module.
    for (const factory of [
      'createRoutingComponent',
      'createInlineOverlayComponent',
      'createReactComponent',
      'createForwardRef',
    ]) {
      expect(ionicReact).toMatch(new RegExp(`^const ${factory} = `, 'm'));
      expect(exported).toContain(`${factory} as __${factory}`);
    }
  });

  it("gives the back button a module holding @ionic/react's own class, and marks classes pure", () => {
    // classSource copies from the class line to the first closing brace that stands alone on its
    // line. The class comes last in the module, hence the check on the final character.
    const code = backButtonModule(ionicReact);
    expect(code).toContain("from '@ionic/core/components/ion-back-button.js'");
    expect(code).toMatch(/^export class IonBackButton extends React\.Component \{$/m);
    expect(code).toContain('this.context.goBack(defaultHref, routerAnimation)');
    expect(code.trimEnd().endsWith('}')).toBe(true);
    const icon = iconModule(ionicReact);
    expect(icon).toContain("from 'ionicons/components/ion-icon.js'");
    // The class itself is not exported here; the app gets the forwardRef wrapper made from it,
    // under the name IonIcon.
    expect(icon).toMatch(/^class IonIconContainer extends React\.PureComponent \{$/m);
    expect(icon).toContain(
      "export const IonIcon = /*@__PURE__*/ __createForwardRef(IonIconContainer, 'IonIcon');",
    );
    const marked = markClassesPure(ionicReact);
    // Bundlers apply the pure mark to calls, not to class declarations, so each class is returned
    // from a function that is called on the spot.
    expect(marked).toContain(
      'const IonBackButton = /*@__PURE__*/ (() => class IonBackButton extends React.Component {',
    );
    expect(marked).not.toMatch(/^class Ion\w+ extends React\./m);
  });

  it('builds a wrapper module from the component module of its tag', () => {
    const code = wrapperModule('IonTextarea', wrappers.get('IonTextarea')!);
    expect(code).toContain("from '@ionic/core/components/ion-textarea.js'");
    expect(code).toContain("tagName: 'ion-textarea'");
    expect(code).toContain('defineCustomElement: defineIonTextarea');
  });

  // An alias is looked up by its imported name and keeps its local one. The empty item after a
  // trailing comma is skipped. A specifier starting with "type" matches no member, so it stays.
  it.each([
    [
      'moves split members and keeps the rest',
      "import { IonPage, IonTextarea, useIonToast } from '@ionic/react';",
      "import { IonPage, useIonToast } from '@ionic/react';\nimport { IonTextarea } from 'ionic-component:IonTextarea';",
    ],
    [
      'keeps aliases, spans lines, drops an emptied import',
      'import {\n  IonSelect as Picker,\n  IonToggle,\n} from "@ionic/react"',
      "import { IonSelect as Picker } from 'ionic-component:IonSelect';\nimport { IonToggle } from 'ionic-component:IonToggle';",
    ],
    [
      'leaves imports with nothing to move as they are',
      "import { IonPage, type IonModalCustomEvent } from '@ionic/react';",
      "import { IonPage, type IonModalCustomEvent } from '@ionic/react';",
    ],
    [
      'leaves other packages alone',
      "import { IonTextarea } from '@ionic/core';",
      "import { IonTextarea } from '@ionic/core';",
    ],
  ])('%s', (_label, source, expected) => {
    // Only the plain wrappers are passed here; ionicSplit passes the factory and class components
    // as well, so it also moves names such as IonButton.
    expect(rewriteImports(source, wrappers)).toBe(expected);
  });

  it('gives each icon a module of its own', () => {
    // The plugin reads index.mjs too, since readIcons matches only lines that start with "export
    // const".
    const icons = readIcons(
      readFileSync(require.resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs'), 'utf8'),
    );
    expect(icons.size).toBeGreaterThan(1000);
    expect(icons.get('walletOutline')).toMatch(/^"data:image\/svg\+xml;/);
    expect(
      rewriteImports(
        "import { walletOutline, cashOutline } from 'ionicons/icons';",
        icons,
        'ionicons/icons',
        'ionic-icon:',
      ),
    ).toBe(
      "import { walletOutline } from 'ionic-icon:walletOutline';\nimport { cashOutline } from 'ionic-icon:cashOutline';",
    );
  });

  it("marks @ionic/react's unmarked top-level factory calls pure, and nothing else", () => {
    const marked = markFactoriesPure(ionicReact);
    expect(marked).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    expect(marked).toContain('const IonTabBar = /*@__PURE__*/ createForwardRef(IonTabBarContainer');
    expect(marked).not.toContain('/*@__PURE__*/ /*@__PURE__*/');
    expect(marked).toContain('const IonTabBarContainer = /*@__PURE__*/ React.memo(');
    expect(marked.length - ionicReact.length).toBe('/*@__PURE__*/ '.length * 7);
  });
});
