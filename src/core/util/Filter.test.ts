import { describe, expect, test } from 'vitest';
import { Filter, mapText } from './Filter';

const filter = new Filter();

describe('filterList', () => {
  test('finds the search text anywhere, ignoring case, in list order', () => {
    expect(filter.filterList(['xabcy', 'abd', 'ABC', 'zzz', 'aBc1'], 'ABC')).toEqual([
      'xabcy',
      'ABC',
      'aBc1',
    ]);
  });

  test('the empty text keeps every item', () => {
    expect(filter.filterList(['b', 'a'], '')).toEqual(['b', 'a']);
  });
});

describe('filterListMap', () => {
  test('writes a map as "{name: value, ...}", nested values included', () => {
    expect(mapText({ a: 1, b: null, c: ['x', 2], d: { e: true }, f: 'Texto' })).toBe(
      '{a: 1, b: null, c: [x, 2], d: {e: true}, f: Texto}',
    );
  });

  test('matches member names as well as values', () => {
    const maps = [
      { tiposervicio: 1, placa: 'ABC123' },
      { placa: 'TIPO9' },
      { placa: 'XYZ' },
      { detalle: { subtipo: null } },
    ];
    expect(filter.filterListMap(maps, 'tipo')).toEqual([maps[0], maps[1], maps[3]]);
    expect(filter.filterListMap(maps, 'abc1')).toEqual([maps[0]]);
  });

  test('matches across the separators of the text form', () => {
    const maps = [{ evento: 'Apertura', zona: 'Norte' }, { evento: 'Cierre' }];
    expect(filter.filterListMap(maps, 'apertura, zona: n')).toEqual([maps[0]]);
  });
});

describe('filterListMapParameter', () => {
  const reports = [
    { id: 1, tiposeguimiento: 'Apertura de puerta' },
    { id: 2, tiposeguimiento: 'Batería baja', nota: 'puerta' },
    { id: 3, tiposeguimiento: null },
    { id: 4, nota: 'null puerta' },
    { id: 5, tiposeguimiento: 7 },
  ];

  test.each([
    ['searches that member only', 'PUERTA', [1]],
    ['reads a null value as "null"', 'null', [3]],
    ['writes a number as text', '7', [5]],
    ['keeps every map that has the member for the empty text', '', [1, 2, 3, 5]],
  ])('%s', (_, text, ids) => {
    expect(filter.filterListMapParameter(reports, text).map((r) => r.id)).toEqual(ids);
  });
});
