/*
 * Shows several notifications through the page's harness and compares two results of the same
 * calls: the app's own list and what reached the Notification API.
 */
import { test, expect } from './fixtures';

type Harness = {
  notificationsHarness: {
    showSeveral(): Promise<{
      list: { id: number; title: string }[];
      system: { title: string; body: string; tag: string }[];
    }>;
  };
};

test('notifications join the in-app list and reach the Notification API once allowed', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications']);
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  const result = await page.evaluate(() => (window as unknown as Harness).notificationsHarness.showSeveral());
  expect(result.list).toEqual([
    { id: 8, title: 'Inventario sincronizado' },
    { id: 7, title: 'Viaje sincronizado' },
  ]);
  // Tag 7 is sent twice here, yet the list above holds id 7 once, under its later title.
  expect(result.system.map((n) => [n.tag, n.title])).toEqual([
    ['7', 'Envío enviado'],
    ['8', 'Inventario sincronizado'],
    ['7', 'Viaje sincronizado'],
  ]);
});
