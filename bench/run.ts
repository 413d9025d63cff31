// Runs every benchmark in turn: `npm run bench`. In-process ones are imported; browser ones run as their own script.
import { execSync, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { table } from './measure';
import { readFigures } from './report';
import { runStoreBench } from './store.bench';
import { runUploadBench } from './upload.bench';

const inProcess: [string, () => Promise<void>][] = [
  ['local document store', runStoreBench],
  ['upload pass of 100 and 1,000 unit requests', runUploadBench],
];
const scripts: [string, string][] = [
  ['JPEG compression in Chromium', 'bench/image.bench.ts'],
  ['home screen start in Chromium', 'bench/home.bench.ts'],
  ['catalogue download in Chromium', 'bench/catalogueDownload.bench.ts'],
  ['saved list of 1,000 and picker of 20,000 in Chromium', 'bench/lists.bench.ts'],
  ['inventory screen with 3,000 units in Chromium', 'bench/inventory.bench.ts'],
  ['trip platform with 2,000 trips in Chromium', 'bench/trips.bench.ts'],
];

const root = fileURLToPath(new URL('..', import.meta.url));
// This run's figures only; the browser journeys share one build.
rmSync(new URL('../reports/bench.json', import.meta.url), { force: true });
execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });

let failed = false;
for (const [name, run] of inProcess) {
  console.log(`\n## ${name}\n`);
  await run();
}
for (const [name, script] of scripts) {
  console.log(`\n## ${name}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', script], {
    stdio: 'inherit',
    env: { ...process.env, BENCH_BUILT: '1' },
  });
  if (result.status !== 0) failed = true;
}
// The figures of this run side by side, from the report every script wrote to.
console.log('\n## figures of this run\n');
console.log(table([['figure', 'value', 'unit', 'runs'], ...readFigures().map((f) => [f.name, String(f.value), f.unit, String(f.runs)])]));
if (failed) process.exitCode = 1;
