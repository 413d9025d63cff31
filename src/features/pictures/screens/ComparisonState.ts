import type { DbManager } from '../../../core/storage';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { GeoPosition } from '../../../platform/location/types';
import type { FileSystemPort } from '../../../platform/files/types';
import { PictureComparisonDatabaseService } from '../data/PictureComparisonDatabaseService';
import { TravelComparisonDatabaseService } from '../data/TravelComparisonDatabaseService';
import { additionalDataText, comparisonRows, missingMandatoryTypes, readAdditionalData, restoreComparison, SIGNATURE_TYPE, type ComparisonRow } from '../logic/comparisonRows';
import { PictureUtil } from '../logic/PictureUtil';
import type { PictureQueuePort } from '../../../core/module';
import { PictureComparisonView } from '../records/PictureComparisonView';
import { TravelComparisonView } from '../records/TravelComparisonView';
import { PictureStatus } from '../records/UploadPicture';
import { PictureComparisonService } from '../web/PictureComparisonService';
import { debugPrint } from '../../../core/log/Logger';

export const ComparisonMessage = {
  notAvailable: 'La comparación de fotos aún no se encuentra disponible para este viaje.',
  alreadySent: 'La comparación ya se ha enviado',
  missingMandatory: 'No se han capturado todas las fotos obligatorias',
  missingName: 'Por favor ingrese el nombre de la persona que realizó la inspección',
  missingSignature: 'Por favor ingrese la firma de la persona que realizó la inspección',
  stored: 'Comparación almacenada para envío',
} as const;

export interface ComparisonInputs {
  idViaje: string;
  container: string;
  inspectionTypes: readonly string[];
  mandatoryTypes: readonly string[];
}

/** The comparison of one trip: rows, the pictures taken for them, the inspector's answer, name and signature. */
export class ComparisonState {
  readonly trip: number | null;
  rows: ComparisonRow[] = [];
  pictures = new Map<number, PictureComparisonView | null>();
  signaturePath = '';
  signatureRecord: PictureComparisonView | null = null;
  travelComparison: TravelComparisonView | null = null;
  answer: string | null = null;
  name = '';
  position: GeoPosition | null = null;
  contentShown = false;
  private sending = false;
  readonly service = new PictureComparisonService();
  readonly pictureDb: PictureComparisonDatabaseService;
  readonly travelDb: TravelComparisonDatabaseService;

  constructor(
    readonly inputs: ComparisonInputs,
    private readonly changed: () => void,
    db: DbManager,
    private readonly queue: PictureQueuePort,
  ) {
    this.pictureDb = new PictureComparisonDatabaseService(db);
    this.travelDb = new TravelComparisonDatabaseService(db);
    this.trip = /^-?\d+$/.test(inputs.idViaje.trim()) ? Number(inputs.idViaje.trim()) : null;
  }

  /** Lists and keeps the rows and restores what was saved; false when there is nothing to compare. */
  async load(): Promise<boolean> {
    if (this.trip === null) return false;
    const listed = await this.service.getListImages(this.trip);
    void this.travelDb.getTravelComparisonByIdViaje(this.trip).then(
      (record) => {
        this.travelComparison = record;
        if (record?.additionalData) {
          const data = readAdditionalData(record.additionalData);
          this.answer = data.answer;
          this.name = data.name;
        }
        this.changed();
      },
      (error: unknown) => debugPrint('Trip comparison not read', error),
    );
    this.rows = comparisonRows(listed, this.inputs.inspectionTypes, this.inputs.mandatoryTypes);
    if (this.rows.length === 0) return false;
    this.contentShown = true;
    const { pictures, signature } = restoreComparison(this.rows, await this.pictureDb.getPicturesByTravelId(this.trip));
    this.pictures = pictures;
    this.signatureRecord = signature;
    this.signaturePath = signature?.path ?? '';
    this.changed();
    return true;
  }

  chooseAnswer(answer: string): void {
    this.answer = answer;
    this.changed();
  }

  get sent(): boolean {
    return this.travelComparison?.comparisonSent === true;
  }

  /** Stores the row's new picture (the same record when it had one). */
  async takeForRow(index: number, path: string, imageSource: string): Promise<void> {
    const row = this.rows[index];
    if (!row || this.trip === null) return;
    const current = this.pictures.get(index) ?? null;
    const picture = new PictureComparisonView({
      id: current?.id ?? null,
      path,
      type: row.detTipo,
      inspectionType: row.tipoImg,
      idviaje: this.trip,
      latitud: this.position?.latitude ?? null,
      longitud: this.position?.longitude ?? null,
      imageSource,
      fcontrol: DateTimeUtil.dateToString(Date.now()),
    });
    // Once the comparison is sent a retaken picture goes to the back end too.
    const resend = this.sent;
    if (resend) this.markForUpload(picture, this.travelComparison?.additionalData ?? additionalDataText(this.answer, this.name));
    if (picture.id === null) picture.id = await this.pictureDb.savePicture(picture);
    else await this.pictureDb.updatePicture(picture);
    this.pictures.set(index, picture);
    this.changed();
    if (resend) await this.restartQueue();
  }

  async deleteRow(index: number): Promise<void> {
    const picture = this.pictures.get(index);
    if (picture?.id !== null && picture?.id !== undefined) await this.pictureDb.deletePicture(picture);
    this.pictures.set(index, null);
    this.changed();
  }

  /** Renames the signature file within its folder and keeps its path. */
  async setSignature(files: FileSystemPort, path: string): Promise<void> {
    const slash = path.lastIndexOf('/');
    const dot = path.lastIndexOf('.');
    const extension = dot > slash ? path.slice(dot) : '';
    const seed = String(Math.floor(Math.random() * 9999));
    const renamed = `${path.slice(0, slash + 1)}${PictureUtil.getNameSignature(seed, '0')}${extension}`;
    this.signaturePath = path;
    try {
      await files.rename(path, renamed);
      this.signaturePath = renamed;
    } catch (error) {
      debugPrint('Signature file not renamed', error);
    }
    this.changed();
  }

  /** The first check that refuses a send, or null. */
  refusal(): string | null {
    if (this.sent) return ComparisonMessage.alreadySent;
    if (missingMandatoryTypes(this.inputs.mandatoryTypes, this.pictures.values()).length > 0) return ComparisonMessage.missingMandatory;
    if (this.name === '') return ComparisonMessage.missingName;
    if (this.signaturePath === '') return ComparisonMessage.missingSignature;
    return null;
  }

  /** Stores every picture and the signature for upload; the message to show. A running send refuses another. */
  async send(loading: <T>(op: Promise<T>) => Promise<T | undefined>): Promise<string | null> {
    if (this.sending) return null;
    const refused = this.refusal();
    if (refused) return refused;
    this.sending = true;
    try {
      const data = additionalDataText(this.answer, this.name);
      await loading(this.storeForUpload(data));
      await this.markSent(data);
      await this.restartQueue();
      return ComparisonMessage.stored;
    } catch (error) {
      debugPrint('Comparison not stored', error);
      return null;
    } finally {
      this.sending = false;
    }
  }

  private async storeForUpload(data: string): Promise<void> {
    const trip = this.trip!;
    // One signature record per trip: a new signature or a second attempt updates it.
    const signature = new PictureComparisonView({
      id: this.signatureRecord?.id ?? null,
      path: this.signaturePath,
      type: SIGNATURE_TYPE,
      inspectionType: SIGNATURE_TYPE,
      idviaje: trip,
      latitud: this.position?.latitude ?? null,
      longitud: this.position?.longitude ?? null,
      signature: true,
      imageSource: 'Camera',
      fcontrol: DateTimeUtil.dateToString(Date.now()),
    });
    if (signature.id === null) signature.id = await this.pictureDb.savePicture(signature);
    this.signatureRecord = signature;
    const all = [...this.pictures.values(), signature];
    for (const picture of all) {
      if (!picture) continue;
      this.markForUpload(picture, data);
      await this.pictureDb.updatePicture(picture);
    }
  }

  private markForUpload(picture: PictureComparisonView, data: string): void {
    picture.toUpload = true;
    picture.idviaje = this.trip;
    picture.contenedor = this.inputs.container;
    picture.synched = false;
    picture.pictureStatus = PictureStatus.withoutUpload;
    picture.additionalData = data;
  }

  private async markSent(data: string): Promise<void> {
    if (this.travelComparison) {
      this.travelComparison.comparisonSent = true;
      await this.travelDb.updateTravelComparison(this.travelComparison);
      return;
    }
    const record = new TravelComparisonView();
    record.idviaje = this.trip;
    record.comparisonSent = true;
    record.additionalData = data;
    record.id = await this.travelDb.saveTravelComparison(record);
    this.travelComparison = record;
  }

  private async restartQueue(): Promise<void> {
    await this.queue.reloadPendingPictures();
    this.queue.startProcess();
  }
}
