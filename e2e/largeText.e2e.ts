import type { Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { confirmLocationDisclosure, expect, test } from './fixtures';
import { topPage } from './pages/international';
import { fontSizes, layoutFaults, setRootFontSize } from './pages/layout';

const SHOTS = join(import.meta.dirname, '..', 'reports', 'large-text');

async function shot(page: Page, name: string) {
  mkdirSync(SHOTS, { recursive: true });
  await page.screenshot({ path: join(SHOTS, `${name}.png`), animations: 'disabled' });
}

/** The sizes at 100 % and at 200 %, and the faults of the page's layout at 200 %, with a picture of each. */
async function atBothSizes(page: Page, name: string, selectors: readonly string[]) {
  await setRootFontSize(page, '100%');
  const normal = await fontSizes(page, selectors);
  await shot(page, `${name}-100`);
  await setRootFontSize(page, '200%');
  const large = await fontSizes(page, selectors);
  await shot(page, `${name}-200`);
  return { normal, large, faults: await layoutFaults(page) };
}

/** Each text is twice its size at 100 %, which is itself a plausible size. */
function expectDoubled({ normal, large }: { normal: Record<string, number>; large: Record<string, number> }) {
  for (const [selector, size] of Object.entries(normal)) {
    expect(size, selector).toBeGreaterThanOrEqual(12);
    expect(large[selector], selector).toBeCloseTo(size * 2, 0);
  }
}

test('at twice the font size the login, home and a form screen grow their text and nothing clips or overlaps', async ({ page }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 10.39, longitude: -75.51 });
  await page.goto('/');
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'login-widget');

  const loginScreen = await atBothSizes(page, 'login', ['.login-field-label', '.login-field-input', '.login-accept', '.terms-check']);
  expectDoubled(loginScreen);
  expect(loginScreen.faults).toEqual([]);

  // Filled fields float their labels above the text: that layout too holds at 200 %.
  await login.getByLabel('Usuario').fill('demo');
  await login.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await login.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  expect(await layoutFaults(page)).toEqual([]);
  await shot(page, 'login-filled-200');

  await login.getByRole('button', { name: 'Aceptar' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'home');
  await confirmLocationDisclosure(page);
  await expect(page.getByRole('dialog', { name: 'Información importante' })).toHaveCount(0);
  await expect(page.locator('[data-expanded="false"]:has([role="progressbar"]:not([aria-valuenow="0"]))')).toHaveCount(1, { timeout: 20_000 });

  const home = await atBothSizes(page, 'home', ['.home-tile-label']);
  expectDoubled(home);
  expect(home.faults).toEqual([]);
  // The menu and the tiles keep their places: the bar above, the tiles below it.
  const bar = (await page.locator('.home-header').boundingBox())!;
  const firstTile = (await topPage(page).locator('.home-tile').first().boundingBox())!;
  expect(firstTile.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);

  await page.getByRole('button', { name: 'Solicitud de servicio', exact: true }).click();
  await expect(topPage(page).locator('[data-screen="ServiceRequestWidget"]')).toHaveAttribute('data-loaded', 'true');
  const form = await atBothSizes(page, 'service-request', ['ion-title', 'ion-input']);
  expectDoubled(form);
  expect(form.faults).toEqual([]);
});
