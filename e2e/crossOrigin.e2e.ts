import type { Page, Request } from '@playwright/test';
import { serveAppBuild, type AppOrigin } from './appOrigin';
import { expect, test, type BackendControl } from './fixtures';
import { APP_ORIGIN, E2E_PORT } from './ports';
import { logInAsDemo } from './pages/tripsApp';
import { snacks, topPage } from './pages/unitsApp';
import {
  openSyncState,
  openUnitRequestForm,
  pickDeliveryDate,
  pickDeliverySite,
  unitRequestField,
  unitRequestSend,
  unitRequestSyncCard,
} from './pages/unitRequestForm';

// The app is built against the journeys' back end and served from the origin that back end allows.
const BACKEND_ORIGIN = `http://127.0.0.1:${E2E_PORT}`;
const UNIT_REQUEST = 'Controller/SolicitudUnidadesController.php';
const DOWNLOAD_INCOMPLETE = 'No se pudo descargar toda la información. Revise la conexión e intente sincronizar de nuevo.';

let appOrigin: AppOrigin | undefined;
test.beforeAll(async () => {
  test.setTimeout(120_000);
  appOrigin = await serveAppBuild(APP_ORIGIN, BACKEND_ORIGIN);
});
test.afterAll(async () => {
  await appOrigin?.close();
});

const unitRequestPosts = async (backend: BackendControl) => (await backend.journal()).filter((e) => e.method === 'POST' && e.path === UNIT_REQUEST);

/** Logs in on the other origin, waits for the catalogues, and stores one unit request from its form. */
async function logInAndStoreUnitRequest(page: Page) {
  // Time runs as usual; the wait of the upload loop is skipped with fastForward.
  await page.clock.install();
  await page.clock.resume();
  await logInAsDemo(page, `${APP_ORIGIN}/`);
  await snacks(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.isDBComplete')), { timeout: 20_000 }).toBe('true');
  expect(await snacks(page)).not.toContain(DOWNLOAD_INCOMPLETE);

  await openUnitRequestForm(page);
  await pickDeliverySite(page, 'SEDE BUENAVENTURA');
  await pickDeliveryDate(page);
  await unitRequestField(page, 'Reefer').fill('3');
  await unitRequestSend(page).click();
  await expect(unitRequestSend(page)).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'Volver' }).click();
  await openSyncState(page);
  await expect(unitRequestSyncCard(page)).toHaveAttribute('data-count', '1');
}

/**
 * `failed`: the browser's reason for a post that ended without a complete answer. A post whose answer came
 * may still be reported as aborted by the browser, so what was sent is read from the back end's journal.
 */
type Outcome = { failed: string | null; key: string | undefined };
interface UnitRequestPosts {
  /** Sent or stopped by the browser, in order. */
  outcomes: Outcome[];
  inFlight: number;
}

/** The page's unit-request posts. */
function watchUnitRequestPosts(page: Page): UnitRequestPosts {
  const posts: UnitRequestPosts = { outcomes: [], inFlight: 0 };
  const ended = new Set<Request>();
  const isPost = (request: Request) => request.method() === 'POST' && request.url().endsWith(UNIT_REQUEST);
  page.on('request', (request) => {
    if (isPost(request)) posts.inFlight += 1;
  });
  const end = (request: Request) => {
    if (!isPost(request) || ended.has(request)) return;
    ended.add(request);
    posts.inFlight -= 1;
    posts.outcomes.push({ failed: request.failure()?.errorText ?? null, key: request.headers()['idempotency-key'] });
  };
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return posts;
}

/**
 * Skips the upload loop's 30-second wait until its next pass has posted the unit request. The loop sets
 * its timer only once a pass has ended, so a skip before that does nothing and is repeated; never while
 * the post is under way, whose time limit repeated skips would run out.
 */
async function nextPass(page: Page, posts: UnitRequestPosts): Promise<Outcome> {
  const before = posts.outcomes.length;
  await expect
    .poll(async () => {
      if (posts.outcomes.length === before && posts.inFlight === 0) await page.clock.fastForward(31_000);
      return posts.outcomes.length;
    })
    .toBeGreaterThan(before);
  return posts.outcomes[before]!;
}

/** The sync-state card's count once the screen has refreshed (every 10 s). */
async function pendingAfterRefresh(page: Page) {
  await page.clock.fastForward(10_000);
  return unitRequestSyncCard(page).getAttribute('data-count');
}

test.describe('the browser build served from another origin than the back end', () => {
  test('logs in, downloads the catalogues and sends a unit request with its key', async ({ page, backend }) => {
    const posts = watchUnitRequestPosts(page);
    await logInAndStoreUnitRequest(page);
    expect(page.url().startsWith(APP_ORIGIN)).toBe(true);

    const pass = await nextPass(page, posts);
    expect(pass.key).toMatch(/\S/);
    const arrived = await unitRequestPosts(backend);
    expect(arrived.map((p) => [p.status, p.headers.origin, p.headers['idempotency-key']])).toEqual([[200, APP_ORIGIN, pass.key]]);
    await expect.poll(() => pendingAfterRefresh(page)).toBe('0');
  });

  test('without "Idempotency-Key" among the allowed headers the request stays pending, then goes with its key once allowed', async ({ page, backend }) => {
    await backend.leaveOutCorsHeaders(['Idempotency-Key']);
    const posts = watchUnitRequestPosts(page);
    // The catalogues' GETs carry no key: the download still completes.
    await logInAndStoreUnitRequest(page);

    const stopped = await nextPass(page, posts);
    expect(stopped).toEqual({ failed: 'net::ERR_FAILED', key: expect.stringMatching(/\S/) });
    expect(await unitRequestPosts(backend)).toEqual([]);
    expect(await pendingAfterRefresh(page)).toBe('1');

    await backend.leaveOutCorsHeaders([]);
    expect((await nextPass(page, posts)).key).toBe(stopped.key);
    const arrived = await unitRequestPosts(backend);
    expect(arrived.map((p) => [p.status, p.headers['idempotency-key']])).toEqual([[200, stopped.key]]);
    await expect.poll(() => pendingAfterRefresh(page)).toBe('0');
  });
});
