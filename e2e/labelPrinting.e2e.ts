import type { Page } from '@playwright/test';
import { buildQrLabel, unitsPayload } from '../src/device/printer/QrLabel';
import { expect, test } from './fixtures';
import { loginToHome, openHubTile, snacks, topPage, units } from './pages/unitsApp';

interface PrinterWindow {
  korvaneBluetooth: {
    removeAll(): void;
    addPrinter(id: string, name: string, options: { mtu: number; dropAfterBytes?: number }): unknown;
    printer(id: string): { jobs: number[][] } | undefined;
  };
}

const CODES = Array.from({ length: 40 }, (_, i) => `VM${10001 + i * 37}`);
const NARROW = { id: 'AC:3F:A4:10:00:23', name: 'ZQ520 pasillo' };
const WIDE = { id: 'AC:3F:A4:10:01:85', name: 'ZQ630 bodega' };

const shipment = {
  id_insert: null,
  conductor: 'Pedro Pérez',
  celular: '3001234567',
  placa_vehiculo: 'ABC123',
  empresa: null,
  valor_envio: 250000,
  id_tipo_pago: 1,
  fecha_salida: '2026-12-28 10:30:00',
  idorigen: 1,
  iddestino: 2,
  concepto: null,
  estado: 2,
  orden_envio: null,
  notas_envio: null,
  unidades: CODES.map((code) => ({ unit: code, unidad: code, tipo_sello: 'VORA-M', in_inventory: true })),
  synchedDate: 1_798_000_000_000,
  synched: false,
};

const jobs = (page: Page, id: string) => page.evaluate((i) => (window as unknown as PrinterWindow).korvaneBluetooth.printer(i)?.jobs ?? [], id);

/** The label the app builds for the shipment's units at the time the job carries. */
function expectedLabel(job: number[]): number[] {
  const text = Buffer.from(job).toString('utf8');
  const date = /\^FDFecha: (\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)\^FS/.exec(text)?.[1];
  expect(date).toBeDefined();
  return [...Buffer.from(buildQrLabel(date!, unitsPayload(CODES.map((code) => ({ unitText: () => code })))), 'utf8')];
}

test("a saved shipment's QR label reaches Bluetooth LE printers whole at MTUs 23 and 185; a dropped link is told and the next tap prints", async ({ page, backend: _ }) => {
  await loginToHome(page, { platform: 'android' });
  await units(page, 'insertRows', 'shippingdata', [shipment]);
  await page.evaluate(
    ([narrow, wide]) => {
      const radio = (window as unknown as PrinterWindow).korvaneBluetooth;
      radio.removeAll();
      radio.addPrinter(narrow.id, narrow.name, { mtu: 23 });
      // Ends the link on the write that would pass 200 bytes: the second write at this MTU.
      radio.addPrinter(wide.id, wide.name, { mtu: 185, dropAfterBytes: 200 });
    },
    [NARROW, WIDE] as const,
  );

  await openHubTile(page, 'Envíos');
  await topPage(page).getByRole('button', { name: 'Envíos almacenados' }).click();
  await topPage(page).getByRole('listitem').getByRole('button', { name: 'Imprimir QR' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Imprimir QR');
  await topPage(page).getByRole('button', { name: 'Buscar impresoras' }).click();
  const printers = topPage(page).getByRole('list', { name: 'Impresoras' }).getByRole('listitem');
  await expect(printers).toHaveText([`${NARROW.name}${NARROW.id}`, `${WIDE.name}${WIDE.id}`]);
  // A printer that advertises again during the search stays listed once.
  await page.evaluate(({ id, name }) => void (window as unknown as PrinterWindow).korvaneBluetooth.addPrinter(id, name, { mtu: 23 }), NARROW);

  await printers.filter({ hasText: NARROW.name }).click();
  await expect.poll(async () => (await jobs(page, NARROW.id)).length).toBe(1);
  const [narrowJob] = await jobs(page, NARROW.id);
  expect(narrowJob).toEqual(expectedLabel(narrowJob!));
  await expect(page.getByRole('dialog', { name: 'Imprimiendo' })).toHaveCount(0);

  await printers.filter({ hasText: WIDE.name }).click();
  await expect.poll(() => snacks(page)).toContain('Se perdió la conexión con la impresora. Intente de nuevo.');
  await expect(page.getByRole('dialog', { name: 'Imprimiendo' })).toHaveCount(0);
  await printers.filter({ hasText: WIDE.name }).click();
  await expect.poll(async () => (await jobs(page, WIDE.id)).length).toBe(2);
  const [partial, whole] = await jobs(page, WIDE.id);
  expect(whole).toEqual(expectedLabel(whole!));
  // The cut label was the start of one built a moment earlier (its date may differ by a second).
  expect(partial!.length).toBeLessThan(whole!.length);
  expect(partial).toEqual(expectedLabel(partial!).slice(0, partial!.length));
  // The second advertisement, long delivered, added no card.
  await expect(printers).toHaveCount(2);
});
