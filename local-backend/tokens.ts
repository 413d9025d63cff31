import { createHmac } from 'node:crypto';

function base64url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/** The back end's signing key: the UTF-8 bytes of the Base64 text of the user name's UTF-8 bytes. */
export function keyForUser(user: string): Buffer {
  return Buffer.from(Buffer.from(user, 'utf8').toString('base64'), 'utf8');
}

export interface TokenClaims {
  /** Seconds since the epoch. */
  exp?: number;
  nbf?: number;
  iat?: number;
  app_version?: string;
  dias_cambio_clave?: number;
  exp_pass?: number;
  [claim: string]: unknown;
}

/** Signs a session token as the real back end does (HS256). */
export function signToken(user: string, claims: TokenClaims, key: Buffer = keyForUser(user)): string {
  const header = base64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));
  const payload = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', key).update(`${header}.${payload}`).digest('base64url');
  return `${header}.${payload}.${signature}`;
}

/** A token valid from a minute ago for the given number of hours. */
export function sessionToken(user: string, nowMs: number, hours = 24, extra: TokenClaims = {}): string {
  const now = Math.floor(nowMs / 1000);
  return signToken(user, { iat: now, nbf: now - 60, exp: now + hours * 3600, ...extra });
}
