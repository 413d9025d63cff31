import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));

/** Relative modules a file imports for their values (type-only imports and `import()` left out). */
function valueImports(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  const specifiers = [
    ...source.matchAll(/^(?:import|export)(?!\s+type\b)[^'";]*?(?:\sfrom\s*)?'(\.{1,2}\/[^']+)';/gm),
  ].map((m) => m[1]!);
  return specifiers.map((specifier) => {
    const base = join(dirname(file), specifier);
    const found = [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].find(existsSync);
    if (!found) throw new Error(`${relative(here, file)}: cannot resolve ${specifier}`);
    return found;
  });
}

/** Every module of src/platform a file reaches through value imports, itself included. */
function closure(root: string): Set<string> {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !file.startsWith(here)) return;
    seen.add(file);
    valueImports(file).forEach(visit);
  };
  visit(root);
  return seen;
}

describe('the modules the entry carries for both platforms', () => {
  test('every module the browser and the phone platforms both import is one of them', () => {
    const browser = closure(join(here, 'browser.ts'));
    const phone = closure(join(here, 'capacitor.ts'));
    const carried = closure(join(here, 'shared.ts'));
    const both = [...browser].filter((file) => phone.has(file));
    expect(both.length).toBeGreaterThan(5);
    expect(both.filter((file) => !carried.has(file)).map((file) => relative(here, file))).toEqual([]);
  });
});
