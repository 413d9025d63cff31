import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

type Hook = (name: string, ...args: unknown[]) => Promise<unknown>;

/** Calls a hook of the units harness page. */
export function units<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { units: Hook }).units(n, ...(a)), [name, args] as const) as Promise<T>;
}

export const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

/** Opens the app at its login screen (or, with a stored session, wherever the splash screen goes). */
export async function openApp(page: Page, options: { platform?: string; keepStore?: boolean } = {}) {
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 3.88, longitude: -77.03 });
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await units(page, 'mount', options);
}

/** Opens the app and logs in from its login screen, up to the home screen. */
export async function loginAs(page: Page, user: string, password: string, options: { platform?: string } = {}) {
  await openApp(page, options);
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'login-widget');
  await login.getByLabel('Usuario').fill(user);
  await login.getByRole('textbox', { name: 'Contraseña' }).fill(password);
  await login.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await login.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('[data-screen="HomeWidget"]')).toBeVisible();
}

/** Logs in as the demo user and waits for the catalogue download of home to end. */
export async function loginToHome(page: Page, options: { platform?: string } = {}) {
  await loginAs(page, 'demo', 'demo1234', options);
  // The demo user is tracked: the background-location disclosure comes first and holds the download.
  const disclosure = page.getByRole('dialog', { name: 'Información importante' });
  await expect(disclosure).toBeVisible();
  await disclosure.getByRole('button', { name: 'Ok' }).click();
  await expect(disclosure).toHaveCount(0);
  await expect.poll(() => units(page, 'downloadComplete'), { timeout: 20_000 }).toBe(true);
}

/** From home: the "Unidades" tile, then one of the hub's tiles. */
export async function openHubTile(page: Page, title: string) {
  await page.getByRole('button', { name: 'Unidades', exact: true }).click();
  await expect(page.locator('[data-screen="UnitWidget"]')).toBeVisible();
  await page.locator('.unit-hub-tile', { hasText: title }).click();
}

/** Answers the open scanner with a text, or cancels it. */
export async function scannerAnswers(page: Page, text: string | null) {
  await page.waitForFunction(() => (window as unknown as { korvaneScanner: { isOpen(): boolean } }).korvaneScanner.isOpen());
  await page.evaluate((t) => {
    const scanner = (window as unknown as { korvaneScanner: { answer(t: string): void; cancel(): void } }).korvaneScanner;
    if (t === null) scanner.cancel();
    else scanner.answer(t);
  }, text);
}

export const dialog = (page: Page, text: string) => page.getByRole('dialog').filter({ hasText: text });
/** The messages of the snack bars on screen. */
/**
 * The snack-bar texts on screen, and those shown since the first call even when already gone: a snack bar
 * lasts 2.5 s, which a poll on a loaded machine can miss.
 */
export const snacks = (page: Page) =>
  page.evaluate(() => {
    type Toast = Element & { message?: unknown };
    const text = (t: Toast) => (typeof t.message === 'string' ? t.message : (t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? ''));
    const w = window as unknown as { seenSnacks?: string[] };
    if (!w.seenSnacks) {
      const seen: string[] = [];
      w.seenSnacks = seen;
      new MutationObserver((changes) => {
        for (const change of changes) for (const node of change.addedNodes) if (node instanceof Element && node.tagName === 'ION-TOAST') seen.push(text(node));
      }).observe(document.body, { childList: true, subtree: true });
    }
    return [...new Set([...w.seenSnacks, ...[...document.querySelectorAll('ion-toast')].map(text)])];
  });

/** Opens the top page's app-bar menu and taps an entry. */
export async function menuEntry(page: Page, label: string) {
  await topPage(page).getByRole('button', { name: 'Menú' }).click();
  await page.locator('ion-popover ion-item', { hasText: label }).click();
}

/** The shipment's departure date through its pickers: today, at the hour and minute given. */
export async function pickDeparture(page: Page, hour: number, minute: number) {
  const two = (n: number) => String(n).padStart(2, '0');
  const field = page.locator('[data-screen="ShipmentsWidget"]').getByLabel('Fecha salida *');
  await field.click();
  await page.locator('.korvane-picker ion-datetime').waitFor();
  await page.locator('.korvane-overlay:has(.korvane-picker)').getByRole('button', { name: 'Aceptar' }).click();
  const columns = page.locator('.korvane-picker ion-picker-column');
  await columns.nth(0).locator('ion-picker-column-option', { hasText: two(hour) }).click();
  await columns.nth(1).locator('ion-picker-column-option', { hasText: two(minute) }).click();
  await expect(columns.nth(0).locator('ion-picker-column-option.option-active')).toHaveText(two(hour));
  await expect(columns.nth(1).locator('ion-picker-column-option.option-active')).toHaveText(two(minute));
  await page.locator('.korvane-overlay:has(.korvane-picker)').getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.locator('.korvane-picker')).toHaveCount(0);
  await expect(field).toHaveValue(new RegExp(`^\\d{4}-\\d\\d-\\d\\d ${two(hour)}:${two(minute)}:00$`));
}
