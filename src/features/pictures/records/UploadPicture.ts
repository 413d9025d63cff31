import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { PictureStatus, type QueuedPicture } from '../../../sync/pictures/queuedPicture';
import { optText } from './jsonFields';

export {
  assertTurnActive,
  PictureStatus,
  QueueClosedError,
  UploadPictureListener,
  type PendingPicturesDatabaseServiceInterface,
  type PictureStatusValue,
  type QueuedPicture,
  type QueueTurn,
} from '../../../sync/pictures/queuedPicture';

/**
 * A record stored without a status (or with the empty text) gets the one its other fields show:
 * settled records are "linked", records whose file is already on the back end are "unlinked",
 * all others "withoutUpload". So such a record is neither lost nor left pending forever.
 */
export function readPictureStatus(map: JsonMap, uploaded: boolean): string {
  const status = optText(map, 'pictureStatus');
  if (status !== null && status !== '') return status;
  if (map.synched === true) return PictureStatus.linked;
  return uploaded ? PictureStatus.unlinked : PictureStatus.withoutUpload;
}

/**
 * A stored picture on its way to the back end: its fields and codec. How it uploads, links and
 * settles is the picture kind's of its store, which the queue calls.
 */
export abstract class UploadPicture extends KorvaneAppModel implements QueuedPicture {
  pictureStatus: string = PictureStatus.withoutUpload;
  idSyncImagen: number | null = null;

  abstract override id: number | null;
  abstract readonly storeName: string;
  abstract get path(): string;

  toJsonUploadPicture(map: JsonMap): JsonMap {
    map.pictureStatus = this.pictureStatus;
    return map;
  }
}

/** What the picture screens show of temporary and stored pictures alike. */
export interface AssignmentImageInterface {
  readonly path: string;
  readonly imageSource: string;
  type: string | null;
  assignationId: number | null;
  readonly link: number | null;
}
