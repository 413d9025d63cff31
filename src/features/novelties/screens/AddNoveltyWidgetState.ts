import { debugPrint } from '../../../core/log/Logger';
import { baseName } from '../../../device/camera/AppFile';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { PositionReader } from '../../../platform/location/PositionReader';
import type { GeoPosition } from '../../../platform/location/types';
import { AssignmentPictureView } from '../../pictures';
import type { AddNoveltyDatabaseService } from '../data/AddNoveltyDatabaseService';
import { AssignmentNoveltyView } from '../records/AssignmentNoveltyView';
import type { NoveltyView } from '../records/NoveltyView';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';

export const NOVELTY_PICTURE_TYPE = 'NOVEDAD';

/** A picture file the screen keeps, with where it came from. */
export interface TakenFile {
  path: string;
  source: 'Camera' | 'Gallery';
}

/** What the add-novelty screen reaches outside itself. */
export interface AddNoveltyServices {
  novelties: Pick<AddNoveltyDatabaseService, 'getNovelty' | 'countTripNovelties' | 'setNoveltyList' | 'updateNovelty'>;
  pictures: { savePicData(picture: AssignmentPictureView): Promise<number> };
  location: Pick<PositionReader, 'read'>;
  /** One camera picture, kept in the documents directory; null when none was taken. */
  camera(): Promise<TakenFile | null>;
  /** Up to 10 gallery pictures, kept in the documents directory; none when the picker failed. */
  gallery(): Promise<TakenFile[]>;
}

export interface AddNoveltyUi {
  loading<T>(operation: Promise<T>, text: string): Promise<T | undefined>;
  snack(text: string): void;
}

export interface AddNoveltyArguments {
  /** The trip's back-end id as decimal text, "" when it has none. */
  idViaje: string;
  container: string;
  idViajeInterno: number | null;
}

/** The trip id text as an integer; "", "null" and anything but digits mean none. */
export function tripId(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** Novelty types whose name contains the text, ignoring case, in catalogue order. */
export function searchNovelties(types: readonly NoveltyView[], text: string): NoveltyView[] {
  const needle = text.toLowerCase();
  return types.filter((t) => (t.novedad ?? '').toLowerCase().includes(needle));
}

/**
 * The add-novelty screen: choosing a type, then describing it with an observation and pictures.
 * Saving stores the novelty once, then each picture once, so a save repeated after a failure
 * stores only what is still missing.
 */
export class AddNoveltyWidgetState extends ScreenStateBase {
  readonly novelty: AssignmentNoveltyView;
  readonly idViaje: number | null;
  baseView: NoveltyView[] = [];
  noveltyView: NoveltyView[] = [];
  chosen: NoveltyView | null = null;
  selected = false;
  pictures: AssignmentPictureView[] = [];
  methodTakePicture = true;
  panelOpen = false;
  idSincro = 0;
  position: GeoPosition | null = null;
  searchText = '';
  observation = '';
  private readonly storedPictures = new Set<AssignmentPictureView>();
  private saving: Promise<boolean> | null = null;

  constructor(
    readonly args: AddNoveltyArguments,
    private readonly services: AddNoveltyServices,
    private readonly ui: AddNoveltyUi,
    now: number = Date.now(),
  ) {
    super();
    this.idViaje = tripId(args.idViaje);
    this.novelty = new AssignmentNoveltyView({ observacion: '', rutaFotos: [] }, now);
  }
  readonly getVersion = this.getSnapshot;
  private changed() {
    this.redraw();
  }

  /** After the first frame: the sequence number, the types, and the position without waiting. */
  async afterFirstLayout(): Promise<void> {
    // Within the reader's timeout, else the last fix the app had.
    void this.services.location.read({ fallbackToLast: true }).then((p) => {
      if (p) this.position = { latitude: p.latitude, longitude: p.longitude };
      else debugPrint('No position for the novelty pictures');
    });
    try {
      this.idSincro = await this.services.novelties.countTripNovelties(this.idViaje, this.args.idViajeInterno);
    } catch (error) {
      debugPrint('Novelties of the trip not counted', error);
    }
    await this.refreshNovelty();
  }

  async refreshNovelty(): Promise<void> {
    try {
      const types = (await this.ui.loading(this.services.novelties.getNovelty(), 'Cargando Novedades')) ?? [];
      this.baseView = types;
      this.noveltyView = types;
      this.searchText = '';
    } catch (error) {
      debugPrint('Error Cargar Novedades: ', error);
    }
    this.changed();
  }

  searchNovelty(text: string): void {
    this.searchText = text;
    this.noveltyView = searchNovelties(this.baseView, text);
    this.changed();
  }

  /** "Si" in the confirmation dialog. */
  choose(type: NoveltyView): void {
    this.chosen = type;
    this.selected = true;
    this.changed();
  }

  togglePictureSetting(): void {
    this.panelOpen = !this.panelOpen;
    this.changed();
  }

  setMethodTakePicture(camera: boolean): void {
    this.methodTakePicture = camera;
    this.changed();
  }

  setObservation(text: string): void {
    this.observation = text;
  }

  removePicture(picture: AssignmentPictureView): void {
    this.pictures = this.pictures.filter((p) => p !== picture);
    this.changed();
  }

  async takePic(): Promise<void> {
    let files: TakenFile[] = [];
    try {
      if (this.methodTakePicture) {
        const file = await this.services.camera();
        if (file) files = [file];
      } else {
        files = (await this.ui.loading(this.services.gallery(), 'Cargando Imágenes')) ?? [];
      }
    } catch (error) {
      debugPrint('No novelty picture taken', error);
    }
    for (const file of files) this.pictures = [...this.pictures, this.pictureOf(file)];
    this.changed();
  }

  private pictureOf(file: TakenFile): AssignmentPictureView {
    return new AssignmentPictureView({
      container: this.args.container,
      detTipo: this.chosen?.novedad ?? null,
      fileName: baseName(file.path),
      filePath: file.path,
      idViaje: this.idViaje === null ? 'null' : String(this.idViaje),
      idViajeInterno: this.args.idViajeInterno,
      idSincro: this.idSincro,
      tipo: NOVELTY_PICTURE_TYPE,
      latitud: this.position?.latitude ?? null,
      longitud: this.position?.longitude ?? null,
      imageSource: file.source,
    });
  }

  /** "Guardar/salir"; true once the novelty and all its pictures are stored. A second press joins the first. */
  saveNovelty(): Promise<boolean> {
    this.saving ??= this.runSave().finally(() => (this.saving = null));
    return this.saving;
  }

  private async runSave(): Promise<boolean> {
    const type = this.chosen;
    if (!type) {
      this.ui.snack('Seleccione una novedad');
      return false;
    }
    const novelty = this.novelty;
    novelty.idViaje = this.idViaje;
    novelty.idViajeInterno = this.args.idViajeInterno;
    novelty.idTipoNovedad = type.idtipo;
    novelty.novedad = type.novedad;
    novelty.observacion = this.observation;
    novelty.idSincro = this.idSincro;
    // Only the pictures still in the grid belong to the novelty.
    novelty.rutaFotos = [...this.pictures];
    try {
      await this.ui.loading(this.storeNovelty(novelty), 'Guardando Novedad');
      await this.ui.loading(this.storePictures(type), 'Guardando Fotos');
    } catch (error) {
      debugPrint('Novelty not saved', error);
      return false;
    }
    return true;
  }

  private async storeNovelty(novelty: AssignmentNoveltyView): Promise<void> {
    // Stored by an earlier, failed save: keep its key and take the latest text.
    if (novelty.id !== null) return this.services.novelties.updateNovelty(novelty);
    novelty.id = await this.services.novelties.setNoveltyList(novelty);
  }

  private async storePictures(type: NoveltyView): Promise<void> {
    for (const entry of this.pictures) {
      if (this.storedPictures.has(entry)) continue;
      const record = new AssignmentPictureView({
        container: this.args.container,
        fileName: baseName(entry.path),
        filePath: entry.path,
        idViaje: this.idViaje === null ? 'null' : String(this.idViaje),
        idViajeInterno: this.args.idViajeInterno,
        tipo: NOVELTY_PICTURE_TYPE,
        detTipo: type.novedad,
        novelty: type.novedad,
        idSincro: this.idSincro,
        fechaControl: DateTimeUtil.getFullDate(),
        latitud: this.position?.latitude ?? null,
        longitud: this.position?.longitude ?? null,
        imageSource: entry.imageSource,
      });
      await this.services.pictures.savePicData(record);
      this.storedPictures.add(entry);
    }
  }
}
