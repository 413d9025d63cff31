/**
 * Fails when the app's initial JavaScript grows past its budget, or when a feature module that is
 * imported lazily (a screen, an upload step, a set-up) is reached from the entry. Builds the app in
 * memory with its own Vite configuration: deterministic, so `npm test` runs it.
 * Run: node --import tsx scripts/checkEntry.ts
 */
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type PluginOption, type Rollup } from 'vite';
import appConfig, { isStartStep } from '../vite.config';
import { checkEntry, kb, type BuiltChunk } from './build/entryBudget';
import { startStepFiles } from './build/startSteps';

/**
 * What the entry and its start steps may weigh. Lower it as they shrink, never raise it. (Splitting
 * the start into steps cost about 4 kB of chunk imports and exports: 200 kB before.)
 */
export const MAX_INITIAL_GZIP_BYTES = 204 * 1024;

const root = fileURLToPath(new URL('..', import.meta.url));
const lazyTargets = new Set<string>();
const inProject = (id: string) => (id.startsWith(root) ? relative(root, id) : id);

/** Notes every module a feature imports with `import()`. */
const collect: Plugin = {
  name: 'entry-budget',
  generateBundle() {
    for (const id of this.getModuleIds()) {
      const info = this.getModuleInfo(id);
      if (!info) continue;
      const lazyFromFeature = info.dynamicImporters.some((importer) =>
        inProject(importer).startsWith('src/features/'),
      );
      if (lazyFromFeature && inProject(id).startsWith('src/')) lazyTargets.add(inProject(id));
    }
  },
};

/** The app's plugins without the offline shell's, which lists files a build in memory never writes. */
const appPlugins = [appConfig.plugins ?? []]
  .flat(Infinity as 1)
  .filter(
    (plugin: PluginOption) => !(plugin && 'name' in plugin && plugin.name.startsWith('vite-plugin-pwa')),
  );

// The build's result, not what the plugins see: Vite writes each lazy import's preload list into the
// code after the last plugin has looked.
const output = await build({
  ...appConfig,
  configFile: false,
  root,
  logLevel: 'warn',
  build: { ...appConfig.build, write: false, sourcemap: false, reportCompressedSize: false },
  plugins: [...appPlugins, collect],
});
const built = [output]
  .flat()
  .flatMap((result) => ('output' in result ? result.output : []))
  .filter((item): item is Rollup.OutputChunk => item.type === 'chunk');
// The entry's start steps load with it, one task after another: they count as the entry.
const steps = startStepFiles(built, isStartStep);
const chunks: BuiltChunk[] = built.map((chunk) => ({
  fileName: chunk.fileName,
  isEntry: chunk.isEntry,
  imports: chunk.isEntry ? [...chunk.imports, ...steps] : chunk.imports,
  modules: Object.keys(chunk.modules).map(inProject),
  gzipBytes: gzipSync(chunk.code, { level: 9 }).length,
}));

const report = checkEntry(chunks, {
  maxGzipBytes: MAX_INITIAL_GZIP_BYTES,
  lazyOnly: (id) => lazyTargets.has(id),
});
console.log(
  `initial JavaScript: ${report.initial.length} files, ${kb(report.gzipBytes)} kB gzip (budget ${kb(MAX_INITIAL_GZIP_BYTES)} kB)`,
);
for (const problem of report.problems) console.error(`  ${problem}`);
if (report.problems.length > 0) {
  console.error('Move what the first screens do not need behind import(): see FeatureModule.');
  process.exitCode = 1;
} else {
  console.log(`no lazily imported feature module of ${lazyTargets.size} loads at start-up`);
}
