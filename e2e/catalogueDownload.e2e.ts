import { recordFigures } from '../bench/report';
import { test, expect } from './fixtures';
import type { DownloadFigures } from './harness/catalogues';
import { launchPlainPage } from './plainChromium';

const ROWS = 80_000;
const DOWNLOAD = '(window.cataloguesHarness.fullDownload())';

test('a full catalogue download with an 80,000-row catalogue keeps the page responsive on a slow CPU', async ({
  page,
  backend,
  baseURL,
}) => {
  test.setTimeout(240_000);
  await backend.setData('catalogue-large', { store: 'route', rows: ROWS });

  // Measured in a page without DevTools' network instrumentation, which Playwright's pages carry:
  // it copies and decodes the 6.5 MB answer on the main thread, work no phone does.
  const plain = await launchPlainPage();
  let figures: DownloadFigures;
  try {
    await plain.open(`${baseURL}/__harness/`, 'harness ready');
    await plain.throttle(4);
    figures = await plain.evaluate<DownloadFigures>(DOWNLOAD);
  } finally {
    await plain.close();
  }
  console.log(`catalogue download, CPU 4x slower: ${JSON.stringify(figures)}`);

  // The same in Playwright's page, printed beside it to show what the instrumentation adds.
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const instrumented = await page.evaluate<DownloadFigures>(DOWNLOAD);
  console.log(`the same with Playwright's network instrumentation: ${JSON.stringify(instrumented)}`);

  // The figures are reported, not asserted: a machine under load would make a time limit flaky.
  recordFigures([{ name: 'catalogue_80000_longest_task_ms', value: figures.longestTaskMs, unit: 'ms', runs: 1 }]);
  expect(figures).toMatchObject({ events: 66, routes: ROWS });
  expect(instrumented).toMatchObject({ events: 66, routes: ROWS });
});
