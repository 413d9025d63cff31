import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendAnswer, type BackendRequest, type RouteTable } from '../types';

interface ScriptedUnit {
  /** The unit's events, each "before" seconds before the period's end; null gives no "listaEventos". */
  events: Record<string, unknown>[] | null;
}

const fixtureDir = fileURLToPath(new URL('../fixtures/internationalAssignment/', import.meta.url));
const unitFixture = () =>
  JSON.parse(readFileSync(`${fixtureDir}units.json`, 'utf8')) as { units: Record<string, ScriptedUnit>; assignment: Record<string, string> };

const preassigned = () => (JSON.parse(readFileSync(`${fixtureDir}preassigned.json`, 'utf8')) as { trips: Record<string, unknown>[] }).trips;

/** Scripted units; a test may replace them with `POST /__test/data` under "internationalUnits". */
function units(state: BackendState): Record<string, ScriptedUnit> {
  return (state.data.internationalUnits as Record<string, ScriptedUnit> | undefined) ?? unitFixture().units;
}

/** The assignment check's script by unit code ("internationalAssignable" replaces it). */
function assignment(state: BackendState): Record<string, string> {
  return (state.data.internationalAssignable as Record<string, string> | undefined) ?? unitFixture().assignment;
}

function unauthorised(req: BackendRequest) {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
}

const guard = (handler: (req: BackendRequest, state: BackendState) => ReturnType<RouteTable[string]>): RouteTable[string] => (req, state) =>
  unauthorised(req) ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

/** A query date: the Base64 of a "yyyy-MM-dd HH:mm:ss" text. */
function period(req: BackendRequest, name: string): string | null {
  const value = req.query.get(name);
  if (!value) return null;
  const text = Buffer.from(value, 'base64').toString('utf8');
  return /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(text) ? text : null;
}

/** The date text `seconds` before a "yyyy-MM-dd HH:mm:ss" text, read as a plain calendar time. */
function shift(text: string, seconds: number): string {
  const at = new Date(`${text.replace(' ', 'T')}Z`).getTime() - seconds * 1000;
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

interface TripTables {
  next: number;
  /** The trips the back end holds, by "idviaje". */
  trips: Map<number, Record<string, unknown>>;
}

/** The back end's international trips; pre-assigned trips (by "idviaje") exist from the start. */
export function internationalTrips(state: BackendState): TripTables {
  let tables = state.data.internationalTripTables as TripTables | undefined;
  if (!tables) {
    tables = { next: 7001, trips: new Map(preassigned().map((t) => [Number(t.idviaje), { ...t }])) };
    state.data.internationalTripTables = tables;
  }
  return tables;
}

/**
 * How the trip calls answer, set with `POST /__test/data` under "internationalTripAnswer": "noSecuencia",
 * "refuseWithMessage", "refuseWithoutMessage", "textBody", "dataList"; absent: normally.
 */
function scriptedTripAnswer(state: BackendState): BackendAnswer | null {
  switch (state.data.internationalTripAnswer) {
    case 'refuseWithMessage':
      return refuse(400, 'INVALID_TRIP', 'Contenedor ya asignado a otro viaje');
    case 'refuseWithoutMessage':
      return { status: 400, reason: 'INVALID_TRIP', body: { code: 400, code_message: 'INVALID_TRIP', data: null } };
    case 'textBody':
      return { status: 502, reason: 'Bad Gateway', bytes: Buffer.from('Bad gateway', 'utf8'), contentType: 'text/plain' };
    default:
      return null;
  }
}

const tripBody = (req: BackendRequest): Record<string, unknown> | null => {
  const data = (req.json as { data?: unknown } | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
};

/** International trips: unit events, unit checks, trip creation and update, pre-assigned trips. */
export const internationalAssignmentRoutes: RouteTable = {
  // "internationalPreassignedNumeric" set: "longitud" arrives as a number, as a faulty back end would send it.
  'GET Controller/ViajesPreasignadosController.php': guard((_req, state) =>
    envelope(preassigned().map((t) => (state.data.internationalPreassignedNumeric ? { ...t, longitud: Number(t.longitud) } : t))),
  ),
  'POST Controller/AsignacionInternacionalController.php': guard((req, state) => {
    const trip = tripBody(req);
    if (!trip) return refuse(400, 'DATA_PARAMETER_MISSING', 'Faltan los datos del viaje');
    const scripted = scriptedTripAnswer(state);
    if (scripted) return scripted;
    const tables = internationalTrips(state);
    const secuencia = tables.next++;
    tables.trips.set(secuencia, { ...trip, idviaje: secuencia });
    if (state.data.internationalTripAnswer === 'noSecuencia') return envelope({});
    if (state.data.internationalTripAnswer === 'dataList') return envelope([{ secuencia }]);
    return envelope({ secuencia });
  }),
  'POST Controller/ActualizarPreasignadoInternacionalController.php': guard((req, state) => {
    const trip = tripBody(req);
    if (!trip) return refuse(400, 'DATA_PARAMETER_MISSING', 'Faltan los datos del viaje');
    const scripted = scriptedTripAnswer(state);
    if (scripted) return scripted;
    const tables = internationalTrips(state);
    const id = Number(trip.idviaje);
    if (!tables.trips.has(id)) return refuse(404, 'TRIP_NOT_FOUND', 'Viaje preasignado no encontrado');
    tables.trips.set(id, { ...trip, idviaje: id });
    return envelope(null);
  }),
  'GET Controller/ValidarAsignacionUnidadInternacionalController.php': guard((req, state) => {
    const placa = req.query.get('placa') ?? '';
    if (placa === '') return refuse(400, 'MISSING_PARAMETERS');
    const script = assignment(state)[placa];
    if (script === undefined) return envelope(true);
    if (script === 'DATA_FALSE') return envelope(false);
    if (script === 'NO_CODE_MESSAGE') return { status: 409, reason: 'Conflict', body: { code: 409, message: 'Unidad rechazada', data: null } };
    return refuse(409, script, 'Unidad no asignable');
  }),
  'GET Controller/ValidacionSelloInternacionalController.php': guard((req, state) => {
    const imei = req.query.get('imei') ?? '';
    const from = period(req, 'fic');
    const to = period(req, 'ffc');
    if (from === null || to === null) return refuse(400, 'MISSING_PARAMETERS', 'Periodo inválido');
    const historic = req.query.get('historico') === 'true';
    const unit = units(state)[imei];
    const data: Record<string, unknown> = { placa: imei, bateria: '100', latitudUnidad: '4.60', longitudUnidad: '-74.08' };
    if (unit?.events) {
      const events = unit.events
        .filter((e) => historic || e.historicOnly !== true)
        .map(({ before, historicOnly: _, ...event }) => ({ ...event, fecha: shift(to, Number(before ?? 0)), fechaservidor: shift(to, Number(before ?? 0)) }))
        // Local texts of one format: text order is time order.
        .filter((e) => e.fecha >= from && e.fecha <= to);
      if (events.length > 0) data.listaEventos = events;
    }
    return envelope(data);
  }),
};
