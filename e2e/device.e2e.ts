import LZString from 'lz-string';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

interface ImageInfo {
  type: string;
  size: number;
  width: number;
  height: number;
  opaqueCorner: boolean;
  drawnPixels: number;
  alphas: number[];
}
interface DeviceHooks {
  mount(name: string, options?: { units?: string[] }): void;
  results(): { paths: string[]; texts: string[]; closed: number };
  describeFile(index: number, probes?: [number, number][]): Promise<ImageInfo>;
  printed(): { macAddress: string; data: string }[];
}
type DeviceWindow = Window & { device: DeviceHooks; korvaneScanner: { answer(text: string): void }; korvaneBluetooth: { set(on: boolean): void } };

async function open(page: Page, name: string, options: { units?: string[] } = {}) {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await page.evaluate(([n, o]) => (window as unknown as DeviceWindow).device.mount(n, o), [name, options] as const);
}

const results = (page: Page) => page.evaluate(() => (window as unknown as DeviceWindow).device.results());
const describeFile = (page: Page, index: number, probes: [number, number][] = []) =>
  page.evaluate(([i, p]) => (window as unknown as DeviceWindow).device.describeFile(i, p), [index, probes] as const);

/** A camera-sized JPEG made by the browser itself. */
async function jpeg(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      const gradient = ctx.createLinearGradient(0, 0, w, h);
      gradient.addColorStop(0, '#1d6fa5');
      gradient.addColorStop(1, '#f1582a');
      ctx.fillStyle = gradient;
      ctx.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 })).arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

test.describe('camera and gallery', () => {
  test('a picture taken through the file input comes back as a JPEG scaled to the minimum sizes', async ({ page }) => {
    await open(page, 'camera');
    const photo = await jpeg(page, 4000, 3000);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Tomar foto' }).click();
    await (await chooser).setFiles({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(page.getByRole('listitem')).toHaveText(/^file: photos\/\d+\.jpg$/);
    const info = await describeFile(page, 0);
    expect(info).toMatchObject({ type: 'jpeg', width: 1024, height: 768 });
    expect(info.size).toBeLessThan(photo.length);
  });

  test('two gallery pictures with the same name become two files', async ({ page }) => {
    await open(page, 'camera');
    const photo = await jpeg(page, 2400, 1800);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Galería' }).click();
    await (await chooser).setFiles([
      { name: 'same.jpg', mimeType: 'image/jpeg', buffer: photo },
      { name: 'same.jpg', mimeType: 'image/jpeg', buffer: photo },
    ]);
    await expect(page.getByRole('listitem')).toHaveCount(2);
    const { paths } = await results(page);
    expect(new Set(paths).size).toBe(2);
    for (const i of [0, 1]) expect(await describeFile(page, i)).toMatchObject({ type: 'jpeg', width: 1920, height: 1440 });
  });
});

test('a signature drawn with one stroke undone saves as a transparent PNG of the square', async ({ page }) => {
  await open(page, 'signature');
  await expect(page.getByText('Firma', { exact: true })).toBeVisible();
  const area = page.getByTestId('signature-area');
  const box = (await area.boundingBox())!;
  const line = async (y: number) => {
    await page.mouse.move(box.x + 40, box.y + y);
    await page.mouse.down();
    for (let x = 60; x <= 300; x += 20) await page.mouse.move(box.x + x, box.y + y);
    await page.mouse.up();
  };
  await line(100);
  await line(250);
  await page.getByRole('button', { name: 'Deshacer' }).click();
  await page.getByRole('button', { name: 'Guardar' }).click();
  await expect.poll(async () => (await results(page)).paths).toHaveLength(1);
  expect((await results(page)).paths[0]).toMatch(/^\d+\.png$/);
  expect((await results(page)).closed).toBe(1);
  const info = await describeFile(page, 0, [[180, 100], [180, 250]]);
  expect(info).toMatchObject({ type: 'png', width: Math.floor(box.width), height: Math.floor(box.height), opaqueCorner: false });
  // The first stroke stays, the undone one is gone.
  expect(info.alphas[0]).toBeGreaterThan(0);
  expect(info.alphas[1]).toBe(0);
});

test.describe('scanning', () => {
  test('a code answered through the test hook is split into prefix, number and reference', async ({ page }) => {
    await open(page, 'scanner');
    await page.getByRole('button', { name: 'Escanear' }).click();
    await page.evaluate(() => (window as unknown as DeviceWindow).korvaneScanner.answer('ab12345/ref 1\u001d'));
    await expect(page.getByRole('listitem')).toHaveText('seal: AB|12345|REF 1');
  });

  test('the manual-entry dialog reads a code, and a text that is not a seal code is an error', async ({ page }) => {
    await open(page, 'scanner');
    await page.getByRole('button', { name: 'Escanear' }).click();
    await page.getByLabel('Código').fill('35376010009876543');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('listitem').first()).toHaveText('seal: I|9876543|VORA-I');
    await page.getByRole('button', { name: 'Escanear' }).click();
    await page.getByLabel('Código').fill('not a seal');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByRole('listitem').nth(1)).toContainText('KorvaneQrException');
  });
});

test.describe('label printing', () => {
  test('the simulated printer receives the ZPL label of the units', async ({ page }) => {
    await open(page, 'print-qr', { units: ['U1', 'U2'] });
    await expect(page.getByText('Imprimir QR')).toBeVisible();
    await page.getByRole('button', { name: 'Buscar impresoras' }).click();
    await page.getByText('Zebra simulada').click();
    await expect.poll(() => page.evaluate(() => (window as unknown as DeviceWindow).device.printed().length)).toBe(1);
    const [printed] = await page.evaluate(() => (window as unknown as DeviceWindow).device.printed());
    expect(printed!.macAddress).toBe('AC:3F:A4:00:00:01');
    const match = /^ {4}\^XA\n {4}\^CF0,40,30\n {4}\^FO10,5,2\n {4}\^FDFecha: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\^FS\n {4}\^FO10,50,2\n {4}\^BQN,2,4\^FDQA,(.*)\^FS\n {4}\^XZ\n {4}$/.exec(printed!.data);
    expect(match).not.toBeNull();
    expect(LZString.decompressFromBase64(match![1]!)).toBe('U1 U2 ');
  });

  test('with Bluetooth off the warning is shown at the start and at every search', async ({ page }) => {
    await page.goto('/__harness/');
    await expect(page).toHaveTitle('harness ready');
    await page.evaluate(() => {
      const w = window as unknown as DeviceWindow;
      w.korvaneBluetooth.set(false);
      w.device.mount('print-qr');
    });
    const alert = page.getByRole('dialog', { name: 'Advertencia!' });
    for (const moment of ['start', 'search']) {
      await expect(alert).toContainText('Advertencia!');
      await expect(alert).toContainText('Por favor encienda el Bluetooth.');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toBeHidden();
      if (moment === 'start') await page.getByRole('button', { name: 'Buscar impresoras' }).click();
    }
    await expect(page.getByText('Zebra simulada')).toHaveCount(0);
  });
});
