import { describe, expect, test } from 'vitest';
import { applyFormatters } from '../../../ui/fields/TextController';
import { fieldRules, nationalUpperCaseFormatter, noBlanksFormatter, type RuleContext } from './nationalFormRules';

const ctx = (flags: Partial<RuleContext> = {}): RuleContext => ({
  r1100: false, r1105: false, r1106: false, r1010: false, noTripId: false, international: false, ...flags,
});

describe('field rules', () => {
  test('with r1105 each empty required field has its message', () => {
    const rules = fieldRules(ctx({ r1105: true }));
    expect({
      reportType: rules.reportType(''), carrier: rules.carrier(''), containerSize: rules.containerSize(''),
      route: rules.route(''), driver: rules.driver(''), plate: rules.plate(''), phone: rules.phone(''), deviceSeal: rules.deviceSeal(''),
    }).toEqual({
      reportType: 'Seleccione un tipo de reporte', carrier: 'Seleccione transportadora', containerSize: 'Seleccione tamaño contenedor',
      route: 'Seleccione una ruta', driver: 'Agregue nombre del conductor', plate: 'Agregue la placa del vehículo',
      phone: 'Ingrese un número válido', deviceSeal: 'Ingrese precinto VORA',
    });
  });

  test.each([
    ['ABC123', {}, null],
    ['abc12d', { r1010: true }, null],
    ['AB1234', {}, null],
    ['AB1234', { r1010: true }, 'Agregue la placa del vehículo'],
    ['AB1234', { r1105: true }, 'Agregue la placa del vehículo'],
    ['', {}, null],
  ])('plate %s with %j', (plate, flags, expected) => {
    expect(fieldRules(ctx(flags)).plate(plate)).toBe(expected);
  });

  // Kept as written: the phone needs 7 characters even when nothing requires it.
  test.each([
    ['123456', {}, 'Ingrese un número válido'],
    ['', {}, 'Ingrese un número válido'],
    ['abc1234', {}, null],
    ['abc1234', { r1010: true }, 'Ingrese un número válido'],
    ['3001234', { r1105: true }, null],
  ])('phone %s with %j', (phone, flags, expected) => {
    expect(fieldRules(ctx(flags)).phone(phone)).toBe(expected);
  });

  test.each([
    ['container without flags passes anything', () => fieldRules(ctx()).container('AB-1'), null],
    ['container with r1100 must be alphanumeric', () => fieldRules(ctx({ r1100: true })).container('AB-1'), 'Ingrese un contenedor valido'],
    ['unit of a trip with a back-end id and no flag is free', () => fieldRules(ctx()).unit(''), null],
    ['unit of a trip without id is checked', () => fieldRules(ctx({ noTripId: true })).unit(''), 'Ingrese una unidad valida'],
    ['main seal of an international trip is required', () => fieldRules(ctx({ international: true })).mainSeal(''), 'Agregue precinto'],
    ['device seal with r1106 is required', () => fieldRules(ctx({ r1106: true })).deviceSeal(''), 'Ingrese precinto VORA'],
    ['client only with r1010', () => fieldRules(ctx({ r1105: true })).client(''), null],
  ])('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });
});

describe('input formatters', () => {
  const type = (keys: string, formatters = [nationalUpperCaseFormatter]) =>
    [...keys].reduce((text, key) => applyFormatters(formatters, text, text + key, text.length + 1).text, '');

  test.each([
    ['typing ab', () => type('ab'), 'AB'],
    ['typing ab1', () => type('ab1'), 'AB1'],
    ['pasting ab1', () => applyFormatters([nationalUpperCaseFormatter], '', 'ab1', 3).text, 'ab1'],
    ['typing AB 12 in the unit', () => type('ab 12', [nationalUpperCaseFormatter, noBlanksFormatter]), 'AB12'],
    ['pasting "AB 12" in the unit', () => applyFormatters([nationalUpperCaseFormatter, noBlanksFormatter], '', 'AB 12', 5).text, 'AB12'],
  ])('%s', (_, run, expected) => {
    expect(run()).toBe(expected);
  });
});
