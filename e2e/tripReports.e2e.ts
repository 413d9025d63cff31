import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { openPlatform as openTripPlatform, top } from './pages/tripsApp';

const LIST_IMAGES = 'Controller/ListarViajeController.php';
const DOWNLOAD = '/pagos/korvane/Controller/DescargarArchivoController.php';
const tripCard = (page: Page) => top(page).getByTestId('travel-card').filter({ hasText: 'ABCU1234567' });
const rows = (page: Page) => top(page).getByTestId('trip-report');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const chips = (page: Page) => top(page).getByRole('radio');
const boxes = (page: Page) => top(page).getByTestId('trip-photo-box');
const loadingPopup = (page: Page) => page.locator('.korvane-loading-panel');

interface Request {
  path: string;
  query: Record<string, string[]>;
  headers: Record<string, string>;
  status: number;
}
const requests = async (backend: BackendControl, path: string) => ((await backend.journal()) as unknown as Request[]).filter((e) => e.path === path);

/** From the login screen to the platform's list of trip cards. */
async function openPlatform(page: Page) {
  await openTripPlatform(page);
  await expect(tripCard(page)).toBeVisible();
}

async function openFollowUps(page: Page) {
  await tripCard(page).getByRole('button', { name: 'Opciones' }).click();
  await page.getByTestId('travel-menu').getByRole('button', { name: 'Seguimientos y novedades' }).click();
  await expect(top(page).getByText('Seguimientos y novedades')).toBeVisible();
}

async function search(page: Page, text: string) {
  await top(page).getByRole('textbox', { name: 'Buscar' }).fill(text);
  await top(page).getByRole('button', { name: 'Buscar' }).click();
}

test.describe('trip reports', () => {
  test('follow-ups: chips by type, novelties in red, values-only search, and a follow-up photos with the session token', async ({ page, backend }) => {
    await openPlatform(page);
    await openFollowUps(page);
    await expect(chips(page)).toHaveText(['Novedad', 'Seguimiento', 'novedad', 'Todos']);
    await expect(top(page).getByRole('radio', { name: 'Todos' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows(page)).toHaveCount(5);
    await expect(row(page, 'Sello roto')).toHaveCSS('background-color', 'rgb(255, 205, 210)');
    await expect(row(page, 'Lluvia fuerte')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(top(page).getByRole('button', { name: /^Ver fotos/ })).toHaveText(['Ver fotos (2)']);

    await top(page).getByRole('radio', { name: 'Novedad', exact: true }).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(row(page, 'Lluvia fuerte')).toHaveCount(1);

    await search(page, 'rigoberto');
    await expect(rows(page)).toHaveCount(1);
    await expect(row(page, 'Fusagasugá')).toHaveCount(1);
    await expect(top(page).getByRole('radio', { name: 'Todos' })).toHaveAttribute('aria-checked', 'true');
    // A key name is no value: "placa" finds nothing although every report has "placavehiculo".
    await search(page, 'placa');
    await expect(rows(page)).toHaveCount(0);

    await top(page).getByRole('radio', { name: 'Seguimiento' }).click();
    await expect(top(page).getByRole('textbox', { name: 'Buscar' })).toHaveValue('');
    await expect(rows(page)).toHaveCount(1);

    await top(page).getByRole('button', { name: 'Ver fotos (2)' }).click();
    await expect(top(page).getByText('Fotos', { exact: true })).toBeVisible();
    await expect(top(page).locator('.trip-photo .caption')).toHaveText(['NOVEDAD - SELLO ROTO', 'NOVEDAD - PUERTA ABIERTA']);
    await expect(boxes(page).nth(0).locator('img')).toBeVisible();
    // The listed picture without a file leaves its box empty; the other shows.
    await expect(boxes(page).nth(1).locator('[data-failed="true"]')).toHaveCount(1);
    await expect(boxes(page).nth(1).locator('img')).toHaveCount(0);

    const [list] = await requests(backend, LIST_IMAGES);
    expect(list?.query).toEqual({ idseguimientoimg: ['7002'] });
    const downloads = await requests(backend, DOWNLOAD);
    expect(downloads.map((d) => [d.query.id?.[0], d.status]).sort()).toEqual([['1', 200], ['404', 404]]);
    for (const d of downloads) expect([d.headers.authorization?.startsWith('Bearer '), d.headers.user]).toEqual([true, 'demo']);
  });

  test("the card's photos ask by trip only, and still show where the download path refuses tokened requests", async ({ page, backend }) => {
    await backend.setData('refuseTokenedPictures', true);
    await openPlatform(page);
    await tripCard(page).getByRole('button', { name: 'Ver fotos (2)' }).click();
    await expect(top(page).locator('.trip-photo .caption')).toHaveText(['INSPECCION - FRONTAL', 'INSPECCION - TRASERA', 'INSPECCION - FRONTAL']);
    await expect(boxes(page).locator('img')).toHaveCount(3);
    for (const img of await boxes(page).locator('img').all()) await expect(img).toHaveJSProperty('complete', true);

    const [list] = await requests(backend, LIST_IMAGES);
    expect(list?.query).toEqual({ idviajeimg: ['9001'] });
    const downloads = await requests(backend, DOWNLOAD);
    expect(downloads.map((d) => `${d.query.id?.[0]}:${d.status}:${d.headers.authorization === undefined ? 'plain' : 'token'}`).sort()).toEqual([
      '1:200:plain', '1:403:token', '2:200:plain', '2:403:token', '3:200:plain', '3:403:token',
    ]);
  });

  test('an empty answer and a refused one both say "No hay fotos disponibles"', async ({ page, backend }) => {
    await openPlatform(page);
    await backend.fail({ path: LIST_IMAGES, status: 200, body: { code: 200, code_message: 'OK', message: '', data: [] }, times: 1 });
    await tripCard(page).getByRole('button', { name: 'Ver fotos (2)' }).click();
    await expect(top(page).getByText('No hay fotos disponibles')).toBeVisible();
    await top(page).getByRole('button', { name: 'Volver' }).click();

    await backend.fail({ path: LIST_IMAGES, status: 400, reason: 'INVALID_DATA', times: 1 });
    await tripCard(page).getByRole('button', { name: 'Ver fotos (2)' }).click();
    await expect(top(page).getByText('No hay fotos disponibles')).toBeVisible();
    await expect(boxes(page)).toHaveCount(0);
    expect((await requests(backend, LIST_IMAGES)).map((r) => r.status)).toEqual([200, 400]);
  });

  test('a caption shrinks to fit its line, down to 12 px', async ({ page, backend }) => {
    const picture = (idimagen: number, det_tipo: string) => ({ idimagen, tipo_img: 'NOVEDAD', det_tipo });
    await backend.setData('travelReportImages', { '7002': [picture(1, 'SELLO'), picture(2, 'PUERTA TRASERA ABIERTA EN BOQUERÓN'), picture(3, 'X'.repeat(80))] });
    await openPlatform(page);
    await openFollowUps(page);
    await top(page).getByRole('button', { name: 'Ver fotos (2)' }).click();
    const captions = top(page).locator('.trip-photo .caption');
    await expect(captions).toHaveCount(3);
    const fit = await captions.evaluateAll((all) => all.map((c) => [parseFloat(getComputedStyle(c).fontSize), c.scrollWidth <= c.clientWidth]));
    expect(fit[0]).toEqual([16, true]);
    expect(fit[1]![0]).toBeLessThan(16);
    expect(fit[1]![0]).toBeGreaterThanOrEqual(12);
    expect(fit[1]![1]).toBe(true);
    expect(fit[2]).toEqual([12, false]);
  });

  test('a follow-ups request held past 20 s closes the pop-up and leaves list and chips empty', async ({ page }) => {
    await page.clock.install();
    // Held, never answered: only the pop-up's own limit can end the wait.
    await page.route(/PlataformaController\.php\?.*treporte=snovedad/, () => undefined);
    await openPlatform(page);
    await openFollowUps(page);
    await expect(loadingPopup(page)).toBeVisible();
    await page.clock.runFor(20_500);
    await expect(loadingPopup(page)).toHaveCount(0);
    await expect(chips(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
  });
});
