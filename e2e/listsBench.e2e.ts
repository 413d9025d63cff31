import type { Page } from '@playwright/test';
import { recordFigures } from '../bench/report';
import { expect, test } from './fixtures';
import { loginToHome, openHubTile, topPage, units } from './pages/unitsApp';

// Timings are measured here: no screen checks running beside them.
test.use({ screenChecks: false });

/** What the page's probe saw: the longest gap between its turns, and when things happened. */
interface Probe {
  gaps: [number, number][];
  marks: Record<string, number>;
}

/**
 * A timer chain that notes every gap between its turns: a gap is a task that held the main thread
 * (plus the timer's own clamp of a few ms). The long-task entries only show tasks over 50 ms.
 */
async function startProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { probe: Probe };
    w.probe = { gaps: [], marks: {} };
    let last = performance.now();
    const tick = () => {
      const now = performance.now();
      if (now - last > 6) w.probe.gaps.push([last, now - last]);
      last = now;
      setTimeout(tick, 0);
    };
    setTimeout(tick, 0);
    // The moment of each tap and key, noted before the app sees it.
    document.addEventListener('pointerdown', () => (w.probe.marks.tap = performance.now()), true);
    document.addEventListener('keydown', () => (w.probe.marks.key = performance.now()), true);
  });
}

/** Resolves with the page time at which `selector` first matches (and no loading pop-up shows). */
function whenShown(page: Page, selector: string, mark: string): Promise<void> {
  return page.evaluate(
    ([sel, name]) =>
      new Promise<void>((resolve) => {
        // The observer is held by the page: Chromium 150 collects an observer only this promise's closure
        // holds, and then rejects the evaluation ("Resulting promise was garbage collected").
        const w = window as unknown as { probe: Probe; shownObserver?: MutationObserver };
        const check = () => {
          if (document.querySelector(`.app-page:not(.ion-page-hidden) ${sel}`) && !document.querySelector('.korvane-loading')) {
            w.probe.marks[name!] = performance.now();
            observer.disconnect();
            delete w.shownObserver;
            resolve();
          }
        };
        const observer = new MutationObserver(check);
        w.shownObserver = observer;
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
        check();
      }),
    [selector, mark],
  );
}

const probe = (page: Page) => page.evaluate(() => (window as unknown as { probe: Probe }).probe);
/** The longest gap that overlaps [from, to]. */
const longestIn = (p: Probe, from: number, to: number) => Math.max(0, ...p.gaps.filter(([start, length]) => start + length > from && start < to).map(([, length]) => length));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);
const median = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)]!;

function deliveries(n: number) {
  return Array.from({ length: n }, (_, i) => ({
    id: null,
    send: i % 3 !== 0,
    id_form: i % 2 === 0 ? 1000 + i : null,
    form_date: '2026-12-01',
    download_path: i % 4 === 0 ? `/Download/entrega_${i}.pdf` : null,
    partial_synchronization: false,
    customer_delivery_local_view: { fecha: `2026-12-${String((i % 28) + 1).padStart(2, '0')} 10:00`, id_cliente: i, cliente: `Cliente ${i} Transportes del Sur`, observacion: null },
    synchedDate: 1766318400000 + i,
    synched: i % 2 === 0,
  }));
}

const customers = (n: number) => Array.from({ length: n }, (_, i) => ({ idprealerta: i + 1, nomenclatu: `CLIENTE ${i + 1} LOGISTICA`, synchedDate: 1, synched: false }));

// Measures the saved customer deliveries with 1,000 records and the customer picker with 20,000 entries on a
// CPU slowed 4x, at the phone's size; the figures are printed and recorded, not asserted.
test('a saved list of 1,000 deliveries and a picker of 20,000 customers on a slow CPU', async ({ page, backend: _ }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 390, height: 844 });
  page.on('pageerror', (error) => console.log(`page error: ${error.stack ?? error.message}`));
  page.on('console', (message) => message.type() === 'error' && console.log(`console error: ${message.text()}`));
  await loginToHome(page);
  await units(page, 'insertRows', 'customdelivery', deliveries(1000));
  await units(page, 'insertRows', 'customerdelivery', customers(20_000));
  await openHubTile(page, 'Entrega a cliente');
  const screen = topPage(page);
  await expect(screen.getByRole('textbox', { name: 'Cliente *', exact: true })).toBeVisible();
  await expect(page.locator('.korvane-loading')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await startProbe(page);

  const opens: number[] = [];
  const openTasks: number[] = [];
  const refreshes: number[] = [];
  const pickerOpens: number[] = [];
  const keystrokes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    // The saved list: from the tap to its rows.
    const shown = whenShown(page, '[data-testid="stored-delivery"]', 'list');
    await screen.getByRole('button', { name: 'Entregas almacenadas' }).click();
    await shown;
    let p = await probe(page);
    opens.push(p.marks.list! - p.marks.tap!);
    // Tasks until the list has settled.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    p = await probe(page);
    openTasks.push(longestIn(p, p.marks.tap!, p.marks.list! + 500));
    // One 10-second refresh with nothing changed.
    const before = p.gaps.length;
    await page.evaluate(() => new Promise((r) => setTimeout(r, 10_600)));
    p = await probe(page);
    refreshes.push(Math.max(0, ...p.gaps.slice(before).map(([, length]) => length)));
    await topPage(page).getByRole('button', { name: 'Volver' }).first().click();
    await expect(topPage(page).getByRole('textbox', { name: 'Cliente *', exact: true })).toBeVisible();

    // The picker: from the tap to its rows, then one keystroke after another.
    const picker = whenShown(page, '.selection-row', 'picker');
    await topPage(page).getByRole('textbox', { name: 'Cliente *', exact: true }).click();
    await picker;
    p = await probe(page);
    pickerOpens.push(p.marks.picker! - p.marks.tap!);
    const search = topPage(page).getByRole('textbox', { name: 'Buscar' });
    await search.click();
    for (const key of ['1', '2', '3']) {
      await page.evaluate(() => {
        const w = window as unknown as { probe: Probe };
        const list = document.querySelector('.app-page:not(.ion-page-hidden) .selection-list')!;
        const observer = new MutationObserver(() => {
          w.probe.marks.keyDone = performance.now();
        });
        observer.observe(list, { childList: true, subtree: true, characterData: true });
        (w as unknown as { keyObserver: MutationObserver }).keyObserver = observer;
      });
      await page.keyboard.press(key);
      await page.evaluate(() => new Promise((r) => setTimeout(r, 400)));
      p = await probe(page);
      keystrokes.push(p.marks.keyDone! - p.marks.key!);
      await page.evaluate(() => (window as unknown as { keyObserver: MutationObserver }).keyObserver.disconnect());
    }
    await expect(topPage(page).locator('.selection-row').first()).toHaveText('CLIENTE 123 LOGISTICA');
    await topPage(page).locator('.selection-row').first().click();
    await expect(topPage(page).getByRole('textbox', { name: 'Cliente *', exact: true })).toBeVisible();
  }
  const figures = {
    open: Math.round(median(opens)),
    longest: Math.round(median(openTasks)),
    refresh: Math.round(median(refreshes)),
    picker: Math.round(median(pickerOpens)),
    keystroke: Math.round(Math.max(...keystrokes)),
  };
  console.log(
    `saved list of 1,000, CPU 4x slower: open ${figures.open} ms (runs ${opens.map(Math.round).join(', ')}), longest task ${figures.longest} ms (${openTasks.map(Math.round).join(', ')}), ` +
      `idle refresh ${figures.refresh} ms (${refreshes.map(Math.round).join(', ')}); picker of 20,000: open ${figures.picker} ms (${pickerOpens.map(Math.round).join(', ')}), ` +
      `slowest keystroke ${figures.keystroke} ms (${keystrokes.map(Math.round).join(', ')})`,
  );
  recordFigures([
    { name: 'saved_list_1000_open_ms', value: figures.open, unit: 'ms', runs: opens.length },
    { name: 'saved_list_1000_longest_task_ms', value: figures.longest, unit: 'ms', runs: openTasks.length },
    { name: 'saved_list_refresh_ms', value: figures.refresh, unit: 'ms', runs: refreshes.length },
    { name: 'picker_20000_open_ms', value: figures.picker, unit: 'ms', runs: pickerOpens.length },
    { name: 'picker_keystroke_ms', value: figures.keystroke, unit: 'ms', runs: keystrokes.length },
  ]);
  expect(opens).toHaveLength(ROUNDS);
});
