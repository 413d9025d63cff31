import type { Page } from '@playwright/test';
import { expect } from '../fixtures';
import { topPage } from './unitsApp';

/** The "Solicitud de unidades" form, opened from home's tile. */
export const unitRequestField = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true });
export const unitRequestSend = (page: Page) => topPage(page).locator('ion-card', { hasText: 'Enviar' });

export async function openUnitRequestForm(page: Page) {
  await page.getByRole('button', { name: 'Solicitud de unidades', exact: true }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Solicitud de unidades');
}

export async function pickDeliverySite(page: Page, site: string) {
  await unitRequestField(page, 'Sitio entrega*').click({ force: true });
  await topPage(page).getByText(site, { exact: true }).click();
  await expect(unitRequestField(page, 'Sitio entrega*')).toHaveValue(site);
}

/** Accepts the date, then the time the picker offers. */
export async function pickDeliveryDate(page: Page) {
  const picker = page.locator('.korvane-overlay:has(.korvane-picker)');
  await unitRequestField(page, 'Fecha entrega*').click({ force: true });
  await page.locator('.korvane-picker ion-datetime').waitFor();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('.korvane-picker ion-picker-column').first().waitFor();
  await picker.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('.korvane-picker ion-datetime')).toHaveCount(0);
  await expect(unitRequestField(page, 'Fecha entrega*')).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
}

/** The menu's "Estado de sincronización" screen. */
export async function openSyncState(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Estado de sincronización' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Estado de sincronización');
}

export const unitRequestSyncCard = (page: Page) => topPage(page).locator('[data-card="Solicitud de unidades"]');
