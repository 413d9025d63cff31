import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../local-backend/server';
import { CATALOGUE_ENDPOINTS } from '../../../local-backend/routes/catalogues';
import { catalogueContext, type TestCatalogueContext } from '../../../test/catalogueContext';
import { ServiceRequestDatabaseService, type CityView } from '../../features/service-requests';
import { GeneralDao } from '../../core/storage';
import { DownloadDataService } from './DownloadDataService';
import type { DownloadEvent } from './DownloadStrategy';

const TEXTS = [
  'Guardado color',
  'Guardado transportadora',
  'Guardado marca',
  'Guardado ruta',
  'Guardado contenedor',
  'Guardado novedad',
  'Guardado cliente',
  'Guardado imágenes obligatorias',
  'Guardado preasignados',
  'Guardado tipo inspección',
  'Guardado tipo archivo',
  'Guardado tipo sello',
  'Guardado inventario zonas',
  'Guardado inventario estados',
  'Guardado formularios dinámicos',
  'Guardado ciudad envíos',
  'Guardado ciudad envíos usuario',
  'Guardado estados de envío',
  'Guardado tipos de envío',
  'Guardado clientes entrega',
  'Guardado estado citas',
  'Guardado funcionarios citas',
  'Guardado referencia sellos',
  'Guardado puerto control',
  'Guardado pais',
  'Guardado ciudad',
  'Guardado tipo transito',
  'Guardado tipo servicio',
  'Guardado sitio entre unidades',
  'Guardado sitio recuperar unidades',
  'Guardado tipo puntos geo',
  'Guardado rutas protocolo',
  'Guardado subgrupos int',
];
const STORES = [
  'cabincolor',
  'conveyor',
  'vehiclemark',
  'route',
  'containersize',
  'addnovelty',
  'client',
  'clientmandatoryimages',
  'preassignedcontainer',
  'inspectiontype',
  'filetype',
  'sealtype',
  'inventorylocation',
  'inventorystate',
  'dynamicformobj',
  'shippingcity',
  'usershippingcity',
  'shippingstatus',
  'shippingtype',
  'customerdelivery',
  'appointmentstate',
  'officialappointment',
  'sealreference',
  'controlport',
  'country',
  'city',
  'traffictype',
  'servicetype',
  'unitdeliverysite',
  'zonerecoveryunits',
  'typepersonalpoint',
  'clientrouteprotoco',
  'internationalsubgroup',
];
const FULL_EVENTS: DownloadEvent[] = [
  'Descargando Información',
  ...Array<null>(31).fill(null),
  'Descarga de información completa',
  ...TEXTS,
];
const VALIDATED_EVENTS: DownloadEvent[] = [
  'Descargando Información',
  ...TEXTS.flatMap((t, i) => (i < 32 ? [t, null] : [t])),
];

async function collect(stream: AsyncIterable<DownloadEvent>): Promise<DownloadEvent[]> {
  const events: DownloadEvent[] = [];
  for await (const event of stream) events.push(event);
  return events;
}

let backend: RunningBackend;
let context: TestCatalogueContext;
let service: DownloadDataService;
const catalogueRequests = () => backend.state.journal.filter((e) => e.path in CATALOGUE_ENDPOINTS);
const counts = async () => Promise.all(STORES.map(async (s) => (await context.rows(s)).length));
// The back end answers the designated cities of the asking user ("demo") only.
const fixtureCount = (store: string) =>
  backend.state.fixture<{ usuario?: unknown }[]>(`catalogue-${store}`).filter((r) => store !== 'usershippingcity' || r.usuario === 'demo').length;

/** The app's catalogue of the given number, for a test to change its count, get or save. */
const catalogue = (n: number) => context.catalogueSources.get(n)!;

/** Puts one old row in every store, so a test can tell kept rows from replaced ones. */
async function fillWithOldRows() {
  for (const store of STORES) await context.insertRow(store, { old: true });
}

beforeEach(async () => {
  backend = await startBackend({ testControl: true });
  context = catalogueContext(backend.apiUrl);
  service = new DownloadDataService(context);
});
afterEach(async () => {
  vi.restoreAllMocks();
  service.finishTimer();
  await backend.close();
});

describe('full download', () => {
  test('on empty stores fetches every catalogue, emits its 66 events and stores every fixture', async () => {
    expect(await collect(service.executeDownloadStreamServiceWithoutValidation())).toEqual(FULL_EVENTS);
    expect(await counts()).toEqual(STORES.map(fixtureCount));
    expect(catalogueRequests().map((e) => CATALOGUE_ENDPOINTS[e.path])).toEqual(STORES);
    expect(await context.lastDate()).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  test('replaces rows already stored', async () => {
    await fillWithOldRows();
    await collect(service.executeDownloadStreamServiceWithoutValidation());
    expect((await context.rows('cabincolor')).some((r) => r.old)).toBe(false);
    expect(await counts()).toEqual(STORES.map(fixtureCount));
  });

  test('offline: every event still comes, nothing is saved and every stored row stays', async () => {
    await fillWithOldRows();
    await context.setLastDate('2026-01-01 00:00:00');
    backend.state.faults.push({ path: 'Controller/*', drop: true });
    expect(await collect(service.executeDownloadStreamServiceWithoutValidation())).toEqual(FULL_EVENTS);
    expect(await counts()).toEqual(STORES.map(() => 1));
    // Nothing was fetched, so the background merge must still ask from the old date.
    expect(await context.lastDate()).toBe('2026-01-01 00:00:00');
  });

  test('a catalogue answered with an empty list keeps its rows while the others are replaced', async () => {
    await fillWithOldRows();
    backend.state.data['catalogue-route'] = [];
    await collect(service.executeDownloadStreamServiceWithoutValidation());
    expect(await context.rows('route')).toEqual([{ old: true }]);
    expect((await context.rows('client')).some((r) => r.old)).toBe(false);
  });

  test('a malformed answer ends the stream with its failure before anything is saved', async () => {
    backend.state.data['catalogue-city'] = [{ idciudad: 'once' }];
    const events: DownloadEvent[] = [];
    await expect(async () => {
      for await (const event of service.executeDownloadStreamServiceWithoutValidation()) events.push(event);
    }).rejects.toThrow(/idciudad/);
    expect(events).toEqual(FULL_EVENTS.slice(0, 25)); // the first text and the events after the gets of 2 to 25
    expect((await counts()).every((n) => n === 0)).toBe(true);
  });

  test('a save that fails keeps the old rows of that store', async () => {
    await fillWithOldRows();
    vi.spyOn(GeneralDao.prototype, 'replaceAll').mockRejectedValueOnce(new Error('disk full'));
    await collect(service.executeDownloadStreamServiceWithoutValidation());
    expect(await context.rows('cabincolor')).toEqual([{ old: true }]);
    expect((await context.rows('route')).some((r) => r.old)).toBe(false);
  });
});

describe('validated download', () => {
  test('with every store filled emits its 66 events without a single request or a date change', async () => {
    await fillWithOldRows();
    await context.setLastDate('2026-01-01 00:00:00');
    expect(await collect(service.executeDownloadStreamServiceWithValidation())).toEqual(VALIDATED_EVENTS);
    expect(catalogueRequests()).toEqual([]);
    expect(await context.lastDate()).toBe('2026-01-01 00:00:00');
  });

  test('with only the appointment states empty fetches and saves exactly that catalogue', async () => {
    await fillWithOldRows();
    await context.clear('appointmentstate');
    expect(await collect(service.executeDownloadStreamServiceWithValidation())).toEqual(VALIDATED_EVENTS);
    expect(catalogueRequests()).toMatchObject([
      { path: 'Controller/EstadoCitaController.php', query: { filtro: ['true'] } },
    ]);
    expect(await context.rows('appointmentstate')).toHaveLength(fixtureCount('appointmentstate'));
  });

  test('a failing count ends the stream after the events of the catalogues before it', async () => {
    vi.spyOn(catalogue(5), 'count').mockRejectedValue(new Error('store broken'));
    const events: DownloadEvent[] = [];
    await expect(async () => {
      for await (const event of service.executeDownloadStreamServiceWithValidation()) events.push(event);
    }).rejects.toThrow('store broken');
    expect(events).toEqual(VALIDATED_EVENTS.slice(0, 9));
    expect((await counts()).slice(4).every((n) => n === 0)).toBe(true);
    expect((await counts()).slice(0, 4)).toEqual(STORES.slice(0, 4).map(fixtureCount));
  });

  test('the run without events fills the empty stores and sets the date from when the trips were asked for', async () => {
    const asked = Date.UTC(2026, 4, 1, 13, 45, 0);
    const clock = vi.fn(() => asked);
    service.finishTimer();
    service = new DownloadDataService({ ...context, now: clock });
    await service.executeDownloadFutureServiceWithValidation();
    expect(await counts()).toEqual(STORES.map(fixtureCount));
    expect(await context.lastDate()).toBe('2026-05-01 13:45:00');
  });
});

describe('runs at the same time', () => {
  test('two overlapping full downloads leave each store with one copy of its catalogue', async () => {
    await Promise.all([
      collect(service.executeDownloadStreamServiceWithoutValidation()),
      collect(service.executeDownloadStreamServiceWithoutValidation()),
      service.executeDownloadFutureServiceWithValidation(),
    ]);
    expect(await counts()).toEqual(STORES.map(fixtureCount));
    expect((await new ServiceRequestDatabaseService(context.stores, context.manager).getCity()).map((c: CityView) => c.ciudad)).toEqual([
      'BOGOTÁ',
      'MEDELLÍN',
      'CALI',
    ]);
  });
});

describe('the 300-second timer', () => {
  beforeEach(() => {
    service.finishTimer();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('ticks every 300 seconds and skips a tick while the previous run goes on', async () => {
    let release: () => void = () => undefined;
    const run = vi
      .spyOn(DownloadDataService.prototype, 'executeDownloadFutureServiceWithValidation')
      .mockImplementation(() => new Promise<void>((r) => (release = r)));
    const timed = new DownloadDataService(context);
    await vi.advanceTimersByTimeAsync(299_999);
    expect(run).toHaveBeenCalledTimes(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(300_000);
    expect(run).toHaveBeenCalledTimes(1);
    release();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(run).toHaveBeenCalledTimes(2);
    timed.finishTimer();
    run.mockRestore();
  });

  test('restartTimer twice leaves one timer, finishTimer none', () => {
    const timed = new DownloadDataService(context);
    timed.restartTimer();
    timed.restartTimer();
    expect(vi.getTimerCount()).toBe(1);
    timed.finishTimer();
    expect(vi.getTimerCount()).toBe(0);
    expect(timed.timerRunning).toBe(false);
  });
});

describe('the last-synchronisation date', () => {
  const base = Date.UTC(2026, 4, 1, 13, 0, 0);
  /** Each call a minute later than the one before: every request gets its own start time. */
  function tickingService() {
    let calls = 0;
    service.finishTimer();
    service = new DownloadDataService({ ...context, now: () => base + 60_000 * calls++ });
    return service;
  }

  test('the full download takes it from when the pre-assigned containers were asked for', async () => {
    await collect(tickingService().executeDownloadStreamServiceWithoutValidation());
    // The ninth request of the table is the pre-assigned containers' one.
    expect(await context.lastDate()).toBe('2026-05-01 13:08:00');
  });

  test.each<[string, () => Promise<void>]>([
    ['another empty catalogue before them is filled', () => context.clear('cabincolor')],
    [
      'the pre-assigned answer is empty',
      async () => {
        await context.clear('preassignedcontainer');
        backend.state.data['catalogue-preassignedcontainer'] = [];
      },
    ],
    [
      'the pre-assigned containers cannot be stored',
      async () => {
        await context.clear('preassignedcontainer');
        vi.spyOn(catalogue(9), 'save').mockResolvedValue(false);
      },
    ],
  ])('the validated download leaves it when %s', async (_, arrange) => {
    await fillWithOldRows();
    await context.setLastDate('2026-01-01 00:00:00');
    tickingService();
    await arrange();
    await collect(service.executeDownloadStreamServiceWithValidation());
    expect(await context.lastDate()).toBe('2026-01-01 00:00:00');
  });
});

describe('what a stream reports when it ends', () => {
  test.each<[string, () => void, number]>([
    ['every catalogue arrived and was stored', () => undefined, 0],
    ['offline: every request failed', () => void backend.state.faults.push({ path: 'Controller/*', drop: true }), 33],
    ['one answer refused', () => void backend.state.faults.push({ path: 'Controller/RutaController.php', status: 500 }), 1],
    ['one save failed', () => void vi.spyOn(GeneralDao.prototype, 'replaceAll').mockRejectedValueOnce(new Error('disk full')), 1],
  ])('the full download: %s', async (_, arrange, expected) => {
    arrange();
    await collect(service.executeDownloadStreamServiceWithoutValidation());
    expect(service.lastStreamFailures).toBe(expected);
  });

  test('the validated download counts only the catalogues it asked for', async () => {
    await fillWithOldRows();
    await context.clear('route');
    backend.state.faults.push({ path: 'Controller/*', status: 500 });
    await collect(service.executeDownloadStreamServiceWithValidation());
    expect(service.lastStreamFailures).toBe(1);
  });
});

describe('a 200 whose envelope carries an error code', () => {
  const STATES = 'Controller/EstadoCitaController.php';
  const answers: [string, () => unknown][] = [
    ['code 500 and an empty list', () => ({ code: 500, code_message: 'ERROR', message: 'Fatal error', data: [] })],
    ['code 400 and rows', () => ({ code: 400, code_message: 'NOT_ALLOWED', message: '', data: backend.state.fixture('catalogue-appointmentstate') })],
  ];

  test.each(answers)('%s: the validated download leaves the emptied catalogue empty and is not complete', async (_, body) => {
    await fillWithOldRows();
    await context.clear('appointmentstate');
    backend.state.faults.push({ path: STATES, status: 200, body: body(), times: 1 });
    await collect(service.executeDownloadStreamServiceWithValidation());
    expect(await context.rows('appointmentstate')).toEqual([]);
    expect(service.lastStreamFailures).toBe(1);
    // The next download, answered as usual, fills it.
    await collect(service.executeDownloadStreamServiceWithValidation());
    expect(await context.rows('appointmentstate')).toHaveLength(fixtureCount('appointmentstate'));
    expect(service.lastStreamFailures).toBe(0);
  });

  test.each(answers)('%s: the full download keeps the stored catalogue as it was', async (_, body) => {
    await fillWithOldRows();
    backend.state.faults.push({ path: STATES, status: 200, body: body(), times: 1 });
    await collect(service.executeDownloadStreamServiceWithoutValidation());
    expect(await context.rows('appointmentstate')).toEqual([{ old: true }]);
    expect(service.lastStreamFailures).toBe(1);
  });
});
