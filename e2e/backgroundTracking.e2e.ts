import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const disclosure = (page: Page) => page.getByRole('dialog', { name: 'Información importante' });
const TRACKING = 'Controller/RastreoController.php';

interface Report {
  latitude: number;
  longitude: number;
  time: number;
  user: string;
  app_version: string;
  speed: number;
}

/** Logout is refused while the download after a login runs: wait for its end first. */
async function logout(page: Page) {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isDBComplete'))).toBe('true');
  await expect(page.getByRole('progressbar')).toBeHidden();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Salir' }).click();
}

async function login(page: Page, user: string, password: string) {
  await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
  await top(page).getByLabel('Usuario').fill(user);
  await top(page).getByRole('textbox', { name: 'Contraseña' }).fill(password);
  await top(page).getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await top(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'home');
}

const reports = async (backend: { journal(): Promise<{ path: string; body: unknown; status: number; headers?: unknown }[]> }) =>
  (await backend.journal()).filter((e) => e.path === TRACKING && e.status === 200);
const gps = (entry: { body: unknown }) => (entry.body as { data: { id_tipo: number; gps_info: Report } }).data;

test.describe('background position reporting', () => {
  test('the disclosure: the link leaves it open, "Ok" ends it for good, the back button only for now', async ({ page, context }) => {
    await page.goto('/');
    await login(page, 'rastreo1', 'rastreo1234');
    await expect(disclosure(page)).toContainText('APP KORVANE captura y envía datos de ubicación en segundo plano');
    const popup = context.waitForEvent('page');
    await disclosure(page).getByRole('button', { name: 'Política de privacidad de datos y protección de datos' }).click();
    expect((await popup).url()).toContain('/wp/politica-de-privacidad-de-datos-y-proteccion-de-datos/');
    await expect(disclosure(page)).toBeVisible();

    await page.evaluate(() => window.dispatchEvent(new Event('korvane:back')));
    await expect(disclosure(page)).toBeHidden();
    await page.reload();
    await expect(disclosure(page)).toBeVisible();
    await disclosure(page).getByRole('button', { name: 'Ok' }).click();
    await expect(disclosure(page)).toBeHidden();
    await page.reload();
    await expect(top(page)).toHaveAttribute('data-route', 'home');
    await expect(top(page).locator('.home-tile-label').first()).toBeVisible();
    await expect(disclosure(page)).toHaveCount(0);
  });

  test('a position posts once; offline positions are kept and reach the back end with the next one', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 4.61, longitude: -74.07 });
    await page.goto('/');
    await login(page, 'rastreo1', 'rastreo1234');
    await disclosure(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(async () => (await reports(backend)).length).toBe(1);
    const [first] = await reports(backend);
    expect(gps(first!).id_tipo).toBe(70);
    expect(gps(first!).gps_info).toMatchObject({ latitude: 4.61, longitude: -74.07, user: 'rastreo1' });
    expect(Object.keys(gps(first!).gps_info)).toEqual(['latitude', 'longitude', 'accuracy', 'altitude', 'speed', 'speed_accuracy', 'app_version', 'heading', 'time', 'user']);

    await context.setOffline(true);
    const kept = () => page.evaluate(() => (JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.pendingPositionReports') ?? '"[]"') as string) as unknown[]).length);
    for (const [n, latitude] of [4.62, 4.63, 4.64].entries()) {
      await context.setGeolocation({ latitude, longitude: -74.07 });
      await expect.poll(kept).toBe(n + 1);
    }
    expect(await reports(backend)).toHaveLength(1);
    await context.setOffline(false);
    await context.setGeolocation({ latitude: 4.65, longitude: -74.07 });
    await expect.poll(async () => (await reports(backend)).map((r) => gps(r).gps_info.latitude)).toEqual([4.61, 4.65, 4.62, 4.63, 4.64]);
    const times = (await reports(backend)).map((r) => gps(r).gps_info.time);
    expect(new Set(times).size).toBe(5);
  });

  test('a user without "r1101" sees no disclosure and posts nothing; after a logout and login one position posts once', async ({ page, context, backend }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 4.61, longitude: -74.07 });
    await page.goto('/');
    await login(page, 'campo', 'campo1234');
    await expect(top(page).locator('.home-tile-label').first()).toBeVisible();
    await expect(disclosure(page)).toHaveCount(0);
    expect(await reports(backend)).toHaveLength(0);

    await logout(page);
    await login(page, 'rastreo3', 'rastreo1234');
    await disclosure(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(async () => (await reports(backend)).length).toBe(1);
    await logout(page);
    await login(page, 'rastreo3', 'rastreo1234');
    await disclosure(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(async () => (await reports(backend)).length).toBe(2);
    await context.setGeolocation({ latitude: 4.7, longitude: -74.07 });
    await expect.poll(async () => (await reports(backend)).length).toBe(3);
    expect((await reports(backend)).map((r) => gps(r).gps_info.user)).toEqual(['rastreo3', 'rastreo3', 'rastreo3']);
  });
});
