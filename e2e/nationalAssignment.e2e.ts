/*
 * Takes the assignment form from an empty save to a trip that carries its id. Each test opens the
 * form with a list of resource codes, and what the form offers differs with them. Tests that save
 * use one complete typed trip, then read the header or the failure banner for the outcome and the
 * back end's journal for the number of posts. The offline test also controls the clock, because
 * the screen learns of a later upload through a timed check.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { field, openAssignment, pick, save, top } from './pages/nationalAssignmentPage';

/**
 * Needs a form opened with codes that allow typing the container, such as r1001 with r1105. The
 * report type is left alone because the form opens with one chosen. The client comes before the
 * route, as a client can narrow the routes on offer.
 */
async function typeValidTrip(page: Page) {
  await field(page, 'Contenedor *').fill('ABCU1234560');
  await field(page, 'UNIDAD VORA *').fill('I1234567');
  await field(page, 'Conductor *').fill('Pedro Pérez');
  await field(page, 'Celular *').fill('3001234567');
  await field(page, 'Placa vehículo *').fill('ABC123');
  await pick(page, 'Cliente', 'ALIMENTOS DEL VALLE');
  await pick(page, 'Ruta', 'SANTA MARTA - CALI');
  await pick(page, 'Transportadora', 'TRANSPORTES ANDINOS');
  await pick(page, 'Tamaño Contenedor', '40 PIES');
  await field(page, 'Precinto VORA *').fill('D200');
}

test('r1105 saving the empty form shows each message and "Formulario Incompleto"', async ({ page }) => {
  await openAssignment(page, ['r1001', 'r1105']);
  // A report type is chosen when the form opens; unless it is cleared, its message in the list
  // below would not appear.
  await top(page).locator('[data-field="Tipo Reporte"]').getByRole('button', { name: 'Borrar Tipo Reporte' }).click();
  await save(page);
  await expect(page.getByText('Formulario Incompleto')).toBeVisible();
  for (const message of [
    'Ingrese un contenedor valido', 'Seleccione un tipo de reporte', 'Seleccione una ruta', 'Ingrese una unidad valida',
    'Agregue nombre del conductor', 'Ingrese un número válido', 'Agregue la placa del vehículo', 'Seleccione transportadora',
    'Seleccione tamaño contenedor', 'Ingrese precinto VORA',
  ]) {
    await expect(top(page).getByText(message, { exact: true })).toBeVisible();
  }
});

test('r1001 alone cannot type the container and has no client or route', async ({ page }) => {
  await openAssignment(page, ['r1001']);
  // The container field stays on the page but is locked, while the client field is absent
  // altogether, hence the two kinds of check.
  await expect(field(page, 'Contenedor *')).toHaveAttribute('readonly', '');
  await expect(top(page).locator('[data-field="Cliente"]')).toHaveCount(0);
});

test('a trip picked from "Listado" fills the form with its header', async ({ page }) => {
  await openAssignment(page, ['r1001', 'r1100']);
  await top(page).getByRole('button', { name: 'Listado de contenedores' }).click();
  await top(page).getByTestId('preassigned-card').filter({ hasText: 'Idviaje: 5001' }).click();
  await expect(top(page).getByTestId('trip-header')).toHaveText('DIANIDVIAJE 5001');
  await expect(field(page, 'Contenedor *')).toHaveValue('MSCU1234565');
  await expect(field(page, 'UNIDAD VORA *')).toHaveValue('I1234567');
  await expect(top(page).locator('[data-field="Cliente"]')).toHaveCount(0); // the trip has a back-end id
});

test('a client with the container check refuses a wrong check digit and stores nothing', async ({ page }) => {
  await openAssignment(page, ['r1001', 'r1100']);
  await pick(page, 'Cliente', 'IMPORTADORA DEL PACÍFICO');
  // By the ISO 6346 rule the weighted sum of ABCU123456 is 5478, and 5478 mod 11 is 0. The right
  // last digit is therefore 0, as in the valid trip above, and the 1 typed here is wrong.
  await field(page, 'Contenedor *').fill('ABCU1234561');
  await save(page);
  const dialog = page.getByRole('dialog', { name: 'Contenedor Inválido' });
  await expect(dialog).toContainText('Por favor verifique el número del contenedor');
  await dialog.getByRole('button', { name: 'Cerrar' }).click();
  await expect(dialog).toHaveCount(0);
  // Other required fields are empty as well, so the absence of this message shows that the
  // container check ended the save before the general one reported.
  await expect(page.getByText('Formulario Incompleto')).toHaveCount(0);
});

test('a client narrows the routes', async ({ page }) => {
  await openAssignment(page, ['r1001', 'r1100']);
  await pick(page, 'Cliente', 'IMPORTADORA DEL PACÍFICO');
  await top(page).locator('[data-field="Ruta"]').click();
  // An array makes the assertion check the number and order of the rows too, so a route of another
  // client would fail it.
  await expect(top(page).locator('.selection-row')).toHaveText(['BUENAVENTURA - BOGOTÁ', 'CARTAGENA - MEDELLÍN']);
  await top(page).getByText('CARTAGENA - MEDELLÍN').click();
  await expect(top(page).locator('[data-field="Ruta"] input')).toHaveValue('CARTAGENA - MEDELLÍN');
});

test('a valid typed trip saves with "Viaje guardado con éxito"', async ({ page }) => {
  await openAssignment(page, ['r1001', 'r1105']);
  await typeValidTrip(page);
  await save(page);
  await expect(page.getByText('Viaje guardado con éxito')).toBeVisible();
});

const ASSIGNATION = 'Controller/AsignacionController.php';

test('a typed trip saved online is posted once and shows its new trip id', async ({ page, backend }) => {
  await openAssignment(page, ['r1001', 'r1105']);
  await typeValidTrip(page);
  await save(page);
  await expect(page.getByText('Viaje guardado con éxito')).toBeVisible();
  // The id is a 9 with five digits after it. Waiting for it means the back end has answered before
  // the journal is read.
  await expect(top(page).getByTestId('trip-header')).toHaveText(/IDVIAJE 9\d{5}/);
  const posts = (await backend.journal()).filter((e) => e.path === ASSIGNATION);
  expect(posts).toHaveLength(1);
  const data = (posts[0]!.body as { data: Record<string, unknown> }).data;
  // `synched` is still false because the body was made before an answer existed. Fields not named
  // here are ignored by the match.
  expect(data).toMatchObject({ contenedor: 'ABCU1234560', idruta: '103', asignaciondirecta: true, synched: false });
  // The pattern fixes the seconds at 00, so a time with other seconds fails.
  expect(data.fecha).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/);
  // After a successful save no section stays expanded; the failure tests below expect one that
  // does.
  await expect(top(page).locator('[data-expanded="true"]')).toHaveCount(0);
});

test('saved offline: the banner; back online the pass posts it once and the next check clears the banner', async ({ page, backend }) => {
  // Installed before the form opens, so the screen's timers are created on this clock and `runFor`
  // can fire them later.
  await page.clock.install();
  await openAssignment(page, ['r1001', 'r1105']);
  await typeValidTrip(page);
  await page.context().setOffline(true);
  await save(page);
  // The title and the advice are read as one text with no space between them, which is why the
  // words run together here.
  await expect(top(page).getByTestId('failure-banner')).toHaveText('Error de conexiónContacte con la central.');
  await expect(top(page).locator('[data-expanded="true"]')).toHaveCount(1);
  expect((await backend.journal()).filter((e) => e.path === ASSIGNATION)).toHaveLength(0);
  await page.context().setOffline(false);
  // The loop's pass, as after a start-up; the screen's own 30-second check then sees the result.
  await page.evaluate(() => (window as unknown as { national: { startUploads(): Promise<void> } }).national.startUploads());
  // Counts answers with status 200 only, so an attempt that failed would not end the wait.
  await expect.poll(async () => (await backend.journal()).filter((e) => e.path === ASSIGNATION && e.status === 200).length).toBe(1);
  // The answer is stored a moment after the back end journals it: each poll lets one more check run.
  await expect
    .poll(async () => {
      await page.clock.runFor(30_000);
      return top(page).getByTestId('trip-header').textContent();
    })
    .toMatch(/IDVIAJE 9\d{5}/);
  await expect(top(page).locator('[data-expanded="true"]')).toHaveCount(0);
  // Covers two more of the 30-second checks. The count after it takes posts of any status, so even
  // a failed repeat would show.
  await page.clock.runFor(60_000);
  expect((await backend.journal()).filter((e) => e.path === ASSIGNATION)).toHaveLength(1);
});

test('a taken container shows the back end message and is not posted again', async ({ page, backend }) => {
  await openAssignment(page, ['r1001', 'r1105']);
  // Set before the save and used up by one request: a second post would get the back end's normal
  // answer and appear as a second journal entry.
  await backend.fail({ path: ASSIGNATION, times: 1, status: 400, body: { code: 400, code_message: 'ALREADY_ASSIGNED_CONTAINER', message: 'El contenedor ya tiene una asignación activa', data: null } });
  await typeValidTrip(page);
  await save(page);
  await expect(top(page).getByTestId('failure-banner')).toHaveText('El contenedor ya tiene una asignación activaContacte con la central.');
  await expect(top(page).locator('[data-expanded="true"]')).toHaveCount(1);
  expect((await backend.journal()).filter((e) => e.path === ASSIGNATION)).toHaveLength(1);
});

test('a trip saved online shows its four buttons; "Agregar novedad" opens the novelty screen for it', async ({ page }) => {
  await openAssignment(page, ['r1001', 'r1105']);
  await typeValidTrip(page);
  await save(page);
  await expect(top(page).getByTestId('trip-header')).toHaveText(/IDVIAJE 9\d{5}/);
  // `textContent` reads once without waiting for an id, so the assertion above has to come first.
  // Removing the prefix leaves the bare number that the novelty screen shows in its title.
  const id = ((await top(page).getByTestId('trip-header').textContent()) ?? '').replace('IDVIAJE ', '');
  for (const label of ['Tomar fotos', 'Comparación de fotos', 'Agregar novedad', 'Agregar foto documento']) {
    await expect(top(page).getByRole('button', { name: label })).toBeVisible();
  }
  await top(page).getByRole('button', { name: 'Agregar novedad' }).click();
  await expect(top(page).locator('ion-title')).toHaveText(`Novedades ${id}`);
});
