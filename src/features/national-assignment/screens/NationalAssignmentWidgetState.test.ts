/*
 * Drives the form state without rendering and checks what it stores, shows and uploads. The
 * fixture's screen function gives a state whose lists are loaded, fillValid enters a complete
 * trip, and bed reads back the stored rows. Snacks, dialogs and uploads are shared records of the
 * fixture that the tests compare with exact values, so each test relies on them starting empty.
 * The cases go from permissions and list loading through picking a trip to saving and the result
 * of the upload.
 */
import { describe, expect, test } from 'vitest';
import { AssignationLogView } from '../records/AssignationLogView';
import { PreAssignedView } from '../records/PreAssignedView';
import { bed, deps, dialogs, fillValid, screen, snacks, uploads } from '../testing/nationalScreenFixture';
import { NationalAssignmentWidgetState } from './NationalAssignmentWidgetState';

describe('permissions', () => {
  // r1001 is not among the four flags, so holding it alone leaves all of them false. The client
  // and route lists stay empty because of the permission, not because the store has no rows: the
  // next test reads three of each.
  test('r1001 only: no flags, no client or route list, container not typeable', async () => {
    const state = await screen(['r1001']);
    expect(state.flags).toEqual({ r1100: false, r1105: false, r1106: false, r1010: false });
    expect(state.manager).toBe(false);
    expect([state.lists.clients, state.lists.routes]).toEqual([[], []]);
  });

  // manager and showsClientAndRoute have to accept either code. Testing flags.r1100 alone in their
  // place would shut out a user who holds only r1105.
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
    // Nothing has been typed, so container and unit are both empty. Only the unit gets a message,
    // which shows that the container rule was skipped and not passed.
    const state = await screen([]);
    expect(state.validateForm()).toBe(false);
    expect(state.errors.container).toBeNull();
    expect(state.errors.unit).toBe('Ingrese una unidad valida');
  });
});

describe('lists', () => {
  test('fill in store order with the Part values, report type INSTALACION by default', async () => {
    const state = await screen(['r1100']);
    // No pick has happened yet; the default is put in by the loading itself.
    expect(state.fields.reportType.text).toBe('INSTALACION');
    expect(state.lists.containerColors.map((c) => [c.id, c.text])).toEqual([
      ['1', 'Amarillo'], ['2', 'Azul'], ['3', 'Blanco'], ['4', 'Cafe'], ['5', 'Gris'], ['6', 'Naranja'], ['7', 'Rojo'], ['8', 'Verde'],
    ]);
    expect(state.lists.requiredPhotos.map((p) => p.text)).toEqual(['CONTENEDOR', 'PLACA', 'SELLO']);
  });

  // r1100 normally loads clients, so an empty list here comes from the failed read and not from a
  // missing permission. afterFirstLayout must still resolve: a rejection would fail the test at
  // the await.
  test('a failing report-type read ends the loading: later lists stay empty', async () => {
    const d = deps();
    d.db.getAllInspectionTypeData = () => Promise.reject(new Error('disk'));
    const state = new NationalAssignmentWidgetState(['r1100'], d);
    await state.afterFirstLayout();
    state.dispose();
    expect([state.lists.conveyors, state.lists.clients]).toEqual([[], []]);
  });

  // offeredRoutes is empty until a client is chosen, and the second client leaves a single route.
  // Clearing the client also empties lists.routes, so a route of the former client can't be chosen
  // afterwards.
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
  // Each row holds a title, the trip fields that differ, and the expected texts. A missing idviaje
  // gives two different results: the text "null" for tripIdText and an empty header.
  test.each([
    ['without idviaje the trip id text is "null"', { idviaje: null }, { tripIdText: 'null', header: '', reportType: 'INSTALACION' }],
    ['without tipoReporte takes INSTALACION', { idviaje: 5001, tipoReporte: '' }, { tripIdText: '5001', header: '5001', reportType: 'INSTALACION' }],
    ['keeps its own report type', { idviaje: 5001, tipoReporte: 'RETIRO' }, { tripIdText: '5001', header: '5001', reportType: 'RETIRO' }],
  ])('%s', async (_, fields, expected) => {
    const state = await screen(['r1100']);
    // idcliente carries the client's name here, and the state finds the matching entry of its
    // client list by it.
    await state.onSelectedContainer(new PreAssignedView({ contenedor: 'MSCU1', idcliente: 'ALIMENTOS DEL VALLE', ...fields }));
    expect({ tripIdText: state.tripIdText, header: state.headerTripId, reportType: state.fields.reportType.text }).toEqual(expected);
    expect(state.chosenClient?.text).toBe('ALIMENTOS DEL VALLE');
    // Picking only selects the trip; it counts as saved after saveAssignation and not before.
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
    // idruta is "103" although the route list uses the ids "1" to "3", so the record does not
    // store the list id of the chosen route. A typed trip is marked as a direct assignment.
    expect(record).toMatchObject({ fecha: '2024-03-05 14:07:00', contenedor: 'ABCU1234560', unidad: 'I1234567', placa: 'I1234567', idruta: '103', asignaciondirecta: true, synched: false });
    // idViajeInterno 1 is the key of the record just inserted and equals localKey below. idviaje
    // stays null because a typed trip has no trip id yet.
    expect(row).toMatchObject({ idViajeInterno: 1, idviaje: null, contenedor: 'ABCU1234560', synched: false });
    expect(snacks).toEqual(['Viaje guardado con éxito']);
    expect([state.localKey, state.tripSaved, state.tripSelected, uploads]).toEqual([1, true, true, 1]);
  });

  test('a picked trip inserts the record and updates its row', async () => {
    const state = await screen(['r1100']);
    await bed.trips.savePreAssigned(new PreAssignedView({ idviaje: 5001, contenedor: 'MSCU1234565', placa: 'I1234567', celular: '3001112233' }, 0, true));
    // The trip is read back from the store so that it carries its row key. That key lets the save
    // update row 1 instead of adding a second row.
    const [trip] = await bed.trips.getPreassignedContainer();
    await state.onSelectedContainer(trip!);
    await state.saveAssignation();
    // The record holds the trip id as the text "5001", while the row keeps the number 5001. A null
    // asignaciondirecta on the row becomes false in the record.
    expect(await bed.rows('addassignation')).toMatchObject([{ idviaje: '5001', asignaciondirecta: null === trip!.asignaciondirecta ? false : trip!.asignaciondirecta }]);
    expect(await bed.rows('preassignedcontainer')).toMatchObject([{ id: 1, idviaje: 5001, idViajeInterno: 1, synched: false }]);
  });

  // Three saves in a row: the first writes, the second finds nothing changed and skips both the
  // write and the upload, and the third rewrites the same record with the new driver. One record
  // and one row remain, with two uploads.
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
    // A second change makes sure that the save really writes. With the seal alone cleared, "M1"
    // could also survive because the save was skipped.
    state.fields.driver.setText('Otro');
    await state.saveAssignation();
    expect((await bed.rows('addassignation'))[0]?.sellos_mecanicos).toBe('M1');
  });

  // Driver, client and seals are left empty as well, and the save still goes through; under r1105
  // an empty driver is refused. The missing route is stored as an empty text, not as null.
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
    // Both calls start before either is awaited, so the second one arrives while the first is
    // still working.
    await Promise.all([state.saveAssignation(), state.saveAssignation()]);
    expect(await bed.rows('addassignation')).toHaveLength(1);
    expect(await bed.rows('preassignedcontainer')).toHaveLength(1);
  });

  test('an invalid container of a checked client shows its dialog first and stores nothing', async () => {
    const state = await screen(['r1105']);
    await state.chooseClient(state.lists.clients[0]!); // validar_contenedor "1"
    state.fields.container.setText('ABCU1234561');
    await state.saveAssignation();
    // Most of the form is empty too, yet no "Formulario Incompleto" appears: the container check
    // comes first and ends the save.
    expect([dialogs, snacks]).toEqual([1, []]);
    expect(await bed.rows('addassignation')).toEqual([]);
  });

  test('an incomplete form shows "Formulario Incompleto"', async () => {
    const state = await screen(['r1105']);
    await state.saveAssignation();
    expect(snacks).toEqual(['Formulario Incompleto']);
    // The report type has no error because its default was filled in during loading.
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
    // The save handles the rejection itself and shows no success snack. saveRunning must return to
    // false, otherwise a later tap could not try again.
    expect([snacks, state.localKey, state.saveRunning]).toEqual([[], null, false]);
    // No row may be left behind that points to a record which was never stored.
    expect(await bed.rows('preassignedcontainer')).toEqual([]);
  });
});

describe('the container check', () => {
  // The second column is an index into the client list, or null for no client. Only "1" turns the
  // number check on, so "X" passes in the other cases. The two full numbers differ in their ISO
  // 6346 check digit: ABCU123456 gives the weighted sum 5478, which 11 divides without remainder,
  // so the last digit must be 0 and a 1 fails.
  test.each([
    ['no client', null, 'X', true],
    ['validar_contenedor null', 2, 'X', true],
    ['validar_contenedor "0"', 1, 'X', true],
    ['validar_contenedor "1" and a bad number', 0, 'ABCU1234561', false],
    ['validar_contenedor "1" and a good number', 0, 'ABCU1234560', true],
  ])('%s', async (_, client, container, expected) => {
    const state = await screen(['r1100']);
    // Set directly rather than through chooseClient, so that only the container check is exercised
    // and no routes are loaded.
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

  // Declared after the table that uses it, which works because the table calls it only inside
  // functions that run later. The 1 matches the key of the first record saved into an empty store;
  // with another key the log row would not belong to the saved trip.
  const logRow = (cause: string, codeMessage: string | null) => new AssignationLogView({ idViajeInterno: 1, container: 'ABCU1234560', cause, codeMessage });
});

