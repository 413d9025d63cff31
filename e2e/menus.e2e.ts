import type { Locator, Page } from '@playwright/test';
import { HOME_TILE_ORDER, UNIT_HUB_TILE_ORDER } from '../src/app/tileOrder';
import { expect, test } from './fixtures';
import { loginToHome } from './pages/international';

const pages = (page: Page) => page.locator('.app-page');
const home = (page: Page) => page.locator('[data-screen="HomeWidget"]');

/** Opens the drawer; its entries are buttons of the "Menú" navigation. */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.locator('.home-drawer-layer.open')).toHaveCount(1);
}

/**
 * Taps every entry in turn and checks that the page it opens is a real screen, not the stand-in
 * "Widget en construcción", nor the page of a screen that failed. Screens open their own dialogs and keep the phone's back for their maps,
 * so each entry starts again from a fresh start of the app (the session is kept) and the menu.
 */
async function walk(page: Page, menu: { open: () => Promise<void>; entries: () => Locator; count: number }) {
  await menu.open();
  const names = (await menu.entries().allInnerTexts()).map((text) => text.trim());
  expect(names).toHaveLength(menu.count);
  const depth = await pages(page).count();
  for (const [index, name] of names.entries()) {
    if (index > 0) {
      await page.goto('/');
      await expect(home(page)).toBeVisible();
      await menu.open();
    }
    await menu.entries().nth(index).click();
    const opened = pages(page).nth(depth);
    await expect(opened, name).toBeAttached();
    await expect(opened.locator('.page-loading'), name).toHaveCount(0);
    await expect(opened.locator('ion-header').first(), name).toBeVisible();
    await expect(opened.getByText('Widget en construcción'), name).toHaveCount(0);
    await expect(opened.getByText('No se pudo abrir esta pantalla.'), name).toHaveCount(0);
  }
}

// The units hub's "Transmisión de unidades" once opened the stand-in page.
test.describe('every tile and menu entry opens its screen', () => {
  test.beforeEach(async ({ page }) => {
    await loginToHome(page);
  });

  test('the home tiles', async ({ page }) => {
    test.slow();
    await walk(page, { open: async () => undefined, entries: () => home(page).locator('.home-tile'), count: HOME_TILE_ORDER.length });
  });

  test('the drawer entries that open a page', async ({ page }) => {
    // "Sincronizar bases" and "Salir" act in place.
    const entries = () => page.locator('.home-drawer-entry').filter({ hasNotText: /^(Sincronizar bases|Salir)$/ });
    await walk(page, { open: () => openDrawer(page), entries, count: 3 });
  });

  test('the units hub', async ({ page }) => {
    test.slow();
    const open = async () => {
      await home(page).getByRole('button', { name: 'Unidades', exact: true }).click();
      await expect(page.locator('[data-screen="UnitWidget"]')).toBeVisible();
    };
    await walk(page, { open, entries: () => page.locator('.unit-hub-tile'), count: UNIT_HUB_TILE_ORDER.length });
  });

  test('the appointments menu', async ({ page }) => {
    const menu = pages(page).nth(1);
    const open = async () => {
      await home(page).getByRole('button', { name: 'Citas', exact: true }).click();
      await expect(menu.locator('.appointment-tile')).toHaveCount(4);
    };
    await walk(page, { open, entries: () => menu.locator('.appointment-tile'), count: 4 });
  });
});
