import { appLog } from '../../../core/log/Logger';
import type { JsonMap } from '../../../core/storage';
import { isWebFailure, pictureCore } from '../../../sync/pictures/pictureCore';
import { FileViewDatabaseService } from '../data/FileViewDatabaseService';
import { nationalTripHost, type NationalTripStore } from '../logic/tripHost';
import { PictureDatabaseService } from '../data/PictureDatabaseService';
import type { AssignmentPictureView } from '../records/AssignmentPictureView';
import type { FileView } from '../records/FileView';
import type { LinkImageView, TravelsIdsView } from '../records/LinkImageView';
import { SequencePictureView } from '../records/SequencePictureView';
import type { QueueTurn } from '../records/UploadPicture';
import { PictureService } from '../web/PictureService';

export type LinkOutcome = 'linked' | 'failed' | 'nothingToLink';

const usableId = (v: string | null): v is string => v !== null && v !== '' && v !== 'null';

/** The trip rules of trip pictures: which wait, which trip they carry, and how their calls chain. */
/**
 * Whether a trip's pictures or documents must wait: an entry names its local key (never a missing
 * one) or its real back-end id (never "" or "null").
 */
export function isTripHeldBack(travels: readonly TravelsIdsView[], idViajeInterno: number | null, idViaje: string | null): boolean {
  return travels.some((t) => (t.id !== null && t.id === idViajeInterno) || (usableId(idViaje) && t.idviaje === idViaje));
}

export class PictureUploadService {
  readonly pictureService: PictureService;
  readonly pictureDatabaseService: PictureDatabaseService;
  readonly assignationDatabaseService: NationalTripStore;
  readonly fileViewDatabaseService: FileViewDatabaseService;

  constructor(turn?: QueueTurn) {
    this.pictureService = new PictureService(turn);
    this.pictureDatabaseService = new PictureDatabaseService(pictureCore().db, turn);
    this.assignationDatabaseService = nationalTripHost().trips(turn);
    this.fileViewDatabaseService = new FileViewDatabaseService(pictureCore().db, turn);
  }

  /** The held-back trips; raises when they cannot be read, so the caller waits. */
  getTravelsId(): Promise<TravelsIdsView[]> {
    return this.assignationDatabaseService.getTravelsId();
  }

  _validateTravelWithOutSync(travels: readonly TravelsIdsView[], idViajeInterno: number | null, idViaje: string | null): boolean {
    return isTripHeldBack(travels, idViajeInterno, idViaje);
  }

  /** Uploads the file once its trip is on the back end; the image identifier, or null when none came. */
  async uploadSinglePicture(travels: readonly TravelsIdsView[], picture: AssignmentPictureView): Promise<number | null> {
    if (this._validateTravelWithOutSync(travels, picture.idViajeInterno, picture.idViaje)) return null;
    if (picture.isLoaded === true) {
      // Already sent: reuse the recorded answer instead of sending the file a second time.
      const earlier = await this.pictureDatabaseService.getSequenceOfPicture(picture);
      if (earlier?.fileView?.idimagensecuencia != null) return earlier.fileView.idimagensecuencia;
    }
    await this._setUpTravelId(picture);
    const sequence = await this.uploadPicture(picture);
    picture.isLoaded = true;
    await this.pictureDatabaseService.saveSequenceImg(sequence);
    await this.pictureDatabaseService.updateWithoutNotify(picture);
    return sequence.fileView?.idimagensecuencia ?? null;
  }

  async _setUpTravelId(picture: AssignmentPictureView): Promise<AssignmentPictureView> {
    if (picture.idViajeInterno === null) return picture;
    const trip = await this.assignationDatabaseService.getAssignmentById(picture.idViajeInterno);
    if (trip?.idviaje) {
      picture.idViaje = trip.idviaje;
      await this.pictureDatabaseService.updatePicture(picture);
    }
    return picture;
  }

  async uploadPicture(picture: AssignmentPictureView): Promise<SequencePictureView> {
    let fileView: FileView;
    try {
      fileView = await this.pictureService.saveFile(picture.filePath ?? '');
    } catch (error) {
      const earlier = await this.earlierAnswer(error);
      if (!earlier) throw error;
      fileView = earlier;
    }
    return new SequencePictureView(picture.idViaje, fileView, picture, Date.now(), false);
  }

  /** A refusal whose `data.exdata` names an image an earlier answer recorded counts as that answer. */
  private async earlierAnswer(error: unknown): Promise<FileView | null> {
    if (!isWebFailure(error) || typeof error.body !== 'object' || error.body === null || Array.isArray(error.body)) return null;
    const body = error.body as JsonMap;
    if (Object.keys(body)[0] !== 'data' || typeof body.data !== 'object' || body.data === null) return null;
    const exdata = (body.data as JsonMap).exdata;
    const id = typeof exdata === 'string' && /^\d+$/.test(exdata) ? Number(exdata) : exdata;
    if (!Number.isSafeInteger(id)) return null;
    return this.fileViewDatabaseService.getFileViewByIdImagensecuencia(id as number);
  }

  /** Links an uploaded picture to its trip. */
  async linkSinglePicture(picture: AssignmentPictureView): Promise<LinkOutcome> {
    if (picture.isLoaded !== true) return 'nothingToLink';
    // The latest upload answer that names an image; an earlier answer without one cannot be linked.
    const sequence =
      (await this.pictureDatabaseService.getSequenceOfPicture(picture)) ?? (await this.pictureDatabaseService.getImageWithoutSyncByidImg(picture));
    if (!sequence) return 'nothingToLink';
    return (await this.linkImage([sequence])) ? 'linked' : 'failed';
  }

  /** Sends the links; true only when the back end answered. */
  async linkImage(sequences: SequencePictureView[]): Promise<boolean> {
    const entries: LinkImageView[] = [];
    for (const s of sequences) {
      const p = s.assignationPictureView;
      if (!s.fileView || !p) continue;
      entries.push({
        fileView: s.fileView,
        contenedor: p.container,
        idviaje: p.idViaje,
        dettipo: p.novelty ?? p.detTipo,
        tipo: p.tipo,
        idsincro: p.idSincro,
        fcontrol: p.fechaControl,
        latitud: p.latitud,
        longitud: p.longitud,
        imageSource: p.imageSource,
      });
    }
    if (entries.length === 0) return false;
    try {
      return await this.pictureService.linkImages(entries);
    } catch (error) {
      appLog().fine('Error vinculando foto', error);
      return false;
    }
  }

  updatePictureType(idimagen: number, tipo: string): Promise<void> {
    return this.pictureService.updatePictureType(idimagen, tipo);
  }

  async unlinkSinglePicture(picture: AssignmentPictureView): Promise<void> {
    if (picture.idSyncImagen !== null) await this.pictureService.unlinkImage(picture.idSyncImagen);
  }
}
