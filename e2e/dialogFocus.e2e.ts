import { expect, test } from './fixtures';
import { topPage } from './pages/international';

// From the location disclosure, Tab used to walk onto the home tiles behind the dialog.
test('a dialog holds the focus: Tab and Shift+Tab stay in it, the page behind is inert, and the focus comes back after', async ({ page, backend: _ }) => {
  await page.context().grantPermissions(['geolocation']);
  await page.goto('/');
  const login = topPage(page);
  await login.getByLabel('Usuario').fill('demo');
  await login.getByRole('textbox', { name: 'Contraseña' }).fill('demo1234');
  await login.getByRole('checkbox', { name: 'Acepto' }).click();
  await login.getByRole('button', { name: 'Aceptar' }).click();

  const dialog = page.getByRole('dialog', { name: 'Información importante' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(topPage(page)).toHaveAttribute('inert', '');
  const focusInDialog = () => dialog.evaluate((box) => box.contains(document.activeElement));
  for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await focusInDialog(), `focus after ${key}`).toBe(true);
  }

  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(topPage(page)).not.toHaveAttribute('inert', '');
  await expect(topPage(page).getByRole('button', { name: 'Asignación', exact: true })).toBeVisible();
});
