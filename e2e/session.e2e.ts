import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';

type Hook = 'mount' | 'addUnsent' | 'logout' | 'unsent';
const call = (page: Page, name: Hook, ...args: string[]) =>
  page.evaluate(([n, a]) => (window as unknown as { session: Record<string, (...x: string[]) => Promise<unknown>> }).session[n]!(...a), [name, args] as const);
const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

async function logIn(page: Page, user: string, password: string) {
  const screen = topPage(page);
  await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
  await screen.getByLabel('Usuario').fill(user);
  await screen.getByRole('textbox', { name: 'Contraseña' }).fill(password);
  await screen.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await screen.getByRole('button', { name: 'Aceptar' }).click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'home');
}

const sentTrips = async (backend: BackendControl) =>
  (await backend.journal()).filter((e) => e.path === 'Controller/EchoController.php').map((e) => (e.body as { data: { trip: string } }).data.trip);

test.describe('unsent work across a logout', () => {
  test.beforeEach(async ({ page }) => {
    // Time runs as usual; the 30-second wait of the upload loop is skipped with fastForward.
    await page.clock.install();
    await page.clock.resume();
    await page.goto('/__harness/');
    await expect(page).toHaveTitle('harness ready');
    await call(page, 'mount');
  });

  test('is sent once the same user logs in again', async ({ page, backend }) => {
    await logIn(page, 'campo', 'campo1234');
    await call(page, 'addUnsent', 'T-1');
    await call(page, 'logout');
    expect(await call(page, 'unsent')).toEqual(['T-1']);
    await logIn(page, 'campo', 'campo1234');
    await page.clock.fastForward(31_000);
    await expect.poll(() => sentTrips(backend)).toEqual(['T-1']);
    await expect.poll(() => call(page, 'unsent')).toEqual([]);
  });

  test("is removed when another user logs in, and never sent under that user", async ({ page, backend }) => {
    await logIn(page, 'campo', 'campo1234');
    await call(page, 'addUnsent', 'T-2');
    await call(page, 'logout');
    await logIn(page, 'demo', 'demo1234');
    expect(await call(page, 'unsent')).toEqual([]);
    await page.clock.fastForward(31_000);
    expect(await sentTrips(backend)).toEqual([]);
  });
});
