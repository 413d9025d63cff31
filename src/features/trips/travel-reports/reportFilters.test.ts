import { describe, expect, test } from 'vitest';
import { Report } from '../records/Report';
import { chipTexts, reportsOfChip, searchReports } from './reportFilters';

const report = (fields: Record<string, unknown>) => Report.fromJson(fields);
const ids = (reports: Report[]) => reports.map((r) => r.idseguimiento);

const reports = [
  report({ idseguimiento: 1, tiposeguimiento: 'Novedad', conductor: 'Pedro Páramo', placavehiculo: 'ABC123' }),
  report({ idseguimiento: 2, tiposeguimiento: 'Seguimiento', observacion: 'Sin novedad en ruta' }),
  report({ idseguimiento: 3, tiposeguimiento: 'novedad' }),
  report({ idseguimiento: 4 }),
  report({ idseguimiento: 5, tiposeguimiento: 'Novedad vial' }),
];

describe('chip texts', () => {
  test.each([
    ['types in order of first appearance, repeats once', ['Novedad', 'T', 'Novedad'], ['Novedad', 'T', 'Todos']],
    ['reports without a type add no chip', [null, 'T', ''], ['T', 'Todos']],
    ['letter case makes another chip', ['Novedad', 'novedad'], ['Novedad', 'novedad', 'Todos']],
    ['an empty answer gives only "Todos"', [], ['Todos']],
  ])('%s', (_, types, expected) => {
    expect(chipTexts(types.map((tiposeguimiento) => report({ tiposeguimiento })))).toEqual(expected);
  });
});

describe('chip filter', () => {
  test.each([
    ['"Novedad" keeps every type containing it, in any case', 'Novedad', [1, 3, 5]],
    ['a chip matches the type only, not other values', 'Seguimiento', [2]],
    ['"Todos" keeps all, also reports without a type', 'Todos', [1, 2, 3, 4, 5]],
  ])('%s', (_, chip, expected) => {
    expect(ids(reportsOfChip(reports, chip))).toEqual(expected);
  });
});

describe('search', () => {
  test.each([
    ['a value held only in "conductor"', 'páramo', [1]],
    ['a value in any letter case', 'SIN NOVEDAD', [2]],
    // Key names are not searched: "placa" would otherwise match every report.
    ['a key name matches nothing', 'placa', []],
    ['absent values never match "null"', 'null', []],
    ['numbers are searched as text', '5', [5]],
    ['the empty text keeps all', '', [1, 2, 3, 4, 5]],
  ])('%s', (_, text, expected) => {
    expect(ids(searchReports(reports, text))).toEqual(expected);
  });
});
