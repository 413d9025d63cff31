import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topPage } from './pages/international';
import { KeyboardUser } from './pages/keyboard';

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
  await keys.tabTo(topPage(page).locator('ion-card', { hasText: /^Guardar$/ }));
  await keys.press('Enter');
  await keys.tabTo(topPage(page).getByRole('button', { name: 'Solicitudes almacenadas' }), { back: true });
  await keys.press('Enter');
  await expect(topPage(page).locator('[data-screen="SavedServiceRequestFormsWidget"] ion-card')).toContainText('Contenedor: ABCU1234567');
});
