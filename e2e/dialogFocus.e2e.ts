import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { topPage } from './pages/international';
import { KeyboardUser } from './pages/keyboard';

/** Presses each key and checks the control that has the focus after it. */
async function walk(keys: KeyboardUser, steps: readonly [key: string, focused: Locator][]) {
  for (const [key, focused] of steps) {
    await keys.press(key);
    await keys.expectFocused(focused, `focus after ${key} on ${focused.toString()}`);
  }
}

/** The Android back button, as the platform layer reports it in a browser. */
const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('korvane:back')));

// From the location disclosure, Tab used to walk onto the home tiles behind the dialog.
test('a dialog holds the focus: Tab and Shift+Tab walk its controls in turn, the page behind is inert, and the focus comes back after', async ({ page, backend: _ }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  const login = topPage(page);
  await login.getByLabel('Usuario').fill('demo');
  await login.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: 'Aceptar' }).click();

  const dialog = page.getByRole('dialog', { name: 'Información importante' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(topPage(page)).toHaveAttribute('inert', '');
  const keys = new KeyboardUser(page);
  const text = dialog.getByText('APP KORVANE captura');
  const privacy = dialog.getByRole('button', { name: 'Política de privacidad de datos y protección de datos' });
  const ok = dialog.getByRole('button', { name: 'Ok' });
  await keys.expectFocused(text, 'the disclosure opens on its text');
  await walk(keys, [
    ['Tab', privacy],
    ['Tab', ok],
    ['Tab', text],
    ['Shift+Tab', ok],
    ['Shift+Tab', privacy],
  ]);

  await ok.click();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page)).not.toHaveAttribute('inert', '');
  await keys.expectFocused(topPage(page).getByRole('button', { name: 'Abrir menú' }), 'the page behind takes the focus at its first control');
});

test('a warning whose one action is a toolkit button opens on its title, Tab reaches the button, and Escape, Enter and back close it', async ({ page, backend: _ }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn();
  // With the location refused, a tile of the tracked user opens the GPS warning instead of its screen.
  await page.evaluate(() => {
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (descriptor) =>
      descriptor.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(descriptor);
  });
  const tile = topPage(page).getByRole('button', { name: 'Solicitud de servicio', exact: true });
  await keys.tabTo(tile);
  await keys.press('Enter');
  const warning = page.getByRole('dialog', { name: 'Advertencia' });
  await expect(warning).toContainText('Por favor habilite el permiso de ubicación y active la opción de GPS.');
  const ok = warning.getByRole('button', { name: 'Ok' });
  await keys.expectFocused(warning.getByRole('heading', { name: 'Advertencia' }));
  await walk(keys, [
    ['Tab', ok],
    ['Tab', ok],
    ['Shift+Tab', ok],
  ]);
  await keys.press('Escape');
  await expect(warning).toHaveCount(0);
  await keys.expectFocused(tile, 'Escape gives the focus back to the tile');

  await keys.press('Enter');
  await keys.answerDialog(warning, 'Ok', tile);
  await keys.press('Enter');
  await expect(warning).toBeVisible();
  await pressBack(page);
  await expect(warning).toHaveCount(0);
  await keys.expectFocused(tile, 'back gives the focus back to the tile');
  await expect(topPage(page)).toHaveAttribute('data-route', 'home');
});

test('the date picker opens in its calendar; Tab walks the calendar and the dialog buttons, and the focus comes back to the field', async ({ page, backend: _ }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn();
  await keys.openTile('Solicitud de servicio', 'ServiceRequestWidget');
  const date = topPage(page).getByRole('textbox', { name: 'Fecha cargue*', exact: true });
  await keys.tabTo(date);
  await keys.press('Space');
  const picker = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  const calendar = picker.locator('ion-datetime');
  await expect(calendar).toHaveClass(/datetime-ready/);
  const monthYear = calendar.locator('.calendar-month-year-toggle');
  const nextMonth = calendar.locator('.calendar-next-prev ion-button').last();
  const day = calendar.locator('.calendar-day-active');
  const cancel = picker.getByRole('button', { name: 'Cancelar' });
  const accept = picker.getByRole('button', { name: 'Aceptar' });
  await keys.expectFocused(monthYear, 'the picker opens on the calendar month');
  await walk(keys, [
    ['Tab', nextMonth],
    ['Tab', day],
    ['Tab', cancel],
    ['Tab', accept],
    ['Tab', monthYear],
    ['Shift+Tab', accept],
  ]);
  await keys.press('Escape');
  await expect(picker).toHaveCount(0);
  await keys.expectFocused(date, 'Escape gives the focus back to the field');
  await expect(date).toHaveValue('');

  await keys.pickDate(date);
});

test('the home drawer is a modal panel: focus on its first entry, the page behind inert, Tab inside, and Escape or back close it onto "Abrir menú"', async ({ page, backend: _ }) => {
  const keys = new KeyboardUser(page);
  await keys.logIn();
  const menu = topPage(page).getByRole('button', { name: 'Abrir menú' });
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  const drawer = page.getByRole('dialog', { name: 'Menú' });
  const entries = drawer.getByRole('navigation', { name: 'Menú' }).getByRole('button');

  for (const close of ['Escape', 'back'] as const) {
    await keys.tabTo(menu);
    await keys.press('Enter');
    await expect(menu).toHaveAttribute('aria-expanded', 'true');
    await keys.expectFocused(entries.first(), 'the drawer opens on its first entry');
    await expect(topPage(page).locator('main')).toHaveAttribute('inert', '');
    await expect(topPage(page).locator('header')).toHaveAttribute('inert', '');
    const count = await entries.count();
    expect(count).toBeGreaterThanOrEqual(5);
    for (let index = 1; index <= count; index++) {
      await keys.press('Tab');
      await keys.expectFocused(entries.nth(index % count), `Tab ${index} stays in the drawer`);
    }
    await keys.press('Shift+Tab');
    await keys.expectFocused(entries.last(), 'Shift+Tab on the first entry goes to the last');
    if (close === 'Escape') await keys.press('Escape');
    else await pressBack(page);
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await expect(drawer).toHaveCount(0);
    await keys.expectFocused(menu, `${close} gives the focus back to the menu button`);
    await expect(topPage(page).locator('main')).not.toHaveAttribute('inert', '');
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
  }
});
