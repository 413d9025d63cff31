import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { alertPanel, bogotaText, closeAlert, decode, fillTrip, loginToHome, nationalScreen, openTile, requestsTo, topPage, validateUnit } from './pages/international';

const alert = alertPanel;
/** Its events of the last hour lie after the trip's creation, door closed after installation. */
const UNIT = '0002001';

/** Logs in with the clock fixed to the second, validates the unit and fills the trip form. */
async function filledTrip(page: Page, container = 'abcu1234560') {
  const now = Math.floor(Date.now() / 1000) * 1000;
  await page.clock.install({ time: now });
  await page.clock.setFixedTime(now);
  await loginToHome(page);
  const screen = await openTile(page, 'Asignación internacional', 'InternationalAssignmentWidget');
  await validateUnit(page, UNIT);
  await fillTrip(page, container);
  return { screen, now };
}

const created = async (backend: BackendControl) => (await requestsTo(backend, 'AsignacionInternacional')).filter((r) => r.status === 200);
/**
 * Waits for the trip to be created while the page's clock keeps going, as a phone's does: a pass
 * begun in one step of the clock may still wait on a timer of its own after that step.
 */
const createdOnce = (page: Page, backend: BackendControl) =>
  expect
    .poll(async () => {
      await page.clock.runFor(500);
      return (await created(backend)).length;
    })
    .toBe(1);

/**
 * Lets passes go by until the trip is created: the clock moves in steps shorter than the connection
 * probe's limit, with real time between them for the requests, as a phone's does. One jump over a pass
 * would cut its probe short.
 */
const passesCreateIt = (page: Page, backend: BackendControl) =>
  expect
    .poll(
      async () => {
        await page.clock.runFor(3_000);
        return (await created(backend)).length;
      },
      { intervals: [200], timeout: 20_000 },
    )
    .toBe(1);

test('online: one creation, "Asignación exitosa", the verification alone, its period from its start, then the national screen', async ({ page, backend }) => {
  const { screen, now } = await filledTrip(page);
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Asignación exitosa');
  await closeAlert(page);
  const verification = topPage(page);
  await expect(verification.locator('[data-screen="VerificationAfterAssignationWidget"]')).toBeVisible();
  await expect(page.locator('.app-page')).toHaveCount(1);
  await expect(verification.getByTestId('unit-code')).toHaveText('353760100002001');
  expect(await created(backend)).toHaveLength(1);

  await verification.getByRole('button', { name: 'Validar' }).click();
  await expect(verification.getByTestId('event-card').first()).toContainText('Puerta cerrada');
  await expect(verification.getByTestId('event-card').nth(1)).toContainText('Equipo instalado');
  const check = (await requestsTo(backend, 'ValidacionSelloInternacional')).at(-1)!;
  expect([decode(check.query.fic?.[0]), decode(check.query.ffc?.[0])]).toEqual([bogotaText(now), bogotaText(now + 3_600_000)]);

  await verification.getByRole('button', { name: 'Aceptar' }).click();
  await expect(nationalScreen(page)).toBeVisible();
  await expect(page.locator('.app-page').first()).toHaveAttribute('data-route', 'home');
});

test('"Aceptar" before any events warns about the door; "Aceptar" in the warning still goes on', async ({ page }) => {
  const { screen } = await filledTrip(page);
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await closeAlert(page);
  await topPage(page).getByRole('button', { name: 'Aceptar' }).click();
  const warning = page.getByRole('dialog', { name: 'Advertencia' });
  await expect(warning).toContainText('Verifique que la puerta del contenedor esté correctamente cerrada');
  await warning.getByRole('button', { name: 'Aceptar' }).click();
  await expect(nationalScreen(page)).toBeVisible();
});

test('a refusal shows its message and stays; the next save sends the same trip again', async ({ page, backend }) => {
  const { screen } = await filledTrip(page);
  await backend.setData('internationalTripAnswer', 'refuseWithMessage');
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Contenedor ya asignado a otro viaje');
  await closeAlert(page);
  await expect(topPage(page).locator('[data-screen="InternationalAssignmentWidget"]')).toBeVisible();

  // A second save updates the same local trip and sends it again.
  await backend.setData('internationalTripAnswer', null);
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Asignación exitosa');
  expect((await requestsTo(backend, 'AsignacionInternacional')).map((r) => r.status)).toEqual([400, 200]);
});

test('the log lists a refused trip; a tap resumes it with the unit read-only', async ({ page, backend }) => {
  const { screen } = await filledTrip(page, 'msku0000001');
  await backend.setData('internationalTripAnswer', 'refuseWithMessage');
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Contenedor ya asignado a otro viaje');
  await closeAlert(page);
  await screen.getByRole('button', { name: 'Volver' }).click();
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByRole('button', { name: 'Estado de sincronización' }).click();
  await topPage(page).locator('[data-card="Asignación internacional"]').click();
  const entry = topPage(page).getByTestId('log-entry');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('MSKU0000001');
  await expect(entry).toContainText('- Contenedor ya asignado a otro viaje');
  await entry.click();
  const resumed = topPage(page);
  await expect(resumed.getByLabel('No. de dispositivo')).toHaveValue('353760100002001');
  await expect(resumed.getByLabel('No. de dispositivo')).toHaveAttribute('readonly', '');
  await expect(resumed.getByLabel('No. de contenedor')).toHaveValue('MSKU0000001');
});

test('a dropped answer is no refusal: the trip is kept as stored and the next pass creates it once', async ({ page, backend }) => {
  const { screen } = await filledTrip(page);
  await backend.fail({ path: 'Controller/AsignacionInternacionalController.php', drop: true });
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Asignación almacenada con éxito');
  await closeAlert(page);
  await page.request.delete('/__test/faults');
  await passesCreateIt(page, backend);
  await page.clock.runFor(31_000);
  await createdOnce(page, backend);
});

test('saved offline, the upload pass creates the trip 30 s after the connection returns', async ({ page, backend }) => {
  const { screen } = await filledTrip(page);
  // The connection test probes the back end's root: no answer there reads as offline.
  await backend.fail({ path: '', drop: true });
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alert(page)).toContainText('Asignación almacenada con éxito');
  await closeAlert(page);
  await page.clock.runFor(31_000);
  expect(await created(backend)).toHaveLength(0);
  await page.request.delete('/__test/faults');
  await passesCreateIt(page, backend);
  await page.clock.runFor(31_000);
  await createdOnce(page, backend);
});
