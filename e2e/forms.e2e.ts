/*
 * Follows filled-in forms from the template through saving on the device to the upload pass, and
 * on to the PDF, reopening and deletion. Each test installs Playwright's fake clock before the
 * login and then moves it ahead with `page.clock.runFor`, so that a pass needn't be waited for in
 * real time. The row in the list shows what the app believes has been sent, and the back end's
 * journal shows what arrived; the tests compare both, offline and online.
 */
import type { Page } from '@playwright/test';
import { expect, recordNotifications, shownNotifications, test } from './fixtures';

/**
 * A lazy query: `list`, `form`, `markers` and `reopened` below all hold this same locator, and
 * each finds whatever page is on top at the moment of use, not the page it was named for.
 */
const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

/** Logs "campo" in through the login screen and waits for the catalogue download to end. */
async function login(page: Page) {
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
  const screen = top(page);
  await screen.getByLabel('Usuario').fill('campo');
  await screen.getByRole('textbox', { name: 'Contraseña' }).fill('campo1234');
  await screen.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await screen.getByRole('button', { name: 'Aceptar' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'home');
  // The band folds away once the download has run: hidden alone would also hold before it starts.
  await expect(page.locator('[data-expanded="false"]:has([role="progressbar"]:not([aria-valuenow="0"]))')).toHaveCount(1, { timeout: 20_000 });
}

/**
 * Hours are the first column and minutes the second. The numbers are padded because `hasText`
 * matches parts of a text: a plain 5 would fit "05" and "15" alike, while "05" fits one option.
 * The picker may be accepted only after both columns mark the wanted option as active.
 */
async function pickTime(page: Page, hour: number, minute: number) {
  const two = (n: number) => String(n).padStart(2, '0');
  const columns = page.locator('.korvane-picker ion-picker-column');
  await columns.nth(0).locator('ion-picker-column-option', { hasText: two(hour) }).click();
  await columns.nth(1).locator('ion-picker-column-option', { hasText: two(minute) }).click();
  await expect(columns.nth(0).locator('ion-picker-column-option.option-active')).toHaveText(two(hour));
  await expect(columns.nth(1).locator('ion-picker-column-option.option-active')).toHaveText(two(minute));
}

/**
 * The button is looked for inside the overlay that holds the picker, because "Aceptar" is also the
 * label of buttons elsewhere in the app.
 */
const acceptPicker = async (page: Page) => {
  await page.locator('.korvane-overlay:has(.korvane-picker)').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('.korvane-picker ion-datetime')).toHaveCount(0);
  // The next picker opens only once this one is fully dismissed.
  await expect(page.locator('.korvane-picker')).toHaveCount(0);
};

/**
 * Gives the posts of any status, so that a failed attempt counts too; callers that want only the
 * accepted ones filter on 200 themselves.
 */
const formPosts = async (backend: { journal(): Promise<{ path: string; method: string; body: unknown; status: number }[]> }) =>
  (await backend.journal()).filter((j) => j.path === 'Controller/FormularioController.php' && j.method === 'POST');

test('a form filled from template 12 is saved, sent once by the upload pass, its PDF downloaded, viewed and shared', async ({ page, context, backend }) => {
  // Triples the timeout, since the test spans a login, a catalogue download, several upload passes
  // and the PDF pages.
  test.slow();
  // The recorder works from the next page load on, and the clock must be in place before the app
  // sets its timers, so both calls come before the `goto` inside `login`.
  await recordNotifications(page);
  await page.clock.install();
  await login(page);

  await top(page).getByText('Formularios', { exact: true }).click();
  const list = top(page);
  await expect(list.getByText('Por favor agregue o cargue un formulario')).toBeVisible();
  await list.getByRole('button', { name: 'Nuevo formulario' }).click();
  const dialog = page.getByRole('dialog', { name: 'Formularios' });
  // Given an array, `toHaveText` fixes the number and the order of the buttons as well as their
  // texts.
  await expect(dialog.getByRole('button')).toHaveText(['12 - INSPECCIÓN DE CONTENEDOR', '13 - REVISIÓN DE SELLOS']);
  await dialog.getByRole('button', { name: '12 - INSPECCIÓN DE CONTENEDOR' }).click();

  const form = top(page);
  await expect(form.getByText('INSPECCIÓN DE CONTENEDOR')).toBeVisible();
  for (const label of ['Datos del contenedor', 'Estado general', 'Fecha de inspección', 'Hora de inspección', 'Foto del contenedor', 'Firma del inspector', 'Daños']) {
    await expect(form.getByText(label, { exact: true })).toBeVisible();
  }
  // An item of a type the app doesn't know is left out of the form. This is checked after the
  // known items are visible, because a count of zero would also hold on a form not yet drawn.
  await expect(form.getByText('Tipo que la app no conoce')).toHaveCount(0);
  await expect(form.getByTestId('item-status')).toHaveText(['Ningun ítem seleccionado', 'Ningun ítem seleccionado', 'Ningun ítem seleccionado']);

  await form.locator('[data-item="v1000"] input').fill('ABCU1234567');
  await form.getByRole('radio', { name: 'MALO' }).click();
  // `force` skips Playwright's actionability checks, such as whether another element would receive
  // the click.
  await form.locator('[data-item="v5"] ion-input').click({ force: true });
  const calendar = page.locator('.korvane-picker ion-datetime');
  // `getMonth` counts from 0 while `data-month` counts from 1, so March is 2 + 1 = 3. The month is
  // part of the selector because `ion-datetime` also renders the neighbouring months, which have a
  // day 20 too.
  const month = new Date().getMonth() + 1;
  await calendar.locator(`.calendar-day[data-day="20"][data-month="${month}"]`).click();
  await acceptPicker(page);
  // Only the day is fixed, as year and month depend on when the test runs.
  await expect(form.locator('[data-item="v5"] input')).toHaveValue(/^\d{4}-\d\d-20$/);
  await form.locator('[data-item="v7"] ion-input').click({ force: true });
  await pickTime(page, 19, 5);
  await acceptPicker(page);
  await expect(form.locator('[data-item="v7"] input')).toHaveValue('19:05:00');
  await form.getByRole('button', { name: 'Guardar' }).click();
  await expect(page.locator('ion-toast').getByText('Guardado.')).toBeVisible();

  const row = top(page).getByTestId('form-row');
  await expect(row).toHaveCount(1);
  // The number typed into item v1000 identifies the form from here on: in its row, in `contenedor`
  // of the upload, in the notification and in the question before deletion.
  await expect(row).toContainText('1 - ABCU1234567');
  await expect(row).toContainText('Fotos: 0/0');
  await expect(row).toHaveAttribute('data-state', 'pending');
  await expect(row).toHaveCSS('background-color', 'rgb(255, 245, 157)');

  // Offline, a pass sends nothing and the row stays yellow.
  await context.setOffline(true);
  await page.clock.runFor(31_000);
  await page.clock.runFor(6_000);
  await expect(row).toHaveAttribute('data-state', 'pending');
  expect((await formPosts(backend)).filter((p) => p.status === 200)).toEqual([]);

  await context.setOffline(false);
  // Moves the clock far enough for an upload pass to start. The request itself takes real time,
  // which the fake clock doesn't wait for, so the journal is polled before the clock goes on.
  await page.clock.runFor(31_000);
  await expect.poll(async () => (await formPosts(backend)).filter((p) => p.status === 200).length).toBe(1);
  await page.clock.runFor(6_000);
  await expect(row).toHaveAttribute('data-state', 'synched');
  const [post] = (await formPosts(backend)).filter((p) => p.status === 200);
  const body = (post!.body as { data: Record<string, unknown> }).data;
  // Comparing arrays fixes the order of the keys as well as their names: a property added, dropped
  // or moved fails here even if all values are right.
  expect(Object.keys(body)).toEqual(['id', 'idformulario', 'idformularioServidor', 'json', 'user', 'fecha', 'download_path', 'idcontrol', 'contenedor', 'r', 'synchedDate', 'synched']);
  expect([body.user, body.idformulario, body.contenedor]).toEqual(['campo', 12, 'ABCU1234567']);
  // The filled-in values travel as a JSON string inside the body and need a second parse.
  // `toMatchObject` leaves the other items, such as the date in v5, unchecked.
  expect(JSON.parse(body.json as string)).toMatchObject({ v1000: 'ABCU1234567', v3: 'MALO', v7: '19:05:00' });
  await expect.poll(() => shownNotifications(page)).toContain(
    'Formulario sincronizado. | ✔ El formulario ABCU1234567 ha sido sincronizado.',
  );
  // A further pass must find nothing left to send. All posts are counted here, not just those
  // answered with 200, so a failed repeat would show as well.
  await page.clock.runFor(31_000);
  expect(await formPosts(backend)).toHaveLength(1);

  // The PDF of the sent form: download, view, share.
  await row.getByRole('button', { name: 'Descargar PDF' }).click();
  // The appearance of "Ver PDF" in the row serves as the sign that the download has ended.
  await expect(row.getByRole('button', { name: 'Ver PDF' })).toBeVisible();
  await row.getByRole('button', { name: 'Ver PDF' }).click();
  await expect(top(page).locator('canvas').first()).toBeVisible();
  await top(page).getByRole('button', { name: 'Volver' }).click();
  await row.getByRole('button', { name: 'Compartir PDF' }).click();
  await expect(page.getByRole('dialog').getByText('Doc-1.pdf').first()).toBeVisible();
  // Closes the share dialog, which would otherwise lie over the row clicked next.
  await page.keyboard.press('Escape');

  // Reopened, the form shows its values.
  await row.getByText('1 - ABCU1234567').click();
  const reopened = top(page);
  await expect(reopened.locator('[data-item="v1000"] input')).toHaveValue('ABCU1234567');
  await expect(reopened.getByRole('radio', { name: 'MALO' })).toBeChecked();
  await expect(reopened.locator('[data-item="v7"] input')).toHaveValue('19:05:00');
  await reopened.getByRole('button', { name: 'Volver' }).click();

  await row.getByRole('button', { name: 'Borrar formulario' }).click();
  const question = page.getByRole('dialog', { name: 'Borrar' });
  await expect(question.getByText('¿Está seguro de que desea eliminar el formulario ABCU1234567?')).toBeVisible();
  await question.getByRole('button', { name: 'Aceptar' }).click();
  // The deleted form was the only one, so the list is back at its text for the empty state.
  await expect(top(page).getByText('Por favor agregue o cargue un formulario')).toBeVisible();
});

/**
 * Kept as base64 so that the test needs no picture file on disk; it is turned into bytes when
 * handed to the file chooser.
 */
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwMqp7EmdiD2OQSACLrNnv264oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgga0oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgscuEjZApscpx7gAAAAASUVORK5CYII=';

test('a form picture and a signature saved offline go up once each and are linked once the phone is online', async ({ page, context, backend }) => {
  test.slow();
  await page.clock.install();
  await login(page);
  await top(page).getByText('Formularios', { exact: true }).click();
  await top(page).getByRole('button', { name: 'Nuevo formulario' }).click();
  await page.getByRole('dialog', { name: 'Formularios' }).getByRole('button', { name: '12 - INSPECCIÓN DE CONTENEDOR' }).click();
  const form = top(page);
  await form.locator('[data-item="v1000"] input').fill('MSCU7654321');
  // The login, the catalogue download and the choice of template come before this line. The
  // picture, the signature, the markers and the saving all happen offline.
  await context.setOffline(true);

  await form.getByRole('button', { name: 'Foto Foto del contenedor' }).click();
  // The wait is set up before the click and awaited after it; a wait started only after the click
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Tomar foto', exact: true }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });
  const photo = form.locator('[data-item="v8"]');
  await expect(photo.getByTestId('item-status')).toHaveText('Ítem seleccionado');
  await photo.getByRole('button', { name: 'Ver Foto del contenedor' }).click();
  await expect(photo.getByRole('img', { name: 'Vista previa' })).toBeVisible();
  // The same button is clicked again and the status read once more: looking at the picture must
  // not undo the choice.
  await photo.getByRole('button', { name: 'Ver Foto del contenedor' }).click();
  await expect(photo.getByTestId('item-status')).toHaveText('Ítem seleccionado');

  await form.getByRole('button', { name: 'Editar Firma del inspector' }).click();
  const canvas = top(page).locator('canvas');
  // The mouse works in page coordinates, so the canvas's own position is added to each point. With
  // 8 steps the stroke advances 12.5 pixels right and 8.75 down per move event, which gives a line
  // of points instead of one jump.
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.up();
  await top(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(form.locator('[data-item="v9"]').getByTestId('item-status')).toHaveText('Ítem seleccionado');

  // Markers: the picture comes from the cache the template download filled, offline too.
  await form.getByRole('button', { name: 'Editar Daños' }).click();
  const markers = top(page);
  await expect(markers.getByRole('img', { name: 'Imagen de novedades' })).toBeVisible();
  await expect(markers.getByText('Ninguna novedad reportada')).toBeVisible();
  // Without a chosen point the button must only show the message.
  await markers.getByRole('button', { name: 'Agregar punto' }).click();
  await expect(page.locator('ion-toast').getByText('Ningún punto seleccionado!')).toBeVisible();
  // The snack bar stays 4 seconds.
  await page.clock.runFor(4_500);
  await expect(page.locator('ion-toast').getByText('Ningún punto seleccionado!')).toBeHidden();
  // A marker takes three steps in this order: a place on the picture, the kind of damage, then the
  // button that adds it. The position counts from the picture's top left corner.
  await markers.getByTestId('marker-picture').click({ position: { x: 40, y: 30 } });
  await markers.getByRole('textbox', { name: 'Novedad' }).click();
  await page.getByRole('dialog', { name: 'Seleccione una opción' }).getByRole('button', { name: 'GOLPE' }).click();
  await markers.getByRole('button', { name: 'Agregar punto' }).click();
  await expect(markers.getByTestId('marker-card')).toHaveText(['GOLPE']);
  await markers.getByRole('button', { name: 'Ver GOLPE' }).click();
  await expect(markers.getByTestId('selected-marker')).toBeVisible();
  await markers.getByRole('button', { name: 'Guardar novedades' }).click();
  await expect(form.locator('[data-item="v10"]').getByTestId('item-status')).toHaveText('Ítem seleccionado');
  // Back from the marker page hands nothing back.
  await form.getByRole('button', { name: 'Editar Daños' }).click();
  await expect(top(page).getByTestId('marker-card')).toHaveText(['GOLPE']);
  // The marker is deleted here, but the page is left with "Volver" and not saved. The form
  // therefore keeps it, and the upload checked at the end still has "GOLPE" in v10.
  await top(page).getByRole('button', { name: 'Borrar GOLPE' }).click();
  await expect(top(page).getByText('Ninguna novedad reportada')).toBeVisible();
  await top(page).getByRole('button', { name: 'Volver' }).click();

  // A copy to the gallery leaves the form's file where it was: it still goes up below.
  await photo.getByRole('button', { name: 'Ver Foto del contenedor' }).click();
  await photo.getByRole('button', { name: 'Copiar a la galería' }).click();
  await expect(page.locator('ion-toast').getByText(/copiado a la galería\.$/)).toBeVisible();

  await form.getByRole('button', { name: 'Guardar' }).click();
  const row = top(page).getByTestId('form-row');
  // The two files are the picture and the signature. The markers aren't counted, as they travel
  // inside the form's JSON.
  await expect(row).toContainText('Fotos: 0/2');
  await page.clock.runFor(31_000);
  await page.clock.runFor(6_000);
  await expect(row).toContainText('Fotos: 0/2');

  await context.setOffline(false);
  // Leaves out GET requests, so that reading from a path doesn't count as an upload to it, and
  // answers other than 200.
  const ok = async (path: string) => (await backend.journal()).filter((j) => j.path === path && j.method !== 'GET' && j.status === 200);
  // A pass that began offline ends first; the next ones send what is left.
  await expect
    .poll(async () => {
      // Each try moves the clock on by another pass, so the test doesn't depend on how many passes
      // the work takes. A count that went past 1 couldn't come down again, and the poll would time
      // out.
      await page.clock.runFor(31_000);
      return [
        (await ok('Controller/FormularioController.php')).length,
        (await ok('Controller/VincularImagenViajeController.php')).length,
        (await ok('Controller/VincularFirmaFormularioController.php')).length,
      ];
    })
    .toEqual([1, 1, 1]);
  await page.clock.runFor(6_000);
  await expect(row).toContainText('Fotos: 2/2');
  await expect(row).toHaveAttribute('data-state', 'synched');
  const [picture] = await ok('Controller/SubidaImagenController.php');
  // Date, time and the 32 hex digits differ from run to run, so only their shape is checked. The
  // name ends in `.jpg` although the chooser was given a `.png`.
  expect((picture as unknown as { files: { filename: string }[] }).files[0]!.filename).toMatch(/^IMG__FORM_8_\d{8}_\d{6}_[0-9a-f]{32}\.jpg$/);
  expect(await ok('Controller/SubidaFirmaController.php')).toHaveLength(1);
  const [sent] = await ok('Controller/FormularioController.php');
  const values = JSON.parse((sent!.body as { data: { json: string } }).data.json) as { v10: { x: number; y: number; nov: string }[] };
  expect(values.v10.map((m) => m.nov)).toEqual(['GOLPE']);
  // Each marker must have exactly these keys in this order; the coordinates themselves aren't
  // compared.
  expect(Object.keys(values.v10[0]!)).toEqual(['x', 'y', 'nov']);
  const [link] = await ok('Controller/VincularImagenViajeController.php');
  // The link request refers to the picture with a 0 in front: `IMG__FORM_8_` in the upload becomes
  // `0IMG__FORM_8_` here.
  expect((link!.body as { data: { imagen_list: { filename: string; tipo: string }[] } }).data.imagen_list[0]).toMatchObject({ tipo: 'FORMULARIO', filename: expect.stringMatching(/^0IMG__FORM_8_/) });
  // Another pass after everything is linked must not send or link the picture a second time.
  await page.clock.runFor(31_000);
  expect(await ok('Controller/SubidaImagenController.php')).toHaveLength(1);
  expect(await ok('Controller/VincularImagenViajeController.php')).toHaveLength(1);
});

// A form without a container number was announced as "El formulario  ha sido sincronizado." and asked about as "formulario ?".
test('a form without a container number is announced and asked about without a stray blank', async ({ page }) => {
  await recordNotifications(page);
  await page.clock.install();
  await login(page);
  await top(page).getByText('Formularios', { exact: true }).click();
  await top(page).getByRole('button', { name: 'Nuevo formulario' }).click();
  await page.getByRole('dialog', { name: 'Formularios' }).getByRole('button', { name: '13 - REVISIÓN DE SELLOS' }).click();
  await top(page).getByRole('radio', { name: 'BUENO' }).click();
  await top(page).getByRole('button', { name: 'Guardar' }).click();
  const row = top(page).getByTestId('form-row');
  await expect(row).toHaveCount(1);

  await page.clock.runFor(31_000);
  // `toContain` compares whole entries of the array, so a doubled blank before "ha sido" would
  // fail.
  await expect.poll(() => shownNotifications(page)).toContain('Formulario sincronizado. | ✔ El formulario ha sido sincronizado.');

  await row.getByRole('button', { name: 'Borrar formulario' }).click();
  await expect(page.getByRole('dialog', { name: 'Borrar' }).getByText('¿Está seguro de que desea eliminar el formulario?', { exact: true })).toBeVisible();
});
