import type { Page } from '@playwright/test';
import { sessionToken } from '../local-backend/tokens';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
const cards = (page: Page) => top(page).getByTestId('transmission-card');
/** The snack bar's text (inside the toast's shadow root). */
const snack = (page: Page, text: string) => page.locator('ion-toast').getByText(text, { exact: true });
const HISTORY = 'Controller/HistoricoSelloController.php';

async function open(page: Page, unitCode?: string) {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await page.evaluate(
    ([token, code]) => {
      const hooks = (window as unknown as { unitTransmissions: { mount(o: unknown): Promise<void>; open(c?: string): Promise<void> } }).unitTransmissions;
      return hooks.mount({ user: 'demo', token, resources: ['r1107'], fresh: true }).then(() => hooks.open(code ?? undefined));
    },
    [sessionToken('demo', Date.now(), 24, { app_version: 'test' }), unitCode ?? null] as const,
  );
  await expect(top(page).getByText('Transmisión de unidades')).toBeVisible();
}

async function search(page: Page, letters: string, number: string) {
  if (letters) await top(page).getByLabel('Lt').fill(letters);
  await top(page).getByLabel('Número').fill(number);
  await top(page).getByRole('button', { name: 'Buscar' }).click();
}

const pages = async (backend: { journal(): Promise<{ path: string; query?: unknown }[]> }) =>
  (await backend.journal()).filter((e) => e.path === HISTORY).map((e) => (e.query as { page: string[] }).page[0]);

async function scrollTo(page: Page, where: 'end' | 'top') {
  await top(page).locator('ion-content').evaluate(async (content: HTMLIonContentElement, to) => {
    if (to === 'end') await content.scrollToBottom(0);
    else await content.scrollToTop(0);
  }, where);
}

test.describe('unit transmissions', () => {
  test('a found "m" unit shows its cards and Vora-T; pulls fetch pages 1 and 2 once each, then nothing', async ({ page, backend }) => {
    await open(page);
    await search(page, 'm', '123456');
    await expect(cards(page)).toHaveCount(5);
    await expect(top(page).getByRole('button', { name: 'Vora-T' })).toBeVisible();
    await expect(top(page).getByTestId('unit-status')).toHaveText('M123456');
    const first = cards(page).nth(0);
    await expect(first.getByTestId('battery-line').locator('svg')).toHaveAttribute('data-battery', '80');
    await expect(first).toContainText('Latitud: null');
    await expect(cards(page).nth(1).getByTestId('door-line')).toHaveText('Puertas: Abierta');
    await expect(cards(page).nth(1).getByTestId('charger-line')).toHaveText('Cargador: No');
    await expect(cards(page).nth(2).getByTestId('charger-line')).toHaveCount(0);
    await expect(cards(page).nth(2)).toContainText('Guaya: Cortada');
    await expect(cards(page).nth(3).getByTestId('door-line')).toHaveCount(0);
    await expect(cards(page).nth(4).getByTestId('battery-line').locator('svg')).toHaveAttribute('data-battery', 'unknown');

    await scrollTo(page, 'end');
    await expect(cards(page)).toHaveCount(10);
    await scrollTo(page, 'end');
    await expect.poll(() => pages(backend)).toEqual(['0', '1', '2']);
    await scrollTo(page, 'top');
    await scrollTo(page, 'end');
    await expect(cards(page)).toHaveCount(10);
    expect(await pages(backend)).toEqual(['0', '1', '2']);

    // The map opens at the first record with a position.
    await top(page).getByRole('button', { name: 'Mapa', exact: true }).click();
    await expect(top(page).getByText('Mapa de transmisiones')).toBeVisible();
    await expect(top(page).locator('[data-marker="unit"]')).toBeVisible();
  });

  test('opened with "MAB123" the code is searched whole and Vora-T stays hidden', async ({ page }) => {
    await open(page, 'MAB123');
    await expect(cards(page)).toHaveCount(2);
    await expect(top(page).getByLabel('Número')).toHaveValue('MAB123');
    await expect(top(page).getByRole('button', { name: 'Vora-T' })).toHaveCount(0);
  });

  test('a scanned locked unit shows "Bloqueado" and its logbook; the plus icon clears it all', async ({ page }) => {
    await open(page);
    await top(page).getByRole('button', { name: 'Escanear' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { korvaneScanner: { isOpen(): boolean } }).korvaneScanner.isOpen())).toBe(true);
    await page.evaluate(() => (window as unknown as { korvaneScanner: { answer(t: string): void } }).korvaneScanner.answer('L777/CANDADO'));
    await expect(top(page).getByLabel('Lt')).toHaveValue('L');
    await expect(top(page).getByLabel('Número')).toHaveValue('777');
    await expect(top(page).getByText('- Bloqueado')).toBeVisible();
    await top(page).getByRole('button', { name: 'Bitácora' }).click();
    const dialog = page.getByRole('dialog', { name: 'Bitácora' });
    await expect(dialog.getByTestId('logbook').locator('p')).toHaveText([
      'Unidad : L777',
      'Detalle : Bloqueo remoto',
      'Bitácora : Unidad bloqueada por revisión',
      'Fecha bitácora : 2026-12-01',
      'Fecha de registro : 2026-12-02 08:30:00',
    ]);
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await expect(dialog).toBeHidden();
    await top(page).getByRole('button', { name: 'Limpiar' }).click();
    await expect(top(page).getByText('- Bloqueado')).toHaveCount(0);
    await expect(top(page).getByRole('button', { name: 'Bitácora' })).toHaveCount(0);
    await expect(cards(page)).toHaveCount(0);
    await expect(top(page).getByLabel('Número')).toHaveValue('');
  });

  test('"INVALID_UNIT" shows the dialog, then "Unidad inválida"; "Mapa" asks for a unit', async ({ page }) => {
    await open(page);
    await search(page, '', 'X999');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(top(page).getByText('Unidad inválida')).toBeVisible();
    await top(page).getByRole('button', { name: 'Mapa', exact: true }).click();
    await expect(snack(page, 'Seleccione una unidad')).toBeVisible();
  });

  for (const [name, fault] of [
    ['refused with 500', { status: 500 }],
    ['dropped', { drop: true }],
  ] as const) {
    test(`a search ${name} says "Error, Intente de nuevo más tarde."`, async ({ page, backend }) => {
      await open(page);
      await backend.fail({ path: HISTORY, ...fault });
      await search(page, 'M', '123456');
      await expect(snack(page, 'Error, Intente de nuevo más tarde.')).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
    });
  }

  test('a request held past 120 s closes the pop-up with the error', async ({ page, backend }) => {
    await page.clock.install();
    await page.clock.resume();
    await open(page);
    await backend.fail({ path: HISTORY, delayMs: 20_000, times: 1 });
    await search(page, 'M', '123456');
    await expect(page.locator('.korvane-loading-panel')).toBeVisible();
    await page.clock.fastForward(121_000);
    await expect(snack(page, 'Error, Intente de nuevo más tarde.')).toBeVisible();
    await expect(page.locator('.korvane-loading-panel')).toHaveCount(0);
  });

  test('"Vora-T" opens the VORA-T page with the code', async ({ page }) => {
    await open(page);
    await search(page, 'M', '123456');
    await top(page).getByRole('button', { name: 'Vora-T' }).click();
    await expect(top(page).locator('[data-screen="TovrelWidget"]').getByLabel('Buscar...')).toHaveValue('M123456');
  });
});
