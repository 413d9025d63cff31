import type { Plugin, Rollup } from 'vite';

/** A chunk as far as the start is concerned. */
export interface StartChunk {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: readonly string[];
  dynamicImports: readonly string[];
}

/**
 * The chunks of the entry's start steps: every chunk the entry imports with `import()` whose module
 * is a step (`isStep`), with the chunks those import statically, in load order.
 */
export function startStepFiles(
  chunks: readonly StartChunk[],
  isStep: (moduleId: string) => boolean,
): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const chunk = byName.get(name);
    if (!chunk) return;
    for (const next of chunk.imports) visit(next);
    files.push(name);
  };
  for (const entry of chunks.filter((chunk) => chunk.isEntry)) {
    seen.add(entry.fileName);
    for (const dependency of entry.imports) seen.add(dependency);
    for (const name of entry.dynamicImports) {
      const facade = byName.get(name)?.facadeModuleId;
      if (facade && isStep(facade)) visit(name);
    }
  }
  return files;
}

const chunksOf = (bundle: Rollup.OutputBundle): StartChunk[] =>
  Object.values(bundle).filter((item): item is Rollup.OutputChunk => item.type === 'chunk');

/** The style sheets the start steps' chunks bring. */
function stepStyles(bundle: Rollup.OutputBundle, files: readonly string[]): string[] {
  return files.flatMap((name) => {
    const chunk = bundle[name];
    return chunk?.type === 'chunk' ? [...(chunk.viteMetadata?.importedCss ?? [])] : [];
  });
}

/**
 * index.html asks for the start steps' scripts and styles at once, so each is fetched and compiled
 * while the ones before it run, instead of when the entry reaches its `import()`. The styles are the
 * page's own style sheets: a step's `import()` finds them applied and waits for no sheet to load,
 * and the page is styled once rather than again under the static splash.
 */
export function preloadStartSteps(isStep: (moduleId: string) => boolean): Plugin {
  let base = '/';
  return {
    name: 'preload-start-steps',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return [];
        const files = startStepFiles(chunksOf(context.bundle), isStep);
        return [
          ...files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...stepStyles(context.bundle, files).map((file) => ({
            tag: 'link',
            attrs: { rel: 'stylesheet', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
