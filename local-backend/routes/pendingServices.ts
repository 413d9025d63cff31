import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';
import { sessionUser } from './session';

interface PendingFixture {
  regionals: Record<string, unknown[]>;
  usersWithoutRegionals: string[];
  install: Record<string, unknown[]>;
  uninstall: Record<string, unknown[]>;
}

const fixtureFile = fileURLToPath(new URL('../fixtures/pendingServices/pendingServices.json', import.meta.url));
let cached: PendingFixture | undefined;
/** A test may set `pendingServicesFixture`; otherwise the file's. */
const fixture = (state: BackendState): PendingFixture =>
  (state.data.pendingServicesFixture as PendingFixture | undefined) ?? (cached ??= JSON.parse(readFileSync(fixtureFile, 'utf8')) as PendingFixture);

const guard =
  (handler: (req: BackendRequest, state: BackendState, user: string) => ReturnType<RouteTable[string]>): RouteTable[string] =>
  (req, state) => {
    const user = sessionUser(req, state);
    return user === null ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state, user.user);
  };

/** Regionals by filter, and pending installations (by region name) and removals (by regional id). */
export const pendingServiceRoutes: RouteTable = {
  'GET Controller/RegionalesController.php': guard((req, state, user) => {
    const f = fixture(state);
    if (f.usersWithoutRegionals.includes(user)) return envelope([]);
    return envelope(f.regionals[req.query.get('filtro') ?? ''] ?? []);
  }),
  'GET Controller/ServiciosPendientesController.php': guard((req, state) => {
    const f = fixture(state);
    const regional = req.query.get('regional') ?? '';
    const servicio = req.query.get('servicio');
    if (servicio === 'instalar') return envelope(f.install[regional] ?? []);
    if (servicio === 'desinstalar') return envelope(f.uninstall[regional] ?? []);
    return refuse(400, 'INVALID_SERVICE', 'Servicio inválido');
  }),
};
