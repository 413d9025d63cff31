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


async function openResponsible(page: Page) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedTexts: unknown[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
  await loginToHome(page);
  await page.getByRole('button', { name: 'Citas', exact: true }).click();
  await topPage(page).getByText('Responsable', { exact: true }).click();
  await expect(topPage(page).getByText('Citas Responsable')).toBeVisible();
  await expect(cards(page)).toHaveCount(5);
}

async function hold(page: Page, idcita: number) {
  const box = (await card(page, idcita).getByText('IdCita:').boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + 5);
  await page.mouse.down();
  await expect(card(page, idcita)).toHaveAttribute('data-selected', 'true');
  await page.mouse.up();
}

test('the responsible list: assignee line, "Sin asignar", type and search, options by type', async ({ page }) => {
  await openResponsible(page);
  const line = card(page, 7102).getByTestId('assignee-line').locator('..');
  await expect(line).toHaveCSS('background-color', 'rgb(211, 47, 47)');
  await expect(line).toHaveCSS('color', 'rgb(255, 255, 255)');
  await expect(card(page, 7101).getByTestId('assignee-line')).toHaveText('Asignado: María José Restrepo');

  const search = topPage(page).getByLabel('Buscar...');
  await search.fill('msc');
  await topPage(page).getByRole('button', { name: 'Filtro' }).click();
  await dialog(page, 'Filtro').getByText('Sin asignar').click();
  await expect(search).toHaveValue('');
  await expect(cards(page)).toHaveCount(2);
  await expect(card(page, 7102)).toBeVisible();
  await expect(card(page, 7601)).toBeVisible();
  await dialog(page, 'Filtro').getByRole('button', { name: 'Aceptar' }).click();
  await topPage(page).getByRole('button', { name: 'Filtro' }).click();
  await dialog(page, 'Filtro').getByText('Sin asignar').click();
  await dialog(page, 'Filtro').getByRole('button', { name: 'Aceptar' }).click();
  await expect(cards(page)).toHaveCount(5);

  await topPage(page).getByRole('radio', { name: 'Recuperación' }).click();
  await expect(cards(page)).toHaveCount(2);
  await search.fill('andrés');
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 7602)).toBeVisible();
  await expect((await options(page, 7602)).getByRole('button')).toHaveText(['Cambiar asignado cita', 'Ver información unidad']);
  await page.keyboard.press('Escape');
  await topPage(page).getByRole('radio', { name: 'Todo' }).click();
  await topPage(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(cards(page)).toHaveCount(5);
  await expect((await options(page, 7101)).getByRole('button')).toHaveText(['Cambiar asignado cita']);
});

test('select by long press, toggle by tap, share B then A', async ({ page }) => {
  await openResponsible(page);
  await expect(topPage(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  await hold(page, 7102);
  await expect(card(page, 7102).getByTestId('selected-mark')).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'Enviar' })).toBeVisible();
  await card(page, 7201).getByText('IdCita:').click();
  await expect(card(page, 7201)).toHaveAttribute('data-selected', 'true');
  await card(page, 7201).getByText('IdCita:').click();
  await expect(card(page, 7201)).toHaveAttribute('data-selected', 'false');
  await card(page, 7101).getByText('IdCita:').click();
  await topPage(page).getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { sharedTexts: { title: string; text: string }[] }).sharedTexts);
  const R = '===============';
  expect(shared!.title).toBe('Citas');
  expect(shared!.text).toBe(
    '*CITAS*\n' +
      `\n${R}\nContenedor: TGHU7102000\nFecha: 2026-12-28 11:00:00\nTipo: INSTALACIÓN\nTransporte: LOGÍSTICA CARIBE\nEstado: PROGRAMADA\nResponsable: Demo Usuario\nCliente: CLIENTE OESTE\nOrigen: Medellín\nVehículo: UVW223\nConductor: Rosa Vega\nCelular: 3025556677\n${R}\n` +
      `\n${R}\nContenedor: MSCU7101000\nFecha: 2026-12-28 10:00:00\nTipo: INSTALACIÓN\nTransporte: TRANSPORTES ANDINOS\nEstado: PROGRAMADA\nResponsable: Demo Usuario\n*Asignado: María José Restrepo*\nCliente: CLIENTE NORTE\nOrigen: Cali\nVehículo: UVW222\nConductor: Luis Mora\nCelular: 3015556677\n${R}\n` +
      '\n',
  );
  await expect(topPage(page).getByRole('button', { name: 'Enviar' })).toHaveCount(0);
  // With nothing selected a tap opens the options again.
  await options(page, 7101);
});

test('offline reassignment under "Sin asignar" leaves at the next tick; back online one post, then the back end\'s list', async ({ page, backend }) => {
  await page.clock.install();
  await openResponsible(page);
  await topPage(page).getByRole('button', { name: 'Filtro' }).click();
  await dialog(page, 'Filtro').getByText('Sin asignar').click();
  await dialog(page, 'Filtro').getByRole('button', { name: 'Aceptar' }).click();
  await expect(cards(page)).toHaveCount(2);
  await page.context().setOffline(true);
  await options(page, 7102, 'Cambiar asignado cita');
  await topPage(page).getByText('María José Restrepo').click();
  await dialog(page, 'Advertencia').getByRole('button', { name: 'Asignar' }).click();
  await expect(topPage(page).getByText('Citas Responsable')).toBeVisible();
  await page.clock.runFor(15_000);
  await expect(cards(page)).toHaveCount(1);
  await page.context().setOffline(false);
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return (await posts(backend, ASSIGN)).length;
    })
    .toBe(1);
  await page.clock.runFor(60_000);
  expect(await posts(backend, ASSIGN)).toMatchObject([{ status: 200, data: { idcita: 7102, idauxiliar: 'A17' } }]);
  await topPage(page).getByRole('button', { name: 'Filtro' }).click();
  await dialog(page, 'Filtro').getByText('Sin asignar').click();
  await dialog(page, 'Filtro').getByRole('button', { name: 'Aceptar' }).click();
  await expect(card(page, 7102).getByTestId('assignee-line')).toHaveText('Asignado: María José Restrepo');
});

// The error snack bar of one action used to stay on screen under the "Info" dialog of the next.
test('a snack bar goes when the next action opens its dialog', async ({ page }) => {
  await openAssigned(page);
  await page.context().setOffline(true);
  await options(page, 6301, 'Ver información unidad');
  await expect(snack(page, 'Error, Intente de nuevo más tarde.')).toBeVisible();
  await page.context().setOffline(false);
  await options(page, 6301, 'Ver información unidad');
  await expect(dialog(page, 'Info')).toBeVisible();
  await expect(snack(page, 'Error, Intente de nuevo más tarde.')).toBeHidden();
});
