import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { AssignmentPictureView } from './AssignmentPictureView';
import { FileView } from './FileView';
import { optFlag, optInt, optMap, optText } from './jsonFields';

/** One record per uploaded trip picture: the upload answer and the picture as it was sent; store "sequencepicture". */
export class SequencePictureView extends KorvaneAppModel {
  override id: number | null = null;

  constructor(
    public idviaje: string | null = null,
    public fileView: FileView | null = null,
    public assignationPictureView: AssignmentPictureView | null = null,
    synchedDate?: number | null,
    synched?: boolean | null,
  ) {
    super(synchedDate, synched);
  }

  toJson(): JsonMap {
    const map: JsonMap = { id: this.id, idviaje: this.idviaje };
    if (this.fileView) map.fileView = this.fileView.toJson();
    if (this.assignationPictureView) map.assignationPictureView = this.assignationPictureView.toJson();
    return this.toJsonKorvaneAppModel(map);
  }

  fromJson(map: JsonMap): SequencePictureView {
    const fileView = optMap(map, 'fileView');
    const picture = optMap(map, 'assignationPictureView');
    return new SequencePictureView(
      optText(map, 'idviaje'),
      fileView ? new FileView().fromJson(fileView) : null,
      picture ? new AssignmentPictureView().fromJson(picture) : null,
      optInt(map, 'synchedDate'),
      optFlag(map, 'synched'),
    );
  }
}
