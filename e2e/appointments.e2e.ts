import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { loginToHome, topPage } from './pages/international';

const STATE = 'Controller/CambiarEstadoCitaController.php';
const ASSIGN = 'Controller/CambiarAsignadoCitaController.php';
const EDIT = 'Controller/EditarCitaController.php';

const cards = (page: Page) => topPage(page).getByTestId('appointment-card');
const card = (page: Page, idcita: number) => topPage(page).locator(`[data-testid="appointment-card"][data-idcita="${idcita}"]`);
const dialog = (page: Page, title: string) => page.getByRole('dialog', { name: title });
const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const posts = async (backend: BackendControl, path: string) =>
  (await backend.journal()).filter((e) => e.path === path && e.method === 'POST').map((e) => ({ status: e.status, data: (e.body as { data: unknown }).data }));

async function openAssigned(page: Page) {
  await loginToHome(page);
  await page.getByRole('button', { name: 'Citas', exact: true }).click();
  await expect(topPage(page).getByText('Pendientes por desinstalar')).toBeVisible();
  await topPage(page).getByText('Asignado', { exact: true }).click();
  await expect(topPage(page).getByText('Citas Asignado')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
}

async function options(page: Page, idcita: number, row?: string) {
  await card(page, idcita).getByText('IdCita:').click();
  const box = dialog(page, 'Opciones');
  await expect(box).toBeVisible();
  if (row) await box.getByRole('button', { name: row }).click();
  return box;
}

test('the assigned list: layouts, band, phone, chips, search and the options of each type', async ({ page }) => {
  await openAssigned(page);
  await expect(card(page, 4125)).toContainText('IdViaje: 88001');
  await expect(card(page, 4125).getByText('DIAN', { exact: true })).toBeVisible();
  await expect(card(page, 4125).getByTestId('state-band')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
  await expect(card(page, 6302).getByTestId('state-band')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(card(page, 6301)).toContainText('Unidad: VT001');
  await expect(card(page, 6301)).not.toContainText('IdViaje');
  await expect(card(page, 4125).locator('ion-button[aria-label="Llamar"]')).toHaveCount(1);
  await expect(card(page, 5210).locator('ion-button[aria-label="Llamar"]')).toHaveCount(0);
  await expect(card(page, 5210)).toContainText('123456');

  await topPage(page).getByRole('radio', { name: 'Recuperación' }).click();
  await expect(cards(page)).toHaveCount(3);
  const search = topPage(page).getByLabel('Buscar...');
  await search.fill('sinu0000');
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 6303)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(search).toHaveValue('');
  await expect(cards(page)).toHaveCount(3);
  await topPage(page).getByRole('radio', { name: 'Todo' }).click();
  await expect(cards(page)).toHaveCount(5);

  await expect((await options(page, 4125)).getByRole('button')).toHaveCount(2);
  await page.keyboard.press('Escape');
  await expect(dialog(page, 'Opciones')).toHaveCount(0);
  await expect((await options(page, 6301)).getByRole('button')).toHaveCount(3);
  await dialog(page, 'Opciones').getByRole('button', { name: 'Cambiar estado cita' }).click();
  const states = dialog(page, 'Estados');
  await expect(states.locator('.korvane-dialog-content button')).toHaveText(['RECUPERADA', 'NO ENCONTRADA']);
  await states.getByRole('button', { name: 'Cancelar' }).click();
  await expect(card(page, 6301).getByTestId('state-band')).toHaveText('PENDIENTE');
});

test('offline: two state changes and a reassignment; the next pass sends each once and the list becomes the back end\'s', async ({ page, backend }) => {
  await page.clock.install();
  await openAssigned(page);
  await page.context().setOffline(true);
  for (const name of ['PROGRAMADA', 'EN SITIO']) {
    await options(page, 4125, 'Cambiar estado cita');
    await dialog(page, 'Estados').getByRole('button', { name }).click();
  }
  await expect(card(page, 4125).getByTestId('state-band')).toHaveText('PROGRAMADA - PROGRAMADA - EN SITIO');
  await options(page, 5210, 'Cambiar asignado cita');
  await expect(topPage(page).getByText('Seleccionar funcionario')).toBeVisible();
  await topPage(page).getByText('Andrés Pérez').click();
  await expect(dialog(page, 'Advertencia')).toContainText('¿Desea asignar a Andrés Pérez?');
  await dialog(page, 'Advertencia').getByRole('button', { name: 'Asignar' }).click();
  await expect(topPage(page).getByText('Citas Asignado')).toBeVisible();
  await expect(card(page, 5210)).toHaveCount(0);
  expect(await posts(backend, STATE)).toEqual([]);

  await page.context().setOffline(false);
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return (await posts(backend, ASSIGN)).length;
    })
    .toBe(1);
  await page.clock.runFor(60_000);
  expect(await posts(backend, STATE)).toMatchObject([{ status: 200, data: { idcita: 4125, estadoCita: 2 } }]);
  expect(await posts(backend, ASSIGN)).toMatchObject([{ status: 200, data: { idcita: 5210, idauxiliar: 'A18' } }]);
  // The 15-second re-read shows what the state step stored: the back end's list.
  await page.clock.runFor(15_000);
  await expect(card(page, 4125).getByTestId('state-band')).toHaveText('EN SITIO');
  // The state step stored the list as it was before the reassignment reached the back end.
  await expect(card(page, 5210)).toHaveCount(1);
  await topPage(page).getByRole('button', { name: 'Actualizar' }).click();
  await expect(card(page, 5210)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(4);
});

test('an observation edit shows at once and reaches the back end with idcita and observacion only', async ({ page, backend }) => {
  await page.clock.install();
  await openAssigned(page);
  await card(page, 4125).getByTestId('observation-box').click();
  const edit = dialog(page, 'Editar observación');
  await edit.getByLabel('Observación').fill('Portería norte');
  await edit.getByRole('button', { name: 'Aceptar' }).click();
  await expect(card(page, 4125).getByTestId('observation-box')).toHaveText('Portería norte');
  await page.clock.runFor(15_000);
  await expect(card(page, 4125).getByTestId('observation-box')).toHaveText('Portería norte');
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return posts(backend, EDIT);
    })
    .toEqual([{ status: 200, data: { idcita: 4125, observacion: 'Portería norte' } }]);
});

test('the unit information: eight lines, no unit, and the error offline; the plate opens the transmissions', async ({ page }) => {
  await openAssigned(page);
  await options(page, 6301, 'Ver información unidad');
  const info = dialog(page, 'Info');
  await expect(info.getByTestId('unit-info').locator('p')).toHaveText([
    'Último viaje: 77123',
    'Cliente: CLIENTE CENTRO',
    'Destino: Cartagena',
    'Ubicación: Patio Norte',
    'Conductor: Mario León',
    'Celular: 3109998877',
    'Fecha: 2026-12-20 16:45:00',
    'Última valida: 2026-12-21 08:00:00',
  ]);
  await info.getByRole('button', { name: 'Ok' }).click();
  await options(page, 6303, 'Ver información unidad');
  await expect(snack(page, 'Unidad NO disponible.')).toBeVisible();
  await page.context().setOffline(true);
  await options(page, 6301, 'Ver información unidad');
  await expect(snack(page, 'Error, Intente de nuevo más tarde.')).toBeVisible();
  await page.context().setOffline(false);

  await card(page, 4125).getByRole('button', { name: 'Ver transmisiones' }).click();
  await expect(topPage(page).getByText('Transmisión de unidades')).toBeVisible();
});

