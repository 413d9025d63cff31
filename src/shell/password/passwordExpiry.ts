/** A password claim of the session token that is not what the back end sends. */
export class PasswordClaimError extends Error {
  constructor(readonly claim: string) {
    super(`The session token's "${claim}" claim is not an integer`);
    this.name = 'PasswordClaimError';
  }
}

export type PasswordExpiry =
  | { kind: 'none' }
  | { kind: 'warning'; daysLeft: number }
  | { kind: 'required' };

const DAY_MS = 24 * 60 * 60 * 1000;

/** An integer claim, also accepted as a decimal text; null when absent. */
function integerClaim(claims: Readonly<Record<string, unknown>>, name: string): number | null {
  const value = claims[name];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  throw new PasswordClaimError(name);
}

/** Whole days from "exp_pass" (seconds) to now, truncated toward zero; negative when it lies ahead. */
export function expiredDays(expPassSeconds: number, nowMs: number): number {
  return Math.trunc((nowMs - expPassSeconds * 1000) / DAY_MS);
}

/**
 * What the password policy of the token asks for now: nothing up to n + 1 days after the reference
 * date, a warning with 3, 2 and 1 days left on days n + 2 to n + 4, a required change after that.
 */
export function passwordExpiry(claims: Readonly<Record<string, unknown>>, nowMs: number): PasswordExpiry {
  const allowedDays = integerClaim(claims, 'dias_cambio_clave');
  if (allowedDays === null || allowedDays === 0) return { kind: 'none' };
  const expPass = integerClaim(claims, 'exp_pass');
  if (expPass === null) throw new PasswordClaimError('exp_pass');
  const days = expiredDays(expPass, nowMs);
  if (days < allowedDays + 2) return { kind: 'none' };
  if (days <= allowedDays + 4) return { kind: 'warning', daysLeft: allowedDays + 5 - days };
  return { kind: 'required' };
}

/** The days-left line of the warning. */
export function daysLeftText(daysLeft: number): string {
  return daysLeft <= 1 ? 'Dias restantes: Último aviso' : `Dias restantes: ${daysLeft}`;
}
