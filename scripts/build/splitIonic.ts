import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Ionic React ships its component wrappers in one module, and ionicons its icons in another. A module
 * lives in one chunk, so every wrapper or icon any lazy screen uses ended up in the entry with the
 * component code behind it. This build plugin serves both packages through barrels whose plain
 * wrappers and icons are modules of their own, so each lands in the chunks that use it, and copies the
 * icons the app's own modules name into those modules (`inlineIcons`). The wrappers are made from the
 * package's own table of tag names and events, read at build time.
 */
const IONIC_REACT = '@ionic/react';
const IONIC_REACT_FILE = '@ionic/react/dist/index.js';
const ICONS = 'ionicons/icons';
const BARREL = '\0split-ionic:react';
const WRAPPER = '\0split-ionic:wrapper:';
const ICON_BARREL = '\0split-ionic:icons';
const ICON = '\0split-ionic:icon:';
const OVERLAY_COPY = '?split-ionic-overlays';
/**
 * Inline overlays and link-aware wrappers the first screens do not use. They come from a second copy
 * of the package's index that only lazy chunks import. Overlays hold no React context; the link-aware
 * ones read the router's context only for `routerLink`, which the app's own navigator never uses.
 */
export const LAZY_COPY = [
  'IonAlert',
  'IonActionSheet',
  'IonLoading',
  'IonModal',
  'IonPopover',
  'IonItem',
  'IonCard',
  'IonFabButton',
  'IonItemOption',
  'IonBreadcrumb',
  'IonRouterLink',
] as const;

export interface PlainWrapper {
  /** Export name, such as "IonDatetime". */
  name: string;
  tagName: string;
  /** React prop to DOM event, such as onIonChange -> ionChange. */
  events: Readonly<Record<string, string>>;
}

/** The wrappers of the package's index that are plain `createComponent` calls over one component module. */
export function plainWrappers(source: string): PlainWrapper[] {
  const found: PlainWrapper[] = [];
  const call =
    /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([a-z-]+)',\s*elementClass: [\w$]+,[^]*?events: \{([^}]*)\},\s*defineCustomElement: [\w$]+\s*\}\);/g;
  for (const match of source.matchAll(call)) {
    const [, name, tagName, body] = match as unknown as [string, string, string, string];
    const events: Record<string, string> = {};
    for (const pair of body.matchAll(/(\w+): '(\w+)'/g)) events[pair[1]!] = pair[2]!;
    found.push({ name, tagName, events });
  }
  return found;
}

/** The icons the icon module exports, each as the text literal of its source. */
export function iconLiterals(source: string): Map<string, string> {
  return new Map([...source.matchAll(/^export const (\w+) = ("[^"\n]*");?$/gm)].map((m) => [m[1]!, m[2]!]));
}

/**
 * Marks the index's top-level wrapper and context calls as free of side effects, and its component
 * classes too: `extends React.Component` reads a property of the CommonJS React module, which the
 * bundler must otherwise keep, and with it every custom element such a class names (tabs, back button,
 * router outlet). Each class becomes a pure call returning it; the class body ends at the first line
 * that is a lone "}".
 */
export function markPure(source: string): string {
  const calls = source.replace(
    /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm,
    '$1/*@__PURE__*/ $2(',
  );
  return calls.replace(
    /^class ([\w$]+) (extends React\.(?:Pure)?Component \{\n[^]*?\n)\}$/gm,
    'const $1 = /*@__PURE__*/ (() => class $1 $2})();',
  );
}

const ICON_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/**
 * A module's named imports of icons become constants holding the icons' text. An icon is a short
 * text: a copy in each chunk that uses it costs less than the small file of its own that an icon two
 * chunks share otherwise became, fetched on its own. The replacement keeps the import's line count, so
 * the lines after it keep their numbers. Null when the module imports no icon.
 */
export function inlineIcons(code: string, icons: ReadonlyMap<string, string>, id: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  let found = false;
  const inlined = code.replace(ICON_IMPORT, (statement: string, names: string) => {
    found = true;
    const constants = names
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => {
        const [name, alias = name] = part.split(/\s+as\s+/) as [string, string?];
        const literal = icons.get(name);
        if (literal === undefined) throw new Error(`${id}: ionicons has no icon "${name}"`);
        return `${alias} = ${literal}`;
      });
    const lines = statement.split('\n').length;
    return (constants.length ? `const ${constants.join(', ')};` : '') + '\n'.repeat(lines - 1);
  });
  return found ? inlined : null;
}

const componentFile = (tagName: string) => `@ionic/core/components/${tagName}.js`;

export function wrapperModule({ name, tagName, events }: PlainWrapper): string {
  return [
    `import React from 'react';`,
    `import { createComponent } from '@stencil/react-output-target/runtime';`,
    `import { ${name} as Element, defineCustomElement } from '${componentFile(tagName)}';`,
    `export const ${name} = /*@__PURE__*/ createComponent({ tagName: ${JSON.stringify(tagName)}, elementClass: Element, react: React, events: ${JSON.stringify(events)}, defineCustomElement });`,
  ].join('\n');
}

export function splitIonic(): Plugin {
  const require = createRequire(import.meta.url);
  let wrappers: Map<string, PlainWrapper> | undefined;
  let icons: Map<string, string> | undefined;
  const loadWrappers = () => {
    if (wrappers) return wrappers;
    const list = plainWrappers(readFileSync(require.resolve(IONIC_REACT_FILE), 'utf8'));
    // A changed package layout must not pass unnoticed: then nothing would be split.
    if (list.length < 40)
      throw new Error(`Only ${list.length} plain Ionic wrappers recognised; the package layout changed`);
    wrappers = new Map(list.map((w) => [w.name, w]));
    return wrappers;
  };
  const loadIcons = () => {
    if (icons) return icons;
    icons = iconLiterals(readFileSync(join(dirname(require.resolve(ICONS)), 'index.mjs'), 'utf8'));
    if (icons.size < 100) throw new Error(`Only ${icons.size} icons recognised in ${ICONS}`);
    return icons;
  };
  return {
    name: 'split-ionic',
    // The dev server pre-bundles the packages whole; splitting only matters for the built app.
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      // Side-effect free, so a module that only passes names on ties no chunk to what it names.
      if (id === IONIC_REACT) return { id: BARREL, moduleSideEffects: false };
      if (id === ICONS) return { id: ICON_BARREL, moduleSideEffects: false };
      if (id.startsWith(WRAPPER) || id.startsWith(ICON)) return { id, moduleSideEffects: false };
      if (id.endsWith(OVERLAY_COPY)) return { id, moduleSideEffects: false };
      return null;
    },
    transform(code, id) {
      if (!id.startsWith('\0') && !id.includes('/node_modules/')) {
        const inlined = inlineIcons(code, loadIcons(), id);
        return inlined === null ? null : { code: inlined, map: null };
      }
      // The index builds some wrappers and contexts with calls the bundler cannot tell are pure,
      // so they stayed in the entry unused; each only defines what it returns.
      if (!id.split('?')[0]!.endsWith('/@ionic/react/dist/index.js')) return null;
      return { code: markPure(code), map: null };
    },
    load(id) {
      if (id === BARREL) {
        const names = [...loadWrappers().keys()];
        return [
          `export * from '${IONIC_REACT_FILE}';`,
          ...names.map((n) => `export { ${n} } from '${WRAPPER}${n}';`),
          `export { ${LAZY_COPY.join(', ')} } from '${require.resolve(IONIC_REACT_FILE)}${OVERLAY_COPY}';`,
        ].join('\n');
      }
      if (id.startsWith(WRAPPER)) {
        const wrapper = loadWrappers().get(id.slice(WRAPPER.length));
        return wrapper ? wrapperModule(wrapper) : null;
      }
      if (id === ICON_BARREL)
        return [...loadIcons().keys()].map((n) => `export { ${n} } from '${ICON}${n}';`).join('\n');
      if (id.startsWith(ICON)) {
        const name = id.slice(ICON.length);
        const literal = loadIcons().get(name);
        return literal === undefined ? null : `export const ${name} = ${literal};`;
      }
      return null;
    },
  };
}
