import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';
import { formTables as hostForms } from './forms';
import { pictureTables } from './pictures';

/** A form the back end holds: a customer or seal delivery. */
export interface StoredForm {
  idformulario: number;
  kind: 'customer' | 'seal';
  user: string;
  idcontrol: unknown;
  data: Record<string, unknown>;
}

interface FormTables {
  forms: StoredForm[];
}

export function deliveryFormTables(state: BackendState): FormTables {
  let tables = state.data.deliveryForms as FormTables | undefined;
  if (!tables) {
    tables = { forms: [] };
    state.data.deliveryForms = tables;
  }
  return tables;
}

const fixtureDir = fileURLToPath(new URL('../fixtures/deliveries/', import.meta.url));
const refusedUnits = JSON.parse(readFileSync(`${fixtureDir}refusedUnits.json`, 'utf8')) as Record<string, string>;

const userOf = (req: BackendRequest) => String(req.headers.user ?? '');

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

/** Stores a delivery form under a new number. */
function keepForm(state: BackendState, req: BackendRequest, kind: StoredForm['kind'], data: Record<string, unknown>): StoredForm {
  const tables = deliveryFormTables(state);
  const user = userOf(req);
  // Form numbers are the back end's one sequence, so the forms host serves their PDFs too.
  const forms = hostForms(state);
  const form: StoredForm = { idformulario: forms.next++, kind, user, idcontrol: data.idcontrol, data };
  forms.forms.set(form.idformulario, data);
  tables.forms.push(form);
  return form;
}

/** Customer and seal deliveries and their signatures. */
export const deliveryRoutes: RouteTable = {
  'POST Controller/EntregaClienteController.php': guard((req, state) => {
    const data = dataOf(req);
    if (!data || !Array.isArray(data.unidades)) return refuse(400, 'MALFORMED_JSON');
    const form = keepForm(state, req, 'customer', data);
    const detalle = (data.detalle ?? {}) as Record<string, unknown>;
    const refused = (data.unidades as { unidad?: unknown }[])
      .map((u) => String(u.unidad))
      .filter((code) => refusedUnits[code] !== undefined)
      .map((unidad) => ({ unidad, codigo: refusedUnits[unidad]! }));
    return envelope({ idformulario: form.idformulario, cliente: detalle.cliente ?? null, fecha: detalle.fecha ?? null, unidades_no_validas: refused });
  }),
  'POST Controller/EntregaSelloController.php': guard((req, state) => {
    const data = dataOf(req);
    if (!data) return refuse(400, 'MALFORMED_JSON');
    return envelope({ idformulario: keepForm(state, req, 'seal', data).idformulario });
  }),
  'POST Controller/SubidaFirmaController.php': guard((req, state) => {
    const file = req.parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file?.filename || file.data.length === 0) return refuse(400, 'FILE_REQUIRED', 'No se recibió el archivo');
    const tables = pictureTables(state);
    const id = tables.next++;
    const serverfilename = `${id}_${file.filename}`;
    tables.images.set(id, { idimagensecuencia: id, filename: file.filename, serverfilename, kind: 'picture', idviaje: null, tipo: null, dettipo: null });
    return envelope({ id, filename: file.filename, serverfullpath: `/firmas/${serverfilename}`, serverfilename, idimagensecuencia: id });
  }),
};
