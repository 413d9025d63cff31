/**
 * Full catalogue download with an 80,000-row catalogue in Chromium with the CPU slowed 4x: runs the
 * browser journey that measures it (it prints its figures) against a fresh build with the test pages.
 * Run: node --import tsx bench/catalogueDownload.bench.ts
 */
import { execSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });
const result = spawnSync('npx', ['playwright', 'test', 'e2e/catalogueDownload.e2e.ts', '--reporter=list'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? '8819' },
});
process.exitCode = result.status ?? 1;
