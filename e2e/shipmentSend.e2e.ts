import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, loginToHome, openHubTile, topPage, units, pickDeparture } from './pages/unitsApp';

const PATH = 'Controller/RegistrarEnvioController.php';
const screen = (page: Page) => page.locator('[data-screen="ShipmentsWidget"]');

/** Two inventory units the back end accepted, VM1001 and VM1002. */
async function seedInventory(page: Page) {
  const row = (unidad: string) => ({ id: null, idsitio: 3, estado: 'DISPONIBLE', unidad, tipo: 'REEFER', synchedDate: 1, synched: false });
  await units(page, 'insertRows', 'sealinventory', [row('VM1001'), row('VM1002')]);
  await units(page, 'insertRows', 'inventorylog', [{ id: null, unidades_validas: ['VM1001', 'VM1002'].map((u) => ({ unidad: u, unit: u, codigo: 'unidad_libre', tipo: 'REEFER' })), fecha_servidor: 1 }]);
}

async function fill(page: Page, codes: string[]) {
  const s = screen(page);
  await expect(s.getByLabel('Destino *').locator('option')).toHaveCount(4);
  await s.getByLabel('Tipo de pago').selectOption({ label: 'CONTADO' });
  await pickDeparture(page, 8, 0);
  await s.getByLabel('Destino *').selectOption({ label: 'BOGOTÁ' });
  await s.getByLabel('Orden de envío').fill('OE-9');
  await s.getByLabel('Tipo sello').selectOption('REEFER');
  for (const code of codes) {
    await s.getByLabel('Lt').fill(code.slice(0, 2));
    await s.getByLabel('#').fill(code.slice(2));
    await s.getByRole('button', { name: 'Agregar' }).click();
  }
  await expect(s.getByRole('list', { name: 'Unidades' }).getByRole('listitem')).toHaveCount(codes.length);
}

const posts = async (backend: { journal(): Promise<{ path: string; body: unknown; status: number }[]> }) => (await backend.journal()).filter((e) => e.path === PATH);

test('offline "Enviar" tells "Error de conexión." and the shipment stays unsent; online it is posted once and applied', async ({ page, context, backend }) => {
  await loginToHome(page);
  await seedInventory(page);
  await openHubTile(page, 'Envíos');
  await fill(page, ['VM1001', 'VM9999']);
  await context.setOffline(true);
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => units(page, 'notifications')).toEqual(['Error de conexión.']);
  expect(await posts(backend)).toEqual([]);
  await context.setOffline(false);

  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => units(page, 'notifications')).toEqual(['Error de conexión.', 'Envio sincronizado.']);
  await expect(screen(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  await expect(screen(page).getByRole('button', { name: 'Guardar' })).toHaveCount(0);
  const sent = await posts(backend);
  expect(sent).toHaveLength(1);
  const data = (sent[0]!.body as { data: Record<string, unknown> }).data;
  expect(Object.keys(data)).toEqual(['idorigen', 'iddestino', 'cantidad', 'detalle_unidades', 'detalle_envio', 'estado', 'usuario', 'idInsercion']);
  expect(data).toMatchObject({ idorigen: 76, iddestino: 11, cantidad: [{ tiposello: 'REEFER', cantidad: 2, idsitio: null }], estado: 2, usuario: 'demo', idInsercion: null });
  expect(data.detalle_envio).toMatchObject({ tipo_pago: 'CONTADO', codigo_envio: 'OE-9' });

  const [stored] = await units<Record<string, unknown>[]>(page, 'rows', 'shippingdata');
  expect(stored).toMatchObject({ id_insert: 501, estado: 1, synched: true });
  expect((await units<{ unidad: string }[]>(page, 'rows', 'sealinventory')).map((u) => u.unidad)).toEqual(['VM1002']);
  await topPage(page).getByRole('button', { name: 'Envíos almacenados' }).click();
  await expect(topPage(page).getByRole('listitem')).toHaveAttribute('data-color', 'green');
});

test('an assigned unit is refused: "Error de sincronización." and "Unidades inválidas" with "Viaje activo"; a 500 leaves it unsent', async ({ page, backend }) => {
  await loginToHome(page);
  await seedInventory(page);
  await openHubTile(page, 'Envíos');
  await fill(page, ['VM1001', 'VM2001']);
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  const refused = page.getByRole('dialog', { name: 'Unidades inválidas' });
  await expect(refused.getByRole('listitem')).toHaveText(['VM2001Viaje activo']);
  expect(await units(page, 'notifications')).toEqual(['Error de sincronización.']);
  await page.locator('.korvane-backdrop').last().click({ position: { x: 5, y: 5 } });
  await expect(refused).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Quitar VM2001' }).click();
  await backend.fail({ path: PATH, status: 500, times: 1 });
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => units(page, 'notifications')).toEqual(['Error de sincronización.', 'Error de sincronización.']);
  await expect(dialog(page, 'Viaje activo')).toHaveCount(0);
  const [stored] = await units<Record<string, unknown>[]>(page, 'rows', 'shippingdata');
  expect(stored).toMatchObject({ id_insert: null, estado: 2, synched: false });
  expect((await units<{ unidad: string }[]>(page, 'rows', 'sealinventory')).map((u) => u.unidad)).toEqual(['VM1001', 'VM1002']);
  await expect(screen(page).getByRole('button', { name: 'Enviar' })).toBeVisible();
});
