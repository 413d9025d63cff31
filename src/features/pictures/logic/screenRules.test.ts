import { describe, expect, test } from 'vitest';
import { comparisonRows, missingMandatoryTypes, restoreComparison } from './comparisonRows';
import { dayKey, groupByDay } from '../data/galleryDays';
import { isMandatoryClient, pendingAfterRetype, requestedTypesOf, withoutPresentTypes } from './mandatoryTypes';
import { mergeTripPictures } from './tripPictureSelection';
import { PictureComparisonView } from '../records/PictureComparisonView';
import type { TravelImageView } from '../records/TravelImageView';

describe('mandatory picture types', () => {
  test.each([
    ['client not in the catalogue', [{ cliente: 'ACME' }], 'OTRO', false],
    ['empty client', [{ cliente: '' }], '', false],
    ['case differs', [{ cliente: 'ACME' }], 'acme', false],
    ['exact match', [{ cliente: 'X' }, { cliente: 'ACME' }], 'ACME', true],
  ])('%s', (_, rows, cliente, expected) => {
    expect(isMandatoryClient(rows, cliente)).toBe(expected);
  });

  test('only the first inspection type is read, duplicates kept; none without mandatory names', () => {
    expect(requestedTypesOf({ fotosobligatorias: { fotos: ['A', 'B', 'A'] } })).toEqual(['A', 'B', 'A']);
    expect(requestedTypesOf({ fotos_inspeccion: { fotos: ['A'] } })).toEqual([]);
    expect(requestedTypesOf(undefined)).toEqual([]);
  });

  test('pictures present at the start remove every entry of their type', () => {
    expect(withoutPresentTypes(['A', 'B', 'A'], ['A', null])).toEqual(['B']);
  });

  test.each<[string, string[], string[], (string | null)[], string | null, string, string[]]>([
    ['typing an untyped picture B', ['B'], ['A', 'B'], ['A', null], null, 'B', []],
    ['the only A retyped to C makes A pending again', [], ['A', 'B'], ['A', 'B'], 'A', 'C', ['A']],
    ['retyped to a pending type takes it off', ['B'], ['A', 'B'], ['A'], 'A', 'B', ['A']],
    ['given the type it has, nothing changes', [], ['A'], ['A'], 'A', 'A', []],
    ['one of two A pictures retyped: A stays done', [], ['A'], ['A', 'A'], 'A', 'C', []],
    ['a type that is not mandatory never becomes pending', [], ['A'], ['X'], 'X', 'A', []],
    ['A listed twice: one typing removes one entry', ['A', 'A'], ['A', 'A'], [null], null, 'A', ['A']],
  ])('%s', (_, pending, requested, shown, oldType, newType, expected) => {
    expect(pendingAfterRetype(pending, requested, shown, oldType, newType)).toEqual(expected);
  });
});

describe('trip pictures by identifier and by local key', () => {
  const p = (id: number) => ({ id });
  test('both kinds are shown, each record once, identifier ones first', () => {
    expect(mergeTripPictures([p(3), p(1)], [p(1), p(2)]).map((x) => x.id)).toEqual([3, 1, 2]);
    expect(mergeTripPictures([], [p(2)]).map((x) => x.id)).toEqual([2]);
  });
});

describe('comparison rows', () => {
  const image = (idimagen: number, det_tipo: string): TravelImageView => ({
    idimagen, det_tipo, tipo_img: 'INSPECCION', nombre: null, idviaje: 9, contenedor: null, fservidor: null, usuario: null, idsincro: null, latitud_img: null, longitud_img: null, fecha_img: null,
  });

  test('one row per inspection type with the picture listed last; unknown types dropped; mandatory types without a picture get a row', () => {
    const rows = comparisonRows([image(1, 'FRONTAL'), image(2, 'OTRA'), image(3, 'FRONTAL'), image(4, 'TRASERA')], ['FRONTAL', 'TRASERA', 'SELLO'], ['SELLO', 'FRONTAL']);
    expect(rows.map((r) => [r.image?.idimagen ?? null, r.detTipo])).toEqual([[4, 'TRASERA'], [3, 'FRONTAL'], [null, 'SELLO']]);
  });

  test('no listed picture of an inspection type gives no rows at all', () => {
    expect(comparisonRows([image(1, 'OTRA')], ['FRONTAL'], ['FRONTAL'])).toEqual([]);
  });

  test('restoring gives each row its first saved picture once, and finds the signature', () => {
    const rows = comparisonRows([image(1, 'A'), image(2, 'B')], ['A', 'B'], []);
    const saved = [new PictureComparisonView({ id: 1, type: 'A' }), new PictureComparisonView({ id: 2, type: 'FIRMA' }), new PictureComparisonView({ id: 3, type: 'A' })];
    const { pictures, signature } = restoreComparison(rows, saved);
    expect([...pictures].map(([row, p]) => [row, p?.id])).toEqual([[1, 1]]);
    expect(signature?.id).toBe(2);
    expect(missingMandatoryTypes(['A', 'B'], pictures.values())).toEqual(['B']);
  });
});

describe('gallery days', () => {
  test('pictures of one day share a heading, newest day and picture first', () => {
    const at = (d: number, h: number, m: number) => new Date(2026, 11, d, h, m).getTime();
    const groups = groupByDay([{ path: 'a', synchedDate: at(20, 0, 10) }, { path: 'b', synchedDate: at(21, 8, 0) }, { path: 'c', synchedDate: at(20, 23, 50) }]);
    expect(groups).toEqual([
      { day: '2026-12-21', pictures: [{ path: 'b', synchedDate: at(21, 8, 0) }] },
      { day: '2026-12-20', pictures: [{ path: 'c', synchedDate: at(20, 23, 50) }, { path: 'a', synchedDate: at(20, 0, 10) }] },
    ]);
    expect(dayKey(new Date(2024, 4, 3).getTime())).toBe('2024-5-3');
  });
});
