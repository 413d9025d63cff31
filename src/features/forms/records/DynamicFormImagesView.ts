import { KorvaneAppModel, readBase, readBool, readInt, readReal, readText, RecordFormatError, type JsonMap } from '../../../core/catalogue';
import { FileView } from '../../pictures';

export interface DynamicFormImageFields {
  name?: string | null;
  path?: string | null;
  signature?: boolean | null;
  vid?: string | null;
  latitud?: number | null;
  longitud?: number | null;
  imageSource?: string;
}

const fileViewPrototype = new FileView();

/** A picture or a signature of a filled form; store "dynamicformimage". */
export class DynamicFormImagesView extends KorvaneAppModel {
  override id: number | null = null;
  /** The key of the filled form that owns it; null once that form was deleted. */
  internalIdForm: number | null = null;
  name: string | null;
  path: string | null;
  /** The owning item's key: "v" and the item id. */
  vid: string | null;
  signature: boolean | null;
  idimagensecuencia: number | null = null;
  fileView: FileView | null = null;
  latitud: number | null;
  longitud: number | null;
  imageSource: string;

  constructor(f: DynamicFormImageFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.name = f.name ?? null;
    this.path = f.path ?? null;
    this.signature = f.signature ?? null;
    this.vid = f.vid ?? null;
    this.latitud = f.latitud ?? null;
    this.longitud = f.longitud ?? null;
    this.imageSource = f.imageSource ?? '';
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      internalIdForm: this.internalIdForm,
      path: this.path,
      name: this.name,
      vid: this.vid,
      latitud: this.latitud,
      longitud: this.longitud,
      signature: this.signature,
      idimagensecuencia: this.idimagensecuencia,
      imageSource: this.imageSource,
    };
    if (this.fileView) map.fileView = this.fileView.toJson();
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: Readonly<Record<string, unknown>>): DynamicFormImagesView {
    const image = new DynamicFormImagesView(
      {
        name: readText(map, 'name'),
        path: readText(map, 'path'),
        signature: readBool(map, 'signature'),
        vid: readText(map, 'vid'),
        latitud: readReal(map, 'latitud'),
        longitud: readReal(map, 'longitud'),
        // Records written without a source read as "", not as a failed read.
        imageSource: readText(map, 'imageSource') ?? '',
      },
      ...readBase(map),
    );
    image.id = readInt(map, 'id');
    image.internalIdForm = readInt(map, 'internalIdForm');
    image.idimagensecuencia = readInt(map, 'idimagensecuencia');
    const fileView = map.fileView;
    if (fileView !== undefined && fileView !== null) {
      if (typeof fileView !== 'object' || Array.isArray(fileView)) throw new RecordFormatError('fileView', 'an object', fileView);
      image.fileView = fileViewPrototype.fromJson(fileView as JsonMap);
    }
    return image;
  }
}
