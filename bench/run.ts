// Runs every benchmark in turn: `npm run bench`. In-process ones are imported; browser ones run as their own script.
import { spawnSync } from 'node:child_process';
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

let failed = false;
for (const [name, run] of inProcess) {
  console.log(`\n## ${name}\n`);
  await run();
}
for (const [name, script] of scripts) {
  console.log(`\n## ${name}\n`);
  const result = spawnSync(process.execPath, ['--import', 'tsx', script], { stdio: 'inherit' });
  if (result.status !== 0) failed = true;
}
// The figures of this run side by side, from the report every script wrote to.
const named = [
  'saved_list_1000_open_ms',
  'saved_list_1000_longest_task_ms',
  'saved_list_refresh_ms',
  'picker_20000_open_ms',
  'picker_keystroke_ms',
  'store_index_speedup_100k',
  'store_insertall_ratio_10k',
  'store_insertall_ratio_100k',
  'store_open_vs_loki_10k',
  'store_open_vs_loki_100k',
  'catalogue_80000_longest_task_ms',
];
const report = new Map(readFigures().map((f) => [f.name, f]));
console.log('\n## figures of this run\n');
console.log(table([['figure', 'value', 'unit', 'runs'], ...named.map((name) => {
  const f = report.get(name);
  return [name, f ? String(f.value) : '-', f?.unit ?? '-', f ? String(f.runs) : '-'];
})]));
if (failed) process.exitCode = 1;
