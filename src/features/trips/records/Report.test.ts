import { describe, expect, test } from 'vitest';
import { Report } from './Report';
import { TravelReportView } from './TravelReportView';

const KEYS = [
  'idseguimiento', 'idviaje', 'fecha', 'sello', 'contenedor', 'idcliente', 'placavehiculo', 'conductor', 'colorcabina', 'marcavehiculo', 'clase',
  'ruta', 'observacion', 'novedad', 'tipo', 'tiposeguimiento', 'transporte', 'slocalizacion', 'nfotos', 'dian', 'seqmultiple',
];

describe('Report', () => {
  test('a report without keys writes all twenty-one in order, as nulls', () => {
    const json = Report.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  test('reads what it writes', () => {
    const sent = { idseguimiento: 7, idviaje: 9001, tiposeguimiento: 'Novedad', nfotos: 2, dian: true, novedad: 'Sello roto' };
    expect(Report.fromJson(Report.fromJson(sent).toJson())).toEqual(Report.fromJson(sent));
  });

  test.each([
    ['a text where a number belongs', { nfotos: '2' }],
    ['a number where a text belongs', { conductor: 12 }],
    ['a text where a flag belongs', { dian: 'true' }],
  ])('fails on %s', (_, map) => {
    expect(() => Report.fromJson(map)).toThrow();
  });
});

describe('TravelReportView', () => {
  test.each([
    ['missing', {}],
    ['null', { r: null }],
  ])('"r" %s leaves the list absent and writes no "r"', (_, json) => {
    const view = TravelReportView.fromJson(json);
    expect(view.r).toBeNull();
    expect(view.toJson()).toEqual({});
  });

  test('keeps the reports in order', () => {
    const view = TravelReportView.fromJson({ r: [{ idseguimiento: 2 }, { idseguimiento: 1 }] });
    expect(view.r?.map((r) => r.idseguimiento)).toEqual([2, 1]);
    expect((view.toJson().r as unknown[]).length).toBe(2);
  });
});
