import type { JsonValue } from '../../../core/catalogue';
import { debugPrint } from '../../../core/log/Logger';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { PositionReader } from '../../../platform/location/PositionReader';
import type { GeoPosition } from '../../../platform/location/types';
import { TextController } from '../../../ui/fields/TextController';
import type { DynamicFormsDatabaseService } from '../data/DynamicFormsDatabaseService';
import type { DynamicFormsImageDatabaseService } from '../data/DynamicFormsImageDatabaseService';
import { DynamicFormImagesView } from '../records/DynamicFormImagesView';
import { DynamicFormView } from '../records/DynamicFormView';
import { CONTAINER_KEY, narrowItems, type FormItem } from '../logic/formItems';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';
import { decodeValues, type FormValues } from '../logic/formValues';

export { decodeValues, type FormValues };

/** One marker on a picture: the tap as fractions of the picture's size, and the chosen novelty. */
export interface Marker {
  x: number;
  y: number;
  nov: string;
}

/** The working state of one interactive item. */
export interface ControlEntry {
  controller?: TextController;
  path?: string;
  name?: string | null;
  display?: boolean;
  /** True when a new file was taken in this visit. */
  synchronize?: boolean;
  imageSource?: string;
  signature?: boolean;
  novelties?: Marker[];
}


export interface FormsWidgetServices {
  forms: Pick<DynamicFormsDatabaseService, 'saveDynamicForm' | 'updateDynamicForm'>;
  images: Pick<DynamicFormsImageDatabaseService, 'getImagesByForm' | 'saveImages' | 'updateImages' | 'findImagesByInternalIdFormAndVid'>;
  location: Pick<PositionReader, 'read'>;
}

const shownText = (value: JsonValue | undefined): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/**
 * One dynamic form being filled: the template's items, a control entry per interactive item, the
 * saved values and the form's pictures. Saving turns the entries back into values and records.
 */
export class FormsWidgetState extends ScreenStateBase {
  readonly form: DynamicFormView;
  templateNumber: number | null = null;
  values: FormValues = {};
  readonly entries = new Map<string, ControlEntry>();
  pictures: DynamicFormImagesView[] = [];
  /** The items shown; empty when nothing can be rendered. */
  items: FormItem[] = [];
  position: GeoPosition | null = null;
  /** A form handed over by the list, stored or made from a template. */
  private readonly given: boolean;
  private saving: Promise<void> | null = null;

  constructor(
    form: DynamicFormView | null,
    private readonly services: FormsWidgetServices,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    this.form = form ?? new DynamicFormView();
    this.given = form !== null;
  }
  readonly getVersion = this.getSnapshot;
  changed(): void {
    this.redraw();
  }

  /** After the first frame: the stored pictures, the position, the values and the items. */
  async open(isShown: () => boolean = () => true): Promise<void> {
    const form = this.form;
    if (this.given) {
      if (form.id !== null) {
        this.pictures = await this.services.images.getImagesByForm(form.id);
        for (const picture of this.pictures) {
          if (picture.vid === null) continue;
          this.entries.set(picture.vid, { name: picture.name, path: picture.path ?? '', display: false, synchronize: false, imageSource: picture.imageSource });
        }
      }
      // Within the reader's timeout, else the last fix the app had.
      void this.services.location.read({ fallbackToLast: true }).then((p) => {
        if (p) this.position = { latitude: p.latitude, longitude: p.longitude };
        else debugPrint('No position for the form pictures');
      });
    }
    if (!isShown()) return;
    if (form.id === null && form.idformulario === null) return this.changed();
    try {
      this.values = form.id !== null ? decodeValues(form.json) : {};
      this.render(form.r);
    } catch (error) {
      debugPrint('Form not rendered', error);
      this.items = [];
    }
    this.templateNumber = form.idformulario;
    this.changed();
  }

  private render(r: JsonValue[] | null): void {
    const items = narrowItems(r);
    this.form.r = r;
    for (const item of items) {
      if (item.type === 'textView') continue;
      if (item.type === 'button') {
        const entry = this.entries.get(item.key) ?? {};
        if (entry.path === undefined) entry.path = '';
        else entry.synchronize = false;
        this.entries.set(item.key, entry);
        continue;
      }
      const controller = new TextController(shownText(this.values[item.key]));
      this.entries.set(item.key, { controller });
    }
    this.items = items;
  }

  entry(key: string): ControlEntry {
    return this.entries.get(key) ?? {};
  }

  /** Whether a button item shows "Ítem seleccionado". */
  isChosen(key: string): boolean {
    const entry = this.entry(key);
    return Boolean(entry.name) || entry.novelties !== undefined;
  }

  /** A picture or signature taken in this visit: recorded at the next save. */
  setFile(key: string, file: { name: string; path: string; imageSource: string; signature?: boolean }): void {
    const entry = this.entry(key);
    Object.assign(entry, { name: file.name, path: file.path, display: false, synchronize: true, imageSource: file.imageSource });
    if (file.signature) entry.signature = true;
    this.entries.set(key, entry);
    this.changed();
  }

  /** The markers handed back by the marker page become the item's value. */
  setNovelties(key: string, markers: Marker[]): void {
    const entry = this.entry(key);
    entry.novelties = markers;
    this.entries.set(key, entry);
    this.values[key] = markers.map((m) => ({ x: m.x, y: m.y, nov: m.nov }));
    this.changed();
  }

  /** The eye button: shows or hides the preview of an item with a file. */
  toggleDisplay(key: string): void {
    const entry = this.entry(key);
    if (entry.path) entry.display = !entry.display;
    this.changed();
  }

  /** Saves the form and its pictures; a second call while one runs joins it. */
  saveButton(): Promise<void> {
    this.saving ??= this.runSave().finally(() => (this.saving = null));
    return this.saving;
  }

  private async runSave(): Promise<void> {
    for (const key of this.entries.keys()) await this.createMapaSaved(key);
    const form = this.form;
    const container = this.values[CONTAINER_KEY];
    if (container !== undefined) form.contenedor = shownText(container);
    form.json = JSON.stringify(this.values);
    form.idformulario = this.templateNumber;
    if (form.fecha === null || form.fecha === '') form.fecha = DateTimeUtil.getDateString(this.now());
    form.synched = false;
    const { forms, images } = this.services;
    if (form.id === null) {
      form.id = await forms.saveDynamicForm(form);
    } else {
      await forms.updateDynamicForm(form);
    }
    for (const picture of this.pictures) {
      if (picture.id === null) {
        picture.internalIdForm = form.id;
        picture.id = await images.saveImages(picture);
      } else {
        await images.updateImages(picture);
      }
    }
  }

  private async createMapaSaved(key: string): Promise<void> {
    const entry = this.entry(key);
    if (entry.novelties) {
      this.values[key] = entry.novelties.map((m) => ({ x: m.x, y: m.y, nov: m.nov }));
      return;
    }
    if (entry.controller) {
      this.values[key] = entry.controller.text;
      return;
    }
    if (entry.path === undefined || entry.synchronize !== true) return;
    if (entry.name) await this.recordFile(key, entry);
    this.values[key] = entry.signature === true ? (entry.name ?? '') : entry.path;
  }

  /** The one picture record of an item, made or brought up to date for the file taken in this visit. */
  private async recordFile(key: string, entry: ControlEntry): Promise<void> {
    const index = this.pictures.findIndex((p) => p.vid === key);
    const fresh = () =>
      new DynamicFormImagesView({
        name: entry.name ?? null,
        path: entry.path ?? null,
        signature: entry.signature === true,
        vid: key,
        latitud: this.position?.latitude ?? null,
        longitud: this.position?.longitude ?? null,
        imageSource: entry.imageSource ?? '',
      });
    if (index < 0) {
      this.pictures.push(fresh());
      return;
    }
    const [found] = this.pictures.splice(index, 1);
    if (this.form.id === null) {
      // Not stored yet: the record is made anew for the new file.
      this.pictures.push(fresh());
      return;
    }
    const stored = await this.services.images.findImagesByInternalIdFormAndVid(this.form.id, key);
    if (!stored) {
      // The stored record is gone: a new one keeps the new file.
      this.pictures.push(fresh());
      return;
    }
    stored.name = entry.name ?? null;
    stored.path = entry.path ?? null;
    stored.latitud = this.position?.latitude ?? null;
    stored.longitud = this.position?.longitude ?? null;
    stored.imageSource = entry.imageSource ?? found?.imageSource ?? '';
    // A new file goes up again: the old upload's answer no longer describes it.
    stored.idimagensecuencia = null;
    stored.fileView = null;
    stored.synched = false;
    this.pictures.push(stored);
  }
}
