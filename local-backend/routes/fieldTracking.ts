import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';
import { sessionUser } from './session';

interface FieldTracking {
  officials: Record<string, unknown>[];
  histories: Record<string, Record<string, unknown>[]>;
}

const guard =
  (handler: (req: BackendRequest, state: BackendState) => ReturnType<RouteTable[string]>): RouteTable[string] =>
  (req, state) =>
    sessionUser(req, state) === null ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

/** The officials' last positions and each one's position history, by plate. */
export const fieldTrackingRoutes: RouteTable = {
  'GET Controller/FuncionarioRastreoController.php': guard((_req, state) => envelope(state.fixture<FieldTracking>('fieldTracking').officials)),
  'GET Controller/HistorialRastreoFuncionarioController.php': guard((req, state) =>
    envelope(state.fixture<FieldTracking>('fieldTracking').histories[req.query.get('placa') ?? ''] ?? []),
  ),
};
