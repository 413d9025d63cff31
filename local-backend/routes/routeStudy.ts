import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

export interface StoredRoutePoint {
  idpunto: number;
  user: string;
  /** The phone's key and creation time of the point: a repeated new point carries the same two. */
  localId: unknown;
  localDate: unknown;
  body: Record<string, unknown>;
  updates: number;
}

export interface StoredPointImage {
  idServidor: number;
  nombreServidor: string;
  user: string;
  filename: string;
}

export interface RouteStudyTables {
  nextPoint: number;
  nextImage: number;
  points: StoredRoutePoint[];
  images: StoredPointImage[];
  links: { idpunto: number; idimgseq: number; nombre: unknown }[];
}

/** What the back end holds of route studies (reset with the state). */
export function routeStudyTables(state: BackendState): RouteStudyTables {
  let tables = state.data.routeStudy as RouteStudyTables | undefined;
  if (!tables) {
    tables = { nextPoint: 501, nextImage: 9001, points: [], images: [], links: [] };
    state.data.routeStudy = tables;
  }
  return tables;
}

function userOf(req: BackendRequest): string | null {
  const auth = req.headers.authorization ?? '';
  const user = req.headers.user;
  return auth.startsWith('Bearer ') && auth.length > 7 && typeof user === 'string' && user !== '' ? user : null;
}

const guard =
  (handler: (req: BackendRequest, state: BackendState, user: string) => ReturnType<RouteTable[string]>): RouteTable[string] =>
  (req, state) => {
    const user = userOf(req);
    return user === null ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state, user);
  };

function dataOf(req: BackendRequest): Record<string, unknown> | null {
  const data = (req.json as { data?: unknown } | undefined)?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** Route points, their picture uploads and links. */
export const routeStudyRoutes: RouteTable = {
  'POST Controller/InsertarPuntoPersonalController.php': guard((req, state, user) => {
    const body = dataOf(req);
    if (!body) return refuse(400, 'INVALID_DATA', 'Punto inválido');
    const tables = routeStudyTables(state);
    const idpunto = body.idpunto;
    if (typeof idpunto === 'number') {
      const point = tables.points.find((p) => p.idpunto === idpunto && p.user === user);
      if (!point) return refuse(404, 'NOT_FOUND', 'Punto no encontrado');
      point.body = body;
      point.updates += 1;
      return envelope(point.idpunto);
    }
    const point: StoredRoutePoint = { idpunto: tables.nextPoint++, user, localId: body.id, localDate: body.synchedDate, body, updates: 0 };
    tables.points.push(point);
    return envelope(point.idpunto);
  }),
  'POST Controller/SubirImagenPuntoPersonalController.php': guard((req, state, user) => {
    const file = req.parts.find((p) => p.name === 'file' && p.filename !== undefined);
    if (!file?.filename || file.data.length === 0) return refuse(400, 'NO_FILE', 'Archivo no recibido');
    const tables = routeStudyTables(state);
    const filename = file.filename;
    const id = tables.nextImage++;
    const image = { idServidor: id, nombreServidor: `${id}_${filename}.jpg`, user, filename };
    tables.images.push(image);
    return envelope({ nombreServidor: image.nombreServidor, idServidor: image.idServidor });
  }),
  'POST Controller/VincularImagenPuntoPersonalController.php': guard((req, state) => {
    const body = dataOf(req);
    const idpunto = body?.idpunto;
    const idimgseq = body?.idimgseq;
    if (typeof idpunto !== 'number' || typeof idimgseq !== 'number') return refuse(400, 'INVALID_DATA', 'Vínculo inválido');
    const tables = routeStudyTables(state);
    tables.links.push({ idpunto, idimgseq, nombre: body?.nombre });
    return envelope(1);
  }),
};
