import { readFileSync } from 'node:fs';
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

function unauthorised(req: BackendRequest) {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
}

const guard = (handler: (req: BackendRequest, state: BackendState) => ReturnType<RouteTable[string]>): RouteTable[string] => (req, state) =>
  unauthorised(req) ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

export interface AssignmentTables {
  next: number;
  /** Accepted assignments, in order. */
  accepted: { idviaje: number; record: Record<string, unknown> }[];
  /** Container to the trip that holds it. */
  containers: Map<string, number>;
}

/** The back end's accepted national assignments (reset with the state). */
export function assignmentTables(state: BackendState): AssignmentTables {
  let tables = state.data.assignmentTables as AssignmentTables | undefined;
  if (!tables) {
    tables = { next: 900001, accepted: [], containers: new Map() };
    state.data.assignmentTables = tables;
  }
  return tables;
}

const objectOf = (value: unknown): Record<string, unknown> | null =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;

/** Takes an assignment; a container already held by another trip is refused. */
function assign(req: BackendRequest, state: BackendState) {
  const record = objectOf(objectOf(req.json)?.data);
  const container = typeof record?.contenedor === 'string' ? record.contenedor : '';
  if (!record || container === '') return refuse(400, 'INVALID_DATA', 'Datos de asignación inválidos');
  const tables = assignmentTables(state);
  const sent = typeof record.idviaje === 'string' && /^\d+$/.test(record.idviaje) ? Number(record.idviaje) : null;
  const holder = tables.containers.get(container);
  if (holder !== undefined && holder !== sent) {
    return refuse(400, 'ALREADY_ASSIGNED_CONTAINER', `El contenedor ${container} ya tiene una asignación activa`);
  }
  const idviaje = sent ?? tables.next++;
  tables.containers.set(container, idviaje);
  tables.accepted.push({ idviaje, record });
  return envelope({ idviaje });
}

const UNITS = JSON.parse(readFileSync(new URL('../fixtures/national-assignment/units.json', import.meta.url), 'utf8')) as Record<string, unknown>;

/** The unit check before installation: the fixture answer of the unit named by "sello". */
function validateSeal(req: BackendRequest) {
  const unit = req.query.get('sello') ?? '';
  if (!Object.hasOwn(UNITS, unit)) return refuse(404, 'NOT_FOUND_UNIT', `Unidad ${unit} no encontrada`);
  return envelope(UNITS[unit]);
}

/** The novelties the back end received, in order (reset with the state). */
export function receivedNovelties(state: BackendState): Record<string, unknown>[] {
  let list = state.data.receivedNovelties as Record<string, unknown>[] | undefined;
  if (!list) {
    list = [];
    state.data.receivedNovelties = list;
  }
  return list;
}

/** Keeps a trip novelty; the trip id must be a number. */
function addNovelty(req: BackendRequest, state: BackendState) {
  const novelty = objectOf(objectOf(req.json)?.data);
  if (!novelty || typeof novelty.idviaje !== 'number') return refuse(400, 'INVALID_DATA', 'Novedad inválida');
  receivedNovelties(state).push(novelty);
  return envelope(null);
}

/** The national assignment's endpoints. */
export const nationalAssignmentRoutes: RouteTable = {
  'GET Controller/PreasignadosController.php': preassigned,
  'POST Controller/AsignacionController.php': guard(assign),
  'GET Controller/ValidarSelloController.php': guard(validateSeal),
  'POST Controller/AgregarNovedadController.php': guard(addNovelty),
};
