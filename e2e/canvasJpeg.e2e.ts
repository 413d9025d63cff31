import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type JpegWindow = Window & {
  jpeg: { compress(width: number, height: number, options: { minWidth: number; minHeight: number; quality: number }): Promise<{ jpeg: boolean; width: number; height: number; bytes: number } | null> };
};

/** Engines the phone build meets: a current one, Safari 15.5 to 16.3 without `OffscreenCanvas`, and one without `createImageBitmap` as well. */
const ENGINES = [
  { name: 'with OffscreenCanvas', hide: [] },
  { name: 'without OffscreenCanvas', hide: ['OffscreenCanvas'] },
  { name: 'without OffscreenCanvas and createImageBitmap', hide: ['OffscreenCanvas', 'createImageBitmap'] },
] as const;

const SIZES = [
  // picture, minimums -> JPEG size
  { picture: [4000, 3000], min: [1024, 768], out: [1024, 768] },
  { picture: [3000, 4000], min: [1024, 768], out: [1024, 1365] },
  { picture: [800, 600], min: [1024, 768], out: [800, 600] },
] as const;

async function openHarness(page: Page, hide: readonly string[]) {
  await page.addInitScript((names) => {
    for (const name of names) delete (window as unknown as Record<string, unknown>)[name];
  }, [...hide]);
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  expect(await page.evaluate((names) => names.filter((n) => n in window), [...hide]), 'the init script hid the engine parts').toEqual([]);
}

for (const engine of ENGINES) {
  test(`pictures are compressed to the same JPEG sizes ${engine.name}`, async ({ page }) => {
    await openHarness(page, engine.hide);
    for (const { picture, min, out } of SIZES) {
      const result = await page.evaluate(
        ([w, h, minWidth, minHeight]) => (window as unknown as JpegWindow).jpeg.compress(w, h, { minWidth, minHeight, quality: 70 }),
        [picture[0], picture[1], min[0], min[1]] as const,
      );
      expect(result, `${picture.join('x')} with minimums ${min.join('x')}`).toMatchObject({ jpeg: true, width: out[0], height: out[1] });
    }
  });
}

test('a lower quality gives a smaller JPEG on the page canvas too', async ({ page }) => {
  await openHarness(page, ['OffscreenCanvas']);
  const sizes = await page.evaluate(async () => {
    const { jpeg } = window as unknown as JpegWindow;
    const high = await jpeg.compress(1600, 1200, { minWidth: 1600, minHeight: 1200, quality: 95 });
    const low = await jpeg.compress(1600, 1200, { minWidth: 1600, minHeight: 1200, quality: 20 });
    return [high?.bytes ?? 0, low?.bytes ?? 0];
  });
  expect(sizes[1]).toBeGreaterThan(0);
  expect(sizes[1]).toBeLessThan(sizes[0]!);
});
