/** The queue step during which an operation runs; once the queue is closed (logout) it writes nothing more. */
export interface QueueTurn {
  readonly active: boolean;
}

/**
 * How one kind of queued picture uploads, links and settles, and how it is read back from its
 * store. The module that owns the store declares it (`pictureKinds`, by store name); the picture
 * queue calls it for each picture of that store.
 */
export interface PictureKind<P> {
  /** Place of the kind's pending pictures in the queue, lowest first. */
  readonly order?: number;
  /** The store's pictures still on their way to the back end; a kind without it queues none of its own. */
  pending?(): Promise<P[]>;
  upload(picture: P, turn?: QueueTurn): Promise<void>;
  link(picture: P, turn?: QueueTurn): Promise<void>;
  modify(picture: P, turn?: QueueTurn): Promise<void>;
  remove(picture: P, turn?: QueueTurn): Promise<void>;
  isExist(picture: P): Promise<boolean>;
  /** The picture as stored now, or null. */
  last(picture: P): Promise<P | null>;
}

/**
 * The trips' side of the trip pictures, given by the module that owns the trips: their store as
 * read in a queue turn, the catalogues the picture screens read and the board of trip documents.
 */
export interface TripPictureHost<Trips, Catalogues, Documents> {
  trips(turn?: QueueTurn): Trips;
  catalogues: Catalogues;
  documentKind(): Documents;
}

/** The picture queue, as a screen or store that adds pictures sees it. */
export interface PictureQueuePort {
  /** Reads the pending pictures again; `startProcess` then works through them. */
  reloadPendingPictures(): Promise<void>;
  startProcess(): void;
  /** Follows the queue with one of its listeners until unsubscribed. */
  subscribe(listener: object): void;
  unsubscribe(listener: object): void;
}
