import { readSuccess } from '../../../core/web/envelope';
import { isJsonObject } from '../../../core/catalogue';
import { appLog } from '../../../core/log/Logger';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import type { HttpClient } from '../../../core/web/HttpClient';
import { withIdempotencyKey } from '../../../core/web/idempotency';
import type { ScopeKeys, UploadKeys } from '../../../sync/keys';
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
  keys: UploadKeys;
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
  /** Files answered 200 without a sequence number: not uploaded again until the app starts again. */
  private readonly withoutNumber = new Set<number>();

  constructor(private readonly deps: FormImagesSyncDeps) {}

  async executeDynamicFormsImagesSync(): Promise<void> {
    const unsent = await this.deps.images.getImagesWithOutSync();
    const records = unsent.filter((r) => r.id === null || !this.withoutNumber.has(r.id));
    if (records.length === 0) return;
    const keys = { upload: this.deps.keys.scope('dynamicformimage:upload'), link: this.deps.keys.scope('dynamicformimage:link') };
    // A held picture keeps its key too: its repeat after a restart must be a replay.
    await keys.upload.prepare(unsent.filter((r) => r.fileView?.idimagensecuencia == null).map((r) => ({ id: r.id, content: [r.path, r.name, r.signature] })));
    await keys.link.prepare(unsent.filter((r) => r.fileView?.idimagensecuencia != null).map((r) => ({ id: r.id, content: r.fileView?.toJson() ?? null })));
    for (const record of records) {
      try {
        await this.process(record, keys);
      } catch (error) {
        const exdata = exdataOf(error);
        if (exdata !== null) await this.adoptHeldFile(record, exdata, keys.link).catch((e: unknown) => appLog().fine(FORM_IMAGES_UPLOAD_ERROR, e));
        else appLog().fine(FORM_IMAGES_UPLOAD_ERROR, error);
      }
    }
    await keys.upload.finish();
    await keys.link.finish();
  }

  private async process(record: DynamicFormImagesView, keys: { upload: ScopeKeys; link: ScopeKeys }): Promise<void> {
    if (record.fileView?.idimagensecuencia != null) return this.link(record, keys.link);
    if (record.path === null || !(await this.deps.files.exists(record.path))) {
      // Kept pending: the file may come back (a restored backup), and the log says it is missing.
      appLog().fine(`${FORM_IMAGES_UPLOAD_ERROR}: no file at ${record.path ?? ''}`);
      return;
    }
    const { token, headers } = await this.deps.credentials();
    const path = record.signature === true ? UPLOAD_SIGNATURE_PATH : UPLOAD_FORM_IMAGE_PATH;
    const answer = await this.deps.http.singleFileUpload(path, record.path, record.name ?? '', token, undefined, withIdempotencyKey(headers, keys.upload.keyOf(record.id)));
    const fileView = FileView.fromAnswer(readSuccess(answer).data);
    if (record.signature !== true) fileView.filename = `0${fileView.filename ?? ''}`;
    if (fileView.idimagensecuencia === null) {
      // Uploading it every pass could store the file again each time at a back end that ignores
      // the key; after a restart its repeat (same key) is a replay.
      if (record.id !== null) this.withoutNumber.add(record.id);
      appLog().fine(`${FORM_IMAGES_UPLOAD_ERROR}: no sequence number in the answer`);
      return;
    }
    record.fileView = fileView;
    record.idimagensecuencia = fileView.idimagensecuencia;
    await this.deps.images.updateImages(record);
    keys.upload.done(record.id);
    await keys.link.keyFor({ id: record.id, content: fileView.toJson() });
    await this.link(record, keys.link);
  }

  /** The back end already holds the file under `exdata`: link that copy instead of uploading again. */
  private async adoptHeldFile(failed: DynamicFormImagesView, exdata: number, keys: ScopeKeys): Promise<void> {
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
    await keys.keyFor({ id: found.id, content: found.fileView.toJson() });
    await this.link(found, keys);
  }

  private async link(record: DynamicFormImagesView, keys: ScopeKeys): Promise<void> {
    const fileView = record.fileView;
    if (!fileView) return;
    const key = keys.keyOf(record.id);
    const now = this.deps.now?.() ?? new Date();
    const linked =
      record.signature === true
        ? await this.deps.pictures.linkImagesSignature(fileView, record.id, signatureControlTime(now), record.imageSource, key)
        : await this.deps.pictures.linkImages([
            { fileView, contenedor: 'NA', idviaje: '0', dettipo: 'Formulario', tipo: 'FORMULARIO', idsincro: -1, fcontrol: '', latitud: record.latitud, longitud: record.longitud, imageSource: record.imageSource },
          ], key);
    if (!linked) {
      appLog().fine(`${FORM_IMAGES_UPLOAD_ERROR}: link refused`);
      return;
    }
    record.synched = true;
    await this.deps.images.updateImages(record);
    keys.done(record.id);
  }
}
