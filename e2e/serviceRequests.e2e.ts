import type { Page } from '@playwright/test';
import { expect, recordNotifications, shownNotifications, test, type BackendControl } from './fixtures';
import { loginToHome, openTile, topPage } from './pages/international';
import { snacks } from './pages/unitsApp';

const PATH = 'Controller/SolicitudServicioController.php';
const OFFLINE = 'Error de conexión | La solicitud de servicio no se ha sincronizado.';

// While a focused input is scrolled into view, Ionic shows a disabled copy of it for a moment.
const field = (page: Page, name: string) =>
  topPage(page).getByRole('textbox', { name, exact: true }).and(page.locator('input:not(.cloned-input)'));
const button = (page: Page, name: string) =>
  topPage(page).locator('ion-card', { hasText: new RegExp(`^${name}$`) });
const cards = (page: Page) =>
  topPage(page).locator('[data-screen="SavedServiceRequestFormsWidget"] ion-card');
const posts = async (backend: BackendControl) =>
  (await backend.journal())
    .filter((e) => e.path === PATH && e.method === 'POST')
    .map((e) => ({ status: e.status, data: (e.body as { data: Record<string, unknown> }).data }));

// The select hands its label to its inner button, named "<hint>" or "<hint>, <value>".
const dropDownOf = (page: Page, label: string) =>
  topPage(page).locator('ion-select', {
    has: page.getByRole('button', { name: new RegExp(`^${label.replace(/[*()]/g, '\\$&')}(,|$)`) }),
  });

async function dropDown(page: Page, label: string, option: string) {
  await dropDownOf(page, label).click();
  const entry = page.locator('ion-popover').getByRole('radio', { name: option });
  // The pop-up is placed once the field below it has its height; a tap before then lands on its way.
  await expect(entry).toBeInViewport();
  await entry.click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Taps a picker field; its input takes no pointer, the field around it gets the tap. */
async function tap(page: Page, label: string) {
  await field(page, label).dispatchEvent('click');
}

async function choose(page: Page, label: string, title: string, option: string) {
  await tap(page, label);
  await expect(topPage(page).locator('ion-title')).toHaveText(title);
  await topPage(page).getByText(option, { exact: true }).click();
  await expect(field(page, label)).toHaveValue(option);
}

async function acceptPicker(page: Page) {
  await page
    .locator('.korvane-overlay:has(.korvane-picker)')
    .getByRole('button', { name: 'Aceptar' })
    .click();
  await expect(page.locator('.korvane-picker')).toHaveCount(0);
}

/** Fills every field a send needs, for a "DISTRIBUCIÓN NACIONAL" request. */
async function fillRequest(page: Page, container: string) {
  await dropDown(page, 'Tipo servicio*', 'DISTRIBUCIÓN NACIONAL');
  await choose(page, 'Cliente*', 'Cliente', 'IMPORTADORA DEL PACÍFICO');
  await field(page, 'Ref_cliente*').fill('ref-77');
  await expect(field(page, 'Ref_cliente*')).toHaveValue('REF-77');
  await field(page, 'Contenedor*').fill(container);
  await tap(page, 'Fecha cargue*');
  await page.locator('.korvane-picker ion-datetime').waitFor();
  await acceptPicker(page);
  await expect(field(page, 'Fecha cargue*')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await dropDown(page, 'Tipo transito*', 'IMPORTACIÓN');
  await choose(page, 'Transporte*', 'Transporte', 'TRANSPORTES ANDINOS');
  await choose(page, 'Origen*', 'Origen', 'CALI');
  await field(page, 'Dirección origen*').fill('Calle 5 # 10-20');
  await choose(page, 'Destino*', 'Destino', 'BOGOTÁ');
  await field(page, 'Dirección destino*').fill('Carrera 7 # 32-16');
  await choose(page, 'Ruta*', 'Ruta', 'CARTAGENA - MEDELLÍN');
  await field(page, 'Placa*').fill('abc-123');
  // The driver's name once lost its accents: "luis pérez" became "LUIS PREZ".
  await field(page, 'Conductor*').fill('luis pérez ñáñez');
  await expect(field(page, 'Conductor*')).toHaveValue('LUIS PÉREZ ÑÁÑEZ');
  await field(page, 'Celular conductor*').fill('3001234567');
  await tap(page, 'Hora cargue(24H)*');
  const columns = page.locator('.korvane-picker ion-picker-column');
  await columns.nth(0).locator('ion-picker-column-option', { hasText: '07' }).click();
  await columns.nth(1).locator('ion-picker-column-option', { hasText: '05' }).click();
  await expect(columns.nth(1).locator('ion-picker-column-option.option-active')).toHaveText('05');
  await acceptPicker(page);
  await expect(field(page, 'Hora cargue(24H)*')).toHaveValue('7:5:00');
  await dropDown(page, 'Tamaño contenedor*', '40 PIES');
}

async function openForm(page: Page) {
  await openTile(page, 'Solicitud de servicio', 'ServiceRequestWidget');
  // The lists are read after the first frame.
  await expect(topPage(page).locator('[data-screen="ServiceRequestWidget"]')).toHaveAttribute(
    'data-loaded',
    'true',
  );
}

async function openSaved(page: Page) {
  await topPage(page).getByRole('button', { name: 'Solicitudes almacenadas' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Solicitudes almacenadas');
}

/** Runs upload passes until the back end has answered `count` posts. */
/** Lets the list's 15-second refresh run until the card shows `state`. */
async function refreshUntil(page: Page, state: string) {
  await expect
    .poll(async () => {
      await page.clock.runFor(15_000);
      return cards(page).getAttribute('data-state');
    })
    .toBe(state);
}

async function passUntil(page: Page, backend: BackendControl, count: number) {
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return (await posts(backend)).length;
    })
    .toBe(count);
}

test.beforeEach(async ({ page }) => {
  await recordNotifications(page);
  await page.clock.install();
  await loginToHome(page);
  await openForm(page);
});

test('the checks of an empty form; the vessel and the control port by service type; a request sent offline goes up once online', async ({
  page,
  context,
  backend,
}) => {
  test.slow();
  await button(page, 'Enviar').click();
  await expect.poll(() => snacks(page)).toContain('Por favor complete los campos requeridos del formulario');
  for (const message of [
    'Seleccione el tipo servicio',
    'Seleccione el cliente',
    'Agregue Ref_cliente',
    'Agregue el número de contenedor',
    'Seleccione la fecha de cargue',
    'Seleccione el tipo de transito',
    'Seleccione la empresa transportadora',
    'Seleccione el origen',
    'Agregue dirección origen',
    'Seleccione destino',
    'Agregue dirección destino',
    'Seleccione ruta',
    'Agregue placa del vehículo',
    'Agregue conductor',
    'Agregue celular del conductor',
    'Seleccione hora de cargue',
    'Seleccione puerto de control',
    'Seleccione el tamaño del contenedor',
  ]) {
    await expect(topPage(page).getByText(message, { exact: true })).toBeVisible();
  }
  await button(page, 'Guardar').waitFor();
  expect(await posts(backend)).toEqual([]);

  await expect(field(page, 'motonave')).toHaveCount(0);
  await expect(field(page, 'Puerto control*')).toHaveCount(1);
  await dropDown(page, 'Tipo servicio*', 'EXPORTACIÓN');
  await expect(field(page, 'motonave')).toHaveCount(1);
  await field(page, 'motonave').fill('MSC ANNA');
  await choose(page, 'Puerto control*', 'Puerto control', 'PUERTO DE BUENAVENTURA');
  await dropDown(page, 'Tipo servicio*', 'DISTRIBUCIÓN NACIONAL');
  await expect(field(page, 'motonave')).toHaveCount(0);
  await expect(field(page, 'Puerto control*')).toHaveCount(0);

  await fillRequest(page, 'abcu1234567');
  await field(page, 'Celular conductor*').fill('300123456');
  await button(page, 'Enviar').click();
  await expect(
    topPage(page).getByText('Agregue\u00a0un\u00a0número\u00a0de\u00a0celular\u00a0válido'),
  ).toBeVisible();
  await field(page, 'Celular conductor*').fill('3001234567');

  await context.setOffline(true);
  await button(page, 'Enviar').click();
  await expect(button(page, 'Enviar')).toHaveCount(0);
  await expect(button(page, 'Guardar')).toHaveCount(0);
  await expect.poll(() => shownNotifications(page)).toEqual([OFFLINE]);
  await openSaved(page);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toHaveAttribute('data-state', 'waiting');
  await expect(cards(page)).toContainText('Contenedor: ABCU1234567');
  // Offline passes leave it queued and white.
  await page.clock.runFor(30_000);
  await page.clock.runFor(15_000);
  await expect(cards(page)).toHaveAttribute('data-state', 'waiting');

  await context.setOffline(false);
  await passUntil(page, backend, 1);
  await refreshUntil(page, 'taken');
  await expect(cards(page)).toHaveCSS('background-color', 'rgb(67, 160, 71)');
  await page.clock.runFor(30_000);
  const [post, ...more] = await posts(backend);
  expect(more).toEqual([]);
  expect(post!.status).toBe(200);
  expect(Object.keys(post!.data)).toEqual([
    'id',
    'contenedor',
    'sello',
    'placa_vehiculo',
    'conductor',
    'id_conductor',
    'celular',
    'motonave',
    'eta',
    'h_cargue',
    'f_cargue',
    'id_subgrupo',
    'id_transporte',
    'id_puerto_control',
    'tipo_servicio',
    'id_tipo_transito',
    'ref_dian',
    'observaciones',
    'id_ruta',
    'bl_add',
    'id_pais_destino',
    'id_tam_contenedor',
    'id_destino',
    'id_origen',
    'direccion_destino',
    'direccion_origen',
    'fecha_despacho',
    'h_despacho',
    'send',
    'error_log',
    'synchedDate',
    'synched',
  ]);
  expect(post!.data).toMatchObject({
    contenedor: 'ABCU1234567',
    placa_vehiculo: 'ABC123',
    conductor: 'LUIS PÉREZ ÑÁÑEZ',
    celular: '3001234567',
    motonave: '',
    h_cargue: '7:5:00',
    id_subgrupo: 7,
    id_transporte: 10,
    id_puerto_control: '',
    tipo_servicio: 'DISTRIBUCIÓN NACIONAL',
    id_tipo_transito: 1,
    id_ruta: 102,
    bl_add: 'REF-77',
    id_pais_destino: '',
    id_tam_contenedor: 2,
    id_destino: 11,
    id_origen: 76,
    sello: '',
    eta: '',
    send: true,
    error_log: null,
  });
});

test('a refused request turns red with its reason, is loaded, fixed and sent again; deleting the one in the form empties it', async ({
  page,
  backend,
}) => {
  test.slow();
  await fillRequest(page, 'RECH0000000');
  await button(page, 'Enviar').click();
  await expect(button(page, 'Enviar')).toHaveCount(0);
  await passUntil(page, backend, 1);
  await openSaved(page);
  await expect(cards(page)).toHaveAttribute('data-state', 'refused');
  await expect(cards(page)).toContainText('Error: Contenedor no válido');

  await cards(page).getByText('Contenedor: RECH0000000').click();
  await expect(topPage(page).locator('[data-screen="ServiceRequestWidget"]')).toBeVisible();
  await expect(field(page, 'Contenedor*')).toHaveValue('RECH0000000');
  await expect(field(page, 'Ruta*')).toHaveValue('CARTAGENA - MEDELLÍN');
  await expect(field(page, 'Puerto control*')).toHaveCount(0);
  await field(page, 'Contenedor*').fill('MSCU7654321');
  await button(page, 'Enviar').click();
  await expect(button(page, 'Enviar')).toHaveCount(0);
  await openSaved(page);
  await expect(cards(page)).toHaveAttribute('data-state', 'waiting');
  await expect(cards(page)).not.toContainText('Error:');
  await passUntil(page, backend, 2);
  await refreshUntil(page, 'taken');
  expect((await posts(backend)).map((p) => [p.status, p.data.contenedor, p.data.error_log])).toEqual([
    [400, 'RECH0000000', null],
    [200, 'MSCU7654321', null],
  ]);

  // Loaded again, the taken request has no buttons; deleting it from the list empties the form.
  await cards(page).click();
  await expect(field(page, 'Contenedor*')).toHaveValue('MSCU7654321');
  await expect(button(page, 'Enviar')).toHaveCount(0);
  await openSaved(page);
  await cards(page).getByRole('button', { name: 'Borrar solicitud', exact: true }).click();
  await expect(cards(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await expect(field(page, 'Contenedor*')).toHaveValue('');
  await expect(field(page, 'Cliente*')).toHaveValue('');
  await expect(button(page, 'Enviar')).toBeVisible();
});
