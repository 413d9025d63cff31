import { isJsonObject } from '../../../core/catalogue';
import { appLog } from '../../../core/log/Logger';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { HttpClient } from '../../../core/web/HttpClient';
import { FileView, type PictureService } from '../../pictures';
import type { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';
import type { DynamicFormImagesView } from '../records/DynamicFormImagesView';

export const UPLOAD_FORM_IMAGE_PATH = 'Controller/SubidaImagenController.php';
export const UPLOAD_SIGNATURE_PATH = 'Controller/SubidaFirmaController.php';
export const FORM_IMAGES_UPLOAD_ERROR = 'Error subiendo imagenes de formularios';

export interface FormImagesSyncDeps {
  images: Pick<DynamicFormsImageDatabaseService, 'getImagesWithOutSync' | 'getImagesByName' | 'getImagesByIdImagenSeq' | 'updateImages'>;
  http: Pick<HttpClient, 'singleFileUpload'>;
  files: { exists(path: string): Promise<boolean> };
  pictures: Pick<PictureService, 'linkImages' | 'linkImagesSignature'>;
  credentials(): Promise<{ token: string | null; headers: Record<string, string> }>;
  now?: () => Date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The signature link's control time, "yyyy-MM-dd hh:mm:ss" on the 12-hour clock the back end expects. */
export function signatureControlTime(d: Date): string {
  const hour = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(hour)}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The sequence number under which the back end already holds a file it refused, if it said so. */
function exdataOf(error: unknown): number | null {
  if (!(error instanceof KorvaneWebException) || !isJsonObject(error.body)) return null;
  const data = error.body.data;
  if (!isJsonObject(data)) return null;
  return Number.isSafeInteger(data.exdata) ? (data.exdata as number) : null;
}

/**
 * The upload pass's step for the pictures and signatures of forms. A record is synchronised only
 * once its link was accepted; an uploaded record keeps its FileView, so a failed link is retried
 * at the next pass without a second upload.
 */
export class DynamicFormImagesSyncService {
  constructor(private readonly deps: FormImagesSyncDeps) {}

  async executeDynamicFormsImagesSync(): Promise<void> {
    for (const record of await this.deps.images.getImagesWithOutSync()) {
      try {
        await this.process(record);
      } catch (error) {
        const exdata = exdataOf(error);
        if (exdata !== null) await this.adoptHeldFile(record, exdata).catch((e: unknown) => appLog().fine(FORM_IMAGES_UPLOAD_ERROR, e));
        else appLog().fine(FORM_IMAGES_UPLOAD_ERROR, error);
      }
    }
  }

  private async process(record: DynamicFormImagesView): Promise<void> {
    if (record.fileView?.idimagensecuencia != null) return this.link(record);
    if (record.path === null || !(await this.deps.files.exists(record.path))) {
      // Kept pending: the file may come back (a restored backup), and the log says it is missing.
      appLog().fine(`${FORM_IMAGES_UPLOAD_ERROR}: no file at ${record.path ?? ''}`);
      return;
    }
    const { token, headers } = await this.deps.credentials();
    const path = record.signature === true ? UPLOAD_SIGNATURE_PATH : UPLOAD_FORM_IMAGE_PATH;
    const answer = await this.deps.http.singleFileUpload(path, record.path, record.name ?? '', token, undefined, headers);
    const data = isJsonObject(answer) ? answer.data : undefined;
    const fileView = FileView.fromAnswer(data);
    if (record.signature !== true) fileView.filename = `0${fileView.filename ?? ''}`;
    if (fileView.idimagensecuencia === null) return; // no sequence number: uploaded again next pass
    record.fileView = fileView;
    record.idimagensecuencia = fileView.idimagensecuencia;
    await this.deps.images.updateImages(record);
    await this.link(record);
  }

  /** The back end already holds the file under `exdata`: link that copy instead of uploading again. */
  private async adoptHeldFile(failed: DynamicFormImagesView, exdata: number): Promise<void> {
    const found = (await this.deps.images.getImagesByIdImagenSeq(exdata)) ?? (failed.name ? await this.deps.images.getImagesByName(failed.name) : null);
    if (!found) return;
    if (!found.fileView) {
      // The answer to the first upload was lost: the file is there, named as this record names it.
      const fileView = new FileView();
      fileView.filename = found.signature === true ? found.name : `0${found.name ?? ''}`;
      found.fileView = fileView;
    }
    found.idimagensecuencia = exdata;
    found.fileView.idimagensecuencia = exdata;
    await this.deps.images.updateImages(found);
    await this.link(found);
  }

  private async link(record: DynamicFormImagesView): Promise<void> {
    const fileView = record.fileView;
    if (!fileView) return;
    const now = this.deps.now?.() ?? new Date();
    const linked =
      record.signature === true
        ? await this.deps.pictures.linkImagesSignature(fileView, record.id, signatureControlTime(now), record.imageSource)
        : await this.deps.pictures.linkImages([
            { fileView, contenedor: 'NA', idviaje: '0', dettipo: 'Formulario', tipo: 'FORMULARIO', idsincro: -1, fcontrol: '', latitud: record.latitud, longitud: record.longitud, imageSource: record.imageSource },
          ]);
    if (!linked) {
      appLog().fine(`${FORM_IMAGES_UPLOAD_ERROR}: link refused`);
      return;
    }
    record.synched = true;
    await this.deps.images.updateImages(record);
  }
}
