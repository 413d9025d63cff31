/*
 * Checks the map screens by calling the page's `maps` function to mount the app and push routes,
 * then using the buttons, mouse and dialog as a user would. Marker positions are measured as
 * rectangles on the screen, while the back end's tile counts, one per layer, show which layers
 * were really requested. The chosen layer outlives a page, so the layer test mounts the app again
 * after each reload to see what was kept.
 */
import type { Locator, Page } from '@playwright/test';
import { sessionToken } from '../local-backend/tokens';
import { expect, test } from './fixtures';

const top = (page: Page) => page.locator('.app-page:not(.ion-page-hidden)');
/**
 * Several maps can be open on stacked pages. Going through `top` keeps this to the visible one,
 * where the test id alone could match them all and fail Playwright's strict mode.
 */
const map = (page: Page) => top(page).getByTestId('map');

/**
 * `evaluate` passes a single argument, so the name and its arguments travel as a pair and are
 * spread again inside the page. They must be serialisable, and `T` is the caller's word: nothing
 * checks the result against it.
 */
function maps<T = unknown>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(([n, a]) => (window as unknown as { maps: (n: string, ...x: unknown[]) => Promise<unknown> }).maps(n, ...a), [name, args] as const) as Promise<T>;
}

/** The app on its home screen for demo's stored session. */
async function openHome(page: Page, fresh = true) {
  await page.goto('/__harness/');
  // The title is the signal that the harness has finished loading; `mount` is called through
  // `window.maps`, which has to exist by then.
  await expect(page).toHaveTitle('harness ready');
  await maps(page, 'mount', { user: 'demo', token: sessionToken('demo', Date.now(), 24, { app_version: 'test' }), resources: ['r1107'], fresh });
  await expect(page.locator('[data-screen="HomeWidget"]')).toBeVisible();
}

/** Waits for the element (a marker is redrawn as it moves), then reads its centre. */
async function centre(locator: Locator) {
  // A DOMRect keeps its values in getters on its prototype, so `toJSON` turns them into plain
  // fields that survive the way out of the page.
  const box = await locator.evaluate((el) => el.getBoundingClientRect().toJSON() as { x: number; y: number; width: number; height: number });
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Adds the horizontal and vertical distances: a marker 1 px off in both directions gives 2 and
 * already fails a check for less than 2.
 */
const gap = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.abs(a.x - b.x) + Math.abs(a.y - b.y);

/** Waits until the tile count of `layer` passes what it was. */
async function tilesGrow(backend: { tiles(): Promise<number[]> }, layer: number, from: number) {
  // Strictly more than `from`: with 0 a single tile is enough, with an earlier count a further one
  // has to arrive.
  await expect.poll(async () => (await backend.tiles())[layer]).toBeGreaterThan(from);
}

test.describe('transmission map', () => {
  test('the route opens at 0, 0 on layer 0 with both markers; the placeholder maps show their title', async ({ page, backend }) => {
    await openHome(page);
    await maps(page, 'pushRoute', 'transmission-map');
    await expect(top(page).getByText('Mapa de transmisiones')).toBeVisible();
    await expect(map(page)).toHaveAttribute('data-zoom', '16');
    await tilesGrow(backend, 0, 0);
    const counts = await backend.tiles();
    // Layer 0 has loaded tiles by now, so zeros for the other three mean they were not requested,
    // not that loading has yet to begin.
    expect(counts.slice(1)).toEqual([0, 0, 0]);
    // Without a position the phone stands with the unit at 0, 0.
    const unit = await centre(top(page).locator('[data-marker="unit"]'));
    const phone = await centre(top(page).locator('[data-marker="phone"]'));
    expect(gap(unit, phone)).toBeLessThan(2);
    const body = await centre(map(page));
    expect(gap(unit, body)).toBeLessThan(2);

    for (const [route, title] of [['download-map', 'Descargar mapa'], ['radar-map', 'Mapa radar']] as const) {
      await maps(page, 'pushRoute', route);
      await expect(top(page).getByText(title)).toBeVisible();
      await expect(top(page).getByText('Widget en construcción')).toBeVisible();
      await maps(page, 'pop');
    }
  });

  test('the phone follows the location, the map does not, and GPS centres on the unit', async ({ page, context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 4.651, longitude: -74.101 });
    await openHome(page);
    await maps(page, 'pushTransmissionMap', 4.65, -74.1);
    const unit = top(page).locator('[data-marker="unit"]');
    const phone = top(page).locator('[data-marker="phone"]');
    await expect(unit).toBeVisible();
    await expect(phone).toBeInViewport();
    const first = await centre(phone);
    // The phone moves 0.0015 degrees south. At zoom 16 on a grid of 256 px tiles that is about 70
    // px down the screen, well over the 20 px asked for below.
    await context.setGeolocation({ latitude: 4.6495, longitude: -74.0995 });
    await expect.poll(async () => (await centre(phone)).y).toBeGreaterThan(first.y + 20);
    // The unit is still at the centre, so the map did not move along with the phone.
    expect(gap(await centre(unit), await centre(map(page)))).toBeLessThan(2);

    const body = await centre(map(page));
    await page.mouse.move(body.x, body.y);
    await page.mouse.down();
    // Dragging right carries the unit with the map. The check asks for over 40 of the 80 px, which
    // leaves room for movement used up before the drag begins.
    await page.mouse.move(body.x + 80, body.y + 60, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await centre(unit)).x).toBeGreaterThan(body.x + 40);
    await top(page).getByRole('button', { name: 'Centrar en la unidad' }).click();
    await expect.poll(async () => gap(await centre(unit), body)).toBeLessThan(2);
    await expect(map(page)).toHaveAttribute('data-zoom', '16');

    await top(page).getByRole('button', { name: 'Acercar' }).click();
    await expect(map(page)).toHaveAttribute('data-zoom', '17');
    // The map is already at 17, its closest zoom, so this press must change nothing.
    await top(page).getByRole('button', { name: 'Acercar' }).click();
    await expect(map(page)).toHaveAttribute('data-zoom', '17');
    // One step back gives 16; had the extra press been counted, it would give 17.
    await top(page).getByRole('button', { name: 'Alejar' }).click();
    await expect(map(page)).toHaveAttribute('data-zoom', '16');
  });
});

test.describe('layers', () => {
  test('the dialog marks the current layer; a choice redraws every open map, survives a reload and not a logout', async ({ page, backend }) => {
    await openHome(page);
    await maps(page, 'pushTransmissionMap', 4.65, -74.1);
    await maps(page, 'pushTransmissionMap', 4.7, -74.05);
    await expect(page.locator('[data-testid="map"]')).toHaveCount(2);
    await top(page).getByRole('button', { name: 'Capas' }).click();
    const dialog = page.getByRole('dialog', { name: 'Seleccionar capa' });
    // Five labels for four layers: the mark for the default is a label of its own, after "Mapa 1".
    await expect(dialog.locator('.layer-label')).toHaveText(['Mapa 1', '(Predeterminado)', 'Mapa 2', 'Mapa 3', 'Mapa 4']);
    // The assertion needs exactly one match, so it also fails if two layers are marked.
    await expect(dialog.locator('[aria-pressed="true"]')).toHaveAttribute('data-layer', '0');
    await dialog.getByRole('button', { name: 'Cerrar' }).click();
    await expect(dialog).toBeHidden();

    await top(page).getByRole('button', { name: 'Capas' }).click();
    // Names count from 1 and layers from 0, so "Mapa 3" is layer 2 in the tile counts and in
    // `data-layer`.
    await dialog.getByRole('button', { name: /Mapa 3/ }).click();
    await expect(dialog).toBeHidden();
    await tilesGrow(backend, 2, 0);
    await expect(page.locator('[data-testid="map"][data-tiles*="/tiles/2/hot/"]')).toHaveCount(2);
    // Taken before the pop, as the mark that layer 2 has to pass once the map beneath is
    // uncovered.
    const before = (await backend.tiles())[2]!;
    await maps(page, 'pop');
    await tilesGrow(backend, 2, before);
    await top(page).getByRole('button', { name: 'Capas' }).click();
    await expect(dialog.locator('[aria-pressed="true"]')).toHaveAttribute('data-layer', '2');
    await page.keyboard.press('Escape');
    await expect(dialog).toBeHidden();

    await page.reload();
    // Mounted with `fresh` false, since the stored layer 2 has to be found again.
    await openHome(page, false);
    await expect.poll(() => maps(page, 'currentLayer')).toBe(2);

    // Logout clears the stored choice; the next start begins again on layer 0.
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Salir' }).click();
    await expect(top(page)).toHaveAttribute('data-route', 'login-widget');
    await page.reload();
    await openHome(page, false);
    await maps(page, 'pushRoute', 'transmission-map');
    await expect(map(page)).toHaveAttribute('data-tiles', /\/tiles\/0\//);
  });
});

test('with every tile request dropped the markers, buttons and dialog still work, without a page error', async ({ page, backend }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so errors during the mount count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openHome(page);
  await backend.fail({ path: 'tiles/*', drop: true });
  await maps(page, 'pushTransmissionMap', 4.65, -74.1);
  await expect(top(page).locator('[data-marker="unit"]')).toBeVisible();
  await top(page).getByRole('button', { name: 'Alejar' }).click();
  await expect(map(page)).toHaveAttribute('data-zoom', '15');
  await top(page).getByRole('button', { name: 'Acercar' }).click();
  await expect(map(page)).toHaveAttribute('data-zoom', '16');
  await top(page).getByRole('button', { name: 'Capas' }).click();
  await expect(page.getByRole('dialog', { name: 'Seleccionar capa' })).toBeVisible();
  // Zeros on all layers confirm that no tile got through while the controls were used.
  expect(await backend.tiles()).toEqual([0, 0, 0, 0]);
  expect(errors).toEqual([]);
});
