import type { Page } from '@playwright/test';
import { confirmLocationDisclosure, expect } from '../fixtures';

export const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

/** Opens the app at `url`'s login screen and logs in as the demo user, up to home past the location disclosure. */
export async function logInAsDemo(page: Page, url = '/') {
  await page.context().grantPermissions(['geolocation']);
  await page.goto(url);
  await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
  await top(page).getByLabel('Usuario').fill('demo');
  await top(page).getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await top(page).getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await top(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'home');
  await confirmLocationDisclosure(page);
}

/** From the login screen, as the demo user, to the "Plataforma" tile's screen. */
export async function openPlatform(page: Page) {
  await logInAsDemo(page);
  await top(page).locator('.home-tile-label', { hasText: 'Plataforma' }).click();
  await expect(top(page).locator('[data-screen="PlatformWidget"]')).toBeVisible();
}
