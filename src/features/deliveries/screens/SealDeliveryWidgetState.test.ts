/*
 * Checks the series rules and the form's saving and sending without drawing a screen. The field
 * rules are tested directly on `validateSeries`; the rest runs a real state object over an
 * in-memory database, with dialogs replaced by arrays and a preset answer. Stored rows are then
 * read back, so the tests cover what reaches the table as well as what the form holds.
 */
import { describe, expect, test } from 'vitest';
import { OfficialAppointmentView } from '../../appointments';
import { SealDeliveryDatabaseService } from '../data/SealDeliveryDatabaseService';
import { Unidades } from '../records/seal/Unidades';
import { memoryDb } from '../testing/deliveryFixtures';
import { SealDeliveryWidgetState, validateSeries } from './SealDeliveryWidgetState';

describe('the series fields', () => {
  test.each([
    ['a single seal', '100', '', { initial: null, final: null }],
    ['a range', '100', '120', { initial: null, final: null }],
    ['"0"', '0', '', { initial: 'Ingrese números positivos', final: null }],
    ['an empty initial', '', '', { initial: 'Ingrese serie/Sello', final: null }],
    ['a final without an initial', '', '5', { initial: 'Ingrese serie/Sello', final: 'Agregue serie inicial' }],
    ['equal texts', '100', '100', { initial: null, final: 'La serie final tiene que ser diferente de la serie inicial' }],
    ['"010" against "10"', '010', '10', { initial: null, final: 'La serie final tiene que ser mayor a la serie inicial' }],
    ['a final below the initial', '100', '90', { initial: null, final: 'La serie final tiene que ser mayor a la serie inicial' }],
    ['a final of letters', '100', 'x', { initial: null, final: 'Ingrese números positivos' }],
  ])('%s', (_, initial, final, expected) => {
    // Official and reference are filled in, so only the number fields can fail. "010" and "10"
    // differ as text and pass the equality check, but both are 10 as numbers, which gives the
    // "mayor" message.
    expect(validateSeries('F-1', 'BOT01', initial, final)).toEqual({ official: null, reference: null, ...expected });
  });

  test('no official or reference chosen', () => {
    expect(validateSeries(null, null, '1', '')).toMatchObject({ official: 'Seleccione un funcionario', reference: 'Seleccione una referencia' });
  });
});

/**
 * Builds a form with one official already chosen. Warnings and snacks are collected in order, and
 * the send question reads `answer` when it is asked, so `confirm` can change it between calls.
 */
function form() {
  const db = memoryDb();
  const warnings: string[] = [];
  const snacks: string[] = [];
  let answer = true;
  const state = new SealDeliveryWidgetState({
    store: new SealDeliveryDatabaseService(db.manager),
    officials: async () => [new OfficialAppointmentView({ idinternet: 'F-1', nombres: 'Ana', apellidos: 'Pérez' })],
    references: async () => [],
    ui: { loading: (op) => op, snack: (t) => void snacks.push(t), warn: async (t) => void warnings.push(t), askSendForm: async () => answer },
    // A fixed clock, so the stored `dateTime` can be compared exactly.
    now: () => 1_000,
  });
  // `addSeal` needs an official. This sets only the id; the name is found once `loadData` has
  // filled the list.
  state.choose('selectedOfficial', 'F-1');
  return { state, db, warnings, snacks, confirm: (value: boolean) => (answer = value) };
}

describe('adding series', () => {
  test.each([
    ['BOT01', 'Limite de series excedido (sellos de botella)'],
    ['BOT02', 'Limite de series excedido (sellos plastico)'],
  ])('the 19th %s series is accepted, the 20th refused before the fields are checked', async (ref, message) => {
    const { state, warnings } = form();
    // Eighteen are put in directly, so the next accepted one is the 19th and reaches the limit.
    state.series = Array.from({ length: 18 }, () => new Unidades({ codigoref: ref }));
    state.choose('selectedReference', ref);
    state.set('initial', '5');
    expect(await state.addSeal()).toBe(true);
    // The accepted add emptied the fields, so validation would fail here too. Getting the limit
    // warning proves that the limit is tested first.
    expect(await state.addSeal()).toBe(false);
    expect(warnings).toEqual([message]);
    expect(state.series).toHaveLength(19);
  });

  test('"100" to "120" counts 21 and a single seal 1; the fields clear, the choices stay', async () => {
    const { state } = form();
    state.choose('selectedReference', 'BOT01');
    state.set('initial', '100');
    state.set('final', '120');
    await state.addSeal();
    state.set('initial', '130');
    await state.addSeal();
    // Both ends count: 120 - 100 + 1 = 21. The second add needs no new choice of reference, since
    // only the text fields were cleared.
    expect(state.series.map((s) => [s.quantity, s.initialSequence, s.endingSequence])).toEqual([[21, '100', '120'], [1, '130', '']]);
    expect([state.initial, state.final, state.selectedReference]).toEqual(['', '', 'BOT01']);
  });
});

describe('saving and sending', () => {
  test('"Guardar" without series warns and stores nothing; the first save inserts, the second updates and keeps the first time', async () => {
    const { state, db, warnings, snacks } = form();
    // Without this load the official would not be found and `nombre` would not become "Ana Pérez".
    await state.loadData();
    expect(await state.saveForm()).toBe(false);
    expect(warnings).toEqual(['Agregue uno o más sellos a la entrega.']);
    state.series = [new Unidades({ quantity: 1, initialSequence: '1', endingSequence: '', codigoref: 'BOT01' })];
    // The first call finds no id and inserts, then keeps the returned id, so the second call
    // updates the same row.
    await state.saveForm();
    await state.saveForm();
    const rows = await db.rows('sealdelivery');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ id: 1, dateTime: 1_000, nombre: 'Ana Pérez', idinternet: 'F-1', partialSynchronization: false, synched: false, send: false });
    expect(snacks).toEqual(['Entrega almacenada.', 'Entrega almacenada.']);
  });

  test('a send with one signature missing shows "Agregue firma" there and marks nothing; with both it stores the mark', async () => {
    const { state, db } = form();
    state.series = [new Unidades({ quantity: 1, initialSequence: '1', endingSequence: '', codigoref: 'BOT01' })];
    state.setSignature('delivery', 'a.png');
    // The preset answer is yes, so this false comes from the missing signature and not from the
    // confirmation.
    expect(await state.sendDelivery()).toBe(false);
    expect([state.showDeliveryError, state.showReceivedError]).toEqual([false, true]);
    // The signature check comes before the save, so not even an unsent draft is written.
    expect(await db.rows('sealdelivery')).toEqual([]);
    state.setSignature('received', 'b.png');
    expect(await state.sendDelivery()).toBe(true);
    expect((await db.rows('sealdelivery'))[0]).toMatchObject({ send: true, receivedSignaturePath: { filename: 'b.png', filepath: 'b.png' } });
  });

  test('a failed save leaves the send mark off the form', async () => {
    const { state } = form();
    state.series = [new Unidades({ quantity: 1, initialSequence: '1', endingSequence: '', codigoref: 'BOT01' })];
    state.setSignature('delivery', 'a.png');
    state.setSignature('received', 'b.png');
    // `private` is checked only by the compiler, so the cast can reach the store and make its
    // insert fail.
    (state as unknown as { deps: { store: { insertSealDelivery: () => Promise<number> } } }).deps.store.insertSealDelivery = () => Promise.reject(new Error('disk full'));
    await expect(state.sendDelivery()).rejects.toThrow('disk full');
    // The mark was set on a copy, which replaces `savedForm` only after the store call succeeds.
    expect(state.savedForm.send).toBe(false);
  });

  test('removal takes that very series, not an equal one', () => {
    const { state } = form();
    // Both have the same content, so only identity can tell them apart.
    const a = new Unidades({ initialSequence: '1' });
    const b = new Unidades({ initialSequence: '1' });
    state.series = [a, b];
    state.deleteSeal(b);
    expect(state.series).toEqual([a]);
    // The line above would also pass if `b` had been left, because `toEqual` compares content;
    // `toBe` settles which object stayed.
    expect(state.series[0]).toBe(a);
  });
});
