import type { Page } from '@playwright/test';
import { CompressStringUtil } from '../src/core/util/CompressStringUtil';
import { expect, test } from './fixtures';
import { dialog, loginToHome, menuEntry, openHubTile, snacks, topPage, units } from './pages/unitsApp';

const PATH = 'Controller/GuardarInventarioController.php';
const screen = (page: Page) => page.locator('[data-screen="InventoryWidget"]');
const cards = (page: Page) => screen(page).getByRole('list', { name: 'Unidades' }).getByRole('listitem');
const lastSync = (page: Page) => screen(page).getByTestId('last-sync');

async function choose(page: Page, site: string, state: string, type: string) {
  await screen(page).getByLabel('Sitio', { exact: true }).selectOption({ label: site });
  await screen(page).getByLabel('Estado', { exact: true }).selectOption(state);
  await screen(page).getByLabel('Tipo Sello').selectOption(type);
}

async function add(page: Page, prefix: string, number: string) {
  const before = await cards(page).count();
  await screen(page).getByLabel('Lt').fill(prefix);
  await screen(page).getByLabel('Número').fill(number);
  await screen(page).getByRole('button', { name: 'Agregar' }).click();
  await expect(cards(page)).toHaveCount(before + 1);
}

async function counts(page: Page, plastic: string, bottle: string) {
  await screen(page).locator('#plastic-count').fill(plastic);
  await screen(page).locator('#bottle-count').fill(bottle);
}

/** Units in two sites: two of PATIO A typed REEFER, two of ZONA ÚNICA typed FURGON; counts of both sites. */
async function fillTwoSites(page: Page) {
  await choose(page, 'PATIO A - BODEGA BUENAVENTURA', 'DISPONIBLE', 'REEFER');
  await add(page, 'VM', '1001');
  await add(page, 'VM', '2001');
  await counts(page, '5', '1');
  await screen(page).getByRole('button', { name: 'Guardar' }).click();
  await expect.poll(() => snacks(page)).toContain('Inventario guardado.');
  await choose(page, 'ZONA ÚNICA - BODEGA CARTAGENA', 'DAÑADO', 'FURGON');
  await add(page, 'ZZ', '9');
  await add(page, 'VM', '1002');
  await counts(page, '2', '');
}

/** The refused-units dialog has no buttons: a tap outside closes it. */
async function closeRefusedUnits(page: Page) {
  const refused = page.getByRole('dialog', { name: 'Unidades inválidas' });
  await expect(refused).toBeVisible();
  await page.locator('.korvane-backdrop').last().click({ position: { x: 5, y: 5 } });
  await expect(refused).toHaveCount(0);
}

const posts = async (backend: { journal(): Promise<{ path: string; method: string; body: unknown; status: number }[]> }) =>
  (await backend.journal()).filter((e) => e.path === PATH);

test('online, the whole inventory is posted once, the answer kept and dated, and the refused units listed', async ({ page, backend }) => {
  await loginToHome(page);
  await openHubTile(page, 'Inventario');
  await fillTwoSites(page);
  await topPage(page).getByRole('button', { name: 'Enviar inventario' }).click();
  const refused = page.getByRole('dialog', { name: 'Unidades inválidas' });
  await expect(refused.getByRole('listitem')).toHaveText(['VM2001Viaje activo', 'ZZ9Unidad no existe']);
  const sent = await posts(backend);
  expect(sent).toHaveLength(1);
  expect(JSON.stringify(sent[0]!.body)).toBe(
    JSON.stringify({
      data: {
        cantidad: [{ tiposello: 'REEFER', cantidad: 2 }, { tiposello: 'FURGON', cantidad: 2 }],
        detalle: [
          { idsitio: 3, estado: 'DISPONIBLE', unidad: 'VM1001', tipo: 'REEFER' },
          { idsitio: 3, estado: 'DISPONIBLE', unidad: 'VM2001', tipo: 'REEFER' },
          { idsitio: 4, estado: 'DAÑADO', unidad: 'ZZ9', tipo: 'FURGON' },
          { idsitio: 4, estado: 'DAÑADO', unidad: 'VM1002', tipo: 'FURGON' },
        ],
        otros_sellos: [
          { tiposello: 'sello_plastico', cantidad: 5, idsitio: 3 },
          { tiposello: 'sello_botella', cantidad: 1, idsitio: 3 },
          { tiposello: 'sello_plastico', cantidad: 2, idsitio: 4 },
          { tiposello: 'sello_botella', cantidad: 0, idsitio: 4 },
        ],
      },
    }),
  );
  expect(await units(page, 'notifications')).toEqual(['Sincronización exitosa.']);
  await expect(lastSync(page)).toHaveText(/^Última sincronización: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  expect(await units(page, 'setting', 'lastInventorySync')).toBe((await lastSync(page).textContent())!.replace('Última sincronización: ', ''));
});

test('offline, sending says "Sin conexión." and posts nothing; sharing lists a new unit as "Sin sincronizar"', async ({ page, backend, context }) => {
  await loginToHome(page);
  await openHubTile(page, 'Inventario');
  await fillTwoSites(page);
  await topPage(page).getByRole('button', { name: 'Enviar inventario' }).click();
  await closeRefusedUnits(page);
  const date = (await lastSync(page).textContent())!.replace('Última sincronización: ', '');

  await context.setOffline(true);
  await add(page, 'VM', '1003');
  await topPage(page).getByRole('button', { name: 'Enviar inventario' }).click();
  const offline = dialog(page, 'Sin conexión.');
  await offline.getByRole('button', { name: 'Ok' }).click();
  expect(await posts(backend)).toHaveLength(1);

  await menuEntry(page, 'Compartir');
  const notice = page.getByRole('dialog', { name: 'Aviso!' });
  await expect(notice).toContainText(`El inventario que se compartirá es de la siguiente fecha: ${date}`);
  await notice.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => units<{ subject: string; text: string }[]>(page, 'shared')).toHaveLength(1);
  const [shared] = await units<{ subject: string; text: string }[]>(page, 'shared');
  expect(shared!.subject).toBe('Inventario compartido');
  expect(shared!.text).toContain('*PATIO A*\n\n_DISPONIBLE_\n1 - REEFER\n_DAÑADO_\n*ZONA ÚNICA*\n\n_DISPONIBLE_\n_DAÑADO_\n1 - FURGON\n');
  expect(shared!.text).toContain('VM2001 - Viaje activo\nZZ9 - Unidad no existe\nVM1003 - Sin sincronizar\n');
  expect(await posts(backend)).toHaveLength(1);
});

test('on Android "Imprimir QR" sends and prints the accepted units', async ({ page, backend: _ }) => {
  await loginToHome(page, { platform: 'android' });
  await openHubTile(page, 'Inventario');
  await fillTwoSites(page);
  await menuEntry(page, 'Imprimir QR');
  await expect(topPage(page).locator('ion-title')).toHaveText('Imprimir QR');
  await topPage(page).getByRole('button', { name: 'Buscar impresoras' }).click();
  await topPage(page).getByRole('listitem').filter({ hasText: 'Zebra simulada' }).click();
  await expect.poll(() => units<unknown[]>(page, 'printed')).toHaveLength(1);
  const [label] = await units<{ data: string }[]>(page, 'printed');
  const payload = /\^FDQA,([^^]*)\^FS/.exec(label!.data)![1]!;
  expect(CompressStringUtil.decompressStringFromBase64(payload).split(' ').filter(Boolean)).toEqual(['VM1001', 'VM1002']);
});

test('the web menu has no "Imprimir QR"', async ({ page, backend: _ }) => {
  await loginToHome(page);
  await openHubTile(page, 'Inventario');
  await topPage(page).getByRole('button', { name: 'Menú' }).click();
  await expect(page.locator('ion-popover ion-item')).toHaveText(['Log', 'Compartir', 'Borrar', 'Escanear QR']);
});

test('"Borrar" empties grid and date and sends nothing; a log without lines and with counts 0 is "Inventario no subido"', async ({ page, backend }) => {
  await loginToHome(page);
  await openHubTile(page, 'Inventario');
  await fillTwoSites(page);
  await topPage(page).getByRole('button', { name: 'Enviar inventario' }).click();
  await closeRefusedUnits(page);
  await expect(lastSync(page)).toHaveText(/\d\d:\d\d:\d\d$/);
  await menuEntry(page, 'Borrar');
  const ask = page.getByRole('dialog', { name: 'Borrar inventario' });
  await expect(ask).toContainText('¿Desea borrar el inventario?');
  await ask.getByRole('button', { name: 'Borrar' }).click();
  await expect(lastSync(page)).toHaveText('Última sincronización: ');
  await expect(cards(page)).toHaveCount(0);
  expect(await posts(backend)).toHaveLength(1);
  expect(await units(page, 'rows', 'sealinventory')).toEqual([]);

  await screen(page).getByLabel('Sitio', { exact: true }).selectOption({ label: 'PATIO A - BODEGA BUENAVENTURA' });
  await topPage(page).getByRole('button', { name: 'Enviar inventario' }).click();
  await expect(lastSync(page)).toHaveText(/\d\d:\d\d:\d\d$/);
  await menuEntry(page, 'Compartir');
  await expect(page.getByRole('alertdialog', { name: 'Inventario no subido' })).toContainText('Por favor sincronice su inventario');
  expect(await units(page, 'shared')).toEqual([]);
});

for (const [name, fault] of [
  ['a 500', { status: 500, reason: 'ERROR' }],
  ['a dropped connection', { drop: true }],
] as const) {
  test(`${name} on the post tells the error and keeps the log and date`, async ({ page, backend }) => {
    await loginToHome(page);
    await openHubTile(page, 'Inventario');
    await fillTwoSites(page);
    await topPage(page).getByRole('button', { name: 'Enviar inventario' }).click();
    await closeRefusedUnits(page);
    await expect(lastSync(page)).toHaveText(/\d\d:\d\d:\d\d$/);
    const before = await lastSync(page).textContent();
    const log = await units(page, 'rows', 'inventorylog');
    await backend.fail({ path: PATH, ...fault });
    await add(page, 'VM', '1004');
    await topPage(page).getByRole('button', { name: 'Enviar inventario' }).click();
    await expect.poll(() => units(page, 'notifications')).toEqual(['Sincronización exitosa.', 'Error en la sincronización.']);
    await expect(lastSync(page)).toHaveText(before!);
    expect(await units(page, 'rows', 'inventorylog')).toEqual(log);
    // The browser may retry a request whose connection dropped; none of the later ones was accepted.
    const sent = await posts(backend);
    expect(sent[0]!.status).toBe(200);
    expect(sent.slice(1).map((e) => e.status === 200)).not.toContain(true);
    expect(sent.length).toBeGreaterThan(1);
  });
}
