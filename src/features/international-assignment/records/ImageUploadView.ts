import {
  FileView,
  type JsonMap,
  optFlag,
  optInt,
  optMap,
  optReal,
  optText,
  readPictureStatus,
  reqText,
  UploadPicture,
} from '../../pictures';

export interface ImageUploadFields {
  path?: string;
  chosenDate?: string | null;
  latitud?: number | null;
  longitud?: number | null;
  imageSource?: string;
}

/** A photo of an international trip; store "internationalimage". */
export class ImageUploadView extends UploadPicture {
  readonly storeName = 'internationalimage';
  override id: number | null = null;
  private filePath: string;
  chosenDate: string | null;
  loaded: boolean | null = null;
  idviaje: number | null = null;
  idviajeInterno: number | null = null;
  response: FileView | null = null;
  latitud: number | null;
  longitud: number | null;
  imageSource: string;

  constructor(fields: ImageUploadFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.filePath = fields.path ?? '';
    this.chosenDate = fields.chosenDate ?? null;
    this.latitud = fields.latitud ?? null;
    this.longitud = fields.longitud ?? null;
    this.imageSource = fields.imageSource ?? '';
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
      chosenDate: this.chosenDate,
      loaded: this.loaded,
      idviaje: this.idviaje,
      idviajeInterno: this.idviajeInterno,
      latitud: this.latitud,
      longitud: this.longitud,
      imageSource: this.imageSource,
    };
    if (this.response) map.response = this.response.toJson();
    this.toJsonUploadPicture(map);
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: JsonMap): ImageUploadView {
    const photo = new ImageUploadView(
      {
        path: optText(map, 'path') ?? '',
        chosenDate: optText(map, 'chosenDate'),
        latitud: optReal(map, 'latitud'),
        longitud: optReal(map, 'longitud'),
        imageSource: reqText(map, 'imageSource'),
      },
      optInt(map, 'synchedDate'),
      optFlag(map, 'synched'),
    );
    photo.id = optInt(map, 'id');
    photo.loaded = optFlag(map, 'loaded');
    photo.idviaje = optInt(map, 'idviaje');
    photo.idviajeInterno = optInt(map, 'idviajeInterno');
    const response = optMap(map, 'response');
    photo.response = response ? new FileView().fromJson(response) : null;
    photo.pictureStatus = readPictureStatus(map, photo.response !== null);
    return photo;
  }
}
