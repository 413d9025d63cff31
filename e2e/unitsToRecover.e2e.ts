import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, loginToHome, openHubTile, snacks, topPage } from './pages/unitsApp';

const cards = (page: Page) => topPage(page).getByTestId('unit-card');

async function chooseZone(page: Page, zone: string) {
  await openHubTile(page, 'Unidades para recuperar');
  const zones = dialog(page, 'Seleccionar zona');
  await zones.getByRole('button', { name: zone }).click();
}

/** The links the app asked the system to open. */
const opened = (page: Page) => page.evaluate(() => (window as unknown as { korvaneOpenedUrls?: string[] }).korvaneOpenedUrls ?? []);

test('a zone lists its units; the search narrows; the last trip, the links and the maps work', async ({ page }) => {
  test.slow();
  await page.addInitScript(() => {
    const urls: string[] = [];
    (window as unknown as { korvaneOpenedUrls: string[] }).korvaneOpenedUrls = urls;
    window.open = ((url?: string | URL) => {
      urls.push(String(url));
      return null;
    });
  });
  await loginToHome(page);
  await chooseZone(page, 'ZONA PACÍFICO');
  await expect(cards(page)).toHaveCount(5);
  await expect(topPage(page).getByTestId('unit-count')).toHaveText('5');
  await expect(cards(page).nth(0)).toContainText('Verdadero');
  await expect(cards(page).nth(0)).toContainText('3.88000');
  await expect(cards(page).nth(1)).toContainText('Falso');

  await topPage(page).getByRole('textbox', { name: 'Buscar...' }).first().fill('abc');
  await expect(cards(page)).toHaveCount(1);
  await topPage(page).getByRole('textbox', { name: 'Buscar...' }).first().fill('zzz');
  await expect(cards(page)).toHaveCount(1);
  await expect(topPage(page).getByTestId('unit-count')).toHaveText('1');
  await topPage(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(cards(page)).toHaveCount(5);

  await cards(page).nth(0).getByRole('button', { name: 'Último viaje' }).click();
  const trip = dialog(page, 'Idviaje:');
  await expect(trip).toContainText('9001');
  await expect(trip).toContainText('Pedro Gómez');
  await trip.getByRole('button', { name: 'Ok.' }).click();
  await cards(page).nth(1).getByRole('button', { name: 'Último viaje' }).click();
  await expect.poll(() => snacks(page)).toContain('Información no disponible');

  await cards(page).nth(0).getByRole('button', { name: 'Mapas', exact: true }).click();
  await cards(page).nth(0).getByRole('button', { name: 'WAZE' }).click();
  await expect.poll(() => opened(page)).toEqual([expect.stringMatching(/\/maps\/search\/\?api=1&query=3\.88,-77\.03$/), expect.stringMatching(/\/ul\?ll=3\.88,-77\.03$/)]);
  // The unit without coordinates offers no map.
  await cards(page).nth(2).click();
  await expect(page.locator('[data-screen="UnitToRecoverMapWidget"]')).toHaveCount(0);

  await topPage(page).getByRole('button', { name: 'Mapa', exact: true }).click();
  await expect(page.getByTestId('zone-map')).toBeInViewport();
  await expect(page.locator('[data-marker], [data-testid="cluster-badge"]').first()).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Unidades', exact: true }).click();
  await cards(page).nth(0).click();
  const map = page.locator('[data-screen="UnitToRecoverMapWidget"]');
  await expect(map).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Centrar en la unidad' })).toBeVisible();
  await expect(map.getByRole('button', { name: 'ABC123' })).toBeVisible();
});

test('a failing units request says "Error, Intente de nuevo"; offline, "Sin conexión."', async ({ page, context, backend }) => {
  await loginToHome(page);
  await backend.fail({ path: 'Controller/UnidadesSinRecuperarController.php', status: 500, times: 1 });
  await chooseZone(page, 'ZONA PACÍFICO');
  await expect.poll(() => snacks(page)).toContain('Error, Intente de nuevo');
  await expect(cards(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await context.setOffline(true);
  await page.locator('.unit-hub-tile', { hasText: 'Unidades para recuperar' }).click();
  await dialog(page, 'Seleccionar zona').getByRole('button', { name: 'ZONA CARIBE' }).click();
  await expect.poll(() => snacks(page)).toContain('Sin conexión.');
});
