/*
 * Holds the pictures of one trip, merging typed records from the store with temporary ones still
 * waiting for a type. Work goes through a promise chain, one operation at a time: additions,
 * typings, deletions and reloads. Typing a temporary picture inserts a typed record through the
 * board's kind and then deletes the temporary row, while a stored picture is re-typed by the kind.
 * Screens subscribe to the version that each redraw advances.
 */
import type { DbManager } from '../../../core/storage';
import type { GeoPosition } from '../../../platform/location/types';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { TemporaryPictureDatabaseService } from '../data/TemporaryPictureDatabaseService';
import type { BeforeType, BoardKind, BoardRecord, ShownPicture } from '../logic/boardKind';
import type { QueuedPicture } from '../records/UploadPicture';
import { TemporaryPictureView } from '../records/TemporaryPictureView';
import { debugPrint } from '../../../core/log/Logger';

export type { BeforeType, BoardKind, BoardRecord, ShownPicture } from '../logic/boardKind';

export interface BoardUi {
  loading<T>(operation: Promise<T>, text?: string): Promise<T | undefined>;
  snack(text: string): void;
}

const keyOfRecord = (record: BoardRecord) => `record:${record.id ?? record.path}`;
/**
 * The link is the row id of the temporary picture, set both on adding and on loading, so the key
 * survives a reload: row 7 is "temp:7" either way.
 */
const keyOfTemp = (temp: TemporaryPictureView) => `temp:${temp.link ?? temp.path}`;

/**
 * The pictures of one trip on a typing screen. Operations address a card by its key and run one after
 * the other, so a reload started by the queue never lands in the middle of a typing or a deletion.
 */
export class TypedPictureBoard<R extends BoardRecord> extends ScreenStateBase {
  pictures: ShownPicture<R>[] = [];
  /**
   * Rows behind the temporary cards. A card finds its row where the row's id equals the card's
   * link.
   */
  temporaryPictures: TemporaryPictureView[] = [];
  position: GeoPosition | null = null;
  beforeType: BeforeType<R> | undefined;
  readonly temporaryPictureDatabaseService: TemporaryPictureDatabaseService;
  /**
   * Tail of the operation queue. It holds the version with errors caught, so it never rejects.
   */
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    readonly kind: BoardKind<R>,
    readonly idViajeInterno: number | null,
    private readonly ui: BoardUi,
    db: DbManager,
  ) {
    super();
    this.temporaryPictureDatabaseService = new TemporaryPictureDatabaseService(db);
  }

  readonly getVersion = this.getSnapshot;

  changed(): void {
    this.redraw();
  }

  typeOf(picture: ShownPicture<R>): string | null {
    return picture.stored ? this.kind.typeOf(picture.record) : picture.temp.type;
  }

  /** Runs after every operation queued before it. */
  exclusive<T>(work: () => Promise<T>): Promise<T> {
    // The caller gets this promise and sees its failure, while the chain goes on with the caught
    // one. Work must not await another exclusive call: that call would wait for the work itself to
    // end, and neither would finish. This is why load is a separate method without queuing.
    const run = this.chain.then(work, work);
    this.chain = run.catch((error: unknown) => debugPrint('Picture operation failed', error));
    return run;
  }

  loadPreviousPictures(): Promise<void> {
    return this.exclusive(() => this.load());
  }

  private async load(): Promise<void> {
    // With no local trip key there is nothing to query, and the pictures already on the board
    // stay.
    if (this.idViajeInterno === null) return;
    const typed = await this.kind.loadTyped(this.idViajeInterno);
    const temps = this.kind.typePicture === 1
      ? await this.temporaryPictureDatabaseService.getTempPicsByIdViajeInterno(this.idViajeInterno)
      : await this.temporaryPictureDatabaseService.getTempPicsFileByIdViajeInterno(this.idViajeInterno);
    this.temporaryPictures = temps;
    this.pictures = [
      ...typed.map((record) => ({ key: keyOfRecord(record), stored: true as const, record })),
      ...temps.map((t) => {
        // The card is a separate object from the row, tied to it by link. Setting a type on the
        // card therefore leaves the row unchanged until it is set there too.
        const shown = new TemporaryPictureView({ path: t.storedPath, imageSource: t.imageSource, link: t.id, type: t.assignmentType, idviajeinterno: t.idviajeinterno, typePicture: t.typePicture });
        return { key: keyOfTemp(shown), stored: false as const, temp: shown };
      }),
    ];
    this.changed();
  }

  /** Stores a new untyped picture and shows it. */
  addTemporary(path: string, imageSource: string, withPopup = true): Promise<void> {
    return this.exclusive(async () => {
      const record = new TemporaryPictureView({ idviajeinterno: this.idViajeInterno, path, typePicture: this.kind.typePicture, imageSource });
      const insert = this.temporaryPictureDatabaseService.insertTempPicture(record);
      const key = withPopup ? await this.ui.loading(insert) : await insert;
      // No key from the loading wrapper means no confirmed row, so no card is added.
      if (key === undefined) return;
      record.id = key;
      // Here one object is both row and card, so its link is its own id.
      record.link = key;
      this.temporaryPictures.push(record);
      this.pictures.push({ key: keyOfTemp(record), stored: false, temp: record });
      if (withPopup) this.changed();
    });
  }

  canChooseType(picture: ShownPicture<R>): boolean {
    if (picture.stored) return this.kind.retype !== undefined && this.kind.canRetype(picture.record);
    // A temporary picture takes a type once. After that it can't be chosen again through this
    // card.
    return picture.temp.type === null;
  }

  changePictureType(key: string, type: string): Promise<void> {
    return this.exclusive(async () => {
      const picture = this.pictures.find((p) => p.key === key);
      if (!picture || !this.canChooseType(picture)) return;
      // Called before anything changes, so the hook sees the picture with its former type.
      this.beforeType?.(picture, type, this.pictures);
      if (picture.stored) {
        const updated = await this.kind.retype!(picture.record, type);
        // A null result from the kind leaves the card as it was. Otherwise the record is replaced
        // under the same key.
        if (updated) this.pictures = this.pictures.map((p) => (p.key === key ? { key, stored: true as const, record: updated } : p));
        this.changed();
        return;
      }
      const shown = picture.temp;
      shown.type = type;
      const stored = this.temporaryPictures.find((t) => t.id === shown.link);
      // Shows the type at once, before the slower insert.
      this.changed();
      if (!stored) return;
      stored.type = type;
      let id: number | undefined;
      try {
        // The insert comes before the delete. If it fails, the method returns with the temporary
        // row still stored, so the picture is not lost.
        id = await this.ui.loading(this.kind.insert(stored, type, this.position), 'Guardando Foto');
      } catch (error) {
        debugPrint('Typed picture not stored', error);
        return;
      }
      if (id === undefined) return;
      this.ui.snack('Foto almacenada correctamente.');
      shown.assignationId = id;
      try {
        await this.ui.loading(this.temporaryPictureDatabaseService.deleteTempPicture(stored));
      } catch (error) {
        debugPrint('Temporary picture not deleted', error);
      }
      this.changed();
    });
  }

  deletePicture(key: string): Promise<void> {
    return this.exclusive(async () => {
      const picture = this.pictures.find((p) => p.key === key);
      // Only untyped temporary pictures can be deleted; for others the call does nothing.
      if (!picture || picture.stored || picture.temp.type !== null) return;
      const link = picture.temp.link;
      const stored = this.temporaryPictures.find((t) => t.id === link);
      if (stored) {
        try {
          await this.ui.loading(this.temporaryPictureDatabaseService.deleteTempPicture(stored));
        } catch (error) {
          debugPrint('Temporary picture not deleted', error);
        }
      }
      this.temporaryPictures = this.temporaryPictures.filter((t) => t.id !== link);
      this.pictures = this.pictures.filter((p) => p.key !== key);
      this.changed();
    });
  }

  /** A queue notification: reloads when the picture is one of ours. */
  onUpdate(picture: QueuedPicture): void {
    // Pictures are matched by file path, the one value that stored and temporary cards share. A
    // notification for an unknown path costs no reload.
    if (!this.pictures.some((p) => (p.stored ? p.record.path : p.temp.path) === picture.path)) return;
    void this.exclusive(() => this.load());
  }
}
