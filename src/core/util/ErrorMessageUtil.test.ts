import { describe, expect, test } from 'vitest';
import { ErrorMessageUtil, MissingTextError, type ErrorTexts } from './ErrorMessageUtil';

const texts: ErrorTexts = {
  alreadyAssignedDevice: 'Dispositivo ya asignado',
  notAvailableDevice: 'Dispositivo no disponible',
  alreadyAssignedContainer: 'Contenedor ya asignado',
  missingParameters: 'Faltan parametros',
  unauthorizedDevice: 'Dispositivo no autorizado',
  malformedJson: 'Formato Json inválido',
  dataParameterMissing: 'Faltan datos de los parametros',
  noParameters: 'Sin parametros',
  unauthorizedToken: 'Token no autorizado',
  expiredToken: 'Token expirado',
  headersMissing: 'Faltan datos de cabecera',
};

const util = new ErrorMessageUtil();

describe('getErrorMessage', () => {
  test.each([
    ['ALREADY_ASSIGNED_UNIT', 'Dispositivo ya asignado'],
    ['NOT_AVAILABLE_UNIT', 'Dispositivo no disponible'],
    ['ALREADY_ASSIGNED_CONTAINER', 'Contenedor ya asignado'],
    ['MISSING_PARAMETERS', 'Faltan parametros'],
    ['UNAUTHORIZED_UNIT', 'Dispositivo no autorizado'],
    ['MALFORMED_JSON', 'Formato Json inválido'],
    ['DATA_PARAMETER_MISSING', 'Faltan datos de los parametros'],
    ['NO_PARAMETERS', 'Sin parametros'],
    ['UNAUTHORIZED_TOKEN', 'Token no autorizado'],
    ['EXPIRED_TOKEN', 'Token expirado'],
    ['HEADERS_MISSING', 'Faltan datos de cabecera'],
  ])('%s shows "%s"', (code, text) => {
    expect(util.getErrorMessage(texts, code)).toBe(text);
  });

  test.each([
    ['an unknown code', 'SERVER_DOWN'],
    ['a known code in another case', 'expired_token'],
    ['a known code with a blank', 'EXPIRED_TOKEN '],
    ['a text key rather than a code', 'ALREADY_ASSIGNED_DEVICE'],
    ['the empty text', ''],
    ['an absent code', null],
    ['an undefined code', undefined],
  ])('returns %s unchanged', (_, code) => {
    expect(util.getErrorMessage(texts, code)).toBe(code);
  });

  test('a known code whose text is missing from the table is an error', () => {
    const incomplete = { ...texts, expiredToken: null };
    expect(() => util.getErrorMessage(incomplete, 'EXPIRED_TOKEN')).toThrow(MissingTextError);
    expect(util.getErrorMessage(incomplete, 'HEADERS_MISSING')).toBe('Faltan datos de cabecera');
  });
});
