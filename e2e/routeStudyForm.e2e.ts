import type { Page } from '@playwright/test';
import { expect, harnessFilesOnDevice, test } from './fixtures';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwMqp7EmdiD2OQSACLrNnv264oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgga0oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgscuEjZApscpx7gAAAAASUVORK5CYII=';
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });

type Row = Record<string, unknown>;

function call<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { routeStudy: (n: string, ...x: unknown[]) => Promise<unknown> }).routeStudy(n, ...a), [name, args] as const) as Promise<T>;
}

const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const routeRequests = async (backend: { journal(): Promise<{ path: string; body: unknown; status: number }[]> }, name: string) =>
  (await backend.journal()).filter((j) => j.path === `Controller/${name}Controller.php` && j.status === 200);

async function choose(page: Page, field: string, item: string) {
  await top(page).getByRole('textbox', { name: field }).click({ force: true });
  const list = top(page);
  await expect(list.getByPlaceholder('Buscar...')).toBeVisible();
  await list.getByText(item, { exact: true }).click();
  await expect(top(page).getByText('Agregar punto')).toBeVisible();
}

test('a new point with three pictures is stored offline and goes up in one pass; its edit goes up as the same point, and a picture sent meanwhile cannot be deleted', async ({ page, context, backend }) => {
  await harnessFilesOnDevice(context);
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await call(page, 'mount');
  await call(page, 'openForm', 4.60971, -74.08175);
  const form = top(page);
  await expect(form.getByText('Agregar punto')).toBeVisible();
  await expect(form.getByTestId('position-decimal')).toHaveText('4.60971, -74.08175');
  await expect(form.getByTestId('position-dms')).toHaveText(`4° 36' 34.96" N, 74° 04' 54.30" W`);
  await expect(form.getByRole('button', { name: 'Cambiar posición' })).toHaveCount(0);

  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(form.getByText('Por favor complete este campo')).toHaveCount(3);

  await form.getByRole('textbox', { name: 'Tipo del punto' }).click({ force: true });
  const types = top(page);
  await expect(types.getByText('ESTACIÓN DE SERVICIO')).toBeVisible();
  await expect(types.getByText('PEAJE')).toBeVisible();
  await expect(types.getByText('BÁSCULA')).toHaveCount(0);
  await types.getByText('PEAJE').click();
  await choose(page, 'Ruta', 'PROTOCOLO CARIBE');
  await form.getByRole('textbox', { name: 'Nombre' }).fill('Peaje Chusacá');
  await form.getByRole('textbox', { name: 'Observaciones' }).fill('Carril derecho');

  let chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Seleccionar Fotos' }).click();
  await (await chooser).setFiles([png('a.png'), png('b.png')]);
  await expect(form.getByTestId('route-point-picture')).toHaveCount(2);
  chooser = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: 'Tomar Fotos' }).click();
  await (await chooser).setFiles([png('c.png')]);
  await expect(form.getByTestId('route-point-picture')).toHaveCount(3);

  await context.setOffline(true);
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Agregar punto')).toBeHidden();
  expect(await call(page, 'savedCount')).toBe(1);
  await call(page, 'pass');
  expect((await backend.journal()).filter((j) => j.method === 'POST')).toEqual([]);

  await context.setOffline(false);
  await call(page, 'pass');
  const [point] = await call<Row[]>(page, 'points');
  expect([point!.nomenclatu, point!.tipo, point!.idruta, point!.observacion, point!.synched]).toEqual(['Peaje Chusacá', 1, 32, 'Carril derecho', true]);
  const idpunto = point!.idpunto;
  expect(idpunto).toEqual(expect.any(Number));
  expect(await routeRequests(backend, 'InsertarPuntoPersonal')).toHaveLength(1);
  const uploads = (await backend.journal()).filter((j) => j.path === 'Controller/SubirImagenPuntoPersonalController.php') as unknown as { files: { filename: string }[] }[];
  expect(uploads.map((u) => u.files[0]!.filename)).toEqual([expect.stringMatching(/_a$/), expect.stringMatching(/_b$/), expect.not.stringMatching(/\./)]);
  const links = await routeRequests(backend, 'VincularImagenPuntoPersonal');
  expect(links.map((l) => (l.body as { data: { idpunto: unknown } }).data.idpunto)).toEqual([idpunto, idpunto, idpunto]);
  expect((await call<Row[]>(page, 'pictures')).map((p) => p.synched)).toEqual([true, true, true]);

  // The point in the form again: its uploaded pictures cannot be deleted.
  await call(page, 'openForm', point!.latitud, point!.longitud, point!.id);
  const edit = top(page);
  await expect(edit.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Peaje Chusacá');
  await expect(edit.getByRole('button', { name: 'Cambiar posición' })).toBeVisible();
  await expect(edit.getByTestId('route-point-picture')).toHaveCount(3);
  await expect(edit.getByRole('button', { name: 'Eliminar foto' })).toHaveCount(0);
  await choose(page, 'Tipo del punto', 'ESTACIÓN DE SERVICIO');
  await choose(page, 'Ruta', 'PROTOCOLO PACÍFICO');
  await edit.getByRole('textbox', { name: 'Nombre' }).fill('Peaje Chusacá norte');
  chooser = page.waitForEvent('filechooser');
  await edit.getByRole('button', { name: 'Tomar Fotos' }).click();
  await (await chooser).setFiles([png('d.png')]);
  await expect(edit.getByTestId('route-point-picture')).toHaveCount(4);
  await edit.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Punto almacenado con éxito')).toBeVisible();
  await edit.getByRole('button', { name: 'Guardar' }).click();
  await expect.poll(() => call(page, 'savedCount')).toBe(3);
  await expect(edit.getByRole('button', { name: 'Eliminar foto' })).toHaveCount(1);

  await call(page, 'pass');
  const sent = await routeRequests(backend, 'InsertarPuntoPersonal');
  expect(sent).toHaveLength(2);
  expect((sent[1]!.body as { data: Row }).data).toMatchObject({ idpunto, tipo: 2, idruta: 31, nomenclatu: 'Peaje Chusacá norte' });
  expect(await routeRequests(backend, 'SubirImagenPuntoPersonal')).toHaveLength(4);
  expect(await routeRequests(backend, 'VincularImagenPuntoPersonal')).toHaveLength(4);
  expect((await call<Row[]>(page, 'pictures')).map((p) => [p.idpunto, p.synched])).toEqual(Array(4).fill([idpunto, true]));

  // The new picture went up while the form stayed open: its delete is refused and it stays.
  await edit.getByRole('button', { name: 'Eliminar foto' }).click();
  await expect(page.getByText('La imagen ya fue sincronizada')).toBeVisible();
  await expect(edit.getByTestId('route-point-picture')).toHaveCount(4);
  expect(await call<Row[]>(page, 'pictures')).toHaveLength(4);
});
