/*
 * Walks the international assignment screen from typing a unit number to leaving the trip it
 * creates. Each test logs in, opens the tile and validates a unit, because the trip form appears
 * only after a valid answer. Faults set on the local back end stand for lost connections and
 * server errors, and its request journal shows what was really sent. The offline test goes on into
 * the national screen, which takes over the container and asks before it is left.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertPanel, choose, closeAlert, fillTrip, loginToHome, nationalScreen, openTile, requestsTo, topPage } from './pages/international';

const alert = alertPanel;

async function openAssignment(page: Page) {
  await loginToHome(page);
  return openTile(page, 'Asignación internacional', 'InternationalAssignmentWidget');
}

/** Types the unit and presses "Validar", whatever the outcome. */
async function typeUnit(page: Page, unit: string) {
  const screen = topPage(page);
  await screen.getByLabel('No. de dispositivo').fill(unit);
  await screen.getByRole('button', { name: 'Validar' }).click();
}

test('a short number is validated with both checks and opens the trip form', async ({ page, backend }) => {
  const screen = await openAssignment(page);
  await typeUnit(page, '1234567');
  await expect(alert(page)).toContainText('Dispositivo válido para instalación');
  // The seven digits take two forms: the field shows them as 'I1234567', while both requests carry
  // 35376010 followed by 1234567, that is 353760101234567.
  await expect(screen.getByLabel('No. de dispositivo')).toHaveValue('I1234567');
  await expect(screen.getByTestId('trip-form')).toBeVisible();
  const checks = (await backend.journal()).filter((j) => /Validar|Validacion/.test(j.path)).map((j) => j.path);
  // The comparison keeps the order: the assignment check goes out before the seal check, and each
  // goes out once.
  expect(checks).toEqual(['Controller/ValidarAsignacionUnidadInternacionalController.php', 'Controller/ValidacionSelloInternacionalController.php']);
  expect((await requestsTo(backend, 'ValidarAsignacionUnidadInternacional'))[0]!.query.placa).toEqual(['353760101234567']);
  expect((await requestsTo(backend, 'ValidacionSelloInternacional'))[0]!.query.imei).toEqual(['353760101234567']);
});

// Rows with a null fault get their text from the unit number alone; the other row makes the back
// end drop the answer to the first check.
for (const [name, unit, fault, texts] of [
  ['an assigned unit', '0000011', null, ['Dispositivo ya asignado']],
  ['a dropped answer', '1234567', { path: 'Controller/ValidarAsignacionUnidadInternacionalController.php', drop: true }, ['¡Error! Intente nuevamente.']],
  ['a unit at 89', '0000089', null, ['Dispositivo no válido para instalación', 'Por favor cargar el dispositivo']],
] as const) {
  test(`${name} shows its text and no form`, async ({ page, backend }) => {
    const screen = await openAssignment(page);
    if (fault) await backend.fail(fault);
    await typeUnit(page, unit);
    for (const text of texts) await expect(alert(page)).toContainText(text);
    // Looked at after the alert has shown its text, when the validation is settled, so the missing
    // form is an outcome and not just a slow answer.
    await expect(screen.getByTestId('trip-form')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Validar' })).toBeVisible();
  });
}

test('an empty form asks to check the data; offline the trip is stored and the national screen follows', async ({ page, backend }) => {
  const screen = await openAssignment(page);
  await typeUnit(page, '1234567');
  await expect(screen.getByTestId('trip-form')).toBeVisible();
  // The alert is closed before each next step on the screen.
  await closeAlert(page);
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Verifique los datos');
  await expect(screen.getByText('No. de contenedor requerido')).toBeVisible();
  await closeAlert(page);

  await fillTrip(page);
  await choose(page, 'Subgrupo de operación', 'IMPORTADORA DEL PACÍFICO');
  await expect(screen.getByLabel('País de origen', { exact: true })).toHaveValue('PANAMÁ');

  // The connection test probes the back end's root: no answer there reads as offline.
  await backend.fail({ path: '', drop: true });
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Asignación almacenada con éxito');
  await closeAlert(page);
  await expect(nationalScreen(page)).toBeVisible();
  // Home and the national screen are the two pages left. The assignment screen has been replaced,
  // so going back cannot return to a trip already stored.
  await expect(page.locator('.app-page')).toHaveCount(2);
  await expect(page.locator('.app-page').first()).toHaveAttribute('data-route', 'home');
  // The success text above is about local storage: no creation has reached the back end.
  expect(await requestsTo(backend, 'AsignacionInternacional')).toEqual([]);

  // The national screen carries the trip over, wants the main seal and asks before the trip is left.
  const national = topPage(page);
  await expect(nationalScreen(page)).toHaveValue('ABCU1234560');
  await expect(national.getByLabel('Tamaño Contenedor *')).toHaveValue('20 PIES');
  await national.getByRole('button', { name: 'Guardar' }).click();
  await expect(national.getByText('Agregue precinto')).toBeVisible();
  const warning = page.getByRole('dialog', { name: 'Advertencia!' });
  await page.goBack();
  await expect(warning).toContainText('¿Está seguro de salir?');
  // A click on the backdrop must not close the warning, and the next line still finds its
  // 'Cancelar' button. The corner position keeps the click off the dialog itself.
  await page.locator('.korvane-backdrop').last().click({ position: { x: 5, y: 5 } });
  await warning.getByRole('button', { name: 'Cancelar' }).click();
  await expect(warning).toHaveCount(0);
  await expect(nationalScreen(page)).toBeVisible();
  // The screen's own button asks the same question as the browser's back. Confirming it removes
  // the national screen and leaves home alone.
  await national.getByRole('button', { name: 'Volver' }).click();
  await warning.getByRole('button', { name: 'Salir' }).click();
  await expect(page.locator('.app-page')).toHaveCount(1);
});

test('the target opens the unit\'s last 24 hours with its code as shown, and says when they fail', async ({ page, backend }) => {
  const screen = await openAssignment(page);
  await typeUnit(page, '353760101234567');
  await expect(screen.getByTestId('trip-form')).toBeVisible();
  await closeAlert(page);
  await screen.getByRole('button', { name: 'Últimos eventos' }).click();
  const events = topPage(page);
  await expect(events.locator('[data-screen="InternationalLastEventsWidget"]')).toBeVisible();
  await expect(events.getByText('Últimos eventos (24 horas)')).toBeVisible();
  await expect(events.getByTestId('event-card')).toHaveCount(4);
  await expect(events.getByTestId('event-card').first()).toContainText('Reporte histórico');
  // Validating the unit already called this controller, so the last request is the one for the
  // history. It is marked by `historico` and carries the code as typed.
  const history = (await requestsTo(backend, 'ValidacionSelloInternacional')).at(-1)!;
  expect([history.query.imei, history.query.historico]).toEqual([['353760101234567'], ['true']]);

  await events.getByRole('button', { name: 'Volver' }).click();
  // Set only now, because the same controller answers the seal check. An earlier fault would have
  // hit the validation and kept the trip form from opening.
  await backend.fail({ path: 'Controller/ValidacionSelloInternacionalController.php', status: 500 });
  await topPage(page).getByRole('button', { name: 'Últimos eventos' }).click();
  await expect(topPage(page).getByText('La información no pudo ser cargada')).toBeVisible();
  await expect(topPage(page).getByTestId('event-card')).toHaveCount(0);
});
