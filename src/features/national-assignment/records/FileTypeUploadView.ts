import {
  type AssignmentImageInterface,
  type JsonMap,
  optFlag,
  optInt,
  optText,
  readPictureStatus,
  reqText,
  UploadPicture,
} from '../../pictures';

export interface FileTypeUploadFields {
  descripcion?: string | null;
  filename?: string | null;
  filepath?: string | null;
  idViajeInterno?: number | null;
  idviaje?: number | null;
  imageSource?: string;
  tipo?: string | null;
  type?: string | null;
}

/** A document picture of a national trip; store "filtypeuploadeview". */
export class FileTypeUploadView extends UploadPicture implements AssignmentImageInterface {
  readonly storeName = 'filtypeuploadeview';
  override id: number | null = null;
  idviaje: number | null;
  idViajeInterno: number | null;
  filename: string | null;
  tipo: string | null;
  descripcion: string | null;
  serverfilename: string | null = null;
  serverfullpath: string | null = null;
  idimagensecuencia: string | null = null;
  filepath: string | null;
  private screenPath: string;
  link: number | null = null;
  type: string | null;
  assignationId: number | null = null;
  imageSource: string;

  constructor(fields: FileTypeUploadFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.descripcion = fields.descripcion ?? null;
    this.filename = fields.filename ?? null;
    this.filepath = fields.filepath ?? null;
    this.idViajeInterno = fields.idViajeInterno ?? null;
    this.idviaje = fields.idviaje ?? null;
    this.imageSource = fields.imageSource ?? '';
    this.tipo = fields.tipo ?? null;
    this.type = fields.type ?? null;
    this.screenPath = this.filepath ?? '';
  }

  get path(): string {
    return this.screenPath;
  }
  set path(value: string) {
    this.screenPath = value;
  }

  toJson(): JsonMap {
    const map: JsonMap = {
      id: this.id,
      idviaje: this.idviaje,
      idViajeInterno: this.idViajeInterno,
      filename: this.filename,
      tipo: this.tipo,
      descripcion: this.descripcion,
      serverfilename: this.serverfilename,
      serverfullpath: this.serverfullpath,
      idimagensecuencia: this.idimagensecuencia,
      filepath: this.filepath,
    };
    this.toJsonUploadPicture(map);
    Object.assign(map, { path: this.path, link: this.link, type: this.type, assignationId: this.assignationId, imageSource: this.imageSource });
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: JsonMap): FileTypeUploadView {
    const doc = new FileTypeUploadView(
      {
        descripcion: optText(map, 'descripcion'),
        filename: optText(map, 'filename'),
        filepath: reqText(map, 'filepath'),
        idViajeInterno: optInt(map, 'idViajeInterno'),
        idviaje: optInt(map, 'idviaje'),
        imageSource: reqText(map, 'imageSource'),
        tipo: optText(map, 'tipo'),
        type: optText(map, 'tipo'),
      },
      optInt(map, 'synchedDate'),
      optFlag(map, 'synched'),
    );
    doc.id = optInt(map, 'id');
    doc.serverfilename = optText(map, 'serverfilename');
    doc.serverfullpath = optText(map, 'serverfullpath');
    doc.idimagensecuencia = optText(map, 'idimagensecuencia');
    doc.pictureStatus = readPictureStatus(map, doc.serverfilename !== null);
    doc.link = doc.id;
    doc.assignationId = doc.id;
    return doc;
  }
}
