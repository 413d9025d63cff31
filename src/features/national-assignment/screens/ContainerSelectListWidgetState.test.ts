import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PreAssignedView } from '../records/PreAssignedView';
import { preassignedTrips } from '../sync/preassignedTrips';
import { nationalTestBed, type NationalTestBed } from '../testing/nationalTestBed';
import { ContainerSelectListService } from '../web/ContainerSelectListService';
import { ContainerSelectListWidgetState, _validateSearchField } from './ContainerSelectListWidgetState';

const PATH = 'Controller/PreasignadosController.php';
let bed: NationalTestBed;
let state: ContainerSelectListWidgetState;
let popups: string[];
let snacks: string[];

beforeEach(async () => {
  bed = await nationalTestBed();
  popups = [];
  snacks = [];
  const { catalogues } = bed.context;
  state = new ContainerSelectListWidgetState({
    containerSelectDatabaseService: bed.trips,
    preassignedTrips: preassignedTrips(catalogues),
    containerSelectService: new ContainerSelectListService(catalogues.web, catalogues.session),
    ui: {
      // Hands the same promise back, so a rejected operation still reaches the caller's `catch`,
      // as the `ListScreenUi` contract demands.
      loading: async (operation, text) => {
        popups.push(text ?? 'Cargando');
        return operation;
      },
      snack: (message) => void snacks.push(message),
    },
  });
});
afterEach(() => bed.close());

/**
 * The fixed `synchedDate` of 1000 lets a test prove that a merge kept the stored value.
 */
const trip = (fields: ConstructorParameters<typeof PreAssignedView>[0], synched = false) => new PreAssignedView(fields, 1000, synched);
/**
 * Saves in the given order and then loads, so `full` and `shown` start out as the same array.
 */
const seed = async (...trips: PreAssignedView[]) => {
  for (const t of trips) await bed.trips.savePreAssigned(t);
  await state.getContainerList();
};
const shownTrips = () => state.shown.map((r) => r.idviaje);

describe('the local search', () => {
  // The third case matches inside the number: 145210 contains 4521. The fourth shows that null
  // columns count as no match and do not throw.
  test.each([
    ['abc', { contenedor: 'ABCU1234560' }, true],
    ['sxt', { placavehiculo: 'SXT123' }, true],
    ['4521', { idviaje: 145210 }, true],
    ['4521', { idviaje: null, contenedor: null, placavehiculo: null }, false],
    ['zz', { contenedor: 'ABCU1234560', placavehiculo: 'SXT123', idviaje: 5 }, false],
  ])('"%s" against %j matches: %s', (text, fields, expected) => {
    expect(_validateSearchField(trip(fields), text)).toBe(expected);
  });

  test('a text without match keeps the list; clearing shows all', async () => {
    await seed(trip({ idviaje: 1, contenedor: 'ABCU1234560' }), trip({ idviaje: 2, contenedor: 'MSCU1' }));
    state.searchContainer('msc');
    expect(shownTrips()).toEqual([2]);
    // An unchanged version proves that the screen is not redrawn when nothing matches, beyond the
    // list staying the same.
    const version = state.getVersion();
    state.searchContainer('mscx');
    expect(shownTrips()).toEqual([2]);
    expect(state.getVersion()).toBe(version);
    state.searchContainer('');
    expect(shownTrips()).toEqual([1, 2]);
  });
});

describe('the server search', () => {
  test('a blank text sends nothing and still reloads the list', async () => {
    await seed(trip({ idviaje: 1 }));
    // Saved behind the state object's back, so trip 2 can appear below only if the list was read
    // from the store again.
    await bed.trips.savePreAssigned(trip({ idviaje: 2 }));
    state.searchContainer('   ');
    await state.findContainer();
    expect(bed.backend.state.requests(PATH)).toHaveLength(0);
    expect(shownTrips()).toEqual([1, 2]);
  });

  test('adds a trip only a search finds, and shows it', async () => {
    await seed(trip({ idviaje: 1, contenedor: 'ABCU1' }));
    // No stored trip matches this text, so trip 1 stays shown until the server answers. The text
    // is also what `findContainer` sends.
    state.searchContainer('SRCH5555555');
    await state.findContainer();
    expect(bed.backend.state.requests(PATH)[0]?.query.contenedor).toEqual(['SRCH5555555']);
    expect(popups).toContain('Buscando...');
    // After the reload the local search runs again with the same text, which hides trip 1 although
    // it is still stored, as the next check shows.
    expect(shownTrips()).toEqual([5005]);
    expect((await bed.rows('preassignedcontainer')).map((r) => r.idviaje)).toEqual([1, 5005]);
  });

  // A merge writing `synched` false made a settled trip look pending, so full replaces kept it forever.
  test('a known trip takes the answer but keeps its link state; a full replace then replaces it', async () => {
    // Stored as settled (`synched` true) with link 7. The merge must take the new driver but leave
    // those values alone.
    await seed(trip({ idviaje: 145210, idViajeInterno: 7, contenedor: 'ABCU1234560', conductor: 'viejo' }, true));
    state.searchContainer('ABCU1234560');
    await state.findContainer();
    const [row] = await bed.rows('preassignedcontainer');
    expect(row).toMatchObject({ idviaje: 145210, idViajeInterno: 7, conductor: 'Jorge Ríos', synched: true, synchedDate: 1000 });
    await state.refreshContainer();
    // The full replace drops the settled row, so 145210 comes back from the download with no link.
    expect((await bed.rows('preassignedcontainer')).map((r) => [r.idviaje, r.idViajeInterno])).toEqual([
      [5001, null], [5002, null], [5003, null], [5004, null], [145210, null], [5006, null],
    ]);
  });
});

describe('refreshing', () => {
  test.each([
    ['a 500', { status: 500 }],
    ['a dropped answer', { drop: true }],
  ])('all: %s changes nothing', async (_, fault) => {
    await seed(trip({ idviaje: 1 }));
    bed.backend.state.faults.push({ path: PATH, ...fault });
    // The failure is caught inside, then the list is reloaded from the store, which the failed
    // download never reached.
    await state.refreshContainer();
    expect(shownTrips()).toEqual([1]);
    expect(await bed.rows('preassignedcontainer')).toHaveLength(1);
  });

  test('one trip puts the answer in place of its card, keeping key and link', async () => {
    // The second trip matters: with fewer than two rows the list is replaced outright, without
    // looking for the card's position.
    await seed(trip({ idviaje: 5002, idViajeInterno: 3, contenedor: 'TGHU7654321', conductor: 'viejo' }), trip({ idviaje: 9, contenedor: 'X' }));
    await state.refreshOneContainer(state.shown[0]!);
    expect(state.shown.map((r) => [r.id, r.conductor])).toEqual([[1, 'Ana Ruiz'], [2, null]]);
    // With no search active both names point to one array. Keeping that identity is what tells the
    // next refresh that it need not replace the card twice.
    expect(state.full).toBe(state.shown);
    expect((await bed.rows('preassignedcontainer'))[0]).toMatchObject({ id: 1, idViajeInterno: 3, conductor: 'Ana Ruiz', synched: false });
  });

  test.each([
    ['a 500', { status: 500 }],
    ['a dropped answer', { drop: true }],
  ])('one: %s changes nothing', async (_, fault) => {
    await seed(trip({ idviaje: 5002, contenedor: 'TGHU7654321', conductor: 'viejo' }));
    bed.backend.state.faults.push({ path: PATH, ...fault });
    await state.refreshOneContainer(state.shown[0]!);
    expect(state.shown.map((r) => r.conductor)).toEqual(['viejo']);
    expect((await bed.rows('preassignedcontainer'))[0]?.conductor).toBe('viejo');
  });
});

test('a store that cannot be read shows "Error de carga" and keeps the lists', async () => {
  await seed(trip({ idviaje: 1 }));
  // Replaced after seeding, on the same store object the state uses, so the first load works and
  // the second fails.
  bed.trips.getPreassignedContainer = () => Promise.reject(new Error('disk'));
  await state.getContainerList();
  expect(snacks).toEqual(['Error de carga']);
  // The lists are assigned after the read succeeds, so a rejected read leaves the earlier ones in
  // place.
  expect(shownTrips()).toEqual([1]);
});
