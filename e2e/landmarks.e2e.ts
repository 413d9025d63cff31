import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginToHome, topPage } from './pages/international';

// Rules the screen checks of every journey leave out (moderate or off by default), checked on these screens.
const RULES = ['region', 'landmark-no-duplicate-banner', 'landmark-unique', 'landmark-one-main', 'label-content-name-mismatch'];

// The page-level rules run only on the whole document.
async function findings(page: Page) {
  const result = await new AxeBuilder({ page }).exclude('ion-toast').withRules(RULES).analyze();
  return result.violations.map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`);
}

async function back(page: Page, to: string) {
  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(topPage(page).locator(to)).toBeVisible();
}

test('the appointment lists, "Rastreo" and "Transmisión de unidades" hold their content in landmarks under one banner', async ({ page }) => {
  await loginToHome(page);
  await page.getByRole('button', { name: 'Citas', exact: true }).click();
  for (const [list, title, observation] of [
    ['Asignado', 'Citas Asignado', 'Llamar antes de llegar'],
    ['Responsable', 'Citas Responsable', 'Portón azul'],
  ] as const) {
    await topPage(page).getByText(list, { exact: true }).click();
    await expect(topPage(page).locator('ion-title')).toHaveText(title);
    await expect(topPage(page).getByTestId('appointment-card')).toHaveCount(5);
    expect(await findings(page), title).toEqual([]);
    // The observation box is reached by the words it shows.
    await expect(topPage(page).getByRole('button', { name: observation })).toBeVisible();
    await back(page, 'text=Pendientes por desinstalar');
  }
  await back(page, '[data-screen="HomeWidget"]');

  await page.getByRole('button', { name: 'Rastreo', exact: true }).click();
  await expect(topPage(page).getByTestId('official-card')).toHaveCount(4);
  expect(await findings(page), 'Rastreo').toEqual([]);
  await back(page, '[data-screen="HomeWidget"]');

  await page.getByRole('button', { name: 'Unidades', exact: true }).click();
  await page.locator('.unit-hub-tile', { hasText: 'Transmisión de unidades' }).click();
  await expect(topPage(page).locator('[data-screen="UnitTransmissionsWidget"]')).toBeVisible();
  expect(await findings(page), 'Transmisión de unidades').toEqual([]);
});
