import { expect, test } from './fixtures';
import { loginToHome, snacks, topPage, units } from './pages/unitsApp';
import {
  openSyncState,
  openUnitRequestForm,
  pickDeliveryDate,
  pickDeliverySite,
  unitRequestField as field,
  unitRequestSend as send,
  unitRequestSyncCard as syncCard,
} from './pages/unitRequestForm';

test('offline, a unit request is refused until complete, stored once, and sent by the next pass online', async ({ page, context, backend }) => {
  test.slow();
  await loginToHome(page);
  // The screens' code is loaded while online: the browser has no local copy of the app as a phone does.
  await openSyncState(page);
  await expect(syncCard(page)).toHaveAttribute('data-count', '0');
  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await openUnitRequestForm(page);

  await send(page).click();
  await expect.poll(() => snacks(page)).toContain('Por favor complete los campos requeridos del formulario');
  await expect(topPage(page).getByText('Seleccione la fecha de entrega')).toBeVisible();

  await pickDeliverySite(page, 'SEDE BUENAVENTURA');
  await pickDeliveryDate(page);
  await context.setOffline(true);
  await send(page).click();
  // All counts at zero: refused, nothing stored.
  await expect(send(page)).toBeVisible();
  expect(await units(page, 'rows', 'unitrequest')).toEqual([]);

  await field(page, 'Reefer').fill('007');
  await topPage(page).getByRole('button', { name: 'Limpiar sitio' }).click();
  await send(page).click();
  await expect(topPage(page).getByText('Seleccione el sitio de entrega')).toBeVisible();
  await pickDeliverySite(page, 'SEDE BUENAVENTURA');
  await field(page, 'Observaciones').fill('Para el lunes');
  await send(page).click();
  await expect(send(page)).toHaveCount(0);
  const [stored] = await units<Record<string, unknown>[]>(page, 'rows', 'unitrequest');
  expect(stored).toMatchObject({ idsitiounidad: 22, reefer: 7, contenedor: 0, observacion: 'Para el lunes', synched: false });

  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await openSyncState(page);
  await expect(syncCard(page)).toHaveAttribute('data-count', '1');

  await context.setOffline(false);
  await units(page, 'uploadPass');
  const posts = (await backend.journal()).filter((e) => e.path === 'Controller/SolicitudUnidadesController.php' && e.status === 200);
  expect(posts).toHaveLength(1);
  expect((posts[0]!.body as { data: unknown }).data).toEqual({ ...stored, id: 1 });
  expect(await units(page, 'rows', 'unitrequest')).toEqual([]);
  await expect(syncCard(page)).toHaveAttribute('data-count', '0', { timeout: 15_000 });
});

test('the summary lists the back end\'s requests and "Sitio" sorts Z to A, then A to Z', async ({ page }) => {
  await loginToHome(page);
  await page.getByRole('button', { name: 'Solicitud de unidades', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Solicitudes' }).click();
  const sites = topPage(page).getByTestId('site-table').locator('tbody td');
  await expect(sites).toHaveText(['Bogotá', 'Cali', '', 'Medellín']);
  await expect(topPage(page).getByTestId('count-table').locator('tbody tr').nth(2)).toContainText('null');
  await topPage(page).getByRole('button', { name: 'Sitio' }).click();
  await expect(sites).toHaveText(['Medellín', 'Cali', 'Bogotá', '']);
  await topPage(page).getByRole('button', { name: 'Sitio' }).click();
  await expect(sites).toHaveText(['', 'Bogotá', 'Cali', 'Medellín']);
  // Both tables share their rows.
  await expect(topPage(page).getByTestId('count-table').locator('tbody tr').nth(3)).toContainText('Señuelos');
});

// The "Sitio" rows drifted from the counts, a request without a site collapsed, and the headers ran together.
test('the summary\'s site rows line up with their counts, an empty site keeps its row, and the headers stand apart', async ({ page }) => {
  await loginToHome(page);
  await page.getByRole('button', { name: 'Solicitud de unidades', exact: true }).click();
  await topPage(page).getByRole('button', { name: 'Solicitudes' }).click();
  const siteRows = topPage(page).getByTestId('site-table').locator('tr');
  const countRows = topPage(page).getByTestId('count-table').locator('tr');
  await expect(siteRows).toHaveCount(5);
  await expect(countRows).toHaveCount(5);
  const boxes = async (rows: typeof siteRows) => Promise.all((await rows.all()).map(async (r) => (await r.boundingBox())!));
  const sites = await boxes(siteRows);
  const counts = await boxes(countRows);
  for (const [i, site] of sites.entries()) {
    expect(Math.abs(site.y - counts[i]!.y), `row ${i} top`).toBeLessThan(1);
    expect(Math.abs(site.height - counts[i]!.height), `row ${i} height`).toBeLessThan(1);
  }
  // Row 3 is the request without a site.
  expect(sites[3]!.height).toBeGreaterThan(30);
  expect(Math.abs(sites[3]!.height - sites[1]!.height)).toBeLessThan(1);

  // Each header's text ends well before the next one begins.
  const gaps = await topPage(page).getByTestId('count-table').locator('th').evaluateAll((cells) => {
    const text = (cell: Element) => {
      const range = document.createRange();
      range.selectNodeContents(cell);
      return range.getBoundingClientRect();
    };
    return cells.slice(1).map((cell, i) => text(cell).left - text(cells[i]!).right);
  });
  expect(gaps).toHaveLength(8);
  for (const gap of gaps) expect(gap).toBeGreaterThanOrEqual(12);
});
