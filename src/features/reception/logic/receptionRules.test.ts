import { describe, expect, test } from 'vitest';
import { CompressStringUtil } from '../../../core/util/CompressStringUtil';
import { DetalleUnidades } from '../records/DetalleUnidades';
import { incoming } from '../testing/receptionTestBed';
import { coordinate, isValidPhone, markReceivedUnits, phoneNumbers, searchReceptions, telUrl, unitCodesOfReceptionLabel } from './receptionRules';

const label = (codes: string[]) => CompressStringUtil.compressStringToBase64(codes.map((c) => `${c} `).join(''));

describe('the label check', () => {
  const shipment = () => ['A1', 'A2', 'A3'].map((u) => new DetalleUnidades(u, 'REEFER'));
  const marks = (units: DetalleUnidades[]) => units.filter((u) => u.received).map((u) => u.unidad);

  test.each<[string, string[], string[], string[]]>([
    ["this shipment's label", ['A1', 'A2', 'A3'], ['A1', 'A2', 'A3'], []],
    ['a label with a foreign code', ['A1', 'Z9', 'A3'], ['A1', 'A3'], ['Z9']],
    ['a code twice on the label', ['A2', 'A2'], ['A2'], ['A2']],
    ['codes in another order', ['A3', 'A1'], ['A1', 'A3'], []],
  ])('%s', (_, scanned, marked, foreign) => {
    const units = shipment();
    expect(markReceivedUnits(units, unitCodesOfReceptionLabel(label(scanned)))).toEqual(foreign);
    expect(marks(units)).toEqual(marked);
  });

  // The walk once stopped when the codes ran out and left the marks of the earlier check.
  test('a second check starts clean: only its own codes stay marked', () => {
    const units = shipment();
    markReceivedUnits(units, ['A1', 'A2', 'A3']);
    markReceivedUnits(units, ['A1']);
    expect(marks(units)).toEqual(['A1']);
  });

  test.each([
    ['an empty scan', ''],
    ['a text outside the Base64 alphabet', 'no es una etiqueta!'],
    ['Base64 that is no compressed list', 'AAAA'],
  ])('%s gives no codes', (_, text) => {
    expect(unitCodesOfReceptionLabel(text)).toEqual([]);
  });
});

describe('the search', () => {
  const rows = [incoming(12, []), incoming(112, []), incoming(120, [], 'oe-ABC'), incoming(7, [], 'X-12'), incoming(45, [], null), incoming(21, [])];
  test.each<[string, number[]]>([
    ['', [12, 112, 120, 7, 45, 21]],
    ['12', [12, 112, 120, 7]],
    ['OE-abc', [120]],
    ['45', [45]],
    ['zzz', []],
  ])('"%s" finds %j', (text, found) => {
    expect(searchReceptions(rows, text).map((r) => r.idenvio)).toEqual(found);
  });
});

describe('the phone', () => {
  test.each<[string | null, boolean]>([
    ['3001234567', true],
    ['1234567', true],
    ['123456', false],
    ['null', false],
    [null, false],
  ])('"%s" is callable: %s', (phone, valid) => {
    expect(isValidPhone(phone)).toBe(valid);
  });

  test('several numbers split at "-"; a dialler link keeps only digits and "+"', () => {
    expect(phoneNumbers('3001234567-3109876543')).toEqual(['3001234567', '3109876543']);
    expect(phoneNumbers('3001234567')).toEqual(['3001234567']);
    expect(telUrl(' +57 (310) 987-65;43')).toBe('tel:+573109876543');
  });
});

test.each<[string, number | null]>([
  [' 4.6512 ', 4.6512],
  ['-74.1023', -74.1023],
  ['', null],
  ['4,65', null],
  ['abc', null],
])('coordinate "%s" reads %s', (text, value) => {
  expect(coordinate(text)).toBe(value);
});
