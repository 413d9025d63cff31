/*
 * Runs the refresh of today's trips and the merge of changed ones against a local back end that is
 * started anew for each test. The first group fetches and saves through `preassignedTrips` and
 * checks which local rows survive a full replace. The second stores a last synchronisation date,
 * runs the background merge, then reads back the rows, the requests and the date. Both work on the
 * same `context`, with a fixed clock so that expected dates can be written out.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../local-backend/server';
import { catalogueContext, type TestCatalogueContext } from '../../../../test/catalogueContext';
import { PreAssignedView } from '../records/PreAssignedView';
import { base64Utf8 } from '../web/ContainerSelectListService';
import { ContainerSelectDownloadService } from './ContainerSelectDownloadService';
import { preassignedTrips, type PreassignedTrips } from './preassignedTrips';

const MODIFIED = 'Controller/PreasignadosModificadosController.php';
let backend: RunningBackend;
let context: TestCatalogueContext;
let service: ContainerSelectDownloadService;
let today: PreassignedTrips;
/**
 * Months count from zero in `Date.UTC`, so 11 is December and this is 2026-12-21 17:30:05 UTC.
 */
const now = Date.UTC(2026, 11, 21, 17, 30, 5);
const TODAY = [5001, 5002, 5003, 5004, 145210, 5006];
/**
 * A function, because `context` is replaced before each test and must be read at the time of the
 * call.
 */
const stored = () => context.rows('preassignedcontainer');

beforeEach(async () => {
  backend = await startBackend({ testControl: true });
  context = catalogueContext(backend.apiUrl);
  service = new ContainerSelectDownloadService(context, () => now);
  today = preassignedTrips(context, () => now);
});
afterEach(() => backend.close());

describe("today's pre-assigned trips", () => {
  test('are asked for with the user and the local date', async () => {
    const trips = (await today.get()) as PreAssignedView[];
    expect(trips.map((t) => t.idviaje)).toEqual(TODAY);
    const [request] = backend.state.requests('Controller/PreasignadosController.php');
    // `fecha` is the day in the machine's own time zone: 17:30 UTC is still the 21st at UTC-5 but
    // already the 22nd at UTC+9, hence the open last digit.
    expect(request).toMatchObject({
      query: { user: ['demo'], fecha: [expect.stringMatching(/^2026-12-2\d$/)] },
    });
    expect(request!.headers).toMatchObject({ user: 'demo', authorization: 'Bearer token-1' });
  });

  test('a full replace keeps the rows of assignments still waiting for their upload', async () => {
    const store = context.stores.open('preassignedcontainer', new PreAssignedView());
    await store.insert(new PreAssignedView({ idviaje: 5001, idViajeInterno: 3, contenedor: 'EDITED' })); // saved, not uploaded
    await store.insert(new PreAssignedView({ idViajeInterno: 4, contenedor: 'TYPED' })); // typed trip, not uploaded
    await store.insert(new PreAssignedView({ idviaje: 4000, idViajeInterno: 2 }, null, true)); // uploaded
    await store.insert(new PreAssignedView({ idviaje: 4001 })); // downloaded earlier
    expect(
      await today.save(await today.get()),
    ).toBe(true);
    // Trip 5001 appears once, as the local row, because the answer's copy of a pending trip is
    // dropped. Trip 4000 goes because it is synched, and 4001 because it has no `idViajeInterno`.
    // The typed row's null trip id blocks nothing in the answer.
    expect((await stored()).map((r) => [r.idviaje, r.idViajeInterno, r.contenedor])).toEqual([
      [5001, 3, 'EDITED'],
      [null, 4, 'TYPED'],
      [5002, null, 'TGHU7654321'],
      [5003, null, 'CMAU3333331'],
      [5004, null, 'CMAU3333331'],
      [145210, null, 'ABCU1234560'],
      [5006, null, null],
    ]);
  });
  // Two runs replacing the store at once must not leave both copies.
  test('two full replaces at the same time leave one copy of the trips', async () => {
    const trips = await today.get();
    // Neither save waits for the other here. The rows they insert have no `idViajeInterno`, so the
    // later replace does not keep those of the earlier one.
    await Promise.all([today.save(trips), today.save(trips)]);
    expect((await stored()).map((r) => r.idviaje)).toEqual(TODAY);
  });
});

describe('the merge of changed trips', () => {
  test('updates a known trip keeping its local link, adds an unknown one and moves the date', async () => {
    const store = context.stores.open('preassignedcontainer', new PreAssignedView());
    await store.insert(
      new PreAssignedView(
        { idviaje: 5002, idViajeInterno: 8, conductor: 'Ana Ruiz', placatrailer: 'R1', observaciones: 'x' },
        1000,
        true,
      ),
    );
    await context.setLastDate('2024-05-01 13:45:00');
    await service.executePreassignedModifiedContainerDownload('demo');

    expect(backend.state.requests(MODIFIED)[0]!.query).toEqual({ fecha: ['MjAyNC0wNS0wMSAxMzo0NTowMA=='] });
    const [known, added] = await stored();
    expect(known).toMatchObject({
      id: 1,
      idviaje: 5002,
      idViajeInterno: 8,
      conductor: 'Ana Ruiz Díaz',
      synchedDate: 1000,
      synched: true,
    });
    // A field the answer leaves out becomes null.
    expect(known!.placatrailer).toBeNull();
    expect(added).toMatchObject({ idviaje: 5003, idViajeInterno: null, synched: false });
    // The stored date is the clock's reading from before the request, written in UTC.
    expect(await context.lastDate()).toBe('2026-12-21 17:30:05');
  });

  test.each([
    ['the user has no row', () => undefined, 0],
    ["the user's row has no date", () => context.setLastDate(null), 0],
  ])('asks nothing and writes no date when %s', async (_, arrange, requests) => {
    await arrange();
    // Without a row the method returns early; with a null date it throws inside its own `try`.
    // Both calls therefore resolve before a request is made.
    await service.executePreassignedModifiedContainerDownload('demo');
    expect(backend.state.requests(MODIFIED)).toHaveLength(requests);
    expect((await context.lastDate()) ?? null).toBeNull();
  });

  test('a failed request keeps the date, so the next pass asks from the same one', async () => {
    await context.setLastDate('2024-05-01 13:45:00');
    backend.state.faults.push({ path: MODIFIED, status: 500 });
    await service.executePreassignedModifiedContainerDownload('demo');
    // The date is written last, after the request and the merge, so the 500 leaves it and the
    // store as they were.
    expect(await context.lastDate()).toBe('2024-05-01 13:45:00');
    expect(await stored()).toEqual([]);
  });

  test('sends a date as the Base64 text of its UTF-8 bytes', () => {
    // The 19 bytes make six groups of three with one byte over, which is why the text ends in
    // `==`.
    expect(base64Utf8('2024-05-01 13:45:00')).toBe('MjAyNC0wNS0wMSAxMzo0NTowMA==');
  });
});
