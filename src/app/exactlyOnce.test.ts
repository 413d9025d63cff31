/*
 * Runs the app's sending code against a local back end that cuts connections, answers 500 or
 * returns malformed replies, and checks in the back end's journal that each record took effect
 * once under one idempotency key. It covers three ways of sending: upload passes over slots, the
 * picture queue, and the immediate sends behind a screen's button. A typical test seeds records,
 * installs a fault cycle, repeats the sending until nothing is left, then groups the journalled
 * requests by record. The back end and app context are created anew before each test, and a
 * restart replaces the context in the middle of one.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../local-backend/server';
import type { Fault, JournalEntry } from '../../local-backend/state';
import { sessionToken } from '../../local-backend/tokens';
import { SealRecoveredDao } from '../features/units-to-recover/data/daos';
import { fakePlatform } from '../platform/fake';
import { createAppContext, type AppContext } from './createAppContext';
import { AppointmentDatabaseService } from '../features/appointments/data/AppointmentDatabaseService';
import { DynamicFormsDatabaseService } from '../features/forms/data/DynamicFormsDatabaseService';
import { InternationalAssignmentDatabaseService } from '../features/international-assignment/data/InternationalAssignmentDatabaseService';
import { TovrelAuditDatabaseService } from '../features/remote-lock/data/TovrelAuditDatabaseService';
import { ServiceRequestDatabaseService } from '../features/service-requests/data/ServiceRequestDatabaseService';
import { UnitRequestDatabaseService } from '../features/unit-requests/data/UnitRequestDatabaseService';
import { SealRecoveredView } from '../features/units-to-recover/records/SealRecoveredView';
import { AssignationDatabaseService } from '../features/national-assignment/data/AssignationDatabaseService';
import { AddNoveltyDatabaseService,  } from '../features/novelties';
import { RouteStudyDatabaseService } from '../features/route-study/data/RouteStudyDatabaseService';
import { SealDeliveryDatabaseService } from '../features/deliveries/data/SealDeliveryDatabaseService';
import { ReceptionDatabaseService } from '../features/reception/data/ReceptionDatabaseService';
import type { DynamicFormsImageDatabaseService } from '../features/forms/data/DynamicFormsImageDatabaseService';
import { FileTypeUploadView, LINK_DOCUMENT_PATH, UPLOAD_DOCUMENT_PATH } from '../features/national-assignment';
import { ImageUploadView, InternationalAssignmentDao, InternationalImageDatabaseService, InternationalTripRef } from '../features/international-assignment';
import { PictureComparisonDatabaseService } from '../features/pictures/data/PictureComparisonDatabaseService';
import { PictureComparisonView } from '../features/pictures/records/PictureComparisonView';
import { pictureTestBed, type PictureTestBed } from '../features/pictures/testing/pictureTestBed';
import { UPLOAD_COMPARISON_PATH } from '../features/pictures/web/PictureComparisonService';
import { LINK_IMAGE_PATH, UPLOAD_IMAGE_PATH } from '../features/pictures/web/PictureService';
import { preferencesSession } from '../core/catalogue';
import { CustomerDeliveryDatabaseService, InventoryMovementService } from '../features/deliveries';
import { InventoryDatabaseService, SealTypeView } from '../features/inventory';
import { InventoryService, SAVE_INVENTORY_PATH } from '../features/inventory/web/InventoryService';
import { ShippingDatabaseService } from '../features/shipments/data/ShippingDatabaseService';
import { ShippingDataView } from '../features/shipments/records/ShippingDataView';
import { Unidades as ShipmentUnit } from '../features/shipments/records/Unidades';
import { ShippingUploadService } from '../features/shipments/sync/ShippingUploadService';
import { SAVE_SHIPPING_PATH, ShippingService } from '../features/shipments/web/ShippingService';
import { UploadKeys } from '../sync/keys';
import { UploadPictureService } from '../sync/pictures/UploadPictureService';

import {
  RECORDS,
  data,
  fileName,
  linkedImage,
  type Slot,
  slots,
  business,
  unitRequests,
  storeFormImage,
  formImages,
} from './testing/uploadSlots';

let backend: RunningBackend;
/**
 * Helpers read this variable when they run. One that kept its own copy across restartApp would go
 * on using the services of the app that was shut down.
 */
let context: AppContext;
beforeEach(async () => {
  backend = await startBackend({ testControl: true });
  // With no `setUpAfter` given, the feature modules' set-up and start work begins at once, so a
  // pass need not wait for a first screen.
  context = createAppContext({ platform: fakePlatform(), config: { baseUrl: backend.apiUrl } });
  context.http.setBaseUrl();
  // Upload passes depend on a session check, so a user and a token are stored before any test
  // runs.
  await context.preferences.setString('user', 'demo');
  await context.preferences.setString('tokenStorage', sessionToken('demo', Date.now()));
});
afterEach(() => backend.close());

/**
 * Every third business request to a path is handled and its connection cut, the one after it
 * answered 500 before acting. Counted per path, so a step that sends several kinds of request in
 * a fixed order still meets both faults on each.
 */
function faultCycle(target: RunningBackend = backend, paths: ReadonlySet<string> = business): void {
  // Requests 1 and 2 pass, 3 is handled and cut, 4 gets a 500, 5 passes, 6 is cut and 7 gets a
  // 500. The `n > 1` condition is needed because 1 % 3 is also 1 and would otherwise refuse the
  // very first request.
  faultsByCount(target, paths, (path, n) => {
    if (n % 3 === 0) return { path, dropAfterHandling: true };
    if (n % 3 === 1 && n > 1) return { path, status: 500, reason: 'ERROR' };
    return undefined;
  });
}

/** The fault of the `n`th request (from 1) to each of these paths. */
function faultsByCount(target: RunningBackend, paths: ReadonlySet<string>, fault: (path: string, n: number) => Fault | undefined): void {
  // The counts belong to this call, so installing another fault function replaces the earlier one
  // and starts again from 1. Paths outside the set are neither counted nor disturbed. The counts
  // live with the back end and therefore carry on when the app restarts.
  const counts = new Map<string, number>();
  target.state.takeFault = (path: string): Fault | undefined => {
    if (!paths.has(path)) return undefined;
    const n = (counts.get(path) ?? 0) + 1;
    counts.set(path, n);
    return fault(path, n);
  };
}

const keyOf = (entry: JournalEntry) => entry.headers['idempotency-key'];

/** Upload passes until the slot has nothing pending, the app started again after every `restartEvery` passes. */
async function passUntilSent(slot: Slot, passes: number, restartEvery = Infinity): Promise<void> {
  // The count is taken after each pass, so a restart happens only while work is still pending.
  // With the default Infinity, `pass % restartEvery` equals the pass number and is never 0, so the
  // app is not restarted.
  for (let pass = 1; pass <= passes; pass++) {
    await context.uploadDataService.executeUploadService();
    if ((await pendingCount(slot)) === 0) break;
    if (pass % restartEvery === 0) await restartApp();
  }
  // Running out of passes also ends the loop, so the count is read again here to fail a slot that
  // never emptied.
  expect(await pendingCount(slot)).toBe(0);
}

describe.each(slots)('$name under lost answers and 500s', (slot) => {
  test('each record takes effect once at the back end, none lost or refused, one key per record across its retries', async () => {
    for (let n = 0; n < RECORDS; n++) await slot.seed(context, n);
    faultCycle();
    await passUntilSent(slot, 30);
    // A slot may cause several effects for one seeded record, so the expected number is the record
    // count times `perRecord`, or the record count alone when that is absent.
    expectOneEffectEach(backend.state.requests(slot.path), slot.identity, RECORDS * (slot.perRecord ?? 1));
  }, 30_000);
});

/** Per effect: one request acted on (not a replay, not a 500), one key over all its retries; distinct keys across effects; both faults met. */
function expectOneEffectEach(requests: JournalEntry[], identity: (e: JournalEntry) => unknown, effects: number): void {
  const byEffect = new Map<unknown, JournalEntry[]>();
  // The identity must stay the same across a record's retries and differ between records.
  // Otherwise retries would look like extra effects, or two records would merge into one, and the
  // size check below would fail.
  for (const e of requests) byEffect.set(identity(e), [...(byEffect.get(identity(e)) ?? []), e]);
  expect(byEffect.size).toBe(effects);
  const keys = new Set<string | undefined>();
  for (const entries of byEffect.values()) {
    // A request that was handled and then cut counts as the one that acted, and its retry is left
    // out as a replay. A cut first send followed by a replay thus gives exactly one entry. Two
    // requests that both reached the handler would give two and fail, even if one of them ended in
    // a 4xx.
    const acted = entries.filter((e) => !e.replayed && !e.faked && e.status > 0 && e.status < 500);
    expect(acted).toHaveLength(1);
    expect(new Set(entries.map(keyOf)).size).toBe(1);
    keys.add(keyOf(entries[0]!));
  }
  // Equal sizes mean that no two effects shared a key, since a shared one would collapse in the
  // set.
  expect(keys.size).toBe(effects);
  // The double quotes are part of the header value. A request without a key becomes an empty
  // string here and fails the pattern.
  expect([...keys].every((k) => /^"[0-9a-f-]{36}"$/.test(k ?? ''))).toBe(true);
  // The cycle did cut answers after acting and refuse before acting: both faults were met.
  expect(requests.some((e) => e.replayed)).toBe(true);
  // Replies given in place of acting can carry status 200 in the bad-answer cycle, so `faked`
  // counts as a refusal alongside a plain 500.
  expect(requests.some((e) => e.status === 500 || e.faked)).toBe(true);
}

/**
 * Reads what is still unsent from the local stores, never from the journal, so it tells what the
 * app itself believes. The cases match the slot names literally, and a name without a case is
 * counted as international assignments, so a new slot needs its own case here.
 */
async function pendingCount(slot: Slot): Promise<number> {
  const c = context;
  switch (slot.name) {
    case 'national assignments':
      return (await new AssignationDatabaseService(c.db).getAssignmentWithoutSync()).length;
    case 'novelties':
      return (await new AddNoveltyDatabaseService(c.catalogues.stores, c.db).getNoveltyWithoutSync()).length;
    case 'unit requests':
      return (await new UnitRequestDatabaseService(c.catalogues.stores, c.db).getUnitRequestToSend()).length;
    case 'seal recoveries':
      // Only a `recovered` value of exactly true counts as done; a row where it is false or unset
      // stays pending.
      return (await new SealRecoveredDao(c.db).getAll(new SealRecoveredView())).filter((s) => s.recovered !== true).length;
    case 'service requests':
      return (await new ServiceRequestDatabaseService(c.catalogues.stores, c.db).getServiceRequestToSend()).length;
    case 'lock audits':
      return (await new TovrelAuditDatabaseService(c.db).getPendingAuditEvents()).length;
    case 'dynamic forms':
      return (await new DynamicFormsDatabaseService(c.catalogues.stores, c.db).getDynamicForm()).filter((f) => !f.synched).length;
    case 'appointment states':
      return (await new AppointmentDatabaseService(c.catalogues.stores).getChangeAppointmentState()).length;
    case 'appointment assignees':
      return (await new AppointmentDatabaseService(c.catalogues.stores).getAllAssignedAppointment()).length;
    case 'appointment edits':
      return (await new AppointmentDatabaseService(c.catalogues.stores).getEditedAppointment()).length;
    case 'route-study points':
      return (await RouteStudyDatabaseService.on(c.catalogues.stores, c.db).getSaveRoutePointToSync()).length;
    case 'route-study pictures':
    case 'route-study picture links': {
      const db = RouteStudyDatabaseService.on(c.catalogues.stores, c.db);
      // A picture waits for its point: a point still unsent holds its pictures back.
      return (await db.getSaveRoutePointToSync()).length + (await db.getPicturesToUpload()).length + (await db.getPicturesToLink()).length;
    }
    case 'customer deliveries':
    case 'customer delivery signatures':
    case 'customer delivery signature links':
      // The signature and link slots have no count of their own: they are finished when the
      // delivery leaves the unsynced list.
      return (await new CustomerDeliveryDatabaseService(c.catalogues.stores, c.db).getCustomDeliveryWithoutSync()).length;
    case 'seal deliveries':
    case 'seal delivery signatures':
    case 'seal delivery signature links':
      return (await new SealDeliveryDatabaseService(c.db).getSealDeliveryBysend()).length;
    case 'receptions':
    case 'reception units': {
      const db = new ReceptionDatabaseService(c.db);
      // Shipments and their units are counted together, so neither of the two reception slots ends
      // while the other kind still has work.
      return (await db.getShipmentReceivedWithoutSync()).length + (await db.getlAllUnitsOfShipmentReceived()).length;
    }
    case 'dynamic form images':
    case 'dynamic form image links':
      return (await formImages(c).getImagesWithOutSync()).length;
    default:
      return (await new InternationalAssignmentDatabaseService(c.db).getPendingAssignments()).length;
  }
}

test('a crash right after the post, before the local mark: the next run repeats with the same key and gets a replay', async () => {
  const db = new UnitRequestDatabaseService(context.catalogues.stores, context.db);
  await unitRequests.seed(context, 1);
  // The step stops between the answer and the delete, as a killed app would.
  const crashing = Object.assign(Object.create(Object.getPrototypeOf(db) as object) as UnitRequestDatabaseService, db, {
    deleteUnitRequestSent: () => Promise.reject(new Error('killed')),
  });
  const { UnitRequestUploadService } = await import('../features/unit-requests/sync/UnitRequestUploadService');
  const { UnitRequestService } = await import('../features/unit-requests/web/UnitRequestService');
  const { UploadKeys } = await import('../sync/keys');
  const service = new UnitRequestService(context.catalogues.web, { http: context.http, session: context.catalogues.session });
  // The rejected delete has to be absorbed by the step, because a rejection that escaped from this
  // call would end the test before the second run.
  await new UnitRequestUploadService(() => crashing, service, new UploadKeys(context.db)).executeUnitRequestUpload();
  await context.db.close();
  // The restarted app: a new pass over the same store.
  await context.uploadDataService.executeUploadService();
  const requests = backend.state.requests(unitRequests.path);
  // The first request acted and the second was recognised as a repeat. They were sent by different
  // service objects with the database closed in between, so the key cannot depend on the first
  // run's memory.
  expect(requests.map((e) => e.replayed ?? false)).toEqual([false, true]);
  expect(new Set(requests.map(keyOf)).size).toBe(1);
  expect(await db.getUnitRequestToSend()).toEqual([]);
});

interface QueueKind {
  name: string;
  paths: string[];
  /** Stores picture `n` and whatever it waits for (an accepted trip). */
  seed(bed: PictureTestBed, n: number): Promise<unknown>;
  /**
   * Requests are checked one path at a time, so this must name the record on every path in
   * `paths`, but an upload and its link need not yield the same value.
   */
  identity: (entry: JournalEntry) => unknown;
}

/**
 * Cuts the name from the first underscore followed by four digits and a dash, so
 * `trip_1_2026-05-04.jpg` becomes `trip_1`. A date stamp then cannot split one picture's requests
 * into several effects. Without a file name the result is undefined, which lets callers fall back
 * to the linked image.
 */
const uploadedName = (e: JournalEntry) => fileName(e)?.replace(/_\d{4}-.*$/, '');
const queueKinds: QueueKind[] = [
  {
    name: 'trip pictures',
    paths: [UPLOAD_IMAGE_PATH, LINK_IMAGE_PATH],
    seed: async (bed, n) => {
      const trip = await bed.addTrip('', true);
      // Each record gets its own trip number, 700 plus `n`, so no two pictures belong to the same
      // accepted trip.
      await bed.acceptTrip(trip, String(700 + n));
      return bed.addPicture({ idViajeInterno: trip, filePath: `photos/trip_${n}.jpg` });
    },
    identity: (e) => uploadedName(e) ?? linkedImage(e),
  },
  {
    name: 'trip documents',
    paths: [UPLOAD_DOCUMENT_PATH, LINK_DOCUMENT_PATH],
    seed: async (bed, n) => {
      const trip = await bed.addTrip('', true);
      await bed.acceptTrip(trip, String(800 + n));
      const path = `docs/factura_${n}.jpg`;
      // The file must exist before the queue runs, since the stored row holds only its path. The
      // last byte is `n`, so the documents differ in content as well as in name.
      await bed.platform.files.documents.writeFile(path, new Uint8Array([1, 2, n]));
      await new AssignationDatabaseService(bed.db).saveFileTypeUpload(new FileTypeUploadView({ filepath: path, filename: `factura_${n}.jpg`, idViajeInterno: trip, tipo: 'FACTURA', descripcion: 'FACTURA', type: 'FACTURA', imageSource: 'Camera' }));
    },
    // An upload is known by its file name. A link request carries none, so the first entry of its
    // `imagen_list` names the document instead.
    identity: (e) => fileName(e) ?? (data(e).imagen_list as { filename?: unknown }[] | undefined)?.[0]?.filename,
  },
  {
    name: 'international photos',
    paths: [UPLOAD_IMAGE_PATH, LINK_IMAGE_PATH],
    seed: async (bed, n) => {
      const trip = new InternationalTripRef();
      trip.contenedor = `MSKU000000${n}`;
      // The trip is inserted with its `idviaje` already set, so the photo has no acceptance to
      // wait for. The key returned by the insert is what ties the photo to the trip below.
      trip.idviaje = 90 + n;
      const tripKey = await new InternationalAssignmentDao(bed.db).insert(trip);
      const path = `photos/int_${n}.png`;
      await bed.platform.files.documents.writeFile(path, new Uint8Array([1, 2, n]));
      const photo = new ImageUploadView({ path, chosenDate: '2026-12-21 10:00:00', imageSource: 'Gallery' });
      photo.idviajeInterno = tripKey;
      await new InternationalImageDatabaseService(bed.db).saveImage(photo);
    },
    identity: (e) => uploadedName(e) ?? linkedImage(e),
  },
  {
    name: 'comparison pictures',
    paths: [UPLOAD_COMPARISON_PATH],
    seed: async (bed, n) => {
      const path = `photos/cmp_${n}.jpg`;
      await bed.platform.files.documents.writeFile(path, new Uint8Array([1, 2, n]));
      const picture = new PictureComparisonView({ path, type: 'FRONTAL', inspectionType: 'INSPECCION', idviaje: 5 + n, imageSource: 'Camera', fcontrol: '2026-12-21 10:00:00' });
      picture.toUpload = true;
      await new PictureComparisonDatabaseService(bed.db).savePicture(picture);
    },
    // The form field `data` is itself JSON text and needs its own parse. Seeding gives each
    // picture the trip number 5 + `n`, which makes that number enough to tell the records apart.
    identity: (e) => (JSON.parse((e.body as { data: string }).data) as { idviaje?: unknown }).idviaje,
  },
];

describe.each(queueKinds)('the picture queue: $name under lost answers and 500s', (kind) => {
  let bed: PictureTestBed;
  beforeEach(async () => {
    // Only Date is faked. The queue's timers keep running in real time, with a retry delay of 1
    // ms, while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    bed = await pictureTestBed({ retryDelaysMs: [1] });
  });
  afterEach(async () => {
    await bed.close();
    vi.useRealTimers();
  });

  test('each file is uploaded and linked once at the back end, with one key per call across its retries', async () => {
    for (let n = 0; n < RECORDS; n++) await kind.seed(bed, n);
    // The faults go on this bed's own back end; the file-level one receives none of the queue's
    // requests.
    faultCycle(bed.backend, new Set(kind.paths));
    let now = Date.now();
    for (let turn = 0; turn < 30; turn++) {
      // Retries come later on the clock, as they do on a phone.
      vi.setSystemTime((now += 61_000));
      // The pending list is read from the store again on each turn, so an empty list means that
      // nothing unsent is stored, not merely that the queue's memory is empty.
      await bed.queue.reloadPendingPictures();
      if (bed.queue.pendingPictures.length === 0) break;
      bed.queue.startProcess();
      // The queue must be idle before the next turn moves the clock and reloads the list, or a
      // send still under way would overlap with the reload.
      await bed.queue.waitForIdle();
    }
    expect(bed.queue.pendingPictures).toEqual([]);
    for (const path of kind.paths) expectOneEffectEach(bed.backend.state.requests(path), kind.identity, RECORDS);
  }, 30_000);
});

interface ImmediateSend {
  name: string;
  path: string;
  /** What the screen's "Enviar" of record `n` runs; it throws while the send has not gone through. */
  press(context: AppContext, n: number): Promise<unknown>;
  identity: (entry: JournalEntry) => unknown;
}

const shipmentTypes = [new SealTypeView({ tipogeneral: 'REEFER' })];
const immediateSends: ImmediateSend[] = [
  {
    name: 'shipments',
    path: SAVE_SHIPPING_PATH,
    press: async (c, n) => {
      const shippingDb = new ShippingDatabaseService(c.catalogues.stores, c.db);
      let shipment = (await shippingDb.getAllShippingData()).find((s) => s.orden_envio === `OE-${n}`);
      // The first press stores the shipment and later presses find it by its `orden_envio`.
      // Inserting on every press would create a new local record each time, and its retries would
      // no longer be the same record.
      if (!shipment) {
        shipment = new ShippingDataView({ estado: 1, orden_envio: `OE-${n}`, unidades: [new ShipmentUnit({ unit: `SH${n}`, tipo_sello: 'REEFER', in_inventory: false })] });
        shipment.id = await shippingDb.insertShippingData(shipment);
      }
      const session = preferencesSession(c.preferences);
      // The uploader is built anew on every press, so anything that must last between presses,
      // such as the key, has to come from the database.
      const uploader = new ShippingUploadService({
        service: new ShippingService({ http: c.http, session }),
        shippingDb,
        inventoryDb: new InventoryDatabaseService(c.db),
        movement: new InventoryMovementService(new CustomerDeliveryDatabaseService(c.catalogues.stores, c.db), c.db),
        notify: async () => undefined,
        keys: new UploadKeys(c.db),
      });
      await uploader.syncShipping(shipment, shipmentTypes, []);
    },
    identity: (e) => (data(e).detalle_unidades as { unidad?: unknown }[] | undefined)?.[0]?.unidad,
  },
  {
    name: 'inventories',
    path: SAVE_INVENTORY_PATH,
    press: (c, n) => {
      const session = preferencesSession(c.preferences);
      const service = new InventoryService({ http: c.http, session, keys: new UploadKeys(c.db) });
      // Nothing but the content identifies the inventory being sent: each press passes equal rows
      // to a new service, and the repeated press must still end up with the same key.
      return service.saveInventory([], [], [{ unidad: `INV${n}`, tipo: 'REEFER', estado: 'BUENO', idsitio: 1 }]);
    },
    identity: (e) => (data(e).detalle as { unidad?: unknown }[] | undefined)?.[0]?.unidad,
  },
];

describe.each(immediateSends)('"Enviar" of $name under lost answers and 500s', (send) => {
  test('pressed again after each failure until it goes through: one effect per record, one key across its presses', async () => {
    faultCycle(backend, new Set([send.path]));
    for (let n = 0; n < RECORDS; n++) {
      let sent = false;
      // A rejected press becomes false and is repeated; the loop stops at the first one that
      // resolves. The fault cycle counts on across records, with at most two faults in a row: if
      // request 3 is cut and request 4 gets a 500, request 5 gets through.
      for (let press = 0; press < 10 && !sent; press++) sent = await send.press(context, n).then(() => true, () => false);
      expect(sent).toBe(true);
    }
    expectOneEffectEach(backend.state.requests(send.path), send.identity, RECORDS);
  }, 30_000);
});

describe('a step that stops right after its request, before the local mark', () => {
  test('a form picture: the next pass uploads it again with the same key, gets a replay and links it once', async () => {
    await storeFormImage(context, 1);
    const { DynamicFormImagesSyncService } = await import('../features/forms/sync/DynamicFormImagesSyncService');
    const { PictureService } = await import('../features/pictures/web/PictureService');
    const images = formImages(context);
    const service = new DynamicFormImagesSyncService({
      // The app is killed between the upload's answer and storing its sequence number.
      images: Object.assign(Object.create(images) as DynamicFormsImageDatabaseService, { updateImages: () => Promise.reject(new Error('killed')) }),
      http: context.http,
      files: context.platform.files.documents,
      pictures: new PictureService(),
      credentials: async () => ({ token: await context.preferences.getString('tokenStorage'), headers: { User: 'demo' } }),
      keys: new UploadKeys(context.db),
    });
    await service.executeDynamicFormsImagesSync();
    await context.db.close();
    // This pass uses the context's own step, where the store's update works, so the picture can go
    // on from upload to link.
    await context.uploadDataService.executeUploadService();
    const uploads = backend.state.requests(UPLOAD_IMAGE_PATH);
    expect(uploads.map((e) => e.replayed ?? false)).toEqual([false, true]);
    expect(new Set(uploads.map(keyOf)).size).toBe(1);
    // Counting only links answered with 200 shows that the repeated upload did not lead to a
    // second link.
    expect(backend.state.requests(LINK_IMAGE_PATH).filter((e) => e.status === 200)).toHaveLength(1);
    expect(await formImages(context).getImagesWithOutSync()).toEqual([]);
  });

  test('a trip picture in the queue: the app dies after the upload, the restarted queue repeats it as a replay', async () => {
    const bed = await pictureTestBed({ retryDelaysMs: [1] });
    try {
      await queueKinds[0]!.seed(bed, 1);
      const { FileViewDatabaseService } = await import('../features/pictures/data/FileViewDatabaseService');
      // The write after the answer never ends: the app is gone before it.
      const save = vi.spyOn(FileViewDatabaseService.prototype, 'saveFileView').mockImplementationOnce(() => new Promise<void>(() => undefined));
      await bed.queue.reloadPendingPictures();
      bed.queue.startProcess();
      // The test waits for the journal entry, because waiting for an idle queue would never end
      // while the write hangs.
      await vi.waitFor(() => expect(bed.backend.state.requests(UPLOAD_IMAGE_PATH)).toHaveLength(1));
      // The first queue is closed before the second one starts; otherwise two queues would work on
      // the same stored picture.
      bed.queue.closeUploadService();
      save.mockRestore();
      // The new queue shares only the stores and picture kinds with the old one, so it must find
      // the unfinished picture by reloading. The connection check is fixed to true so that it does
      // not hold the queue back.
      const restarted = new UploadPictureService({ connection: { checkConnection: async () => true }, connectivity: bed.platform.connectivity, retryDelaysMs: [1], kinds: bed.context.uploadPictureService.kinds });
      try {
        await restarted.reloadPendingPictures();
        restarted.startProcess();
        await restarted.waitForIdle();
      } finally {
        restarted.closeUploadService();
      }
      const uploads = bed.backend.state.requests(UPLOAD_IMAGE_PATH);
      expect(uploads.map((e) => e.replayed ?? false)).toEqual([false, true]);
      expect(new Set(uploads.map(keyOf)).size).toBe(1);
      expect(bed.ok(LINK_IMAGE_PATH)).toHaveLength(1);
    } finally {
      await bed.close();
    }
  });
});

const envelopeOf = (data: unknown, code = 200) => ({ code, code_message: code === 200 ? 'OK' : 'ERROR', message: code === 200 ? '' : 'Fatal error', data });
/**
 * The path stays empty in these templates; badAnswerCycle fills in the path of the request being
 * answered.
 */
const json = (text: string): Fault => ({ path: '', status: 200, text, contentType: 'application/json; charset=utf-8' });

/**
 * Answers that are not the back end's success, as a PHP fatal error, a portal or a proxy gives them.
 * A success envelope without the `data` a step needs is given only after acting: in place of acting
 * it would be the back end's own word that the request was taken.
 */
const badAnswers: { name: string; fault: Fault; acted?: true }[] = [
  { name: 'an HTML page with 200', fault: { path: '', status: 200, text: '<html><body>Fatal error</body></html>' } },
  { name: 'an empty 200', fault: { path: '', status: 200, text: '' } },
  { name: '[]', fault: json('[]') },
  { name: 'null', fault: json('null') },
  { name: '"ok"', fault: json('"ok"') },
  { name: '{}', fault: json('{}') },
  { name: 'members of the wrong type', fault: { path: '', status: 200, body: { code: '200', code_message: 7, message: '', data: {} } } },
  { name: '"data" null', fault: { path: '', status: 200, body: envelopeOf(null) }, acted: true },
  { name: '"data" a list', fault: { path: '', status: 200, body: envelopeOf([]) }, acted: true },
  { name: 'an envelope with code 500 in a 200', fault: { path: '', status: 200, body: envelopeOf(null, 500) } },
  { name: 'a 502 page', fault: { path: '', status: 502, text: '<html>Bad Gateway</html>' } },
  { name: 'a reset', fault: { path: '', drop: true } },
];

/**
 * The first business requests to a path get the bad answers in turn, each once in place of acting
 * and once after acting; the later ones reach the back end. Counted per path.
 */
function badAnswerCycle(target: RunningBackend = backend, paths: ReadonlySet<string> = business): void {
  faultsByCount(target, paths, (path, n) => {
    // Each bad answer covers two requests: 1 and 2 get the first, 3 and 4 the second. With 12
    // answers, request 24 gets the last one, and from request 25 on the index is past the end and
    // the back end answers normally.
    const bad = badAnswers[Math.floor((n - 1) / 2)];
    if (!bad) return undefined;
    // The odd request of a pair is answered in place of acting. Entries marked `acted` skip this,
    // so both of their requests are handled first: `"data" null` has index 7 and covers requests
    // 15 and 16.
    if (n % 2 === 1 && !bad.acted) return { ...bad.fault, path };
    // A reset has no reply to send after handling, so its second turn cuts the connection once the
    // work is done.
    return bad.fault.drop ? { path, dropAfterHandling: true } : { ...bad.fault, path, afterHandling: true };
  });
}

/** Every bad answer was given on the path, in place of acting and after acting. */
function expectBadAnswersMet(requests: JournalEntry[]): void {
  expect(requests.length).toBeGreaterThan(badAnswers.length * 2);
  // Only answers given in place of acting are journalled as faked. Of the 12, the reset and the
  // two `acted` entries are left out, so exactly 9 are expected.
  expect(requests.filter((e) => e.faked).length).toBe(badAnswers.filter((b) => !b.fault.drop && !b.acted).length);
}

describe.each(slots)('$name under answers that are not the back end\'s', (slot) => {
  test('no record counts as sent on a bad answer: each takes effect once, none lost, one key per record', async () => {
    for (let n = 0; n < RECORDS; n++) await slot.seed(context, n);
    badAnswerCycle();
    // A 200 without what the step needs holds a record until the app starts again.
    await passUntilSent(slot, 40, 4);
    const requests = backend.state.requests(slot.path);
    expectOneEffectEach(requests, slot.identity, RECORDS * (slot.perRecord ?? 1));
    expectBadAnswersMet(requests);
  }, 30_000);
});

describe.each(immediateSends)('"Enviar" of $name under answers that are not the back end\'s', (send) => {
  test('a bad answer fails the press; pressed again, one effect per record under one key', async () => {
    badAnswerCycle(backend, new Set([send.path]));
    for (let n = 0; n < RECORDS; n++) {
      let sent = false;
      // The first record may meet the whole cycle. With one request per press, 24 presses can fail
      // and the 25th goes through, so the limit of 26 leaves one to spare.
      for (let press = 0; press < 2 * badAnswers.length + 2 && !sent; press++) sent = await send.press(context, n).then(() => true, () => false);
      expect(sent).toBe(true);
    }
    const requests = backend.state.requests(send.path);
    expectOneEffectEach(requests, send.identity, RECORDS);
    expectBadAnswersMet(requests);
  }, 30_000);
});

/** The app killed and started again over the same phone: its stores stay, its memory goes. */
async function restartApp(): Promise<void> {
  await context.db.close();
  // The same platform object is passed on, so stored settings such as the user and token are still
  // there and need no second login.
  context = createAppContext({ platform: context.platform, config: { baseUrl: backend.apiUrl } });
  context.http.setBaseUrl();
}
