import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { BackendState } from '../state';
import { envelope, refuse, type BackendRequest, type RouteTable } from '../types';

export interface StoredImage {
  idimagensecuencia: number;
  filename: string;
  serverfilename: string;
  kind: 'picture' | 'comparison' | 'document' | 'signature';
  /** The trip it is linked to, once linked. */
  idviaje: string | null;
  tipo: string | null;
  dettipo: string | null;
  data?: unknown;
}

interface PictureTables {
  next: number;
  images: Map<number, StoredImage>;
}

/** The back end's uploaded images, documents and comparison pictures (reset with the state). */
export function pictureTables(state: BackendState): PictureTables {
  let tables = state.data.pictureTables as PictureTables | undefined;
  if (!tables) {
    tables = { next: 1, images: new Map() };
    state.data.pictureTables = tables;
  }
  return tables;
}

function unauthorised(req: BackendRequest) {
  const auth = req.headers.authorization ?? '';
  return !auth.startsWith('Bearer ') || auth.length <= 7 || !req.headers.user;
}

const guard = (handler: (req: BackendRequest, state: BackendState) => ReturnType<RouteTable[string]>): RouteTable[string] => (req, state) =>
  unauthorised(req) ? refuse(401, 'UNAUTHORIZED_TOKEN') : handler(req, state);

function list(req: BackendRequest): Record<string, unknown>[] | null {
  const data = (req.json as { data?: { imagen_list?: unknown } } | undefined)?.data;
  const items = data?.imagen_list;
  return Array.isArray(items) && items.every((i) => typeof i === 'object' && i !== null) ? (items as Record<string, unknown>[]) : null;
}

function store(state: BackendState, req: BackendRequest, kind: StoredImage['kind']): StoredImage | null {
  const file = req.parts.find((p) => p.name === 'file' && p.filename !== undefined);
  if (!file?.filename || file.data.length === 0) return null;
  const tables = pictureTables(state);
  const id = tables.next++;
  const image: StoredImage = { idimagensecuencia: id, filename: file.filename, serverfilename: `${id}_${file.filename}`, kind, idviaje: null, tipo: null, dettipo: null };
  const data = req.parts.find((p) => p.name === 'data' && p.filename === undefined);
  if (data) image.data = JSON.parse(data.data.toString('utf8')) as unknown;
  tables.images.set(id, image);
  return image;
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const imageOf = (state: BackendState, value: unknown) => pictureTables(state).images.get(Number(value));
const idOf = (req: BackendRequest) => (req.json as { data?: { idimagen?: unknown } } | undefined)?.data?.idimagen;

const pictureDir = fileURLToPath(new URL('../fixtures/pictures/', import.meta.url));

/** The back end's download path of trip pictures, below the host rather than the API root. */
export const DOWNLOAD_PICTURE_PATH = '/pagos/korvane/Controller/DescargarArchivoController.php';

/** Test-data switch: the picture download path refuses requests that carry an Authorization header. */
export const REFUSE_TOKENED_PICTURES = 'refuseTokenedPictures';

/** Test-data switch: form uploads refuse a file name already held, answering its number in `data.exdata`. */
export const REFUSE_HELD_NAMES = 'refuseHeldUploadNames';
/** The "code_message" of that refusal; "FILE_EXISTS" unless set (international photos expect "FILE_ALREADY_UPLOADED"). */
export const HELD_NAME_CODE = 'refuseHeldUploadCode';

function heldCopy(state: BackendState, req: BackendRequest, kind: StoredImage['kind']) {
  if (state.data[REFUSE_HELD_NAMES] !== true) return undefined;
  const name = req.parts.find((p) => p.name === 'file')?.filename;
  const held = [...pictureTables(state).images.values()].find((i) => i.kind === kind && i.filename === name);
  if (!held) return undefined;
  const code = typeof state.data[HELD_NAME_CODE] === 'string' ? (state.data[HELD_NAME_CODE]) : 'FILE_EXISTS';
  return { status: 409, reason: code, body: { code: 409, code_message: code, message: 'El archivo ya existe', data: { exdata: held.idimagensecuencia } } };
}

/** Upload, link, re-type and unlink of pictures, documents and comparison pictures. */
export const pictureRoutes: RouteTable = {
  'POST Controller/SubidaImagenController.php': guard((req, state) => {
    const held = heldCopy(state, req, 'picture');
    if (held) return held;
    const image = store(state, req, 'picture');
    if (!image) return refuse(400, 'FILE_REQUIRED', 'No se recibió el archivo');
    return envelope({ id: image.idimagensecuencia, filename: image.filename, serverfullpath: `/uploads/${image.serverfilename}`, serverfilename: image.serverfilename, idimagensecuencia: image.idimagensecuencia });
  }),
  'POST Controller/SubidaFirmaController.php': guard((req, state) => {
    const held = heldCopy(state, req, 'signature');
    if (held) return held;
    const image = store(state, req, 'signature');
    if (!image) return refuse(400, 'FILE_REQUIRED', 'No se recibió el archivo');
    return envelope({ id: image.idimagensecuencia, filename: image.filename, serverfullpath: `/uploads/${image.serverfilename}`, serverfilename: image.serverfilename, idimagensecuencia: image.idimagensecuencia });
  }),
  'PUT Controller/VincularImagenViajeController.php': guard((req, state) => {
    const items = list(req);
    if (!items) return refuse(400, 'INVALID_DATA');
    const images = items.map((i) => imageOf(state, i.idimagensecuencia));
    if (images.some((img) => !img)) return refuse(400, 'IMAGE_NOT_FOUND', 'Imagen no encontrada');
    if (items.some((i) => i.idviaje === null || i.idviaje === undefined || i.idviaje === '')) return refuse(400, 'TRAVEL_REQUIRED', 'Viaje no encontrado');
    items.forEach((item, n) => Object.assign(images[n]!, { idviaje: text(item.idviaje), tipo: item.tipo ?? null, dettipo: item.dettipo ?? null }));
    return envelope(null);
  }),
  'PUT Controller/VincularFirmaFormularioController.php': guard((req, state) => {
    const items = list(req);
    if (!items || items.some((i) => !imageOf(state, i.idimagensecuencia))) return refuse(400, 'IMAGE_NOT_FOUND');
    return envelope(null);
  }),
  'POST Controller/ActualizarTipoImagenController.php': guard((req, state) => {
    const image = imageOf(state, idOf(req));
    if (!image) return refuse(400, 'IMAGE_NOT_FOUND');
    image.dettipo = text((req.json as { data: { tipo?: unknown } }).data.tipo);
    return envelope(null);
  }),
  'POST Controller/DesvincularImagenController.php': guard((req, state) => {
    const image = imageOf(state, idOf(req));
    if (!image) return refuse(400, 'IMAGE_NOT_FOUND');
    image.idviaje = null;
    return envelope(null);
  }),
  'POST Controller/SubidaImagenComparacionController.php': guard((req, state) => {
    const image = store(state, req, 'comparison');
    if (!image) return refuse(400, 'FILE_REQUIRED');
    image.idviaje = text((image.data as { idviaje?: unknown } | undefined)?.idviaje);
    return envelope({ filename: image.filename, serverfilename: image.serverfilename, idimagensecuencia: image.idimagensecuencia });
  }),
  'POST Controller/SubirDocumentoDianController.php': guard((req, state) => {
    const image = store(state, req, 'document');
    if (!image) return refuse(400, 'FILE_REQUIRED');
    return envelope({ filename: image.filename, serverfullpath: `/docs/${image.serverfilename}`, serverfilename: image.serverfilename, idimagensecuencia: image.idimagensecuencia, tipo: 'image/jpeg' });
  }),
  'PUT Controller/VincularDocumentoDianController.php': guard((req, state) => {
    const items = list(req);
    if (!items) return refuse(400, 'INVALID_DATA');
    const linked: string[] = [];
    const notLinked: string[] = [];
    const byServerName = new Map([...pictureTables(state).images.values()].map((i) => [i.serverfilename, i]));
    for (const item of items) {
      const doc = byServerName.get(String(item.serverfilename));
      if (doc && item.idviaje !== null && item.idviaje !== undefined) {
        doc.idviaje = text(item.idviaje);
        linked.push(String(item.filename));
      } else notLinked.push(String(item.filename));
    }
    return envelope({ imagenes_vinculadas_list: linked, imagenes_no_vinculadas_list: notLinked });
  }),
  'GET Controller/ListarViajeController.php': guard((req, state) => {
    const trip = req.query.get('idviajeimg');
    if (trip !== null) return envelope(state.fixture<Record<string, unknown[]> | undefined>('travelImages')?.[trip] ?? []);
    const followUp = req.query.get('idseguimientoimg') ?? '';
    return envelope(state.fixture<Record<string, unknown[]> | undefined>('travelReportImages')?.[followUp] ?? []);
  }),
  [`GET ${DOWNLOAD_PICTURE_PATH}`]: (req, state) => {
    const id = req.query.get('id') ?? '';
    if (req.query.get('ftype') !== 'imgv' || !/^\d+$/.test(id)) return { status: 400, body: { error: 'bad picture request' } };
    if (state.data[REFUSE_TOKENED_PICTURES] === true && req.headers.authorization !== undefined) return { status: 403, reason: 'Forbidden', body: { error: 'credentials not accepted here' } };
    try {
      return { bytes: readFileSync(`${pictureDir}imgv-${id}.png`), contentType: 'image/png' };
    } catch {
      // Only fixture pictures exist: any other id is unknown.
      return { status: 404, body: { error: 'no such picture' } };
    }
  },
};
