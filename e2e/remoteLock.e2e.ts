import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const rows = (page: Page) => top(page).getByTestId('lock-row');

type LockWindow = Window & {
  korvaneBluetooth: { set(on: boolean): void; addLock(id: string, name: string, script?: unknown): Promise<unknown> };
  korvaneScanner: { answer(text: string): void; isOpen(): boolean };
};

async function putLocksInRange(page: Page, names: string[], script?: Record<string, unknown>) {
  await page.waitForFunction(() => typeof (window as unknown as Partial<LockWindow>).korvaneBluetooth?.addLock === 'function');
  await page.evaluate(
    async ([list, s]) => {
      for (const name of list) await (window as unknown as LockWindow).korvaneBluetooth.addLock(name, name, s);
    },
    [names, script ?? {}] as const,
  );
}

async function login(page: Page) {
  await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
  await top(page).getByLabel('Usuario').fill('navega');
  await top(page).getByRole('textbox', { name: 'Contraseña' }).fill('navega1234');
  await top(page).getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' }).click();
  await top(page).getByRole('button', { name: 'Aceptar' }).click();
  await expect(top(page)).toHaveAttribute('data-route', 'home');
}

/** Opens "VORA-T" from its tile and lets the 5-second scan end. */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'VORA-T', exact: true }).click();
  const screen = top(page);
  await expect(screen.locator('[data-screen="TovrelWidget"]')).toBeVisible();
  await letScanEnd(page, screen);
  return screen;
}

/**
 * Moves the clock on until the scan shown has ended: its 5-second timer is set only after the permission checks,
 * which may still be running when the spinner shows, so one jump could come before it.
 */
async function letScanEnd(page: Page, screen: Locator) {
  await expect(screen.getByRole('progressbar', { name: 'Buscando unidades' })).toBeVisible();
  await expect(async () => {
    await page.clock.fastForward(5000);
    await expect(screen.getByTestId('lock-list')).toBeVisible({ timeout: 250 });
  }).toPass();
}

const appId = (page: Page) => page.evaluate(() => localStorage.getItem('CapacitorStorage.idAplic1'));

test.beforeEach(async ({ page, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 4.65, longitude: -74.1 });
  await page.clock.install();
  await page.goto('/');
  await putLocksInRange(page, ['Rm-0001', 'Rm-0002', 'RM-x', 'Other']);
});

test.describe('the lock search', () => {
  test('lists the two "Rm" units, filters by typing and by a scanned code, and tells when Bluetooth is off', async ({ page }) => {
    await login(page);
    const screen = await openSearch(page);
    await expect(rows(page).locator('b')).toHaveText(['Rm-0001', 'Rm-0002']);
    await expect(rows(page).first()).toContainText('Rm-0001');

    await screen.getByLabel('Buscar...').fill('0002');
    await expect(rows(page).locator('b')).toHaveText(['Rm-0002']);
    await screen.getByRole('button', { name: 'Limpiar búsqueda' }).click();
    await expect(rows(page)).toHaveCount(2);
    await screen.getByRole('button', { name: 'Escanear código' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as LockWindow).korvaneScanner.isOpen())).toBe(true);
    await page.evaluate(() => (window as unknown as LockWindow).korvaneScanner.answer('Rm-0002/abc'));
    await expect(screen.getByLabel('Buscar...')).toHaveValue('Rm-0002');
    await expect(rows(page).locator('b')).toHaveText(['Rm-0002']);

    await screen.getByRole('button', { name: 'Consejo' }).click();
    const advice = page.getByRole('dialog', { name: 'Consejo' });
    await expect(advice).toContainText('Si la unidad que está buscando no aparece en el listado, por favor desactive el Bluetooth y vuelva a activarlo.');
    await advice.getByRole('button', { name: 'Cerrar' }).click();
    await expect(advice).toHaveCount(0);

    await page.evaluate(() => (window as unknown as LockWindow).korvaneBluetooth.set(false));
    await screen.getByRole('button', { name: 'Buscar de nuevo' }).click();
    const warning = page.getByRole('dialog', { name: 'Advertencia' });
    await expect(warning.locator('p')).toHaveText('Por favor active la opción de Bluetooth.');
    await page.evaluate(() => (window as unknown as LockWindow).korvaneBluetooth.set(true));
    await warning.getByRole('button', { name: 'Ok' }).click();
    await letScanEnd(page, screen);
    await expect(rows(page).locator('b')).toHaveText(['Rm-0002']);
  });

  test('a tap connects and opens "Rm-0001 Conectado"; the app id is made once and outlives a logout', async ({ page }) => {
    await login(page);
    await openSearch(page);
    const id = await appId(page);
    expect(JSON.parse(id!)).toMatch(/^[0-9a-f]{8}$/);
    await rows(page).filter({ hasText: 'Rm-0001' }).click();
    await expect(top(page).getByText('Rm-0001 Conectado')).toBeVisible();
    await expect(top(page).getByTestId('lock-state')).toHaveText('Puerta Cerrada y Asegurada!');
    await top(page).getByRole('button', { name: 'Volver' }).click();
    await expect(rows(page).first().locator('[data-connected]')).toHaveAttribute('data-connected', 'false');
    await top(page).getByRole('button', { name: 'Volver' }).click();

    await expect(page.getByRole('progressbar')).toBeHidden();
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Salir' }).click();
    await login(page);
    await openSearch(page);
    expect(await appId(page)).toBe(id);
  });
});

const AUDIT = 'Controller/GuardarAuditoriaVoraTController.php';
const audits = async (backend: { journal(): Promise<{ path: string; body: unknown; status: number }[]> }) =>
  (await backend.journal())
    .filter((e) => e.path === AUDIT && e.status === 200)
    .map((e) => (e.body as { data: { comando: string; sentByUser: boolean; deviceName: string } }).data)
    .map((d) => `${d.comando} ${d.sentByUser} ${d.deviceName}`);

/**
 * Moves the paused clock in small steps until `locator` shows `text`: a tap's handler may set its timers
 * only after the first step, and a transient state must not be stepped over.
 */
async function stepUntil(page: Page, locator: ReturnType<Page['locator']>, text: string) {
  await expect(async () => {
    if ((await locator.textContent()) !== text) await page.clock.runFor(50);
    await expect(locator).toHaveText(text, { timeout: 250 });
  }).toPass();
}

/** Stops the page's clock, so the lock's 100 ms tick only moves with `runFor`. */
async function pauseClock(page: Page) {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

async function openLock(page: Page, name: string) {
  await rows(page).filter({ hasText: name }).click();
  await page.clock.runFor(100);
  const screen = top(page);
  await expect(screen.getByText(`${name} Conectado`)).toBeVisible();
  return screen;
}

test.describe('the lock screen', () => {
  test('an unlock: the spinner, "Puerta Cerrada y Asegurada!", "Quitando Seguro...", then "Puerta Sin Seguro!"; offline audits wait and go once', async ({ page, context, backend }) => {
    await login(page);
    await openSearch(page);
    await pauseClock(page);
    const screen = await openLock(page, 'Rm-0001');
    const state = screen.getByTestId('lock-state');
    await expect(screen.getByRole('progressbar', { name: 'Esperando la unidad' })).toBeVisible();
    await expect(screen.getByRole('button', { name: /DISPOSITIVO/ })).toHaveCount(0);
    await page.clock.runFor(500);
    await expect(state).toHaveText('Puerta Cerrada y Asegurada!');
    await expect(screen.getByRole('button', { name: 'DESBLOQUEAR DISPOSITIVO' })).toBeVisible();
    await page.clock.runFor(1000);
    await expect.poll(() => audits(backend)).toEqual(['RTX%REC% false Rm-0001']);

    await context.setOffline(true);
    await screen.getByRole('button', { name: 'DESBLOQUEAR DISPOSITIVO' }).click();
    await stepUntil(page, state, 'Quitando Seguro...');
    await page.clock.runFor(1500);
    await expect(state).toHaveText('Puerta Sin Seguro!');
    await expect(screen.getByRole('button', { name: 'BLOQUEAR DISPOSITIVO' })).toBeVisible();
    await page.clock.runFor(3000);
    await expect(screen.locator('[data-state="OPE"]')).toBeVisible();
    expect(await audits(backend)).toEqual(['RTX%REC% false Rm-0001']);

    await context.setOffline(false);
    // The pass posts in real time after each jump: a jump during its requests would cut the connection probe short.
    await expect(async () => {
      await page.clock.runFor(30_000);
      await expect.poll(() => audits(backend), { timeout: 3_000 }).toEqual(['RTX%REC% false Rm-0001', 'RTX%OPE% true Rm-0001']);
    }).toPass();
    await page.clock.runFor(30_000);
    expect(await audits(backend)).toEqual(['RTX%REC% false Rm-0001', 'RTX%OPE% true Rm-0001']);
  });

  // Audits used to go without a position, 11 s after the answer, once position requests stopped being answered.
  test('audits carry the last fix the app had and go within a second of the answer when positions stop coming', async ({ page, backend }) => {
    await login(page);
    await openSearch(page);
    // As Chromium does once a standing watch holds the fix: requests are taken and never answered.
    await page.evaluate(() => void (navigator.geolocation.getCurrentPosition = () => undefined));
    await pauseClock(page);
    const screen = await openLock(page, 'Rm-0001');
    await page.clock.runFor(500);
    await expect(screen.getByTestId('lock-state')).toHaveText('Puerta Cerrada y Asegurada!');
    await screen.getByRole('button', { name: 'DESBLOQUEAR DISPOSITIVO' }).click();
    await stepUntil(page, screen.getByTestId('lock-state'), 'Quitando Seguro...');
    await page.clock.runFor(1_000);
    const positioned = async () =>
      (await backend.journal())
        .filter((e) => e.path === AUDIT && e.status === 200)
        .map((e) => (e.body as { data: { comando: string; latitud: unknown; longitud: unknown } }).data)
        .map((d) => `${d.comando} ${String(d.latitud)} ${String(d.longitud)}`);
    await expect.poll(positioned).toEqual(['RTX%REC% 4.65 -74.1', 'RTX%OPE% 4.65 -74.1']);
  });

  test('a lock silent after ACO shows "Unidad No Responde!" about 12 s later', async ({ page }) => {
    await putLocksInRange(page, ['Rm-0003'], { stallsAfterMove: true });
    await login(page);
    await openSearch(page);
    await pauseClock(page);
    const screen = await openLock(page, 'Rm-0003');
    await page.clock.runFor(500);
    await expect(screen.getByTestId('lock-state')).toHaveText('Puerta Cerrada y Asegurada!');
    await screen.getByRole('button', { name: 'DESBLOQUEAR DISPOSITIVO' }).click();
    await stepUntil(page, screen.getByTestId('lock-state'), 'Quitando Seguro...');
    await page.clock.runFor(11_000);
    await expect(screen.getByTestId('lock-state')).toHaveText('Quitando Seguro...');
    await page.clock.runFor(1_500);
    await expect(screen.getByTestId('lock-state')).toHaveText('Unidad No Responde!');
    await expect(screen.getByRole('button', { name: 'DESBLOQUEAR DISPOSITIVO' })).toBeVisible();
  });
});
