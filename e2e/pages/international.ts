import type { Page } from '@playwright/test';
import { confirmLocationDisclosure, expect, type BackendControl } from '../fixtures';

export const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

/** Logs in as the fixture user with every resource and waits for the first catalogue download to end. */
export async function loginToHome(page: Page) {
  // The fixture user is tracked: with the position allowed, home asks nothing about it.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 10.39, longitude: -75.51 });
  await page.goto('/');
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'login-widget');
  await login.getByLabel('Usuario').fill('demo');
  await login.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await login.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await login.getByRole('button', { name: 'Aceptar' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'home');
  // The tracked user meets the background-location disclosure first; it holds the download.
  await confirmLocationDisclosure(page);
  await expect(page.getByRole('dialog', { name: 'Información importante' })).toHaveCount(0);
  // The assignment tiles wait for the download that follows a login.
  await expect(page.locator('[data-expanded="false"]:has([role="progressbar"]:not([aria-valuenow="0"]))')).toHaveCount(1, { timeout: 20_000 });
}

export async function openTile(page: Page, label: string, screen: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
  await expect(topPage(page).locator(`[data-screen="${screen}"]`)).toBeVisible();
  return topPage(page);
}

export const decode = (text: string | undefined) => Buffer.from(text ?? '', 'base64').toString('utf8');

/** The local "yyyy-MM-dd HH:mm:ss" text of an instant in the journeys' time zone (Bogotá, UTC-5). */
export function bogotaText(ms: number): string {
  return new Date(ms - 5 * 3_600_000).toISOString().slice(0, 19).replace('T', ' ');
}

export interface JournalEntry {
  path: string;
  method: string;
  status: number;
  body: unknown;
  query: Record<string, string[]>;
}

/** Journal entries of a controller, with their query. */
export async function requestsTo(backend: BackendControl, name: string): Promise<JournalEntry[]> {
  const journal = (await backend.journal()) as unknown as JournalEntry[];
  return journal.filter((j) => j.path === `Controller/${name}Controller.php`);
}

export const dialog = (page: Page, name?: string) => (name ? page.getByRole('dialog', { name }) : page.getByRole('dialog'));

/** The national assignment screen, by its container field. */
export const nationalScreen = (page: Page) => topPage(page).getByRole('textbox', { name: 'Contenedor *', exact: true });

export const alertPanel = (page: Page) => page.getByRole('alertdialog');
/** Closes the alert by a tap outside it. */
export const closeAlert = (page: Page) => page.locator('.korvane-alert .korvane-backdrop').click({ position: { x: 5, y: 5 } });

/** Picks a name in a list field's dialog. */
export async function choose(page: Page, label: string, name: string) {
  await topPage(page).getByLabel(label, { exact: true }).click();
  await page.getByRole('dialog').getByRole('listitem').filter({ hasText: name }).click();
  await expect(topPage(page).getByLabel(label, { exact: true })).toHaveValue(name);
}

/** Validates the unit on the open assignment screen and waits for the trip form. */
export async function validateUnit(page: Page, unit: string) {
  const screen = topPage(page);
  await screen.getByLabel('No. de dispositivo').fill(unit);
  await screen.getByRole('button', { name: 'Validar' }).click();
  await expect(screen.getByTestId('trip-form')).toBeVisible();
  await closeAlert(page);
}

/** Fills the required trip fields; the origin keeps its default. */
export async function fillTrip(page: Page, container = 'abcu1234560') {
  const screen = topPage(page);
  await screen.getByLabel('No. de contenedor').fill(container);
  await choose(page, 'Subgrupo de operación', 'ALIMENTOS DEL VALLE');
  await choose(page, 'Tamaño de contenedor', '20 PIES');
  await choose(page, 'País de destino', 'COLOMBIA');
  await screen.getByLabel('Fecha de carga', { exact: true }).click();
  await page.locator('.korvane-overlay:has(.korvane-picker)').getByRole('button', { name: 'Aceptar' }).click();
  await page.locator('.korvane-overlay:has(.korvane-picker)').getByRole('button', { name: 'Aceptar' }).click();
  await expect(screen.getByLabel('Fecha de carga', { exact: true })).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
}
