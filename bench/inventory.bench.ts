/**
 * The inventory screen with 3,000 stored units in Chromium with the CPU slowed 4x: runs the browser
 * journey that measures opening it and switching its state chip (it prints its figures).
 * Run: node --import tsx bench/inventory.bench.ts
 */
import { execSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });
const result = spawnSync('npx', ['playwright', 'test', 'e2e/inventoryBench.e2e.ts', '--reporter=list'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? '8820' },
});
process.exitCode = result.status ?? 1;
