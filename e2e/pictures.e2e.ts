import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwMqp7EmdiD2OQSACLrNnv264oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgga0oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgscuEjZApscpx7gAAAAASUVORK5CYII=';
const png = () => ({ name: 'photo.png', mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });

async function mount(page: Page) {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await call(page, 'mount');
}

function call<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { pictures: (n: string, ...x: unknown[]) => Promise<unknown> }).pictures(n, ...(a)), [name, args] as const) as Promise<T>;
}

const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

/** Presses a button that opens the file chooser and answers it with one picture. */
async function choosePicture(page: Page, button: ReturnType<Page['locator']>) {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles(png());
}

async function chooseType(page: Page, card: ReturnType<Page['locator']>, type: string) {
  await card.getByTestId('picture-type').click();
  await page.locator('.overlay-content, ion-modal, [role="dialog"]').getByRole('button', { name: type, exact: true }).click();
}

test.describe('trip pictures', () => {
  test('three pictures typed against the mandatory types turn yellow, then green once the queue links them', async ({ page, backend }) => {
    await mount(page);
    const trip = await call<number>(page, 'addTrip', '9001', 'ACME');
    await call(page, 'takePictures', trip, '9001', 'ACME', ['FRONTAL', 'TRASERA', 'SELLO'], ['FRONTAL', 'SELLO']);
    const screen = top(page);
    await expect(screen.getByText('Tomar Fotos')).toBeVisible();
    await expect(screen.getByTestId('pending-count')).toHaveText('FOTOS PENDIENTES: 2');

    for (let i = 0; i < 3; i++) await choosePicture(page, screen.getByRole('button', { name: 'Camara' }));
    const cards = screen.getByTestId('picture-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.and(page.locator('[data-state="untyped"]'))).toHaveCount(3);

    await chooseType(page, cards.nth(0), 'FRONTAL');
    await chooseType(page, cards.nth(1), 'TRASERA');
    await expect(screen.getByTestId('pending-count')).toHaveText('FOTOS PENDIENTES: 1');
    await expect(page.locator('[data-state="synched"]'), 'the queue has uploaded and linked both typed pictures').toHaveCount(2, { timeout: 15_000 });
    await expect(page.locator('[data-state="untyped"]')).toHaveCount(1);

    const links = (await backend.journal()).filter((j) => j.path === 'Controller/VincularImagenViajeController.php' && j.status === 200);
    expect(links.map((l) => (l.body as { data: { imagen_list: { dettipo: string; idviaje: string }[] } }).data.imagen_list[0]!).map((i) => [i.dettipo, i.idviaje]).sort()).toEqual([['FRONTAL', '9001'], ['TRASERA', '9001']]);

    // Leaving with a mandatory type untyped lists it first.
    await screen.getByRole('button', { name: 'Volver' }).click();
    const pending = page.getByRole('dialog', { name: 'Fotos pendientes' });
    await expect(pending.getByText('SELLO', { exact: true })).toBeVisible();
    await pending.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('Tomar Fotos')).toBeHidden();
  });

  test('a document picture is typed by document type and queued', async ({ page, backend }) => {
    await mount(page);
    const trip = await call<number>(page, 'addTrip', '9001', 'ACME');
    await call(page, 'documents', trip, '9001');
    const screen = top(page);
    await expect(screen.getByText('Documentos 9001')).toBeVisible();
    await choosePicture(page, screen.getByRole('button', { name: 'Camara' }));
    await chooseType(page, screen.getByTestId('picture-card'), 'FACTURA');
    await expect(page.locator('[data-state="synched"]'), 'the queue has uploaded the document picture').toHaveCount(1, { timeout: 15_000 });
    expect((await backend.journal()).filter((j) => j.path === 'Controller/SubirDocumentoDianController.php' && j.status === 200)).toHaveLength(1);
  });
});

test('a comparison with the back end\'s pictures is signed, sent once and reaches the back end once', async ({ page, backend }) => {
  await mount(page);
  await call(page, 'compare', '9001', ['FRONTAL', 'TRASERA', 'SELLO'], ['FRONTAL', 'SELLO']);
  const screen = top(page);
  const rows = screen.getByTestId('comparison-row');
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0).getByRole('img', { name: 'Viaje FRONTAL' })).toBeVisible();
  await expect(screen.getByTestId('mandatory-badge')).toHaveCount(2);

  await choosePicture(page, screen.getByRole('button', { name: 'Foto FRONTAL' }));
  await choosePicture(page, screen.getByRole('button', { name: 'Foto SELLO' }));
  await expect(screen.getByTestId('mandatory-badge')).toHaveCount(0);
  await screen.locator('ion-input input').fill('Ana Pérez');

  await screen.getByRole('button', { name: 'Firmar' }).click();
  const canvas = top(page).locator('canvas');
  const box = (await canvas.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, box.y + 90, { steps: 8 });
  await page.mouse.up();
  await top(page).getByRole('button', { name: 'Guardar' }).click();
  await expect(top(page).getByText('Comparación de fotos')).toBeVisible();

  await screen.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Comparación almacenada para envío')).toBeVisible();
  await call(page, 'queueIdle');
  const uploads = async () => (await backend.journal()).filter((j) => j.path === 'Controller/SubidaImagenComparacionController.php' && j.status === 200).map((j) => JSON.parse((j.body as { data: string }).data) as { dettipo: string; firma: boolean; datos_adicionales: string });
  await expect.poll(async () => (await uploads()).map((u) => u.dettipo).sort(), { message: 'the journal holds the three accepted comparison uploads' }).toEqual(['FIRMA', 'FRONTAL', 'SELLO']);
  expect((await uploads()).every((u) => u.datos_adicionales === '{"pregunta_1":"","nombre":"Ana Pérez"}')).toBe(true);

  // The snack bar lies over "Enviar" until its time is up.
  await expect(page.getByText('Comparación almacenada para envío'), 'the first snack bar has gone').toBeHidden({ timeout: 10_000 });
  await screen.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('La comparación ya se ha enviado')).toBeVisible();
  await call(page, 'queueIdle');
  expect(await uploads()).toHaveLength(3);
});

test('the gallery shows the last five days only, by day; the viewer shares with the real type', async ({ page }) => {
  await mount(page);
  await call(page, 'addDatedPictures', [
    { name: 'photos/today.png', daysAgo: 0, png: PNG },
    { name: 'photos/yesterday.jpg', daysAgo: 1, png: PNG },
    { name: 'photos/old.png', daysAgo: 6, png: PNG },
  ]);
  await call(page, 'gallery');
  const screen = top(page);
  await expect(screen.getByTestId('gallery-tile')).toHaveCount(2);
  await expect(screen.getByTestId('gallery-day')).toHaveCount(2);
  await expect(screen.locator('[data-path="photos/old.png"]')).toHaveCount(0);

  await screen.locator('[data-path="photos/yesterday.jpg"]').click();
  await top(page).getByRole('button', { name: 'Compartir' }).click();
  await expect.poll(() => call(page, 'shared')).toEqual([{ files: ['photos/yesterday.jpg'], mimeTypes: ['image/jpeg'], subject: 'Korvane', text: 'Korvane' }]);
});
