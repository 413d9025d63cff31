import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { bogotaText, decode, loginToHome, openTile, requestsTo, topPage } from './pages/international';

const GREEN = 'rgb(46, 125, 50)';
const RED = 'rgb(198, 40, 40)';
const alert = (page: Page) => page.getByRole('alertdialog');

async function openVerification(page: Page) {
  // Fixed to the second, so the period texts can be compared exactly.
  const now = Math.floor(Date.now() / 1000) * 1000;
  await page.clock.install({ time: now });
  await page.clock.setFixedTime(now);
  await loginToHome(page);
  return { screen: await openTile(page, 'Verificación internacional', 'InternationalVerificationWidget'), now };
}

const cards = (page: Page) => topPage(page).getByTestId('event-card');
const field = (page: Page) => topPage(page).getByLabel('No. de dispositivo');

test('a typed short number is converted, checked over the last two hours and judged valid', async ({ page, backend }) => {
  const { screen, now } = await openVerification(page);
  await expect(cards(page)).toHaveCount(4);
  await field(page).fill('1234567');
  await screen.getByRole('button', { name: 'Validar' }).click();
  await expect(alert(page)).toContainText('Validación');
  await expect(alert(page)).toContainText('Dispositivo válido para instalación');
  await expect(field(page)).toHaveValue('I1234567');

  const [request] = await requestsTo(backend, 'ValidacionSelloInternacional');
  expect(request!.query.imei).toEqual(['353760101234567']);
  expect(decode(request!.query.fic?.[0])).toBe(bogotaText(now - 7_200_000));
  expect(decode(request!.query.ffc?.[0])).toBe(bogotaText(now));
  const colours = await cards(page).evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  expect(colours.slice(0, 3)).toEqual([GREEN, GREEN, GREEN]);
  await expect(cards(page).nth(3)).toContainText('Equipo desinstalado');
  await expect(cards(page).nth(3)).toContainText('N/A');
});

test('a unit at 89 shows a red card and asks to charge it', async ({ page, backend }) => {
  const { screen } = await openVerification(page);
  await field(page).fill('0000089');
  await screen.getByRole('button', { name: 'Validar' }).click();
  await expect(alert(page)).toContainText('Dispositivo no válido para instalación');
  await expect(alert(page)).toContainText('Por favor cargar el dispositivo');
  await expect(cards(page).nth(1)).toHaveCSS('background-color', RED);
  await expect(cards(page).nth(1)).toContainText('89');
  expect((await requestsTo(backend, 'ValidacionSelloInternacional'))[0]!.query.imei).toEqual(['353760100000089']);
});

for (const [name, fault] of [
  ['a 500', { status: 500 }],
  ['a dropped answer', { drop: true }],
] as const) {
  test(`${name} shows the failure text over the placeholders, with no dialog`, async ({ page, backend }) => {
    const { screen } = await openVerification(page);
    await backend.fail({ path: 'Controller/ValidacionSelloInternacionalController.php', ...fault });
    await field(page).fill('1234567');
    await screen.getByRole('button', { name: 'Validar' }).click();
    await expect(screen.getByText('La información no pudo ser cargada')).toBeVisible();
    await expect(cards(page)).toHaveText([/Puerta Abierta Contenedor/, /Puerta Cerrada Contenedor/, /Equipo instalado/, /Equipo desinstalado/]);
    await expect(alert(page)).toHaveCount(0);
  });
}

test('six characters ask for the number and send nothing; the search action skips the length test', async ({ page, backend }) => {
  const { screen } = await openVerification(page);
  await field(page).fill('123456');
  await screen.getByRole('button', { name: 'Validar' }).click();
  await expect(screen.getByText('No. de dispositivo requerido')).toBeVisible();
  expect((await requestsTo(backend, 'ValidacionSelloInternacional')).map((r) => r.query)).toEqual([]);

  await field(page).press('Enter');
  await expect(alert(page)).toContainText('Dispositivo no válido para instalación');
  expect((await requestsTo(backend, 'ValidacionSelloInternacional'))[0]!.query.imei).toEqual(['123456']);
});

test('a scanned link sends its "u" value unconverted and is never opened', async ({ page, backend }) => {
  const { screen } = await openVerification(page);
  await screen.getByRole('button', { name: 'Escanear QR' }).click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { korvaneScanner: { isOpen(): boolean } }).korvaneScanner.isOpen())).toBe(true);
  await page.evaluate(() => (window as unknown as { korvaneScanner: { answer(t: string): void } }).korvaneScanner.answer('https://x/?u=1234567'));
  await expect(alert(page)).toContainText('Dispositivo válido para instalación');
  await expect(field(page)).toHaveValue('1234567');
  expect((await requestsTo(backend, 'ValidacionSelloInternacional'))[0]!.query.imei).toEqual(['1234567']);
  expect(page.url()).not.toContain('x/?u=');
});
