/*
 * Drives the tracking screens in a browser: the list of officials, the map of one official and the
 * history drawn over it. Each test goes through `openTracking`, which logs in and ends on a list
 * of four cards; the map tests then go through `openOfficial`. Screen checks use locators limited
 * to the visible page, while the back end's journal tells which requests a step really caused.
 */
import type { Locator, Page } from '@playwright/test';
import { confirmLocationDisclosure, expect, test } from './fixtures';

/**
 * Ionic keeps earlier pages in the DOM and marks them hidden, so without the `:not` a locator
 * would also match elements of pages left behind. The locator is evaluated again at each use and
 * so follows a navigation.
 */
const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const cards = (page: Page) => top(page).getByTestId('official-card');
/**
 * Compared with the journal's `path` by strict equality and also used as the path of an injected
 * fault, so it must be spelt exactly as the back end records it.
 */
const HISTORY = 'Controller/HistorialRastreoFuncionarioController.php';
const OFFICIALS = 'Controller/FuncionarioRastreoController.php';

/** From the login screen to the "Rastreo" tile. */
async function openTracking(page: Page) {
  // The tiles of a tracked user ask for the location first.
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
  await top(page).getByLabel('Usuario').fill('demo');
  await top(page).getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await top(page).getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await top(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'home');
  await confirmLocationDisclosure(page);
  await top(page).locator('.home-tile-label', { hasText: 'Rastreo' }).click();
  await expect(top(page).locator('[data-screen="CheckTrackingWidget"]')).toBeVisible();
  // Waiting for the full list keeps later filters and counts from running on a list that is still
  // loading.
  await expect(cards(page)).toHaveCount(4);
}

/**
 * Needs a rendered element: `boundingBox` gives null for one that isn't visible, and reading `x`
 * would then throw. A box at x 10 with width 40 has its centre at x 30.
 */
async function centre(locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function openOfficial(page: Page, name: string) {
  await cards(page).filter({ hasText: name }).click();
  await expect(top(page).locator('[data-screen="CheckTrackingMapWidget"]')).toBeVisible();
}

test.describe('field-staff tracking', () => {
  test('the list shows each official; the search ignores case and spans the names; offline a refresh keeps list and search', async ({ page, context, backend }) => {
    await openTracking(page);
    await expect(cards(page).nth(0)).toHaveText(/ANA MARÍA GÓMEZ RUIZUbicación: Calle 26 # 68-10Fecha: 2026-12-20 08:15:00/);
    await expect(cards(page).filter({ hasText: 'Carlos Pérez' })).toContainText('Ubicación: Sin ubicaciónFecha: Sin ubicación');

    const field = top(page).getByLabel('Buscar', { exact: true });
    await field.fill('ana maría');
    await expect(cards(page)).toHaveCount(1);
    // The term crosses from the given names to the surnames, so it matches only if the search
    // looks at the joined name.
    await field.fill('maría gómez');
    await expect(cards(page)).toHaveText([/ANA MARÍA GÓMEZ RUIZ/]);
    // This term isn't part of the name on the card, yet the list is expected to keep the card of
    // the term before.
    await field.fill('maría gómezzz');
    await expect(cards(page)).toHaveText([/ANA MARÍA GÓMEZ RUIZ/]);
    await top(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
    await expect(field).toHaveValue('');
    await expect(cards(page)).toHaveCount(4);

    await field.fill('luis');
    await expect(cards(page)).toHaveCount(1);
    await context.setOffline(true);
    await top(page).getByRole('button', { name: 'Actualizar' }).click();
    // The refresh has to be over before the card is looked at, or the check would describe the
    // list as it was before the click.
    await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
    await expect(cards(page)).toHaveText([/Luis Díaz/]);
    await top(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
    await expect(cards(page)).toHaveCount(4);
    await context.setOffline(false);
    // The one request is the one that filled the list; the refresh made offline must not have
    // reached the back end.
    expect((await backend.journal()).filter((e) => e.path === OFFICIALS)).toHaveLength(1);
  });

  test('an official on the map: the orange marker at the trimmed position, its card, then the clustered history', async ({ page, backend }) => {
    await openTracking(page);
    await openOfficial(page, 'ANA MARÍA');
    const marker = top(page).locator('[data-marker="official"]');
    await expect(marker).toBeVisible();
    await expect(top(page).getByRole('button', { name: 'Abrir en el mapa' })).toBeVisible();
    const map = top(page).getByTestId('map');
    // Adds the horizontal and vertical distance between the two centres, and polls because the map
    // may still be moving. Offsets of 0.6 and 0.9 pixels give 1.5 and pass; 1 and 1 give 2 and
    // fail, as the limit is exclusive.
    await expect.poll(async () => { const m = await centre(marker); const c = await centre(map); return Math.abs(m.x - c.x) + Math.abs(m.y - c.y); }).toBeLessThan(2);
    await marker.click();
    await expect(page.getByTestId('info-card')).toContainText('2026-12-20 08:15:00ANA MARÍA GÓMEZ RUIZCalle 26 # 68-10');
    await page.getByTestId('info-card').getByRole('button', { name: 'Cerrar' }).click();
    await expect(page.getByTestId('info-card')).toHaveCount(0);

    await top(page).getByRole('button', { name: 'Historial' }).click();
    await expect(marker).toHaveCount(0);
    // Two entries lack a latitude and are left out; the two points a few metres apart form one cluster.
    await expect(top(page).locator('.tracking-cluster')).toHaveText(['2']);
    expect((await backend.journal()).filter((e) => e.path === HISTORY)).toHaveLength(1);
  });

  test('an empty history shows one red marker whose card holds "fecha_ubicacion"', async ({ page }) => {
    await openTracking(page);
    await openOfficial(page, 'Luis');
    await top(page).getByRole('button', { name: 'Historial' }).click();
    const point = top(page).locator('[data-marker="history-0"]');
    await expect(point).toBeVisible();
    await expect(top(page).locator('[data-marker="official"]')).toHaveCount(0);
    await point.click();
    await expect(page.getByTestId('info-card')).toContainText('2026-12-21 09:00:00Luis Díaz');
  });

  // Both faults must end alike on the screen. The spread below turns them into `{ path, status:
  // 500 }` and `{ path, drop: true }`.
  for (const [name, fault] of [
    ['refused (500)', { status: 500 }],
    ['dropped', { drop: true }],
  ] as const) {
    test(`a history request ${name} leaves the orange marker`, async ({ page, backend }) => {
      await openTracking(page);
      await openOfficial(page, 'ANA MARÍA');
      await backend.fail({ path: HISTORY, ...fault });
      await top(page).getByRole('button', { name: 'Historial' }).click();
      // The orange marker was already visible before the click, so the last check proves something
      // only once the request has been made and the loading panel has gone. The count is left open
      // so that a repeated request doesn't fail the test.
      await expect.poll(async () => (await backend.journal()).filter((e) => e.path === HISTORY).length).toBeGreaterThan(0);
      await expect(page.locator('.korvane-loading-panel')).toHaveCount(0, { timeout: 20_000 });
      await expect(top(page).locator('[data-marker="official"]')).toBeVisible();
    });
  }

  for (const name of ['Carlos', 'Marta']) {
    test(`${name}, without a usable position, gets "Sin ubicación" and no globe`, async ({ page }) => {
      await openTracking(page);
      await openOfficial(page, name);
      const dialog = page.getByRole('dialog', { name: 'Sin ubicación' });
      await expect(dialog).toContainText('El usuario no cuenta con ubicación disponible.');
      // The dialog is closed first, so the two counts of zero below describe the map page as the
      // user is left with it.
      await dialog.getByRole('button', { name: 'Ok' }).click();
      await expect(dialog).toBeHidden();
      await expect(top(page).getByRole('button', { name: 'Abrir en el mapa' })).toHaveCount(0);
      await expect(top(page).locator('[data-marker="official"]')).toHaveCount(0);
    });
  }
});
