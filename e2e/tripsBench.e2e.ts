import { generatedTravels } from '../local-backend/routes/trips';
import { confirmLocationDisclosure, expect, test } from './fixtures';

// Timings are measured here: no screen checks running beside them.
test.use({ screenChecks: false });

// Measures the platform with 2,000 trips on a CPU slowed 4x; the figures are printed, not asserted.
test('the platform builds its clusters for 2,000 trips on a slow CPU', async ({ page, backend }) => {
  test.setTimeout(120_000);
  await backend.setData('travels', generatedTravels(2000));
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await page.getByLabel('Usuario').fill('demo');
  await page.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await page.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await confirmLocationDisclosure(page);
  await expect(page.locator('.korvane-loading')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { bench: { longest: number; answer: number; clusters: number; tasks: [number, number][] } };
    w.bench = { longest: 0, answer: 0, clusters: 0, tasks: [] };
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        w.bench.longest = Math.max(w.bench.longest, entry.duration);
        w.bench.tasks.push([entry.startTime, entry.duration]);
      }
    }).observe({ type: 'longtask', buffered: false });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceResourceTiming[])
        if (entry.name.includes('PlataformaController.php')) w.bench.answer = entry.responseEnd;
    }).observe({ type: 'resource', buffered: false });
    new MutationObserver((_, observer) => {
      if (document.querySelector('.platform-cluster')) {
        w.bench.clusters = performance.now();
        observer.disconnect();
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.locator('.home-tile-label', { hasText: 'Plataforma' }).click();
  // One awaited promise instead of polling locators, whose checks would add tasks of their own.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const check = () => ((window as unknown as { bench: { clusters: number } }).bench.clusters > 0 ? resolve() : setTimeout(check, 250));
        check();
      }),
  );
  const figures = await page.evaluate(() => (window as unknown as { bench: { longest: number; answer: number; clusters: number; tasks: [number, number][] } }).bench);
  // Tasks that end after the answer arrived: the work the answer causes.
  const afterAnswer = Math.max(0, ...figures.tasks.filter(([start, length]) => start + length > figures.answer).map(([, length]) => length));
  console.log(
    `platform with 2,000 trips, CPU 4x slower: answer to clusters ${Math.round(figures.clusters - figures.answer)} ms, ` +
      `longest task after the answer ${Math.round(afterAnswer)} ms (from the tile tap ${Math.round(figures.longest)} ms)`,
  );
  expect(figures.clusters).toBeGreaterThan(0);
});
