/*
 * Tests the path of a pre-assigned trip from its fetch through search and choice to saving and
 * upload. A fresh test bed with a local back end and seeded catalogues serves each test, and the
 * screen's state class runs against a stub UI that records alerts and dialogs. The expected values
 * come from the back end's four trips, 812 to 815, so changing that data means changing these
 * tests. Several tests pick trips by position and therefore rely on the order the first one
 * checks.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { RecordFormatError } from '../../../core/catalogue';
import { InternationalAssignmentDao } from '../data/daos';
import { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { filterPreassigned } from '../logic/preassignedSearch';
import { internationalTestBed, seedTripCatalogues, type InternationalTestBed } from '../testing/internationalTestBed';
import { InternationalAssignmentService } from '../web/InternationalAssignmentService';
import { InternationalAssignmentWidgetState, type AssignmentUi } from './InternationalAssignmentWidgetState';

let bed: InternationalTestBed;
beforeEach(async () => {
  bed = await internationalTestBed();
  await seedTripCatalogues(bed.context.db);
});
afterEach(() => bed.close());

/**
 * Brings the state to the point where a trip can be chosen: first layout done, unit typed and
 * validated. The typed "1234567" shows up later as "I1234567" in the unit field.
 */
async function validatedScreen() {
  const shown: string[][] = [];
  const dialogs: (number | null)[][] = [];
  // The stub answers at once: loading hands back the work itself and an alert counts as closed
  // immediately, so awaiting the state's methods never waits for a user. Empty alert texts are
  // dropped, which lets a test compare just the lines that were given.
  const ui: AssignmentUi = {
    loading: (work) => work,
    alert: (title, text1 = '', text2 = '') => (shown.push([title, text1, text2].filter((t) => t !== '')), { closed: Promise.resolve(), close: () => undefined }),
    invalidContainer: async () => undefined,
    isShown: () => true,
    scan: async () => '',
    goToNationalAssignment: () => undefined,
    goToVerification: () => undefined,
    showPreassigned: (trips) => void dialogs.push(trips.map((t) => t.idviaje)),
  };
  const state = new InternationalAssignmentWidgetState(null, ui, bed.context.features.pictures.queue);
  await state.afterFirstLayout();
  state.setField('unit', '1234567');
  await state.validateUnit();
  return { state, shown, dialogs };
}

const fetched = () => new InternationalAssignmentService().getPreassigned();
const ids = (list: { idviaje: number | null }[]) => list.map((t) => t.idviaje);

describe('the record and its fetch', () => {
  test('keeps the answer\'s order and reads the coordinate texts as numbers', async () => {
    const trips = await fetched();
    expect(ids(trips)).toEqual([812, 813, 814, 815]);
    expect([trips[0]!.longitud, trips[0]!.latitud]).toEqual([-75.51, 10.39]);
    // The count guards the record's shape: a field added or removed has to be reflected here.
    expect(Object.keys(trips[0]!)).toHaveLength(41);
    expect(bed.requests('ViajesPreasignados')[0]!.query).toEqual({});
  });

  // One wrongly typed field rejects the whole list, so the caller gets an error and not a
  // shortened list of trips.
  test('a numeric "longitud" fails the whole call', async () => {
    bed.backend.state.data.internationalPreassignedNumeric = true;
    await expect(fetched()).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe('the search compares values', () => {
  // Matching ignores case and also looks at numbers as text: "-75.51" keeps the four trips through
  // their longitude. The word "null" keeps none, so an empty field must not be turned into
  // searchable text.
  test.each([
    ['', [812, 813, 814, 815]],
    // "ruta" is a key name: only the trip whose "estado" holds it stays.
    ['ruta', [814]],
    ['MSKU', [812]],
    ['msku', [812]],
    ['tghu', [813]],
    ['null', []],
    ['-75.51', [812, 813, 814, 815]],
  ])('%j keeps %j', async (text, expected) => {
    expect(ids(filterPreassigned(await fetched(), text))).toEqual(expected);
  });
});

describe('choosing a trip', () => {
  test('812 fills the form and the record, not the unit', async () => {
    const { state } = await validatedScreen();
    const [trip] = await fetched();
    state.choosePreassigned(trip!);
    // Both id and placa are still null: choosing a trip neither saves the record nor writes the
    // validated unit into it. The unit's code first appears in the update request, as the saving
    // test below shows.
    expect(state.assignment).toMatchObject({ id: null, idviaje: 812, placa: null, idpuertocontrol: 3, ruta: 'Cartagena - Guayaquil', conductor: 'Luis Pérez', celular: '3001234567', placavehiculo: 'ABC123', transporte: 'TRANSPORTES DEL MAR', idruta: 101, idtransporte: 4, idpaisdestino: 593 });
    expect(state.fields).toMatchObject({ container: 'MSKU1234565', subgroup: 'IMPORTADORA DEL PACÍFICO', size: '20 PIES', seal: 'SM-812', boat: 'MSC ANA', loadingDate: '2024-05-01 09:30:00', dispatchDate: '2024-05-02 07:00:00', etaDate: '2024-05-10 08:00:00', origin: 'COLOMBIA', destination: 'ECUADOR', address: 'Calle 5 # 10-20', remark: 'Carga refrigerada', unit: 'I1234567' });
    expect(state.containerCheckRequired).toBe(true);
  });

  test('an unknown subgroup keeps its identifier and clears the check; unknown size and countries stay empty', async () => {
    const { state } = await validatedScreen();
    const trips = await fetched();
    state.choosePreassigned(trips[0]!);
    // Trip 812 is chosen first because it switches the container check on. Only then does 813
    // prove that an unknown subgroup switches it off again and leaves nothing of the earlier
    // choice behind.
    state.choosePreassigned(trips[1]!);
    expect([state.operationSubgroupId, state.containerCheckRequired, state.fields.subgroup]).toEqual([99, false, 'NAVIERA DESCONOCIDA']);
    state.choosePreassigned(trips[3]!);
    expect([state.fields.size, state.fields.origin, state.fields.destination, state.fields.container]).toEqual(['', '', '', 'HLXU2222222']);
    // The identifiers survive even though the catalogues have no name for them, so the trip can be
    // saved with size 77 while the size field looks empty.
    expect([state.containerSizeId, state.originCountryId, state.destinationCountryId]).toEqual([77, 999, 998]);
    expect(state.assignment.idtamcontenedor).toBe(77);
  });

  test('saved online it updates trip 812, creates nothing and keeps 812 locally', async () => {
    const { state, shown } = await validatedScreen();
    state.choosePreassigned((await fetched())[0]!);
    await state.createTrip();
    // The chosen trip already has a back-end id, and that id makes the upload step send an update.
    // A creation here would duplicate trip 812.
    expect(bed.requests('AsignacionInternacional')).toHaveLength(0);
    const [update] = bed.requests('ActualizarPreasignadoInternacional');
    expect((update!.body as { data: { idviaje: number; placa: string } }).data).toMatchObject({ idviaje: 812, placa: '353760101234567' });
    const [stored] = await new InternationalAssignmentDao(bed.context.db).getAll(new InternationalAssignmentView());
    expect(stored).toMatchObject({ idviaje: 812, synched: true });
    expect(shown.at(-1)).toEqual(['Asignación exitosa']);
  });

  test('a pass held on a slow answer while the screen saves the chosen trip sends its update once', async () => {
    const { state } = await validatedScreen();
    state.choosePreassigned((await fetched())[0]!);
    await state.createTrip();
    const trip = (await new InternationalAssignmentDao(bed.context.db).getAll(new InternationalAssignmentView()))[0]!;
    // Saving has already uploaded the trip, so it is made pending again to give both runs
    // something to send. The journal is then emptied so that the count covers just the race.
    trip.synched = false;
    await new InternationalAssignmentDao(bed.context.db).update(trip);
    bed.backend.state.journal = [];
    // The delay keeps the first request open for 300 ms while the other run starts. If the runs
    // did not wait for each other, both would see the trip as pending and two updates would be
    // counted.
    bed.backend.state.faults.push({ path: 'Controller/ActualizarPreasignadoInternacionalController.php', delayMs: 300, times: 1 });
    const pass = bed.context.uploadDataService.executeUploadService();
    await Promise.all([pass, state.tryUploadAssignment()]);
    expect(bed.requests('ActualizarPreasignadoInternacional')).toHaveLength(1);
  });
});

test('"Cargar viajes": the list in a dialog; a failed fetch shows nothing and keeps the form; "Cancelar" empties the form but keeps the unit', async () => {
  const { state, dialogs } = await validatedScreen();
  state.setField('container', 'ABCU1234560');
  // The fault is used up by one request, so the first load fails and the second, with the same
  // state, succeeds and opens the dialog.
  bed.backend.state.faults.push({ path: 'Controller/ViajesPreasignadosController.php', status: 500, times: 1 });
  await state.loadTrips();
  expect(dialogs).toEqual([]);
  expect(state.fields.container).toBe('ABCU1234560');
  await state.loadTrips();
  expect(dialogs).toEqual([[812, 813, 814, 815]]);
  state.choosePreassigned(state.preassignedTrips[0]!);
  state.clear();
  // The trip id must go back to null along with the form. If 812 stayed in the record, the next
  // new trip would be sent as an update of it.
  expect([state.fields.container, state.fields.subgroup, state.fields.unit, state.unitValidated, state.assignment.idviaje]).toEqual(['', '', 'I1234567', true, null]);
});
