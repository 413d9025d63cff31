/*
 * Tests the state object behind the international trip form without drawing a screen. Each test
 * gets a new test bed with a database, a simulated back end and controllable connectivity and
 * location; a fake user interface records what would have been shown. A typical test fills the
 * form through the same methods the widget calls, then checks the alerts, the requests sent and
 * the stored rows. The last group checks the records and their database services directly.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { InternationalAssignmentDatabaseService, InternationalAssignmentLogDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { InternationalAssignmentLogView } from '../records/InternationalAssignmentLogView';
import { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { FIXTURE_NOW, internationalTestBed, seedTripCatalogues, type InternationalTestBed } from '../testing/internationalTestBed';
import { InternationalAssignmentWidgetState, STORED_TEXT, TRY_AGAIN_TEXT, type AssignmentUi } from './InternationalAssignmentWidgetState';
import { InternationalAssignmentDao } from '../data/daos';
import { InternationalImageDao } from '../data/daos';
import { ImageUploadView } from '../records/ImageUploadView';

let bed: InternationalTestBed;
// A new bed for each test, so rows, requests and faults do not carry over. The catalogues must be
// there before a screen opens, since names and identifiers are looked up in them.
beforeEach(async () => {
  bed = await internationalTestBed();
  await seedTripCatalogues(bed.context.db);
});
// Returns the result of close, so the runner waits for it if it is a promise.
afterEach(() => bed.close());

/** A screen that records what it shows. */
function fakeUi(scans: string[] = []) {
  // One entry per alert, with the empty parts left out, so an alert with only one text is recorded
  // as a list of one.
  const shown: string[][] = [];
  const national: number[] = [];
  const verification: unknown[] = [];
  const dialogs: (number | null)[][] = [];
  let invalidContainer = 0;
  const ui: AssignmentUi = {
    // Passes the work straight through, with no loading indicator.
    loading: (work) => work,
    alert: (title, text1 = '', text2 = '') => {
      shown.push([title, text1, text2].filter((t) => t !== ''));
      // Already closed, so code that waits for an alert goes on at once and the test does not
      // hang.
      return { closed: Promise.resolve(), close: () => undefined };
    },
    invalidContainer: async () => void invalidContainer++,
    isShown: () => true,
    // Hands out the prepared scans in order, then an empty text when none are left.
    scan: async () => scans.shift() ?? '',
    goToNationalAssignment: (key) => void national.push(key),
    goToVerification: (model) => void verification.push(model),
    // Records only the identifiers offered and calls neither callback, so no trip is chosen or
    // cancelled.
    showPreassigned: (trips) => void dialogs.push(trips.map((t) => t.idviaje)),
  };
  // The counter is returned through a function, because a plain number would be copied here and
  // stay 0.
  return { ui, shown, national, verification, dialogs, invalid: () => invalidContainer };
}

async function openScreen(key: number | null = null, scans: string[] = []) {
  const screen = fakeUi(scans);
  const state = new InternationalAssignmentWidgetState(key, screen.ui, bed.context.features.pictures.queue);
  // The widget starts this in an effect; here it is awaited, so the start-up work is over before a
  // test touches the form.
  await state.afterFirstLayout();
  return { state, ...screen };
}

/**
 * The codes sent, grouped by endpoint: first those of the assignment check, then those of the
 * installation check. The first request names the code "placa", the second "imei".
 */
const sentCodes = () => [
  ...bed.requests('ValidarAsignacionUnidadInternacional').map((r) => r.query.placa?.[0]),
  ...bed.requests('ValidacionSelloInternacional').map((r) => r.query.imei?.[0]),
];

/** A validated unit with a complete trip form. */
async function filledScreen() {
  // The origin is not set, because it defaults to PANAMÁ; the other two dates, the seal and the
  // boat stay empty on purpose.
  const screen = await openScreen();
  screen.state.setField('unit', '1234567');
  await screen.state.validateUnit();
  const { state } = screen;
  // Typed in lower case; the stored trip has it in capitals.
  state.setField('container', 'abcu1234560');
  state.change('subgroup', 'ALIMENTOS DEL VALLE');
  state.change('size', '20 PIES');
  state.setField('loadingDate', '2024-05-01 10:00:00');
  state.change('destination', 'COLOMBIA');
  return screen;
}

describe('unit field and checks', () => {
  // Accepted are 7 digits, "I" with 7 digits, and 15 digits. Lengths of 6, 9 and 14 digits are
  // refused.
  test.each([
    ['123456', false],
    ['123456789', false],
    ['12345678901234', false],
    ['1234567', true],
    ['I1234567', true],
    ['353760101234567', true],
  ])('%s accepted: %s', async (entry, accepted) => {
    const { state, shown } = await openScreen();
    state.setField('unit', entry);
    await state.validateUnit();
    expect(state.errors.unit === undefined).toBe(accepted);
    // A refused number gives a field error only: no request goes out and no alert appears.
    if (!accepted) {
      expect(state.errors.unit).toBe('No. de dispositivo requerido');
      expect(sentCodes()).toEqual([]);
      expect(shown).toEqual([]);
    } else expect(state.unitValidated).toBe(true);
  });

  // The conversion puts 35376010 before the 7 digits: 1234567 becomes 353760101234567, 15 digits
  // long.
  test('a short number is shown with "I", sent converted to both checks and becomes the placa', async () => {
    const { state, shown } = await openScreen();
    state.setField('unit', '1234567');
    await state.validateUnit();
    expect(state.fields.unit).toBe('I1234567');
    expect(state.assignment.placa).toBe('353760101234567');
    // Two equal codes, one for each check.
    expect(sentCodes()).toEqual(['353760101234567', '353760101234567']);
    expect(shown).toEqual([['Validación', 'Dispositivo válido para asignación'], ['Validación', 'Dispositivo válido para instalación']]);
    expect([state.unitValidated, state.installationValidated]).toEqual([true, true]);
  });

  // Each row gives a unit, the complete list of alerts and the final state. One alert means the
  // run stopped at the first check; two mean the second check was reached. The last unit is
  // refused with a request to charge it.
  test.each([
    ['353760100000011', [['Validación', 'Dispositivo ya asignado']], false],
    ['353760100000013', [['Validación', TRY_AGAIN_TEXT]], false],
    // `data` false still goes on to the installation check.
    ['353760100000014', [['Validación', 'Dispositivo válido para asignación'], ['Validación', 'Dispositivo no válido para instalación']], false],
    ['353760100009706', [['Validación', 'Dispositivo válido para asignación'], ['Validación', 'Dispositivo válido para instalación']], true],
    ['353760100000089', [['Validación', 'Dispositivo válido para asignación'], ['Validación', 'Dispositivo no válido para instalación', 'Por favor cargar el dispositivo']], false],
  ])('unit %s shows %j', async (code, expected, validated) => {
    const { state, shown } = await openScreen();
    state.setField('unit', code);
    await state.validateUnit();
    expect(shown).toEqual(expected);
    expect(state.unitValidated).toBe(validated);
  });

  // Here the assignment answer carries `data` false while the installation check passes, so the
  // result depends on the second check alone.
  test('data false with good events passes: the flag is not consulted', async () => {
    bed.backend.state.data.internationalAssignable = { '353760101234567': 'DATA_FALSE' };
    const { state } = await openScreen();
    state.setField('unit', '1234567');
    await state.validateUnit();
    expect(state.unitValidated).toBe(true);
  });

  test('no answer to the assignment check says to try again', async () => {
    // The simulated back end drops this one request, so the check gets no answer.
    bed.backend.state.faults.push({ path: 'Controller/ValidarAsignacionUnidadInternacionalController.php', drop: true });
    const { state, shown } = await openScreen();
    state.setField('unit', '1234567');
    await state.validateUnit();
    // A single alert: the installation check is not reached.
    expect(shown).toEqual([['Validación', TRY_AGAIN_TEXT]]);
    expect(state.unitValidated).toBe(false);
  });

  // The same digits typed by hand would be converted; from a link they are sent as they stand. The
  // scan also starts the checks itself, with no call to validateUnit.
  test('a scanned link sends its "u" value unconverted to both checks', async () => {
    const { state } = await openScreen(null, ['https://x/?u=1234567']);
    await state.scanUnitQrCode();
    expect(state.fields.unit).toBe('1234567');
    expect(sentCodes()).toEqual(['1234567', '1234567']);
    // The scanner can be used again once the run is over.
    expect(state.scannerReady).toBe(true);
  });
});

describe('trip form', () => {
  // Dates and free texts differ when left empty: a date becomes null, a text stays "".
  test('offline: empty dates store null, empty seal and boat store "", "estado" is ""; then the national screen', async () => {
    const { state, shown, national } = await filledScreen();
    // Cut only after the unit was validated, because the checks need the back end.
    bed.platform.connectivity.set(false);
    await state.createTrip();
    const [trip] = await new InternationalAssignmentDatabaseService(bed.context.db).getPendingAssignments();
    // The identifiers come from the catalogues by the chosen names: the subgroup gives 8, the size
    // 1, PANAMÁ 50 and COLOMBIA 57.
    expect(trip).toMatchObject({ eta: null, fecha_despacho: null, sellosmecanicos: '', motonave: '', estado: '', contenedor: 'ABCU1234560', placa: '353760101234567', idsubgrupo: 8, subgrupo: 'ALIMENTOS DEL VALLE', idtamcontenedor: 1, idpaisorigen: 50, idpaisdestino: 57, synched: false });
    expect(shown.at(-1)).toEqual([STORED_TEXT]);
    // The national screen receives the local key of the stored trip, not a back-end identifier,
    // which does not exist yet.
    expect(national).toEqual([trip!.id]);
  });

  test('online: one creation, "Asignación exitosa", then the verification of that trip', async () => {
    const { state, shown, verification, national } = await filledScreen();
    await state.createTrip();
    const [trip] = await new InternationalAssignmentDao(bed.context.db).getAll(new InternationalAssignmentView());
    // The identifier from the back end's answer, 7001, has been written to the stored row and the
    // row is marked as sent.
    expect(trip).toMatchObject({ synched: true, idviaje: 7001 });
    expect(shown.at(-1)).toEqual(['Asignación exitosa']);
    // The model carries the local key, while the back-end identifier is not part of it.
    expect(verification).toEqual([{ idViajeInterno: trip!.id, placa: '353760101234567', text: '', contenedor: 'ABCU1234560' }]);
    expect(national).toEqual([]);
  });

  // A refusal must keep the stored row and its key, or the second save would add another trip.
  test('a refusal shows its cause and stays; the next save updates the same trip and sends it again', async () => {
    const { state, shown, verification } = await filledScreen();
    bed.backend.state.data.internationalTripAnswer = 'refuseWithMessage';
    await state.createTrip();
    expect(shown.at(-1)).toEqual(['Contenedor ya asignado a otro viaje']);
    // Removing the override lets the next creation succeed.
    bed.backend.state.data.internationalTripAnswer = undefined;
    await state.createTrip();
    expect(await new InternationalAssignmentDao(bed.context.db).countAll()).toBe(1);
    // Two requests but one row: the refused attempt and the accepted one.
    expect(bed.requests('AsignacionInternacional')).toHaveLength(2);
    expect(verification).toHaveLength(1);
  });

  // This answer arrives but leaves the trip unsent, so the user is told it was stored, just as
  // without a connection.
  test('a trip the step left pending takes the offline way', async () => {
    const { state, shown, national } = await filledScreen();
    bed.backend.state.data.internationalTripAnswer = 'dataList';
    await state.createTrip();
    expect(shown.at(-1)).toEqual([STORED_TEXT]);
    expect(national).toHaveLength(1);
  });

  // The connection is tested twice, once by the screen and once by the upload step, and it can
  // fail in between.
  test('a connection lost between the screen\'s test and the step\'s takes the offline way', async () => {
    const { state, shown, national } = await filledScreen();
    // Counted from here, after the unit checks have run. The first probe gives 1 === 1, true; the
    // second gives 2 === 1, false.
    let probes = 0;
    bed.platform.connectivity.probe = async () => ++probes === 1;
    await state.createTrip();
    // The second probe stops the upload before a request is made.
    expect(bed.requests('AsignacionInternacional')).toHaveLength(0);
    expect(shown.at(-1)).toEqual([STORED_TEXT]);
    expect(national).toHaveLength(1);
  });

  // The second save finds the key set by the first and updates that row, so the changed boat name
  // replaces the empty one.
  test('two saves store one trip', async () => {
    const { state } = await filledScreen();
    await state.createTrip();
    state.setField('boat', 'MSC ANA');
    await state.createTrip();
    const trips = await new InternationalAssignmentDao(bed.context.db).getAll(new InternationalAssignmentView());
    expect(trips).toHaveLength(1);
    expect(trips[0]!.motonave).toBe('MSC ANA');
  });

  // The unit is validated, so the refusal comes from the trip form alone.
  test('an incomplete form is refused with its texts and nothing is stored', async () => {
    const { state, shown } = await openScreen();
    state.setField('unit', '1234567');
    await state.validateUnit();
    await state.createTrip();
    expect(shown.at(-1)).toEqual(['Verifique los datos']);
    expect(state.errors).toMatchObject({ container: 'No. de contenedor requerido', subgroup: 'Subgrupo de operación requerida', loadingDate: 'Fecha de carga requerida' });
    // The origin has no error because it was filled by default.
    expect(state.errors.origin).toBeUndefined();
    expect(await new InternationalAssignmentDao(bed.context.db).countAll()).toBe(0);
  });

  // Only the first subgroup asks for the container check, so the wrong number passes with the
  // other two. By the ISO 6346 rule the weighted sum of ABCU123456 is 5478, which is 11 × 498, so
  // the check digit is 0: a final 0 is right and a final 1 is wrong.
  test.each([
    ['IMPORTADORA DEL PACÍFICO', 'ABCU1234561', false],
    ['IMPORTADORA DEL PACÍFICO', 'ABCU1234560', true],
    ['ALIMENTOS DEL VALLE', 'ABCU1234561', true],
    ['TEXTILES ANDINOS', 'ABCU1234561', true],
  ])('subgroup %s with container %s saves: %s', async (subgroup, container, saved) => {
    const screen = await filledScreen();
    screen.state.change('subgroup', subgroup);
    screen.state.setField('container', container);
    await screen.state.createTrip();
    // A failed check stores nothing and shows the container dialog once.
    expect(await new InternationalAssignmentDao(bed.context.db).countAll()).toBe(saved ? 1 : 0);
    expect(screen.invalid()).toBe(saved ? 0 : 1);
  });

  // Country 50 is filled in at three moments: when the form opens, after a clear, and when a
  // stored trip has no origin.
  test('origin 50 by default, after clear, and on a resume with a null origin; clear keeps the unit', async () => {
    const { state } = await filledScreen();
    expect(state.fields.origin).toBe('PANAMÁ');
    // Changed first, so that the clear has something to put back.
    state.change('origin', 'ECUADOR');
    state.clear();
    expect([state.fields.origin, state.originCountryId, state.fields.container, state.fields.unit, state.unitValidated]).toEqual(['PANAMÁ', 50, '', 'I1234567', true]);

    // Only the subgroup's name is set, not its identifier, and size 9 is not in the catalogue.
    const trip = new InternationalAssignmentView();
    trip.placa = '353760101234567';
    trip.subgrupo = 'IMPORTADORA DEL PACÍFICO';
    trip.idtamcontenedor = 9;
    trip.idpaisdestino = 57;
    const key = await new InternationalAssignmentDatabaseService(bed.context.db).saveAssignment(trip);
    const resumed = (await openScreen(key)).state;
    // A resumed trip counts as validated without asking again, and its unit is shown in the stored
    // 15-digit form, not the short one.
    expect([resumed.fields.unit, resumed.unitValidated, resumed.fields.origin, resumed.originCountryId]).toEqual(['353760101234567', true, 'PANAMÁ', 50]);
    // Identifier 7 was found through the name, and with it the rule that this subgroup needs the
    // container check.
    expect([resumed.fields.subgroup, resumed.operationSubgroupId, resumed.containerCheckRequired]).toEqual(['IMPORTADORA DEL PACÍFICO', 7, true]);
    // A size not in the catalogue leaves its field empty.
    expect([resumed.fields.size, resumed.fields.destination]).toEqual(['', 'COLOMBIA']);
  });

  test('without country 50 the origin stays empty and must be chosen; a resume still runs', async () => {
    // Seeds the catalogues with COLOMBIA as the only country, so the default origin cannot be
    // found.
    await seedTripCatalogues(bed.context.db, [{ idpais: 57, pais: 'COLOMBIA' }]);
    const trip = new InternationalAssignmentView();
    trip.placa = '353760101234567';
    const key = await new InternationalAssignmentDatabaseService(bed.context.db).saveAssignment(trip);
    const { state } = await openScreen(key);
    expect([state.fields.origin, state.originCountryId, state.unitValidated]).toEqual(['', null, true]);
    // Called directly, so the errors can be checked without trying to save.
    state.validateTripForm();
    expect(state.errors.origin).toBe('País de origen requerido');
  });

  // Three starting cases: a text in another format, a readable date and a null.
  test('a date picker opens at the stored date, or at now when the date is empty or unreadable', async () => {
    const trip = new InternationalAssignmentView();
    trip.placa = '353760101234567';
    trip.f_cargue = '01/05/2024 10:00';
    trip.fecha_despacho = '2024-04-30 08:15:30';
    trip.eta = null;
    const { state } = await openScreen(await new InternationalAssignmentDatabaseService(bed.context.db).saveAssignment(trip));
    expect(state.pickerStart('loadingDate').getTime()).toBe(FIXTURE_NOW);
    // Months count from 0 in Date, so 3 is April. The text is read as local time, not UTC.
    expect(state.pickerStart('dispatchDate').getTime()).toBe(new Date(2024, 3, 30, 8, 15, 30).getTime());
    expect(state.pickerStart('etaDate').getTime()).toBe(FIXTURE_NOW);
    // A "T" in place of the space and missing seconds are accepted too; the seconds become 0.
    state.setField('etaDate', '2024-06-02T07:05');
    expect(state.pickerStart('etaDate').getTime()).toBe(new Date(2024, 5, 2, 7, 5, 0).getTime());
  });
});

describe('photos', () => {
  test('photos before the position carry none; after it, its coordinates; the first of a choice is the last picked', async () => {
    const { state } = await filledScreen();
    // The position has been asked for once but not answered, so the next photo is added without
    // it.
    expect(bed.platform.location.requests).toBe(1);
    state.addPhotos(['photos/a.jpg'], 'Camera');
    bed.platform.location.answer({ latitude: 10.39, longitude: -75.51 });
    // Lets the waiting promise callbacks run, so the position is in place before the next photos
    // are added.
    await new Promise((resolve) => setTimeout(resolve, 0));
    state.addPhotos(['photos/b.jpg', 'photos/c.jpg'], 'Gallery');
    // The first photo keeps its null coordinates; a position that arrives later is not filled in
    // afterwards.
    expect(state.images.map((p) => [p.path, p.imageSource, p.latitud, p.longitud, p.pictureStatus])).toEqual([
      ['photos/a.jpg', 'Camera', null, null, 'withoutUpload'],
      ['photos/b.jpg', 'Gallery', 10.39, -75.51, 'withoutUpload'],
      ['photos/c.jpg', 'Gallery', 10.39, -75.51, 'withoutUpload'],
    ]);
    // Of the two photos added together, the first one counts, not the last.
    expect(state.lastPickedImage).toBe('photos/b.jpg');
    // An empty choice, as when the user picks nothing, adds no photo.
    state.addPhotos([], 'Gallery');
    expect(state.images).toHaveLength(3);
  });

  test('saved with the trip under its key, once; a resume shows the unsent ones; clear drops them from the screen only', async () => {
    const { state } = await filledScreen();
    // Offline, so the photos stay unsent and a resume can show them.
    bed.platform.connectivity.set(false);
    state.addPhotos(['photos/a.jpg', 'photos/b.jpg'], 'Gallery');
    await state.createTrip();
    // The second save must recognise the photos already stored, or there would be four rows and
    // not two.
    await state.createTrip();
    const stored = await new InternationalImageDao(bed.context.db).getAll(new ImageUploadView());
    expect(stored.map((p) => [p.path, p.idviajeInterno])).toEqual([['photos/a.jpg', state.assignment.id], ['photos/b.jpg', state.assignment.id]]);

    // Removes photos/a.jpg from the screen and its row from the database.
    await state.removeImage(0);
    expect(await new InternationalImageDao(bed.context.db).countAll()).toBe(1);
    // Removing a photo leaves lastPickedImage as it was.
    expect([state.images.length, state.lastPickedImage]).toEqual([1, 'photos/a.jpg']);

    const resumed = (await openScreen(state.assignment.id)).state;
    expect(resumed.images.map((p) => p.path)).toEqual(['photos/b.jpg']);
    // On a resume the value is taken from the photos that were loaded.
    expect(resumed.lastPickedImage).toBe('photos/b.jpg');
    // Clear touches only the screen; the count below shows that the row is still stored.
    resumed.clear();
    expect([resumed.images, resumed.lastPickedImage]).toEqual([[], null]);
    expect(await new InternationalImageDao(bed.context.db).countAll()).toBe(1);
  });
});

describe('records', () => {
  // The service returns the new key, and reading the trip back puts it in "id".
  test('a trip inserted with "id" null reads back with its key; key -1 gives null', async () => {
    const db = new InternationalAssignmentDatabaseService(bed.context.db);
    const key = await db.saveAssignment(new InternationalAssignmentView());
    expect((await db.getAssignmentByKey(key))?.id).toBe(key);
    // An unknown key gives null and not an error.
    expect(await db.getAssignmentByKey(-1)).toBeNull();
  });

  // The two names differ only in the capital V. Member names are case-sensitive, so each store has
  // to be searched with its own spelling.
  test('the log key "idViajeInterno" is not the photos\' "idviajeInterno"', async () => {
    const log = new InternationalAssignmentLogDatabaseService(bed.context.db);
    await log.insertLog(new InternationalAssignmentLogView({ idViajeInterno: 4, container: 'X', cause: 'Error de conexión' }));
    expect((await log.getLogByIdViajeInterno(4))?.cause).toBe('Error de conexión');
    expect(await log.getLogByIdViajeInterno(-1)).toBeNull();
    expect(await new InternationalImageDao(bed.context.db).where().equals('idViajeInterno', 4).getFilteredAnd(new InternationalAssignmentLogView())).toEqual([]);
    // The sync members added by the base class come last.
    expect(Object.keys(new InternationalAssignmentLogView().toJson())).toEqual(['id', 'idviaje', 'idViajeInterno', 'container', 'cause', 'code_message', 'synchedDate', 'synched']);
  });

  // 25 fields of the trip and 2 of the base class. The lists are compared in order, so moving a
  // line in toJson fails this test.
  test('the trip writes its 27 keys in order', () => {
    expect(Object.keys(new InternationalAssignmentView().toJson())).toEqual([
      'id', 'idviaje', 'placa', 'contenedor', 'idtamcontenedor', 'subgrupo', 'idsubgrupo', 'idpuertocontrol', 'sellosmecanicos', 'motonave', 'eta', 'f_cargue', 'fecha_despacho',
      'direccion_origen', 'idpaisorigen', 'idpaisdestino', 'estado', 'observaciones', 'idruta', 'ruta', 'conductor', 'celular', 'placavehiculo', 'idtransporte', 'transporte', 'synchedDate', 'synched',
    ]);
  });
});
