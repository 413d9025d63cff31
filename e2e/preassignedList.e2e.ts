import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test, type BackendControl } from './fixtures';

const PATH = 'Controller/PreasignadosController.php';
const FIXTURE = JSON.parse(readFileSync(new URL('../local-backend/fixtures/catalogue-preassignedcontainer.json', import.meta.url), 'utf8')) as Record<string, unknown>[];
const fixtureTrip = (idviaje: number) => ({ ...FIXTURE.find((t) => t.idviaje === idviaje)! });

async function call(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(
    ([n, a]) => {
      const hooks = (window as unknown as { national: Record<string, (...x: unknown[]) => Promise<unknown>> }).national;
      return hooks[n]!(...(a));
    },
    [name, args] as const,
  );
}

const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const cards = (page: Page) => topPage(page).getByTestId('preassigned-card');
const cardOf = (page: Page, idviaje: number) => cards(page).filter({ hasText: `Idviaje: ${idviaje}` });
const search = (page: Page) => topPage(page).getByPlaceholder('Buscar...');

async function openList(page: Page, trips: Record<string, unknown>[]) {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await call(page, 'mount');
  await call(page, 'seedTrips', trips);
  await call(page, 'openRoute', 'container-select-list');
  await expect(cards(page)).toHaveCount(trips.length);
}

// The browser itself resends a GET whose connection closed unanswered, so a fault stays until cleared.
const FAULTS = [{ status: 500 }, { drop: true }];
const clearFaults = async (page: Page) => void (await page.request.delete('/__test/faults'));

async function listRequests(backend: BackendControl) {
  return (await backend.journal()).filter((e) => e.path === PATH);
}

test('the cards show their trips in their colours', async ({ page }) => {
  await openList(page, [fixtureTrip(5001), fixtureTrip(5003), fixtureTrip(5004), fixtureTrip(145210)]);
  await expect(cardOf(page, 5001).locator('div > div')).toHaveText([
    'DIAN',
    'MSCU1234565',
    'Cliente: IMPORTADORA DEL PACÍFICO',
    'F. cita instalación: 2026-12-21 08:00:00',
    'Placa: SXT123',
    'TRANSPORTES ANDINOS',
    'Carlos Gómez',
    'Idviaje: 5001',
  ]);
  await expect(cardOf(page, 5004).locator('div > div')).toHaveText([
    'CMAU3333331', 'Cliente: ALIMENTOS DEL VALLE', 'Placa: NOP321', 'CARGA DEL CARIBE', 'Marta Díaz', 'Idviaje: 5004',
  ]);
  await expect(cardOf(page, 5003)).toHaveCSS('background-color', 'rgb(0, 255, 0)');
  await expect(cardOf(page, 5004)).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(cardOf(page, 145210)).toHaveCSS('background-color', 'rgb(255, 255, 255)'); // "ZZ12XY" is not hexadecimal
});

test('the local search filters as the user types, and a tap on this route does nothing', async ({ page }) => {
  await openList(page, [fixtureTrip(5001), fixtureTrip(5003), fixtureTrip(145210)]);
  await search(page).fill('abc');
  await expect(cards(page)).toHaveText([/ABCU1234560/]);
  await search(page).fill('4521');
  await expect(cards(page)).toHaveText([/Idviaje: 145210/]);
  await search(page).fill('nada');
  await expect(cards(page)).toHaveText([/Idviaje: 145210/]);
  await topPage(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(cards(page)).toHaveCount(3);
  await cardOf(page, 5001).click();
  await expect(cards(page)).toHaveCount(3);
  await expect(topPage(page).getByPlaceholder('Buscar...')).toBeVisible();
});

test('the server search: blanks send nothing; a container adds its trip', async ({ page, backend }) => {
  await openList(page, [fixtureTrip(5001)]);
  await search(page).fill('   ');
  await topPage(page).getByRole('button', { name: 'Buscar contenedor' }).click();
  await expect(cards(page)).toHaveCount(1);
  expect(await listRequests(backend)).toHaveLength(0);
  await search(page).fill('SRCH5555555');
  await topPage(page).getByRole('button', { name: 'Buscar contenedor' }).click();
  await expect(cards(page)).toHaveText([/SRCH5555555/]);
  expect((await listRequests(backend)).length).toBe(1);
  await topPage(page).getByRole('button', { name: 'Limpiar búsqueda' }).click();
  await expect(cards(page)).toHaveCount(2);
});

test('refreshing all replaces the stored trips; a 500 or a dropped answer changes nothing', async ({ page, backend }) => {
  await openList(page, [{ ...fixtureTrip(5002), conductor: 'Antiguo', idviaje: 4000 }]);
  for (const fault of FAULTS) {
    const before = (await listRequests(backend)).length;
    await backend.fail({ path: PATH, ...fault });
    await topPage(page).getByRole('button', { name: 'Actualizar todo' }).click();
    await expect.poll(async () => (await listRequests(backend)).length).toBeGreaterThan(before);
    await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
    await expect(cards(page)).toHaveText([/Antiguo/]);
    await clearFaults(page);
  }
  await topPage(page).getByRole('button', { name: 'Actualizar todo' }).click();
  await expect(cards(page)).toHaveCount(6);
  await expect(cardOf(page, 4000)).toHaveCount(0);
});

test('refreshing one trip updates its card; a 500 or a dropped answer changes nothing', async ({ page, backend }) => {
  await openList(page, [{ ...fixtureTrip(5002), conductor: 'Antiguo' }, fixtureTrip(5001)]);
  const refreshOne = () => cardOf(page, 5002).getByRole('button', { name: 'Actualizar viaje' }).click();
  for (const fault of FAULTS) {
    const before = (await listRequests(backend)).length;
    await backend.fail({ path: PATH, ...fault });
    await refreshOne();
    await expect.poll(async () => (await listRequests(backend)).length).toBeGreaterThan(before);
    await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
    await expect(cardOf(page, 5002)).toContainText('Antiguo');
    await clearFaults(page);
  }
  await refreshOne();
  await expect(cardOf(page, 5002)).toContainText('Ana Ruiz');
  await expect.poll(async () => ((await call(page, 'trips')) as { conductor: string }[])[0]?.conductor).toBe('Ana Ruiz');
});
