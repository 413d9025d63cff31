import { Base64Util } from './Base64Util';
import { JWTUtil } from './JWTUtil';

/** A token is treated as expired this long before its real expiry (and before its start). */
export const TOKEN_MARGIN_MS = 1200 * 1000;

/** A verified token without a time claim the check needs. */
export class TokenClaimMissingError extends Error {
  constructor(readonly claim: 'exp' | 'nbf') {
    super(`The session token has no "${claim}" claim`);
    this.name = 'TokenClaimMissingError';
  }
}

/**
 * The verifying key is derived from the login name, so anyone who knows a name can mint a token
 * that passes. A verified token therefore only tells the app when to end a session; it is never
 * proof of who the user is.
 */
export function sessionKeyFor(user: string): string {
  return Base64Util.encodeString(user);
}

/**
 * Whether the token counts as expired at `nowMs`: later than "exp" minus the margin, or earlier
 * than "nbf" minus the margin. An unverifiable token or a missing claim raises instead.
 */
export async function isTokenExpired(token: string, user: string, nowMs: number): Promise<boolean> {
  const claims = await JWTUtil.processGenericJWTToken(sessionKeyFor(user), token);
  if (!claims.exp) throw new TokenClaimMissingError('exp');
  if (nowMs > claims.exp.getTime() - TOKEN_MARGIN_MS) return true;
  if (!claims.nbf) throw new TokenClaimMissingError('nbf');
  return nowMs < claims.nbf.getTime() - TOKEN_MARGIN_MS;
}
