/*
 * Drives the login form and the session it starts, in a browser and against the test back end.
 * Form tests open the login route, fill and accept it, then check the message shown; where nothing
 * may be sent, the back end's journal has to hold no login request. Session tests log in and
 * reload, so the choice between home and login at the next start rests on what the app kept.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/**
 * A locator is looked up again at each use, so this one follows navigation: after a login it means
 * the home page, with no need to fetch it anew.
 */
const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

async function openLogin(page: Page) {
  await page.goto('/');
  await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
  return topPage(page);
}

/**
 * An empty user or password leaves its field untouched. The terms box is clicked, not set to a
 * state, so a second call on the same form would untick it.
 */
async function fill(page: Page, user: string, password: string, terms = true) {
  const screen = topPage(page);
  if (user) await screen.getByLabel('Usuario').fill(user);
  if (password) await screen.getByRole('textbox', { name: 'Contraseña' }).fill(password);
  if (terms) await screen.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await screen.getByRole('button', { name: 'Aceptar' }).click();
}

/**
 * Filters by path alone, so a login the back end refused would count as well as an accepted one.
 */
const loginRequests = async (backend: { journal(): Promise<{ path: string }[]> }) =>
  (await backend.journal()).filter((e) => e.path === 'Controller/LoginController.php');

test.describe('login form', () => {
  test('terms not accepted: red text and frame, nothing sent; ticking the box hides them', async ({ page, backend }) => {
    const screen = await openLogin(page);
    await fill(page, 'demo', 'demo1234', false);
    await expect(screen.getByText('Por favor, acepte los términos y condiciones para iniciar sesión')).toBeVisible();
    await expect(screen.getByTestId('terms-frame')).toHaveCSS('border-top-color', 'rgb(198, 40, 40)');
    // Read after the message is visible, when the press on accept has already had its effect; read
    // earlier, an empty journal would prove little.
    expect(await loginRequests(backend)).toEqual([]);
    await screen.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
    await expect(screen.getByText('Por favor, acepte los términos y condiciones para iniciar sesión')).toBeHidden();
  });

  test('the eye shows and hides the password; Enter in the password field presses accept', async ({ page, backend }) => {
    const screen = await openLogin(page);
    // Found through its wrapper, so the locator keeps matching while the eye button switches the
    // input's type between password and text.
    const password = screen.locator('.login-field').filter({ hasText: 'Contraseña' }).locator('input');
    await screen.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
    await expect(password).toHaveAttribute('type', 'password');
    await screen.getByRole('button', { name: 'Mostrar contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    await expect(password).toHaveValue('demo1234');
    await screen.getByRole('button', { name: 'Ocultar contraseña' }).click();
    await expect(password).toHaveAttribute('type', 'password');
    await screen.getByLabel('Usuario').fill('demo');
    // The terms box is still unticked, so the terms message is the sign that Enter reached the
    // accept step, and no request follows from it.
    await password.press('Enter');
    await expect(screen.getByText('Por favor, acepte los términos y condiciones para iniciar sesión')).toBeVisible();
    expect(await loginRequests(backend)).toEqual([]);
  });

  // The label's text was read beside the input it names, and the tick box was named by a word it does not show.
  test('each field is read once, by its label, and says what it holds; the tick box is named by its sentence', async ({ page }) => {
    const screen = await openLogin(page);
    for (const [label, id, name, autocomplete] of [
      ['Usuario', 'login-user', 'username', 'username'],
      ['Contraseña', 'login-password', 'password', 'current-password'],
    ] as const) {
      const field = screen.locator('.login-field').filter({ hasText: label });
      // The whole snapshot must equal this one line, so a label read a second time beside its
      // input fails the test. The second argument puts the label in the failure text.
      await expect.poll(() => field.ariaSnapshot(), label).toBe(`- textbox "${label}"`);
      const input = screen.getByRole('textbox', { name: label, exact: true });
      await expect(input).toHaveAttribute('id', id);
      await expect(input).toHaveAttribute('name', name);
      await expect(input).toHaveAttribute('autocomplete', autocomplete);
    }
    await expect(screen.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.', exact: true })).toBeVisible();
  });

  test('empty fields show both messages and send nothing', async ({ page, backend }) => {
    const screen = await openLogin(page);
    // The terms box gets ticked here, so the two messages come from the empty fields and not from
    // the terms check.
    await fill(page, '', '');
    await expect(screen.getByText('Ingrese un usuario')).toBeVisible();
    await expect(screen.getByText('Ingrese la contraseña')).toBeVisible();
    expect(await loginRequests(backend)).toEqual([]);
  });

  // Each row becomes a test of its own: its first entry goes into the title and its last is the
  // exact toast text.
  for (const [name, user, password, message] of [
    ['a wrong password', 'demo', 'mal', 'Usuario o contraseña incorrecto, Intente de nuevo'],
    ['another device', 'otromovil', 'otro1234', 'Dispositivo incorrecto, Contacte con la central.'],
    ['a deactivated user', 'inactivo', 'inactivo1234', 'Usuario desactivado, Contacte con la central.'],
  ] as const) {
    test(`${name} shows its text`, async ({ page }) => {
      await openLogin(page);
      await fill(page, user, password);
      await expect(page.locator('ion-toast')).toHaveAttribute('message', message);
      await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
    });
  }

  test('no connection shows its text', async ({ page, context }) => {
    await openLogin(page);
    await context.setOffline(true);
    await fill(page, 'demo', 'demo1234');
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Sin conexión a internet, verifique su dispositivo');
    await context.setOffline(false);
  });
});

test.describe('session', () => {
  test('a good login opens the home screen after login, and the next start goes straight home', async ({ page }) => {
    await openLogin(page);
    await fill(page, 'campo', 'campo1234');
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    // `fromLogin` tells the two ways to home apart: true straight after the form, false when the
    // reload finds the stored session.
    await expect(topPage(page).locator('[data-screen="HomeWidget"]')).toHaveAttribute('data-args', JSON.stringify({ fromLogin: true }));
    // Counts hidden pages too, so one page means login has left the DOM and does not lie beneath
    // home.
    await expect(page.locator('.app-page')).toHaveCount(1);
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    await expect(topPage(page).locator('[data-screen="HomeWidget"]')).toHaveAttribute('data-args', JSON.stringify({ fromLogin: false }));
  });

  test('a user without resources gets the error and is logged out', async ({ page }) => {
    await openLogin(page);
    await fill(page, 'sinrecursos', 'sin1234');
    await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Error Intente de nuevo');
    await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
    // Had the session been kept, this second start would open home, as it does for a good login.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
  });

  test('an expired token opens the login screen at the next start', async ({ page }) => {
    // Installed before the page loads, so the app reads the controlled clock from its start and
    // the later jump in time reaches it.
    await page.clock.install();
    await openLogin(page);
    await fill(page, 'campo', 'campo1234');
    await expect(topPage(page)).toHaveAttribute('data-route', 'home');
    // The token lasts 96 hours.
    await page.clock.setSystemTime(Date.now() + 97 * 3_600_000);
    // The clock now stands 97 × 3,600,000 = 349,200,000 ms ahead, one hour past the token's life,
    // and the reload makes the app judge the token again.
    await page.reload();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
  });
});
