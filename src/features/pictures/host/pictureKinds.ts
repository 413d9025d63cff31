/** The queue step during which an operation runs; once the queue is closed (logout) it writes nothing more. */
export interface QueueTurn {
  readonly active: boolean;
}

/**
 * How one kind of queued picture uploads, links and settles, and how it is read back from its
 * store. The feature that owns the store declares it in its module (`pictureKinds`, by store name);
 * the queue reaches it through the picture's own operations.
 */
export interface PictureKind<P> {
  upload(picture: P, turn?: QueueTurn): Promise<void>;
  link(picture: P, turn?: QueueTurn): Promise<void>;
  modify(picture: P, turn?: QueueTurn): Promise<void>;
  remove(picture: P, turn?: QueueTurn): Promise<void>;
  isExist(picture: P): Promise<boolean>;
  /** The picture as stored now, or null. */
  last(picture: P): Promise<P | null>;
}

export class PictureKindMissingError extends Error {
  constructor(readonly store: string) {
    super(`No module declares the picture kind of store "${store}"`);
    this.name = 'PictureKindMissingError';
  }
}

let kinds: ReadonlyMap<string, () => Promise<unknown>> = new Map();

/** Installed by the composition root from the modules' declarations. */
export function setPictureKinds(loaders: ReadonlyMap<string, () => Promise<unknown>>): void {
  kinds = loaders;
}

/** The kind of the pictures of `store`; its code loads with the first picture of the kind. */
export async function pictureKind<P>(store: string): Promise<PictureKind<P>> {
  const load = kinds.get(store);
  if (!load) throw new PictureKindMissingError(store);
  return (await load()) as PictureKind<P>;
}
