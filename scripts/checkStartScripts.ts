/**
 * Starts the built app headless, logged in and as a fresh install, and fails when a script fetched
 * before the first screen (home tiles, login form) is drawn is not one that screen needs. What each
 * start may fetch is listed, with its reason, in `startScripts.allowed.ts`.
 * Run: node --import tsx scripts/checkStartScripts.ts
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, type PluginOption } from 'vite';
import appConfig from '../vite.config';
import { startBackend } from '../local-backend/server';
import { sessionToken } from '../local-backend/tokens';
import { ALLOWED_AT_START, type StartScreen } from './startScripts.allowed';
import { HOME_TILE, LOGIN_FIELD, buildSeedPage, chromiumPath, phoneContext, prepareStart, readStart } from './build/startProbe';
import { unexpectedScripts } from './build/startScripts';

const root = fileURLToPath(new URL('..', import.meta.url));
const outDir = mkdtempSync(join(tmpdir(), 'korvane-start-'));
const inProject = (id: string) => (id.startsWith(root) ? relative(root, id) : id);

// The app as built for the browser, without the offline shell (service workers are not used here).
const plugins = [appConfig.plugins ?? []]
  .flat(Infinity as 1)
  .filter((plugin: PluginOption) => !(plugin && 'name' in plugin && plugin.name.startsWith('vite-plugin-pwa')));
const output = await build({
  ...appConfig,
  configFile: false,
  root,
  logLevel: 'warn',
  build: { ...appConfig.build, outDir, emptyOutDir: true, sourcemap: false, reportCompressedSize: false },
  plugins,
});
const modulesOf = new Map<string, string[]>();
for (const result of [output].flat()) {
  if (!('output' in result)) continue;
  for (const item of result.output) {
    if (item.type === 'chunk') modulesOf.set(item.fileName, Object.keys(item.modules).map(inProject));
  }
}
await buildSeedPage(outDir);

const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
const backend = await startBackend({ staticDir: outDir });
const browser = await chromium.launch({ executablePath: chromiumPath() });
let failed = false;

async function check(screen: StartScreen, selector: string, seed?: URLSearchParams): Promise<void> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await prepareStart(page, backend.url, selector, seed);
    await page.goto(`${backend.url}/`);
    const { scripts, shownAt } = await readStart(page);
    const files = scripts.map((path) => path.replace(/^\//, ''));
    const problems = unexpectedScripts(screen, files, modulesOf, ALLOWED_AT_START);
    console.log(`${screen}: ${files.length} scripts before the first screen (${shownAt.toFixed(0)} ms)`);
    for (const problem of problems) console.error(`  ${problem}`);
    if (problems.length > 0) failed = true;
  } finally {
    await context.close();
  }
}

try {
  const user = 'campo';
  const token = sessionToken(user, Date.now(), 24, { app_version: pkg.version });
  await check('home', HOME_TILE, new URLSearchParams({ user, token, resources: 'r1001,r1008' }));
  await check('login', LOGIN_FIELD);
} finally {
  await browser.close();
  await backend.close();
  rmSync(outDir, { recursive: true, force: true });
}
if (failed) {
  console.error('A first screen fetched a script it does not draw: load it after the first screen, or list it with its reason.');
  process.exitCode = 1;
}
