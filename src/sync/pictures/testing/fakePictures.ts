import {
  PictureStatus,
  type PendingPicturesDatabaseServiceInterface,
  type PictureKinds,
  type QueuedPicture,
  type QueueTurn,
} from '../queuedPicture';

/** A stand-in picture that carries its own steps; the fake kind runs them. */
export interface FakePicture extends QueuedPicture {
  uploadPicture(turn?: QueueTurn): Promise<void>;
  linkPicture(turn?: QueueTurn): Promise<void>;
  modifyPicture(turn?: QueueTurn): Promise<void>;
  deletePicture(turn?: QueueTurn): Promise<void>;
  isExist(): Promise<boolean>;
  getLastPictureData(): Promise<QueuedPicture | null>;
}

/** Kinds over the given stores: each picture's steps are its own. */
export function fakeKinds(stores: () => PendingPicturesDatabaseServiceInterface[]): PictureKinds {
  const own = (p: QueuedPicture) => p as FakePicture;
  const kind = (store?: PendingPicturesDatabaseServiceInterface) => ({
    pending: store && (() => store.getPendingPictures()),
    upload: (p: QueuedPicture, turn?: QueueTurn) => own(p).uploadPicture(turn),
    link: (p: QueuedPicture, turn?: QueueTurn) => own(p).linkPicture(turn),
    modify: (p: QueuedPicture, turn?: QueueTurn) => own(p).modifyPicture(turn),
    remove: (p: QueuedPicture, turn?: QueueTurn) => own(p).deletePicture(turn),
    isExist: (p: QueuedPicture) => own(p).isExist(),
    last: (p: QueuedPicture) => own(p).getLastPictureData(),
  });
  return { all: async () => stores().map(kind), of: async () => kind() };
}

/** A stateful stand-in picture kind: a store of statuses and a script of what each step does. */
export class FakeStore {
  rows = new Map<number, { status: string; synched: boolean; path: string }>();
  reads = 0;
  calls: string[] = [];
  /** Keys whose upload is held back. */
  heldBack = new Set<number>();
  /** Writes attempted after the queue was closed. */
  lateWrites = 0;
  onUpload?: () => Promise<void>;
  onDelete?: () => Promise<void>;
  /** Keys whose upload only moves them back and forth, never to the end. */
  pingPong = new Set<number>();
  /** Keys whose link marks them synchronised and leaves their status. */
  synchedOnly = new Set<number>();

  add(key: number, status: string = PictureStatus.withoutUpload, path = `p${key}.jpg`) {
    this.rows.set(key, { status, synched: false, path });
  }
  pending = () => ({
    getPendingPictures: async () =>
      [...this.rows.entries()]
        .filter(([, r]) => !r.synched && r.status !== 'linked')
        .map(([k]) => this.picture(k)),
  });
  picture(key: number): FakePicture {
    return fakePicture(this, key);
  }
}

function fakePicture(store: FakeStore, key: number): FakePicture {
  const row = () => store.rows.get(key);
  const write = (turn: QueueTurn | undefined, status: string, synched: boolean) => {
    if (turn && !turn.active) return void store.lateWrites++;
    store.rows.set(key, { ...row()!, status, synched });
  };
  return {
    id: key,
    storeName: 'fake',
    pictureStatus: row()?.status ?? '',
    synched: row()?.synched ?? false,
    path: row()?.path ?? '',
    async uploadPicture(turn) {
      store.calls.push(`upload ${key}`);
      await store.onUpload?.();
      if (!store.heldBack.has(key)) write(turn, PictureStatus.unlinked, false);
      if (store.pingPong.has(key)) write(turn, PictureStatus.unlinked, false);
    },
    async linkPicture(turn) {
      store.calls.push(`link ${key}`);
      if (store.pingPong.has(key)) write(turn, PictureStatus.withoutUpload, false);
      else if (store.synchedOnly.has(key)) write(turn, PictureStatus.unlinked, true);
      else write(turn, PictureStatus.linked, true);
    },
    async modifyPicture(turn) {
      store.calls.push(`modify ${key}`);
      write(turn, PictureStatus.linked, true);
    },
    async deletePicture(turn) {
      store.calls.push(`unlink ${key}`);
      await store.onDelete?.();
      write(turn, PictureStatus.delete, true);
    },
    async isExist() {
      store.reads++;
      return store.rows.has(key);
    },
    async getLastPictureData() {
      store.reads++;
      return store.rows.has(key) ? store.picture(key) : null;
    },
  };
}
