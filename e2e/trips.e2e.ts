import type { Page } from '@playwright/test';
import { confirmLocationDisclosure, expect, test } from './fixtures';

const PLATFORM = 'Controller/PlataformaController.php';
const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const cards = (page: Page) => top(page).getByTestId('travel-card');
const card = (page: Page, container: string) => cards(page).filter({ hasText: container });
const opened = (page: Page) => page.evaluate(() => (window as unknown as { korvaneOpenedUrls?: string[] }).korvaneOpenedUrls ?? []);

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

/** From the login screen to the "Plataforma" tile. */
async function openPlatform(page: Page) {
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
  await top(page).getByLabel('Usuario').fill('demo');
  await top(page).getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await top(page).getByRole('checkbox', { name: 'Acepto' }).click();
  await top(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'home');
  await confirmLocationDisclosure(page);
  await top(page).locator('.home-tile-label', { hasText: 'Plataforma' }).click();
  await expect(top(page).locator('[data-screen="PlatformWidget"]')).toBeVisible();
}

test.describe('trip platform', () => {
  test('the tile lists the trips from one request; the cards show badge, photos, phones and links', async ({ page, backend }) => {
    await recordLinks(page);
    await openPlatform(page);
    await expect(cards(page)).toHaveCount(7);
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
    await expect(first.getByRole('button', { name: '3001234', exact: true })).toHaveCSS('color', 'rgb(33, 150, 243)');
  });
});
