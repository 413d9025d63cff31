import { test, expect } from './fixtures';

test('the first screen opens in portrait and shows its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Korvane App');
  await expect(page.locator('[data-screen="LoginWidget"]')).toBeVisible();
  const size = page.viewportSize();
  expect(size && size.height > size.width).toBe(true);
});

test('the browser file system passes the file contract', async ({ page }) => {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  const results = await page.evaluate(() => (window as unknown as { harness: { filesContract(): Promise<{ name: string; error: string | null }[]> } }).harness.filesContract());
  expect(results.length).toBeGreaterThan(5);
  expect(results.filter((r) => r.error !== null)).toEqual([]);
});
