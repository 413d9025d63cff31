import { execSync } from 'node:child_process';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Chromium's fake camera stands in for the phone's.
test.use({
  permissions: ['camera'],
  launchOptions: {
    executablePath: process.env.CHROMIUM_PATH ?? execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim(),
    args: ['--disable-gpu', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

type DeviceWindow = Window & {
  device: {
    mount(name: string, options?: { frontCamera?: boolean; reverseControls?: boolean }): void;
    results(): { paths: string[]; closed: number };
    describeFile(index: number): Promise<{ type: string; width: number; height: number }>;
  };
};

async function openCamera(page: Page, options: { frontCamera?: boolean; reverseControls?: boolean }) {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  // Camera labels are listed only once access is granted.
  await page.evaluate(async () => (await navigator.mediaDevices.getUserMedia({ video: true })).getTracks().forEach((t) => t.stop()));
  await page.evaluate((o) => (window as unknown as DeviceWindow).device.mount('camera-screen', o), options);
}

const results = (page: Page) => page.evaluate(() => (window as unknown as DeviceWindow).device.results());

test('capture, cancel, capture again and confirm hands over one JPEG from the camera', async ({ page }) => {
  await openCamera(page, {});
  const capture = page.getByRole('button', { name: 'Tomar foto' });
  await expect(page.locator('video')).toHaveJSProperty('readyState', 4);
  await capture.click();
  await page.getByRole('button', { name: 'Cancelar' }).click();
  await capture.click();
  await page.getByRole('button', { name: 'Confirmar' }).click();
  await expect.poll(async () => (await results(page)).closed).toBe(1);
  const { paths } = await results(page);
  expect(paths).toHaveLength(1);
  expect(paths[0]).toMatch(/^photos\/\d+\.jpg$/);
  expect(await page.evaluate(() => (window as unknown as DeviceWindow).device.describeFile(0))).toMatchObject({ type: 'jpeg' });
});

for (const [name, options, order] of [
  ['the rear camera spreads capture then flash', {}, ['Tomar foto', 'Flash']],
  ['reversed controls put the flash on the left', { reverseControls: true }, ['Flash', 'Tomar foto']],
  ['the front camera shows only the capture button', { frontCamera: true }, ['Tomar foto']],
] as const) {
  test(name, async ({ page }) => {
    await openCamera(page, options);
    const row = page.getByTestId('capture-row');
    await expect(row.getByRole('button', { name: 'Tomar foto' })).toBeVisible();
    const buttons = await row.getByRole('button').all();
    const placed = await Promise.all(buttons.map(async (b) => ({ name: await b.getAttribute('aria-label'), x: (await b.boundingBox())!.x })));
    expect(placed.sort((a, b) => a.x - b.x).map((b) => b.name)).toEqual(order);
  });
}
