/*
 * Checks the dialog that loads preassigned trips into the international form. Each test first
 * validates a unit, as the button sits on the screen that follows. The three ways out differ in
 * what they do to the form: a chosen row fills it, 'Cancelar' empties it, and a failed fetch
 * leaves it as typed. Saving after a choice updates the existing trip and creates no new one.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { loginToHome, openTile, requestsTo, validateUnit } from './pages/international';

const dialog = (page: Page) => page.getByRole('dialog', { name: 'Preasignado' });
const rows = (page: Page) => dialog(page).getByTestId('preassigned-row');

async function validatedScreen(page: Page) {
  await loginToHome(page);
  const screen = await openTile(page, 'Asignación internacional', 'InternationalAssignmentWidget');
  await validateUnit(page, '1234567');
  return screen;
}

test('the list narrows by a container part, and a chosen trip fills the form and is sent as an update of its trip', async ({ page, backend }) => {
  const screen = await validatedScreen(page);
  await screen.getByRole('button', { name: 'Cargar viajes' }).click();
  await expect(rows(page)).toHaveCount(4);
  await expect(rows(page).nth(2)).toContainText('EN RUTA');
  await dialog(page).getByLabel('Buscar').fill('tghu');
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page)).toContainText('813');
  // Emptying the search brings back all four rows, which the next step needs: the narrowed list
  // held trip 813 alone, and 812 is the one to choose.
  await dialog(page).getByLabel('Buscar').fill('');
  await expect(rows(page)).toHaveCount(4);
  await rows(page).filter({ hasText: '812' }).click();
  await expect(dialog(page)).toHaveCount(0);

  const value = (label: string) => screen.getByLabel(label, { exact: true });
  await expect(value('No. de contenedor')).toHaveValue('MSKU1234565');
  await expect(value('Subgrupo de operación')).toHaveValue('IMPORTADORA DEL PACÍFICO');
  await expect(value('Tamaño de contenedor')).toHaveValue('20 PIES');
  await expect(value('Fecha de carga')).toHaveValue('2024-05-01 09:30:00');
  await expect(value('País de origen')).toHaveValue('COLOMBIA');
  await expect(value('País de destino')).toHaveValue('ECUADOR');

  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('Asignación exitosa');
  expect(await requestsTo(backend, 'AsignacionInternacional')).toEqual([]);
  const updates = await requestsTo(backend, 'ActualizarPreasignadoInternacional');
  // One update and no more, and it carries 812, the number of the row that was tapped.
  expect(updates.map((u) => [(u.body as { data: { idviaje: number } }).data.idviaje, u.status])).toEqual([[812, 200]]);
});

test('"Cancelar" empties the form and keeps the unit', async ({ page }) => {
  const screen = await validatedScreen(page);
  // Typed first, so that the empty field after 'Cancelar' is a change and not the state the form
  // began in.
  await screen.getByLabel('No. de contenedor').fill('ABCU1234560');
  await screen.getByRole('button', { name: 'Cargar viajes' }).click();
  await dialog(page).getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(screen.getByLabel('No. de contenedor')).toHaveValue('');
  // The unit outlives the reset in its short display form, so it need not be validated again.
  await expect(screen.getByLabel('No. de dispositivo')).toHaveValue('I1234567');
  await expect(screen.getByTestId('trip-form')).toBeVisible();
});

for (const [name, fault] of [
  ['a 500', { status: 500 }],
  ['a dropped answer', { drop: true }],
] as const) {
  test(`${name} on the fetch shows no dialog and keeps the form`, async ({ page, backend }) => {
    const screen = await validatedScreen(page);
    // The typed container is the witness here: it must still be there at the end, unlike after
    // 'Cancelar'.
    await screen.getByLabel('No. de contenedor').fill('ABCU1234560');
    await backend.fail({ path: 'Controller/ViajesPreasignadosController.php', ...fault });
    await screen.getByRole('button', { name: 'Cargar viajes' }).click();
    // The browser may retry a dropped GET on a fresh connection; every try fails.
    await expect.poll(async () => (await requestsTo(backend, 'ViajesPreasignados')).length).toBeGreaterThan(0);
    // The order of these waits matters. No loading sign and no dialog are also true before the
    // fetch starts, so a request must have been seen first and the loading sign must be gone
    // before the dialog is looked for.
    await expect(page.locator('.korvane-loading')).toHaveCount(0);
    await expect(dialog(page)).toHaveCount(0);
    await expect(screen.getByLabel('No. de contenedor')).toHaveValue('ABCU1234560');
  });
}
