import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { dialog, loginToHome, openApp, openHubTile, scannerAnswers, snacks, topPage, units } from './pages/unitsApp';

const screen = (page: Page) => topPage(page);
const stored = (page: Page) => topPage(page).getByTestId('stored-delivery');

/** An inventory log accepting the given units, as the inventory send leaves it. */
const log = (codes: string[]) => ({ id: null, unidades_validas: codes.map((unidad) => ({ unidad, unit: unidad, codigo: 'OK', tipo: 'REEFER' })), fecha_servidor: 1 });

async function sign(page: Page, button: string) {
  await screen(page).getByRole('button', { name: button }).click();
  const canvas = topPage(page).locator('canvas');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.up();
  await topPage(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(screen(page).getByRole('img', { name: button })).toBeVisible();
}

async function fill(page: Page, label: string, value: string) {
  await screen(page).getByRole('textbox', { name: label, exact: true }).fill(value);
}

async function openForm(page: Page, codes: string[]) {
  await loginToHome(page);
  await units(page, 'insertRows', 'inventorylog', [log(codes)]);
  await openHubTile(page, 'Entrega a cliente');
  await expect(screen(page).getByTestId('inventory-tile')).toHaveCount(codes.length);
}

async function chooseCustomer(page: Page, name: string) {
  await screen(page).getByRole('textbox', { name: 'Cliente *', exact: true }).click();
  await topPage(page).getByText(name, { exact: true }).click();
  await expect(screen(page).getByRole('textbox', { name: 'Cliente *', exact: true })).toHaveValue(name);
}

test('offline: a delivery is filled, saved, refused without names, then sent; it stays after a reload and reopens', async ({ page, context, backend }) => {
  test.slow();
  const codes = Array.from({ length: 22 }, (_, i) => `U${String(i + 1).padStart(2, '0')}`);
  await openForm(page, codes);
  await context.setOffline(true);
  await chooseCustomer(page, 'IMPAC');

  for (const code of codes.slice(0, 20)) await screen(page).getByRole('button', { name: `Agregar ${code}` }).click();
  await screen(page).getByRole('button', { name: 'Agregar U21' }).click();
  await expect.poll(() => snacks(page)).toContain('Límite de unidades seleccionadas');
  await expect(screen(page).locator('[data-selected="true"]')).toHaveCount(20);
  await screen(page).getByRole('button', { name: 'Quitar U20' }).click();
  await screen(page).getByRole('button', { name: 'Quitar U19' }).click();

  // A ticked code typed again is refused.
  await screen(page).locator('ion-select').click();
  await page.locator('ion-popover').getByRole('radio', { name: 'REEFER' }).click();
  await fill(page, 'Número', 'U01');
  await screen(page).getByRole('button', { name: 'Agregar unidad' }).click();
  await expect(screen(page).getByRole('textbox', { name: 'Número', exact: true })).toHaveValue('U01');
  await expect(screen(page).getByTestId('unit-chip')).toHaveCount(0);

  await screen(page).getByRole('button', { name: 'Escanear unidad' }).click();
  await scannerAnswers(page, 'AB555/REEFER');
  await scannerAnswers(page, 'AB556/FURGON');
  await scannerAnswers(page, null);
  await expect(screen(page).getByTestId('unit-chip')).toHaveText(['AB555', 'AB556']);

  await fill(page, 'Sellos de botella', 'B900');
  await screen(page).getByRole('button', { name: 'Agregar sello de botella' }).click();
  await expect(screen(page).getByTestId('unit-chip')).toHaveText(['AB555', 'AB556', 'B900']);
  await sign(page, 'Firma entrega');
  await sign(page, 'Firma recibe');

  await screen(page).getByRole('button', { name: 'Guardar', exact: true }).click();
  await expect.poll(() => snacks(page)).toContain('Guardado.');
  await screen(page).getByRole('button', { name: 'Entregas almacenadas' }).click();
  await expect(stored(page)).toHaveAttribute('data-state', 'white');
  await topPage(page).getByRole('button', { name: 'Volver' }).click();

  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => snacks(page)).toContain('Faltan campos');
  await screen(page).getByRole('textbox', { name: 'Nombre*', exact: true }).nth(0).fill('Ana');
  await screen(page).getByRole('textbox', { name: 'Cargo*', exact: true }).nth(0).fill('Técnica');
  await screen(page).getByRole('textbox', { name: 'Nombre*', exact: true }).nth(1).fill('Luis');
  await screen(page).getByRole('textbox', { name: 'Cargo*', exact: true }).nth(1).fill('Jefe');
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(screen(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  const [delivery] = await units<{ send: boolean; seal_view: { unidad: string }[] }[]>(page, 'rows', 'customdelivery');
  expect(delivery!.send).toBe(true);
  expect(delivery!.seal_view.map((r) => r.unidad)).toEqual([...codes.slice(0, 18), 'AB555', 'AB556', 'B900']);
  expect((await backend.journal()).filter((e) => e.path === 'Controller/EntregaClienteController.php' && e.method === 'POST')).toEqual([]);
  await screen(page).getByRole('button', { name: 'Entregas almacenadas' }).click();
  await expect(stored(page)).toHaveAttribute('data-state', 'yellow');

  await context.setOffline(false);
  await page.reload();
  await openApp(page, { keepStore: true });
  await openHubTile(page, 'Entrega a cliente');
  await screen(page).getByRole('button', { name: 'Entregas almacenadas' }).click();
  // Back online, the upload loop finishes the delivery; the 10-second refresh shows it.
  await expect(stored(page)).toHaveAttribute('data-state', 'green', { timeout: 20_000 });
  expect((await backend.journal()).filter((e) => e.path === 'Controller/EntregaClienteController.php' && e.method === 'POST' && e.status === 200)).toHaveLength(1);
  await stored(page).getByText('IMPAC').click();
  await expect(screen(page).getByTestId('unit-chip')).toHaveText(['AB555', 'AB556', 'B900']);
  await expect(screen(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0);
});

test('a unit held by another unsent delivery: "Cancelar" stores nothing, "Asignar" moves it', async ({ page }) => {
  await openForm(page, ['U01', 'U02']);
  await units(page, 'insertRows', 'customdelivery', [{ id: null, send: false, partial_synchronization: false, seal_view: [{ unidad: 'U01', tipo: 'REEFER', in_inventory: true }], synched: false, synchedDate: 1 }]);
  await chooseCustomer(page, 'ALVA');
  await screen(page).getByRole('button', { name: 'Agregar U01' }).click();
  await screen(page).getByRole('button', { name: 'Guardar', exact: true }).click();
  const warning = dialog(page, 'Unidad(es) en otra entrega al cliente.');
  await expect(warning).toContainText('U01');
  await warning.getByRole('button', { name: 'Cancelar' }).click();
  expect(await units(page, 'rows', 'customdelivery')).toHaveLength(1);

  await screen(page).getByRole('button', { name: 'Guardar', exact: true }).click();
  await dialog(page, 'Unidad(es) en otra entrega al cliente.').getByRole('button', { name: 'Asignar' }).click();
  await expect.poll(() => snacks(page)).toContain('Guardado.');
  const [other, mine] = await units<{ seal_view: { unidad: string }[] }[]>(page, 'rows', 'customdelivery');
  expect([other!.seal_view, mine!.seal_view.map((r) => r.unidad)]).toEqual([[], ['U01']]);
});

test('sent online: one pass posts it, uploads and links both signatures, the row turns green and its PDF downloads, opens and is shared', async ({ page, backend }) => {
  test.slow();
  await openForm(page, ['U01']);
  await chooseCustomer(page, 'IMPAC');
  await screen(page).getByRole('button', { name: 'Agregar U01' }).click();
  for (const [i, [name, position]] of [['Ana', 'Técnica'], ['Luis', 'Jefe']].entries()) {
    await screen(page).getByRole('textbox', { name: 'Nombre*', exact: true }).nth(i).fill(name!);
    await screen(page).getByRole('textbox', { name: 'Cargo*', exact: true }).nth(i).fill(position!);
  }
  await sign(page, 'Firma entrega');
  await sign(page, 'Firma recibe');
  await screen(page).getByRole('button', { name: 'Enviar' }).click();
  await expect(screen(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0);

  await units(page, 'uploadPass');
  const journal = await backend.journal();
  const posts = journal.filter((e) => e.path === 'Controller/EntregaClienteController.php' && e.method === 'POST');
  const [row] = await units<{ id: number; form_date: string }[]>(page, 'rows', 'customdelivery');
  expect(posts).toHaveLength(1);
  expect(posts[0]!.body).toMatchObject({ data: { idcontrol: 1, fecha_formulario: row!.form_date, version: 2, otros_sellos: {} } });
  expect(journal.filter((e) => e.path === 'Controller/SubidaFirmaController.php' && e.status === 200)).toHaveLength(2);
  expect(journal.filter((e) => e.path === 'Controller/VincularFirmaFormularioController.php' && e.status === 200)).toHaveLength(2);
  expect(await units(page, 'rows', 'inventorylog')).toMatchObject([{ unidades_validas: [] }]);

  await screen(page).getByRole('button', { name: 'Entregas almacenadas' }).click();
  await expect(stored(page)).toHaveAttribute('data-state', 'green');
  await stored(page).getByRole('button', { name: 'Descargar PDF' }).click();
  await expect(stored(page).getByRole('button', { name: 'Ver PDF' })).toBeVisible();
  const [saved] = await units<{ download_path: string }[]>(page, 'rows', 'customdelivery');
  expect(saved!.download_path).toMatch(/Doc-\d+\.pdf$/);
  await stored(page).getByRole('button', { name: 'Compartir PDF' }).click();
  await expect.poll(() => units(page, 'shared')).toMatchObject([{ subject: expect.stringMatching(/^Doc-\d+\.pdf$/), mimeTypes: ['application/pdf'] }]);
  await stored(page).getByRole('button', { name: 'Ver PDF' }).click();
  await expect(topPage(page).locator('canvas').first()).toBeVisible();
});

test('a failing forms host stores no PDF path and says so', async ({ page, backend }) => {
  await loginToHome(page);
  await units(page, 'insertRows', 'customdelivery', [{ id: null, send: true, id_form: 42, partial_synchronization: true, customer_delivery_local_view: { cliente: 'IMPAC', fecha: '2026-12-20 10:00:00' }, seal_view: [], synched: true, synchedDate: Date.now() }]);
  await backend.fail({ path: '/formularios/fpdi/formulario.php', status: 500 });
  await openHubTile(page, 'Entrega a cliente');
  await screen(page).getByRole('button', { name: 'Entregas almacenadas' }).click();
  await expect(stored(page)).toHaveAttribute('data-state', 'green');
  await stored(page).getByRole('button', { name: 'Descargar PDF' }).click();
  await expect.poll(() => snacks(page)).toContain('Error, Intente de nuevo');
  const [row] = await units<{ download_path: string | null }[]>(page, 'rows', 'customdelivery');
  expect(row!.download_path ?? null).toBeNull();
});

test.describe('seal deliveries', () => {
  const seal = (page: Page) => topPage(page);
  async function choose(page: Page, index: number, option: string) {
    await seal(page).locator('ion-select').nth(index).click();
    await page.locator('ion-popover').getByRole('radio', { name: option }).click();
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  const field = (page: Page, name: string) => seal(page).getByRole('textbox', { name, exact: true });

  test('offline: series are checked and added, a save needs one, a send needs both signatures; online one pass posts it with "NULL" and the row turns green', async ({ page, context, backend }) => {
    test.slow();
    await loginToHome(page);
    await openHubTile(page, 'Entrega de precintos');
    await expect(seal(page).locator('ion-title')).toHaveText('Entrega sellos');
    await context.setOffline(true);
    await seal(page).getByRole('button', { name: 'Guardar', exact: true }).click();
    await expect(dialog(page, 'Agregue uno o más sellos a la entrega.')).toBeVisible();
    await dialog(page, 'Agregue uno o más sellos a la entrega.').getByRole('button', { name: 'Ok' }).click();

    await seal(page).getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(seal(page).getByText('Seleccione un funcionario')).toBeVisible();
    await expect(seal(page).getByText('Seleccione una referencia')).toBeVisible();
    await choose(page, 0, 'María José Restrepo');
    await choose(page, 1, 'SELLO BOTELLA');
    await field(page, 'Serie inicial / Sello').fill('0');
    await seal(page).getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(seal(page).getByText('Ingrese números positivos')).toBeVisible();
    await field(page, 'Serie inicial / Sello').fill('100');
    await field(page, 'Serie final').fill('100');
    await seal(page).getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(seal(page).getByText('La serie final tiene que ser diferente de la serie inicial')).toBeVisible();
    await field(page, 'Serie final').fill('120');
    await seal(page).getByRole('button', { name: 'Agregar', exact: true }).click();
    await field(page, 'Serie inicial / Sello').fill('130');
    await seal(page).getByRole('button', { name: 'Agregar', exact: true }).click();
    await expect(seal(page).getByTestId('seal-series')).toHaveCount(2);
    await expect(seal(page).getByTestId('seal-series').nth(0)).toContainText('Serie 100 -120cantidad: 21SELLO BOTELLA');
    await expect(seal(page).getByTestId('seal-series').nth(1)).toContainText('Serie 130 cantidad: 1');

    await seal(page).getByRole('button', { name: 'Enviar' }).click();
    await dialog(page, '¿Desea guardar y enviar el formulario?').getByRole('button', { name: 'Enviar' }).click();
    await expect(seal(page).getByText('Agregue firma')).toHaveCount(2);
    for (const side of ['Firma entrega', 'Firma recibe']) {
      await seal(page).getByRole('button', { name: `Editar ${side}` }).click();
      const canvas = topPage(page).locator('canvas');
      const box = (await canvas.boundingBox())!;
      await page.mouse.move(box.x + 20, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
      await page.mouse.up();
      await topPage(page).getByRole('button', { name: 'Guardar' }).click();
      await expect(seal(page).getByRole('button', { name: `Ver ${side}` })).toBeVisible();
    }
    await expect(seal(page).getByText('Agregue firma')).toHaveCount(0);
    await seal(page).getByRole('button', { name: 'Enviar' }).click();
    await dialog(page, '¿Desea guardar y enviar el formulario?').getByRole('button', { name: 'Enviar' }).click();
    await expect.poll(() => snacks(page)).toContain('Entrega almacenada.');
    await seal(page).getByRole('button', { name: 'Entregas almacenadas' }).click();
    const row = topPage(page).getByTestId('stored-seal-delivery');
    await expect(row).toHaveAttribute('data-state', 'yellow');
    await expect(row).toContainText('Funcionario: María José Restrepo');

    await context.setOffline(false);
    await units(page, 'uploadPass');
    const journal = await backend.journal();
    const posts = journal.filter((e) => e.path === 'Controller/EntregaSelloController.php' && e.status === 200);
    expect(posts).toHaveLength(1);
    expect((posts[0]!.body as { data: { detmovimiento: { endingSequence: string }[]; idcontrol: number } }).data).toMatchObject({ idcontrol: 1, contenedor: 'mjose', idusuario_entrega: 'mjose', tipotransaccion: 2, detmovimiento: [{ endingSequence: '120' }, { endingSequence: 'NULL' }] });
    expect(journal.filter((e) => e.path === 'Controller/SubidaFirmaController.php' && e.status === 200)).toHaveLength(2);
    expect(journal.filter((e) => e.path === 'Controller/VincularFirmaFormularioController.php' && e.status === 200)).toHaveLength(2);
    await topPage(page).getByRole('button', { name: 'Actualizar' }).click();
    await expect(row).toHaveAttribute('data-state', 'green');
    await row.getByRole('button', { name: 'Descargar PDF' }).click();
    await expect.poll(async () => (await backend.journal()).filter((e) => e.path === '/formularios/fpdi/formulario.php' && e.status === 200).length).toBe(1);
    const [stored] = await units<{ unidades: { endingSequence: string }[] }[]>(page, 'rows', 'sealdelivery');
    expect(stored!.unidades.map((s) => s.endingSequence)).toEqual(['120', '']);
  });
});
