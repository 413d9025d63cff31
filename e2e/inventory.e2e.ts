import { CompressStringUtil } from '../src/core/util/CompressStringUtil';
import { expect, test } from './fixtures';
import { dialog, loginToHome, openApp, openHubTile, menuEntry, scannerAnswers, snacks, topPage, units } from './pages/unitsApp';

const HUB_TITLES = ['Transmisión de unidades', 'Inventario', 'Envíos', 'Recepción', 'Entrega a cliente', 'Entrega de precintos', 'Unidades para recuperar'];

test('the units hub shows its seven tiles; a tile opens its screen; the list route shows "Lista"', async ({ page, backend: _ }) => {
  await loginToHome(page);
  await page.getByRole('button', { name: 'Unidades', exact: true }).click();
  await expect(page.locator('.unit-hub-title')).toHaveText(HUB_TITLES);
  await page.locator('.unit-hub-tile', { hasText: 'Recepción' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Recepción');
  await expect(topPage(page)).not.toContainText('Widget en construcción');
  await units(page, 'openRoute', 'search-container');
  await expect(topPage(page).locator('ion-title')).toHaveText('Lista');
});

test('without sites the inventory says so and closes', async ({ page, backend }) => {
  await backend.setData('catalogue-inventorylocation', []);
  await loginToHome(page);
  await openHubTile(page, 'Inventario');
  const notice = dialog(page, 'Sin sitios designado, por favor contacte con el coordinador.');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('[data-screen="UnitWidget"]')).toBeVisible();
  await expect(page.locator('[data-screen="InventoryWidget"]')).toHaveCount(0);
});

test('offline, units are typed, scanned and read from a label, deleted, counted, and all of it is there after a reload', async ({ page, context, backend: _ }) => {
  await loginToHome(page);
  await openHubTile(page, 'Inventario');
  const screen = page.locator('[data-screen="InventoryWidget"]');
  await expect(screen.getByLabel('Sitio', { exact: true }).locator('option')).toHaveCount(4);
  await context.setOffline(true);
  const cards = screen.getByRole('list', { name: 'Unidades' }).getByRole('listitem');

  await screen.getByLabel('Sitio', { exact: true }).selectOption({ label: 'PATIO A - BODEGA BUENAVENTURA' });
  await screen.getByLabel('Estado', { exact: true }).selectOption('DAÑADO');
  await screen.getByLabel('Tipo Sello').selectOption('REEFER');
  await screen.getByLabel('Lt').fill('AB');
  await screen.getByLabel('Número').fill('123');
  await screen.getByRole('button', { name: 'Agregar' }).click();
  await expect(cards).toHaveText(['AB123✕']);
  await expect(screen.getByRole('button', { name: 'DAÑADO' })).toHaveAttribute('aria-pressed', 'true');

  await screen.getByLabel('Lt').fill('AB');
  await screen.getByLabel('Número').fill('123');
  await screen.getByRole('button', { name: 'Agregar' }).click();
  const duplicate = dialog(page, 'La unidad ya se encuentra en el inventario.');
  await duplicate.getByRole('button', { name: 'Ok' }).click();
  await expect(duplicate).toHaveCount(0);

  await screen.getByLabel('Tipo Sello').selectOption('');
  await screen.getByLabel('Número').fill('999');
  await screen.getByRole('button', { name: 'Agregar' }).click();
  await expect.poll(() => snacks(page)).toContain('Faltan datos');

  await screen.getByRole('button', { name: 'Escanear' }).click();
  await scannerAnswers(page, 'XY555/REEFER');
  await expect(cards).toHaveText(['AB123✕', 'XY555✕']);
  await scannerAnswers(page, 'XY556/FURGON');
  await expect(cards).toHaveText(['AB123✕', 'XY555✕', 'XY556✕']);
  await scannerAnswers(page, null);

  await menuEntry(page, 'Escanear QR');
  await scannerAnswers(page, CompressStringUtil.compressStringToBase64('L1 L2 XY555 L3'));
  await expect(screen.getByRole('button', { name: 'Operativo' })).toHaveCount(0);
  await expect(cards).toHaveText(['L1✕', 'L2✕', 'L3✕']);
  await screen.getByRole('button', { name: 'Borrar L2' }).click();
  await expect(cards).toHaveText(['L1✕', 'L3✕']);

  await screen.locator('#plastic-count').fill('10');
  await screen.locator('#bottle-count').fill('2');
  await screen.getByRole('button', { name: 'Guardar' }).click();
  await expect.poll(() => snacks(page)).toContain('Inventario guardado.');

  await context.setOffline(false);
  await page.reload();
  await openApp(page, { keepStore: true });
  await expect(page.locator('[data-screen="HomeWidget"]')).toBeVisible();
  await openHubTile(page, 'Inventario');
  await screen.getByLabel('Sitio', { exact: true }).selectOption({ label: 'PATIO A - BODEGA BUENAVENTURA' });
  await expect(screen.locator('#plastic-count')).toHaveValue('10');
  await expect(screen.locator('#bottle-count')).toHaveValue('2');
  await expect(screen.getByRole('group', { name: 'Estados' }).getByRole('button')).toHaveText(['DAÑADO', 'Operativo']);
  await screen.getByRole('button', { name: 'Operativo' }).click();
  await expect(cards).toHaveText(['L1✕', 'L3✕']);
  await screen.getByRole('button', { name: 'DAÑADO' }).click();
  await expect(cards).toHaveText(['AB123✕', 'XY555✕', 'XY556✕']);
  await screen.getByLabel('Sitio', { exact: true }).selectOption({ label: 'ZONA ÚNICA - BODEGA CARTAGENA' });
  await expect(screen.locator('#plastic-count')).toHaveValue('');
  await expect(cards).toHaveCount(0);
});
