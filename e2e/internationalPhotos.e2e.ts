/*
 * Follows photos from the file chooser to the back end. They are added and one is removed while
 * the trip is being filled in, the trip is saved with the connection down, and the faults are then
 * cleared so that the upload pass can run. The page's clock is under the test's control and
 * triggers that pass, while the journal shows the order of the requests and which trip each photo
 * was linked to.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { alertPanel, closeAlert, fillTrip, loginToHome, openTile, requestsTo, validateUnit } from './pages/international';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwMqp7EmdiD2OQSACLrNnv264oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgga0oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgscuEjZApscpx7gAAAAASUVORK5CYII=';
/**
 * All photos share the same bytes and differ by file name alone, so they cannot be told apart by
 * content.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });

async function answerChooser(page: Page, option: string, files: ReturnType<typeof png>[]) {
  // The wait starts before the click and is awaited after it; otherwise the chooser could open
  // before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('dialog').getByRole('button', { name: option }).click();
  await (await chooser).setFiles(files);
}

test('four photos, one removed, saved offline; once online the trip goes first, then each photo once with its trip', async ({ page, backend }) => {
  // Installed before the login, so the timers the app sets from then on follow this clock and
  // `runFor` can fire them.
  await page.clock.install();
  await loginToHome(page);
  const screen = await openTile(page, 'Asignación internacional', 'InternationalAssignmentWidget');
  await validateUnit(page, '0002001');
  await fillTrip(page);

  await expect(screen.getByText('Ninguna imagen seleccionada')).toBeVisible();
  await screen.getByRole('button', { name: 'Fotos' }).click();
  await answerChooser(page, 'Tomar foto', [png('camara.png')]);
  await expect(screen.getByTestId('photo-cell')).toHaveCount(1);
  // The source dialog stays open after the first photo, so the second choice needs no new press of
  // 'Fotos'. The backdrop click below closes it.
  await answerChooser(page, 'Seleccionar de la galería', [png('g1.png'), png('g2.png'), png('g3.png')]);
  await expect(screen.getByTestId('photo-cell')).toHaveCount(4);
  await page.locator('.korvane-dialog .korvane-backdrop').click({ position: { x: 5, y: 5 } });
  await expect(screen.getByText('Ninguna imagen seleccionada')).toHaveCount(0);

  // The first cell holds the camera photo. Its removal shows again at the end, where the three
  // linked photos all have 'Gallery' as their source.
  await screen.getByTestId('photo-cell').first().getByRole('button', { name: 'Borrar imagen' }).click();
  const confirm = page.getByRole('dialog', { name: 'Borrar imagen' });
  await expect(confirm).toContainText('¿Desea borrar esta imagen?');
  await confirm.getByRole('button', { name: 'Aceptar' }).click();
  await expect(screen.getByTestId('photo-cell')).toHaveCount(3);

  // The connection test probes the back end's root: no answer there reads as offline.
  await backend.fail({ path: '', drop: true });
  await screen.getByRole('button', { name: 'Crear viaje' }).click();
  await expect(alertPanel(page)).toContainText('Asignación almacenada con éxito');
  await closeAlert(page);
  expect(await requestsTo(backend, 'SubidaImagen')).toEqual([]);

  await page.request.delete('/__test/faults');
  // Each jump of the clock fires the upload pass; the photos then go up in real time. A jump while their
  // requests are on the way would cut the connection probe's 4-second limit short, as no phone's clock does.
  const linkedCount = async () => (await requestsTo(backend, 'VincularImagenViaje')).filter((r) => r.status === 200).length;
  // Jump and wait are repeated together until three links have succeeded. The count must be
  // exactly three, so a photo linked twice would keep this from passing.
  await expect(async () => {
    await page.clock.runFor(31_000);
    await expect.poll(linkedCount, { timeout: 3_000 }).toBe(3);
  }).toPass({ timeout: 25_000 });

  // Refused or dropped attempts are left out, so the order and the counts below are about what the
  // back end accepted.
  const journal = (await backend.journal()).filter((j) => /AsignacionInternacional|SubidaImagen|VincularImagenViaje/.test(j.path) && j.status === 200).map((j) => j.path);
  expect(journal[0]).toBe('Controller/AsignacionInternacionalController.php');
  expect(journal.filter((p) => p.includes('SubidaImagen'))).toHaveLength(3);
  const linked = (await requestsTo(backend, 'VincularImagenViaje')).filter((r) => r.status === 200).map((r) => (r.body as { data: { imagen_list: { idviaje: string; latitud: number; longitud: number; imageSource: string }[] } }).data.imagen_list[0]!);
  // Three links but one distinct trip id: the photos all went to the same trip.
  expect(new Set(linked.map((l) => l.idviaje)).size).toBe(1);
  expect(linked.map((l) => [l.latitud, l.longitud])).toEqual([[10.39, -75.51], [10.39, -75.51], [10.39, -75.51]]);
  expect(linked.map((l) => l.imageSource).sort()).toEqual(['Gallery', 'Gallery', 'Gallery']);
});
