// Runs every benchmark in turn: `npm run bench`. Add a benchmark by importing it here.
import { runStoreBench } from './store.bench';

const benchmarks: [string, () => Promise<void>][] = [['local document store', runStoreBench]];

for (const [name, run] of benchmarks) {
  console.log(`\n## ${name}\n`);
  await run();
}
