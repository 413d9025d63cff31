import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';
import { loginToHome, topPage } from './pages/international';

const REGIONALS = 'Controller/RegionalesController.php';
const PENDING = 'Controller/ServiciosPendientesController.php';
const cards = (page: Page) => topPage(page).getByTestId('pending-service');
const card = (page: Page, container: string) => cards(page).filter({ hasText: container });
const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const queries = async (backend: BackendControl, path: string) =>
  (await backend.journal()).filter((e) => e.path === path).map((e) => (e as unknown as { query: Record<string, string[]> }).query);

async function open(page: Page, tile: string) {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    (window as unknown as { sharedTexts: unknown[] }).sharedTexts = shared;
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true });
  });
  await loginToHome(page);
  await page.getByRole('button', { name: 'Citas', exact: true }).click();
  await topPage(page).getByText(tile, { exact: true }).click();
}

test('installations: regionals in capitals, services by region name, values-only search, share in selection order', async ({ page, backend }) => {
  await open(page, 'Pendientes por instalar');
  const regionals = page.getByRole('dialog');
  await expect(regionals.getByRole('button')).toHaveText(['PACÍFICO', 'CENTRO']);
  expect(await queries(backend, REGIONALS)).toEqual([{ filtro: ['2'] }]);
  await regionals.getByRole('button', { name: 'PACÍFICO' }).click();
  await expect(cards(page)).toHaveCount(3);
  expect(await queries(backend, PENDING)).toEqual([{ servicio: ['instalar'], regional: ['Pacífico'] }]);
  await expect(card(page, 'TGHU5020000')).not.toContainText('Unidad: ');
  await expect(card(page, 'MSCU5010000')).toContainText('Unidad: VT501');
  await expect(card(page, 'TGHU5020000')).not.toContainText('Observaciones');

  const search = topPage(page).getByLabel('Buscar...');
  await search.fill('placa');
  await search.press('Enter');
  await expect(cards(page)).toHaveCount(1);
  await expect(card(page, 'CAIU5030000')).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(search).toHaveValue('');
  await expect(cards(page).locator('div').filter({ hasText: /^Contenedor: / })).toHaveText(['Contenedor: MSCU5010000', 'Contenedor: TGHU5020000', 'Contenedor: CAIU5030000']);

  await card(page, 'TGHU5020000').click();
  await card(page, 'MSCU5010000').click();
  await card(page, 'CAIU5030000').click();
  await card(page, 'MSCU5010000').click();
  await expect(card(page, 'MSCU5010000')).toHaveAttribute('data-selected', 'false');
  await topPage(page).getByRole('button', { name: 'Compartir' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { sharedTexts: unknown[] }).sharedTexts.length)).toBe(1);
  const [shared] = await page.evaluate(() => (window as unknown as { sharedTexts: { title?: string; text: string }[] }).sharedTexts);
  expect(shared!.title).toBeUndefined();
  expect(shared!.text).toBe(
    '========\n' +
      'Contenedor: TGHU5020000\nIdViaje: 502\nDirección origen: Buenaventura\nDirección destino: Bogotá\nCliente: CLIENTE SUR\nTransportadora: LOGÍSTICA CARIBE\nConductor: Ana Díaz\nCelular: 3002223344\nPlaca: DEF502\nObservaciones: \n========\n' +
      'Contenedor: CAIU5030000\nIdViaje: 503\nDirección origen: Tumaco\nDirección destino: Pasto\nCliente: CLIENTE ESTE\nTransportadora: ANDINOS\nConductor: Luis Mora\nCelular: 3003334455\nPlaca: PLACA503\nObservaciones: URGENTE\n========\n' +
      '\n',
  );
});

test('removals: regionals as received with filtro 1, services by the regional id; a dismissed dialog asks for nothing', async ({ page, backend }) => {
  await open(page, 'Pendientes por desinstalar');
  await expect(topPage(page).getByText('Pendiente por desinstalar')).toBeVisible();
  const regionals = page.getByRole('dialog');
  await expect(regionals.getByRole('button')).toHaveText(['Pacífico', 'Caribe']);
  expect(await queries(backend, REGIONALS)).toEqual([{ filtro: ['1'] }]);
  await regionals.getByRole('button', { name: 'Pacífico' }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(await queries(backend, PENDING)).toEqual([{ servicio: ['desinstalar'], regional: ['10'] }]);

  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await topPage(page).getByText('Pendientes por desinstalar', { exact: true }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Caribe' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(0);
  expect(await queries(backend, PENDING)).toHaveLength(1);
});

test.describe('failures', () => {
  test('no regionals: "Sin regionales disponibles"', async ({ page, backend }) => {
    await backend.setData('pendingServicesFixture', { regionals: {}, usersWithoutRegionals: [], install: {}, uninstall: {} });
    await open(page, 'Pendientes por instalar');
    await expect(snack(page, 'Sin regionales disponibles')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  for (const [what, fault] of [
    ['regionals refused', { path: REGIONALS, status: 500 }],
    ['regionals dropped', { path: REGIONALS, drop: true }],
    ['services refused', { path: PENDING, status: 500 }],
    ['services dropped', { path: PENDING, drop: true }],
  ] as const) {
    test(`${what}: the error snack bar and an empty list`, async ({ page, backend }) => {
      await backend.fail(fault);
      await open(page, 'Pendientes por instalar');
      if (fault.path === PENDING) await page.getByRole('dialog').getByRole('button', { name: 'PACÍFICO' }).click();
      await expect(snack(page, 'Error, Intente de nuevo más tarde.')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
    });
  }
});
