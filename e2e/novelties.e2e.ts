/*
 * Drives a novelty from entry to upload in a browser, through a harness page whose
 * `window.novelties` function sets up data and reports state. The test picks a type, attaches
 * three pictures, removes one and saves while offline. It then reconnects and reads the backend's
 * request journal to see what was sent. The order matters: the connection is cut before saving, so
 * the empty journal and the later requests can be told apart.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAEAAAAAwCAIAAAAuKetIAAAAYklEQVR4nO3PQQkAMAzAwMqp7EmdiD2OQSACLrNnv264oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgga0oAEtaEALGtCCBrSgAS1oQAsa0IIGtKABLWhACxrQgscuEjZApscpx7gAAAAASUVORK5CYII=';
/**
 * Each picture has the same bytes, so only the name differs between them.
 */
const png = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG, 'base64') });

function call<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  // `evaluate` passes a single argument to the browser, so the name and its arguments travel as
  // one tuple and are spread again there.
  return page.evaluate(([n, a]) => (window as unknown as { novelties: (n: string, ...x: unknown[]) => Promise<unknown> }).novelties(n, ...a), [name, args] as const) as Promise<T>;
}

const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');

type LinkItem = { tipo: string; dettipo: string; idsincro: number; idviaje: string };

test('a novelty with two gallery pictures is stored offline, counted, and its pictures go up once online', async ({ page, context, backend }) => {
  await page.goto('/__harness/');
  await expect(page).toHaveTitle('harness ready');
  await call(page, 'mount');
  const trip = await call<number>(page, 'addTrip', '9001');
  await call(page, 'addNovelty', '9001', trip);
  // A locator is resolved at each use, so after this page closes `screen` would mean whichever
  // page is then on top.
  const screen = top(page);
  await expect(screen.getByText('Novedades 9001')).toBeVisible();
  await expect(screen.getByText('Sello roto')).toBeVisible();

  await screen.getByPlaceholder('Buscar...').fill('VARADO');
  await expect(screen.getByText('Sello roto')).toBeHidden();
  await screen.getByText('Vehículo varado').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Esta seguro de agregar la novedad:')).toBeVisible();
  await dialog.getByRole('button', { name: 'Si' }).click();
  await expect(screen.getByTestId('chosen-novelty')).toHaveText('Vehículo varado');

  await screen.getByRole('textbox', { name: 'Observación' }).fill('Llanta pinchada');
  await screen.getByRole('button', { name: 'Origen de las fotos' }).click();
  await screen.getByRole('switch', { name: 'Cámara' }).click();
  // Listening starts before the tap; otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await screen.getByRole('button', { name: 'Tomar foto' }).click();
  await (await chooser).setFiles([png('a.png'), png('b.png'), png('c.png')]);
  const tiles = screen.getByTestId('novelty-picture');
  await expect(tiles).toHaveCount(3);
  const paths = await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-path')));
  await tiles.nth(1).getByRole('button', { name: 'Quitar foto' }).click();
  await expect(tiles).toHaveCount(2);
  // Removing index 1 of three must leave the first and third paths, in order.
  expect(await tiles.evaluateAll((t) => t.map((e) => e.getAttribute('data-path')))).toEqual([paths[0], paths[2]]);

  await context.setOffline(true);
  await screen.getByRole('button', { name: 'Guardar/salir' }).click();
  await expect(page.getByText('Novedades 9001')).toBeHidden();
  expect(await call(page, 'savedTypes')).toEqual(['Vehículo varado']);
  await call(page, 'syncState');
  // The card counts the novelty, not its two pictures.
  await expect(top(page).locator('[data-card="Novedades"] .sync-card-count')).toHaveText('1');
  expect((await backend.journal()).filter((j) => j.path.startsWith('Controller/'))).toEqual([]);

  await context.setOffline(false);
  // Takes the first item of each accepted link request, so two rows mean two successful requests.
  const links = async () =>
    (await backend.journal())
      .filter((j) => j.path === 'Controller/VincularImagenViajeController.php' && j.status === 200)
      .map((j) => (j.body as { data: { imagen_list: LinkItem[] } }).data.imagen_list[0]!);
  await expect.poll(async () => (await links()).map((l) => [l.tipo, l.dettipo, l.idsincro, l.idviaje]), { timeout: 15_000 }).toEqual([
    ['NOVEDAD', 'Vehículo varado', 0, '9001'],
    ['NOVEDAD', 'Vehículo varado', 0, '9001'],
  ]);
  // The next check reads the journal once without retrying, so pending work must end first.
  await call(page, 'queueIdle');
  expect((await backend.journal()).filter((j) => j.path === 'Controller/SubidaImagenController.php' && j.status === 200)).toHaveLength(2);
});
