/**
 * How a cold start is watched in Chromium: the first frame that shows a selector on the top page,
 * the long tasks before it and every script fetched before it. Shared by the start-up benchmark and
 * the start-up script check.
 */
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { Browser, BrowserContext, Page } from '@playwright/test';

export const HOME_TILE = '.app-page:not(.ion-page-hidden) .home-tile';
export const LOGIN_FIELD = '.app-page:not(.ion-page-hidden) [data-screen="LoginWidget"] .login-field input';
export const SEED_PATH = '/__bench-seed/';

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
}

/** Logged by the page once the selector shows: waiting for it runs no script of the test runner in the page. */
const SHOWN_MESSAGE = 'start-probe: shown';
/** Pages watched by `prepareStart`, with their wait for that message. */
const shownMessages = new WeakMap<Page, Promise<unknown>>();

/**
 * Page script that sets `shownAt` (milliseconds from navigation to the first frame that shows
 * `selector`) and records long tasks. Checked once a frame, as layout can make the node visible
 * without a change to the page's nodes. A text, so the loader's helpers do not leak into the page.
 */
export const watchFor = (selector: string) => `(() => {
  window.__longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const seen = () => {
    const node = document.querySelector(${JSON.stringify(selector)});
    if (!node) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(node).visibility !== 'hidden';
  };
  const frame = () => {
    if (seen()) {
      window.shownAt = performance.now();
      console.debug(${JSON.stringify(SHOWN_MESSAGE)});
    } else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})();`;

export interface StartReading {
  /** Milliseconds from navigation to the first frame showing the selector. */
  shownAt: number;
  /** The longest main-thread task that started before that frame, in milliseconds. */
  longestTask: number;
  /** Paths of the scripts asked for before that frame, in request order. */
  scripts: string[];
}

/** Waits for the watched selector (see `watchFor`) and reads what happened before it. */
export async function readStart(page: Page, timeout = 60_000): Promise<StartReading> {
  // The runner's own page script would take the page's main thread before the first screen (about
  // 50 ms at 4x) and not the reference page's, which is drawn before it: the message keeps it out.
  await shownMessages.get(page);
  await page.waitForFunction(() => typeof (window as unknown as { shownAt?: number }).shownAt === 'number', undefined, {
    timeout,
  });
  return page.evaluate(() => {
    const w = window as unknown as { shownAt: number; __longTasks: [number, number][] };
    const shownAt = w.shownAt;
    const longestTask = Math.max(0, ...w.__longTasks.filter(([start]) => start < shownAt).map(([, duration]) => duration));
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime < shownAt)
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    return { shownAt, longestTask, scripts };
  });
}

/** A fresh phone-sized context. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'es-ES' });
}

/**
 * Stores a logged-in session through the seed page served at `SEED_PATH` beside the app (same origin,
 * so the same settings), then watches the next navigation for `selector`.
 */
export async function prepareStart(page: Page, origin: string, selector: string, seed?: URLSearchParams): Promise<void> {
  if (seed) {
    await page.goto(`${origin}${SEED_PATH}?${seed.toString()}`);
    await page.waitForFunction(() => document.title !== 'home bench', undefined, { timeout: 30_000 });
    if ((await page.title()) !== 'seeded') throw new Error('The session could not be stored');
  }
  await page.addInitScript(watchFor(selector));
  const shown = page.waitForEvent('console', { predicate: (message) => message.text() === SHOWN_MESSAGE, timeout: 60_000 });
  shownMessages.set(page, shown.catch(() => undefined));
}

/** Builds the page that stores a session (bench/home) into `SEED_PATH` of a built app's folder. */
export async function buildSeedPage(appFolder: string): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('../../bench/home', import.meta.url)),
    base: SEED_PATH,
    logLevel: 'warn',
    resolve: { conditions: ['browser'] },
    build: { outDir: join(appFolder, SEED_PATH), emptyOutDir: true, target: 'es2022' },
  });
}
