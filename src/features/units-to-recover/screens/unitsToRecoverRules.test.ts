import { describe, expect, test } from 'vitest';
import { zoomIn, zoomOut } from '../../maps';
import { UnitToRecoverView } from '../records/UnitToRecoverView';
import { markerListCentre, searchUnits, telLink, UNIT_MAP_LIMITS } from './unitsToRecoverRules';

describe('a unit read from the back end', () => {
  test.each([
    ['texts', { latitud: '4.6861', longitud: '-74.1315', bateria: '85' }, [4.6861, -74.1315, 85]],
    ['numbers', { latitud: 4.5, longitud: -74, bateria: 85 }, [4.5, -74, 85]],
    ['null', { latitud: null, longitud: null, bateria: null }, [null, null, null]],
    ['a decimal battery', { latitud: '', longitud: 'abc', bateria: '85.5' }, [null, null, null]],
    ['an empty battery', { bateria: '' }, [null, null, null]],
  ])('coordinates and battery as %s', (_, map, expected) => {
    const unit = UnitToRecoverView.fromJson(map);
    expect([unit.latitud, unit.longitud, unit.bateria]).toEqual(expected);
  });

  test.each([
    ['true', true],
    ['TRUE', false],
    [undefined, false],
  ])('"v" %s is valid: %s', (v, valid) => expect(UnitToRecoverView.fromJson(v === undefined ? {} : { v }).valid).toBe(valid));

  test('the JSON carries the parsed numbers in the key order', () => {
    expect(UnitToRecoverView.fromJson({ unidad: 'A', latitud: '1.5', bateria: '9' }).toJson()).toEqual({ fecha: null, unidad: 'A', tiposello: null, ubicacion: null, dsinrecuperar: null, v: null, latitud: 1.5, longitud: null, bateria: 9, zona: null });
  });
});

test('the search narrows, keeps the last result when nothing matches, and never matches an empty code', () => {
  const all = ['ABC123', 'XY9', ''].map((unidad) => new UnitToRecoverView({ unidad }));
  const codes = (list: readonly UnitToRecoverView[]) => list.map((u) => u.unidad);
  const first = searchUnits(all, all, 'abc');
  expect(codes(first)).toEqual(['ABC123']);
  expect(codes(searchUnits(all, first, 'zzz'))).toEqual(['ABC123']);
  expect(codes(searchUnits(all, first, ''))).toEqual(['ABC123', 'XY9', '']);
});

test.each([
  ['the first unit lacks a latitude', [{ unidad: 'A' }, { unidad: 'B', latitud: 2, longitud: 3 }], { latitude: 2, longitude: 3 }],
  ['none has one', [{ unidad: 'A' }], null],
  ['the list is empty', [], null],
])('the zone map centre when %s', (_, units, expected) => {
  expect(markerListCentre(units.map((u) => new UnitToRecoverView(u)))).toEqual(expected);
});

test.each([
  [17, 'in', 17],
  [6, 'out', 6],
  [16.5, 'in', 17],
])('zoom %s %s gives %s', (zoom, way, expected) => {
  expect(way === 'in' ? zoomIn(zoom, UNIT_MAP_LIMITS) : zoomOut(zoom, UNIT_MAP_LIMITS)).toBe(expected);
});

test.each([
  ['3001234567', 'tel:3001234567'],
  ['+57 300-123', 'tel:+57300123'],
  ['123456', null],
  ['null', null],
  [null, null],
])('the phone %s dials %s', (phone, link) => expect(telLink(phone)).toBe(link));
