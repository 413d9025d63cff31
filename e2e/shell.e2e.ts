import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

interface ShellHooks {
  mount(): Promise<void>;
  openRoute(name: string): Promise<void>;
  pushPage(heading: string): Promise<void>;
  openSelection(title: string, entries: { id: number | null; text: string | null }[]): Promise<void>;
  acceptCancel(accept: boolean, cancel: boolean): Promise<void>;
  listDialog(items: string[]): Promise<void>;
  loading(text: string): Promise<void>;
  finishLoading(): Promise<void>;
  churnOverlays(count: number, seed: number): Promise<void>;
  events(): Promise<string[]>;
}

async function mountShell(page: Page) {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await page.evaluate(() => (window as unknown as { shell: ShellHooks }).shell.mount());
  // Without a stored session the splash screen hands over to the login screen.
  await expect(page.locator('.app-page:not(.ion-page-hidden)')).toHaveAttribute('data-route', 'login-widget');
  return {
    call: <K extends keyof ShellHooks>(name: K, ...args: Parameters<ShellHooks[K]>) =>
      page.evaluate(
        ([n, a]) => {
          const hooks = (
            window as unknown as { shell: Record<string, (...x: unknown[]) => Promise<unknown>> }
          ).shell;
          return hooks[n as string]!(...(a as unknown[]));
        },
        [name, args] as const,
      ),
    events: () => page.evaluate(() => (window as unknown as { shell: ShellHooks }).shell.events()),
  };
}

const pressBack = (page: Page) => page.evaluate(() => window.dispatchEvent(new Event('korvane:back')));
const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

test('the app starts on the splash screen, which opens the login screen without a session', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-route="login-widget"] [data-screen="LoginWidget"]')).toBeVisible();
  await expect(page).toHaveTitle('Korvane App');
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

const ROUTES: [string, string, Record<string, unknown>?][] = [
  ['login-widget', 'LoginWidget'],
  ['home', 'HomeWidget', { fromLogin: false }],
  ['asignation', 'NationalAssignmentWidget', { permissions: [] }],
  ['travel-list', 'PlatformWidget'],
  ['deliveries-control', 'DeliveriesControl'],
  ['search-container', 'SearchContainerWidget'],
  ['container-select-list', 'ContainerSelectListWidget', { title: '' }],
  ['add-novelty', 'AddNoveltyWidget', { title: '' }],
  ['forms_list', 'FormsListWidget'],
  ['form', 'FormsWidget'],
  ['download-map', 'DownloadMapWidget'],
  ['notificaciones', 'NotificationsWidget'],
  ['quotes', 'QuotesWidget'],
  ['radar-map', 'RadarMapWidget'],
  ['travel-list/report/record', 'TravelListReportRecordWidget'],
  ['transmission-map', 'TransmissionMapWidget', { latitude: 0, longitude: 0 }],
  ['assignation-pictures', 'AssignationPicturesWidget'],
  ['photoviewer', 'PhotoViewer'],
  ['signature', 'SignatureWidget'],
  ['about', 'VersionWidget'],
];

test('every named route opens its screen with its fixed arguments, clearing the stack', async ({ page }) => {
  const shell = await mountShell(page);
  await shell.call('pushPage', 'Detalle');
  for (const [name, screen, args] of ROUTES) {
    await shell.call('openRoute', name);
    await expect(topPage(page)).toHaveCount(1);
    await expect(topPage(page)).toHaveAttribute('data-route', name);
    // A stand-in names its screen and shows the arguments it was given; a feature's own screen just shows.
    const standIn = topPage(page).locator(`[data-screen="${screen}"][data-args]`);
    await expect(standIn.or(topPage(page).locator('ion-content').first())).toBeVisible();
    if (args && (await standIn.count()) > 0) await expect(standIn).toHaveAttribute('data-args', JSON.stringify(args));
  }
  await expect(page.locator('.app-page')).toHaveCount(1);
  // The splash screen goes on to the start page by itself.
  await shell.call('openRoute', 'splash-screen');
  await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
  expect(await shell.events()).toEqual(['popped Detalle: undefined']);
});

test('a placeholder screen shows its title over the not-available body', async ({ page }) => {
  const shell = await mountShell(page);
  await shell.call('openRoute', 'deliveries-control');
  await expect(topPage(page).locator('ion-title')).toHaveText('Control de entregas');
  await expect(topPage(page).getByText('Widget en construcción')).toBeVisible();
});

test('the back button pops a pushed page but not the first one', async ({ page }) => {
  const shell = await mountShell(page);
  await shell.call('pushPage', 'Uno');
  await shell.call('pushPage', 'Dos');
  await expect(topPage(page).getByText('Dos').first()).toBeVisible();
  await pressBack(page);
  await expect(topPage(page).getByText('Uno').first()).toBeVisible();
  await pressBack(page);
  await pressBack(page);
  await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
  expect(await shell.events()).toEqual(['popped Dos: undefined', 'popped Uno: undefined']);
});

test.describe('selection list', () => {
  const entries = [
    { id: 1, text: 'Transportes ANDINA' },
    { id: 2, text: 'Logística del Sur' },
    { id: null, text: null },
    { id: 4, text: 'Andes Carga (Express)' },
  ];

  test('filters as typed, keeps its rows when nothing matches, clears, and hands back the chosen entry', async ({
    page,
  }) => {
    const shell = await mountShell(page);
    await shell.call('openSelection', 'Clientes', entries);
    const list = topPage(page).getByRole('listitem');
    const field = topPage(page).getByPlaceholder('Buscar...');
    await expect(topPage(page).locator('ion-title')).toHaveText('Clientes');
    await expect(list).toHaveCount(4);

    await field.pressSequentially('and');
    await expect(list).toHaveText(['Transportes ANDINA', 'Andes Carga (Express)']);
    await field.pressSequentially('zz');
    await expect(list).toHaveText(['Transportes ANDINA', 'Andes Carga (Express)']);

    await field.fill('(express');
    await expect(list).toHaveText(['Andes Carga (Express)']);

    await topPage(page).getByRole('button', { name: 'Limpiar' }).click();
    await expect(field).toHaveValue('');
    await expect(list).toHaveCount(4);

    await list.filter({ hasText: 'Logística del Sur' }).click();
    await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
    // The callback runs while the list page is still open.
    expect(await shell.events()).toEqual(['chosen 2 Logística del Sur (pages: 2)']);
  });
});

test.describe('dialogs', () => {
  for (const [answer, label, expected] of [
    ['accept', 'Aceptar', ['accept true', 'closed']],
    ['cancel', 'Cancelar', ['cancel true', 'closed']],
  ] as const) {
    test(`the accept/cancel dialog reports ${answer} through its callback and closes`, async ({ page }) => {
      const shell = await mountShell(page);
      await shell.call('acceptCancel', true, true);
      const dialog = page.getByRole('dialog', { name: 'Confirmar' });
      await expect(dialog.getByText('¿Guardar el viaje?')).toBeVisible();
      await expect(dialog.locator('.korvane-dialog-actions ion-button')).toHaveText(['Aceptar', 'Cancelar']);
      await dialog.getByRole('button', { name: label }).click();
      await expect(page.locator('.korvane-dialog')).toHaveCount(0);
      expect(await shell.events()).toEqual(expected);
      await expect(topPage(page)).toHaveAttribute('data-route', 'login-widget');
    });
  }

  test('a tap outside closes the accept/cancel dialog without calling anything', async ({ page }) => {
    const shell = await mountShell(page);
    await shell.call('acceptCancel', true, true);
    await expect(page.getByRole('dialog', { name: 'Confirmar' })).toBeVisible();
    await page.locator('.korvane-dialog .korvane-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('.korvane-dialog')).toHaveCount(0);
    expect(await shell.events()).toEqual(['closed']);
  });

  test('the search box over texts filters its list and leaves only the field when nothing matches', async ({
    page,
  }) => {
    const shell = await mountShell(page);
    await shell.call('listDialog', ['MSKU1234567', 'TGHU7654321', 'MSCU0000001']);
    const dialog = page.getByRole('dialog', { name: 'Contenedor' });
    await expect(dialog.locator('.korvane-dialog-actions ion-button')).toHaveText(['Cancelar']);
    const rows = dialog.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    const field = dialog.locator('ion-input input');
    await field.fill('ms');
    await expect(rows).toHaveText(['MSKU1234567', 'MSCU0000001']);
    await field.fill('zz');
    await expect(rows).toHaveCount(0);
    await field.fill('tghu');
    await rows.first().click();
    await expect(dialog).toBeVisible();
    expect(await shell.events()).toEqual(['picked TGHU7654321']);
  });

  test('the loading pop-up ignores the back button and closes itself when the work ends', async ({
    page,
  }) => {
    const shell = await mountShell(page);
    await shell.call('pushPage', 'Viaje');
    await shell.call('loading', 'Guardando');
    await expect(page.locator('.korvane-loading').getByText('Guardando')).toBeVisible();
    await pressBack(page);
    await page.locator('.korvane-loading .korvane-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('.korvane-loading').getByText('Guardando')).toBeVisible();
    await shell.call('finishLoading');
    await expect(page.locator('.korvane-loading')).toHaveCount(0);
    // Closing the pop-up leaves the page under it open.
    await expect(topPage(page).getByText('Viaje').first()).toBeVisible();
    expect(await shell.events()).toEqual(['loaded done']);
  });

  test('200 pop-ups and dialogs opened and closed at random moments on a 4x slower CPU leave nothing behind', async ({
    page,
  }) => {
    const shell = await mountShell(page);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const seed = Math.floor(Math.random() * 2 ** 31);
    test.info().annotations.push({ type: 'seed', description: String(seed) });
    await shell.call('churnOverlays', 200, seed);
    await expect(
      page.locator('.korvane-overlay, ion-loading, ion-alert, ion-modal, ion-backdrop'),
    ).toHaveCount(0);
    // A tap lands on the page, not on a left-over layer.
    const terms = topPage(page).getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' });
    const target = await terms.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && el.contains(hit);
    });
    expect(target).toBe(true);
    await terms.tap();
    await expect(terms).toBeChecked();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });
});
