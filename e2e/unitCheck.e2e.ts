import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { field, openAssignment, top } from './pages/nationalAssignmentPage';

const CHECK = 'Controller/ValidarSelloController.php';
const scanner = (page: Page) => ({
  open: () => expect.poll(() => page.evaluate(() => (window as unknown as { korvaneScanner: { isOpen(): boolean } }).korvaneScanner.isOpen())).toBe(true),
  answer: (text: string) => page.evaluate((t) => (window as unknown as { korvaneScanner: { answer(t: string): void } }).korvaneScanner.answer(t), text),
  cancel: () => page.evaluate(() => (window as unknown as { korvaneScanner: { cancel(): void } }).korvaneScanner.cancel()),
});

async function scanUnit(page: Page, text: string) {
  await top(page).getByRole('button', { name: 'Escanear unidad' }).click();
  await scanner(page).open();
  await scanner(page).answer(text);
}

test('a scanned unit fills the field and its installation check shows the five lines', async ({ page, backend }) => {
  await openAssignment(page, ['r1001', 'r1100']);
  await scanUnit(page, '35376011234567');
  await expect(field(page, 'UNIDAD VORA *')).toHaveValue('I1234567');
  await top(page).getByRole('button', { name: 'Verificar unidad', exact: true }).click();
  const menu = page.getByRole('dialog', { name: 'Verificar unidad' });
  await expect(menu.locator('ion-button')).toHaveText(['Ver últimos eventos', 'Verificar unidad para la instalación', 'Cerrar']);
  await menu.getByRole('button', { name: 'Verificar unidad para la instalación' }).click();
  const result = page.getByRole('dialog', { name: 'Validación Unidad' });
  await expect(result.getByTestId('seal-info').locator('div > div')).toHaveText([
    'Sello: I1234567', 'Tipo: VORA', 'Batería: 95', 'Batería recomendada: Si', 'Puerta cerrada: 2024-03-05 10:00:00',
  ]);
  await expect(result.getByTestId('seal-bar')).toHaveCSS('background-color', 'rgba(0, 128, 0, 0.7)');
  const [request] = (await backend.journal()).filter((e) => e.path === CHECK) as unknown as { query: { sello: string[] } }[];
  expect(request?.query.sello).toEqual(['I1234567']);
  await result.getByRole('button', { name: 'Aceptar' }).click();
  await expect(result).toHaveCount(0);
});

test('a 500 and a dropped answer each give the error snack bar and no dialog', async ({ page, backend }) => {
  await openAssignment(page, ['r1001', 'r1100']);
  await field(page, 'UNIDAD VORA *').fill('I1234567');
  for (const fault of [{ status: 500 }, { drop: true }]) {
    await backend.fail({ path: CHECK, ...fault });
    await top(page).getByRole('button', { name: 'Verificar unidad', exact: true }).click();
    await page.getByRole('dialog', { name: 'Verificar unidad' }).getByRole('button', { name: 'Verificar unidad para la instalación' }).click();
    await expect(page.getByText('¡Error! Intente nuevamente.')).toBeVisible();
    await expect(page.getByRole('dialog', { name: 'Validación Unidad' })).toHaveCount(0);
    await page.request.delete('/__test/faults');
    await page.getByRole('button', { name: 'Aceptar' }).click();
    await expect(page.getByText('¡Error! Intente nuevamente.')).toHaveCount(0);
  }
});

test('a cancelled seal scan empties its field', async ({ page }) => {
  await openAssignment(page, ['r1001', 'r1100']);
  await field(page, 'Precinto Principal *').fill('P1');
  await top(page).getByRole('button', { name: 'Escanear precinto principal' }).click();
  await scanner(page).open();
  await scanner(page).cancel();
  await expect(field(page, 'Precinto Principal *')).toHaveValue('');
});

test.describe('the menu pushes its page with the unit code', () => {
  for (const [entry, screen] of [['Vora-T', 'TovrelWidget'], ['Ver últimos eventos', 'UnitTransmissionsWidget']] as const) {
    test(entry, async ({ page }) => {
      await openAssignment(page, ['r1001', 'r1100']);
      await field(page, 'UNIDAD VORA *').fill('M4455');
      await top(page).getByRole('button', { name: 'Verificar unidad', exact: true }).click();
      await page.getByRole('dialog', { name: 'Verificar unidad' }).getByRole('button', { name: entry }).click();
      await expect(page.getByRole('dialog', { name: 'Verificar unidad' })).toHaveCount(0);
      const pushed = page.locator(`[data-screen="${screen}"]`);
      if (screen === 'TovrelWidget') await expect(pushed.getByLabel('Buscar...')).toHaveValue('M4455');
      else await expect(page.getByRole('textbox', { name: 'Número' })).toHaveValue('M4455');
    });
  }
});
