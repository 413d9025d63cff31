import type { Browser, Page } from '@playwright/test';
import { CompressStringUtil } from '../src/core/util/CompressStringUtil';
import { expect, test } from './fixtures';
import { loginAs, loginToHome, openHubTile, scannerAnswers, topPage, units, pickDeparture } from './pages/unitsApp';

const RECEPTION = 'Controller/RegistrarRecepcionController.php';
const UNITS = 'Controller/GuardarInventarioEnvioController.php';
const CODES = ['RC1001', 'RC1002'];
const label = (codes: string[]) => CompressStringUtil.compressStringToBase64(codes.map((c) => `${c} `).join(''));

/** User A (demo, Buenaventura) sends RC1001 and RC1002 to Bogotá with two phone numbers. */
async function sendShipment(page: Page) {
  await loginToHome(page);
  const row = (unidad: string) => ({ id: null, idsitio: 3, estado: 'DISPONIBLE', unidad, tipo: 'REEFER', synchedDate: 1, synched: false });
  await units(page, 'insertRows', 'sealinventory', CODES.map(row));
  await units(page, 'insertRows', 'inventorylog', [{ id: null, unidades_validas: CODES.map((u) => ({ unidad: u, unit: u, codigo: 'unidad_libre', tipo: 'REEFER' })), fecha_servidor: 1 }]);
  await openHubTile(page, 'Envíos');
  const s = page.locator('[data-screen="ShipmentsWidget"]');
  await expect(s.getByLabel('Destino *').locator('option')).toHaveCount(4);
  await s.getByLabel('Tipo de pago').selectOption({ label: 'CONTADO' });
  await pickDeparture(page, 8, 0);
  await s.getByLabel('Destino *').selectOption({ label: 'BOGOTÁ' });
  await s.getByLabel('Celular').fill('3001234567-3109876543');
  await s.getByLabel('Orden de envío').fill('OE-77');
  await s.getByLabel('Tipo sello').selectOption('REEFER');
  for (const code of CODES) {
    await s.getByLabel('Lt').fill(code.slice(0, 2));
    await s.getByLabel('#').fill(code.slice(2));
    await s.getByRole('button', { name: 'Agregar' }).click();
  }
  await s.getByRole('button', { name: 'Enviar' }).click();
  await expect.poll(() => units(page, 'notifications')).toEqual(['Envio sincronizado.']);
}

/** User B (bodega, Bogotá) on a phone of their own, with the links it opens recorded. */
async function receiver(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.addInitScript(() => {
    const urls: string[] = [];
    (window as unknown as { korvaneOpenedUrls: string[] }).korvaneOpenedUrls = urls;
    window.open = (url?: string | URL) => (urls.push(String(url)), null);
  });
  await loginAs(page, 'bodega', 'bodega1234');
  await expect.poll(() => units(page, 'downloadComplete'), { timeout: 20_000 }).toBe(true);
  return page;
}

const opened = (page: Page) => page.evaluate(() => (window as unknown as { korvaneOpenedUrls: string[] }).korvaneOpenedUrls);

/** Counts every snack bar shown with the text from now on. */
async function countSnacks(page: Page, text: string): Promise<() => Promise<number>> {
  await page.evaluate((t) => {
    const w = window as unknown as { snackCount: number };
    w.snackCount = 0;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) if (node instanceof Element && node.tagName === 'ION-TOAST' && (node as Element & { message?: unknown }).message === t) w.snackCount++;
    }).observe(document.body, { childList: true, subtree: true });
  }, text);
  return () => page.evaluate(() => (window as unknown as { snackCount: number }).snackCount);
}

test('a shipment sent to Bogotá is found, called, checked against its label, located, received offline and sent once', async ({ page, browser, backend }) => {
  test.slow();
  await backend.setData('unitTransmissions', {
    units: { RC1001: { pages: [[{ sello: 'RC1001', fecha: '2026-12-20 09:00:00', latitud: '4.6512', longitud: '-74.1023', localizacion: 'Bodega Bogotá' }]] } },
  });
  await sendShipment(page);

  const b = await receiver(browser);
  expect(b.viewportSize()).toEqual({ width: 390, height: 844 });
  await openHubTile(b, 'Recepción');
  const list = b.locator('[data-screen="ReceptionWidget"]');
  await topPage(b).getByRole('button', { name: 'Actualizar' }).click();
  const cards = list.getByRole('listitem');
  await expect(cards).toHaveCount(3);
  await list.getByRole('textbox', { name: 'Buscar...' }).fill('oe-77');
  await expect(cards).toHaveCount(1);
  const card = cards.first();
  await expect(card).toContainText('Orden envío: OE-77');
  await expect(card).toContainText('Origen envío: BUENAVENTURA');
  await expect(card).toContainText('Unidades: 2');
  await expect(card).toContainText('Telefono: 3001234567-3109876543');

  await card.getByRole('button', { name: 'Llamar' }).click();
  const numbers = b.getByRole('dialog');
  await expect(numbers.getByRole('button')).toHaveText(['3001234567', '3109876543']);
  await numbers.getByRole('button', { name: '3109876543' }).click();
  await expect.poll(() => opened(b)).toEqual(['tel:3109876543']);
  await expect(b.getByRole('dialog')).toHaveCount(0);

  await card.click();
  const form = b.locator('[data-screen="ReceptionFormWidget"]');
  const unitCards = form.getByRole('listitem');
  await expect(unitCards).toHaveText(['RC1001REEFER', 'RC1002REEFER']);
  await topPage(b).getByRole('button', { name: 'Escanear QR' }).click();
  await scannerAnswers(b, label(CODES));
  await expect(unitCards.nth(0)).toHaveAttribute('data-received', 'true');
  await expect(unitCards.nth(1)).toHaveAttribute('data-received', 'true');
  await expect(b.getByRole('dialog')).toHaveCount(0);

  await topPage(b).getByRole('button', { name: 'Escanear QR' }).click();
  await scannerAnswers(b, label(['RC1002', 'ZZ9999']));
  const warning = b.getByRole('dialog', { name: 'Advertencia!' });
  await expect(warning.getByRole('listitem')).toHaveText(['ZZ9999']);
  await expect(unitCards.nth(0)).toHaveAttribute('data-received', 'false');
  await expect(unitCards.nth(1)).toHaveAttribute('data-received', 'true');
  await warning.getByRole('button', { name: 'Ok' }).click();

  await unitCards.nth(0).click();
  await expect(b.locator('[data-screen="UnitToRecoverMapWidget"]')).toBeVisible();
  await topPage(b).getByRole('button', { name: 'Volver' }).click();
  await expect(form).toBeVisible();

  await b.context().setOffline(true);
  const saved = await countSnacks(b, 'Guardado.');
  await form.getByRole('button', { name: 'Recibido' }).click();
  await expect.poll(saved).toBe(1);
  await form.getByRole('button', { name: 'Recibido' }).click();
  await expect.poll(saved).toBe(2);
  await b.context().setOffline(false);

  const accepted = async (path: string) => (await backend.journal()).filter((e) => e.path === path && e.method === 'POST' && e.status === 200);
  await expect
    .poll(async () => {
      await units(b, 'uploadPass');
      return (await accepted(UNITS)).length;
    })
    .toBe(1);
  const [reception, ...again] = await accepted(RECEPTION);
  expect(again).toEqual([]);
  const data = (reception!.body as { data: Record<string, unknown> }).data;
  expect(Object.keys(data)).toEqual(['detalle', 'idenvio', 'synchedDate', 'synched']);
  expect(data.idenvio).toBe(501);
  const [inventory] = await accepted(UNITS);
  expect((inventory!.body as { data: unknown }).data).toEqual({
    cantidad: [{ tiposello: 'REEFER', cantidad: 2 }],
    detalle: CODES.map((unidad) => ({ idsitio: null, estado: 'Cargando', unidad, tipo: 'REEFER' })),
  });
  expect(await units(b, 'notifications')).toContain('Recepción realizada.');

  await topPage(b).getByRole('button', { name: 'Volver' }).click();
  await expect(list.getByRole('listitem').first()).toHaveAttribute('data-synched', 'true', { timeout: 15_000 });
  await b.context().close();
});
