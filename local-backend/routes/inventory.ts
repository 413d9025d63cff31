import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

export interface KnownUnits {
  /** Units in stock: accepted. */
  free: string[];
  /** Units on an active trip: refused as "unidad_asignada". */
  onTrip: string[];
}

/** Test data key: replaces the fixture of known units. */
export const KNOWN_UNITS = 'inventory-known-units';

const fixture = JSON.parse(readFileSync(fileURLToPath(new URL('../fixtures/inventory/units.json', import.meta.url)), 'utf8')) as KnownUnits;

export function knownUnits(state: BackendState): KnownUnits {
  return state.fixture<KnownUnits | undefined>(KNOWN_UNITS) ?? fixture;
}

function unauthorised(req: BackendRequest) {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

type Row = Record<string, unknown>;
const rows = (v: unknown): Row[] | null => (Array.isArray(v) && v.every((r) => typeof r === 'object' && r !== null) ? (v as Row[]) : null);

/** The inventory submission: each unit checked against the known units, counts per zone, state and type. */
export const inventoryRoutes: RouteTable = {
  'POST Controller/GuardarInventarioController.php': (req, state) => {
    if (unauthorised(req)) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = (req.json as { data?: Row } | undefined)?.data;
    const detail = rows(data?.detalle);
    const others = rows(data?.otros_sellos);
    if (!data || !detail || !others || !rows(data.cantidad)) return refuse(400, 'INVALID_DATA');
    const known = knownUnits(state);
    const sites = state.fixture<{ idsitio: number; zona: string }[]>('catalogue-inventorylocation') ?? [];
    const valid: Row[] = [];
    const invalid: Row[] = [];
    const counts: { zona: string; tipo: string; estado: string; cantidad: number }[] = [];
    for (const unit of detail) {
      const code = text(unit.unidad) ?? '';
      const tipo = text(unit.tipo) ?? '';
      if (known.onTrip.includes(code)) {
        invalid.push({ unidad: code, codigo: 'unidad_asignada', tipo });
        continue;
      }
      if (!known.free.includes(code)) {
        invalid.push({ unidad: code, codigo: 'no_asignado_upadre', tipo });
        continue;
      }
      valid.push({ unidad: code, codigo: 'unidad_libre', tipo });
      const zona = sites.find((s) => s.idsitio === unit.idsitio)?.zona ?? String(unit.idsitio);
      const estado = text(unit.estado) ?? '';
      const line = counts.find((c) => c.zona === zona && c.tipo === tipo && c.estado === estado);
      if (line) line.cantidad += 1;
      else counts.push({ zona, tipo, estado, cantidad: 1 });
    }
    return envelope({
      inventario_detalle: counts,
      unidades_invalidas: invalid,
      unidades_validas: valid,
      otros_sellos: others,
      fecha_servidor: Math.round(state.now() / 1000),
    });
  },
};
