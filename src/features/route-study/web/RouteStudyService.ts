import { readSuccess } from '../../../core/web/envelope';
import { asJsonObject, RecordFormatError, type CatalogueWeb, type SessionReader } from '../../../core/catalogue';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { HttpClient } from '../../../core/web/HttpClient';
import { RoutePointImageView } from '../records/RoutePointImageView';
import type { SaveRoutePointView } from '../records/SaveRoutePointView';

export const INSERT_POINT_PATH = 'Controller/InsertarPuntoPersonalController.php';
export const UPLOAD_POINT_IMAGE_PATH = 'Controller/SubirImagenPuntoPersonalController.php';
export const LINK_POINT_IMAGE_PATH = 'Controller/VincularImagenPuntoPersonalController.php';

/** What the posts and uploads go through: the shared web client, the session and the phone's files. */
export interface RouteStudySender {
  http: Pick<HttpClient, 'singleFileUpload'>;
  session: SessionReader;
  files: { exists(path: string): Promise<boolean> };
}

/** The upload's file name: the path's base name without its extension. */
export function uploadFileName(path: string): string {
  const base = path.slice(path.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(0, dot) : base;
}

function integerOrNull(data: unknown, path: string): number | null {
  if (data === null || data === undefined) return null;
  if (typeof data === 'number' && Number.isSafeInteger(data)) return data;
  throw new RecordFormatError(`${path} data`, 'an integer', data);
}

/** The route-study web service: the point post, the picture upload and link. */
export class RouteStudyService {
  constructor(
    private readonly web: CatalogueWeb,
    private readonly sender?: RouteStudySender,
  ) {}


  /** Posts the whole point; the back end's identifier of it, or null. */
  async saveRoutePoint(point: SaveRoutePointView, key?: string): Promise<number | null> {
    return integerOrNull((await this.web.post(INSERT_POINT_PATH, point.toJson(), key)).data, INSERT_POINT_PATH);
  }

  /** The same request as `saveRoutePoint`: the point's "idpunto" tells the back end it is an update. */
  updateRoutePoint(point: SaveRoutePointView, key?: string): Promise<number | null> {
    return this.saveRoutePoint(point, key);
  }

  /**
   * Uploads the picture's file when it exists and copies the back end's "nombreServidor" and
   * "idServidor" into the picture; without a file nothing is sent and the picture comes back as it was.
   */
  async saveRoutePointImage(picture: RoutePointImageView, key?: string): Promise<RoutePointImageView> {
    const sender = this.requireSender();
    const path = picture.path;
    if (path === null || !(await sender.files.exists(path))) return picture;
    const [user, token] = await Promise.all([sender.session.user(), sender.session.token()]);
    const headers = { User: user ?? '' };
    const answer = await sender.http.singleFileUpload(UPLOAD_POINT_IMAGE_PATH, path, uploadFileName(path), token, undefined, key === undefined ? headers : withIdempotencyKey(headers, key));
    const data = asJsonObject(readSuccess(answer).data, `${UPLOAD_POINT_IMAGE_PATH} data`);
    const uploaded = new RoutePointImageView().fromJson(data);
    picture.nombreServidor = uploaded.nombreServidor;
    picture.idServidor = uploaded.idServidor;
    return picture;
  }

  async linkRoutePointImage(picture: RoutePointImageView, key?: string): Promise<void> {
    await this.web.post(LINK_POINT_IMAGE_PATH, RouteStudyService.linkBody(picture), key);
  }

  static linkBody(picture: RoutePointImageView) {
    return { idpunto: picture.idpunto, idimgseq: picture.idServidor, nombre: picture.nombreServidor };
  }

  private requireSender(): RouteStudySender {
    if (!this.sender) throw new Error('RouteStudyService built without a sender cannot upload');
    return this.sender;
  }
}
