import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topPage } from './pages/international';
import { KeyboardUser } from './pages/keyboard';
import { openApp, units } from './pages/unitsApp';

// Each journey goes from the login screen to a stored record with the keyboard alone.

// While a focused input is scrolled into view, Ionic shows a disabled copy of it for a moment.
// The select's inner button is named "<label>" while empty, "<label>, <entry>" once chosen.
const dropDown = (page: Page, label: string) => topPage(page).locator('ion-select', { hasText: label });
const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true }).and(page.locator('input:not(.cloned-input)'));

test('service request: the drop-down, the client list and the loading day by keyboard, then saved', async ({ page, backend: _ }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn();
  await keys.openTile('Solicitud de servicio', 'ServiceRequestWidget');
  await expect(topPage(page).locator('[data-screen="ServiceRequestWidget"]')).toHaveAttribute('data-loaded', 'true');
  await keys.choose(dropDown(page, 'Tipo servicio*'), 'DISTRIBUCIÓN NACIONAL');
  await keys.chooseFromList(field(page, 'Cliente*'), 'Cliente', 'IMPORTADORA DEL PACÍFICO');
  await keys.typeInto(field(page, 'Ref_cliente*'), 'ref-77');
  await keys.typeInto(field(page, 'Contenedor*'), 'abcu1234567');
  await keys.pickDate(field(page, 'Fecha cargue*'));
  await expect(field(page, 'Fecha cargue*')).toHaveValue(/^\d{4}-\d{2}-\d{2}$/);
  await keys.tabTo(topPage(page).locator('ion-card', { hasText: /^Guardar$/ }));
  await keys.press('Enter');
  await keys.tabTo(topPage(page).getByRole('button', { name: 'Solicitudes almacenadas' }), { back: true });
  await keys.press('Enter');
  await expect(topPage(page).locator('[data-screen="SavedServiceRequestFormsWidget"] ion-card')).toContainText('Contenedor: ABCU1234567');
});

/** Fills a national trip by keyboard: the lists, the report day and the text fields. */
async function fillNationalTrip(keys: KeyboardUser, page: Page) {
  await keys.typeInto(field(page, 'Contenedor *'), 'ABCU1234560');
  await keys.chooseFromList(field(page, 'Cliente *'), 'Cliente', 'ALIMENTOS DEL VALLE');
  await keys.chooseFromList(field(page, 'Ruta *'), 'Ruta', 'SANTA MARTA - CALI');
  await keys.typeInto(field(page, 'UNIDAD VORA *'), 'I1234567');
  await keys.pickDate(topPage(page).getByRole('button', { name: /^Fecha / }));
  await keys.typeInto(field(page, 'Conductor *'), 'Pedro Pérez');
  await keys.typeInto(field(page, 'Celular *'), '3001234567');
  await keys.typeInto(field(page, 'Placa vehículo *'), 'ABC123');
  await keys.chooseFromList(field(page, 'Transportadora *'), 'Transportadora', 'TRANSPORTES ANDINOS');
  await keys.chooseFromList(field(page, 'Tamaño Contenedor *'), 'Tamaño Contenedor', '40 PIES');
  await keys.typeInto(field(page, 'Precinto Principal *'), 'P100');
  await keys.typeInto(field(page, 'Precinto VORA *'), 'D200');
}

test('national assignment: the lists, the report day and the text fields by keyboard, then saved and posted', async ({ page, backend }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn();
  await keys.openTile('Asignación', topPage(page).getByText('Fecha/Hora Reporte'));
  const screen = topPage(page);
  await fillNationalTrip(keys, page);
  const save = screen.getByRole('button', { name: 'Guardar' });
  await keys.tabTo(save);
  await keys.press('Enter');
  await expect(page.getByText('Viaje guardado con éxito')).toBeVisible();
  await keys.expectFocused(save, 'the loading pop-up of the save gives the focus back');
  await expect(screen.getByTestId('trip-header')).toHaveText(/IDVIAJE 9\d{5}/);
  const posts = (await backend.journal()).filter((e) => e.path === 'Controller/AsignacionController.php');
  expect(posts).toHaveLength(1);
  expect((posts[0]!.body as { data: Record<string, unknown> }).data).toMatchObject({ contenedor: 'ABCU1234560', asignaciondirecta: true });
});

test('international assignment: the unit check, the list dialogs and the loading date and time by keyboard, then the trip created', async ({ page, backend }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn();
  await keys.openTile('Asignación internacional', 'InternationalAssignmentWidget');
  const screen = topPage(page);
  await keys.typeInto(screen.getByLabel('No. de dispositivo'), '1234567');
  const validate = screen.getByRole('button', { name: 'Validar' });
  await keys.tabTo(validate);
  await keys.press('Enter');
  // The check replaces "Validar" with the trip form: the focus goes to the screen's first control.
  await keys.closeAlert('Dispositivo válido para instalación', screen.getByRole('button', { name: 'Volver' }));
  await keys.typeInto(screen.getByLabel('No. de contenedor'), 'abcu1234560');
  await keys.chooseInDialog(screen.getByLabel('Subgrupo de operación', { exact: true }), 'Subgrupo de operación', 'ALIMENTOS DEL VALLE');
  await keys.chooseInDialog(screen.getByLabel('Tamaño de contenedor', { exact: true }), 'Tamaño de contenedor', '20 PIES');
  await keys.chooseInDialog(screen.getByLabel('País de destino', { exact: true }), 'Países', 'COLOMBIA');
  const loading = screen.getByLabel('Fecha de carga', { exact: true });
  await keys.pickDateAndTime(loading);
  await expect(loading).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
  await keys.tabTo(screen.getByRole('button', { name: 'Crear viaje' }));
  await keys.press('Enter');
  await keys.closeAlert('Asignación exitosa', topPage(page).getByRole('button', { name: 'Volver' }));
  await expect(topPage(page).getByText('Verificación', { exact: true })).toBeVisible();
  expect((await backend.journal()).filter((e) => e.path === 'Controller/AsignacionInternacionalController.php' && e.status === 200)).toHaveLength(1);
});

test('unit request: the delivery site list, the delivery date and time and a count by keyboard, then sent', async ({ page, backend }) => {
  const keys = new KeyboardUser(page);
  // The units harness page runs the app with hooks to read its store and run an upload pass.
  await keys.logIn({ open: () => openApp(page) });
  await keys.openTile('Solicitud de unidades', topPage(page).locator('ion-title', { hasText: 'Solicitud de unidades' }));
  await keys.chooseFromList(field(page, 'Sitio entrega*'), 'Sitio entrega', 'SEDE BUENAVENTURA');
  const date = field(page, 'Fecha entrega*');
  await keys.pickDateAndTime(date, { back: true });
  await expect(date).toHaveValue(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  await keys.typeInto(field(page, 'Reefer'), '007');
  await keys.typeInto(field(page, 'Observaciones'), 'Para el lunes');
  const send = topPage(page).locator('ion-card', { hasText: 'Enviar' });
  await keys.tabTo(send);
  await keys.press('Enter');
  await expect(send).toHaveCount(0);
  await units(page, 'uploadPass');
  const posts = (await backend.journal()).filter((e) => e.path === 'Controller/SolicitudUnidadesController.php' && e.status === 200);
  expect(posts.map((e) => (e.body as { data: unknown }).data)).toEqual([expect.objectContaining({ idsitiounidad: 22, reefer: 7, observacion: 'Para el lunes' })]);
});

test('novelty: added to a saved national trip by keyboard, the confirmation answered, stored with its observation', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn();
  await keys.openTile('Asignación', topPage(page).getByText('Fecha/Hora Reporte'));
  await fillNationalTrip(keys, page);
  await keys.tabTo(topPage(page).getByRole('button', { name: 'Guardar' }));
  await keys.press('Enter');
  await expect(topPage(page).getByTestId('trip-header')).toHaveText(/IDVIAJE 9\d{5}/);
  const addNovelty = topPage(page).getByRole('button', { name: 'Agregar novedad' });
  await keys.tabTo(addNovelty);
  await keys.press('Enter');
  const screen = topPage(page);
  await expect(screen.getByTestId('novelty-types')).toBeVisible();
  await keys.tabTo(screen.getByRole('button', { name: 'FALLA MECÁNICA' }));
  await keys.press('Enter');
  // The question has no title and opens on itself; its answers are the toolkit's buttons.
  const question = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(question).toContainText('Esta seguro de agregar la novedad:');
  await keys.expectFocused(question, 'the question opens on itself');
  await keys.tabTo(question.getByRole('button', { name: 'Si' }), { max: 3 });
  await keys.press('Enter');
  await expect(question).toHaveCount(0);
  await expect(screen.getByTestId('chosen-novelty')).toHaveText('FALLA MECÁNICA');
  await keys.expectFocused(screen.getByRole('button', { name: 'Volver' }), 'the chosen row is gone: the screen\'s first control has the focus');
  await keys.typeInto(screen.getByRole('textbox', { name: 'Observación' }), 'Llanta pinchada');
  await keys.tabTo(screen.getByRole('button', { name: 'Guardar/salir' }));
  await keys.press('Enter');
  await expect(page.getByText('Novedad almacenada.')).toBeVisible();
  await keys.expectFocused(addNovelty, 'back on the trip, the focus is where it was');
});

test('forms: a template chosen in a dialog, a text, a choice and a date by keyboard, then saved', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn({ user: 'campo', password: 'campo1234', tracked: false });
  await keys.openTile('Formularios', topPage(page).getByRole('button', { name: 'Nuevo formulario' }));
  const newForm = topPage(page).getByRole('button', { name: 'Nuevo formulario' });
  await keys.tabTo(newForm);
  await keys.press('Enter');
  const templates = page.getByRole('dialog', { name: 'Formularios' });
  await expect(templates).toBeVisible();
  await keys.expectFocused(templates.getByRole('heading'), 'the list of templates opens on its title');
  await keys.tabTo(templates.getByRole('button', { name: '12 - INSPECCIÓN DE CONTENEDOR' }), { max: 4 });
  await keys.press('Enter');
  const form = topPage(page);
  await expect(form.getByText('INSPECCIÓN DE CONTENEDOR')).toBeVisible();
  await keys.typeInto(form.locator('[data-item="v1000"] input'), 'ABCU1234567');
  // A radio group takes one Tab stop; the arrow keys choose within it.
  await keys.chooseRadio(form.getByRole('radiogroup').filter({ has: page.getByRole('radio', { name: 'MALO' }) }), 'MALO');
  const date = form.locator('[data-item="v5"] input');
  await keys.pickDate(date, 'Space');
  await expect(date).toHaveValue(/^\d{4}-\d\d-\d\d$/);
  await keys.tabTo(form.getByRole('button', { name: 'Guardar' }));
  await keys.press('Enter');
  await expect(page.locator('ion-toast').getByText('Guardado.')).toBeVisible();
  await expect(topPage(page).getByTestId('form-row')).toContainText('1 - ABCU1234567');
});
