import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

const fixtureDir = fileURLToPath(new URL('../fixtures/unitRequests/', import.meta.url));
const requested = JSON.parse(readFileSync(`${fixtureDir}requested.json`, 'utf8')) as Record<string, unknown>[];

/** A seal code the back end does not know. */
export const UNKNOWN_SEAL = 'X0000000';

interface UnitRequestTables {
  requests: { user: string; data: Record<string, unknown> }[];
  seals: { user: string; sello: unknown }[];
}

export function unitRequestTables(state: BackendState): UnitRequestTables {
  let tables = state.data.unitRequestTables as UnitRequestTables | undefined;
  if (!tables) {
    tables = { requests: [], seals: [] };
    state.data.unitRequestTables = tables;
  }
  return tables;
}

const unauthorised = (req: BackendRequest) => {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
};

const guard = (handler: RouteTable[string]): RouteTable[string] => (req, state) =>
  unauthorised(req) ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

const dataOf = (req: BackendRequest) => {
  const data = (req.json as { data?: unknown } | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
};

/** Unit requests and recovered seals. */
export const unitRequestRoutes: RouteTable = {
  'GET Controller/UnidadesSolicitadasController.php': guard(() => envelope(requested)),
  'POST Controller/SolicitudUnidadesController.php': guard((req, state) => {
    const data = dataOf(req);
    if (!data) return refuse(400, 'MALFORMED_JSON');
    const user = String(req.headers.user);
    const tables = unitRequestTables(state);
    tables.requests.push({ user, data });
    return envelope(null);
  }),
  'POST Controller/RecuperarSelloController.php': guard((req, state) => {
    const sello = dataOf(req)?.sello;
    if (sello === UNKNOWN_SEAL) return refuse(400, 'INCORRECT UNIT', 'La unidad no existe');
    unitRequestTables(state).seals.push({ user: String(req.headers.user), sello });
    return envelope(null);
  }),
};
