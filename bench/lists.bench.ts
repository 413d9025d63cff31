/**
 * The saved customer deliveries with 1,000 records and the customer picker with 20,000 entries in
 * Chromium with the CPU slowed 4x at 390x844: runs the browser journey that measures them (it prints
 * its figures and records them in reports/bench.json).
 * Run: node --import tsx bench/lists.bench.ts
 */
import { execSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });
const result = spawnSync('npx', ['playwright', 'test', 'e2e/listsBench.e2e.ts', '--reporter=list'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? '8822' },
});
process.exitCode = result.status ?? 1;
