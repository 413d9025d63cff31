import { appLog, debugPrint } from '../../../core/log/Logger';
import { TextController } from '../../../ui/fields/TextController';
import { ItemSelection } from '../../../ui/selection/ItemSelection';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import type { GeoPosition } from '../../../platform/location/types';
import type { RouteStudyDatabaseService } from '../data/RouteStudyDatabaseService';
import type { ClientRouteProtocolView } from '../records/ClientRouteProtocolView';
import { RoutePointImageView } from '../records/RoutePointImageView';
import { SaveRoutePointView } from '../records/SaveRoutePointView';
import type { TypePersonalPointView } from '../records/TypePersonalPointView';

export const FormMode = { Create: 'Create', Edit: 'Edit' } as const;
export type FormMode = (typeof FormMode)[keyof typeof FormMode];

export const FIELD_REQUIRED = 'Por favor complete este campo';
export const SAVE_FAILED = 'Ocurrio un error. Por favor intente de nuevo.';
export const EDIT_SAVED = 'Punto almacenado con éxito';
export const ALREADY_SYNCHED = 'La imagen ya fue sincronizada';

/** A missing or empty text is refused; blanks count as text. */
export function validateFields(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? FIELD_REQUIRED : null;
}

/** Choice items in catalogue order, up to the first entry without a name. */
export function choicesUpToUnnamed<T>(rows: readonly T[], id: (row: T) => number | null, name: (row: T) => string | null): ItemSelection<T>[] {
  const items: ItemSelection<T>[] = [];
  for (const row of rows) {
    const text = name(row);
    if (text === null || text === '') break;
    const key = id(row);
    items.push(new ItemSelection(row, text, key === null ? null : String(key)));
  }
  return items;
}

export interface AddPointServices {
  database: Pick<
    RouteStudyDatabaseService,
    | 'getAllTypePersonalPoint'
    | 'getAllClientRouteProtocol'
    | 'getRoutePointPicturesByPointId'
    | 'getRoutePointImageById'
    | 'deleteRoutePointImage'
    | 'getSaveRoutePointById'
    | 'patchSaveRoutePoint'
    | 'insertRoutePointImage'
    | 'insertPointWithPictures'
  >;
  /** One camera picture's path in the documents directory; null when none was taken. */
  camera(): Promise<string | null>;
  /** Up to 10 gallery pictures' paths in the documents directory. */
  gallery(): Promise<string[]>;
  now(): number;
}

export interface AddPointUi {
  loading<T>(operation: Promise<T>, text?: string): Promise<T | undefined>;
  snack(text: string): void;
  /** Validates the form's fields, each showing its own message. */
  validate(): boolean;
  /** Closes the form (`Create` after a save). */
  close(): void;
}

/** The point form: a new point at a position, or a stored point with its pictures. */
export class AddPointRouteStudyWidgetState extends ScreenStateBase {
  mode: FormMode = FormMode.Create;
  typeChoices: ItemSelection<TypePersonalPointView>[] = [];
  routeChoices: ItemSelection<ClientRouteProtocolView>[] = [];
  typePointSelected: ItemSelection<TypePersonalPointView> | null = null;
  routeSelected: ItemSelection<ClientRouteProtocolView> | null = null;
  readonly typeText = new TextController();
  readonly routeText = new TextController();
  readonly observation = new TextController();
  readonly name = new TextController();
  center: GeoPosition;
  /** `Create`: the paths of the pictures to store with the point. */
  newPaths: string[] = [];
  /** `Edit`: the point's stored pictures and those added in this visit (without a key). */
  pictures: RoutePointImageView[] = [];
  private saving: Promise<void> | null = null;

  constructor(
    position: GeoPosition,
    readonly editedPoint: SaveRoutePointView | null,
    private readonly services: AddPointServices,
    private readonly ui: AddPointUi,
    private readonly onSaved: () => void,
  ) {
    super();
    this.center = { ...position };
  }

  /** After the first frame: the choices, then the edited point and its pictures. */
  async open(): Promise<void> {
    try {
      await this.ui.loading(this.loadData());
      const point = this.editedPoint;
      if (point) {
        this.mode = FormMode.Edit;
        this.setUpSavedPoint(point);
        await this.loadPictures();
      }
    } catch (error) {
      appLog().fine('Route point form not loaded', error);
    }
    this.redraw();
  }

  async loadData(): Promise<void> {
    const { database } = this.services;
    this.typeChoices = choicesUpToUnnamed(await database.getAllTypePersonalPoint(), (r) => r.idtipopuntopersonal_kor, (r) => r.tipopuntopersonal_kor);
    this.routeChoices = choicesUpToUnnamed(await database.getAllClientRouteProtocol(), (r) => r.idrutacliente, (r) => r.nombre_ruta);
  }

  private setUpSavedPoint(point: SaveRoutePointView): void {
    this.typeText.setText(this.typeChoices.find((c) => c.id === String(point.tipo))?.text ?? '');
    this.routeText.setText(this.routeChoices.find((c) => c.id === String(point.idruta))?.text ?? '');
    this.observation.setText(point.observacion ?? '');
    this.name.setText(point.nomenclatu ?? '');
  }

  /** The point's stored pictures; pictures added in this visit and not saved yet stay listed. */
  private async loadPictures(): Promise<void> {
    const key = this.editedPoint?.id;
    if (key === null || key === undefined) return;
    const stored = await this.ui.loading(this.services.database.getRoutePointPicturesByPointId(key));
    this.pictures = [...(stored ?? []), ...this.pictures.filter((p) => p.id === null)];
  }

  chooseType(item: ItemSelection<TypePersonalPointView>): void {
    this.typePointSelected = item;
    this.redraw();
  }

  chooseRoute(item: ItemSelection<ClientRouteProtocolView>): void {
    this.routeSelected = item;
    this.redraw();
  }

  changePosition(position: GeoPosition | null | undefined): void {
    if (!position) return;
    this.center = { latitude: position.latitude, longitude: position.longitude };
    this.redraw();
  }

  async takePictures(): Promise<void> {
    try {
      const path = await this.services.camera();
      if (path) this.addPaths([path]);
    } catch (error) {
      debugPrint('No route point picture taken', error);
    }
  }

  async selectPictures(): Promise<void> {
    const paths = await this.ui.loading(this.services.gallery().catch(() => []), 'Cargando Imágenes');
    this.addPaths(paths ?? []);
  }

  private addPaths(paths: readonly string[]): void {
    if (paths.length === 0) return;
    if (this.mode === FormMode.Create) this.newPaths = [...this.newPaths, ...paths];
    else this.pictures = [...this.pictures, ...paths.map((path) => this.newPicture(path, this.editedPoint?.id ?? null))];
    this.redraw();
  }

  private newPicture(path: string, internalId: number | null, idpunto: number | null = null): RoutePointImageView {
    return new RoutePointImageView({ internalId, path, idpunto }, this.services.now(), false);
  }

  /** `Create`: drops the path; the file stays on the phone. */
  deletePicture(index: number): void {
    this.newPaths = this.newPaths.filter((_, i) => i !== index);
    this.redraw();
  }

  /** `Edit`: an unsaved picture is dropped; a stored one is deleted only while it is not uploaded. */
  async deletePictureEditMode(picture: RoutePointImageView): Promise<void> {
    if (picture.id === null) {
      this.pictures = this.pictures.filter((p) => p !== picture);
      this.redraw();
      return;
    }
    const key = picture.id;
    try {
      const stored = await this.ui.loading(this.services.database.getRoutePointImageById(key));
      // Gone from the store: nothing to delete, and the list stays as it was.
      if (!stored) return;
      if (stored.idServidor === null) await this.ui.loading(this.services.database.deleteRoutePointImage(stored));
      else this.ui.snack(ALREADY_SYNCHED);
      await this.loadPictures();
    } catch (error) {
      appLog().fine('Route point picture not deleted', error);
    }
    this.redraw();
  }

  /** Validates and stores; a second tap while a save runs joins it. */
  savePoint(): Promise<void> {
    this.saving ??= this.save().finally(() => (this.saving = null));
    return this.saving;
  }

  private async save(): Promise<void> {
    if (!this.ui.validate()) return;
    try {
      if (this.mode === FormMode.Create) await this.saveNew();
      else await this.saveEdit();
    } catch (error) {
      debugPrint('Route point not saved', error);
      this.ui.snack(SAVE_FAILED);
    }
  }

  private baseFields(): Pick<SaveRoutePointView, 'nomenclatu' | 'georef' | 'observacion' | 'latitud' | 'longitud'> {
    return {
      nomenclatu: this.name.text,
      georef: '',
      observacion: this.observation.text,
      latitud: this.center.latitude,
      longitud: this.center.longitude,
    };
  }

  private async saveNew(): Promise<void> {
    const now = this.services.now();
    const point = new SaveRoutePointView(
      {
        ...this.baseFields(),
        tipo: this.typePointSelected?.data?.idtipopuntopersonal_kor ?? null,
        idruta: this.routeSelected?.data?.idrutacliente ?? null,
      },
      now,
      false,
    );
    const pictures = this.newPaths.map((path) => this.newPicture(path, null));
    // One transaction: a failed save stores nothing, so trying again makes no duplicate.
    await this.ui.loading(this.services.database.insertPointWithPictures(point, pictures));
    this.ui.close();
    this.onSaved();
  }

  private async saveEdit(): Promise<void> {
    const edited = this.editedPoint;
    const key = edited?.id;
    if (!edited || key === null || key === undefined) throw new Error('Edited route point has no key');
    const { database } = this.services;
    await this.ui.loading(
      (async () => {
        const stored = await database.getSaveRoutePointById(key);
        if (!stored) throw new Error(`Route point ${key} is no longer stored`);
        const point = new SaveRoutePointView(
          {
            ...this.baseFields(),
            id: key,
            idpunto: stored.idpunto,
            tipo: this.typePointSelected?.data?.idtipopuntopersonal_kor ?? stored.tipo,
            idruta: this.routeSelected?.data?.idrutacliente ?? stored.idruta,
          },
          this.services.now(),
          false,
        );
        // "idpunto" is left to the store: an upload step may be writing it right now.
        const { idpunto: _kept, ...members } = point.toJson();
        await database.patchSaveRoutePoint(key, members);
        for (const picture of this.pictures) {
          if (picture.id !== null) continue;
          picture.idpunto = stored.idpunto;
          picture.id = await database.insertRoutePointImage(picture);
        }
      })(),
    );
    this.onSaved();
    this.ui.snack(EDIT_SAVED);
    this.redraw();
  }
}
