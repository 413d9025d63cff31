import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AssignationLogView } from '../records/AssignationLogView';
import { PreAssignedView } from '../records/PreAssignedView';
import type { ValidateSealView } from '../records/ValidateSealView';
import { AssignationService } from '../web/AssignationService';
import { nationalTestBed, type NationalTestBed } from '../testing/nationalTestBed';
import { NationalAssignmentWidgetState, type NationalDeps } from './NationalAssignmentWidgetState';
import type { InternationalTripPrefill } from '../logic/internationalTripSource';

let bed: NationalTestBed;
let snacks: string[];
let dialogs: number;
let uploads: number;
let menus: string[][];
let shown: ValidateSealView[];
let pushed: string[];
let scanned: () => string;
/** 14:07 on 5 March 2024, local time. */
const NOW = new Date(2024, 2, 5, 14, 7, 31).getTime();

beforeEach(async () => {
  bed = await nationalTestBed();
  await bed.seedCatalogues();
  snacks = [];
  dialogs = 0;
  uploads = 0;
  menus = [];
  shown = [];
  pushed = [];
  scanned = () => '';
});
const opened: NationalAssignmentWidgetState[] = [];
afterEach(async () => {
  for (const state of opened.splice(0)) state.dispose();
  await bed.close();
});

function deps(overrides: Partial<NationalDeps> = {}): NationalDeps {
  return {
    db: bed.db,
    trips: bed.trips,
    ui: {
      loading: async (operation) => operation,
      snack: (message) => void snacks.push(message),
      showInvalidContainerDialog: () => void dialogs++,
      closeKeyboard: () => undefined,
      showUnitMenu: (entries) => void menus.push(entries.map((e) => e.label)),
      showSealInfo: (view) => void shown.push(view),
      openLastEvents: (code) => void pushed.push(`events ${code}`),
      openVoraT: (code) => void pushed.push(`vora ${code}`),
    },
    scan: async () => scanned(),
    getValidateSeal: (code) => new AssignationService().getValidateSeal(code),
    runUpload: async () => void uploads++,
    isOnline: async () => true,
    now: () => NOW,
    ...overrides,
  };
}

async function screen(codes: string[], overrides: Partial<NationalDeps> = {}) {
  const state = new NationalAssignmentWidgetState(codes, deps(overrides));
  opened.push(state);
  await state.afterFirstLayout();
  return state;
}

/** A typed trip that passes every rule of r1105 (client without container check, its route). */
async function fillValid(state: NationalAssignmentWidgetState) {
  const f = state.fields;
  if (state.showsClientAndRoute) {
    await state.chooseClient(state.lists.clients[1]!);
    state.chooseRoute(state.offeredRoutes[0]!);
  }
  f.container.setText('ABCU1234560');
  f.unit.setText('I1234567');
  f.driver.setText('Pedro');
  f.phone.setText('3001234567');
  f.plate.setText('ABC123');
  f.carrier.setText('TRANSPORTES ANDINOS');
  f.containerSize.setText('40 PIES');
  f.deviceSeal.setText('D1');
  f.mainSeal.setText('M1');
}

describe('permissions', () => {
  test('r1001 only: no flags, no client or route list, container not typeable', async () => {
    const state = await screen(['r1001']);
    expect(state.flags).toEqual({ r1100: false, r1105: false, r1106: false, r1010: false });
    expect(state.manager).toBe(false);
    expect([state.lists.clients, state.lists.routes]).toEqual([[], []]);
  });

  test('r1105 alone acts as r1100 but keeps that flag false', async () => {
    const state = await screen(['r1105']);
    expect(state.flags.r1100).toBe(false);
    expect(state.manager).toBe(true);
    expect(state.showsClientAndRoute).toBe(true);
    expect(state.lists.clients.map((c) => c.text)).toEqual(['IMPORTADORA DEL PACÍFICO', 'ALIMENTOS DEL VALLE', 'TEXTILES ANDINOS']);
    expect(state.lists.routes.map((r) => r.id)).toEqual(['1', '2', '3']); // the rows' store keys
  });

  // Kept as written: the route opened by name carries no codes.
  test('no codes: a typed trip is refused without the container rule', async () => {
    const state = await screen([]);
    expect(state.validateForm()).toBe(false);
    expect(state.errors.container).toBeNull();
    expect(state.errors.unit).toBe('Ingrese una unidad valida');
  });
});

describe('lists', () => {
  test('fill in store order with the Part values, report type INSTALACION by default', async () => {
    const state = await screen(['r1100']);
    expect(state.fields.reportType.text).toBe('INSTALACION');
    expect(state.lists.containerColors.map((c) => [c.id, c.text])).toEqual([
      ['1', 'Amarillo'], ['2', 'Azul'], ['3', 'Blanco'], ['4', 'Cafe'], ['5', 'Gris'], ['6', 'Naranja'], ['7', 'Rojo'], ['8', 'Verde'],
    ]);
    expect(state.lists.requiredPhotos.map((p) => p.text)).toEqual(['CONTENEDOR', 'PLACA', 'SELLO']);
  });

  test('a failing report-type read ends the loading: later lists stay empty', async () => {
    const d = deps();
    d.db.getAllInspectionTypeData = () => Promise.reject(new Error('disk'));
    const state = new NationalAssignmentWidgetState(['r1100'], d);
    await state.afterFirstLayout();
    state.dispose();
    expect([state.lists.conveyors, state.lists.clients]).toEqual([[], []]);
  });

  test('a chosen client narrows the routes; no routes are offered before', async () => {
    const state = await screen(['r1100']);
    expect(state.offeredRoutes).toEqual([]);
    await state.chooseClient(state.lists.clients[1]!);
    expect(state.offeredRoutes.map((r) => r.text)).toEqual(['SANTA MARTA - CALI']);
    state.clearClient();
    expect([state.fields.client.text, state.fields.route.text, state.lists.routes]).toEqual(['', '', []]);
  });
});

describe('a picked trip', () => {
  test.each([
    ['without idviaje the trip id text is "null"', { idviaje: null }, { tripIdText: 'null', header: '', reportType: 'INSTALACION' }],
    ['without tipoReporte takes INSTALACION', { idviaje: 5001, tipoReporte: '' }, { tripIdText: '5001', header: '5001', reportType: 'INSTALACION' }],
    ['keeps its own report type', { idviaje: 5001, tipoReporte: 'RETIRO' }, { tripIdText: '5001', header: '5001', reportType: 'RETIRO' }],
  ])('%s', async (_, fields, expected) => {
    const state = await screen(['r1100']);
    await state.onSelectedContainer(new PreAssignedView({ contenedor: 'MSCU1', idcliente: 'ALIMENTOS DEL VALLE', ...fields }));
    expect({ tripIdText: state.tripIdText, header: state.headerTripId, reportType: state.fields.reportType.text }).toEqual(expected);
    expect(state.chosenClient?.text).toBe('ALIMENTOS DEL VALLE');
    expect([state.tripSelected, state.tripSaved, state.defaultDirect]).toEqual([true, false, false]);
  });
});

describe('the save', () => {
  test('a typed trip inserts one record and one pre-assigned row linking it', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await state.saveAssignation();
    const [record] = await bed.rows('addassignation');
    const [row] = await bed.rows('preassignedcontainer');
    expect(record).toMatchObject({ fecha: '2024-03-05 14:07:00', contenedor: 'ABCU1234560', unidad: 'I1234567', placa: 'I1234567', idruta: '103', asignaciondirecta: true, synched: false });
    expect(row).toMatchObject({ idViajeInterno: 1, idviaje: null, contenedor: 'ABCU1234560', synched: false });
    expect(snacks).toEqual(['Viaje guardado con éxito']);
    expect([state.localKey, state.tripSaved, state.tripSelected, uploads]).toEqual([1, true, true, 1]);
  });

  test('a picked trip inserts the record and updates its row', async () => {
    const state = await screen(['r1100']);
    await bed.trips.savePreAssigned(new PreAssignedView({ idviaje: 5001, contenedor: 'MSCU1234565', placa: 'I1234567', celular: '3001112233' }, 0, true));
    const [trip] = await bed.trips.getPreassignedContainer();
    await state.onSelectedContainer(trip!);
    await state.saveAssignation();
    expect(await bed.rows('addassignation')).toMatchObject([{ idviaje: '5001', asignaciondirecta: null === trip!.asignaciondirecta ? false : trip!.asignaciondirecta }]);
    expect(await bed.rows('preassignedcontainer')).toMatchObject([{ id: 1, idviaje: 5001, idViajeInterno: 1, synched: false }]);
  });

  test('an unchanged save after the trip was saved writes nothing and uploads nothing', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await state.saveAssignation();
    const before = await bed.rows('addassignation');
    await state.saveAssignation();
    expect(await bed.rows('addassignation')).toEqual(before);
    expect(uploads).toBe(1);
    state.fields.driver.setText('Otro');
    await state.saveAssignation();
    expect((await bed.rows('addassignation')).map((r) => r.conductor)).toEqual(['Otro']);
    expect(await bed.rows('preassignedcontainer')).toHaveLength(1);
    expect(uploads).toBe(2);
  });

  test('an empty main seal keeps the stored one', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await state.saveAssignation();
    state.fields.mainSeal.clear();
    state.fields.driver.setText('Otro');
    await state.saveAssignation();
    expect((await bed.rows('addassignation'))[0]?.sellos_mecanicos).toBe('M1');
  });

  test('r1100 without a route chosen leaves idruta empty', async () => {
    const state = await screen(['r1100']);
    const f = state.fields;
    f.container.setText('ABCU1234560');
    f.unit.setText('I1234567');
    f.phone.setText('3001234567');
    await state.saveAssignation();
    expect((await bed.rows('addassignation'))[0]?.idruta).toBe('');
  });

  test('two quick taps store the trip once', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await Promise.all([state.saveAssignation(), state.saveAssignation()]);
    expect(await bed.rows('addassignation')).toHaveLength(1);
    expect(await bed.rows('preassignedcontainer')).toHaveLength(1);
  });

  test('an invalid container of a checked client shows its dialog first and stores nothing', async () => {
    const state = await screen(['r1105']);
    await state.chooseClient(state.lists.clients[0]!); // validar_contenedor "1"
    state.fields.container.setText('ABCU1234561');
    await state.saveAssignation();
    expect([dialogs, snacks]).toEqual([1, []]);
    expect(await bed.rows('addassignation')).toEqual([]);
  });

  test('an incomplete form shows "Formulario Incompleto"', async () => {
    const state = await screen(['r1105']);
    await state.saveAssignation();
    expect(snacks).toEqual(['Formulario Incompleto']);
    expect(state.errors.reportType).toBeNull();
    expect(state.errors.driver).toBe('Agregue nombre del conductor');
  });

  test('a failing store write keeps the form and stores nothing', async () => {
    const d = deps();
    d.db.saveAssignation = () => Promise.reject(new Error('disk full'));
    const state = new NationalAssignmentWidgetState(['r1105'], d);
    await state.afterFirstLayout();
    state.dispose();
    await fillValid(state);
    await state.saveAssignation();
    expect(state.fields.container.text).toBe('ABCU1234560');
    expect([snacks, state.localKey, state.saveRunning]).toEqual([[], null, false]);
    expect(await bed.rows('preassignedcontainer')).toEqual([]);
  });
});

describe('the container check', () => {
  test.each([
    ['no client', null, 'X', true],
    ['validar_contenedor null', 2, 'X', true],
    ['validar_contenedor "0"', 1, 'X', true],
    ['validar_contenedor "1" and a bad number', 0, 'ABCU1234561', false],
    ['validar_contenedor "1" and a good number', 0, 'ABCU1234560', true],
  ])('%s', async (_, client, container, expected) => {
    const state = await screen(['r1100']);
    if (client !== null) state.chosenClient = state.lists.clients[client]!;
    state.fields.container.setText(container);
    expect(state._isContainerValid()).toBe(expected);
  });
});

describe('after a save', () => {
  test.each([
    ['accepted', async () => undefined, true, { banner: false, saved: true }],
    ['refused online', async () => void (await bed.db.addAssignationLog(logRow('Contenedor ocupado', 'X'))), true, { banner: true, saved: false }],
    ['taken container offline', async () => void (await bed.db.addAssignationLog(logRow('Ocupado', 'ALREADY_ASSIGNED_CONTAINER'))), false, { banner: true, saved: false }],
    // An offline save counts as saved: the trip buttons show and the pictures wait.
    ['no connection', async () => void (await bed.db.addAssignationLog(logRow('Error de conexión', null))), false, { banner: true, saved: true }],
  ])('%s', async (_, upload, online, expected) => {
    const state = await screen(['r1105'], { runUpload: upload, isOnline: async () => online });
    await fillValid(state);
    await state.saveAssignation();
    expect({ banner: state.bannerShown, saved: state.tripSaved }).toEqual(expected);
  });

  const logRow = (cause: string, codeMessage: string | null) => new AssignationLogView({ idViajeInterno: 1, container: 'ABCU1234560', cause, codeMessage });
});

describe('the error-log check', () => {
  test('no local key: nothing read, empty code', async () => {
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
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: null, container: 'x', cause: 'otro' }));
    const rows = await bed.db.getSingleAssignationLog(1);
    rows[0]!.id = null;
    rows[0]!.cause = 'segundo';
    rows[0]!.codeMessage = 'B';
    await bed.db.addAssignationLogDao.insert(rows[0]!);
    expect(await state.checkSyncState()).toBe('B');
    expect(state.failureCause).toBe('segundo');
  });

  test('an id stored by the upload reaches the screen without touching the form', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await state.saveAssignation();
    state.fields.driver.setText('editado');
    await bed.trips.updatePreassignedContainer(Object.assign(state.preAssigned, { idviaje: 777 }));
    await state.checkSyncState();
    expect([state.tripIdText, state.record.idviaje, state.fields.driver.text]).toEqual(['777', '777', 'editado']);
  });

  test('after dispose nothing is set', async () => {
    const state = await screen(['r1105']);
    await fillValid(state);
    await state.saveAssignation();
    await bed.db.addAssignationLog(new AssignationLogView({ idViajeInterno: 1, cause: 'tarde' }));
    state.dispose();
    await state.checkSyncState();
    expect(state.bannerShown).toBe(false);
  });
});

describe('scans and the unit check', () => {
  test.each([
    ['a unit code', 'scanSealQr', '35376011234567', 'unit', 'I1234567'],
    ['a main seal, unchanged', 'scanMainSeal', 'ab12/REF', 'mainSeal', 'ab12/REF'],
    ['a cancelled device seal scan empties it', 'scanDeviceSeal', null, 'deviceSeal', ''],
  ] as const)('%s', async (_, button, text, field, expected) => {
    const state = await screen(['r1100']);
    state.fields[field].setText('previo');
    scanned = () => {
      if (text === null) throw new Error('cancelled');
      return text;
    };
    await state[button]();
    expect(state.fields[field].text).toBe(expected);
  });

  test('a seal button pressed while a scan runs does nothing', async () => {
    let finish: (text: string) => void = () => undefined;
    let scans = 0;
    const d = deps({ scan: () => (scans++, new Promise((resolve) => (finish = resolve))) });
    const other = new NationalAssignmentWidgetState(['r1100'], d);
    opened.push(other);
    const first = other.scanSealQr();
    await other.scanMainSeal();
    finish('I1');
    await first;
    expect([scans, other.fields.unit.text, other.fields.mainSeal.text]).toEqual([1, 'I1', '']);
    expect(other.scanPermissions).toEqual({ unit: true, mainSeal: true, deviceSeal: true });
  });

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
    expect(bed.backend.state.requests('Controller/ValidarSelloController.php')[0]?.query.sello).toEqual(['I1234567']);
    expect(shown[0]?.placa).toBe('I1234567');
    expect(await bed.rows('addassignation')).toEqual([]);
  });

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
    const state = await screen(['r1105']);
    expect(state.showsTripButtons).toBe(false);
    await fillValid(state);
    await state.saveAssignation();
    expect(state.showsTripButtons).toBe(true);
  });

  test('the picture and comparison arguments: client fallback and sorted lists', async () => {
    const state = await screen(['r1100']);
    await state.onSelectedContainer(new PreAssignedView({ idviaje: 5001, idViajeInterno: 4, contenedor: 'MSCU1', idcliente: 'SIN CATÁLOGO' }));
    const pictures = await state.takePicturesArgs();
    expect(pictures).toMatchObject({ idViajeInterno: 4, cliente: 'SIN CATÁLOGO', idViaje: '5001', container: 'MSCU1', tipo: 'INSTALACION' });
    expect(pictures?.inspectionTypeList.map((i) => i.text)).toEqual(['CONTENEDOR', 'PLACA', 'SELLO']);
    expect(state.comparisonArgs()).toEqual({ idViaje: '5001', container: 'MSCU1', inspectionTypes: ['CONTENEDOR', 'PLACA', 'SELLO'], mandatoryTypes: ['CONTENEDOR', 'SELLO'] });
  });

  test('without report types: the snack bar, and no comparison', async () => {
    const state = await screen(['r1100']);
    state.fields.reportType.setText('NINGUNO');
    expect(await state.takePicturesArgs()).toBeNull();
    expect(snacks).toEqual(['No hay tipos de inspección almacenados. \nPor favor sincronizar bases.']);
    expect(state.comparisonArgs()).toBeNull();
  });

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
    expect([state.noveltyArgs(), state.documentArgs()]).toEqual([null, null]);
    expect(snacks).toEqual(['Seleccione un viaje', 'Seleccione un viaje']);
  });
});

describe('opened with an international trip', () => {
  const trip = (over: Partial<InternationalTripPrefill> = {}): InternationalTripPrefill => ({
    contenedor: 'MSCU1234565', idtamcontenedor: 2, subgrupo: 'IMPORTADORA DEL PACÍFICO', idsubgrupo: 7, idruta: 101,
    sellosmecanicos: 'M-77', observaciones: 'frágil', celular: '3001234567', conductor: 'Ana', placavehiculo: 'XYZ987', transporte: 'TRANSPORTES ANDINOS',
    ...over,
  });
  async function international(found: InternationalTripPrefill | null, key = 5) {
    const asked: number[] = [];
    const state = new NationalAssignmentWidgetState([], deps({ internationalTrip: async (k) => (asked.push(k), found) }), key);
    opened.push(state);
    await state.afterFirstLayout();
    return { state, asked };
  }

  test('pre-fills a direct assignment: fields, flags, client and its routes, route by id', async () => {
    const { state, asked } = await international(trip());
    expect(asked).toEqual([5]);
    expect(state.flags.r1100 && state.flags.r1105).toBe(true);
    const f = state.fields;
    expect([f.container.text, f.containerSize.text, f.mainSeal.text, f.notes.text, f.phone.text, f.driver.text, f.plate.text, f.carrier.text])
      .toEqual(['MSCU1234565', '40 PIES', 'M-77', 'frágil', '3001234567', 'Ana', 'XYZ987', 'TRANSPORTES ANDINOS']);
    expect(state.preAssigned.asignaciondirecta).toBe(true);
    expect(state.record.asignaciondirecta).toBe(true);
    expect(state.chosenClient?.data?.idcliente).toBe(7);
    expect(f.client.text).toBe('IMPORTADORA DEL PACÍFICO');
    expect(state.offeredRoutes.map((r) => r.data?.idruta)).toEqual([101, 102]);
    expect(state.record.texts.idruta).toBe('101');
    expect(f.route.text).toBe('BUENAVENTURA - BOGOTÁ');
    expect(state.asksBeforeLeaving).toBe(true);
  });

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
    expect(state.validateForm()).toBe(false);
    expect(state.errors.mainSeal).toBe('Agregue precinto');
  });

  test('a subgroup name that labels no client, with a known id: saved with a new pre-assigned row whose idcliente is null', async () => {
    const { state } = await international(trip({ subgrupo: 'OTRO' }));
    expect([state.chosenClient, state.record.texts.idruta]).toEqual([null, '101']);
    state.fields.unit.setText('I1234567');
    state.fields.deviceSeal.setText('D1');
    await state.saveAssignation();
    expect(await bed.rows('addassignation')).toMatchObject([{ contenedor: 'MSCU1234565', idruta: '101', asignaciondirecta: true }]);
    const rows = await bed.rows('preassignedcontainer');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ idViajeInterno: 1, contenedor: 'MSCU1234565', idcliente: null });
  });

  test('a plain national screen never asks before leaving, nor reads a trip', async () => {
    let asked = 0;
    const state = new NationalAssignmentWidgetState(['r1100'], deps({ internationalTrip: async () => (asked++, trip()) }));
    opened.push(state);
    await state.afterFirstLayout();
    expect(asked).toBe(0);
    expect(state.asksBeforeLeaving).toBe(false);
  });
});
