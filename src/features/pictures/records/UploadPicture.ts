import { KorvaneAppModel, type JsonMap } from '../../../core/storage';
import { pictureKind, type PictureKind, type QueueTurn } from '../host/pictureKinds';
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

export type { QueueTurn } from '../host/pictureKinds';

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
 * A stored picture on its way to the back end. The queue drives it through these operations and
 * never looks at a kind's own fields or calls; each runs the picture kind its store's module declared.
 */
export abstract class UploadPicture<T extends UploadPicture<T>> extends KorvaneAppModel implements QueuedPicture {
  pictureStatus: string = PictureStatus.withoutUpload;
  idSyncImagen: number | null = null;

  abstract override id: number | null;
  abstract readonly storeName: string;
  abstract get path(): string;

  async uploadPicture(turn?: QueueTurn): Promise<void> {
    await (await this.kind()).upload(this.self(), turn);
  }
  async linkPicture(turn?: QueueTurn): Promise<void> {
    await (await this.kind()).link(this.self(), turn);
  }
  async modifyPicture(turn?: QueueTurn): Promise<void> {
    await (await this.kind()).modify(this.self(), turn);
  }
  async deletePicture(turn?: QueueTurn): Promise<void> {
    await (await this.kind()).remove(this.self(), turn);
  }
  async isExist(): Promise<boolean> {
    return (await this.kind()).isExist(this.self());
  }
  /** The picture as stored now; a picture without a key has no stored version. */
  async getLastPictureData(): Promise<T | null> {
    return this.id === null ? null : (await this.kind()).last(this.self());
  }

  private kind(): Promise<PictureKind<T>> {
    return pictureKind<T>(this.storeName);
  }

  private self(): T {
    return this as unknown as T;
  }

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
