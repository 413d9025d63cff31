import type { Locator, Page } from '@playwright/test';
import { confirmLocationDisclosure, expect, test } from './fixtures';

const topPage = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

/** How many different RGBA values the picture holds once decoded. */
async function colourCount(image: Locator): Promise<number> {
  await expect(image).toHaveJSProperty('complete', true);
  return image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const data = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const seen = new Set<number>();
    for (let i = 0; i < data.length && seen.size < 10; i += 4) seen.add(((data[i]! << 24) | (data[i + 1]! << 16) | (data[i + 2]! << 8) | data[i + 3]!) >>> 0);
    return seen.size;
  });
}

async function assetColourCount(page: Page, path: string): Promise<number> {
  const id = `asset-${path.replace(/\W/g, '')}`;
  await page.evaluate(
    ([src, imageId]) => {
      const img = document.createElement('img');
      img.id = imageId!;
      img.src = src!;
      img.style.display = 'none';
      document.body.append(img);
    },
    [path, id],
  );
  return colourCount(page.locator(`#${id}`));
}

test('the brand shows on splash, login, home and drawer; fields have their underline; the terms sentence ticks its box', async ({ page }, info) => {
  await page.goto('/');
  const login = topPage(page);
  await expect(login).toHaveAttribute('data-route', 'login-widget');
  await page.screenshot({ path: info.outputPath('login.png') });

  expect(await assetColourCount(page, 'assets/images/korvane.png')).toBeGreaterThan(1);
  expect(await assetColourCount(page, 'assets/icon/ic_launcher_scaled_down.png')).toBeGreaterThan(1);
  expect(await colourCount(login.getByRole('img', { name: 'Korvane' }))).toBeGreaterThan(1);

  for (const field of [login.locator('.login-field').filter({ hasText: 'Usuario' }), login.locator('.login-field').filter({ hasText: 'Contraseña' })]) {
    await expect(field).toHaveCSS('border-bottom-style', 'solid');
    await expect(field).not.toHaveCSS('border-bottom-width', '0px');
  }

  const box = login.getByRole('checkbox', { name: 'Estoy de acuerdo con los términos y condiciones.' });
  await expect(box).not.toBeChecked();
  await login.getByText('Estoy de acuerdo con los términos y condiciones.').click();
  await expect(box).toBeChecked();

  await login.getByLabel('Usuario').fill('demo');
  await login.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await login.getByRole('button', { name: 'Aceptar' }).click();
  const home = page.locator('[data-screen="HomeWidget"]');
  await expect(home).toBeVisible();
  await confirmLocationDisclosure(page);
  expect(await colourCount(topPage(page).getByRole('img', { name: 'Korvane' }))).toBeGreaterThan(1);
  await page.screenshot({ path: info.outputPath('home.png') });

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await expect(page.getByRole('button', { name: 'Acerca de' })).toBeVisible();
  await page.screenshot({ path: info.outputPath('drawer.png') });
});
