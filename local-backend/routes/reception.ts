import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';
import { shipmentTable, type StoredShipment } from './shipments';

export interface StoredReception {
  idenvio: number;
  user: string;
  data: Record<string, unknown>;
}

interface ReceptionTables {
  /** One reception per shipment: a repeated post replaces it. */
  receptions: Map<number, StoredReception>;
  /** Every accepted post of received units, in order. */
  receivedInventory: { user: string; data: Record<string, unknown> }[];
}

export function receptionTables(state: BackendState): ReceptionTables {
  let tables = state.data.receptionTables as ReceptionTables | undefined;
  if (!tables) {
    tables = { receptions: new Map(), receivedInventory: [] };
    state.data.receptionTables = tables;
  }
  return tables;
}

const fixtureDir = fileURLToPath(new URL('../fixtures/reception/', import.meta.url));
const fixtureShipments = JSON.parse(readFileSync(`${fixtureDir}shipments.json`, 'utf8')) as Record<string, unknown>[];

/** The "User" header as the app sends it ("Enc " and Base64), or plain. */
function headerUser(req: BackendRequest): string {
  const raw = req.headers.user;
  if (typeof raw !== 'string') return '';
  return raw.startsWith('Enc ') ? Buffer.from(raw.slice(4), 'base64').toString('utf8') : raw;
}

function unauthorised(req: BackendRequest) {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
}

const guard = (handler: RouteTable[string]): RouteTable[string] => (req, state) =>
  unauthorised(req) ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

function dataOf(req: BackendRequest): Record<string, unknown> | null {
  const data = (req.json as { data?: unknown } | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

const listOf = (value: unknown): Record<string, unknown>[] =>
  Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => typeof v === 'object' && v !== null) : [];

/** A shipment registered through the shipment route, as the reception list shows it. */
function asIncoming({ id, data }: StoredShipment): Record<string, unknown> {
  const details = (data.detalle_envio ?? {}) as Record<string, unknown>;
  return {
    idenvio: id,
    fecha: details.fecha_salida ?? null,
    idorigen: data.idorigen ?? null,
    iddestino: data.iddestino ?? null,
    cantidad: listOf(data.cantidad).map((c) => ({ cantidad: c.cantidad ?? null, tiposello: c.tiposello ?? null })),
    detalle_unidades: listOf(data.detalle_unidades).map((u) => ({ unidad: u.unidad ?? null, tipo_sello: u.tipo_sello ?? null })),
    detalle_envio: {
      nota: details.nota ?? null,
      placa: details.placa ?? null,
      valor: details.valor ?? null,
      celular: details.celular ?? null,
      empresa: details.empresa ?? null,
      conductor: details.conductor ?? null,
      codigo_envio: details.codigo_envio ?? null,
      fecha_salida: details.fecha_salida ?? null,
    },
    estado: 1,
  };
}

/** The user's designated cities. */
function citiesOf(state: BackendState, user: string): Set<unknown> {
  const rows = state.fixture<{ usuario?: unknown; idciudad?: unknown }[] | undefined>('catalogue-usershippingcity') ?? [];
  return new Set(rows.filter((r) => r.usuario === user).map((r) => r.idciudad));
}

/** Shipments to receive, receptions and received units. */
export const receptionRoutes: RouteTable = {
  // Shipments bound for the user's cities that no reception has settled yet.
  'GET Controller/RegistrarRecepcionController.php': guard((req, state) => {
    const cities = citiesOf(state, headerUser(req));
    const received = receptionTables(state).receptions;
    const all = [...fixtureShipments, ...[...shipmentTable(state).shipments.values()].map(asIncoming)];
    return envelope(all.filter((s) => cities.has(s.iddestino) && !received.has(s.idenvio as number)));
  }),
  'POST Controller/RegistrarRecepcionController.php': guard((req, state) => {
    const data = dataOf(req);
    if (!data || typeof data.idenvio !== 'number' || 'id' in data) return refuse(400, 'MALFORMED_JSON');
    receptionTables(state).receptions.set(data.idenvio, { idenvio: data.idenvio, user: headerUser(req), data });
    return envelope(null);
  }),
  'POST Controller/GuardarInventarioEnvioController.php': guard((req, state) => {
    const data = dataOf(req);
    if (!data || !Array.isArray(data.cantidad) || !Array.isArray(data.detalle)) return refuse(400, 'MALFORMED_JSON');
    receptionTables(state).receivedInventory.push({ user: headerUser(req), data });
    return envelope(null);
  }),
};
