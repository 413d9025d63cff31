import { expect, test } from './fixtures';
import { loginToHome, units } from './pages/unitsApp';

// Timings are measured here: no screen checks running beside them.
test.use({ screenChecks: false });

// Measures the inventory screen with 3,000 stored units on a CPU slowed 4x; the figures are printed, not asserted.
test('the inventory opens and switches its state chip with 3,000 units on a slow CPU', async ({ page, backend: _ }) => {
  test.setTimeout(120_000);
  await loginToHome(page);
  const rows = Array.from({ length: 3000 }, (_, i) => ({ id: null, idsitio: 3, estado: i % 2 ? 'DAÑADO' : 'DISPONIBLE', unidad: `U${i}`, tipo: 'REEFER', synchedDate: 1, synched: false }));
  await units(page, 'insertRows', 'sealinventory', rows);
  await page.getByRole('button', { name: 'Unidades', exact: true }).click();
  await expect(page.locator('[data-screen="UnitWidget"]')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = window as unknown as { longest: number };
    w.longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.longest = Math.max(w.longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  const screen = page.locator('[data-screen="InventoryWidget"]');
  const cards = screen.getByRole('list', { name: 'Unidades' }).getByRole('listitem');

  let start = Date.now();
  await page.locator('.unit-hub-tile', { hasText: 'Inventario' }).click();
  await expect(screen.getByLabel('Sitio', { exact: true }).locator('option')).toHaveCount(4);
  await expect(page.locator('.korvane-loading')).toHaveCount(0);
  const open = Date.now() - start;

  await screen.getByLabel('Sitio', { exact: true }).selectOption({ label: 'PATIO A - BODEGA BUENAVENTURA' });
  await screen.getByRole('button', { name: 'DISPONIBLE' }).click();
  await expect(cards.first()).toHaveText('U0✕');
  start = Date.now();
  await screen.getByRole('button', { name: 'DAÑADO' }).click();
  await expect(cards.first()).toHaveText('U1✕');
  const chip = Date.now() - start;
  const longest = await page.evaluate(() => (window as unknown as { longest: number }).longest);
  console.log(`inventory with 3,000 units, CPU 4x slower: open ${open} ms, chip switch ${chip} ms, longest task ${Math.round(longest)} ms`);
  expect(await cards.count()).toBeGreaterThan(0);
});
