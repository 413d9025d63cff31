/*
 * Drives the home screen in a real browser: its tiles and drawer, the download after login, and
 * the warnings about app version and password age. `openHome` builds a session token in the test
 * process and hands it to the harness page, which mounts the screen. From there the tests act
 * through the visible controls, move the download on with `release`, and read what the screen
 * started through `events`. The event list is compared whole and in order, so an extra or repeated
 * start fails a test just as a lacking one does.
 */
import type { Page } from '@playwright/test';
import passwordUsers from '../local-backend/fixtures/passwordUsers.json' with { type: 'json' };
import { passwordClaimsFor, type PasswordUser } from '../local-backend/routes/password';
import { sessionToken, type TokenClaims } from '../local-backend/tokens';
import { expect, test } from './fixtures';

interface MountOptions {
  user: string;
  resources: string[];
  fromLogin?: boolean;
  claims?: TokenClaims;
  settings?: Record<string, boolean>;
}

/** Opens the home screen for a stored session whose token carries the fixture user's password claims. */
async function openHome(page: Page, options: MountOptions) {
  const fixture = (passwordUsers as PasswordUser[]).find((u) => u.user === options.user);
  // Later spreads win: the defaults, then the fixture user's password claims, then the test's own
  // claims. Passing `app_version: '0.9.0'` therefore replaces 'test'. A user who is not in the
  // fixture gets no password claims at all.
  const claims = { app_version: 'test', ...(fixture ? passwordClaimsFor(fixture, Date.now()) : {}), ...options.claims };
  const token = sessionToken(options.user, Date.now(), 24, claims);
  await page.goto('/__harness/');
  // The title has to be right before the next step, which calls `window.home` and would throw if
  // the harness had not set it up yet.
  await expect(page).toHaveTitle('harness ready');
  // The callback runs inside the browser and cannot see this function's variables, so all it needs
  // goes in as an argument. `settings` is replaced as a whole and not merged: a test that passes
  // `{}` also drops the default `isDBComplete`.
  await page.evaluate(
    (mount) => (window as unknown as { home: { mount(o: unknown): Promise<void> } }).home.mount(mount),
    { user: options.user, token, resources: options.resources, fromLogin: options.fromLogin ?? false, settings: options.settings ?? { isDBComplete: true } },
  );
  await expect(page.locator('[data-screen="HomeWidget"]')).toBeVisible();
}

/**
 * Lets the mounted download go on by `count` events. A whole download takes 66, so 33 reads as 33
 * / 66 = 50%.
 */
const release = (page: Page, count: number) =>
  page.evaluate((n) => (window as unknown as { home: { release(n: number): Promise<void> } }).home.release(n), count);
const events = (page: Page) => page.evaluate(() => (window as unknown as { home: { events(): Promise<string[]> } }).home.events());
const tiles = (page: Page) => page.locator('.home-tile-label');
const dialog = (page: Page, name: string | RegExp) => page.getByRole('dialog', { name });
const openDrawer = (page: Page) => page.getByRole('button', { name: 'Abrir menú' }).click();

test.describe('tiles and drawer', () => {
  test('a user with "r1001" and "r140" sees exactly their tiles in order, and no privacy link', async ({ page }) => {
    await openHome(page, { user: 'ana', resources: ['r1001', 'r140'] });
    await expect(tiles(page)).toHaveText(['Asignación', 'Verificación internacional', 'Asignación internacional', 'Solicitud de servicio', 'Solicitud de unidades']);
    await openDrawer(page);
    await expect(page.getByText('ana', { exact: true })).toBeVisible();
    await expect(page.getByText('Política de privacidad de datos y protección de datos')).toHaveCount(0);
  });

  test('a tracked-only user sees no tile, the privacy link, and goes through disclosure and tracking', async ({ page, context }) => {
    // Granted before the screen mounts, so tracking does not meet a browser permission that nobody
    // in the test can answer.
    await context.grantPermissions(['geolocation']);
    await openHome(page, { user: 'rastreo', resources: ['r1101'] });
    await openDrawer(page);
    await expect(page.getByText('Política de privacidad de datos y protección de datos')).toBeVisible();
    await expect(tiles(page)).toHaveCount(0);
    // Polled, because the two steps are recorded some time after the screen is visible. The order
    // matters: disclosure comes before tracking.
    await expect.poll(() => events(page)).toEqual(['disclosure', 'tracking']);
  });

  test('the about screen shows the version', async ({ page }) => {
    await openHome(page, { user: 'ana', resources: ['r1004'] });
    await openDrawer(page);
    await page.getByRole('button', { name: 'Acerca de' }).click();
    await expect(page.locator('[data-screen="VersionWidget"]')).toContainText('Versión: test');
  });
});

test.describe('download after login', () => {
  test('blocks the assignment tiles, refuses a second download and reads 50% after 33 events', async ({ page }) => {
    await openHome(page, { user: 'ana', resources: ['r1001', 'r1004'], fromLogin: true });
    // Waits until the download has begun before any of its events are released.
    await expect.poll(() => events(page)).toEqual(['full download']);
    await release(page, 33);
    await expect(page.getByRole('progressbar')).toContainText('50%');

    // Role names match by substring unless `exact` is set, so the plain name would also match a
    // label such as 'Asignación internacional'.
    await page.getByRole('button', { name: 'Asignación', exact: true }).click();
    await expect(dialog(page, 'Actualizando datos')).toContainText('Por favor espere...');
    await dialog(page, 'Actualizando datos').getByRole('button', { name: 'Cerrar' }).click();

    await openDrawer(page);
    await page.getByRole('button', { name: 'Sincronizar bases' }).click();
    // The drawer is opened again because the choice just before closed it.
    await openDrawer(page);
    await page.getByRole('button', { name: 'Salir' }).click();
    // Still the one entry from the login: neither the second synchronisation nor the logout got
    // through while the download was at 33 of 66 events.
    expect(await events(page)).toEqual(['full download']);
    // Choosing an entry closes the drawer, also when the entry is refused.
    await expect(page.locator('.home-drawer-layer.open')).toHaveCount(0);

    // A screen outside the assignment tiles stays reachable in the middle of the download.
    await page.getByRole('button', { name: 'Plataforma' }).click();
    await expect(page.locator('[data-screen="PlatformWidget"]')).toBeVisible();
  });

  test('the band goes away at the end and a later download can start', async ({ page }) => {
    await openHome(page, { user: 'ana', resources: ['r1001'], fromLogin: true });
    await release(page, 66);
    await expect(page.getByRole('progressbar')).toBeHidden();
    await openDrawer(page);
    await page.getByRole('button', { name: 'Sincronizar bases' }).click();
    // The second entry comes from the drawer. The same choice is refused while a download runs, so
    // this shows that the end of the first one lifted the block.
    await expect.poll(() => events(page)).toEqual(['full download', 'full download']);
  });
});

test('a differing "app_version" shows "Aplicación actualizada"', async ({ page }) => {
  // This claim differs from the running version, which the about screen gives as 'test'.
  await openHome(page, { user: 'ana', resources: ['r1001'], claims: { app_version: '0.9.0' } });
  await expect(dialog(page, 'Aplicación actualizada')).toContainText('se requiere un nuevo inicio de sesión');
});

test.describe('password age', () => {
  // The days left count down to 35, the age at which the change is required: 35 - 32 = 3 and 35 -
  // 33 = 2. At 34 the one remaining day is worded as a last notice instead of a number.
  for (const [user, daysLeft] of [
    ['clave32', 'Dias restantes: 3'],
    ['clave33', 'Dias restantes: 2'],
    ['clave34', 'Dias restantes: Último aviso'],
  ] as const) {
    test(`${user} is warned with "${daysLeft}" and the start goes on when it is closed`, async ({ page }) => {
      // Empty settings leave out `isDBComplete`; the start then goes on to a validated download,
      // which is the event awaited below.
      await openHome(page, { user, resources: ['r1001'], settings: {} });
      const warning = dialog(page, 'Aviso');
      await expect(warning).toContainText(daysLeft);
      await expect(warning).toContainText('esto provocará que se ELIMINEN los datos actuales.');
      await warning.getByRole('button', { name: 'Cerrar' }).click();
      await expect.poll(() => events(page)).toEqual(['validated download']);
    });
  }

  test('a password 31 days old gives no dialog', async ({ page }) => {
    await openHome(page, { user: 'clave31', resources: ['r1001'], settings: {} });
    // The download is awaited first. A check for no dialog would also pass on a screen that had
    // not yet got as far as showing one.
    await expect.poll(() => events(page)).toEqual(['validated download']);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('35 days: the change is required, no download starts, a wrong password is refused and a right one ends at the login screen', async ({ page, backend }) => {
    await openHome(page, { user: 'clave35', resources: ['r1001'] });
    const required = dialog(page, 'Aviso');
    await expect(required).toContainText('De lo contrario no podrá continuar usando la aplicación');
    await required.getByRole('button', { name: 'Cambiar contraseña' }).click();

    const form = dialog(page, 'Cambio de contraseña');
    // Fills the three fields without submitting, so a caller can look at the form's own message
    // before pressing the button.
    const fill = async (current: string, next: string, repeated: string) => {
      await form.getByLabel('Contraseña actual').fill(current);
      // Without `exact` this label would also match the field that repeats the new password, as
      // label matching ignores case and accepts a part.
      await form.getByLabel('Contraseña nueva', { exact: true }).fill(next);
      await form.getByLabel('Repetir la contraseña nueva').fill(repeated);
    };
    // The message for an unchanged password appears on typing alone. The button is not pressed
    // here, and the journal below holds no request for this attempt.
    await fill('igual', 'igual', 'igual');
    await expect(form).toContainText('Ingrese una contraseña diferente');
    await fill('equivocada', 'nueva5678', 'nueva5678');
    await form.getByRole('button', { name: 'Cambiar contraseña' }).click();
    await expect(dialog(page, 'Contraseña incorrecta')).toBeVisible();
    await dialog(page, 'Contraseña incorrecta').getByRole('button', { name: 'Cerrar' }).click();

    // The form is still open after the refusal, so the right password goes into the same fields.
    await fill('clave1234', 'nueva5678', 'nueva5678');
    await form.getByRole('button', { name: 'Cambiar contraseña' }).click();
    const done = dialog(page, 'Cambio de contraseña exitoso');
    await expect(done).toContainText('por favor ingrese con su nueva contraseña.');
    await done.getByRole('button', { name: 'Cerrar sesión' }).click();
    // Ionic can keep a page in the document and mark it hidden, so the selector asks for a login
    // page that is not hidden.
    await expect(page.locator('[data-route="login-widget"]:not(.ion-page-hidden)')).toBeVisible();
    // Logout is the whole list: no download was started before, during or after the required
    // change.
    expect(await events(page)).toEqual(['logout']);
    const changes = (await backend.journal()).filter((e) => e.path === 'Controller/ActualizarPasswordController.php');
    // Status and body are compared in pairs and in order, which ties the 400 to the wrong password
    // and the 200 to the right one.
    expect(changes.map((e) => [e.status, e.body])).toEqual([
      [400, { data: { original: 'equivocada', nueva: 'nueva5678' } }],
      [200, { data: { original: 'clave1234', nueva: 'nueva5678' } }],
    ]);
  });

  test('a required change that gets no answer says so and asks again', async ({ page, backend }) => {
    // Every attempt is dropped: the browser itself retries a PUT on a dropped connection.
    await backend.fail({ path: 'Controller/ActualizarPasswordController.php', drop: true });
    await openHome(page, { user: 'clave35', resources: ['r1001'] });
    await dialog(page, 'Aviso').getByRole('button', { name: 'Cambiar contraseña' }).click();
    const form = dialog(page, 'Cambio de contraseña');
    await form.getByLabel('Contraseña actual').fill('clave1234');
    await form.getByLabel('Contraseña nueva', { exact: true }).fill('nueva5678');
    await form.getByLabel('Repetir la contraseña nueva').fill('nueva5678');
    await form.getByRole('button', { name: 'Cambiar contraseña' }).click();
    await expect(dialog(page, 'Error')).toContainText('sin conexión con el servidor');
    await dialog(page, 'Error').getByRole('button', { name: 'Cerrar' }).click();
    // Closing the error leads back to the form and not to the home screen, since the change is
    // still owed.
    await expect(dialog(page, 'Cambio de contraseña')).toBeVisible();
  });
});
