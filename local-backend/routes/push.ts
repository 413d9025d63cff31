import { createHmac, timingSafeEqual } from 'node:crypto';
import { keyForUser } from '../tokens';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

/** A device push token registered for a user. */
export interface PushTokenEntry {
  user: string;
  token: string;
  fcreacion: string;
}

/** The registered push tokens, in registration order. */
export function pushTokens(state: BackendState): PushTokenEntry[] {
  const data = state.data as { pushTokens?: PushTokenEntry[] };
  data.pushTokens ??= [];
  return data.pushTokens;
}

function headerUser(req: BackendRequest): string | undefined {
  const raw = req.headers['user'];
  const value = Array.isArray(raw) ? raw[0] : raw;
  if (value === undefined) return undefined;
  return value.startsWith('Enc ') ? Buffer.from(value.slice(4), 'base64').toString('utf8') : value;
}

/** True for an HS256 token signed with the user's key that is inside its time claims. */
function validSession(req: BackendRequest, user: string, nowMs: number): boolean {
  const auth = req.headers.authorization;
  if (!auth?.startsWith('Bearer ')) return false;
  const [header, payload, signature] = auth.slice(7).split('.');
  if (!header || !payload || !signature) return false;
  const expected = createHmac('sha256', keyForUser(user)).update(`${header}.${payload}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return false;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as { exp?: unknown; nbf?: unknown };
    const now = nowMs / 1000;
    return typeof claims.exp === 'number' && claims.exp > now && (typeof claims.nbf !== 'number' || claims.nbf <= now);
  } catch {
    // An unreadable payload is no session.
    return false;
  }
}

function dataOf(req: BackendRequest): Record<string, unknown> | undefined {
  const data = (req.json as { data?: unknown } | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : undefined;
}

/** Registration of a phone's push token for the logged-in user, and its removal after a logout. */
export const pushRoutes: RouteTable = {
  'POST Controller/GuardarTokenFirebaseController.php': (req, state) => {
    const user = headerUser(req);
    if (!user || !validSession(req, user, state.now())) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = dataOf(req);
    const token = data?.tokenusuario;
    if (typeof token !== 'string' || token === '' || typeof data?.fcreacion !== 'string') {
      return refuse(400, 'BAD_REQUEST', 'tokenusuario y fcreacion son obligatorios');
    }
    const list = pushTokens(state);
    const index = list.findIndex((e) => e.user === user && e.token === token);
    if (index >= 0) list.splice(index, 1);
    list.push({ user, token, fcreacion: data.fcreacion });
    return envelope(null);
  },
  'POST Controller/BorrarTokenFirebaseController.php': (req, state) => {
    const data = dataOf(req);
    const user = data?.idinternet;
    const token = data?.tokenusuario;
    if (typeof user !== 'string' || typeof token !== 'string') {
      return refuse(400, 'BAD_REQUEST', 'idinternet y tokenusuario son obligatorios');
    }
    const list = pushTokens(state);
    for (let i = list.length - 1; i >= 0; i -= 1) {
      if (list[i]!.user === user && list[i]!.token === token) list.splice(i, 1);
    }
    return envelope(null);
  },
};
