import { debugPrint } from '../log/Logger';
import { Base64Util } from './Base64Util';
import { verifyHs256, type VerifiedToken } from './hs256';
import { isJsonObject } from '../catalogue/json';

/** A token that is not an HS256 JSON web token signed with the given key. */
export class JwtVerificationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JwtVerificationError';
  }
}

/** The token's claims; the time claims as dates, null when the token lacks them. */
export type JwtClaims = Record<string, unknown> & { iat: Date | null; nbf: Date | null; exp: Date | null };

const TIME_CLAIMS = ['iat', 'nbf', 'exp'] as const;

async function verify(key: string, token: string): Promise<Record<string, unknown>> {
  let verified: VerifiedToken;
  try {
    verified = await verifyHs256(token, new TextEncoder().encode(key));
  } catch (error) {
    throw new JwtVerificationError(error instanceof Error ? error.message : 'verification failed');
  }
  const typ = verified.protectedHeader.typ;
  if (typ !== undefined && typ !== 'JWT') throw new JwtVerificationError(`typ is ${JSON.stringify(typ)}, not JWT`);
  let payload: unknown;
  try {
    payload = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(verified.payload));
  } catch {
    throw new JwtVerificationError('the payload is not JSON');
  }
  if (!isJsonObject(payload)) throw new JwtVerificationError('the payload is not a JSON object');
  return payload;
}

export const JWTUtil = {
  /**
   * Verifies an HS256 token with the UTF-8 bytes of the key text (first Base64-encoded when
   * `base64Encoded`) and gives its claims. The time claims are converted, not judged.
   */
  async processGenericJWTToken(key: string, token: string, base64Encoded = false): Promise<JwtClaims> {
    const keyText = base64Encoded ? Base64Util.encodeString(key) : key;
    try {
      const payload = await verify(keyText, token);
      const claims: Record<string, unknown> = { ...payload };
      for (const name of TIME_CLAIMS) {
        const seconds = payload[name];
        if (seconds === undefined || seconds === null) claims[name] = null;
        else if (typeof seconds === 'number' && Number.isFinite(seconds))
          claims[name] = new Date(seconds * 1000);
        else throw new JwtVerificationError(`claim ${name} is not a number of seconds`);
      }
      return claims as JwtClaims;
    } catch (error) {
      if (error instanceof JwtVerificationError) debugPrint(`Error: bad JWT: ${error.message}`);
      throw error;
    }
  },
} as const;
