import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { optFlag, optInt, optText, reqText } from './jsonFields';
import type { AssignmentImageInterface } from './UploadPicture';

export const TemporaryPictureKind = { trip: 1, document: 2 } as const;

export interface TemporaryPictureFields {
  idviajeinterno?: number | null;
  imageSource?: string;
  link?: number | null;
  path?: string | null;
  type?: string | null;
  typePicture?: number | null;
}

/** A picture taken or picked for a trip and not typed yet; store "temporarypicture", never uploaded. */
export class TemporaryPictureView extends KorvaneAppModel implements AssignmentImageInterface {
  override id: number | null = null;
  idviajeinterno: number | null;
  private filePath: string | null;
  typePicture: number | null;
  assignmentType: string | null = null;
  link: number | null;
  /** Shown on the card; not stored. */
  type: string | null;
  /** Key of the record made when the picture was typed; not stored. */
  assignationId: number | null = null;
  imageSource: string;

  constructor(fields: TemporaryPictureFields = {}, synchedDate?: number | null, synched?: boolean | null) {
    super(synchedDate, synched);
    this.idviajeinterno = fields.idviajeinterno ?? null;
    this.imageSource = fields.imageSource ?? '';
    this.link = fields.link ?? null;
    this.filePath = fields.path ?? null;
    this.type = fields.type ?? null;
    this.typePicture = fields.typePicture ?? null;
  }

  get path(): string {
    return this.filePath ?? '';
  }

  get storedPath(): string | null {
    return this.filePath;
  }

  toJson(): JsonMap {
    return this.toJsonKorvaneAppModel({
      id: this.id,
      idviajeinterno: this.idviajeinterno,
      path: this.filePath,
      typePicture: this.typePicture,
      assignmentType: this.assignmentType,
      link: this.link,
      imageSource: this.imageSource,
    });
  }

  fromJson(map: JsonMap): TemporaryPictureView {
    const view = new TemporaryPictureView(
      { idviajeinterno: optInt(map, 'idviajeinterno'), path: optText(map, 'path'), typePicture: optInt(map, 'typePicture'), imageSource: reqText(map, 'imageSource') },
      optInt(map, 'synchedDate'),
      optFlag(map, 'synched'),
    );
    view.id = optInt(map, 'id');
    view.assignmentType = optText(map, 'assignmentType');
    view.link = view.id;
    return view;
  }
}
