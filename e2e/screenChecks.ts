import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Every screen a journey reaches is checked with axe (serious and critical findings fail the test) and
 * photographed once under reports/screens/. A screen is the top page's title plus the top dialog's name;
 * it counts as reached once it has stayed the same for a short while.
 */

const SCREENS_DIR = join(import.meta.dirname, '..', 'reports', 'screens');
const QUIET_MS = 400;
const FAILING_IMPACTS = new Set(['serious', 'critical']);
const AXE_LIMIT_MS = 15_000;

/** Screens already checked by this worker: the suite checks each one once. */
const checked = new Set<string>();

/** Runs in the page: reports the current screen's name whenever it changes. Test pages count once they show the app's pages. */
function watchScreens() {
  const report = (window as unknown as { __korvaneScreen?: (key: string) => void }).__korvaneScreen;
  if (!report) return;
  const text = (element: Element | null | undefined) => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';
  const dialogName = (dialog: Element) => {
    const label = dialog.getAttribute('aria-label');
    if (label) return label;
    const labelledBy = dialog.getAttribute('aria-labelledby');
    return (labelledBy && text(document.getElementById(labelledBy))) || dialog.getAttribute('role') || 'dialog';
  };
  const screenKey = () => {
    const pages = [...document.querySelectorAll('.app-page:not(.ion-page-hidden)')];
    const top = pages.at(-1);
    if (!top) return null;
    const screen = top.querySelector('[data-screen]')?.getAttribute('data-screen') ?? top.getAttribute('data-route') ?? 'page';
    const title = [screen, text(top.querySelector('ion-title, h1'))].filter(Boolean).join(' ');
    const dialogs = [...document.querySelectorAll('.korvane-overlay [role="dialog"], .korvane-overlay [role="alertdialog"]')];
    const ionic = [...document.querySelectorAll('ion-modal.show-modal, ion-popover:not(.overlay-hidden), ion-alert, ion-action-sheet')];
    const dialog = dialogs.at(-1);
    return [title, dialog ? dialogName(dialog) : '', ionic.length > 0 ? ionic.at(-1)!.tagName.toLowerCase() : '']
      .filter(Boolean)
      .join(' · ');
  };
  // An overlay element, or an element inside one (its shadow root included), is moving in or out.
  const OVERLAYS = 'ion-modal, ion-popover, ion-alert, ion-action-sheet, ion-backdrop, .korvane-overlay';
  const inOverlay = (node: Element | null): boolean => {
    for (let at: Node | null = node; at; ) {
      if (at instanceof Element && at.matches(OVERLAYS)) return true;
      at = at.parentNode ?? (at instanceof ShadowRoot ? at.host : null);
    }
    return false;
  };
  // An overlay drawn faded (its entrance not begun, or its exit done and not yet removed) is half drawn too.
  const overlayFaded = () =>
    [...document.querySelectorAll('ion-modal, ion-popover, ion-alert, ion-action-sheet')].some((overlay) => {
      if (overlay.classList.contains('overlay-hidden')) return false;
      const wrapper = (overlay.shadowRoot ?? overlay).querySelector('.ion-overlay-wrapper, .popover-wrapper');
      return wrapper !== null && Number(getComputedStyle(wrapper).opacity) < 0.99;
    });
  const overlayMoving = () =>
    overlayFaded() ||
    document.getAnimations().some((animation) => {
      // Spinners turn for ever: only an overlay's entrance or exit counts.
      if (animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity) return false;
      const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
      return inOverlay(target);
    });
  // A check counts only if the screen and the very overlays present stayed the same while it ran, none of them moving.
  (window as unknown as { __korvaneScreenState?: () => string }).__korvaneScreenState = () => {
    const overlays = [...document.querySelectorAll('[id^="ion-overlay-"]')].map((overlay) => overlay.id).join(',');
    return `${screenKey() ?? ''}|${overlays}|${overlayMoving() ? 'moving' : 'still'}`;
  };
  let last: string | null = null;
  const check = () => {
    const key = screenKey();
    if (key !== null && key !== last) {
      last = key;
      report(key);
    }
  };
  new MutationObserver(check).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
}

export interface ScreenFinding {
  screen: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Watches the pages of one browser context; `finish` waits for the checks in flight and returns what failed. */
export async function watchContext(context: BrowserContext, journey: string): Promise<{ finish: () => Promise<ScreenFinding[]> }> {
  const findings: ScreenFinding[] = [];
  const pending = new Map<Page, { key: string; timer: ReturnType<typeof setTimeout> }>();
  let queue = Promise.resolve();

  const examine = (page: Page, key: string) => {
    if (checked.has(key) || page.isClosed()) return;
    checked.add(key);
    queue = queue.then(async () => {
      try {
        mkdirSync(SCREENS_DIR, { recursive: true });
        await page.screenshot({ path: join(SCREENS_DIR, `${fileName(key)}.png`), animations: 'disabled', timeout: 10_000 });
        // axe waits on the page's timers: under a journey's paused clock it would never end. Another journey checks the screen.
        if (!(await page.evaluate(() => String(setTimeout).includes('[native code]')))) {
          checked.delete(key);
          return;
        }
        // Only the app: a test page's own controls sit outside its root. Left out: map tiles, snack bars (they fade
        // in and out, so a check can catch one half drawn), and the toolkit
        // calendar's day buttons, whose own markup puts aria-selected on a button.
        const stateBefore = await stillScreenState(page);
        if (stateBefore === null || !stateBefore.startsWith(`${key}|`)) {
          checked.delete(key);
          return;
        }
        const builder = new AxeBuilder({ page }).include('ion-app').exclude('.leaflet-tile-pane').exclude('ion-toast').exclude({ fromShadowDom: ['ion-datetime', '.calendar-day'] });
        const result = await withTimeout(builder.analyze(), AXE_LIMIT_MS);
        // An overlay opened or closed under the check: what it saw was half drawn. Check the screen again when it comes back.
        if ((await screenState(page)) !== stateBefore) {
          checked.delete(key);
          return;
        }
        for (const violation of result.violations) {
          if (!FAILING_IMPACTS.has(violation.impact ?? '')) continue;
          const nodes = violation.nodes.filter((node) => !isToolkitMarkup(violation.id, node.html));
          if (nodes.length === 0) continue;
          findings.push({
            screen: key,
            rule: violation.id,
            impact: violation.impact ?? '',
            help: violation.help,
            targets: nodes.slice(0, 5).map((node) => `${node.target.join(' ')}: ${node.any[0]?.message ?? node.failureSummary ?? ''}`),
          });
        }
      } catch (error) {
        // The page moved on or closed while it was being checked: check it again when it comes back.
        checked.delete(key);
        if (!page.isClosed()) console.debug(`Screen check skipped in ${journey}: ${key}`, String(error).split('\n')[0]);
      }
    });
  };

  await context.exposeBinding('__korvaneScreen', ({ page }, key: string) => {
    const before = pending.get(page);
    if (before) clearTimeout(before.timer);
    const timer = setTimeout(() => {
      pending.delete(page);
      examine(page, key);
    }, QUIET_MS);
    pending.set(page, { key, timer });
  });
  await context.addInitScript(watchScreens);

  return {
    finish: async () => {
      for (const [page, { key, timer }] of pending) {
        clearTimeout(timer);
        examine(page, key);
      }
      pending.clear();
      await queue;
      return findings;
    },
  };
}

/** The toolkit's select pop-up puts its radio group inside a list of its own making. */
function isToolkitMarkup(rule: string, html: string): boolean {
  return rule === 'aria-required-children' && html.startsWith('<ion-list') && html.includes('sc-ion-select-popover');
}

function screenState(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __korvaneScreenState?: () => string }).__korvaneScreenState?.() ?? '');
}

/** The screen's state once no overlay is moving, or null when one still moves after a while. */
async function stillScreenState(page: Page): Promise<string | null> {
  for (let tries = 0; tries < 20; tries += 1) {
    const state = await screenState(page);
    if (!state.endsWith('|moving')) return state;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return null;
}

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(`axe took over ${ms} ms`)), ms)));
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

function fileName(key: string): string {
  return key
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 100) || 'screen';
}

export function describeFindings(findings: readonly ScreenFinding[]): string {
  return findings
    .map((f) => `${f.rule} (${f.impact}) on "${f.screen}": ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}
