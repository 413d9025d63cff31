/**
 * Start on a mid-range phone, in Chromium with the CPU slowed 4x and assets from the local back end:
 * the built app opened at "/" with a stored valid session, through the splash screen's session check
 * to the home tiles; a reference page (Ionic React, one header, twelve tiles, built by the same Vite
 * configuration) opened the same way, so the home figure is also a ratio; the login screen of a fresh
 * install; and the initial JavaScript (gzip) of the app's build.
 * Run: node --import tsx bench/home.bench.ts [rounds]
 */
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startBackend } from '../local-backend/server';
import { sessionToken } from '../local-backend/tokens';
import {
  HOME_TILE,
  LOGIN_FIELD,
  buildSeedPage,
  chromiumPath,
  phoneContext,
  prepareStart,
  readStart,
  type StartReading,
} from '../scripts/build/startProbe';
import { recordFigures } from './report';

const rounds = Number(process.argv[2] ?? 5);
const TARGET_MS = 1200;
const TARGET_RATIO = 1.5;
const TARGET_LOGIN_MS = 1000;
// The entry budget of scripts/checkEntry.ts (entry and start steps).
const TARGET_KB = 204;
const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = join(root, 'dist');
// A folder of this run's own: two runs at once must not serve each other's files.
const benchDist = mkdtempSync(join(tmpdir(), 'korvane-bench-home-'));
const REFERENCE_PATH = '/__bench-reference/';

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;
const range = (values: number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;
/** What the scripts fetched before a first screen weigh, gzip, as built. */
const scriptsKb = (paths: readonly string[]) =>
  paths.reduce((sum, path) => sum + gzipKb(join(benchDist, path.replace(/^\//, ''))), 0);

/** The scripts the page loads before anything is opened: the entry and its module preloads. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const urls = [
    ...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g),
  ].map((m) => m[1] ?? m[2]!);
  return urls.map((url) => join(dist, url.replace(/^\//, '')));
}

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' });
const initial = initialScripts(appDist);
const initialKb = initial.reduce((sum, file) => sum + gzipKb(file), 0);
const allJs = readdirSync(join(appDist, 'assets')).filter((f) => f.endsWith('.js'));
const allKb = allJs.reduce((sum, f) => sum + gzipKb(join(appDist, 'assets', f)), 0);

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
// The app as built, with a page that stores the session beside it (same origin, so the same settings).
rmSync(benchDist, { recursive: true, force: true });
cpSync(appDist, benchDist, { recursive: true });
await buildSeedPage(benchDist);

// The reference page, by the app's own Vite configuration, beside the app.
await build({
  configFile: join(root, 'vite.config.ts'),
  root: join(root, 'bench/reference'),
  base: REFERENCE_PATH,
  logLevel: 'warn',
  build: { outDir: join(benchDist, REFERENCE_PATH), emptyOutDir: true, sourcemap: false },
});

const backend = await startBackend({ staticDir: benchDist });
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
});
const times = { home: [] as number[], reference: [] as number[], login: [] as number[] };
const longest = { home: [] as number[], login: [] as number[], reference: [] as number[] };
const fetchedKb = { home: [] as number[], login: [] as number[] };
const loads: number[] = [];

/** One cold open of `path` in a fresh phone-sized context; `seed` stores a session first. */
async function open(path: string, selector: string, seed?: URLSearchParams): Promise<StartReading> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await prepareStart(page, backend.url, selector, seed);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${backend.url}${path}`);
    const reading = await readStart(page);
    const at = reading.shownAt;
    if (process.env.BENCH_MARKS) {
      const marks = await page.evaluate(() =>
        performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
      );
      console.log(`${path}: ${at.toFixed(0)} ms`, marks.join(' '));
    }
    return reading;
  } finally {
    await context.close();
  }
}

try {
  // A fixture user of the local back end, so the splash screen's requests are answered as for a real session.
  const user = 'campo';
  const token = sessionToken(user, Date.now(), 24, { app_version: pkg.version });
  const session = new URLSearchParams({ user, token, resources: 'r1001,r1008' });
  // The three pages take turns, so a change in the machine's load touches them alike.
  for (let round = 0; round <= rounds; round++) {
    const home = await open('/', HOME_TILE, session);
    const reference = await open(REFERENCE_PATH, HOME_TILE);
    const login = await open('/', LOGIN_FIELD);
    // The first round warms the disk cache of the server and is not counted.
    if (round === 0) continue;
    times.home.push(home.shownAt);
    times.reference.push(reference.shownAt);
    times.login.push(login.shownAt);
    longest.home.push(home.longestTask);
    longest.login.push(login.longestTask);
    longest.reference.push(reference.longestTask);
    fetchedKb.home.push(scriptsKb(home.scripts));
    fetchedKb.login.push(scriptsKb(login.scripts));
    loads.push(loadavg()[0]!);
  }
} finally {
  await browser.close();
  await backend.close();
  rmSync(benchDist, { recursive: true, force: true });
}

const runs = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
const home = median(times.home);
const reference = median(times.reference);
const login = median(times.login);
console.log(
  `CPU 4x slower, cold browser cache, ${rounds} rounds; machine load (1 min) ${Math.min(...loads).toFixed(1)}-${Math.max(...loads).toFixed(1)} on ${cpus().length} cores`,
);
console.log(
  `home tiles visible: median ${home.toFixed(0)} ms, runs ${runs(times.home)}; target ${TARGET_MS} ms -> ratio ${(home / TARGET_MS).toFixed(2)}`,
);
console.log(`reference page tiles visible: median ${reference.toFixed(0)} ms, runs ${runs(times.reference)}`);
console.log(`home / reference: ${(home / reference).toFixed(2)}; target ${TARGET_RATIO}`);
console.log(
  `login screen of a fresh install: median ${login.toFixed(0)} ms, runs ${runs(times.login)}; target ${TARGET_LOGIN_MS} ms -> ratio ${(login / TARGET_LOGIN_MS).toFixed(2)}`,
);
console.log(
  `initial JavaScript: ${initial.length} files, ${initialKb.toFixed(1)} kB gzip; target ${TARGET_KB} kB -> ratio ${(initialKb / TARGET_KB).toFixed(2)}`,
);
console.log(
  `all JavaScript of the build: ${allJs.length} files, ${allKb.toFixed(1)} kB gzip (feature screens load as chunks when first opened)`,
);

const homeRatio = home / reference;
const loginRatio = login / reference;
console.log(`login / reference: ${loginRatio.toFixed(2)}; target ${TARGET_RATIO}`);
console.log(
  `longest task before the first screen: home median ${median(longest.home).toFixed(0)} ms (${range(longest.home)}), login median ${median(longest.login).toFixed(0)} ms (${range(longest.login)}); target 100 ms`,
);
console.log(`longest task before the reference page's tiles: median ${median(longest.reference).toFixed(0)} ms (${range(longest.reference)})`);
console.log(
  `JavaScript fetched before the first screen: home ${median(fetchedKb.home).toFixed(1)} kB gzip, login ${median(fetchedKb.login).toFixed(1)} kB gzip`,
);
console.log(`ranges: home ${range(times.home)} ms, reference ${range(times.reference)} ms, login ${range(times.login)} ms`);
recordFigures([
  { name: 'home_ratio', value: Number(homeRatio.toFixed(2)), unit: 'x', runs: rounds },
  { name: 'login_ratio', value: Number(loginRatio.toFixed(2)), unit: 'x', runs: rounds },
  { name: 'home_ms', value: Math.round(home), unit: 'ms', runs: rounds },
  { name: 'login_ms', value: Math.round(login), unit: 'ms', runs: rounds },
  {
    name: 'start_longest_task_ms',
    value: Math.round(Math.max(median(longest.home), median(longest.login))),
    unit: 'ms',
    runs: rounds,
  },
  {
    name: 'start_fetched_kb',
    value: Number(Math.max(median(fetchedKb.home), median(fetchedKb.login)).toFixed(1)),
    unit: 'kB',
    runs: rounds,
  },
]);
