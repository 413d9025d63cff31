import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { openPlatform, top } from './pages/tripsApp';

const PLATFORM = 'Controller/PlataformaController.php';
const cards = (page: Page) => top(page).getByTestId('travel-card');
const card = (page: Page, container: string) => cards(page).filter({ hasText: container });
const opened = (page: Page) => page.evaluate(() => (window as unknown as { korvaneOpenedUrls?: string[] }).korvaneOpenedUrls ?? []);

/** The list draws its cards as its end comes near: scrolls down until every card is drawn. */
async function drawAllCards(page: Page, count: number) {
  const list = top(page).locator('.platform-list');
  await expect(async () => {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await expect(cards(page)).toHaveCount(count, { timeout: 500 });
  }).toPass();
  await list.evaluate((element) => element.scrollTo(0, 0));
}

async function distance(a: Locator, b: Locator) {
  const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
  return Math.abs(p.x + p.width / 2 - (q.x + q.width / 2)) + Math.abs(p.y + p.height / 2 - (q.y + q.height / 2));
}

/** Records the links the app hands to the system instead of opening them. */
async function recordLinks(page: Page) {
  await page.addInitScript(() => {
    const urls: string[] = [];
    (window as unknown as { korvaneOpenedUrls: string[] }).korvaneOpenedUrls = urls;
    window.open = (url?: string | URL) => {
      urls.push(String(url));
      return null;
    };
  });
}

test.describe('trip platform', () => {
  test('the tile lists the trips from one request; the cards show badge, photos, phones and links', async ({ page, backend }) => {
    await recordLinks(page);
    await openPlatform(page);
    await drawAllCards(page, 7);
    await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
    const requests = (await backend.journal()).filter((e) => e.path === PLATFORM);
    expect(requests.map((e) => `${e.method} ${JSON.stringify(e.body)}`)).toHaveLength(1);

    const first = card(page, 'ABCU1234567');
    await expect(first.locator('.travel-dian')).toHaveText('DIAN');
    await expect(card(page, 'MSKU7654321').locator('.travel-dian')).toHaveCount(0);
    await expect(first.getByRole('button', { name: 'Ver fotos (2)' })).toBeVisible();
    await expect(card(page, 'MSKU7654321').getByRole('button', { name: /Ver fotos/ })).toHaveCount(0);

    await first.getByRole('button', { name: '3001234', exact: true }).click();
    await first.getByRole('button', { name: 'Mapas' }).click();
    await first.getByRole('button', { name: 'WAZE' }).click();
    await expect.poll(() => opened(page)).toHaveLength(3);
    const [tel, maps, waze] = await opened(page);
    expect(tel).toBe('tel:3001234');
    expect(maps).toMatch(/\/maps\/search\/\?api=1&query=4\.6,-74\.0$/);
    expect(waze).toMatch(/\/ul\?ll=4\.6,-74\.0$/);

    for (const [container, phone] of [['MSKU7654321', '300123'], ['TGHU5550001', 'null']] as const) {
      const line = card(page, container).locator('.travel-phone');
      await expect(line).toHaveText(phone);
      await expect(line).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(card(page, container).getByRole('button', { name: phone, exact: true })).toHaveCount(0);
    }
    await expect(first.getByRole('button', { name: '3001234', exact: true })).toHaveCSS('color', 'rgb(25, 118, 210)');
  });

  test('search, clusters, the card over the map, the menu and back', async ({ page }) => {
    await openPlatform(page);
    await drawAllCards(page, 7);
    const search = top(page).getByRole('textbox', { name: 'Buscar' });
    const runSearch = async (text: string) => {
      await search.fill(text);
      await top(page).getByRole('button', { name: 'Buscar viajes' }).click();
    };
    const mapPage = top(page).getByTestId('platform-map');
    const map = mapPage.getByTestId('map');
    const toggle = top(page).getByRole('switch', { name: 'Mostrar mapa' });
    const globe = mapPage.getByRole('button', { name: 'Abrir en el mapa' });
    await expect(globe).toHaveCount(0);

    // A trip with one coordinate is listed but has no marker, and moves nothing.
    await runSearch('CSQU3054383');
    await expect(cards(page)).toHaveText([/CSQU3054383/]);
    await expect(map.locator('.korvane-marker, .platform-cluster')).toHaveCount(0);
    await expect(globe).toHaveCount(0);
    // A key name finds only the trip that holds it in a value.
    await runSearch('contenedor');
    await expect(cards(page)).toHaveText([/SEGU1112223/]);

    await runSearch('msku7654321');
    await expect(cards(page)).toHaveText([/MSKU7654321/]);
    await toggle.click();
    await expect(mapPage).toBeInViewport({ ratio: 1 });
    const marker = map.locator('[data-marker]');
    await expect(marker).toHaveCount(1);
    await expect(marker).toHaveAttribute('aria-label', 'MSKU7654321');
    await expect(globe).toBeVisible();
    await expect.poll(async () => distance(marker, map)).toBeLessThan(2);

    await toggle.click();
    await runSearch('');
    await drawAllCards(page, 7);
    await expect(globe).toBeAttached();
    await toggle.click();
    await expect(mapPage).toBeInViewport({ ratio: 1 });
    const cluster = map.locator('.platform-cluster', { hasText: '4' });
    await expect(cluster).toBeVisible();
    await expect(cluster).toHaveCSS('background-color', 'rgb(241, 88, 42)');
    await cluster.click();
    await expect(map).toHaveAttribute('data-zoom', '17');
    await map.locator('[data-marker][aria-label="TGHU5550001"]').click();
    const dialog = page.getByRole('dialog').filter({ has: page.getByTestId('travel-card-dialog') });
    await expect(dialog).toContainText('TGHU5550001');
    await expect(dialog.locator('.travel-card-end')).toHaveCount(0);

    await dialog.getByRole('button', { name: 'Opciones' }).click();
    const menu = page.getByTestId('travel-menu');
    await expect(menu.getByRole('button')).toHaveText(['Seguimientos y novedades', 'Histórico']);
    await menu.getByRole('button', { name: 'Histórico' }).click();
    await expect(menu).toHaveCount(0);
    await expect(top(page).locator('[data-screen="TravelListReportRecordWidget"]')).toBeVisible();
    await top(page).getByRole('button', { name: 'Volver' }).click();
    // Back from the opened screen, the card's dialog is there again.
    await expect(dialog).toContainText('TGHU5550001');
    await dialog.getByRole('button', { name: 'Volver' }).click();
    await expect(dialog).toHaveCount(0);

    // Back on the map: the list, the switch off, the screen still open.
    await top(page).getByRole('button', { name: 'Volver' }).click();
    await expect(toggle).not.toBeChecked();
    await expect(top(page).getByRole('region', { name: 'Lista de viajes' })).toBeInViewport({ ratio: 1 });
    await expect(top(page).locator('[data-screen="PlatformWidget"]')).toBeVisible();

    await card(page, 'ABCU1234567').getByRole('button', { name: 'Opciones' }).click();
    await menu.getByRole('button', { name: 'Seguimientos y novedades' }).click();
    await expect(menu).toHaveCount(0);
    await expect(top(page).locator('[data-screen="TravelListReportWidget"]')).toBeVisible();
    await top(page).getByRole('button', { name: 'Volver' }).click();
    await expect(card(page, 'ABCU1234567')).toBeVisible();
  });

  test('after a swipe to the map the switch stays off and back closes the screen', async ({ page }) => {
    await openPlatform(page);
    await drawAllCards(page, 7);
    const pager = top(page).getByTestId('platform-pager');
    const box = (await pager.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(box.width, 0);
    await expect(top(page).getByTestId('platform-map')).toBeInViewport({ ratio: 1 });
    await expect(top(page).getByRole('switch', { name: 'Mostrar mapa' })).not.toBeChecked();
    await top(page).getByRole('button', { name: 'Volver' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'home');
  });

  // Chromium itself may send a GET again whose connection was dropped, so a drop may reach the journal more than once.
  for (const [what, fault, requests] of [
    ['refused', { status: 500, reason: 'ERROR' }, [1]],
    ['dropped', { drop: true }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ] as const) {
    test(`a ${what} request leaves an empty list and the placeholder marker`, async ({ page, backend }) => {
      await backend.fail({ path: PLATFORM, ...fault });
      await openPlatform(page);
      const sent = async () => (await backend.journal()).filter((e) => e.path === PLATFORM).length;
      await expect.poll(sent).toBeGreaterThan(0);
      await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
      expect(requests).toContain(await sent());
      await expect(cards(page)).toHaveCount(0);
      await top(page).getByRole('switch', { name: 'Mostrar mapa' }).click();
      await expect(top(page).getByTestId('platform-map').locator('[data-marker="placeholder"]')).toBeInViewport();
    });
  }
});
