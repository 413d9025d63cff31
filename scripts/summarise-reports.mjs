// Sums the Vitest and Playwright JSON reports into the one closing line CI reads.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * A missing report and one that is not valid JSON both give null, so the `--expect-*` flags treat
 * them alike.
 */
function read(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

const vitest = read('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorTestSuites ?? 0);
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
} else if (process.argv.includes('--expect-vitest')) failed += 1;

const playwright = read('reports/playwright.json');
if (playwright?.stats) {
  passed += playwright.stats.expected ?? 0;
  // A flaky test, which passed only on a retry, counts as failed: 10 expected and 1 flaky exit
  // with 1.
  failed += (playwright.stats.unexpected ?? 0) + (playwright.stats.flaky ?? 0);
  skipped += playwright.stats.skipped ?? 0;
  failed += (playwright.errors ?? []).length;
} else if (process.argv.includes('--expect-playwright')) failed += 1;

console.log(`${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// A run with no passed test exits with 1 too, so two absent reports cannot turn CI green.
process.exit(failed > 0 || passed === 0 ? 1 : 0);
