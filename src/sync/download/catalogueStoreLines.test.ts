import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DbCatalogueStores, fetchCatalogue, HttpCatalogueWeb, type GeneralModel, type JsonMap } from '../../core/catalogue';
import { DbManager } from '../../core/storage';
import { Database } from '../../core/storage/Database';
import { HttpClient } from '../../core/web/HttpClient';
import { BYTES_THRESHOLD } from '../../core/web/answerDecoding';
import { SPLIT_ROWS } from '../../core/web/rowBuffer';
import { ParseWorkerStandIn } from '../../core/web/testing/parseWorkerStandIn';
import { backgroundJsonParser } from '../../core/web/workerJsonParser';
import { MemoryFileSystem } from '../../platform/files/memory';
import { AppointmentStateView, OfficialAppointmentView } from '../../features/appointments';
import { CustomerDeliveryView, SealReferenceView } from '../../features/deliveries';
import { FormsObj } from '../../features/forms';
import { InternationalSubgroupView } from '../../features/international-assignment';
import { InventoryLocationView, InventoryStateView, SealTypeView } from '../../features/inventory';
import {
  CabinColorView,
  ClientMandatoryImagesView,
  FileTypeView,
  InspectionTypeView,
  PreAssignedView,
  VehicleMarkView,
} from '../../features/national-assignment';
import { ClientView, ContainerSizeView, ConveyorView, RouteView } from '../../features/trip-catalogues';
import { NoveltyView } from '../../features/novelties';
import { ClientRouteProtocolView, TypePersonalPointView } from '../../features/route-study';
import {
  CityView,
  CountryView,
  PortView,
  ServiceTypeView,
  TrafficTypeView,
} from '../../features/service-requests';
import {
  ShippingCityView,
  ShippingStatusView,
  ShippingTypeView,
  UserShippingCityView,
} from '../../features/shipments';
import { UnitDeliverySiteView } from '../../features/unit-requests';
import { ZoneRecoveryUnitsView } from '../../features/units-to-recover';


const fixture = (store: string): JsonMap[] =>
  JSON.parse(readFileSync(new URL(`../../../local-backend/fixtures/catalogue-${store}.json`, import.meta.url), 'utf8')) as never;

/**
 * The same record instance reads the downloaded rows and builds the expected lines, so a fault in
 * the record itself would not show here; this table tests the path around it.
 */
const kinds: [string, GeneralModel][] = [
  ['cabincolor', new CabinColorView()],
  ['conveyor', new ConveyorView()],
  ['vehiclemark', new VehicleMarkView()],
  ['route', new RouteView()],
  ['containersize', new ContainerSizeView()],
  ['addnovelty', new NoveltyView()],
  ['client', new ClientView()],
  ['clientmandatoryimages', new ClientMandatoryImagesView()],
  ['preassignedcontainer', new PreAssignedView()],
  ['inspectiontype', new InspectionTypeView()],
  ['filetype', new FileTypeView()],
  ['sealtype', new SealTypeView()],
  ['inventorylocation', new InventoryLocationView()],
  ['inventorystate', new InventoryStateView()],
  ['dynamicformobj', new FormsObj()],
  ['shippingcity', new ShippingCityView()],
  ['usershippingcity', new UserShippingCityView()],
  ['shippingstatus', new ShippingStatusView()],
  ['shippingtype', new ShippingTypeView()],
  ['customerdelivery', new CustomerDeliveryView()],
  ['appointmentstate', new AppointmentStateView()],
  ['officialappointment', new OfficialAppointmentView()],
  ['sealreference', new SealReferenceView()],
  ['controlport', new PortView()],
  ['country', new CountryView()],
  ['city', new CityView()],
  ['traffictype', new TrafficTypeView()],
  ['servicetype', new ServiceTypeView()],
  ['unitdeliverysite', new UnitDeliverySiteView()],
  ['zonerecoveryunits', new ZoneRecoveryUnitsView()],
  ['typepersonalpoint', new TypePersonalPointView()],
  ['clientrouteprotoco', new ClientRouteProtocolView()],
  ['internationalsubgroup', new InternationalSubgroupView()],
];

const PATH = 'korvaneapp.db';
/**
 * The value itself does not matter, only that each reading of the clock returns it.
 */
const NOW = 1_766_800_000_000;

/** Rows of the kind's fixture, taken in turn, until the answer is long enough to be split and moved. */
function longAnswer(store: string, shift: number): { text: string; rows: JsonMap[] } {
  const sample = fixture(store);
  const rows: JsonMap[] = [];
  let size = 0;
  // Both limits must be reached before the loop ends: many short rows may still be too few bytes,
  // and a few long ones too few rows. `size` leaves out the commas and the envelope, so the real
  // text is longer than counted.
  while (rows.length < SPLIT_ROWS + 100 || size < BYTES_THRESHOLD * 1.5) {
    // The index wraps around the fixture: with 3 rows and a shift of 1 the order is 1, 2, 0, 1 and
    // so on. Rows therefore repeat, and the store has to keep each repetition under its own key.
    const row = sample[(rows.length + shift) % sample.length]!;
    rows.push(row);
    size += JSON.stringify(row).length;
  }
  return { text: JSON.stringify({ code: 200, message: 'ok', data: rows }), rows };
}

/** A back end that answers the text in pieces of 16 KB, as a network would. */
function answering(text: string): typeof fetch {
  return async () => {
    const bytes = new TextEncoder().encode(text);
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // The cuts fall on bytes, not characters, so a multi-byte letter may be split between two
        // pieces. `slice` stops at the end of the array: 40,000 bytes give pieces of 16,384,
        // 16,384 and 7,232.
        for (let at = 0; at < bytes.length; at += 16_384) controller.enqueue(bytes.slice(at, at + 16_384));
        // Without the close, a reader would wait for more data after the last piece.
        controller.close();
      },
    });
    return new Response(body, { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' } });
  };
}

/** The store lines the download wrote before the worker and sliced commits: each row read and written back, keys from `first`. */
function linesOfBefore(store: string, prototype: GeneralModel, text: string, first: number): string[] {
  const data = (JSON.parse(text) as { data: JsonMap[] }).data;
  // The lines are compared as text, so the property order `key`, `store`, `value` is part of the
  // expectation. Keys count up by position: with `first` 4, three rows get 4, 5 and 6.
  return data.map((row, i) => JSON.stringify({ key: first + i, store, value: prototype.fromJson(row).toJson() }));
}

/**
 * Runs one whole download, from request to replaced store. The client is new on each call, while
 * `manager` comes from the caller, so a second call finds the rows of the first.
 */
async function download(manager: DbManager, store: string, prototype: GeneralModel, text: string, parsedOn: ParseWorkerStandIn) {
  const http = new HttpClient({
    baseUrl: 'http://127.0.0.1:9/pagos/korvane_app/',
    files: new MemoryFileSystem(),
    fetch: answering(text),
    backgroundParser: backgroundJsonParser(() => parsedOn),
  });
  http.setBaseUrl();
  http.setBackgroundTransformer();
  const web = new HttpCatalogueWeb(http, { user: async () => 'demo', token: async () => '' });
  // The substitute `fetch` ignores its arguments, so this path has no influence on the answer.
  const list = await fetchCatalogue(web, `Controller/${store}.php`, prototype);
  await new DbCatalogueStores(manager).open(store, prototype).replaceAll(list);
}

beforeEach(() => {
  // Only `Date.now` is replaced; `new Date()` would still give the real time.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
});
afterEach(() => {
  // Puts the real clock back, so the fixed time does not outlive a test.
  vi.restoreAllMocks();
});

describe('a downloaded catalogue is stored exactly as before', () => {
  test.each(kinds)('%s: the same store lines, first into an empty store, then replacing it', async (store, prototype) => {
    const fs = new MemoryFileSystem();
    const manager = new DbManager(fs);
    manager.setDatabaseName(PATH);
    const first = longAnswer(store, 0);
    const worker = new ParseWorkerStandIn();
    // Must be awaited in full, as the file is read straight afterwards.
    await download(manager, store, prototype, first.text, worker);
    // The answer went to the worker as bytes and came back as split rows.
    expect(worker.received.map((r) => 'pieces' in r)).toEqual([true]);
    // The copy keeps the comparison independent of what the second download does to the file.
    const written = (await fs.readFile(PATH)).slice();
    // Splitting text that ends in a line break leaves an empty last element, which the filter
    // removes.
    const lines = new TextDecoder().decode(written).split('\n').filter((l) => l !== '');
    const expected = linesOfBefore(store, prototype, first.text, 1);
    // The first line of the file is not a row and is skipped; after it there may be nothing but
    // the rows.
    expect(lines.slice(1)).toEqual(expected);

    const second = longAnswer(store, 1);
    await download(manager, store, prototype, second.text, new ParseWorkerStandIn());
    // Keys are not reused after a replacement: if the first answer had filled keys 1 to 3, the
    // second would begin at 4.
    const replaced = linesOfBefore(store, prototype, second.text, expected.length + 1);
    const after = new TextDecoder().decode(await fs.readFile(PATH)).split('\n').filter((l) => l !== '');
    // The old rows are deleted line by line, unless the file was compacted since.
    const deletions = expected.map((_, i) => JSON.stringify({ key: i + 1, deleted: true, store }));
    const records = after.filter((l) => !l.includes('"deleted":true'));
    // Counting from the end works for both forms of the file, with the old rows still in it or
    // compacted.
    expect(records.slice(-replaced.length)).toEqual(replaced);
    // With 3 old rows the uncompacted file holds the opening line at 0, the old rows at 1 to 3,
    // their deletions at 4 to 6 and the new rows from 7 on. A compacted file has just the opening
    // line and the new rows, so there are no deletions to compare.
    if (after.length > 1 + replaced.length) expect(after.slice(1 + expected.length, 1 + 2 * expected.length)).toEqual(deletions);
    // Memory and a fresh opening of the file hold the new rows only.
    const live = (db: Database) => db.store(store).entries().map((e) => JSON.stringify({ key: e.key, store, value: e.value }));
    expect(live(await manager.database)).toEqual(replaced);
    // Opens the file apart from the manager, so the result depends on what was written and not on
    // rows still in memory.
    expect(live(await Database.open(fs, PATH))).toEqual(replaced);
  });
});
