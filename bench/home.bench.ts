/**
 * Home screen start on a mid-range phone: the built app opened at "/" with a stored valid session,
 * through the splash screen's session check to the home tiles, in Chromium with the CPU slowed 4x
 * and assets from the local back end; and the initial JavaScript (gzip) of the app's build.
 * Run: node --import tsx bench/home.bench.ts [rounds]
 */
import { execSync } from 'node:child_process';
import { cpSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startBackend } from '../local-backend/server';
import { sessionToken } from '../local-backend/tokens';

const rounds = Number(process.argv[2] ?? 5);
const TARGET_MS = 1500;
const TARGET_KB = 300;
const root = fileURLToPath(new URL('..', import.meta.url));
const appDist = join(root, 'dist');
const benchDist = join(tmpdir(), 'korvane-bench-home');
const SEED_PATH = '/__bench-seed/';

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;
const gzipKb = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length / 1024;

/** The scripts the page loads before anything is opened: the entry and its module preloads. */
function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const urls = [...html.matchAll(/<script[^>]+src="([^"]+\.js)"|<link[^>]+rel="modulepreload"[^>]+href="([^"]+\.js)"/g)].map((m) => m[1] ?? m[2]!);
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
await build({
  configFile: false,
  root: join(root, 'bench/home'),
  base: SEED_PATH,
  logLevel: 'warn',
  resolve: { conditions: ['browser'] },
  build: { outDir: join(benchDist, SEED_PATH), emptyOutDir: true, target: 'es2022' },
});

/**
 * Sets `tilesAt`: milliseconds from navigation to the first frame that shows a home tile on the top
 * page. Checked once a frame, as layout can make the tile visible without a change to the page's nodes.
 * A text, not a function, so the loader's helpers do not leak into the page.
 */
const WATCH_TILES = `(() => {
  const seen = () => {
    const tile = document.querySelector('.app-page:not(.ion-page-hidden) .home-tile');
    if (!tile) return false;
    const box = tile.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(tile).visibility !== 'hidden';
  };
  const frame = () => {
    if (seen()) window.tilesAt = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

const backend = await startBackend({ staticDir: benchDist });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
const times: number[] = [];
try {
  // A fixture user of the local back end, so the splash screen's requests are answered as for a real session.
  const user = 'campo';
  const token = sessionToken(user, Date.now(), 24, { app_version: pkg.version });
  const query = new URLSearchParams({ user, token, resources: 'r1001,r1008' });
  for (let round = 0; round <= rounds; round++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'es-ES' });
    const page = await context.newPage();
    await page.goto(`${backend.url}${SEED_PATH}?${query.toString()}`);
    await page.waitForFunction(() => document.title !== 'home bench', undefined, { timeout: 30_000 });
    if ((await page.title()) !== 'seeded') throw new Error('The session could not be stored');
    await page.addInitScript(WATCH_TILES);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${backend.url}/`);
    await page.waitForFunction(() => typeof (window as unknown as { tilesAt?: number }).tilesAt === 'number', undefined, { timeout: 60_000 });
    const at = await page.evaluate(() => (window as unknown as { tilesAt: number }).tilesAt);
    if (process.env.BENCH_MARKS) {
      const marks = await page.evaluate(() => performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`));
      console.log(`round ${round}: ${at.toFixed(0)} ms`, marks.join(' '));
    }
    // The first round warms the disk cache of the server and is not counted.
    if (round > 0) times.push(at);
    await context.close();
  }
} finally {
  await browser.close();
  await backend.close();
}

const ms = median(times);
console.log(`home tiles visible (CPU 4x slower, cold browser cache, ${rounds} rounds): median ${ms.toFixed(0)} ms, runs ${times.map((t) => t.toFixed(0)).join(', ')}; target ${TARGET_MS} ms -> ratio ${(ms / TARGET_MS).toFixed(2)}`);
console.log(`initial JavaScript: ${initial.length} files, ${initialKb.toFixed(1)} kB gzip; target ${TARGET_KB} kB -> ratio ${(initialKb / TARGET_KB).toFixed(2)}`);
console.log(`all JavaScript of the build: ${allJs.length} files, ${allKb.toFixed(1)} kB gzip (feature screens load as chunks when first opened)`);
