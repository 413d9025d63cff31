import { describe, expect, test } from 'vitest';
import { TravelDataView } from '../records/TravelDataView';
import { coordinatesText, parseDecimal, shortestDecimal } from './coordinates';
import { validatePhone } from './travelLinks';
import { buildTravelMarkers } from './travelMarkers';
import { searchTravels } from './travelSearch';

const trip = (map: Record<string, unknown>) => TravelDataView.fromJson(map);

describe('coordinates in the links', () => {
  test.each([
    ['4.60', '4.6'],
    ['-74', '-74.0'],
    ['4.6', '4.6'],
    ['10.123400', '10.1234'],
    [' 7.5 ', '7.5'],
    ['0', '0.0'],
  ])('%j is written %j', (text, expected) => {
    expect(shortestDecimal(parseDecimal(text)!)).toBe(expected);
  });

  test.each(['abc', '', '4,6', 'NaN', 'Infinity', '1.2.3', null])('%j is no number', (text) => {
    expect(parseDecimal(text)).toBeNull();
  });

  test('both coordinates join latitude first; a coordinate that is no number gives no link', () => {
    expect(coordinatesText({ latitud: '4.60', longitud: '-74' })).toBe('4.6,-74.0');
    expect(coordinatesText({ latitud: 'abc', longitud: '-74' })).toBeNull();
  });
});

test.each([
  [null, false],
  ['null', false],
  ['300123', false],
  ['3001234', true],
  ['', false],
])('validatePhone(%j) is %s', (phone, expected) => {
  expect(validatePhone(phone)).toBe(expected);
});

test('markers: only trips with both coordinates as numbers; the others do not spoil the rest', () => {
  const trips = [
    trip({ contenedor: 'A', latitud: '4.6', longitud: '-74.1' }),
    trip({ contenedor: 'ONE', latitud: '4.6' }),
    trip({ contenedor: 'BAD', latitud: 'abc', longitud: '-74.1' }),
    trip({ contenedor: 'NONE' }),
    trip({ contenedor: 'B', latitud: '-1', longitud: '2.5' }),
  ];
  expect(buildTravelMarkers(trips).map((m) => [m.trip.contenedor, m.position.latitude, m.position.longitude])).toEqual([
    ['A', 4.6, -74.1],
    ['B', -1, 2.5],
  ]);
});

describe('search', () => {
  const received = [
    trip({ contenedor: 'ABCU1', cliente: 'ANDINA', latitud: '4.6', longitud: '-74' }),
    trip({ contenedor: 'MSKU2', cliente: 'Caribe', pviaje: 'Revisión del contenedor' }),
    trip({ contenedor: 'MSKU3', cliente: 'CARIBE', latitud: '5.5', longitud: '-73.5' }),
    trip({ cliente: 'Caribe', latitud: '1', longitud: '1', pviaje: 'contenedor' }),
  ];
  const containers = (text: string) => searchTravels(received, text).shown.map((t) => t.contenedor);

  test.each([
    // A key name matches only where a value holds it, never through the key.
    ['contenedor', ['MSKU2']],
    ['caribe', ['MSKU2', 'MSKU3']],
    ['msku', ['MSKU2', 'MSKU3']],
    ['null', []],
    ['cliente', []],
    ['', ['ABCU1', 'MSKU2', 'MSKU3', null]],
  ])('%j lists %j', (text, expected) => {
    expect(containers(text)).toEqual(expected);
  });

  test('the first match with both coordinates is the position; a match without them is skipped for it', () => {
    expect(searchTravels(received, 'caribe').firstMatch).toEqual({ latitude: 5.5, longitude: -73.5 });
    expect(searchTravels(received, 'MSKU2').firstMatch).toBeNull();
    expect(searchTravels(received, '').firstMatch).toBeNull();
  });
});
