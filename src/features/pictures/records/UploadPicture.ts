import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { optText } from './jsonFields';

export const PictureStatus = {
  withoutUpload: 'withoutUpload',
  unlinked: 'unlinked',
  linked: 'linked',
  modify: 'modify',
  delete: 'delete',
} as const;
export type PictureStatusValue = (typeof PictureStatus)[keyof typeof PictureStatus];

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

/** The queue step during which an operation runs; once the queue is closed (logout) it writes nothing more. */
export interface QueueTurn {
  readonly active: boolean;
}

/** Raised by a write attempted after the queue was closed under a running step. */
export class QueueClosedError extends Error {
  constructor() {
    super('The picture queue was closed during this step');
    this.name = 'QueueClosedError';
  }
}

export function assertTurnActive(turn: QueueTurn | undefined): void {
  if (turn && !turn.active) throw new QueueClosedError();
}

/** What the picture queue sees of a pending picture of any kind. */
export interface QueuedPicture {
  readonly id: number | null;
  readonly pictureStatus: string;
  readonly synched: boolean;
  /** The store that holds the record; with `id`, the record's identity in the queue. */
  readonly storeName: string;
  readonly path: string;
  uploadPicture(turn?: QueueTurn): Promise<void>;
  linkPicture(turn?: QueueTurn): Promise<void>;
  modifyPicture(turn?: QueueTurn): Promise<void>;
  deletePicture(turn?: QueueTurn): Promise<void>;
  isExist(): Promise<boolean>;
  getLastPictureData(): Promise<QueuedPicture | null>;
}

/**
 * A stored picture that knows each step of its own way to the back end. The queue drives it
 * through these operations and never looks at a kind's own fields or calls.
 */
export abstract class UploadPicture<T extends UploadPicture<T>> extends KorvaneAppModel implements QueuedPicture {
  pictureStatus: string = PictureStatus.withoutUpload;
  idSyncImagen: number | null = null;

  abstract override id: number | null;
  abstract readonly storeName: string;
  abstract get path(): string;

  abstract uploadPicture(turn?: QueueTurn): Promise<void>;
  abstract linkPicture(turn?: QueueTurn): Promise<void>;
  abstract modifyPicture(turn?: QueueTurn): Promise<void>;
  abstract deletePicture(turn?: QueueTurn): Promise<void>;
  abstract isExist(): Promise<boolean>;
  abstract getLastPictureData(): Promise<T | null>;

  toJsonUploadPicture(map: JsonMap): JsonMap {
    map.pictureStatus = this.pictureStatus;
    return map;
  }
}

/** A store the queue reloads its pending pictures from. */
export interface PendingPicturesDatabaseServiceInterface {
  getPendingPictures(): Promise<QueuedPicture[]>;
}

/** Base of the queue's listeners. */
export type Listener = object;

/** Follows the queue: the picture just processed (as re-read) and the queue's length at that moment. */
export class UploadPictureListener implements Listener {
  constructor(readonly callback: (picture: QueuedPicture, pending: number) => void) {}
}

/** What the picture screens show of temporary and stored pictures alike. */
export interface AssignmentImageInterface {
  readonly path: string;
  readonly imageSource: string;
  type: string | null;
  assignationId: number | null;
  readonly link: number | null;
}
