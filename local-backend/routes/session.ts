import { createHmac, timingSafeEqual } from 'node:crypto';
import type { BackendState } from '../state';
import { keyForUser, sessionToken } from '../tokens';
import { envelope, refuse, type BackendAnswer, type BackendRequest, type RouteTable } from '../types';

export interface FixtureUser {
  user: string;
  password: string;
  name: string;
  /** Permission codes; "all" stands for every one of them. */
  resources: string[];
  /** The only device the user may log in from; null for any. */
  device: string | null;
  active: boolean;
  /** Tracking period in minutes; 10 when absent. */
  trackingTime?: number;
  /** Tracking configuration for users with "r1101"; a default one when absent, none when null. */
  trackingConfig?: { tiempo: number | null; distancia: number | null } | null;
}

export const ALL_RESOURCES = ['r1001', 'r1004', 'r1008', 'r1009', 'r1010', 'r1100', 'r1101', 'r1104', 'r1105', 'r1106', 'r1107', 'r1108', 'r1109', 'r140'];

const RESOURCE_NAMES: Record<string, string> = {
  r1001: 'Asignación',
  r1004: 'Plataforma',
  r1008: 'Formularios',
  r1009: 'Unidades',
  r1101: 'Rastreo en segundo plano',
  r1104: 'Citas',
  r1107: 'Rastreo',
  r1108: 'VORA-T',
  r1109: 'Estudio de ruta',
  r140: 'Solicitudes',
};

/** Hours a fresh session token is valid. */
export const TOKEN_HOURS = 96;

const users = (state: BackendState) => state.fixture<FixtureUser[]>('users');
const findUser = (state: BackendState, name: string) => users(state).find((u) => u.user === name);

/** The "User" header as the app's interceptor sends it ("Enc " and Base64), or plain. */
export function headerUser(req: BackendRequest): string | null {
  const raw = req.headers.user;
  if (typeof raw !== 'string' || raw === '') return null;
  return raw.startsWith('Enc ') ? Buffer.from(raw.slice(4), 'base64').toString('utf8') : raw;
}

/** The user of a request whose bearer token is signed for the "User" header's name and still valid. */
export function sessionUser(req: BackendRequest, state: BackendState): FixtureUser | null {
  const auth = req.headers.authorization ?? '';
  const name = headerUser(req);
  if (!auth.startsWith('Bearer ') || name === null) return null;
  const [header, payload, signature] = auth.slice(7).split('.');
  if (!header || !payload || !signature) return null;
  const expected = createHmac('sha256', keyForUser(name)).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  let claims: { exp?: unknown };
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown };
  } catch {
    return null;
  }
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= state.now()) return null;
  return findUser(state, name) ?? null;
}

function authorised(handler: (user: FixtureUser, req: BackendRequest, state: BackendState) => BackendAnswer) {
  return (req: BackendRequest, state: BackendState): BackendAnswer => {
    const user = sessionUser(req, state);
    return user ? handler(user, req, state) : refuse(401, 'UNAUTHORIZED_TOKEN');
  };
}

const resourcesOf = (user: FixtureUser) => (user.resources.includes('all') ? ALL_RESOURCES : user.resources);

function loginData(req: BackendRequest): Record<string, unknown> | null {
  const body = req.json as { data?: unknown } | undefined;
  const data = body?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : null;
}

/** Login, resources, tracking period and configuration, token refresh. */
export const sessionRoutes: RouteTable = {
  'PUT Controller/LoginController.php': (req, state) => {
    const data = loginData(req);
    if (!data) return refuse(400, 'DATA_PARAMETER_MISSING');
    const user = typeof data.user === 'string' ? findUser(state, data.user) : undefined;
    if (!user || data.password !== user.password) return refuse(401, 'INCORRECT CREDENTIALS', 'Usuario o contraseña incorrecto');
    if (!user.active) return refuse(401, 'DEACTIVATED USER', 'Usuario desactivado');
    if (user.device !== null && data.deviceId !== user.device) return refuse(401, 'INCORRECT MOBILE', 'Dispositivo incorrecto');
    const version = typeof data.version_app === 'string' ? data.version_app : '';
    return envelope(sessionToken(user.user, state.now(), TOKEN_HOURS, { app_version: version }));
  },
  'GET Controller/RecursoController.php': authorised((user) =>
    envelope(resourcesOf(user).map((code) => ({ idrecurso: code, recurso: RESOURCE_NAMES[code] ?? code }))),
  ),
  'GET Controller/TiempoRastreoController.php': authorised((user) => envelope([{ tiempo_rastreo: user.trackingTime ?? 10 }])),
  'GET Controller/ConfiguracionRastreoMovilController.php': authorised((user) => {
    if (!resourcesOf(user).includes('r1101')) return envelope(null);
    return envelope(user.trackingConfig === undefined ? { tiempo: 600, distancia: 200 } : user.trackingConfig);
  }),
  'POST Controller/RefrescarTokenController.php': authorised((user, req, state) => {
    const data = loginData(req);
    const version = typeof data?.version_app === 'string' ? data.version_app : '';
    return envelope(sessionToken(user.user, state.now(), TOKEN_HOURS, { app_version: version }));
  }),
};
