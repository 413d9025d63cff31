/*
 * Tests how the upload step moves pending trips from the local database to the back end. Each test
 * stores trips, sets an answer mode or queues a fault, runs the step, and then compares three
 * places: the requests received, the local trip and the upload log. The first group covers a
 * single run and its outcomes. The second covers sending once when runs overlap, when answers are
 * lost and when the new id is missing. The bed is rebuilt for each test, which is why the first
 * created trip can be expected as 7001.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { InternationalAssignmentDatabaseService, InternationalAssignmentLogDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { internationalUploadService } from './uploadSteps';
import { InternationalAssignmentLogView } from '../records/InternationalAssignmentLogView';
import { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { internationalTestBed, type InternationalTestBed } from '../testing/internationalTestBed';
import { internationalTrips } from '../../../../local-backend/routes/internationalAssignment';

let bed: InternationalTestBed;
beforeEach(async () => {
  bed = await internationalTestBed();
  trips = new InternationalAssignmentDatabaseService(bed.context.db);
  log = new InternationalAssignmentLogDatabaseService(bed.context.db);
});
afterEach(() => bed.close());

let trips: InternationalAssignmentDatabaseService;
let log: InternationalAssignmentLogDatabaseService;

/**
 * The second argument picks the route: null makes the step create the trip, a number makes it
 * update that pre-assigned one. The returned key is the local id, which also links the trip to its
 * log entry.
 */
async function addTrip(container = 'ABCU1234560', idviaje: number | null = null): Promise<number> {
  const trip = new InternationalAssignmentView();
  trip.contenedor = container;
  trip.placa = '353760101234567';
  trip.idviaje = idviaje;
  trip.id = await trips.saveAssignment(trip);
  return trip.id;
}
const read = async (key: number) => (await trips.getAssignmentByKey(key))!;
/**
 * Each entry is reduced to local key, back-end id and cause, in that order.
 */
const causes = async () => (await log.getAllLog()).map((e) => [e.idViajeInterno, e.idviaje, e.cause]);
const creations = () => bed.requests('AsignacionInternacional');
const updates = () => bed.requests('ActualizarPreasignadoInternacional');
const answer = (mode: string | undefined) => (bed.backend.state.data.internationalTripAnswer = mode);
/**
 * Repeated calls have to reach the same service instance, because the set of trips created without
 * an id lives in its memory.
 */
const upload = () => internationalUploadService(bed.context.features).executeUpload();
/** Trips the back end created (the pre-assigned ones it started with are below 7001). */
const createdOnBackEnd = () => [...internationalTrips(bed.backend.state).trips.entries()].filter(([id]) => id >= 7001).map(([, t]) => t);

describe('one run of the step', () => {
  test('with nothing pending sends nothing; offline sends nothing and changes nothing', async () => {
    // With no pending trips the step returns before it prepares keys or checks the connection.
    await upload();
    expect(bed.backend.state.journal).toEqual([]);
    const key = await addTrip();
    // The connection is checked per trip, and a missing one skips the trip without an error, so no
    // log entry arises and the trip waits for a later run.
    bed.platform.connectivity.set(false);
    await upload();
    expect(bed.backend.state.journal).toEqual([]);
    expect(await read(key)).toMatchObject({ synched: false, idviaje: null });
  });

  test('a new trip is created with all its keys and "idviaje" null, takes the "secuencia", and loses its old entry', async () => {
    const key = await addTrip();
    await log.insertLog(new InternationalAssignmentLogView({ idViajeInterno: key, cause: 'Error de conexión' }));
    await upload();
    const [request] = creations();
    const data = (request!.body as { data: Record<string, unknown> }).data;
    expect(Object.keys(data)).toHaveLength(27);
    // toBeNull would fail on a missing key, so this also proves that "idviaje" is sent explicitly
    // as null.
    expect(data.idviaje).toBeNull();
    expect(await read(key)).toMatchObject({ synched: true, idviaje: 7001 });
    expect(await causes()).toEqual([]);
  });

  test('a pre-assigned trip is updated, never created, and keeps its id', async () => {
    const key = await addTrip('MSKU0000001', 812);
    await upload();
    expect(creations()).toHaveLength(0);
    expect((updates()[0]!.body as { data: { idviaje: number } }).data.idviaje).toBe(812);
    expect(await read(key)).toMatchObject({ synched: true, idviaje: 812 });
  });

  // Columns: name, answer mode, queued fault, expected causes, then the trip's synched flag and
  // id. A refused trip ends with synched true although the back end did not take it: the flag
  // takes it out of the queue, and the log entry stands for it.
  test.each([
    ['a refusal with a message', 'refuseWithMessage', null, [['Contenedor ya asignado a otro viaje']], true, null],
    ['a refusal without a message', 'refuseWithoutMessage', null, [['Error de conexión']], true, null],
    // Anything but the back end's refusal leaves the trip pending and its old entry as it was.
    ['no answer', undefined, { drop: true }, [['anterior']], false, null],
    ['a 500', undefined, { status: 500, times: 1 }, [['anterior']], false, null],
    ['200 without "secuencia"', 'noSecuencia', null, [['anterior']], false, null],
    ['"data" a list', 'dataList', null, [['anterior']], false, null],
    ['a text body', 'textBody', null, [['anterior']], false, null],
  ])('%s', async (_, mode, fault, expected, synched, idviaje) => {
    const key = await addTrip();
    // The old cause makes the two results distinguishable: a refusal replaces "anterior", any
    // other failure leaves it in place.
    await log.insertLog(new InternationalAssignmentLogView({ idViajeInterno: key, cause: 'anterior' }));
    answer(mode);
    if (fault) bed.backend.state.faults.push({ path: 'Controller/AsignacionInternacionalController.php', ...fault });
    await upload();
    expect((await causes()).map(([, , cause]) => [cause])).toEqual(expected);
    expect(await read(key)).toMatchObject({ synched, idviaje });
  });

  test('a second refusal replaces the entry; a refused update keeps the trip\'s id in it', async () => {
    const key = await addTrip('MSKU0000001', 812);
    answer('refuseWithMessage');
    await upload();
    const trip = await read(key);
    // The refusal has marked the trip as synchronised, so it must be made pending again or the
    // second run would find nothing to send. One entry remains because saving a log entry first
    // removes the trip's earlier one.
    trip.synched = false;
    await trips.updateAssignment(trip);
    await upload();
    expect(await causes()).toEqual([[key, 812, 'Contenedor ya asignado a otro viaje']]);
  });

  test('a failure of the first trip does not keep the second from being sent', async () => {
    const first = await addTrip('AAAU0000001');
    const second = await addTrip('BBBU0000002');
    // The single 500 hits the trip sent first. Errors are caught per trip inside the loop, so the
    // run goes on and the second trip receives 7001.
    bed.backend.state.faults.push({ path: 'Controller/AsignacionInternacionalController.php', status: 500, times: 1 });
    await upload();
    expect(await read(first)).toMatchObject({ synched: false, idviaje: null });
    expect(await read(second)).toMatchObject({ synched: true, idviaje: 7001 });
  });

  // Posted every pass, a 200 without the id could create the trip again each time at a back end without keys.
  test('a trip created without "secuencia" is not posted again until the next start', async () => {
    // The first run notes the trip's local id when the answer lacks "secuencia". The second
    // filters it out although it is still pending in the database.
    await addTrip();
    answer('noSecuencia');
    await upload();
    await upload();
    expect(creations()).toHaveLength(1);
  });
});

describe('each trip is sent once', () => {
  // A pass with its own service would forget what the screen's run learnt and create the trip again.
  test('a trip the screen created without "secuencia" is not posted again by the upload pass', async () => {
    await addTrip();
    answer('noSecuencia');
    await upload();
    // The pass has to use the service instance the previous line used, since a new one would start
    // with an empty set and post the trip a second time.
    await bed.context.uploadDataService.executeUploadService();
    expect(creations()).toHaveLength(1);
  });

  test('a pass held on a slow answer while the screen runs the step sends the trip once', async () => {
    await addTrip();
    bed.backend.state.faults.push({ path: 'Controller/AsignacionInternacionalController.php', delayMs: 300, times: 1 });
    const uploads = bed.context.uploadDataService;
    const pass = uploads.executeUploadService();
    // The screen's run goes through pauseTimer, which must hold it back while the pass is waiting
    // on the delayed answer.
    const screen = uploads.pauseTimer(() => upload());
    await Promise.all([pass, screen]);
    // Requests and trips are counted separately because a repeat with the same key would add a
    // request without adding a trip.
    expect(creations()).toHaveLength(1);
    expect(createdOnBackEnd()).toHaveLength(1);
  });

  test('50 trips with one request in five cut after acting: each created once, none lost, none in the log', async () => {
    const keys: number[] = [];
    // Padding to seven digits gives names of equal length, such as ABCU0000007, so the text sort
    // below matches the numeric order.
    for (let i = 0; i < 50; i++) keys.push(await addTrip(`ABCU${String(i).padStart(7, '0')}`));
    // Here the back end creates the trip and then drops the answer. The trip stays pending
    // locally, and a later pass repeats it with the same key.
    bed.backend.state.faults.push({ path: 'Controller/AsignacionInternacionalController.php', dropAfterHandling: true, rate: 0.2 });
    // The loop ends as soon as nothing is pending. The cap of 40 passes keeps a trip that cannot
    // get through from hanging the test; the checks below would then fail.
    for (let pass = 0; pass < 40 && (await trips.getPendingAssignments()).length > 0; pass++) await upload();
    const held = createdOnBackEnd().map((t) => t.contenedor);
    expect(held.sort()).toEqual(Array.from({ length: 50 }, (_, i) => `ABCU${String(i).padStart(7, '0')}`));
    for (const key of keys) expect((await read(key)).idviaje).not.toBeNull();
    // A lost answer is no refusal, so even trips that needed several passes must leave no entry.
    expect(await log.getAllLog()).toEqual([]);
  });

  test('an answer lost after the back end created the trip: the repeat is a replay that brings its id', async () => {
    const key = await addTrip();
    bed.backend.state.faults.push({ path: 'Controller/AsignacionInternacionalController.php', dropAfterHandling: true, times: 1 });
    await upload();
    // The back end already holds the trip at this point, but the client cannot know that and must
    // keep it pending with its key.
    expect(await read(key)).toMatchObject({ synched: false, idviaje: null });
    await upload();
    // The field is absent on a request handled for the first time, hence the default of false. The
    // second request is recognised by its key and returns the stored id, 7001, without creating
    // another trip.
    expect(creations().map((r) => r.replayed ?? false)).toEqual([false, true]);
    expect(createdOnBackEnd()).toHaveLength(1);
    expect(await read(key)).toMatchObject({ synched: true, idviaje: 7001 });
    expect(await causes()).toEqual([]);
  });
});
