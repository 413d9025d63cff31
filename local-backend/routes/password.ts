import { createHmac, timingSafeEqual } from 'node:crypto';
import type { BackendState } from '../state';
import { keyForUser, sessionToken, type TokenClaims } from '../tokens';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

export const CHANGE_PASSWORD_PATH = 'Controller/ActualizarPasswordController.php';

/** A user with a password policy: how many days a password may be used, and how old it is. */
export interface PasswordUser {
  user: string;
  password: string;
  name: string;
  resources: string[];
  device: string | null;
  active: boolean;
  policy?: { dias_cambio_clave: number; daysAgo: number };
}

const DAY_MS = 86_400_000;
/** The fixtures whose users may change their password. */
const USER_FIXTURES = ['passwordUsers', 'users'] as const;

function findUser(state: BackendState, name: string): PasswordUser | undefined {
  for (const fixture of USER_FIXTURES) {
    const found = (state.fixture<PasswordUser[] | undefined>(fixture) ?? []).find((u) => u.user === name);
    if (found) return found;
  }
  return undefined;
}

/** The password claims the back end puts in a session token of this user. */
export function passwordClaimsFor(user: PasswordUser, nowMs: number): TokenClaims {
  if (!user.policy) return {};
  return {
    dias_cambio_clave: user.policy.dias_cambio_clave,
    exp_pass: Math.floor((nowMs - user.policy.daysAgo * DAY_MS) / 1000),
  };
}

/** A session token of a fixture user with its password claims, as a login would hand it out. */
export function passwordSessionToken(state: BackendState, name: string, extra: TokenClaims = {}): string {
  const user = findUser(state, name);
  if (!user) throw new Error(`No fixture user ${name}`);
  return sessionToken(user.user, state.now(), 96, { ...passwordClaimsFor(user, state.now()), ...extra });
}

/** The "User" header as the app sends it ("Enc " and Base64), or plain. */
function headerUser(req: BackendRequest): string | null {
  const raw = req.headers.user;
  if (typeof raw !== 'string' || raw === '') return null;
  return raw.startsWith('Enc ') ? Buffer.from(raw.slice(4), 'base64').toString('utf8') : raw;
}

/** The user whose valid bearer token is signed for the "User" header's name. */
function tokenUser(req: BackendRequest, state: BackendState): PasswordUser | null {
  const auth = req.headers.authorization ?? '';
  const name = headerUser(req);
  if (!auth.startsWith('Bearer ') || name === null) return null;
  const [header, payload, signature] = auth.slice(7).split('.');
  if (!header || !payload || !signature) return null;
  const expected = createHmac('sha256', keyForUser(name)).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let exp: unknown;
  try {
    exp = (JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown }).exp;
  } catch {
    return null;
  }
  if (typeof exp !== 'number' || exp * 1000 <= state.now()) return null;
  return findUser(state, name) ?? null;
}

/** Password change of the logged-in user; the new password also serves the next login. */
export const passwordRoutes: RouteTable = {
  [`PUT ${CHANGE_PASSWORD_PATH}`]: (req, state) => {
    const user = tokenUser(req, state);
    if (!user) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = (req.json as { data?: unknown } | undefined)?.data;
    if (typeof data !== 'object' || data === null) return refuse(400, 'DATA_PARAMETER_MISSING');
    const { original, nueva } = data as Record<string, unknown>;
    if (typeof original !== 'string' || typeof nueva !== 'string' || nueva === '') return refuse(400, 'MISSING_PARAMETERS');
    if (original !== user.password) return refuse(400, 'INCORRECT_PASSWORD', 'Contraseña incorrecta');
    user.password = nueva;
    // A new password starts a new period.
    if (user.policy) user.policy = { ...user.policy, daysAgo: 0 };
    return envelope(null, 200, 'OK', 'Contraseña actualizada');
  },
};
