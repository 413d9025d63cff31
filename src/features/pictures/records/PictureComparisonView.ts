import type { JsonMap } from '../../../core/storage';
import { optFlag, optInt, optReal, optText, reqText } from './jsonFields';
import { readPictureStatus, UploadPicture } from './UploadPicture';

export interface PictureComparisonFields {
  id?: number | null;
  path?: string;
  type?: string | null;
  inspectionType?: string | null;
  idviaje?: number | null;
  latitud?: number | null;
  longitud?: number | null;
  signature?: boolean;
  imageSource?: string;
  fcontrol?: string | null;
}

/** A comparison picture, or the inspector's signature, of a trip; store "picturecomparison". */
export class PictureComparisonView extends UploadPicture {
  readonly storeName = 'picturecomparison';
  override id: number | null;
  private filePath: string;
  type: string | null;
  inspectionType: string | null;
  idviaje: number | null;
  contenedor: string | null = null;
  fcontrol: string | null;
  toUpload: boolean | null = false;
  additionalData: string | null = null;
  latitud: number | null;
  longitud: number | null;
  signature: boolean | null;
  imageSource: string;

  constructor(fields: PictureComparisonFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.id = fields.id ?? null;
    this.filePath = fields.path ?? '';
    this.type = fields.type ?? null;
    this.inspectionType = fields.inspectionType ?? null;
    this.idviaje = fields.idviaje ?? null;
    this.latitud = fields.latitud ?? null;
    this.longitud = fields.longitud ?? null;
    this.signature = fields.signature ?? false;
    this.imageSource = fields.imageSource ?? '';
    this.fcontrol = fields.fcontrol ?? null;
  }

  get path(): string {
    return this.filePath;
  }
  set path(value: string) {
    this.filePath = value;
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      path: this.path,
      type: this.type,
      inspectionType: this.inspectionType,
      idviaje: this.idviaje,
      contenedor: this.contenedor,
      fcontrol: this.fcontrol,
      toUpload: this.toUpload,
    };
    this.toJsonUploadPicture(map);
    Object.assign(map, {
      additionalData: this.additionalData,
      latitud: this.latitud,
      longitud: this.longitud,
      signature: this.signature,
      imageSource: this.imageSource,
    });
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: JsonMap): PictureComparisonView {
    const view = new PictureComparisonView(
      {
        id: optInt(map, 'id'),
        path: reqText(map, 'path'),
        type: optText(map, 'type'),
        inspectionType: optText(map, 'inspectionType'),
        idviaje: optInt(map, 'idviaje'),
        latitud: optReal(map, 'latitud'),
        longitud: optReal(map, 'longitud'),
        signature: optFlag(map, 'signature') ?? undefined,
        imageSource: reqText(map, 'imageSource'),
        fcontrol: optText(map, 'fcontrol'),
      },
      optInt(map, 'synchedDate'),
      optFlag(map, 'synched'),
    );
    view.signature = optFlag(map, 'signature');
    view.contenedor = optText(map, 'contenedor');
    view.toUpload = optFlag(map, 'toUpload');
    view.additionalData = optText(map, 'additionalData');
    // Its upload also attaches it, so no in-between "unlinked" state exists for this kind.
    view.pictureStatus = readPictureStatus(map, false);
    return view;
  }
}
