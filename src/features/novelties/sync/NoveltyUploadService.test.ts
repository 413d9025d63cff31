/*
 * Checks the novelty upload against a simulated back end and real stores: which trip id a novelty
 * is sent with, when it has to wait, and what a failed request does to it and to those after it.
 * Each test stores trips and novelties, runs one or more upload passes, then compares two views of
 * the result: the novelties still pending locally and those the back end received.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { UploadKeys } from '../../../sync/keys';
import { receivedNovelties } from '../../../../local-backend/routes/nationalAssignment';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import { AssignmentNoveltyView } from '../records/AssignmentNoveltyView';
import { ADD_NOVELTY_PATH, AddNoveltyService } from '../web/AddNoveltyService';
import { AssignationView } from '../../national-assignment/records/AssignationView';
import { PreAssignedView } from '../../national-assignment/records/PreAssignedView';
import { nationalNoveltyTrips } from '../../national-assignment/module';
import { nationalTestBed, type NationalTestBed } from '../../national-assignment/testing/nationalTestBed';
import { NoveltyUploadService } from './NoveltyUploadService';

let bed: NationalTestBed;
let novelties: AddNoveltyDatabaseService;
let upload: NoveltyUploadService;

beforeEach(async () => {
  bed = await nationalTestBed();
  const { catalogues, http } = bed.context;
  novelties = new AddNoveltyDatabaseService(catalogues.stores, bed.context.db);
  // Wired by hand from the same kinds of parts the app's upload step uses, so a test can start a
  // pass directly and await its end.
  upload = new NoveltyUploadService({
    novelties,
    service: new AddNoveltyService({ http, session: catalogues.session }),
    // The trips as national assignment keeps them, through the port the app connects.
    trips: nationalNoveltyTrips(bed.context.features),
    keys: new UploadKeys(bed.context.db),
  });
});
afterEach(() => bed.close());

/**
 * Returns the local key of the stored trip, which novelties refer to through `idViajeInterno`; the
 * argument is the back-end id, kept as text.
 */
async function tripWithId(idviaje: string): Promise<number> {
  const record = new AssignationView();
  record.idviaje = idviaje;
  return bed.db.saveAssignation(record);
}

/**
 * The given fields are spread last and so override the defaults. The fixed time is what the first
 * test expects back, formatted, as `fecha`.
 */
const novelty = (fields: ConstructorParameters<typeof AssignmentNoveltyView>[0]) =>
  novelties.setNoveltyList(new AssignmentNoveltyView({ idTipoNovedad: 3, observacion: 'Sello roto', idSincro: 0, ...fields }, 1_709_665_620_000));
const pending = async () => (await novelties.getNoveltyWithoutSync()).map((n) => n.observacion);

test('a novelty of an accepted trip is posted with its body and marked sent', async () => {
  const key = await tripWithId('456');
  await novelty({ idViajeInterno: key, idSincro: 2 });
  await upload.exucuteNoveltyUpload();
  expect(receivedNovelties(bed.backend.state)).toEqual([
    { fecha: DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(1_709_665_620_000), observacion: 'Sello roto', idviaje: 456, idnovedad: 3, idsincro: 2 },
  ]);
  // The novelty was stored with the local key only; the 456 in its row was written by the pass,
  // together with the sent mark.
  const [stored] = await bed.rows('noveltylist');
  expect(stored).toMatchObject({ idViaje: 456, synched: true });
});

// The fields come from functions because the table is built before `beforeEach` has run, when
// there is no bed to store a trip in yet.
test.each([
  ['its trip has no id yet', async () => ({ idViajeInterno: await tripWithId('') })],
  ['its trip was accepted without an id ("null")', async () => ({ idViajeInterno: await tripWithId('null') })],
  ['its trip is missing', async () => ({ idViajeInterno: 99 })],
  ['no pre-assigned trip has its id', async () => ({ idViaje: 777 })],
  ['it names no trip', async () => ({})],
])('a novelty is skipped, and later ones still sent, when %s', async (_, fields) => {
  // Stored ahead of the sendable one, so the second novelty arrives only if the pass goes on after
  // a skip.
  await novelty({ ...(await fields()), observacion: 'espera' });
  const key = await tripWithId('456');
  await novelty({ idViajeInterno: key, observacion: 'enviada' });
  await upload.exucuteNoveltyUpload();
  expect(await pending()).toEqual(['espera']);
  expect(receivedNovelties(bed.backend.state).map((n) => n.observacion)).toEqual(['enviada']);
});

// With `idViajeInterno` unset the upload asks for a pre-assigned trip by `idViaje`; 777 is found
// here, while the same id without a stored trip is one of the skipped cases above.
test('a novelty without a local key goes to the pre-assigned trip of its id', async () => {
  await bed.trips.savePreAssigned(new PreAssignedView({ idviaje: 777 }));
  await novelty({ idViaje: 777 });
  await upload.exucuteNoveltyUpload();
  expect(receivedNovelties(bed.backend.state).map((n) => n.idviaje)).toEqual([777]);
});

// Stopping at the first failure made 12 novelties take 21 passes on a lossy network.
test('a web failure keeps that novelty pending and the later ones are still sent', async () => {
  const key = await tripWithId('456');
  for (const o of ['a', 'b', 'c']) await novelty({ idViajeInterno: key, observacion: o });
  // A single failure hits the first post, that of 'a'; 'b' and 'c' go through in the same pass.
  bed.backend.state.faults.push({ path: ADD_NOVELTY_PATH, status: 500, times: 1 });
  await upload.exucuteNoveltyUpload();
  expect(await pending()).toEqual(['a']);
  expect(receivedNovelties(bed.backend.state).map((n) => n.observacion)).toEqual(['b', 'c']);
  // The second pass finds only 'a' pending, which is why it ends up last in the received order.
  await upload.exucuteNoveltyUpload();
  expect(await pending()).toEqual([]);
  expect(receivedNovelties(bed.backend.state).map((n) => n.observacion)).toEqual(['b', 'c', 'a']);
});

test('20 novelties under drops of one request in five: each posted once', async () => {
  const key = await tripWithId('456');
  for (let i = 0; i < 20; i++) await novelty({ idViajeInterno: key, observacion: `n${i}`, idSincro: i });
  bed.backend.state.faults.push({ path: ADD_NOVELTY_PATH, drop: true, rate: 0.2 });
  // The bound of 60 passes turns a novelty that never gets through into a failed assertion instead
  // of an endless loop.
  for (let pass = 0; pass < 60 && (await pending()).length > 0; pass++) await upload.exucuteNoveltyUpload();
  expect(await pending()).toEqual([]);
  const received = receivedNovelties(bed.backend.state).map((n) => Number(n.idsincro));
  // Sorted as numbers, since the default text order would put 10 before 2. Comparing with the
  // exact list 0 to 19 reveals a lost novelty as well as one stored twice.
  expect(received.sort((a, b) => a - b)).toEqual(Array.from({ length: 20 }, (_, i) => i));
});
