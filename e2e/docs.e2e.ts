import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

type DocsHarness = { mount(name: string, arg?: string): Promise<void>; events: unknown[]; release(): void };

async function mount(page: Page, name: string, arg?: string) {
  await page.clock.setFixedTime(new Date('2026-12-21T10:00:00-05:00'));
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await page.evaluate(([n, a]) => (window as unknown as { docsHarness: DocsHarness }).docsHarness.mount(n!, a), [name, arg]);
}

/** Every page canvas is drawn and has ink on it. */
async function expectPagesDrawn(page: Page, count: number) {
  const pages = page.locator('[data-pages]');
  await expect(pages).toHaveAttribute('data-pages', String(count));
  await expect(pages).toHaveAttribute('data-rendered', String(count));
  const inked = await pages.evaluate((box) =>
    [...box.querySelectorAll('canvas')].map((canvas) => {
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      for (let i = 0; i < data.length; i += 4) if (data[i]! < 128 && data[i + 3]! > 0) return true;
      return false;
    }),
  );
  expect(inked).toEqual(Array(count).fill(true));
}

test('the terms block ticks, opens the privacy page and shows the terms document', async ({ page }) => {
  await mount(page, 'terms');
  await expect(page.getByText('Estoy de acuerdo con los términos y condiciones.')).toBeVisible();
  const box = page.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' });
  await box.click();
  await box.click();
  await expect(page.getByTestId('ticks')).toHaveText('true,false');

  await page.getByRole('button', { name: 'Política de privacidad de datos y protección de datos' }).click();
  const events = await page.evaluate(() => (window as unknown as { docsHarness: DocsHarness }).docsHarness.events);
  expect(events).toEqual([{ launched: expect.stringMatching(/\/wp\/politica-de-privacidad-de-datos-y-proteccion-de-datos\/$/) as unknown }]);

  await page.getByRole('button', { name: 'Términos y condiciones' }).click();
  await expect(page.locator('ion-title')).toHaveText('Términos y condiciones');
  await expectPagesDrawn(page, 2);
});

test('the viewer given both an asset and a file path shows the asset', async ({ page }) => {
  await mount(page, 'pdf');
  await expectPagesDrawn(page, 2);
});

test('a download shows its progress, lands under a safe name, notifies, and opens', async ({ page }) => {
  await mount(page, 'download', 'Doc-../7.pdf');
  await page.getByRole('button', { name: 'Descargar' }).click();
  await expect(page.getByText('Descargando... 50%')).toBeVisible();
  await page.evaluate(() => (window as unknown as { docsHarness: DocsHarness }).docsHarness.release());
  await expect(page.getByTestId('path')).toHaveText('/downloads/Doc-_7.pdf');
  await expect(page.getByText('Documento descargado. Documento Doc-_7.pdf descargado con exito.')).toBeVisible();
  await expect(page.getByText(/Descargando/)).toBeHidden();
  await page.getByRole('button', { name: 'Ver' }).click();
  await expectPagesDrawn(page, 2);
});

test.describe('form fields', () => {
  async function accept(page: Page, closes = true) {
    await page.locator('.korvane-overlay:has(.korvane-picker)').getByRole('button', { name: 'Aceptar' }).click();
    if (closes) await expect(page.locator('.korvane-picker ion-datetime')).toHaveCount(0);
  }

  async function pickTime(page: Page, hour: number, minute: number) {
    const two = (n: number) => String(n).padStart(2, '0');
    const hours = page.locator('.korvane-picker ion-picker-column').nth(0);
    const minutes = page.locator('.korvane-picker ion-picker-column').nth(1);
    await hours.locator('ion-picker-column-option', { hasText: two(hour) }).click();
    await minutes.locator('ion-picker-column-option', { hasText: two(minute) }).click();
    await expect(hours.locator('ion-picker-column-option.option-active')).toHaveText(two(hour));
    await expect(minutes.locator('ion-picker-column-option.option-active')).toHaveText(two(minute));
  }

  test('validation messages appear on save and the pickers return the chosen values', async ({ page }) => {
    await mount(page, 'form');
    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Campo requerido')).toHaveCount(4);
    await expect(page.getByTestId('saved')).toHaveText('');

    await page.getByLabel('Nombre').fill('Ana');

    await page.getByLabel('Fecha cargue*').click({ force: true });
    // The initial date lies 30 days back, outside the range: the calendar opens on the nearest allowed day.
    const calendar = page.locator('.korvane-picker ion-datetime');
    await expect(calendar.locator('.calendar-day[data-day="19"][data-month="12"][aria-selected="true"]')).toHaveCount(1);
    await expect(calendar.locator('.calendar-day[data-day="18"][data-month="12"]')).toBeDisabled();
    await calendar.locator('.calendar-day[data-day="20"][data-month="12"]').click();
    await accept(page);
    await expect(page.getByLabel('Fecha cargue*')).toHaveValue('2026-12-20');

    await page.getByLabel('Hora cargue(24H)*').click({ force: true });
    await pickTime(page, 9, 5);
    await accept(page);
    await expect(page.getByLabel('Hora cargue(24H)*')).toHaveValue('9:5:00');

    await page.getByLabel('Fecha entrega*').click({ force: true });
    await calendar.locator('.calendar-day[data-day="23"][data-month="12"]').click();
    // The time picker follows the date picker at once.
    await accept(page, false);
    await pickTime(page, 14, 30);
    await accept(page);
    await expect(page.getByLabel('Fecha entrega*')).toHaveValue('2026-12-23 14:30:00');

    await page.getByRole('button', { name: 'Guardar' }).click();
    await expect(page.getByText('Campo requerido')).toHaveCount(0);
    await expect(page.getByTestId('saved')).toHaveText(JSON.stringify({ name: 'Ana', day: '2026-12-20', time: '9:5:00', when: '2026-12-23 14:30:00' }));
  });

  test('the short date tap target offers four days and reports a change', async ({ page }) => {
    await mount(page, 'form');
    await page.getByTestId('popup-day').click();
    const calendar = page.locator('.korvane-picker ion-datetime');
    const enabled = calendar.locator('.calendar-day[data-month="12"]:not([disabled])');
    await expect(enabled).toHaveCount(4);
    await expect(enabled.evaluateAll((days) => days.map((d) => d.getAttribute('data-day')))).resolves.toEqual(['19', '20', '21', '22']);
    await calendar.locator('.calendar-day[data-day="22"][data-month="12"]').click();
    await accept(page);
    await expect(page.getByTestId('popup-day')).toHaveText('Día 22');
    await expect(page.getByTestId('chosen-day')).not.toHaveText('');
  });
});
