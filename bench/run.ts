// Runs every benchmark in turn: `npm run bench`. In-process ones are imported; browser ones run as their own script.
import { spawnSync } from 'node:child_process';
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
if (failed) process.exitCode = 1;
