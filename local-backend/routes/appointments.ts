import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';
import { sessionUser } from './session';

type Row = Record<string, unknown>;

interface AppointmentFixture {
  assigned: Row[];
  responsible: Row[];
  units: Record<string, Row[] | null>;
}

/** One change the back end took. */
export interface AppointmentChange {
  path: string;
  body: Row;
}

interface AppointmentTables extends AppointmentFixture {
  changes: AppointmentChange[];
}

const fixtureFile = fileURLToPath(new URL('../fixtures/appointments/appointments.json', import.meta.url));

/** The two lists and the changes taken so far (reset with the state; a test may set `appointmentFixture`). */
export function appointmentTables(state: BackendState): AppointmentTables {
  let tables = state.data.appointmentTables as AppointmentTables | undefined;
  if (!tables) {
    const fixture = (state.data.appointmentFixture as AppointmentFixture | undefined) ??
      (JSON.parse(readFileSync(fixtureFile, 'utf8')) as AppointmentFixture);
    tables = { ...structuredClone(fixture), changes: [] };
    state.data.appointmentTables = tables;
  }
  return tables;
}

const guard =
  (handler: (req: BackendRequest, state: BackendState) => ReturnType<RouteTable[string]>): RouteTable[string] =>
  (req, state) =>
    sessionUser(req, state) === null ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

function body(req: BackendRequest): Row | null {
  const data = (req.json as { data?: unknown } | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Row) : null;
}

const both = (t: AppointmentTables, idcita: unknown) => [...t.assigned, ...t.responsible].filter((a) => a.idcita === idcita);

/** Records and applies a change; a retried request is recognised by its idempotency key before it gets here. */
function take(state: BackendState, req: BackendRequest, change: Row, apply: () => void) {
  appointmentTables(state).changes.push({ path: req.path, body: change });
  apply();
  return envelope(null);
}

/** The appointment lists, a unit's last trip and the three changes. */
export const appointmentRoutes: RouteTable = {
  'GET Controller/CitasController.php': guard((req, state) => {
    const t = appointmentTables(state);
    const filtro = req.query.get('filtro');
    if (filtro === '1') return envelope(t.assigned);
    if (filtro === '2') return envelope(t.responsible);
    return refuse(400, 'INVALID_FILTER', 'Filtro inválido');
  }),
  'GET Controller/SelloRecuperacionController.php': guard((req, state) => {
    const units = appointmentTables(state).units;
    const code = req.query.get('unidad') ?? '';
    return envelope(Object.hasOwn(units, code) ? units[code] : []);
  }),
  'POST Controller/CambiarEstadoCitaController.php': guard((req, state) => {
    const change = body(req);
    if (!change || typeof change.idcita !== 'number' || typeof change.estadoCita !== 'number') return refuse(400, 'INVALID_DATA');
    const t = appointmentTables(state);
    if (both(t, change.idcita).length === 0) return refuse(404, 'APPOINTMENT_NOT_FOUND', 'Cita no encontrada');
    const states = state.fixture<Row[]>('catalogue-appointmentstate');
    const name = states.find((s) => s.idtipoestado === change.estadoCita)?.estadocita;
    if (typeof name !== 'string') return refuse(400, 'STATE_NOT_FOUND', 'Estado no encontrado');
    return take(state, req, change, () => {
      for (const a of both(t, change.idcita)) a.estadocita = name;
    });
  }),
  'POST Controller/CambiarAsignadoCitaController.php': guard((req, state) => {
    const change = body(req);
    if (!change || typeof change.idcita !== 'number' || typeof change.idauxiliar !== 'string') return refuse(400, 'INVALID_DATA');
    const t = appointmentTables(state);
    if (both(t, change.idcita).length === 0) return refuse(404, 'APPOINTMENT_NOT_FOUND', 'Cita no encontrada');
    const officials = state.fixture<Row[]>('catalogue-officialappointment');
    const official = officials.find((o) => o.idauxiliar === change.idauxiliar);
    if (!official) return refuse(400, 'OFFICIAL_NOT_FOUND', 'Funcionario no encontrado');
    return take(state, req, change, () => {
      // Given to another official: it leaves the user's assigned list.
      t.assigned = t.assigned.filter((a) => a.idcita !== change.idcita);
      for (const a of t.responsible.filter((r) => r.idcita === change.idcita)) {
        a.idasignado = change.idauxiliar;
        a.asignado = `${String(official.nombres)} ${String(official.apellidos)}`;
      }
    });
  }),
  'POST Controller/EditarCitaController.php': guard((req, state) => {
    const edit = body(req);
    if (!edit || typeof edit.idcita !== 'number') return refuse(400, 'INVALID_DATA');
    const t = appointmentTables(state);
    if (both(t, edit.idcita).length === 0) return refuse(404, 'APPOINTMENT_NOT_FOUND', 'Cita no encontrada');
    const apply = () => {
      for (const a of both(t, edit.idcita)) {
        if (typeof edit.observacion === 'string') a.observacion = edit.observacion;
        if (typeof edit.fecha === 'string') a.fecha = edit.fecha;
      }
    };
    return take(state, req, edit, apply);
  }),
};
