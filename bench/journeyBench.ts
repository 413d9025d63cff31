/**
 * Runs a browser journey that measures a screen (it prints its figures and records them in
 * reports/bench.json) against a build with the test pages. `npm run bench` builds once for all of
 * them and says so with BENCH_BUILT; a script run on its own builds first.
 */
import { execSync, spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));

export function runJourneyBench(journey: string, port: number): void {
  if (!process.env.BENCH_BUILT) execSync('npm run build --silent', { cwd: root, stdio: 'inherit' });
  const result = spawnSync('npx', ['playwright', 'test', journey, '--reporter=list'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: process.env.E2E_PORT ?? String(port) },
  });
  process.exitCode = result.status ?? 1;
}
