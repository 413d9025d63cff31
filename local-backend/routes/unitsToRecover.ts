import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

const fixture = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/unitsToRecover/units.json', import.meta.url)), 'utf8')) as {
  units: Record<string, unknown>[];
  lastTrips: Record<string, unknown[]>;
};

const unauthorised = (req: BackendRequest) => {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
};

const guard = (handler: RouteTable[string]): RouteTable[string] => (req, state) =>
  unauthorised(req) ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

/** Units still to recover, by zone name, and the last trip of some of them. */
export const unitsToRecoverRoutes: RouteTable = {
  'GET Controller/UnidadesSinRecuperarController.php': guard((req) => {
    const zone = req.query.get('zona') ?? '';
    return envelope(fixture.units.filter((u) => u.zona === zone));
  }),
  'GET Controller/UltimoViajeRealizadoController.php': guard((req) => envelope(fixture.lastTrips[req.query.get('unidad') ?? ''] ?? [])),
};
