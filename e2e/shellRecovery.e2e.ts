import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const home = (page: Page) => page.locator('[data-screen="HomeWidget"]');
const INCOMPLETE = 'No se pudo descargar toda la información. Revise la conexión e intente sincronizar de nuevo.';

async function logIn(page: Page) {
  // VORA-T asks for the position before it scans.
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'login-widget');
  await login.getByLabel('Usuario').fill('navega');
  await login.getByRole('textbox', { name: 'Contraseña' }).fill('navega1234');
  await login.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await login.getByRole('button', { name: 'Aceptar' }).click();
  await expect(home(page)).toBeVisible();
}

/** Waits until the running download has ended: its band is gone. */
async function downloadEnded(page: Page) {
  await expect(page.getByRole('progressbar')).toHaveCount(0);
}

test.describe('never stranded', () => {
  test('the back arrow and the browser back pop a pushed page and never leave the app', async ({ page }) => {
    await logIn(page);
    await page.getByRole('button', { name: 'VORA-T' }).click();
    await expect(topPage(page).locator('[data-screen="TovrelWidget"]')).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Volver' }).click();
    await expect(home(page)).toBeVisible();

    await page.getByRole('button', { name: 'VORA-T' }).click();
    await expect(topPage(page).locator('[data-screen="TovrelWidget"]')).toBeVisible();
    await page.goBack();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
    // Back on the first page stays in the app.
    await page.goBack();
    await expect(home(page)).toBeVisible();
    expect(new URL(page.url()).pathname).toBe('/');
  });

  test('a screen whose code cannot load shows the retry page, and opens once the connection is back', async ({ page }) => {
    await logIn(page);
    // The screen's code is not on the phone yet and cannot be fetched. Like the engines that keep a failed
    // import() failed for the page's life, this page never gets that code again: only a new document does.
    let offline = true;
    let documentLoads = 0;
    let probed: () => void = () => undefined;
    const documentProbed = new Promise<void>((resolve) => (probed = resolve));
    await page.route('**/assets/VersionWidget-*', (route) => (offline || documentLoads === 0 ? route.abort('internetdisconnected') : route.continue()));
    await page.route(
      (url) => url.pathname === '/',
      (route) => {
        const navigation = route.request().isNavigationRequest();
        if (offline) {
          if (!navigation) probed();
          return route.abort('internetdisconnected');
        }
        if (navigation) documentLoads++;
        return route.continue();
      },
    );
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Acerca de' }).click();
    await expect(topPage(page).getByText('No se pudo abrir esta pantalla.')).toBeVisible();
    // The drawer closed when its entry was chosen.
    await expect(page.locator('.home-drawer-layer.open')).toHaveCount(0);

    // Still without connection: the retry page stays, and the app is not reloaded into an error page.
    await topPage(page).getByRole('button', { name: 'Reintentar' }).click();
    await documentProbed;
    await expect(topPage(page).getByText('No se pudo abrir esta pantalla.')).toBeVisible();
    expect(documentLoads).toBe(0);

    offline = false;
    await topPage(page).getByRole('button', { name: 'Reintentar' }).click();
    await expect(topPage(page).locator('[data-screen="VersionWidget"]')).toBeVisible();
    expect(documentLoads).toBe(1);
    // The page it was opened from is still below it.
    await topPage(page).getByRole('button', { name: 'Volver' }).click();
    await expect(home(page)).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(1);
  });

  test('the gallery opens from the drawer, and the drawer closes after its entry', async ({ page }) => {
    await logIn(page);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Galería' }).click();
    await expect(topPage(page).getByRole('banner')).toContainText('Galería');
    await expect(topPage(page).locator('.not-available')).toHaveCount(0);
    await expect(page.locator('.home-drawer-layer.open')).toHaveCount(0);
  });

  test('a download that could not fetch everything says so, and the next start downloads again', async ({ page, backend, context }) => {
    for (const path of ['Controller/ColorController.php', 'Controller/RutaController.php']) await backend.fail({ path, status: 500 });
    await logIn(page);
    await expect(page.getByText(INCOMPLETE)).toBeVisible();
    await downloadEnded(page);

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Sincronizar bases' }).click();
    await expect(page.getByText(INCOMPLETE)).toBeVisible();
    await downloadEnded(page);
    await context.setOffline(false);

    await page.request.delete('/__test/faults');
    const asked = async () => (await backend.journal()).filter((e) => e.path === 'Controller/ColorController.php' && e.status === 200).length;
    expect(await asked()).toBe(0);
    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect.poll(asked).toBeGreaterThan(0);
  });
});

test.describe('offline shell', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a reload without connection opens the app from the service worker, and a screen can be opened', async ({ page, context }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
    await topPage(page).getByRole('button', { name: 'Términos y condiciones' }).click();
    await expect(topPage(page).getByText('Términos y condiciones').first()).toBeVisible();
    await expect(page.locator('.app-page')).toHaveCount(2);
  });

  // The service worker once controlled the page only from its next load.
  test('in the very first session, offline, a screen not opened before opens from the service worker', async ({ page, context }) => {
    await page.goto('/');
    await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await page.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.active?.state === 'activated');
    await context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Términos y condiciones' }).click();
    // The viewer's code and the terms document both come from the offline shell.
    await expect(topPage(page).locator('canvas').first()).toBeVisible();
    await expect(page.getByText('No se pudo abrir esta pantalla.')).toHaveCount(0);
  });
});
