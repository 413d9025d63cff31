import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginAs, loginToHome, openApp, topPage, units } from './pages/unitsApp';

type Row = Record<string, unknown>;
const map = (page: Page) => topPage(page).getByTestId('map');
const cards = (page: Page) => topPage(page).getByTestId('saved-point');
const label = (page: Page) => topPage(page).getByTestId('route-point-label');
const points = (page: Page) => units<Row[]>(page, 'rows', 'saveroutepoint');

/** Drags the map by (dx, dy) pixels from its middle. */
async function drag(page: Page, dx: number, dy: number) {
  const box = (await map(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + dx, y + dy, { steps: 5 });
  await page.mouse.up();
}

async function choose(page: Page, field: string, item: string) {
  await topPage(page).getByRole('textbox', { name: field }).click({ force: true });
  await expect(topPage(page).getByPlaceholder('Buscar...')).toBeVisible();
  await topPage(page).getByText(item, { exact: true }).click();
  await expect(topPage(page).getByText('Agregar punto')).toBeVisible();
}

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwMqp7EmdiD2OQSACLrNnv264oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgga0oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgscuEjZApscpx7gAAAAASUVORK5CYII=';

/** The position the form opens at from the map's plus button, then back to the map. */
async function plusPosition(page: Page) {
  await topPage(page).getByRole('button', { name: 'Agregar punto' }).click();
  const text = await topPage(page).getByTestId('position-decimal').textContent();
  await topPage(page).getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(topPage(page).getByText('Estudio de ruta')).toBeVisible();
  return text;
}

/** Whether a "latitud, longitud" text lies within a pixel or so of the centre of Colombia, where a map opens without any fix. */
function atMapStart(text: string | null) {
  const [lat, lng] = (text ?? '').split(', ').map(Number);
  return Math.abs(lat! - 4.5709) < 0.001 && Math.abs(lng! + 74.2973) < 0.001;
}

/** From the form in `Edit`: the position screen, once its map is there. */
async function openChangePosition(page: Page) {
  await topPage(page).getByRole('button', { name: 'Cambiar posición' }).click();
  await expect(topPage(page).getByText('Cambiar Posición', { exact: true })).toBeVisible();
  await expect(map(page)).toHaveAttribute('data-zoom', '13');
  await expect(topPage(page).locator('[data-marker="pin"]')).toBeVisible();
}

async function openMap(page: Page) {
  await page.getByRole('button', { name: 'Estudio de ruta' }).click();
  await expect(map(page)).toHaveAttribute('data-zoom', '13');
}

/** From the map: plus, fill the form, save; back on the map. */
async function addPoint(page: Page, name: string, pictures = 0) {
  await topPage(page).getByRole('button', { name: 'Agregar punto' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('position-decimal')).toBeVisible();
  const position = await form.getByTestId('position-decimal').textContent();
  if (pictures > 0) {
    const chooser = page.waitForEvent('filechooser');
    await form.getByRole('button', { name: 'Seleccionar Fotos' }).click();
    await (await chooser).setFiles(Array.from({ length: pictures }, (_, i) => ({ name: `p${i}.png`, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') })));
    await expect(form.getByTestId('route-point-picture')).toHaveCount(pictures);
  }
  await choose(page, 'Tipo del punto', 'PEAJE');
  await choose(page, 'Ruta', 'PROTOCOLO CARIBE');
  await form.getByRole('textbox', { name: 'Nombre' }).fill(name);
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Punto almacenado con éxito.')).toBeVisible();
  await expect(topPage(page).getByText('Estudio de ruta')).toBeVisible();
  return position;
}

/** A time as the saved list writes it, on the phone's clock (Bogotá). */
const listedTime = (ms: number) => new Date(ms).toLocaleString('sv-SE', { timeZone: 'America/Bogota' });

test('points added on the map are listed, shown, sent, changed, moved and deleted', async ({ page, backend }) => {
  test.slow();
  await page.clock.install();
  await loginToHome(page);
  await page.evaluate(() => (window as unknown as { routeStudy: (n: string) => Promise<unknown> }).routeStudy('holdUploadLoop'));
  await page.getByRole('button', { name: 'Estudio de ruta' }).click();
  await expect(topPage(page).getByText('Estudio de ruta')).toBeVisible();
  await expect(map(page)).toHaveAttribute('data-zoom', '13');
  await expect(topPage(page).locator('[data-marker="pin"]')).toBeVisible();

  // The granted position moved map and pin; a drag moves the centre the form opens at.
  expect(await addPoint(page, 'Peaje Dagua')).toBe('3.88, -77.03');
  await drag(page, 120, 80);
  const moved = await addPoint(page, 'Peaje Loboguerrero');
  expect(moved).not.toBe('3.88, -77.03');
  await expect(topPage(page).getByRole('button', { name: 'Agregar punto' })).toBeVisible();

  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).nth(0)).toContainText('Peaje Dagua');
  await expect(cards(page).nth(0)).toContainText('3.88, -77.03');
  await expect(cards(page).nth(1)).toContainText('Peaje Loboguerrero');
  await expect(cards(page).nth(0)).not.toContainText('Sincronizado');

  await units(page, 'uploadPass');
  await topPage(page).getByRole('button', { name: 'Volver', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await expect(cards(page).filter({ hasText: 'Sincronizado' })).toHaveCount(2);

  // A tap shows the point with its label; the check goes back to adding.
  await cards(page).nth(1).getByText('Peaje Loboguerrero').click();
  await expect(label(page)).toContainText('Peaje Loboguerrero');
  await expect(label(page)).toContainText(moved!);
  await topPage(page).getByRole('button', { name: 'Volver a agregar puntos' }).click();
  await expect(label(page)).toHaveCount(0);

  // Deleting another point keeps the label; deleting the shown one removes it.
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await cards(page).nth(1).getByText('Peaje Loboguerrero').click();
  await expect(label(page)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await cards(page).nth(0).getByRole('button', { name: 'Eliminar punto' }).click();
  await expect(page.getByText('Punto eliminado con éxito.')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await topPage(page).getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(label(page)).toContainText('Peaje Loboguerrero');

  // Edit from the list and move the point.
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  const before = (await points(page))[0]!;
  await cards(page).nth(0).getByRole('button', { name: 'Editar punto' }).click();
  const form = topPage(page);
  await expect(form.getByRole('textbox', { name: 'Nombre' })).toHaveValue('Peaje Loboguerrero');
  // Confirming without moving hands back the start.
  await openChangePosition(page);
  await topPage(page).getByRole('button', { name: 'Confirmar posición' }).click();
  await expect(topPage(page).getByText('Cambiar Posición', { exact: true })).toHaveCount(0);
  await expect(form.getByTestId('position-decimal')).toHaveText(moved!);
  await openChangePosition(page);
  await drag(page, -60, 40);
  await topPage(page).getByRole('button', { name: 'Volver al inicio' }).click();
  await topPage(page).getByRole('button', { name: 'Confirmar posición' }).click();
  await expect(form.getByTestId('position-decimal')).toHaveText(moved!);
  await form.getByRole('button', { name: 'Cambiar posición' }).click();
  await drag(page, -60, 40);
  await topPage(page).getByRole('button', { name: 'Cerrar' }).click();
  await expect(form.getByTestId('position-decimal')).toHaveText(moved!);
  await form.getByRole('button', { name: 'Cambiar posición' }).click();
  await drag(page, -60, 40);
  await topPage(page).getByRole('button', { name: 'Confirmar posición' }).click();
  await expect(form.getByTestId('position-decimal')).not.toHaveText(moved!);
  const newPosition = await form.getByTestId('position-decimal').textContent();
  await form.getByRole('textbox', { name: 'Nombre' }).fill('Peaje Loboguerrero norte');
  const editedAt = Math.floor(Date.now() / 1000) * 1000 + 3_600_000;
  await page.clock.setFixedTime(editedAt);
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.getByText('Punto almacenado con éxito', { exact: true })).toBeVisible();
  await form.getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).nth(0)).toContainText('Peaje Loboguerrero norte');
  await expect(cards(page).nth(0)).toContainText(newPosition!);
  await expect(cards(page).nth(0)).toContainText(listedTime(editedAt));
  await expect(cards(page).nth(0)).not.toContainText('Sincronizado');
  expect(before.synchedDate).not.toBe(editedAt);
  expect((await points(page))[0]!.synchedDate).toBe(editedAt);

  const posts = async () => (await backend.journal()).filter((j) => j.path === 'Controller/InsertarPuntoPersonalController.php' && j.status === 200);
  await units(page, 'uploadPass');
  const sent = await posts();
  expect(sent).toHaveLength(3);
  expect((sent[2]!.body as { data: Row }).data).toMatchObject({ idpunto: before.idpunto, nomenclatu: 'Peaje Loboguerrero norte' });

  // Deleting the shown point removes its label and goes back to adding; the first delete's snack bar has gone.
  await expect(page.getByText('Punto eliminado con éxito.')).toHaveCount(0, { timeout: 10_000 });
  await cards(page).nth(0).getByText('Peaje Loboguerrero norte').click();
  await expect(label(page)).toContainText('Peaje Loboguerrero norte');
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await cards(page).nth(0).getByRole('button', { name: 'Eliminar punto' }).click();
  await expect(page.getByText('Punto eliminado con éxito.')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(topPage(page).getByRole('button', { name: 'Agregar punto' })).toBeVisible();
  await expect(label(page)).toHaveCount(0);
});

test('a fix at latitude 0 moves nothing; the layer dialog redraws the map; an unsent point leaves no waiting pictures', async ({ page, context, backend }) => {
  test.slow();
  await loginToHome(page);
  await page.evaluate(() => (window as unknown as { routeStudy: (n: string) => Promise<unknown> }).routeStudy('holdUploadLoop'));

  // A fix at latitude 0 neither moves the map nor the pin.
  await context.setGeolocation({ latitude: 0, longitude: -77.03 });
  await openMap(page);
  expect(atMapStart(await plusPosition(page))).toBe(true);
  await topPage(page).getByRole('button', { name: 'Volver', exact: true }).click();

  await openMap(page);
  const tiles = (await backend.tiles())[2]!;
  await topPage(page).getByRole('button', { name: 'Capas' }).click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar capa' });
  await dialog.getByRole('button', { name: /Mapa 3/ }).click();
  await expect(dialog).toBeHidden();
  await expect(map(page)).toHaveAttribute('data-tiles', /\/tiles\/2\//);
  await expect.poll(async () => (await backend.tiles())[2]).toBeGreaterThan(tiles);

  // The back button of the position screen leaves the form's position.
  const stored = await addPoint(page, 'Sin enviar', 2);
  expect(await units<Row[]>(page, 'rows', 'routepointimage')).toHaveLength(2);
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await cards(page).nth(0).getByRole('button', { name: 'Editar punto' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('position-decimal')).toHaveText(stored!);
  await form.getByRole('button', { name: 'Cambiar posición' }).click();
  await expect(topPage(page).getByText('Cambiar Posición')).toBeVisible();
  await drag(page, 80, 80);
  await topPage(page).getByRole('button', { name: 'Volver', exact: true }).click();
  await expect(form.getByTestId('position-decimal')).toHaveText(stored!);
  await form.getByRole('button', { name: 'Volver', exact: true }).click();

  await cards(page).nth(0).getByRole('button', { name: 'Eliminar punto' }).click();
  await expect(page.getByText('Punto eliminado con éxito.')).toBeVisible();
  expect(await units<Row[]>(page, 'rows', 'routepointimage')).toEqual([]);
  await units(page, 'uploadPass');
  expect((await backend.journal()).filter((j) => j.method === 'POST' && j.path.includes('PuntoPersonal'))).toEqual([]);
});

// The map used to open at the map library's default (50.5, 30.51), and points added there were stored there.
test('the map opens at the last position the app knew, also after a new start on which no fix comes', async ({ page }) => {
  await loginToHome(page);
  await openMap(page);
  await expect(async () => expect(await plusPosition(page)).toBe('3.88, -77.03')).toPass();
  await topPage(page).getByRole('button', { name: 'Volver', exact: true }).click();

  // As Chromium does when a watch holds the fix: requests are taken and never answered.
  await page.addInitScript(() => {
    navigator.geolocation.getCurrentPosition = () => undefined;
    navigator.geolocation.watchPosition = () => 0;
  });
  await page.reload();
  await openApp(page, { keepStore: true });
  await openMap(page);
  await expect(async () => expect(await plusPosition(page)).toBe('3.88, -77.03')).toPass();
  await topPage(page).getByRole('button', { name: 'Centrar en mi ubicación' }).click();
  expect(await plusPosition(page)).toBe('3.88, -77.03');
});

test('with geolocation refused, centre on me moves neither map', async ({ page, context, backend }) => {
  // A user who is not tracked: the tile opens without the location check.
  await backend.setData('users', [{ user: 'rutas', password: 'rutas1234', name: 'Estudio de Rutas', resources: ['r1109'], device: null, active: true }]);
  await loginAs(page, 'rutas', 'rutas1234');
  await expect.poll(() => units(page, 'downloadComplete'), { timeout: 20_000 }).toBe(true);
  await page.evaluate(() => (window as unknown as { routeStudy: (n: string) => Promise<unknown> }).routeStudy('holdUploadLoop'));
  await context.clearPermissions();

  await openMap(page);
  await topPage(page).getByRole('button', { name: 'Centrar en mi ubicación' }).click();
  expect(atMapStart(await plusPosition(page))).toBe(true);

  const stored = await addPoint(page, 'Sin ubicación');
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await cards(page).nth(0).getByRole('button', { name: 'Editar punto' }).click();
  const form = topPage(page);
  await expect(form.getByTestId('position-decimal')).toHaveText(stored!);
  await openChangePosition(page);
  await topPage(page).getByRole('button', { name: 'Centrar en mi ubicación' }).click();
  await topPage(page).getByRole('button', { name: 'Confirmar posición' }).click();
  await expect(topPage(page).getByText('Cambiar Posición', { exact: true })).toHaveCount(0);
  await expect(form.getByTestId('position-decimal')).toHaveText(stored!);
});

// The map's "saved" snack bar used to stay on over the saved-points list opened right after.
test('the snack bar of a saved point stays with the map, not on the saved-points list', async ({ page, backend: _ }) => {
  await loginToHome(page);
  await openMap(page);
  await addPoint(page, 'Peaje Dagua');
  await topPage(page).getByRole('button', { name: 'Puntos guardados' }).click();
  await expect(cards(page)).toHaveCount(1);
  await expect(page.getByText('Punto almacenado con éxito.')).toBeHidden();
});
