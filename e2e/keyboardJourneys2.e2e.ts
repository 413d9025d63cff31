import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topPage } from './pages/international';
import { KeyboardUser } from './pages/keyboard';
import { dialog, openApp, snacks, units } from './pages/unitsApp';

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
  await keys.tabTo(field(page, 'Fecha'));
  await keys.press('Enter');
  await keys.acceptPicker('Seleccionar fecha');
  await keys.acceptPicker('Seleccionar hora');
  await keys.expectFocused(field(page, 'Fecha'), 'the date field has the focus again');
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
  const [other, mine] = await units<{ seal_view: { unidad: string }[]; delivery_name?: string }[]>(page, 'rows', 'customdelivery');
  expect([other!.seal_view, mine!.seal_view.map((r) => r.unidad)]).toEqual([[], ['U01']]);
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
  await keys.tabTo(departure);
  await keys.press('Space');
  await keys.acceptPicker('Seleccionar fecha');
  await keys.acceptPicker('Seleccionar hora');
  await keys.expectFocused(departure, 'the date field has the focus again');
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
