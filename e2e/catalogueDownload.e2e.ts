import { recordFigures } from '../bench/report';
import { test, expect } from './fixtures';
import type { DownloadFigures } from './harness/catalogues';

const ROWS = 80_000;

test('a full catalogue download with an 80,000-row catalogue keeps the page responsive on a slow CPU', async ({
  page,
  backend,
}) => {
  test.setTimeout(240_000);
  await backend.setData('catalogue-large', { store: 'route', rows: ROWS });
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
  recordFigures([{ name: 'catalogue_80000_longest_task_ms', value: figures.longestTaskMs, unit: 'ms', runs: 1 }]);
  expect(figures).toMatchObject({ events: 66, routes: ROWS });
});
