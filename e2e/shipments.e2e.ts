import type { Page } from '@playwright/test';
import { CompressStringUtil } from '../src/core/util/CompressStringUtil';
import { expect, test } from './fixtures';
import { dialog, loginToHome, openHubTile, scannerAnswers, snacks, topPage, units, pickDeparture } from './pages/unitsApp';

const screen = (page: Page) => page.locator('[data-screen="ShipmentsWidget"]');
const cards = (page: Page) => screen(page).getByRole('list', { name: 'Unidades' }).getByRole('listitem');

test('a user without a designated city is told so and the screen closes', async ({ page, backend }) => {
  await backend.setData('catalogue-usershippingcity', []);
  await loginToHome(page);
  await openHubTile(page, 'Envíos');
  const notice = dialog(page, 'Sin sitios designado, por favor contacte con el coordinador.');
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('[data-screen="UnitWidget"]')).toBeVisible();
  await expect(screen(page)).toHaveCount(0);
});

test('offline, a shipment is checked, filled with typed, scanned and label units, saved, listed, shared, printed, shown again and deleted', async ({ page, context, backend }) => {
  await loginToHome(page, { platform: 'android' });
  await openHubTile(page, 'Envíos');
  await expect(screen(page).getByLabel('Destino *').locator('option')).toHaveCount(4);
  await context.setOffline(true);
  const s = screen(page);

  await s.getByLabel('Celular').fill('123');
  await s.getByRole('button', { name: 'Guardar' }).click();
  await expect(s.getByText('Ingrese números válidos')).toBeVisible();
  await expect(s.getByText('Faltan campos')).toHaveCount(3);
  await s.getByLabel('Celular').fill('3001234567-3109876543');
  await expect(s.getByText('Ingrese números válidos')).toHaveCount(0);

  await s.getByLabel('Conductor').fill('Pedro Pérez');
  await s.getByLabel('Placa vehículo').fill('abc123');
  await s.getByLabel('Tipo de pago').selectOption({ label: 'CONTADO' });
  await s.getByLabel('Valor del envío').fill('250.000');
  await pickDeparture(page, 10, 30);
  await s.getByLabel('Destino *').selectOption({ label: 'BOGOTÁ' });
  await s.getByLabel('Orden de envío').fill('OE-77');

  await s.getByLabel('Tipo sello').selectOption('REEFER');
  await s.getByLabel('Lt').fill('ab');
  await s.getByLabel('#').fill('123');
  await s.getByRole('button', { name: 'Agregar' }).click();
  await expect(cards(page)).toHaveText(['AB123✕']);

  await s.getByRole('button', { name: 'Escanear' }).click();
  await scannerAnswers(page, 'CD1/FURGON');
  await expect(cards(page)).toHaveText(['AB123✕', 'CD1✕']);
  await scannerAnswers(page, 'CD2/FURGON');
  await expect(cards(page)).toHaveText(['AB123✕', 'CD1✕', 'CD2✕']);
  await scannerAnswers(page, null);

  await s.getByRole('button', { name: 'Escanear' }).click();
  await scannerAnswers(page, CompressStringUtil.compressStringToBase64('L1 CD1 L2'));
  await expect(cards(page)).toHaveText(['AB123✕', 'CD1✕', 'CD2✕', 'L1✕', 'L2✕']);
  await s.getByRole('button', { name: 'Quitar CD2' }).click();
  await expect(cards(page)).toHaveText(['AB123✕', 'CD1✕', 'L1✕', 'L2✕']);

  await s.getByRole('button', { name: 'Guardar' }).click();
  await expect.poll(() => snacks(page)).toContain('Guardado.');
  const [stored] = await units<Record<string, unknown>[]>(page, 'rows', 'shippingdata');
  expect(stored).toMatchObject({ celular: '3001234567-3109876543', valor_envio: 250000, placa_vehiculo: 'ABC123', iddestino: 11, idorigen: 76, id_tipo_pago: 1, estado: 2, synched: false });
  expect((stored!.unidades_removidas as { unit: string }[]).map((u) => u.unit)).toEqual(['CD2']);

  await context.setOffline(false);
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await units(page, 'mount', { platform: 'android', keepStore: true });
  await openHubTile(page, 'Envíos');
  await expect(s.getByLabel('Destino *').locator('option')).toHaveCount(4);
  await context.setOffline(true);
  await topPage(page).getByRole('button', { name: 'Envíos almacenados' }).click();
  const row = topPage(page).getByRole('listitem');
  await expect(row).toHaveAttribute('data-color', 'yellow');
  await row.getByRole('button', { name: 'Compartir' }).click();
  await expect.poll(() => units<unknown[]>(page, 'shared')).toHaveLength(1);
  const [shared] = await units<{ text: string; subject: string }[]>(page, 'shared');
  expect(shared!.subject).toBe('Envio compartido');
  expect(shared!.text).toMatch(/^\*ENVIO\*\n\nTelefono: 3001234567-3109876543\nFecha salida: \d{4}-\d\d-\d\d 10:30:00\nPlaca: ABC123\nConductor: Pedro Pérez\nValor a Pagar: 250000\nTipo pago: CONTADO\n\n_BUENAVENTURA - BOGOTÁ_\n\n_Cantidad:_\n1 - REEFER\n1 - FURGON\n2 - VORA-M\n$/);

  await row.getByRole('button', { name: 'Imprimir QR' }).click();
  await topPage(page).getByRole('button', { name: 'Buscar impresoras' }).click();
  await topPage(page).getByRole('listitem').filter({ hasText: 'Zebra simulada' }).click();
  await expect.poll(() => units<unknown[]>(page, 'printed')).toHaveLength(1);
  const [label] = await units<{ data: string }[]>(page, 'printed');
  const payload = /\^FDQA,([^^]*)\^FS/.exec(label!.data)![1]!;
  expect(CompressStringUtil.decompressStringFromBase64(payload).split(' ').filter(Boolean)).toEqual(['AB123', 'CD1', 'L1', 'L2']);
  await units(page, 'back');

  await expect(topPage(page).locator('ion-title')).toHaveText('Envíos almacenados');
  await topPage(page).getByRole('listitem').locator('span').first().click();
  await expect(s.getByLabel('Conductor')).toHaveValue('Pedro Pérez');
  await expect(cards(page)).toHaveText(['AB123✕', 'CD1✕', 'L1✕', 'L2✕']);

  await topPage(page).getByRole('button', { name: 'Envíos almacenados' }).click();
  await topPage(page).getByRole('button', { name: 'Borrar' }).click();
  await page.getByRole('dialog', { name: 'Borrar' }).getByRole('button', { name: 'Si' }).click();
  await expect(topPage(page).getByRole('listitem')).toHaveCount(0);
  expect(await units(page, 'rows', 'shippingdata')).toEqual([]);
  expect((await backend.journal()).filter((e) => e.method === 'POST')).toEqual(expect.not.arrayContaining([expect.objectContaining({ path: 'Controller/RegistrarEnvioController.php' })]));
});

// The departure date was an editable native control showing "12/28/2026, 10:30 AM", and the QR label was offered only on Android.
test('on any platform the departure date is a read-only text from the pickers, and a saved shipment offers its QR label', async ({ page }) => {
  await loginToHome(page);
  await units(page, 'insertRows', 'shippingdata', [
    { id: null, fecha_salida: '2026-12-20 07:15:00', estado: 1, unidades: [{ unit: 'AB123', tipo_sello: 'REEFER' }], synchedDate: 1, synched: true },
  ]);
  await openHubTile(page, 'Envíos');
  const s = screen(page);
  const date = s.getByLabel('Fecha salida *');
  await expect(date).toHaveAttribute('readonly', '');
  await expect(date).toHaveValue('');
  await pickDeparture(page, 10, 30);

  await topPage(page).getByRole('button', { name: 'Envíos almacenados' }).click();
  const row = topPage(page).getByRole('listitem').filter({ hasText: '2026-12-20 07:15:00' });
  await row.getByRole('button', { name: 'Imprimir QR' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Buscar impresoras' })).toBeVisible();
});
