import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface SyncScreensHooks {
  mount(): Promise<void>;
  seed(counts: Record<string, number>): Promise<void>;
  openSyncState(): Promise<void>;
  openRoute(name: string): Promise<void>;
  runPass(): Promise<void>;
  writeRecords(count: number): Promise<void>;
}

const RED = 'rgb(211, 47, 47)';
const GREEN = 'rgb(46, 125, 50)';
const BLUE = 'rgb(25, 118, 210)';
/** 14:07:30 on 3 March 2024 in the journeys' time zone (Bogotá, UTC-5). */
const NOW = new Date('2024-03-03T14:07:30-05:00');

async function mount(page: Page) {
  await page.clock.install({ time: NOW });
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await call(page, 'mount');
  // The splash screen's start-up work has taken some of the clock: start the journey at NOW.
  await page.clock.setSystemTime(NOW);
}

function call<K extends keyof SyncScreensHooks>(page: Page, name: K, ...args: Parameters<SyncScreensHooks[K]>) {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { syncScreens: Record<string, (...x: unknown[]) => Promise<unknown>> }).syncScreens;
      return hooks[n as string]!(...(a as unknown[]));
    },
    [name, args] as const,
  );
}

const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const card = (page: Page, title: string) => topPage(page).locator(`[data-card="${title}"]`);

async function expectCards(page: Page, expected: [string, number][]) {
  for (const [title, count] of expected) {
    const c = card(page, title);
    await expect(c, title).toHaveAttribute('data-count', String(count));
    await expect(c.locator('.sync-card-count')).toHaveText(String(count));
    await expect(c).toHaveCSS('background-color', count === 0 ? GREEN : RED);
  }
}

test('the cards show what is pending, fall to zero once a pass sent it, and a deleted notice drops card 7', async ({
  page,
  backend,
}) => {
  // The longest journey: a seeded store, a whole pass, two refresh ticks and a deletion.
  test.slow();
  await mount(page);
  await call(page, 'seed', {
    assignments: 2,
    international: 1,
    internationalLog: 1,
    pictures: 3,
    novelties: 1,
    unitRequests: 2,
    notices: 2,
  });
  await call(page, 'openSyncState');
  await expect(topPage(page).locator('ion-title')).toHaveText('Estado de sincronización');
  await expectCards(page, [
    ['Asignaciones', 2],
    ['Asignación internacional', 2],
    ['Fotos de asignaciones', 3],
    ['Fotos DIAN', 0],
    ['Novedades', 1],
    ['Solicitud de unidades', 2],
    ['Entrega a cliente', 2],
  ]);
  await expect(card(page, 'Estado de sincronización')).toHaveCSS('background-color', BLUE);
  const titles = await topPage(page).locator('[data-card]').evaluateAll((cards) => cards.map((c) => c.getAttribute('data-card')));
  expect(titles).toEqual([
    'Asignaciones',
    'Asignación internacional',
    'Fotos de asignaciones',
    'Fotos DIAN',
    'Novedades',
    'Solicitud de unidades',
    'Entrega a cliente',
    'Estado de sincronización',
  ]);

  await call(page, 'runPass');
  const sent = (await backend.journal()).filter((e) => e.path.endsWith('EchoController.php')).map((e) => (e.body as { kind: string }).kind);
  expect(sent.sort()).toEqual(['assignation', 'assignation', 'international', 'novelty']);
  expect((await backend.journal()).filter((e) => e.path === 'Controller/SolicitudUnidadesController.php' && e.status === 200)).toHaveLength(2);
  // The screen reads again on its 10-second timer.
  await expectCards(page, [['Asignaciones', 2]]);
  await page.clock.runFor(10_000);
  await expectCards(page, [
    ['Asignaciones', 0],
    ['Asignación internacional', 0],
    ['Fotos de asignaciones', 3],
    ['Novedades', 0],
    ['Solicitud de unidades', 0],
    ['Entrega a cliente', 2],
  ]);

  await card(page, 'Entrega a cliente').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Log');
  const notices = topPage(page).getByRole('listitem');
  await expect(notices).toHaveCount(2);
  await notices.first().getByText('Cliente 1').click();
  const dialog = page.locator('.korvane-dialog');
  await expect(dialog.getByText('Unidades inválidas')).toBeVisible();
  await expect(dialog.locator('ion-item')).toHaveText([/KOR-100\s*Viaje activo/, /KOR-200\s*Unidad no existe/]);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);

  await notices.first().getByRole('button', { name: 'Borrar' }).click();
  await expect(notices).toHaveCount(1);
  await expect(notices.first()).toContainText('Cliente 2');
  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await expectCards(page, [['Entrega a cliente', 2]]);
  await page.clock.runFor(10_000);
  await expectCards(page, [['Entrega a cliente', 1]]);
});

test('the log screen shows the records of a pass and exports them under the export time', async ({ page }) => {
  await mount(page);
  await call(page, 'openSyncState');
  await card(page, 'Estado de sincronización').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Log');
  await call(page, 'runPass');
  const lines = topPage(page).getByRole('list', { name: 'Log' }).getByRole('listitem');
  await expect(lines).toHaveCount(19);
  await expect(lines.first()).toHaveText(/^\[2024-03-03 14:07:30\.\d{3}\] Procesando: subir asignaciones $/);
  await expect(lines.last()).toHaveText(/\] Procesando: subir eventos tovrel $/);
  const shown = await lines.allTextContents();

  const download = page.waitForEvent('download');
  await topPage(page).getByRole('button', { name: 'Compartir' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('2024_03_03_14_07_30_log.txt');
  expect(await readFile(await file.path(), 'utf8')).toBe(shown.map((l) => `${l}\n`).join(''));
  await expect(lines).toHaveCount(20);
  await expect(lines.last()).toHaveText(/\] 2024_03_03_14_07_30_log\.txt $/);
});

test('the log screen keeps 500 lines: the 501st record drops the first', async ({ page }) => {
  await mount(page);
  await call(page, 'openSyncState');
  await card(page, 'Estado de sincronización').click();
  await call(page, 'writeRecords', 501);
  const lines = topPage(page).getByRole('list', { name: 'Log' }).getByRole('listitem');
  await expect(lines).toHaveCount(500);
  await expect(lines.first()).toHaveText(/\] registro 2 $/);
  await expect(lines.last()).toHaveText(/\] registro 501 $/);
  await expect(lines.last()).toBeInViewport();
});

test('the route "notificaciones" shows its title over the placeholder and nothing else', async ({ page }) => {
  await mount(page);
  await call(page, 'openRoute', 'notificaciones');
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText('Notificaciones');
  await expect(screen.getByText('Widget en construcción')).toBeVisible();
  await expect(screen.getByRole('button')).toHaveCount(0);
  await expect(screen.getByRole('list')).toHaveCount(0);
});
