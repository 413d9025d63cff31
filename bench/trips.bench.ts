/**
 * The trip platform with 2,000 trips in Chromium with the CPU slowed 4x: runs the browser journey that
 * measures the time from the answer to the clusters and the longest main-thread task (it prints its figures).
 * Run: node --import tsx bench/trips.bench.ts
 */
import { execSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });
const result = spawnSync('npx', ['playwright', 'test', 'e2e/tripsBench.e2e.ts', '--reporter=list'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? '8821' },
});
process.exitCode = result.status ?? 1;
