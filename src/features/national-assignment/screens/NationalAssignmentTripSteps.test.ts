/*
 * Exercises a `NationalAssignmentWidgetState` after its form is filled: the upload's error log,
 * the scan buttons, the unit check, the arguments for follow-up screens and the start from an
 * international trip. Tests obtain a state object from `screen`, or build one with `deps` when
 * they need to replace a dependency. They then read its fields, the stored rows and the requests
 * sent. The shared arrays `menus`, `shown` and `snacks` collect what the user would have seen.
 */
import { describe, expect, test } from 'vitest';
import type { InternationalTripPrefill } from '../logic/internationalTripSource';
import { AssignationLogView } from '../records/AssignationLogView';
import { PreAssignedView } from '../records/PreAssignedView';
import { bed, deps, fillValid, menus, opened, scanWith, screen, shown, snacks } from '../testing/nationalScreenFixture';
import { NationalAssignmentWidgetState } from './NationalAssignmentWidgetState';

describe('the error-log check', () => {
  test('no local key: nothing read, empty code', async () => {
    // Nothing has been saved yet, so there is no local key by which to look up log rows.
    const state = await screen(['r1100']);
    expect(await state.checkSyncState()).toBe('');
    expect(state.bannerShown).toBe(false);
  });

  test('two rows: the later cause shows and its code is returned', async () => {
    const state = await screen(['r1105'], { runUpload: async () => {
      await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: 1, cause: 'primero', codeMessage: 'A' }));
    } });
    await fillValid(state);
    await state.saveAssignation();
    // A row with no local key. Its cause must not reach the banner, even though it is written
    // after the first failure.
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: null, container: 'x', cause: 'otro' }));
    const rows = await bed.db.getSingleAssignationLog(1);
    // Clearing the id makes the copy go in as a second row instead of clashing with the one it was
    // read from.
    rows[0]!.id = null;
    rows[0]!.cause = 'segundo';
    rows[0]!.codeMessage = 'B';
    await bed.db.addAssignationLogDao.insert(rows[0]!);
    // Key 1 now has the rows 'primero' with code A and 'segundo' with code B; the later one wins
    // for both the code and the cause.
    expect(await state.checkSyncState()).toBe('B');
    expect(state.failureCause).toBe('segundo');
  });

  test('an id stored by the upload reaches the screen without touching the form', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await state.saveAssignation();
    // An unsaved edit made after saving. Reloading the whole form during the check would wipe it
    // out.
    state.fields.driver.setText('editado');
    // `Object.assign` changes the screen's own pre-assigned object and stores that same object, as
    // if the upload had written the id 777.
    await bed.trips.updatePreassignedContainer(Object.assign(state.preAssigned, { idviaje: 777 }));
    await state.checkSyncState();
    // The numeric id 777 becomes the text '777' both on screen and in the assignment record.
    expect([state.tripIdText, state.record.idviaje, state.fields.driver.text]).toEqual(['777', '777', 'editado']);
  });

  test('after dispose nothing is set', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await state.saveAssignation();
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: 1, cause: 'tarde' }));
    // The log row is already stored, so the check would have something to show if the screen were
    // still alive.
    state.dispose();
    await state.checkSyncState();
    expect(state.bannerShown).toBe(false);
  });
});

describe('scans and the unit check', () => {
  // In the first case the last seven digits of the scanned code, 1234567, end up behind an I. The
  // second keeps its letter case and slash, so the unit conversion must not be applied to main
  // seals.
  test.each([
    ['a unit code', 'scanSealQr', '35376011234567', 'unit', 'I1234567'],
    ['a main seal, unchanged', 'scanMainSeal', 'ab12/REF', 'mainSeal', 'ab12/REF'],
    ['a cancelled device seal scan empties it', 'scanDeviceSeal', null, 'deviceSeal', ''],
  ] as const)('%s', async (_, button, text, field, expected) => {
    const state = await screen(['r1100']);
    // Starting from a filled field separates "emptied" from "never touched" in the cancelled case.
    state.fields[field].setText('previo');
    scanWith(() => {
      // A cancelled scan arrives as a rejected call, not as an empty text.
      if (text === null) throw new Error('cancelled');
      return text;
    });
    await state[button]();
    expect(state.fields[field].text).toBe(expected);
  });

  test('a seal button pressed while a scan runs does nothing', async () => {
    let finish: (text: string) => void = () => undefined;
    let scans = 0;
    // The scan counts its calls and stays pending until `finish` is called, which holds the first
    // button in its running state.
    const d = deps({ scan: () => (scans++, new Promise((resolve) => (finish = resolve))) });
    const other = new NationalAssignmentWidgetState(['r1100'], d);
    opened.push(other);
    // Not awaited on purpose: the second button has to be pressed while this scan is open.
    const first = other.scanSealQr();
    // Returns although the first scan is still pending. If it waited for that scan, the test would
    // hang here.
    await other.scanMainSeal();
    finish('I1');
    await first;
    expect([scans, other.fields.unit.text, other.fields.mainSeal.text]).toEqual([1, 'I1', '']);
    // The buttons are released once the scan ends; a flag left false would block later scans.
    expect(other.scanPermissions).toEqual({ unit: true, mainSeal: true, deviceSeal: true });
  });

  // The unit text decides the menu: m4455 gets a third entry, I1234567 gets the two common ones,
  // and an empty field opens nothing.
  test.each([
    ['m4455', ['Ver últimos eventos', 'Verificar unidad para la instalación', 'Vora-T']],
    ['I1234567', ['Ver últimos eventos', 'Verificar unidad para la instalación']],
    ['', []],
  ])('the menu of %j', async (unit, entries) => {
    const state = await screen(['r1100']);
    state.fields.unit.setText(unit);
    state.validateSeal();
    expect(menus.flat()).toEqual(entries);
  });

  test('the installation check sends the field text unconverted and changes nothing', async () => {
    const state = await screen(['r1100']);
    state.fields.unit.setText('I1234567');
    await state.validateSealToBeInstalled();
    // The query carries exactly what the field holds, with its leading I, not a form converted for
    // sending.
    expect(bed.backend.state.requests('Controller/ValidarSelloController.php')[0]?.query.sello).toEqual(['I1234567']);
    expect(shown[0]?.placa).toBe('I1234567');
    // The check is a question to the back end; no assignment row may appear because of it.
    expect(await bed.rows('addassignation')).toEqual([]);
  });

  // The third answer has status 200 and code 200, but its `data` is a list. Reading it as an
  // object raises a format error, which must end in the same message as a failed request.
  test.each([
    ['a 500', { status: 500 }],
    ['no answer', { drop: true }],
    ['data as a list', { status: 200, body: { code: 200, code_message: 'OK', message: '', data: [] } }],
  ])('%s gives "¡Error! Intente nuevamente." and no dialog', async (_, fault) => {
    const state = await screen(['r1100']);
    state.fields.unit.setText('I1234567');
    bed.backend.state.faults.push({ path: 'Controller/ValidarSelloController.php', ...fault });
    await state.validateSealToBeInstalled();
    expect([shown, snacks]).toEqual([[], ['¡Error! Intente nuevamente.']]);
  });
});

describe('trip buttons', () => {
  test('show only for a saved trip', async () => {
    // With the form still empty there is no saved trip, so the first expectation covers the state
    // before saving.
    const state = await screen(['r1105']);
    expect(state.showsTripButtons).toBe(false);
    await fillValid(state);
    await state.saveAssignation();
    expect(state.showsTripButtons).toBe(true);
  });

  test('the picture and comparison arguments: client fallback and sorted lists', async () => {
    const state = await screen(['r1100']);
    // This client name is passed on as `cliente` exactly as the trip holds it. The trip already
    // has a local key, so no save is needed before asking for the arguments.
    await state.onSelectedContainer(new PreAssignedView({ idviaje: 5001, idViajeInterno: 4, contenedor: 'MSCU1', idcliente: 'SIN CATÁLOGO' }));
    const pictures = await state.takePicturesArgs();
    expect(pictures).toMatchObject({ idViajeInterno: 4, cliente: 'SIN CATÁLOGO', idViaje: '5001', container: 'MSCU1', tipo: 'INSTALACION' });
    expect(pictures?.inspectionTypeList.map((i) => i.text)).toEqual(['CONTENEDOR', 'PLACA', 'SELLO']);
    // The mandatory list is a subset in the same order: PLACA is offered but not required.
    expect(state.comparisonArgs()).toEqual({ idViaje: '5001', container: 'MSCU1', inspectionTypes: ['CONTENEDOR', 'PLACA', 'SELLO'], mandatoryTypes: ['CONTENEDOR', 'SELLO'] });
  });

  test('without report types: the snack bar, and no comparison', async () => {
    const state = await screen(['r1100']);
    // A report type with no inspection types behind it, so there is nothing to photograph or
    // compare.
    state.fields.reportType.setText('NINGUNO');
    expect(await state.takePicturesArgs()).toBeNull();
    expect(snacks).toEqual(['No hay tipos de inspección almacenados. \nPor favor sincronizar bases.']);
    expect(state.comparisonArgs()).toBeNull();
  });

  // A missing trip id becomes an empty text, never the word "null". The title keeps its trailing
  // space in that case.
  test.each([
    ['"null"', null, { title: 'Novedades ', idViaje: '' }],
    ['5001', 5001, { title: 'Novedades 5001', idViaje: '5001' }],
  ])('the novelty title for trip id %s', async (_, idviaje, expected) => {
    const state = await screen(['r1100']);
    await state.onSelectedContainer(new PreAssignedView({ idviaje, idViajeInterno: 4, contenedor: 'MSCU1' }));
    expect(state.noveltyArgs()).toEqual({ ...expected, container: 'MSCU1', idViajeInterno: 4 });
  });

  test('novelty and document buttons need a trip', async () => {
    const state = await screen(['r1100']);
    // Both calls return null and each adds its own snack bar, hence the same message twice below.
    expect([state.noveltyArgs(), state.documentArgs()]).toEqual([null, null]);
    expect(snacks).toEqual(['Seleccione un viaje', 'Seleccione un viaje']);
  });
});

describe('opened with an international trip', () => {
  // A complete trip by default; `over` replaces single values, so each case differs from the full
  // pre-fill in just what it names.
  const trip = (over: Partial<InternationalTripPrefill> = {}): InternationalTripPrefill => ({
    contenedor: 'MSCU1234565', idtamcontenedor: 2, subgrupo: 'IMPORTADORA DEL PACÍFICO', idsubgrupo: 7, idruta: 101,
    sellosmecanicos: 'M-77', observaciones: 'frágil', celular: '3001234567', conductor: 'Ana', placavehiculo: 'XYZ987', transporte: 'TRANSPORTES ANDINOS',
    ...over,
  });
  // Opens a screen with an empty code list and the trip's key as third argument. `asked` records
  // the keys looked up, and `found` null plays a key with no stored trip.
  async function international(found: InternationalTripPrefill | null, key = 5) {
    const asked: number[] = [];
    const state = new NationalAssignmentWidgetState([], deps({ internationalTrip: async (k) => (asked.push(k), found) }), key);
    opened.push(state);
    // The pre-fill happens in this step, not in the constructor, so the state is returned only
    // after it has finished.
    await state.afterFirstLayout();
    return { state, asked };
  }

  test('pre-fills a direct assignment: fields, flags, client and its routes, route by id', async () => {
    const { state, asked } = await international(trip());
    expect(asked).toEqual([5]);
    // The screen was opened with an empty list, so these two flags come from the pre-fill.
    expect(state.flags.r1100 && state.flags.r1105).toBe(true);
    const f = state.fields;
    // The size arrives as id 2 and appears as the catalogue's text '40 PIES'; the other values are
    // copied as they are.
    expect([f.container.text, f.containerSize.text, f.mainSeal.text, f.notes.text, f.phone.text, f.driver.text, f.plate.text, f.carrier.text])
      .toEqual(['MSCU1234565', '40 PIES', 'M-77', 'frágil', '3001234567', 'Ana', 'XYZ987', 'TRANSPORTES ANDINOS']);
    expect(state.preAssigned.asignaciondirecta).toBe(true);
    expect(state.record.asignaciondirecta).toBe(true);
    expect(state.chosenClient?.data?.idcliente).toBe(7);
    expect(f.client.text).toBe('IMPORTADORA DEL PACÍFICO');
    // Choosing client 7 narrows the offered routes to its own, 101 and 102; the trip's route id
    // 101 is then picked from the catalogue.
    expect(state.offeredRoutes.map((r) => r.data?.idruta)).toEqual([101, 102]);
    // The record keeps the route id as text, while the form shows the route's name.
    expect(state.record.texts.idruta).toBe('101');
    expect(f.route.text).toBe('BUENAVENTURA - BOGOTÁ');
    expect(state.asksBeforeLeaving).toBe(true);
  });

  // Each case spoils one lookup and reads back the one value that depends on it. An id absent from
  // a catalogue leaves its field empty instead of raising an error.
  test.each([
    ['an unknown size leaves the size empty', { idtamcontenedor: 99 }, (s: NationalAssignmentWidgetState) => s.fields.containerSize.text, ''],
    ['a size without id leaves it empty', { idtamcontenedor: null }, (s: NationalAssignmentWidgetState) => s.fields.containerSize.text, ''],
    ['an unknown subgroup name chooses no client', { subgrupo: 'OTRO', idsubgrupo: 70 }, (s: NationalAssignmentWidgetState) => s.chosenClient, null],
    ['an unknown route leaves the route empty', { idruta: 999 }, (s: NationalAssignmentWidgetState) => s.fields.route.text, ''],
  ])('%s', async (_name, over, read, expected) => {
    const { state } = await international(trip(over));
    expect(read(state)).toEqual(expected);
  });

  test('a key without a stored trip leaves a direct assignment; the main seal is still required', async () => {
    const { state } = await international(null);
    expect(state.flags.r1100).toBe(false);
    // As on a plain screen: nothing marks the trip as a direct assignment.
    expect([state.record.asignaciondirecta, state.preAssigned.asignaciondirecta, state.defaultDirect]).toEqual([null, null, true]);
    expect(state.fields.container.text).toBe('');
    // The missing trip does not relax the form: validation still fails and names the main seal.
    expect(state.validateForm()).toBe(false);
    expect(state.errors.mainSeal).toBe('Agregue precinto');
  });

  test('a subgroup name that labels no client, with a known id: saved with a new pre-assigned row whose idcliente is null', async () => {
    // The client is matched by name, so id 7 alone does not choose one. The route is found by its
    // own id and is set regardless.
    const { state } = await international(trip({ subgrupo: 'OTRO' }));
    expect([state.chosenClient, state.record.texts.idruta]).toEqual([null, '101']);
    // The pre-fill supplies no unit or device seal, so both are entered by hand before saving.
    state.fields.unit.setText('I1234567');
    state.fields.deviceSeal.setText('D1');
    await state.saveAssignation();
    expect(await bed.rows('addassignation')).toMatchObject([{ contenedor: 'MSCU1234565', idruta: '101', asignaciondirecta: true }]);
    const rows = await bed.rows('preassignedcontainer');
    expect(rows).toHaveLength(1);
    // The new row is linked to the assignment by local key 1. Its client stays null because none
    // was chosen; the unmatched name 'OTRO' is not stored there.
    expect(rows[0]).toMatchObject({ idViajeInterno: 1, contenedor: 'MSCU1234565', idcliente: null });
  });

  test('a plain national screen never asks before leaving, nor reads a trip', async () => {
    let asked = 0;
    // No key is passed. The lookup would return a full trip if it were called, so the counter at 0
    // proves that it was not.
    const state = new NationalAssignmentWidgetState(['r1100'], deps({ internationalTrip: async () => (asked++, trip()) }));
    opened.push(state);
    await state.afterFirstLayout();
    expect(asked).toBe(0);
    expect(state.asksBeforeLeaving).toBe(false);
  });
});
