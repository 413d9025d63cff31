import { createHmac } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { signToken, type TokenClaims } from '../../../local-backend/tokens';
import { Base64Util } from './Base64Util';
import { JWTUtil, JwtVerificationError } from './JWTUtil';
import { isTokenExpired, TokenClaimMissingError } from './tokenCheck';

const NOW = Date.UTC(2026, 11, 21, 12, 0, 0);
const s = (minutes: number) => Math.floor(NOW / 1000) + minutes * 60;
const b64url = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');

function withHeader(header: unknown, claims: TokenClaims, user = 'ana'): string {
  const [, payload] = signToken(user, claims).split('.');
  const head = b64url(header);
  const key = Buffer.from(Buffer.from(user).toString('base64'));
  return `${head}.${payload}.${createHmac('sha256', key).update(`${head}.${payload}`).digest('base64url')}`;
}

describe('Base64Util', () => {
  test.each([
    ['', ''],
    ['ab', 'YWI='],
    ['José Ñandú', 'Sm9zw6kgw5FhbmTDug=='],
  ])('encodes %j as %j', (text, expected) => {
    expect(Base64Util.encodeString(text)).toBe(expected);
  });
});

describe('token check', () => {
  const tampered = (() => {
    const [h, p] = signToken('ana', { exp: s(60), nbf: s(-1) }).split('.');
    return `${h}.${p}.${Buffer.alloc(32, 1).toString('base64url')}`;
  })();

  test.each([
    ['exp 10 minutes ahead is expired', signToken('ana', { exp: s(10), nbf: s(-1) }), true],
    ['exp 30 ahead with nbf 10 ahead is valid', signToken('ana', { exp: s(30), nbf: s(10) }), false],
    ['nbf 30 minutes ahead is expired', signToken('ana', { exp: s(120), nbf: s(30) }), true],
    ['exp just inside the margin is expired', signToken('ana', { exp: s(20) - 1, nbf: s(-1) }), true],
    ['an expired token needs no nbf', signToken('ana', { exp: s(5) }), true],
  ])('%s', async (_, token, expected) => {
    expect(await isTokenExpired(token, 'ana', NOW)).toBe(expected);
  });

  test.each([
    ['a tampered signature', tampered, 'ana', JwtVerificationError],
    ["another user's name", signToken('eva', { exp: s(60), nbf: s(-1) }), 'ana', JwtVerificationError],
    ['no user stored', signToken('ana', { exp: s(60), nbf: s(-1) }), '', JwtVerificationError],
    ['a malformed token', 'not-a-token', 'ana', JwtVerificationError],
    ['another algorithm', withHeader({ typ: 'JWT', alg: 'HS512' }, { exp: s(60) }), 'ana', JwtVerificationError],
    ['no algorithm and no signature', `${withHeader({ alg: 'none' }, { exp: s(60) }).split('.').slice(0, 2).join('.')}.`, 'ana', JwtVerificationError],
    ['a critical header parameter', withHeader({ alg: 'HS256', crit: ['exp'], exp: 1 }, { exp: s(60) }), 'ana', JwtVerificationError],
    ['a signature that is not base64url', `${signToken('ana', { exp: s(60), nbf: s(-1) })}=`, 'ana', JwtVerificationError],
    ['four parts', `${signToken('ana', { exp: s(60), nbf: s(-1) })}.x`, 'ana', JwtVerificationError],
    ['a typ other than JWT', withHeader({ typ: 'JOSE', alg: 'HS256' }, { exp: s(60) }), 'ana', JwtVerificationError],
    ['a time claim that is not a number', signToken('ana', { exp: s(60), nbf: 'soon' as unknown as number }), 'ana', JwtVerificationError],
    ['a missing exp', signToken('ana', { nbf: s(-1) }), 'ana', TokenClaimMissingError],
    ['a missing nbf where it decides', signToken('ana', { exp: s(60) }), 'ana', TokenClaimMissingError],
  ])('%s raises instead of giving a result', async (_, token, user, type) => {
    await expect(isTokenExpired(token, user, NOW)).rejects.toBeInstanceOf(type);
  });

  test('claims come back with dates for the time claims and the rest untouched', async () => {
    const token = signToken('José', { exp: s(60), iat: s(0), app_version: '1.2.3' });
    const direct = await JWTUtil.processGenericJWTToken(Base64Util.encodeString('José'), token);
    const fromName = await JWTUtil.processGenericJWTToken('José', token, true);
    expect(direct).toEqual(fromName);
    expect(direct).toMatchObject({ exp: new Date(s(60) * 1000), iat: new Date(NOW), nbf: null, app_version: '1.2.3' });
  });
});
