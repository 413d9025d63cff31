import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { ValidateSealView } from '../records/ValidateSealView';
import { normaliseScannedUnit, offersVoraT, sealInfo } from './unitCheck';

const UNITS = JSON.parse(readFileSync(new URL('../../../../local-backend/fixtures/national-assignment/units.json', import.meta.url), 'utf8')) as Record<string, unknown>;

test.each([
  ['35376011234567', 'I1234567'],
  ['3537601', 'I3537601'],
  ['ab12/REF', 'ab12'],
  ['  XY99  ', 'XY99'],
])('a scanned %j fills the unit with %j', (scanned, expected) => {
  expect(normaliseScannedUnit(scanned)).toBe(expected);
});

test.each([['m4455', true], ['M1', true], ['I1234567', false]])('%s offers Vora-T: %s', (code, expected) => {
  expect(offersVoraT(code)).toBe(expected);
});

describe('the result dialog', () => {
  test.each([
    ['charged, no events', 'I7654321', false, ['Sello: I7654321', 'Tipo: VORA', 'Batería: 90', 'Batería recomendada: Si', 'Puerta cerrada: ']],
    // Kept as written: the first event's date whatever its code.
    ['charged, two events', 'I1234567', true, ['Sello: I1234567', 'Tipo: VORA', 'Batería: 95', 'Batería recomendada: Si', 'Puerta cerrada: 2024-03-05 10:00:00']],
    ['battery not recommended', 'M4455', false, ['Sello: M4455', 'Tipo: TOVREL', 'Batería: 20', 'Batería recomendada: No', 'Puerta cerrada: 2024-03-01 08:00:00']],
    ['missing fields', 'I0000001', false, ['Sello: I0000001', 'Tipo: ', 'Batería: ', 'Batería recomendada: No', 'Puerta cerrada: ']],
  ])('%s', (_, unit, fit, lines) => {
    expect(sealInfo(ValidateSealView.fromJson(UNITS[unit]))).toEqual({ fit, lines });
  });
});

describe('the answer', () => {
  test('data as a list is refused', () => {
    expect(() => ValidateSealView.fromJson(UNITS.ILISTA01)).toThrow();
  });

  test('both records write their keys back in order; an absent event list is not written', () => {
    const view = ValidateSealView.fromJson(UNITS.I1234567);
    expect(JSON.stringify(view.toJson())).toBe(JSON.stringify(UNITS.I1234567));
    expect(Object.keys(ValidateSealView.fromJson({ placa: 'x' }).toJson())).toEqual(['placa', 'bateria', 'estadoBateria', 'tipoSello', 'latitudUnidad', 'longitudUnidad']);
    expect(ValidateSealView.fromJson({ listaEventos: [] }).listaEventos).toEqual([]);
  });
});
