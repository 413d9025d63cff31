import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topPage } from './pages/international';
import { KeyboardUser } from './pages/keyboard';
import { CompressStringUtil } from '../src/core/util/CompressStringUtil';
import { dialog, openApp, scannerAnswers, snacks, units } from './pages/unitsApp';

// More journeys from the login screen to a stored record with the keyboard alone.

// While a focused input is scrolled into view, Ionic shows a disabled copy of it for a moment.
const field = (page: Page, name: string) => topPage(page).getByRole('textbox', { name, exact: true }).and(page.locator('input:not(.cloned-input)'));

/** From the login screen of the units harness to one of the "Unidades" hub's tiles. */
async function openHubTile(keys: KeyboardUser, title: string, screen: string) {
  await keys.logIn({ open: () => openApp(keys.page) });
  await keys.openTile('Unidades', 'UnitWidget');
  await keys.tabTo(topPage(keys.page).locator('.unit-hub-tile', { hasText: title }));
  await keys.press('Enter');
  await expect(topPage(keys.page).locator(`[data-screen="${screen}"]`)).toBeVisible();
}

test('customer delivery: the date, the customer list, a unit and both sides by keyboard, the warning answered, then saved', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await openHubTile(keys, 'Entrega a cliente', 'CustomDeliveryWidget');
  // An inventory log with two units, one of them held by an unsent delivery.
  await units(page, 'insertRows', 'inventorylog', [{ id: null, unidades_validas: ['U01', 'U02'].map((unidad) => ({ unidad, unit: unidad, codigo: 'OK', tipo: 'REEFER' })), fecha_servidor: 1 }]);
  await units(page, 'insertRows', 'customdelivery', [{ id: null, send: false, partial_synchronization: false, seal_view: [{ unidad: 'U01', tipo: 'REEFER', in_inventory: true }], synched: false, synchedDate: 1 }]);
  await keys.tabTo(topPage(page).getByRole('button', { name: 'Volver' }));
  await keys.press('Enter');
  await keys.tabTo(topPage(page).locator('.unit-hub-tile', { hasText: 'Entrega a cliente' }));
  await keys.press('Enter');
  const screen = topPage(page);
  await expect(screen.getByTestId('inventory-tile')).toHaveCount(2);
  await keys.pickDateAndTime(field(page, 'Fecha'));
  await expect(field(page, 'Fecha')).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d/);
  await keys.chooseFromList(field(page, 'Cliente *'), 'Cliente', 'IMPAC');
  await keys.tabTo(screen.getByRole('button', { name: 'Agregar U01' }));
  await keys.press('Enter');
  await expect(screen.getByRole('button', { name: 'Quitar U01' })).toBeVisible();
  await keys.typeInto(field(page, 'Nombre*').first(), 'Ana');
  await keys.typeInto(field(page, 'Cargo*').first(), 'Técnica');
  const save = screen.getByRole('button', { name: 'Guardar', exact: true });
  await keys.tabTo(save);
  await keys.press('Enter');
  const warning = dialog(page, 'Unidad(es) en otra entrega al cliente.');
  await expect(warning).toContainText('U01');
  await keys.answerDialog(warning, 'Asignar', save);
  await expect.poll(() => snacks(page)).toContain('Guardado.');
  const [other, mine] = await units<{ seal_view: { unidad: string }[] }[]>(page, 'rows', 'customdelivery');
  expect([other!.seal_view, mine!.seal_view.map((r) => r.unidad)]).toEqual([[], ['U01']]);
  // Chosen in the saved list, the delivery is back in the form.
  await keys.tabTo(topPage(page).getByRole('button', { name: 'Entregas almacenadas' }), { back: true });
  await keys.press('Enter');
  const row = topPage(page).getByTestId('stored-delivery').filter({ hasText: 'IMPAC' });
  await keys.tabTo(row.getByRole('button').first());
  await keys.press('Enter');
  await expect(topPage(page).getByTestId('stored-delivery')).toHaveCount(0);
  await expect(field(page, 'Cliente *')).toHaveValue('IMPAC');
});

test('seal delivery: the official and reference drop-downs and a series by keyboard, the empty save answered, then stored', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await openHubTile(keys, 'Entrega de precintos', 'SealDeliveryWidget');
  const screen = topPage(page);
  const save = screen.getByRole('button', { name: 'Guardar', exact: true });
  await keys.tabTo(save);
  await keys.press('Enter');
  await keys.answerDialog(page.getByRole('dialog', { name: 'Advertencia' }).filter({ hasText: 'Agregue uno o más sellos a la entrega.' }), 'Ok', save);
  await keys.choose(screen.locator('ion-select', { hasText: 'Funcionario *' }), 'María José Restrepo');
  await keys.choose(screen.locator('ion-select', { hasText: 'Referencia sello *' }), 'SELLO BOTELLA');
  await keys.typeInto(field(page, 'Serie inicial / Sello'), '100');
  await keys.typeInto(field(page, 'Serie final'), '120');
  await keys.tabTo(screen.getByRole('button', { name: 'Agregar', exact: true }));
  await keys.press('Enter');
  await expect(screen.getByTestId('seal-series')).toContainText('Serie 100 -120cantidad: 21SELLO BOTELLA');
  await keys.tabTo(save, { back: true });
  await keys.press('Enter');
  await expect.poll(() => units<{ unidades: { initialSequence: string; endingSequence: string }[] }[]>(page, 'rows', 'sealdelivery')).toEqual([
    expect.objectContaining({ unidades: [expect.objectContaining({ initialSequence: '100', endingSequence: '120' })] }),
  ]);
});

test('route study: the point type and route lists and the name by keyboard from the map, then stored', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn({ open: () => openApp(page) });
  await keys.openTile('Estudio de ruta', topPage(page).getByTestId('map'));
  const add = topPage(page).getByRole('button', { name: 'Agregar punto' });
  await keys.tabTo(add);
  await keys.press('Enter');
  const form = topPage(page);
  await expect(form.getByTestId('position-decimal')).toHaveText('3.88, -77.03');
  await keys.chooseFromList(field(page, 'Tipo del punto'), 'Tipo del punto', 'PEAJE');
  await keys.chooseFromList(field(page, 'Ruta'), 'Ruta', 'PROTOCOLO CARIBE');
  await keys.typeInto(field(page, 'Nombre'), 'Peaje Dagua');
  await keys.typeInto(field(page, 'Observaciones'), 'Carril derecho');
  await keys.tabTo(form.getByRole('button', { name: 'Guardar' }), { back: true });
  await keys.press('Enter');
  await expect(page.getByText('Punto almacenado con éxito.')).toBeVisible();
  await keys.expectFocused(add, 'back on the map, the focus is where it was');
  await expect.poll(() => units<Record<string, unknown>[]>(page, 'rows', 'saveroutepoint')).toEqual([
    expect.objectContaining({ nomenclatu: 'Peaje Dagua', observacion: 'Carril derecho', tipo: 1, idruta: 32, latitud: 3.88, longitud: -77.03 }),
  ]);
  // The stored point, chosen in the saved list, is shown on the map with its label.
  await keys.tabTo(topPage(page).getByRole('button', { name: 'Puntos guardados' }), { back: true });
  await keys.press('Enter');
  await keys.tabTo(topPage(page).getByTestId('saved-point').getByRole('button', { name: /Peaje Dagua/ }));
  await keys.press('Enter');
  await expect(topPage(page).getByTestId('route-point-label')).toContainText('Peaje Dagua');
});

test('shipment: the drop-downs, the departure date and time and a typed unit by keyboard, then saved', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await openHubTile(keys, 'Envíos', 'ShipmentsWidget');
  const s = topPage(page);
  await expect(s.getByLabel('Destino *').locator('option')).toHaveCount(4);
  await keys.typeInto(s.getByLabel('Conductor'), 'Pedro Pérez');
  await keys.typeInto(s.getByLabel('Celular'), '3001234567');
  await keys.typeInto(s.getByLabel('Placa vehículo'), 'abc123');
  await keys.selectOption(s.getByLabel('Tipo de pago'), 'CONTADO');
  await keys.typeInto(s.getByLabel('Valor del envío'), '250.000');
  const departure = s.getByLabel('Fecha salida *');
  await keys.pickDateAndTime(departure, { key: 'Space' });
  await expect(departure).toHaveValue(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
  await keys.selectOption(s.getByLabel('Destino *'), 'BOGOTÁ');
  await keys.typeInto(s.getByLabel('Orden de envío'), 'OE-77');
  await keys.selectOption(s.getByLabel('Tipo sello'), 'REEFER');
  await keys.typeInto(s.getByLabel('Lt'), 'ab');
  await keys.typeInto(s.getByLabel('#'), '123');
  await keys.tabTo(s.getByRole('button', { name: 'Agregar' }));
  await keys.press('Enter');
  await expect(s.getByRole('listitem')).toHaveText(['AB123✕']);
  await keys.tabTo(s.getByRole('button', { name: 'Guardar' }));
  await keys.press('Enter');
  await expect.poll(() => snacks(page)).toContain('Guardado.');
  const [stored] = await units<Record<string, unknown>[]>(page, 'rows', 'shippingdata');
  expect(stored).toMatchObject({ celular: '3001234567', valor_envio: 250000, placa_vehiculo: 'ABC123', iddestino: 11, id_tipo_pago: 1, fecha_salida: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/) });
});

test('reception: a shipment opened by keyboard, its numbers dialog answered, a label checked, then received', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn({ open: () => openApp(page), user: 'bodega', password: 'bodega1234', tracked: false });
  const units2 = ['RX4001', 'RX4002'].map((unidad) => ({ unidad, tipo_sello: 'REEFER' }));
  await units(page, 'insertRows', 'receptiondata', [
    { id: null, idenvio: 140, fecha: '2026-12-23 08:00:00', idorigen: 76, iddestino: 11, cantidad: [{ cantidad: 2, tiposello: 'REEFER' }], detalle_unidades: units2, detalle_envio: { celular: '3001234567-3109876543', codigo_envio: 'OE-140' }, estado: 1, synched: false, synchedDate: 1 },
  ]);
  await keys.openTile('Unidades', 'UnitWidget');
  await keys.tabTo(topPage(page).locator('.unit-hub-tile', { hasText: 'Recepción' }));
  await keys.press('Enter');
  const list = topPage(page).locator('[data-screen="ReceptionWidget"]');
  const card = list.getByRole('listitem').filter({ hasText: 'OE-140' });
  await expect(card).toBeVisible();
  const call = card.getByRole('button', { name: 'Llamar' });
  await keys.tabTo(call);
  await keys.press('Enter');
  // The numbers dialog has no title and opens on itself: a stray Enter must not dial.
  const numbers = page.getByRole('dialog', { name: 'Mensaje' });
  await expect(numbers.getByRole('button')).toHaveText(['3001234567', '3109876543']);
  await keys.expectFocused(numbers, 'the numbers dialog opens on itself');
  await keys.tabTo(numbers.getByRole('button', { name: '3109876543' }), { max: 3 });
  await keys.press('Enter');
  await expect(numbers).toHaveCount(0);
  await keys.expectFocused(call, 'the closed dialog gives the focus back');

  await keys.tabTo(card.getByRole('button').first(), { back: true });
  await keys.press('Enter');
  const form = topPage(page).locator('[data-screen="ReceptionFormWidget"]');
  const unitCards = form.getByRole('listitem');
  await expect(unitCards).toHaveText(['RX4001REEFER', 'RX4002REEFER']);
  const scan = topPage(page).getByRole('button', { name: 'Escanear QR' });
  await keys.tabTo(scan);
  await keys.press('Enter');
  // The camera is the one step not done by keys: the scanner stand-in reads a label.
  await scannerAnswers(page, CompressStringUtil.compressStringToBase64('RX4002 ZZ9999 '));
  const warning = page.getByRole('dialog', { name: 'Advertencia!' });
  await expect(warning.getByRole('listitem')).toHaveText(['ZZ9999']);
  await keys.answerDialog(warning, 'Ok', scan);
  await expect(unitCards.nth(1)).toHaveAttribute('data-received', 'true');
  await keys.typeInto(form.getByRole('textbox', { name: 'Observación' }), 'Llegó una de más');
  await keys.tabTo(form.getByRole('button', { name: 'Recibido' }));
  await keys.press('Enter');
  await expect.poll(() => snacks(page)).toContain('Guardado.');
  await expect.poll(() => units<Record<string, unknown>[]>(page, 'rows', 'shipmentreceived')).toEqual([expect.objectContaining({ idenvio: 140 })]);
});

test('inventory: the site, state and seal drop-downs, a typed unit, the duplicate warning and the counts by keyboard, then saved', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await openHubTile(keys, 'Inventario', 'InventoryWidget');
  const screen = topPage(page).locator('[data-screen="InventoryWidget"]');
  await expect(screen.getByLabel('Sitio', { exact: true }).locator('option')).toHaveCount(4);
  await keys.selectOption(screen.getByLabel('Sitio', { exact: true }), 'PATIO A - BODEGA BUENAVENTURA');
  await keys.selectOption(screen.getByLabel('Estado', { exact: true }), 'DAÑADO');
  await keys.selectOption(screen.getByLabel('Tipo Sello'), 'REEFER');
  const add = screen.getByRole('button', { name: 'Agregar' });
  const addUnit = async () => {
    await keys.typeInto(screen.getByLabel('Lt'), 'AB');
    await keys.typeInto(screen.getByLabel('Número'), '123');
    await keys.tabTo(add);
    await keys.press('Enter');
  };
  await addUnit();
  await expect(screen.getByRole('list', { name: 'Unidades' }).getByRole('listitem')).toHaveText(['AB123✕']);
  await addUnit();
  // The warning has no title: it opens on itself, so a stray Enter does not close it unread.
  const duplicate = dialog(page, 'La unidad ya se encuentra en el inventario.');
  await keys.answerDialog(duplicate, 'Ok', add, duplicate);
  await keys.typeInto(screen.getByLabel('Sellos plásticos'), '10');
  await keys.typeInto(screen.getByLabel('Sellos de botella'), '2');
  await keys.tabTo(screen.getByRole('button', { name: 'Guardar' }));
  await keys.press('Enter');
  await expect.poll(() => snacks(page)).toContain('Inventario guardado.');
  await expect.poll(() => units<Record<string, unknown>[]>(page, 'rows', 'sealinventory')).toEqual(expect.arrayContaining([expect.objectContaining({ unidad: 'AB123', estado: 'DAÑADO' })]));
});

test('units to recover: the zone dialog, the search, the last trip dialog and a unit map by keyboard', async ({ page }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn({ open: () => openApp(page) });
  await keys.openTile('Unidades', 'UnitWidget');
  await keys.tabTo(topPage(page).locator('.unit-hub-tile', { hasText: 'Unidades para recuperar' }));
  await keys.press('Enter');
  // The tile's page is gone behind the new one: the closed zone dialog leaves the focus on its first control.
  await keys.answerDialog(dialog(page, 'Seleccionar zona'), 'ZONA PACÍFICO', topPage(page).getByRole('button', { name: 'Volver' }));
  const cards = topPage(page).getByTestId('unit-card');
  await expect(cards).toHaveCount(5);
  await keys.typeInto(topPage(page).getByRole('textbox', { name: 'Buscar...' }).first(), 'abc');
  await expect(cards).toHaveCount(1);
  const lastTrip = cards.first().getByRole('button', { name: 'Último viaje' });
  await keys.tabTo(lastTrip);
  await keys.press('Enter');
  const trip = dialog(page, 'Idviaje:');
  await expect(trip).toContainText('9001');
  await keys.answerDialog(trip, 'Ok.', lastTrip);
  await keys.tabTo(cards.first().getByRole('button', { name: /Unidad: ABC123/ }), { back: true });
  await keys.press('Enter');
  await expect(page.locator('[data-screen="UnitToRecoverMapWidget"]').getByRole('button', { name: 'ABC123' })).toBeVisible();
});

test('appointments: an observation edited by keyboard from the assigned list, then sent with its key', async ({ page, backend }) => {
  await page.clock.install();
  const keys = new KeyboardUser(page);
  await keys.logIn();
  await keys.openTile('Citas', topPage(page).getByText('Pendientes por desinstalar'));
  await keys.tabTo(topPage(page).getByRole('button', { name: /Asignado/ }));
  await keys.press('Enter');
  const card = topPage(page).locator('[data-testid="appointment-card"][data-idcita="4125"]');
  await expect(topPage(page).getByTestId('appointment-card')).toHaveCount(5);
  const box = card.getByTestId('observation-box');
  await keys.tabTo(box);
  await keys.press('Enter');
  const edit = page.getByRole('dialog', { name: 'Editar observación' });
  const text = edit.getByLabel('Observación');
  await expect(edit).toBeVisible();
  await keys.expectFocused(text, 'the edit opens in its text');
  await keys.press('ControlOrMeta+a');
  await keys.page.keyboard.type('Portería norte');
  await keys.tabTo(edit.getByRole('button', { name: 'Aceptar' }), { max: 4 });
  await keys.press('Enter');
  await expect(edit).toHaveCount(0);
  await expect(box).toHaveText('Portería norte');
  await keys.expectFocused(box, 'the closed edit gives the focus back to the observation');
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return (await backend.journal()).filter((e) => e.path === 'Controller/EditarCitaController.php' && e.method === 'POST').map((e) => (e.body as { data: unknown }).data);
    })
    .toEqual([{ idcita: 4125, observacion: 'Portería norte' }]);
});
