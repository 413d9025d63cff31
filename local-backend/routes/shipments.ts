import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';
import { knownUnits } from './inventory';

export interface StoredShipment {
  id: number;
  /** The posted "data" member, as received. */
  data: Record<string, unknown>;
}

interface ShipmentTable {
  next: number;
  shipments: Map<number, StoredShipment>;
}

/** Test data key: the "estado" the back end answers (1 when unset; null answers without one). */
export const SHIPMENT_ANSWER_STATE = 'shipments-answer-estado';

/** The shipments the back end registered, by id; the reception of the destination city reads them. */
export function shipmentTable(state: BackendState): ShipmentTable {
  let table = state.data.shipmentTable as ShipmentTable | undefined;
  if (!table) {
    table = { next: 501, shipments: new Map() };
    state.data.shipmentTable = table;
  }
  return table;
}

function unauthorised(req: BackendRequest) {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
}

export const shipmentRoutes: RouteTable = {
  'POST Controller/RegistrarEnvioController.php': (req, state) => {
    if (unauthorised(req)) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = (req.json as { data?: unknown } | undefined)?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return refuse(400, 'INVALID_DATA');
    const fields = data as Record<string, unknown>;
    const units = Array.isArray(fields.detalle_unidades) ? (fields.detalle_unidades as { unidad?: unknown }[]) : [];
    const assigned = units.map((u) => u.unidad).filter((u): u is string => typeof u === 'string' && knownUnits(state).onTrip.includes(u));
    if (assigned.length > 0) {
      return {
        status: 400,
        reason: 'NOT_AVAILABLE_UNIT',
        body: { code: 400, code_message: 'NOT_AVAILABLE_UNIT', message: 'Unidades no disponibles', data: { exdata: assigned.map((unidad) => ({ unidad, codigo: 'unidad_asignada' })) } },
      };
    }
    const table = shipmentTable(state);
    const again = typeof fields.idInsercion === 'number' ? table.shipments.get(fields.idInsercion) : undefined;
    const id = again?.id ?? table.next++;
    table.shipments.set(id, { id, data: fields });
    const estado = state.fixture<number | null | undefined>(SHIPMENT_ANSWER_STATE);
    return envelope(estado === null ? { id } : { id, estado: estado ?? 1 });
  },
};
