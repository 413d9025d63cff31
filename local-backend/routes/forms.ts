import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

/** Where the forms web host's pages live on the stand-in; the app's forms host points here. */
export const FORMS_ROOT = '/formularios/';

interface FormTables {
  next: number;
  forms: Map<number, unknown>;
}

/** The filled forms the back end took (reset with the state). */
export function formTables(state: BackendState): FormTables {
  let tables = state.data.formTables as FormTables | undefined;
  if (!tables) {
    tables = { next: 1, forms: new Map() };
    state.data.formTables = tables;
  }
  return tables;
}

const unauthorised = (req: BackendRequest) => !(req.headers.authorization ?? '').startsWith('Bearer ') || !req.headers.user;

const markerPicture = readFileSync(fileURLToPath(new URL('../fixtures/pictures/contenedor.png', import.meta.url)));
const pdf = readFileSync(fileURLToPath(new URL('../../public/assets/pdf/terminosycondiciones.pdf', import.meta.url)));

/** The form POST, and the forms host's PDF of a sent form. */
export const formRoutes: RouteTable = {
  'POST Controller/FormularioController.php': (req, state) => {
    if (unauthorised(req)) return refuse(401, 'UNAUTHORIZED_TOKEN');
    const data = (req.json as { data?: unknown } | undefined)?.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return refuse(400, 'INVALID_DATA', 'Formulario inválido');
    const tables = formTables(state);
    const idformulario = tables.next++;
    tables.forms.set(idformulario, data);
    return envelope({ idformulario });
  },
  [`GET ${FORMS_ROOT}ico/contenedor.png`]: () => ({ bytes: markerPicture, contentType: 'image/png' }),
  [`GET ${FORMS_ROOT}fpdi/formulario.php`]: (req, state) => {
    const id = Number(req.query.get('id'));
    if (!formTables(state).forms.has(id)) return refuse(404, 'NOT_FOUND', 'Formulario no encontrado');
    return { bytes: pdf, contentType: 'application/pdf' };
  },
};
