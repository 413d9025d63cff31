import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPlatform, top } from './pages/tripsApp';

const HISTORY = 'Controller/HistoricoController.php';
const screen = (page: Page) => top(page).locator('[data-screen="TravelListReportRecordWidget"]');
const rows = (page: Page) => screen(page).getByRole('list', { name: 'Eventos del viaje' }).getByRole('listitem');
const chips = (page: Page) => screen(page).getByRole('group', { name: 'Eventos' }).getByRole('button');
const mode = (page: Page) => screen(page).getByTestId('history-mode');

/** "yyyy-MM-dd HH:mm:ss" in the journeys' time zone. */
const local = (date: Date) =>
  new Intl.DateTimeFormat('sv-SE', { timeZone: 'America/Bogota', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
    .format(date);

async function bodies(backend: { journal(): Promise<{ path: string; body: unknown }[]> }) {
  return (await backend.journal()).filter((e) => e.path === HISTORY).map((e) => JSON.stringify(e.body));
}

/** From the login screen, through the platform's first card, to its history. */
async function openHistory(page: Page, now?: Date) {
  if (now) await page.clock.setFixedTime(now);
  await openPlatform(page);
  const card = top(page).getByTestId('travel-card').filter({ hasText: 'ABCU1234567' });
  await card.getByRole('button', { name: 'Opciones' }).click();
  await page.getByTestId('travel-menu').getByRole('button', { name: 'Histórico' }).click();
  await expect(screen(page)).toBeVisible();
  await expect(top(page).locator('ion-title')).toHaveText('Historial del viaje 9001');
}

test.describe('trip history', () => {
  test('important events, an event chip, all events by page, a failed page, and the date filter', async ({ page, backend }) => {
    const now = new Date(Math.floor(Date.now() / 1000) * 1000);
    await openHistory(page, now);
    await expect(chips(page)).toHaveText(['Apertura de puerta', 'Batería baja', 'Eventos importantes', 'Todos']);
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    expect(await bodies(backend)).toEqual([
      `{"data":{"op2":"1","viaje":9001,"fic":"2026-12-20 08:00:00","ffc":"${local(now)}","valdate":"true"}}`,
    ]);
    await expect(screen(page).getByLabel('F. Inicial', { exact: true })).toHaveValue('2026-12-20 08:00:00');
    await expect(rows(page)).toHaveCount(4);
    await expect(mode(page)).toHaveText('Eventos importantes');

    await chips(page).nth(0).click();
    await expect(rows(page)).toHaveCount(3);
    await expect(rows(page).first()).toContainText('Apertura de puertaCalle 13 # 68-202026-12-20 08:10:00');
    await expect(chips(page)).toHaveCount(4);
    expect(await bodies(backend)).toHaveLength(1);

    await chips(page).nth(3).click();
    await expect(mode(page)).toHaveText('Página 1');
    await expect(rows(page)).toHaveCount(50);
    await expect(mode(page).getByRole('button', { name: 'Página anterior' })).toHaveCount(0);
    expect((await bodies(backend)).at(-1)).toContain('"op2":"2","viaje":9001');
    expect((await bodies(backend)).at(-1)).toMatch(/"pg":0,"qty":50\}\}$/);

    await mode(page).getByRole('button', { name: 'Página siguiente' }).click();
    await expect(mode(page)).toHaveText('Página 2');
    await expect(rows(page).first()).toContainText('Transmisión 51');
    await expect(mode(page).getByRole('button', { name: 'Página anterior' })).toBeVisible();

    // A page that fails keeps the number and the records of the page before.
    await backend.fail({ path: HISTORY, status: 500, times: 1 });
    await mode(page).getByRole('button', { name: 'Página siguiente' }).click();
    await expect.poll(async () => (await bodies(backend)).length).toBe(4);
    await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
    await expect(mode(page)).toHaveText('Página 2');
    await expect(rows(page).first()).toContainText('Transmisión 51');

    await mode(page).getByRole('button', { name: 'Página siguiente' }).click();
    await expect(mode(page)).toHaveText('Página 3');
    await expect(rows(page)).toHaveCount(49);
    await expect(mode(page).getByRole('button', { name: 'Página siguiente' })).toHaveCount(0);

    await screen(page).getByRole('button', { name: 'Filtro de fechas' }).click();
    const filter = page.getByRole('dialog', { name: 'Filtro de fechas' });
    await expect(filter.getByLabel('Fecha inicial')).toHaveText('2026-12-20 08:00:00');
    await filter.getByRole('button', { name: 'Aplicar' }).click();
    await expect(mode(page)).toHaveText('Eventos importantes');
    await expect(chips(page).nth(2)).toHaveAttribute('aria-pressed', 'true');
    await expect(rows(page)).toHaveCount(4);
  });

  test('the map: placeable records only, pictures, the details, the arrows, fitting, and a fresh map after the list', async ({ page }) => {
    await openHistory(page, new Date(Math.floor(Date.now() / 1000) * 1000));
    await expect(rows(page)).toHaveCount(4);
    await top(page).getByRole('switch', { name: 'Mostrar mapa' }).click();
    const map = screen(page).getByTestId('history-map');
    await expect(map.getByTestId('map')).toHaveAttribute('data-zoom', '7');
    await expect(map.locator('path.leaflet-interactive, path')).not.toHaveCount(0);
    await map.getByRole('button', { name: 'Desagrupar' }).click();
    const markers = map.locator('[data-marker]');
    await expect(markers).toHaveCount(2);
    await expect(markers.first().locator('img')).toHaveJSProperty('complete', true);
    await expect(markers.first().locator('img')).toHaveCSS('width', '20px');

    await markers.nth(1).click();
    const details = map.getByTestId('history-details');
    await expect(details).toContainText('Fusagasugá');
    await map.getByRole('button', { name: 'Siguiente' }).click();
    await expect(details).toContainText('Fusagasugá');
    await map.getByRole('button', { name: 'Anterior' }).click();
    await expect(details).toContainText('Peaje Chusacá');
    await map.getByRole('button', { name: 'Anterior' }).click();
    await map.getByRole('button', { name: 'Anterior' }).click();
    await expect(details).toContainText('Calle 13 # 68-20');
    await map.getByRole('button', { name: 'Anterior' }).click();
    await expect(details).toContainText('Calle 13 # 68-20');
    await map.getByRole('button', { name: 'Ver todos' }).click();
    await expect(details).toHaveCount(0);
    await expect(map.getByTestId('map')).not.toHaveAttribute('data-zoom', '7');

    await top(page).getByRole('switch', { name: 'Mostrar mapa' }).click();
    await expect(rows(page)).toHaveCount(4);
    await top(page).getByRole('switch', { name: 'Mostrar mapa' }).click();
    await expect(screen(page).getByTestId('history-map').getByTestId('map')).toHaveAttribute('data-zoom', '7');
  });

  test('a page held past 20 seconds ends the pop-up and leaves number and records as they were', async ({ page, backend }) => {
    await page.clock.install();
    await openHistory(page);
    await chips(page).nth(3).click();
    await expect(mode(page)).toHaveText('Página 1');
    // The number shows before its page has come: the held request must be the next one, not this one.
    const next = mode(page).getByRole('button', { name: 'Página siguiente' });
    await expect(next).toBeVisible();
    await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
    await backend.fail({ path: HISTORY, delayMs: 25_000, times: 1 });
    await next.click();
    const panel = page.locator('.korvane-loading-panel');
    await expect(panel).toBeVisible();
    await page.clock.runFor(19_500);
    await expect(panel).toBeVisible();
    // The request's timer may be set a moment after the pop-up shows: the clock moves on until it has run.
    await expect(async () => {
      await page.clock.runFor(500);
      await expect(panel).toHaveCount(0, { timeout: 200 });
    }).toPass();
    await expect(mode(page)).toHaveText('Página 1');
    await expect(rows(page).first()).toContainText('Transmisión 1');
  });

  test('the named route, without a trip, shows empty fields and no chips and asks nothing', async ({ page, backend }) => {
    await page.goto('/__harness/');
    await expect(page).toHaveTitle('harness ready');
    await page.evaluate(() => (window as unknown as { shell: { mount(): Promise<void> } }).shell.mount());
    await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
    await page.evaluate(() => (window as unknown as { shell: { openRoute(name: string): Promise<void> } }).shell.openRoute('travel-list/report/record'));
    await expect(screen(page)).toBeVisible();
    await expect(top(page).locator('ion-title')).toHaveText('Historial del viaje');
    await expect(screen(page).getByLabel('F. Inicial', { exact: true })).toHaveValue('');
    await expect(chips(page)).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);
    expect(await bodies(backend)).toEqual([]);
  });
});
