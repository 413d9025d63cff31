import { describe, expect, test } from 'vitest';
import { HistoricalDeviceView } from '../records/HistoricalDeviceView';
import { batteryLook } from './battery';
import { summarise } from './derived';
import { _canLoadMoreItems, firstPage, mayAskNextPage } from './paging';

const rec = (map: Record<string, unknown>) => HistoricalDeviceView.fromJson({ bloqueo: 0, ...map });

describe('what a result tells', () => {
  test.each([
    ['an empty result', [], 'M', { found: false, deviceId: '', locked: false, position: null, voraT: false }],
    ['locked by 1', [rec({ sello: 'A1', bloqueo: 1 })], 'm', { found: true, deviceId: 'A1', locked: true, position: null, voraT: true }],
    ['locked by an absent value', [HistoricalDeviceView.fromJson({ sello: 'A1' })], 'MA', { found: true, deviceId: 'A1', locked: true, position: null, voraT: true }],
    ['not locked by 0; letters "X"', [rec({ sello: 'A1' })], 'X', { found: true, deviceId: 'A1', locked: false, position: null, voraT: false }],
    ['no letters', [rec({ sello: 'A1' })], '', { found: true, deviceId: 'A1', locked: false, position: null, voraT: false }],
    [
      'the first record with a usable position and the first non-empty sello',
      [rec({ sello: '', latitud: '4.6', longitud: '' }), rec({ latitud: 'abc', longitud: '-74' }), rec({ sello: 'B2', latitud: ' 4.65 ', longitud: '-74.1' }), rec({ sello: 'C3', latitud: '1', longitud: '1' })],
      'M',
      { found: true, deviceId: 'B2', locked: false, position: { latitude: 4.65, longitude: -74.1 }, voraT: true },
    ],
  ])('%s', (_, result, letters, expected) => {
    expect(summarise(result, letters)).toEqual(expected);
  });
});

test.each([
  ['95', 100, 'green'],
  ['90', 80, 'green'],
  ['80.5', 80, 'green'],
  ['71', 70, 'yellow'],
  ['30.5', 30, 'yellow'],
  ['30', 20, 'red'],
  ['21', 20, 'red'],
  ['10.5', 10, 'red'],
  ['10', null, 'orange'],
  ['abc', null, 'orange'],
  [null, null, 'orange'],
])('battery %s shows level %s in %s', (bateria, level, colour) => {
  expect(batteryLook(bateria)).toEqual({ level, colour });
});

test.each([
  ['a page is loading', { ...firstPage(), isLoading: true }, false],
  ['right after the search', firstPage(), true],
  ['the last page added records', { isLoading: false, lazyLoadPage: 1, recordsBefore: 5, recordsAfter: 10 }, true],
  ['the last page was empty', { isLoading: false, lazyLoadPage: 2, recordsBefore: 10, recordsAfter: 10 }, false],
])('paging when %s: next page %s', (_, paging, allowed) => {
  expect(mayAskNextPage(paging)).toBe(allowed);
  if (!paging.isLoading) expect(_canLoadMoreItems(paging)).toBe(allowed);
});

test('text fields take numbers as text, and odd types read as absent', () => {
  const view = HistoricalDeviceView.fromJson({ bateria: 95, idpuerta: '1', validez: 'yes', sello: {} });
  expect([view.bateria, view.idpuerta, view.validez, view.sello]).toEqual(['95', 1, null, null]);
  expect(Object.keys(view.toJson())).toEqual(['sello', 'fecha', 'rumbo', 'velocidad', 'latitud', 'longitud', 'localizacion', 'validez', 'bateria', 'eventof', 'puertas', 'idpuerta', 'cargador', 'movimiento', 'comgps', 'recuperacion', 'bloqueo', 'sguaya']);
});
