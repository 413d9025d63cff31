import type { JsonMap } from '../../../core/storage';
import { optFlag, optInt, optReal, optText, reqText } from './jsonFields';
import { type AssignmentImageInterface, readPictureStatus, UploadPicture } from './UploadPicture';

export interface AssignmentPictureFields {
  container?: string | null;
  detTipo?: string | null;
  fechaControl?: string | null;
  fileName?: string | null;
  filePath?: string | null;
  idSincro?: number | null;
  idViaje?: string | null;
  idViajeInterno?: number | null;
  imageSource?: string;
  latitud?: number | null;
  longitud?: number | null;
  novelty?: string | null;
  synched?: boolean | null;
  tipo?: string | null;
  type?: string | null;
}

/** A typed picture of a national trip, or of a novelty on a trip; store "assignationpicture". */
export class AssignmentPictureView extends UploadPicture implements AssignmentImageInterface {
  readonly storeName = 'assignationpicture';
  override id: number | null = null;
  filePath: string | null;
  fileName: string | null;
  container: string | null;
  idViaje: string | null;
  idViajeInterno: number | null;
  fechaControl: string | null;
  tipo: string | null;
  idSincro: number | null;
  detTipo: string | null;
  novelty: string | null;
  isLoaded: boolean | null = null;
  private filePathForScreens: string;
  link: number | null = null;
  type: string | null;
  assignationId: number | null = null;
  latitud: number | null;
  longitud: number | null;
  imageSource: string;

  constructor(fields: AssignmentPictureFields = {}, synchedDate?: number | null) {
    super(synchedDate, fields.synched);
    this.container = fields.container ?? null;
    this.detTipo = fields.detTipo ?? null;
    this.fechaControl = fields.fechaControl ?? null;
    this.fileName = fields.fileName ?? null;
    this.filePath = fields.filePath ?? null;
    this.idSincro = fields.idSincro ?? null;
    this.idViaje = fields.idViaje ?? null;
    this.idViajeInterno = fields.idViajeInterno ?? null;
    this.imageSource = fields.imageSource ?? '';
    this.latitud = fields.latitud ?? null;
    this.longitud = fields.longitud ?? null;
    this.novelty = fields.novelty ?? null;
    this.tipo = fields.tipo ?? null;
    this.type = fields.type ?? null;
    this.filePathForScreens = this.filePath ?? '';
  }

  get path(): string {
    return this.filePathForScreens;
  }
  set path(value: string) {
    this.filePathForScreens = value;
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      filePath: this.filePath,
      fileName: this.fileName,
      container: this.container,
      idViaje: this.idViaje,
      idViajeInterno: this.idViajeInterno,
      fechaControl: this.fechaControl,
      tipo: this.tipo,
      idSincro: this.idSincro,
      detTipo: this.detTipo,
      novelty: this.novelty,
      isLoaded: this.isLoaded,
      idSyncImagen: this.idSyncImagen,
    };
    this.toJsonUploadPicture(map);
    Object.assign(map, {
      path: this.path,
      link: this.link,
      type: this.type,
      assignationId: this.assignationId,
      latitud: this.latitud,
      longitud: this.longitud,
      imageSource: this.imageSource,
    });
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: JsonMap): AssignmentPictureView {
    const filePath = reqText(map, 'filePath');
    const picture = new AssignmentPictureView(
      {
        container: optText(map, 'container'),
        detTipo: optText(map, 'detTipo'),
        fechaControl: optText(map, 'fechaControl'),
        fileName: optText(map, 'fileName'),
        filePath,
        idSincro: optInt(map, 'idSincro'),
        idViaje: optText(map, 'idViaje'),
        idViajeInterno: optInt(map, 'idViajeInterno'),
        imageSource: reqText(map, 'imageSource'),
        latitud: optReal(map, 'latitud'),
        longitud: optReal(map, 'longitud'),
        novelty: optText(map, 'novelty'),
        synched: optFlag(map, 'synched'),
        tipo: optText(map, 'tipo'),
        type: optText(map, 'detTipo'),
      },
      optInt(map, 'synchedDate'),
    );
    picture.id = optInt(map, 'id');
    picture.isLoaded = optFlag(map, 'isLoaded');
    picture.idSyncImagen = optInt(map, 'idSyncImagen');
    picture.pictureStatus = readPictureStatus(map, picture.idSyncImagen !== null);
    picture.link = picture.id;
    picture.assignationId = picture.id;
    return picture;
  }
}

