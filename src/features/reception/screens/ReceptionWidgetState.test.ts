import { afterEach, describe, expect, test } from 'vitest';
import { ShippingCityView } from '../../shipments';
import { ReceptionDataView } from '../records/ReceptionDataView';
import { RECEPTION, incoming, receptionTestBed } from '../testing/receptionTestBed';
import { ReceptionWidgetState } from './ReceptionWidgetState';

let bed: Awaited<ReturnType<typeof receptionTestBed>> | undefined;
afterEach(async () => {
  await bed?.close();
  bed = undefined;
});

async function listScreen() {
  bed = await receptionTestBed();
  const snacks: string[] = [];
  const state = new ReceptionWidgetState({
    receptionDatabaseService: bed.db,
    receptionService: bed.service,
    shippingCities: async () => [new ShippingCityView({ idciudad: 76, ciudad: 'BUENAVENTURA' })],
    ui: { loading: (p) => p, snack: (m) => void snacks.push(m) },
  });
  return { state, snacks };
}

const shown = (state: ReceptionWidgetState) => state.shownList.map((r) => r.idenvio);

describe('the shipments to receive', () => {
  test("the refresh lists the shipments bound for the user's city and replaces the store", async () => {
    const { state } = await listScreen();
    await bed!.db.replaceReceptionData([incoming(999, ['OLD'])]);
    state.setSearchText('999');
    await state.refreshShippments();
    expect(shown(state)).toEqual([112, 120]);
    expect(state.searchText).toBe('');
    expect((await bed!.db.getAllReceptionData()).map((r) => r.idenvio)).toEqual([112, 120]);
    expect(state.cityName(state.shownList[0]!)).toBe('BUENAVENTURA');
    expect(state.cityName(state.shownList[1]!)).toBe('');
  });

  test.each([
    ['no answer', { drop: true }, 'Sin conexión.'],
    ['an HTTP error', { status: 500 }, 'Error, Intente de nuevo'],
    ['an answer without a list', { status: 200, body: { code: 200, code_message: 'OK', message: '', data: { idenvio: 1 } } }, 'Error, Intente de nuevo'],
  ])('a refresh with %s says so and keeps the stored list', async (_, fault, text) => {
    const { state, snacks } = await listScreen();
    await bed!.db.replaceReceptionData([incoming(7, ['U1'])]);
    await state.loadData();
    bed!.fail({ path: RECEPTION, times: 1, ...fault });
    await state.refreshShippments();
    expect(snacks).toEqual([text]);
    expect(shown(state)).toEqual([7]);
    expect((await bed!.db.getAllReceptionData()).map((r) => r.idenvio)).toEqual([7]);
  });

  test('the reload from the store keeps the search in force; a text that matches nothing leaves the list', async () => {
    const { state } = await listScreen();
    await bed!.db.replaceReceptionData([incoming(12, []), incoming(112, []), incoming(45, [])]);
    await state.loadData();
    state.setSearchText('12');
    expect(shown(state)).toEqual([12, 112]);
    await bed!.db.replaceReceptionData([incoming(12, []), incoming(112, []), incoming(45, []), incoming(120, [])]);
    await state.tick();
    expect(shown(state)).toEqual([12, 112, 120]);
    state.setSearchText('zzz');
    await state.tick();
    expect(shown(state)).toEqual([12, 112, 120]);
  });

  test('a saved reception turns its shipment back to pending, even after the store was refreshed', async () => {
    const { state } = await listScreen();
    const [row] = await bed!.db.replaceReceptionData([incoming(12, [])]);
    await bed!.db.replaceReceptionData([new ReceptionDataView({ idenvio: 12 }, null, true)]);
    await state.onReceptionSaved(row!);
    expect((await bed!.db.getAllReceptionData()).map((r) => [r.idenvio, r.synched])).toEqual([[12, false]]);
  });
});
