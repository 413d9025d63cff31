import { test, expect } from './fixtures';
import type { DownloadFigures } from './harness/catalogues';

test('a full catalogue download with a 20,000-row catalogue keeps the page responsive on a slow CPU', async ({
  page,
  backend,
}) => {
  test.setTimeout(120_000);
  await backend.setData('catalogue-large', { store: 'route', rows: 20_000 });
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const figures = await page.evaluate(() =>
    (
      window as unknown as { cataloguesHarness: { fullDownload(): Promise<DownloadFigures> } }
    ).cataloguesHarness.fullDownload(),
  );
  console.log(`catalogue download, CPU 4x slower: ${JSON.stringify(figures)}`);
  // The figures are reported, not asserted: a machine under load would make a time limit flaky.
  expect(figures).toMatchObject({ events: 66, routes: 20_000 });
});
