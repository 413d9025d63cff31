import type { PictureKind, QueueTurn } from '../../core/module';

export type { PictureKind, QueueTurn } from '../../core/module';

export const PictureStatus = {
  withoutUpload: 'withoutUpload',
  unlinked: 'unlinked',
  linked: 'linked',
  modify: 'modify',
  delete: 'delete',
} as const;
export type PictureStatusValue = (typeof PictureStatus)[keyof typeof PictureStatus];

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
  /** The store that holds the record; with `id`, the record's identity in the queue, and the key of its kind. */
  readonly storeName: string;
  readonly path: string;
}

/** A store the queue reloads its pending pictures from. */
export interface PendingPicturesDatabaseServiceInterface {
  getPendingPictures(): Promise<QueuedPicture[]>;
}

export class PictureKindMissingError extends Error {
  constructor(readonly store: string) {
    super(`No module declares the picture kind of store "${store}"`);
    this.name = 'PictureKindMissingError';
  }
}

/** The queue's picture kinds: every declared one, and the one of a store. */
export interface PictureKinds {
  all(): Promise<PictureKind<QueuedPicture>[]>;
  of(store: string): Promise<PictureKind<QueuedPicture>>;
}

/** The kinds the modules declared, by store; each kind's code loads with its first use. */
export function declaredPictureKinds(loaders: ReadonlyMap<string, () => Promise<unknown>>): PictureKinds {
  const of = async (store: string): Promise<PictureKind<QueuedPicture>> => {
    const load = loaders.get(store);
    if (!load) throw new PictureKindMissingError(store);
    return (await load()) as PictureKind<QueuedPicture>;
  };
  return {
    of,
    async all() {
      const kinds = await Promise.all([...loaders.keys()].map(of));
      return kinds.map((kind, place) => ({ kind, place })).sort((a, b) => (a.kind.order ?? Infinity) - (b.kind.order ?? Infinity) || a.place - b.place).map((k) => k.kind);
    },
  };
}

/** Base of the queue's listeners. */
export type Listener = object;

/** Follows the queue: the picture just processed (as re-read) and the queue's length at that moment. */
export class UploadPictureListener implements Listener {
  constructor(readonly callback: (picture: QueuedPicture, pending: number) => void) {}
}
