import { describe, expect, test } from 'vitest';
import { OfficialTrackingView } from '../records/OfficialTrackingView';
import { TrackingHistoryView } from '../records/TrackingHistoryView';
import { historyPoints, itemSearch, readCoordinate } from './tracking';

const official = (nombres: string, apellidos: string, f: Partial<OfficialTrackingView> = {}) => new OfficialTrackingView({ nombres, apellidos, ...f });

test.each([
  [' 4.6512 ', 4.6512],
  ['-74.1', -74.1],
  [null, null],
  ['', null],
  ['   ', null],
  ['abc', null],
])('the coordinate %j reads as %j', (text, value) => {
  expect(readCoordinate(text)).toBe(value);
});

describe('search', () => {
  const full = [official('ANA MARÍA', 'GÓMEZ RUIZ'), official('Carlos', 'Pérez'), official('Luis', 'Díaz')];
  test.each([
    ['lower case finds capitals', 'ana', ['ANA MARÍA GÓMEZ RUIZ']],
    ['across first and last names', 'maría gó', ['ANA MARÍA GÓMEZ RUIZ']],
    ['anywhere in the name', 'érez', ['Carlos Pérez']],
    ['no match keeps the list as it was', 'zzz', ['Luis Díaz']],
    ['an empty query shows all', '', ['ANA MARÍA GÓMEZ RUIZ', 'Carlos Pérez', 'Luis Díaz']],
  ])('%s', (_, query, names) => {
    expect(itemSearch(full, [full[2]!], query).map((o) => o.fullName)).toEqual(names);
  });
});

describe('history points', () => {
  const placed = official('Ana', 'Gómez', { latitud: ' 4.65 ', longitud: '-74.1', fecha_ubicacion: '2026-12-20 08:15:00', placa: 'ABC' });
  test('an empty history gives the last position, dated by "fecha_ubicacion"', () => {
    const points = historyPoints(placed, []);
    expect(points.map((p) => [p.position, p.point.fecha])).toEqual([[{ latitude: 4.65, longitude: -74.1 }, '2026-12-20 08:15:00']]);
  });
  test('entries without a latitude, or with coordinates that are not numbers, are left out', () => {
    const history = [
      new TrackingHistoryView('ABC', 'a', '4.6', '-74'),
      new TrackingHistoryView('ABC', 'b', '', '-74'),
      new TrackingHistoryView('ABC', 'c', null, '-74'),
      new TrackingHistoryView('ABC', 'd', '4.6', 'x'),
      new TrackingHistoryView('ABC', 'e', '4.7', '-74.2'),
    ];
    expect(historyPoints(placed, history).map((p) => p.point.fecha)).toEqual(['a', 'e']);
  });
  test('an empty history of an official without a position draws nothing', () => {
    expect(historyPoints(official('Carlos', 'Pérez'), [])).toEqual([]);
  });
});
