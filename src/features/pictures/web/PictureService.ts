import { readSuccess } from '../../../core/web/envelope';
import { debugPrint } from '../../../core/log/Logger';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { JsonMap } from '../../../core/storage';
import { credentials, pictureCore, sendKeyed, successData } from '../../../sync/pictures/pictureCore';
import { FileViewDatabaseService } from '../data/FileViewDatabaseService';
import { FileView } from '../records/FileView';
import type { LinkImageView } from '../records/LinkImageView';
import type { QueueTurn } from '../records/UploadPicture';

export const UPLOAD_IMAGE_PATH = 'Controller/SubidaImagenController.php';
export const LINK_IMAGE_PATH = 'Controller/VincularImagenViajeController.php';
export const UPDATE_TYPE_PATH = 'Controller/ActualizarTipoImagenController.php';
export const UNLINK_IMAGE_PATH = 'Controller/DesvincularImagenController.php';
export const LINK_SIGNATURE_PATH = 'Controller/VincularFirmaFormularioController.php';

/** A picture file that is not on the phone (any more). */
export class PictureFileNotFoundError extends Error {
  constructor(readonly path: string) {
    super('file not found');
    this.name = 'PictureFileNotFoundError';
  }
}

/**
 * The name a picture is uploaded under: its base name with "_" and the local date appended
 * to the first piece (blanks made "_") and "jpg" as extension.
 */
export function uploadName(filePath: string, fullDate: string = DateTimeUtil.getFullDate()): string {
  const baseName = filePath.split('/').pop() ?? filePath;
  const pieces = baseName.split('.');
  const first = `${pieces[0] ?? ''}_${fullDate}`.replace(/ /g, '_');
  // A name without "." keeps its own text and date instead of collapsing to "jpg".
  if (pieces.length === 1) return `${first}.jpg`;
  return [first, ...pieces.slice(1, -1), 'jpg'].join('.');
}

const idText = (id: number | null) => (id === null ? 'null' : String(id));

/** The back-end calls of trip pictures and form signatures. */
export class PictureService {
  constructor(private readonly turn?: QueueTurn) {}

  async saveFile(filePath: string): Promise<FileView> {
    const { http, files } = pictureCore();
    if (!(await files.exists(filePath))) throw new PictureFileNotFoundError(filePath);
    const fileView = await sendKeyed(
      'upload',
      filePath,
      filePath,
      (token, headers) => http.singleFileUpload(UPLOAD_IMAGE_PATH, filePath, uploadName(filePath), token, undefined, headers),
      (answer) => FileView.fromAnswer(successData(answer)),
    );
    await new FileViewDatabaseService(pictureCore().db, this.turn).saveFileView(fileView);
    return fileView;
  }

  /** Sends the link; a failure is reported as false (callers must not treat it as linked). */
  async linkImages(entries: LinkImageView[], key?: string): Promise<boolean> {
    const body = {
      data: {
        imagen_list: entries.map((e): JsonMap => ({
          idimagensecuencia: idText(e.fileView.idimagensecuencia),
          filename: e.fileView.filename,
          contenedor: e.contenedor,
          idviaje: e.idviaje,
          tipo: e.tipo,
          dettipo: e.dettipo,
          idsincro: e.idsincro,
          fcontrol: e.fcontrol,
          latitud: e.latitud,
          longitud: e.longitud,
          imageSource: e.imageSource,
          banner: false,
        })),
      },
    };
    if (key !== undefined) return this.put(LINK_IMAGE_PATH, body, key);
    // The queue's links: keyed by the images they link.
    const images = entries.map((e) => idText(e.fileView.idimagensecuencia)).join(',');
    return this.attempt(() => sendKeyed('link', images, body, (token, headers) => pictureCore().http.fetchPut(LINK_IMAGE_PATH, body, token, headers), successData));
  }

  async linkImagesSignature(fileView: FileView, idsincro: number | null, fcontrol: string | null, imageSource: string, key?: string): Promise<boolean> {
    const body = {
      data: {
        imagen_list: [{ idimagensecuencia: idText(fileView.idimagensecuencia), filename: fileView.filename, idsincro, fcontrol, imageSource }],
      },
    };
    return this.put(LINK_SIGNATURE_PATH, body, key);
  }

  /** Re-types an uploaded image; a failure reaches the caller, which keeps the change pending. */
  async updatePictureType(idimagen: number, tipo: string): Promise<void> {
    await sendKeyed('type', idimagen, tipo, (token, headers) => pictureCore().http.fetchPost(UPDATE_TYPE_PATH, { data: { idimagen, tipo } }, token, headers), successData);
  }

  /** Detaches an uploaded image from its trip; a failure reaches the caller. */
  async unlinkImage(idimagen: number): Promise<void> {
    await sendKeyed('unlink', idimagen, null, (token, headers) => pictureCore().http.fetchPost(UNLINK_IMAGE_PATH, { data: { idimagen } }, token, headers), successData);
  }

  private put(path: string, body: unknown, key: string | undefined): Promise<boolean> {
    return this.attempt(async () => {
      const { token, headers } = await credentials();
      readSuccess(await pictureCore().http.fetchPut(path, body, token, key === undefined ? headers : withIdempotencyKey(headers, key)));
    });
  }

  private async attempt(call: () => Promise<unknown>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      debugPrint('Excepcion vincular imagen:', error);
      return false;
    }
  }
}
