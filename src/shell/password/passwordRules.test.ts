import { describe, expect, test } from 'vitest';
import { isChangePasswordValid, validateChangePassword } from './changePasswordForm';
import { daysLeftText, passwordExpiry, PasswordClaimError } from './passwordExpiry';

const NOW = Date.UTC(2026, 5, 15, 9, 30);
const DAY = 86_400_000;
const daysAgo = (days: number, extraMs = 0) => Math.floor((NOW - days * DAY - extraMs) / 1000);

describe('password expiry from "dias_cambio_clave" and "exp_pass"', () => {
  test.each([
    [30, daysAgo(31), { kind: 'none' }],
    [30, daysAgo(32), { kind: 'warning', daysLeft: 3 }],
    [30, daysAgo(33), { kind: 'warning', daysLeft: 2 }],
    [30, daysAgo(34), { kind: 'warning', daysLeft: 1 }],
    [30, daysAgo(35), { kind: 'required' }],
    [30, daysAgo(400), { kind: 'required' }],
    [30, daysAgo(-10), { kind: 'none' }],
    // 31 days and 23 hours still count as 31 whole days.
    [30, daysAgo(31, 23 * 3_600_000), { kind: 'none' }],
    [0, daysAgo(400), { kind: 'none' }],
    [undefined, daysAgo(400), { kind: 'none' }],
    ['30', String(daysAgo(35)), { kind: 'required' }],
  ])('%j days allowed, reference %j: %j', (allowed, expPass, expected) => {
    expect(passwordExpiry({ dias_cambio_clave: allowed, exp_pass: expPass }, NOW)).toEqual(expected);
  });

  test.each([
    [{ dias_cambio_clave: 30 }],
    [{ dias_cambio_clave: 30, exp_pass: 'ayer' }],
    [{ dias_cambio_clave: 1.5, exp_pass: 0 }],
  ])('a policy with an unusable claim raises: %j', (claims) => {
    expect(() => passwordExpiry(claims, NOW)).toThrow(PasswordClaimError);
  });

  test('the last warning replaces the number of days', () => {
    expect([3, 2, 1].map(daysLeftText)).toEqual(['Dias restantes: 3', 'Dias restantes: 2', 'Dias restantes: Último aviso']);
  });
});

describe('change-password form', () => {
  test.each([
    [{ current: '', next: '', repeated: '' }, { current: 'Ingrese la contraseña', next: 'Ingrese la contraseña', repeated: 'Ingrese la contraseña' }],
    [{ current: 'a1', next: 'a1', repeated: 'a1' }, { current: null, next: 'Ingrese una contraseña diferente', repeated: null }],
    [{ current: 'a1', next: 'b2', repeated: 'b3' }, { current: null, next: null, repeated: 'La contraseña nueva no coincide' }],
    [{ current: 'a1', next: 'b2', repeated: 'b2' }, { current: null, next: null, repeated: null }],
  ])('%j gives %j', (values, errors) => {
    const result = validateChangePassword(values);
    expect(result).toEqual(errors);
    expect(isChangePasswordValid(result)).toBe(Object.values(errors).every((e) => e === null));
  });
});
