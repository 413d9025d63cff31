import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

/** A fixture trip; "usuario", when present, gives it to that user only and is not sent. */
interface TripFixture extends Record<string, unknown> {
  usuario?: string;
}

/** Today's trips, and the trips only a search by container finds. */
const PREASSIGNED_FIXTURE = 'catalogue-preassignedcontainer';
const SEARCH_ONLY_FIXTURE = 'preassigned-search-only';

const trips = (state: BackendState, name: string) => state.fixture<TripFixture[] | undefined>(name) ?? [];

function withoutOwner(trip: TripFixture): Record<string, unknown> {
  const { usuario: _user, ...rest } = trip;
  return rest;
}

/** Today's trips of "user"; with "contenedor", only that container's, search-only trips included. */
function preassigned(req: BackendRequest, state: BackendState) {
  const fecha = req.query.get('fecha');
  if (fecha !== null && !/^\d{4}-\d{2}-\d{2}$/.test(fecha)) return refuse(400, 'INVALID_DATE', 'Fecha inválida');
  const user = req.query.get('user');
  const container = req.query.get('contenedor');
  const pool = container === null ? trips(state, PREASSIGNED_FIXTURE) : [...trips(state, PREASSIGNED_FIXTURE), ...trips(state, SEARCH_ONLY_FIXTURE)];
  const found = pool.filter((t) => (t.usuario === undefined || t.usuario === user) && (container === null || t.contenedor === container));
  return envelope(found.map(withoutOwner));
}

/** The national assignment's endpoints. */
export const nationalAssignmentRoutes: RouteTable = {
  'GET Controller/PreasignadosController.php': preassigned,
};
