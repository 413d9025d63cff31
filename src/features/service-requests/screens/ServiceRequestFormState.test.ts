/*
 * Drives the service-request form without a screen: choosing, checking, saving, sending, loading
 * and deleting, and then reading the database to see what was written. Each form test calls setUp
 * for a form of its own, with its lists already read, a fixed clock and arrays that collect
 * snacks, notifications and loading texts. The helpers pick and chooseClient imitate a user's
 * choice by setting the label and then handing over the entry, and fillComplete combines them into
 * a request that passes every check. The client has to be chosen before a route, because the route
 * list stays empty until a client's routes are read.
 */
import { describe, expect, test, vi } from 'vitest';
import { catalogueContext } from '../../../../test/catalogueContext';
import { ClientView, ContainerSizeView, ConveyorView, RouteView } from '../../trip-catalogues';
import { ServiceRequestDatabaseService } from '../data/ServiceRequestDatabaseService';
import { CityView } from '../records/CityView';
import { CountryView } from '../records/CountryView';
import { PortView } from '../records/PortView';
import { ServiceRequestView } from '../records/ServiceRequestView';
import { ServiceTypeView } from '../records/ServiceTypeView';
import { TrafficTypeView } from '../records/TrafficTypeView';
import { INCOMPLETE, OFFLINE_BODY, OFFLINE_TITLE, SAVED, ServiceRequestFormState, TEXT_FIELDS, type ListChoice } from './ServiceRequestFormState';
import { INVALID_MOBILE, mobileCheck } from '../logic/serviceRequestRules';

/**
 * The record id and idruta differ on purpose (41 against 102), so a test that expects 102 fails if
 * the form stores or matches the wrong one. Two routes belong to client 7 and one to client 8.
 */
const ROUTES = [
  new RouteView({ id: 40, idruta: 101, idcliente: 7, ruta: 'BUENAVENTURA - BOGOTÁ' }),
  new RouteView({ id: 41, idruta: 102, idcliente: 7, ruta: 'CARTAGENA - MEDELLÍN' }),
  new RouteView({ id: 42, idruta: 103, idcliente: 8, ruta: 'SANTA MARTA - CALI' }),
];

const CATALOGUES = {
  // The third code repeats the first in lower case, so a comparison that ignored case would show
  // the vessel for it and fail the test.
  getServiceType: async () => [
    new ServiceTypeView({ id: 1, id_servicio: 'EXPO', servicio: 'EXPORTACIÓN' }),
    new ServiceTypeView({ id: 2, id_servicio: 'DN', servicio: 'DISTRIBUCIÓN NACIONAL' }),
    new ServiceTypeView({ id: 3, id_servicio: 'expo', servicio: 'OTRA' }),
  ],
  getTrafficType: async () => [new TrafficTypeView({ id: 1, idtipotransito: 1, tipotransito: 'IMPORTACIÓN' })],
  getClient: async () => [new ClientView({ id: 1, idcliente: 7, cliente: 'PACÍFICO' }), new ClientView({ id: 2, idcliente: 8, cliente: 'VALLE' })],
  getConveyor: async () => [new ConveyorView({ id: 1, idtransporte: 10, transporte: 'ANDINOS' })],
  // Two cities let origin and destination differ, so swapping the two fields shows up in the
  // expectations.
  getCity: async () => [new CityView({ id: 1, idciudad: 11, ciudad: 'BOGOTÁ' }), new CityView({ id: 2, idciudad: 76, ciudad: 'CALI' })],
  getCountry: async () => [new CountryView({ id: 1, idpais: 57, pais: 'COLOMBIA' })],
  getControlPort: async () => [new PortView({ id: 1, idpuertocontrol: 4, puerto_control: 'BUENAVENTURA' })],
  getContainerSize: async () => [new ContainerSizeView({ id: 1, idtamcontenedor: 2, tamcontenedor: '40 PIES' })],
};

/**
 * Returns a form whose lists are already loaded. A reader given in options.catalogues replaces the
 * one of the same name and leaves the others; the connection counts as online unless told
 * otherwise.
 */
async function setUp(options: { online?: boolean; catalogues?: Partial<typeof CATALOGUES> } = {}) {
  const catalogues = catalogueContext('http://127.0.0.1:1/');
  const db = new ServiceRequestDatabaseService(catalogues.stores, catalogues.manager);
  const snacks: string[] = [];
  const notified: string[] = [];
  const loadingTexts: (string | undefined)[] = [];
  // The mocks pass through to the real database service, so calls can be counted, or made to fail
  // once, while records are still written and can be read back.
  const store = { insertServiceRequest: vi.fn((r: ServiceRequestView) => db.insertServiceRequest(r)), updateServiceRequest: vi.fn((r: ServiceRequestView) => db.updateServiceRequest(r)) };
  const state = new ServiceRequestFormState({
    catalogues: { ...CATALOGUES, ...options.catalogues },
    getFilteredRoute: async (client) => ROUTES.filter((r) => r.idcliente === client.idcliente),
    store,
    checkConnection: async () => options.online ?? true,
    notify: async (title, body) => void notified.push(`${title} | ${body}`),
    // Records the text and hands the same operation back, so the form awaits the real work. Saving
    // and sending pass no text, which adds undefined to the array.
    loading: (operation, text) => (loadingTexts.push(text), operation),
    snack: (text) => void snacks.push(text),
    redraw: () => undefined,
    // Months count from 0, so this is 26 December 2026 at 9:30. Tests of an empty date or time
    // expect exactly these values.
    now: () => new Date(2026, 11, 26, 9, 30),
  });
  // The helpers index into the lists with a non-null assertion, so they would fail on lists that
  // had not been read yet.
  await state.loadData();
  const stored = () => db.getAllServiceRequest();
  return { state, db, store, snacks, notified, loadingTexts, stored };
}

type State = ServiceRequestFormState;
/**
 * The label goes first, as in the selection field: an emptied label drops its choice, so setting
 * the choice last keeps it even for an entry without text. The client is excluded because choosing
 * it also reads routes and must be awaited.
 */
const pick = (state: State, key: Exclude<ListChoice, 'client'>, list: keyof State['lists'], index = 0) => {
  const entry = state.lists[list][index]!;
  state.labels[key].setText(entry.text ?? '');
  state.choose(key, entry as never);
};
/**
 * Await this before picking a route; the route list is replaced only when the client's routes have
 * arrived.
 */
const chooseClient = async (state: State, index: number) => {
  const entry = state.lists.client[index]!;
  state.labels.client.setText(entry.text ?? '');
  await state.onSelectedClient(entry);
};

/** Fills every required field, as a user would before "Enviar". */
async function fillComplete(state: State) {
  // The first service type has the code "EXPO", which keeps both the vessel and the control port
  // in what is stored.
  state.chooseServiceType(state.lists.serviceType[0]!);
  await chooseClient(state, 0);
  state.chooseTrafficType(state.lists.trafficType[0]!);
  state.chooseContainerSize(state.lists.containerSize[0]!);
  pick(state, 'conveyor', 'conveyor');
  pick(state, 'origin', 'city', 0);
  pick(state, 'destination', 'city', 1);
  // Index 1 among the routes of client 7 is idruta 102, the value the send test looks for.
  pick(state, 'route', 'route', 1);
  pick(state, 'controlPort', 'controlPort');
  // Country, remarks, driver identification and customs reference stay empty, since an empty value
  // passes their checks. The time is left unpadded to show that it is stored as typed.
  const texts: Partial<Record<(typeof TEXT_FIELDS)[number], string>> = {
    bl_add: 'REF-1', contenedor: 'ABCU1234567', f_cargue: '2026-12-27', direccion_origen: 'Calle 1', direccion_destino: 'Calle 2',
    placa_vehiculo: 'ABC123', conductor: 'LUIS PEREZ', celular: '3001234567', h_cargue: '7:5:00', motonave: 'MSC ANNA',
  };
  for (const [key, value] of Object.entries(texts)) state.texts[key as keyof typeof texts].setText(value);
}

describe('mobile check', () => {
  // Ten digits pass, and so do the thirteen of the second row. Nine digits fail, as do ten
  // followed by a space, so the text is not trimmed before the check. Empty text has its own
  // message.
  test.each([
    ['3001234567', null],
    ['5713001234567', null],
    ['300123456', INVALID_MOBILE],
    ['3001234567 ', INVALID_MOBILE],
    ['', 'Agregue celular del conductor'],
  ])('mobile %j gives %j', (text, message) => {
    expect(mobileCheck(text)).toBe(message);
  });

  test('the invalid-mobile message separates its words with no-break spaces', () => {
    // An ordinary space would look the same on screen but leave two words joined in one piece
    // here.
    expect(INVALID_MOBILE.split('\u00a0')).toEqual(['Agregue', 'un', 'número', 'de', 'celular', 'válido']);
  });
});

describe('the form', () => {
  test('an empty form fails every required field with its message; blanks pass', async () => {
    const { state } = await setUp();
    // Messages come out in the order of the keys, text fields first and list choices after them.
    // The country is asked for too, yet adds no message because it is optional.
    const messages = [...TEXT_FIELDS, 'client', 'conveyor', 'origin', 'destination', 'country', 'route', 'controlPort'].map((k) => state.check(k as never));
    expect(messages.filter((m) => m !== null)).toEqual([
      'Agregue Ref_cliente', 'Agregue el número de contenedor', 'Agregue dirección origen', 'Agregue dirección destino', 'Agregue placa del vehículo',
      'Agregue conductor', 'Agregue celular del conductor', 'Seleccione la fecha de cargue', 'Seleccione hora de cargue', 'Seleccione el cliente',
      'Seleccione la empresa transportadora', 'Seleccione el origen', 'Seleccione destino', 'Seleccione ruta', 'Seleccione puerto de control',
    ]);
    expect(state.validateForm()).toBe(false);
    await fillComplete(state);
    // One blank is enough for the driver's name: the check refuses only empty text.
    state.texts.conductor.setText(' ');
    expect(state.validateForm()).toBe(true);
  });

  test('the vessel shows only for the code "EXPO" and the control port hides for "DN", codes compared exactly', async () => {
    const { state } = await setUp();
    const shown = () => [state.showsVessel, state.showsControlPort];
    expect(shown()).toEqual([false, true]);
    // The comma expression chooses the type and then reads both flags, giving one pair for each
    // service type in list order.
    const cases = state.lists.serviceType.map((entry) => (state.chooseServiceType(entry), shown()));
    expect(cases).toEqual([[true, true], [false, false], [false, true]]);
  });

  test('"Guardar" on an empty form stores one saved record with empty texts and absent identifiers, then updates it', async () => {
    const { state, snacks, stored } = await setUp();
    // The first save finds no id and inserts; the insert's id is kept on the request, so the
    // second save updates that record.
    await state.saveForm();
    await state.saveForm();
    const [request, ...more] = await stored();
    expect(more).toEqual([]);
    const json = request!.toJson();
    // Absent identifiers are written to JSON as empty strings, the same as empty texts.
    expect([json.contenedor, json.motonave, json.id_subgrupo, json.id_ruta, json.tipo_servicio, json.send, json.synched, json.error_log]).toEqual(['', '', '', '', '', false, false, null]);
    expect(snacks).toEqual([SAVED, SAVED]);
  });

  test('a vessel typed under "EXPO" and a port chosen before "DN" are not stored', async () => {
    const { state, stored } = await setUp();
    await fillComplete(state);
    state.chooseServiceType(state.lists.serviceType[1]!);
    await state.saveForm();
    const [request] = await stored();
    // The vessel is stored as '' and not null, because the fields are written from the texts after
    // the hidden one was cleared.
    expect([request!.fields.tipo_servicio, request!.fields.motonave, request!.fields.id_puerto_control]).toEqual(['DISTRIBUCIÓN NACIONAL', '', null]);
    // Only the label is cleared when saving; the choice becomes null through the form's
    // subscription to that label.
    expect([state.texts.motonave.text, state.labels.controlPort.text, state.choices.controlPort]).toEqual(['', '', null]);
  });

  test('"Enviar" with a field missing stores nothing; complete, pressed twice, it stores one queued record', async () => {
    const { state, snacks, stored, store, notified } = await setUp();
    await state.sendForm();
    expect([await stored(), snacks]).toEqual([[], [INCOMPLETE]]);
    await fillComplete(state);
    // Both presses start before either finishes. The first marks the form busy synchronously, so
    // the second returns without doing anything.
    await Promise.all([state.sendForm(), state.sendForm()]);
    // By now the form is no longer busy; this press stops because the request is already marked as
    // sent.
    await state.sendForm();
    expect(store.insertServiceRequest).toHaveBeenCalledTimes(1);
    expect(store.updateServiceRequest).not.toHaveBeenCalled();
    const [request, ...more] = await stored();
    expect(more).toEqual([]);
    expect([request!.send, request!.synched, request!.fields.id_ruta, request!.fields.id_subgrupo, request!.fields.h_cargue]).toEqual([true, false, 102, 7, '7:5:00']);
    expect([state.showsButtons, notified]).toEqual([false, []]);
  });

  test('offline, "Enviar" stores the request all the same and shows the notification', async () => {
    const { state, stored, notified } = await setUp({ online: false });
    await fillComplete(state);
    await state.sendForm();
    // The connection is asked only after the record is stored, so being offline cannot lose the
    // request.
    expect((await stored()).map((r) => r.send)).toEqual([true]);
    expect(notified).toEqual([`${OFFLINE_TITLE} | ${OFFLINE_BODY}`]);
  });

  test('a send whose store write fails leaves the request as it was, buttons included', async () => {
    const { state, store } = await setUp();
    await fillComplete(state);
    store.insertServiceRequest.mockRejectedValueOnce(new Error('disk full'));
    await expect(state.sendForm()).rejects.toThrow('disk full');
    // The flags are set before the write and put back when it fails. The id is still null because
    // it is assigned only from a successful insert, so another press inserts again.
    expect([state.request.send, state.showsButtons, state.request.id]).toEqual([false, true, null]);
  });
});

describe('choosing a client', () => {
  test('loads its routes under "Cargando Rutas", keeps a route of its own and lets go of another client\'s', async () => {
    const { state, loadingTexts } = await setUp();
    await chooseClient(state, 0);
    expect(state.lists.route.map((r) => r.text)).toEqual(['BUENAVENTURA - BOGOTÁ', 'CARTAGENA - MEDELLÍN']);
    expect(loadingTexts).toContain('Cargando Rutas');
    pick(state, 'route', 'route', 1);
    // Choosing the same client reads its routes again. Route 102 is among them, compared by
    // idruta, so the choice survives the new list.
    await chooseClient(state, 0);
    expect(state.choices.route?.data?.idruta).toBe(102);
    await chooseClient(state, 1);
    // Client 8 has only route 103, so route 102 is dropped together with its label.
    expect([state.lists.route.map((r) => r.data?.idruta), state.choices.route, state.labels.route.text]).toEqual([[103], null, '']);
  });

  test('the clear mark of a choice lets go of the entry too', async () => {
    const { state } = await setUp();
    pick(state, 'conveyor', 'conveyor');
    state.labels.conveyor.clear();
    await state.saveForm();
    expect(state.request.fields.id_transporte).toBeNull();
  });
});

describe('loading and deleting a stored request', () => {
  // Builds a request with an id without writing it to the database; enough for tests that only
  // load it into the form.
  const stored = (fields: ConstructorParameters<typeof ServiceRequestView>[0], id = 5) => {
    const request = new ServiceRequestView(fields);
    request.id = id;
    return request;
  };

  test('matches every choice by its identifier and the service type by name; a stored "7:5:00" reopens at 07:05', async () => {
    const { state } = await setUp();
    // Route 102 can be matched only because loading first reads the routes of client 7; the form
    // starts with an empty route list.
    await state.onSelectedForm(stored({
      tipo_servicio: 'EXPORTACIÓN', id_subgrupo: 7, id_ruta: 102, id_transporte: 10, id_origen: 76, id_destino: 11, id_pais_destino: 57,
      id_puerto_control: 4, id_tipo_transito: 1, id_tam_contenedor: 2, f_cargue: '2026-12-28', h_cargue: '7:5:00', bl_add: 'R-1', ref_dian: 'x1',
    }));
    const c = state.choices;
    expect([c.serviceType?.text, c.client?.text, c.route?.text, c.conveyor?.text, c.origin?.text, c.destination?.text, c.country?.text, c.controlPort?.text, c.trafficType?.text, c.containerSize?.text]).toEqual(
      ['EXPORTACIÓN', 'PACÍFICO', 'CARTAGENA - MEDELLÍN', 'ANDINOS', 'CALI', 'BOGOTÁ', 'COLOMBIA', 'BUENAVENTURA', 'IMPORTACIÓN', '40 PIES'],
    );
    expect([state.labels.route.text, state.texts.bl_add.text, state.texts.ref_dian.text, state.texts.motonave.text]).toEqual(['CARTAGENA - MEDELLÍN', 'R-1', 'x1', '']);
    // The parsed time feeds the picker, while the text keeps the stored spelling "7:5:00".
    expect([state.time, state.date.toDateString(), state.texts.h_cargue.text]).toEqual([{ hour: 7, minute: 5 }, new Date(2026, 11, 28).toDateString(), '7:5:00']);
  });

  test('a request of another client replaces the route list before its route is chosen', async () => {
    const { state } = await setUp();
    await chooseClient(state, 0);
    await state.onSelectedForm(stored({ id_subgrupo: 8, id_ruta: 103 }));
    expect([state.lists.route.map((r) => r.data?.idruta), state.choices.route?.data?.idruta]).toEqual([[103], 103]);
  });

  test('values gone from the catalogues load as empty choices, empty dates and times as today and now', async () => {
    // One catalogue that cannot be read must not stop the others; the client list is still checked
    // at the end.
    const { state } = await setUp({ catalogues: { getControlPort: () => Promise.reject(new Error('store closed')) } });
    await chooseClient(state, 0);
    // Route 101 is in the list at this point, but client 99 matches nothing, so the list is
    // emptied before the route is looked up.
    await state.onSelectedForm(stored({ tipo_servicio: 'IMPORTACIÓN', id_subgrupo: 99, id_ruta: 101, id_origen: 1, id_puerto_control: 4, f_cargue: '', h_cargue: null }));
    const c = state.choices;
    expect([c.serviceType, c.client, c.route, c.origin, c.controlPort, state.labels.client.text, state.labels.route.text, state.lists.route]).toEqual([null, null, null, null, null, '', '', []]);
    // Only the pickers fall back to the clock. The date text stays empty, so the required check
    // still asks for it.
    expect([state.time, state.date.getDate(), state.texts.f_cargue.text]).toEqual([{ hour: 9, minute: 30 }, 26, '']);
    expect(state.lists.client).toHaveLength(2);
  });

  test('a refused request loaded, fixed and sent again is queued with its reason cleared, in the same record', async () => {
    const { state, db, stored: all } = await setUp();
    await fillComplete(state);
    await state.saveForm();
    const [refused] = await all();
    // Stands for an answer that refused the request: the reason is written to the record, and the
    // form then loads it from the database.
    refused!.error_log = 'Contenedor no válido';
    await db.updateServiceRequest(refused!);
    await state.onSelectedForm((await all())[0]!);
    expect(state.showsButtons).toBe(true);
    state.texts.contenedor.setText('MSCU7654321');
    await state.sendForm();
    expect((await all()).map((r) => [r.fields.contenedor, r.send, r.error_log])).toEqual([['MSCU7654321', true, null]]);
  });

  test('deleting the request in the form starts a new one; deleting another changes nothing', async () => {
    const { state } = await setUp();
    await state.onSelectedForm(stored({ contenedor: 'ABCU1', id_subgrupo: 7, id_ruta: 101, tipo_servicio: 'EXPORTACIÓN' }, 5));
    // Null matters here because a form that was not yet stored has a null id too; such a key must
    // not reset anything.
    for (const key of [6, null]) state.onDeletedForm(key);
    expect([state.request.id, state.texts.contenedor.text]).toEqual([5, 'ABCU1']);
    state.onDeletedForm(5);
    expect([state.request.id, state.request.send, state.texts.contenedor.text, state.labels.client.text, state.choices.serviceType, state.choices.route]).toEqual([null, false, '', '', null, null]);
    // Deleting drops the chosen route but keeps the route list of client 7 as it was.
    expect(state.lists.route).toHaveLength(2);
  });
});
