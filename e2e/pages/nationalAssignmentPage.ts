import type { Page } from '@playwright/test';
import { sessionToken } from '../../local-backend/tokens';
import { expect } from '../fixtures';

/** Home for a stored session with the given resources and every catalogue stored, then the "Asignación" tile. */
export async function openAssignment(page: Page, resources: string[]) {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  const token = sessionToken('demo', Date.now(), 24, { app_version: 'test' });
  await page.evaluate(
    (mount) => (window as unknown as { home: { mount(o: unknown): Promise<void> } }).home.mount(mount),
    { user: 'demo', token, resources, fromLogin: false, settings: { isDBComplete: true } },
  );
  await page.evaluate(() => (window as unknown as { national: { downloadCatalogues(): Promise<void> } }).national.downloadCatalogues());
  await page.locator('.home-tile-label', { hasText: 'Asignación' }).first().click();
  await expect(top(page).getByText('Fecha/Hora Reporte')).toBeVisible();
  await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
}

export const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
export const field = (page: Page, label: string) => top(page).getByLabel(label, { exact: true });
export const save = (page: Page) => top(page).getByRole('button', { name: 'Guardar' }).click();
export const pick = async (page: Page, field: string, item: string) => {
  await top(page).locator(`[data-field="${field}"]`).click();
  await top(page).getByText(item, { exact: true }).click();
  await expect(top(page).getByText('Fecha/Hora Reporte')).toBeVisible();
};

