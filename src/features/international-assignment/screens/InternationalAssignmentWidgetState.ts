import { DbCatalogueStores } from '../../../core/catalogue';
import { LocalizationsValues } from '../../../core/texts';
import { ErrorMessageUtil } from '../../../core/util/ErrorMessageUtil';
import { KorvaneWebException } from '../../../core/web/KorvaneWebException';
import { AssignationDatabaseService } from '../../national-assignment';
import { ServiceRequestDatabaseService } from '../../service-requests';
import { InternationalAssignmentDatabaseService, InternationalAssignmentLogDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { InternationalSubgroupDatabaseService } from '../data/InternationalSubgroupDatabaseService';
import { internationalServices, internationalUploadService } from '../internationalServices';
import { UploadDataService } from '../../../sync/UploadDataService';
import type { VerificationAfterAssignationModel } from '../logic/afterAssignmentCheck';
import { isValidContainer } from '../logic/containerCheck';
import { decisionTexts, installationDecision } from '../logic/installationCheck';
import { countryCatalogue, emptyCatalogue, findByName, nameOf, sizeCatalogue, subgroupCatalogue, type TripCatalogue } from '../logic/tripCatalogues';
import { convertUnitCode, scannedUnit } from '../logic/unitCode';
import { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { ImageUploadView } from '../records/ImageUploadView';
import { InternationalImageDatabaseService } from '../data/InternationalImageDatabaseService';
import { UploadPictureService } from '../../pictures';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { GeoPosition } from '../../../platform/location/types';
import type { InternationalPreassignedView } from '../records/InternationalPreassignedView';
import { InternationalAssignmentService } from '../web/InternationalAssignmentService';
import { ScreenStateBase } from '../../../ui/ScreenStateBase';

export const DEFAULT_ORIGIN_COUNTRY = 50;
export const STORED_TEXT = 'Asignación almacenada con éxito';
/** Shown when the assignment check got no answer or no "code_message". */
export const TRY_AGAIN_TEXT = '¡Error! Intente nuevamente.';
const UNIT_LENGTHS = [7, 8, 15];
export const UNIT_MAX = 15;
export const CONTAINER_MAX = 11;

export const TRIP_FIELDS = ['container', 'subgroup', 'size', 'seal', 'boat', 'loadingDate', 'dispatchDate', 'etaDate', 'origin', 'destination', 'address', 'remark'] as const;
export type TripField = (typeof TRIP_FIELDS)[number];
export type FieldName = 'unit' | TripField;
export type ListField = 'subgroup' | 'size' | 'origin' | 'destination';

/** What the screen state asks of the screen: pop-ups, dialogs and navigation. */
export interface AssignmentUi {
  /** Runs the work under the loading pop-up; its failure (or the time-out) reaches the caller. */
  loading<T>(work: Promise<T>, text?: string): Promise<T>;
  /** An alert without buttons; `close` closes it from the code. */
  alert(title: string, text1?: string, text2?: string): { closed: Promise<void>; close(): void };
  /** The container refusal dialog, with its one button "Cerrar". */
  invalidContainer(): Promise<void>;
  /** Whether the screen is still shown. */
  isShown(): boolean;
  scan(): Promise<string>;
  /** Home, not as after a login, with the national assignment of the trip on top. */
  goToNationalAssignment(tripKey: number): void;
  /** The "Preasignado" dialog over the fetched trips, with its choice and "Cancelar" actions. */
  showPreassigned(trips: readonly InternationalPreassignedView[], onChoice: (trip: InternationalPreassignedView) => void, onCancel: () => void): void;
  /** The verification after the assignment, as the only page. */
  goToVerification(model: VerificationAfterAssignationModel): void;
}

const REQUIRED: Partial<Record<FieldName, (t: LocalizationsValues) => string>> = {
  container: (t) => t.noContainerRequired,
  subgroup: (t) => t.operationSubgroupRequired,
  size: (t) => t.containerSizeRequired,
  loadingDate: (t) => t.loadingDateRequired,
  origin: (t) => t.originCountryRequired,
  destination: (t) => t.destinationCountryRequired,
};

/** A stored date text read as local time; an unreadable one gives null. */
function readDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?/.exec(text);
  if (!m) return null;
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6] ?? 0));
  return Number.isNaN(date.getTime()) ? null : date;
}

const emptyFields = (): Record<FieldName, string> => ({ unit: '', container: '', subgroup: '', size: '', seal: '', boat: '', loadingDate: '', dispatchDate: '', etaDate: '', origin: '', destination: '', address: '', remark: '' });

/** State and operations of the international assignment screen; the component draws it. */
export class InternationalAssignmentWidgetState extends ScreenStateBase {
  assignment = new InternationalAssignmentView();
  unitValidated = false;
  installationValidated = false;
  scannerReady = true;
  containerCheckRequired = false;
  operationSubgroupId: number | null = null;
  containerSizeId: number | null = null;
  originCountryId: number | null = null;
  destinationCountryId: number | null = null;
  fields = emptyFields();
  errors: Partial<Record<FieldName, string>> = {};
  preassignedTrips: InternationalPreassignedView[] = [];
  images: ImageUploadView[] = [];
  /** The last photo taken, or the first of the last gallery choice; null shows a text instead of the photos. */
  lastPickedImage: string | null = null;
  currentPosition: GeoPosition | null = null;
  readonly photos = new InternationalImageDatabaseService();
  sizes: TripCatalogue = emptyCatalogue();
  countries: TripCatalogue = emptyCatalogue();
  subgroups: TripCatalogue = emptyCatalogue();

  private readonly t = LocalizationsValues.of();
  readonly web = new InternationalAssignmentService();
  readonly trips = new InternationalAssignmentDatabaseService();

  constructor(
    readonly idViajeInterno: number | null,
    private readonly ui: AssignmentUi,
  ) {
    super();
  }

  setField(name: FieldName, text: string): void {
    this.fields[name] = text;
    this.redraw();
  }

  /** Where a date field's picker opens: its stored date, or now when that is empty or unreadable. */
  pickerStart(name: FieldName): Date {
    return readDate(this.fields[name]) ?? new Date(internationalServices().platform.clock.now());
  }

  /** Once after the first frame: catalogues, default origin, the resumed trip. */
  async afterFirstLayout(): Promise<void> {
    try {
      await this.loadDataList();
    } catch (error) {
      console.debug('Trip catalogues not read', error);
    }
    this.setCountryOrigin();
    if (this.idViajeInterno !== null) await this.setUpPendingInternationalAssignment(this.idViajeInterno);
    // Not awaited: a position that never arrives blocks nothing, and those photos carry no coordinates.
    internationalServices().platform.positions.getCurrentPosition().then(
      (position) => (this.currentPosition = position),
      (failure: unknown) => console.debug('No position for the photos', failure),
    );
    this.redraw();
  }

  async loadDataList(): Promise<void> {
    const stores = new DbCatalogueStores();
    this.sizes = sizeCatalogue(await new AssignationDatabaseService(stores).getContainerSize());
    this.countries = countryCatalogue(await new ServiceRequestDatabaseService(stores).getCountry());
    this.subgroups = subgroupCatalogue(await new InternationalSubgroupDatabaseService(stores).getAll());
  }

  /** Country 50 when no origin is set; without it in the catalogue the field stays empty to be chosen. */
  setCountryOrigin(): void {
    if (this.originCountryId !== null) return;
    const name = nameOf(this.countries, DEFAULT_ORIGIN_COUNTRY);
    if (name === '') return;
    this.originCountryId = DEFAULT_ORIGIN_COUNTRY;
    this.fields.origin = name;
  }

  async setUpPendingInternationalAssignment(key: number): Promise<void> {
    const trip = await this.ui.loading(this.trips.getAssignmentByKey(key));
    if (!trip) return;
    this.setUpFormFields(trip);
    await this.loadPendingPictures(key);
  }

  setUpFormFields(trip: InternationalAssignmentView): void {
    this.unitValidated = true;
    this.installationValidated = true;
    this.assignment = trip;
    const f = this.fields;
    f.unit = trip.placa ?? '';
    f.container = trip.contenedor ?? '';
    f.seal = trip.sellosmecanicos ?? '';
    f.boat = trip.motonave ?? '';
    f.loadingDate = trip.f_cargue ?? '';
    f.dispatchDate = trip.fecha_despacho ?? '';
    f.etaDate = trip.eta ?? '';
    f.address = trip.direccion_origen ?? '';
    f.remark = trip.observaciones ?? '';
    const origin = nameOf(this.countries, trip.idpaisorigen) || nameOf(this.countries, DEFAULT_ORIGIN_COUNTRY);
    this.change('size', nameOf(this.sizes, trip.idtamcontenedor));
    this.change('origin', origin);
    this.change('destination', nameOf(this.countries, trip.idpaisdestino));
    this.change('subgroup', trip.subgrupo ?? '');
    this.redraw();
  }

  async loadPendingPictures(key: number): Promise<void> {
    this.images = await this.photos.getPendingImagesByIdViajeInterno(key);
    if (this.images.length > 0) this.lastPickedImage = this.images.at(-1)!.path;
    this.redraw();
  }

  // Photos

  /** Appends taken or picked photos (kept in the documents folder); the first becomes the last picked. */
  addPhotos(paths: readonly string[], imageSource: 'Camera' | 'Gallery'): void {
    if (paths.length === 0) return;
    const chosenDate = DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(internationalServices().platform.clock.now());
    for (const path of paths) {
      this.images.push(new ImageUploadView({ path, chosenDate, latitud: this.currentPosition?.latitude ?? null, longitud: this.currentPosition?.longitude ?? null, imageSource }));
    }
    this.lastPickedImage = paths[0]!;
    this.redraw();
  }

  /** A stored photo leaves the store at once; the text does not come back when the list empties. */
  async removeImage(index: number): Promise<void> {
    const photo = this.images[index];
    if (!photo) return;
    if (photo.id !== null) await this.photos.removeImage(photo);
    this.images.splice(index, 1);
    this.redraw();
  }

  /** Gives each photo the trip's key, stores the new ones, then has the queue pick them up at once. */
  async saveImages(tripKey: number): Promise<void> {
    for (const photo of this.images) {
      photo.idviajeInterno = tripKey;
      if (photo.id === null) await this.photos.saveImage(photo);
    }
    const queue = UploadPictureService.instance;
    await queue.reloadPendingPictures();
    queue.startProcess();
  }

  catalogueOf(field: ListField): TripCatalogue {
    if (field === 'size') return this.sizes;
    if (field === 'subgroup') return this.subgroups;
    return this.countries;
  }

  /** Sets a list field from a name; a name not in its catalogue changes nothing. */
  change(field: ListField, name: string): void {
    const found = findByName(this.catalogueOf(field), name);
    if (!found) return;
    this.fields[field] = name;
    if (field === 'subgroup') {
      this.operationSubgroupId = found.id;
      this.containerCheckRequired = found.flag;
    } else if (field === 'size') this.containerSizeId = found.id;
    else if (field === 'origin') this.originCountryId = found.id;
    else this.destinationCountryId = found.id;
    this.redraw();
  }

  // Unit validation

  validateUnitField(): string | null {
    return UNIT_LENGTHS.includes(this.fields.unit.length) ? null : this.t.deviceNumberRequired;
  }

  /** The unit form's save: the code into `placa`, a 7-character entry shown with "I" in front. */
  saveUnitForm(): void {
    const { shown, sent } = convertUnitCode(this.fields.unit);
    this.fields.unit = shown;
    this.assignment.placa = sent;
  }

  async validateUnit(): Promise<void> {
    if (this.unitValidated) return;
    const error = this.validateUnitField();
    this.errors = { ...this.errors, unit: error ?? undefined };
    this.redraw();
    if (error) return;
    this.saveUnitForm();
    await this.validateAssignment(convertUnitCode(this.fields.unit).sent);
    this.redraw();
  }

  async scanUnitQrCode(): Promise<void> {
    if (this.unitValidated || !this.scannerReady) return;
    this.scannerReady = false;
    this.redraw();
    let text: string;
    try {
      text = await this.ui.scan();
    } catch (cancelled) {
      console.debug('Scan ended without a code', cancelled);
      return;
    } finally {
      this.scannerReady = true;
      this.redraw();
    }
    // A scanned unit goes unconverted; a link is read, never opened.
    this.fields.unit = scannedUnit(text);
    this.redraw();
    await this.validateAssignment(this.fields.unit);
    this.redraw();
  }

  /** The assignment check, then the installation check; both flags take the result. */
  async validateAssignment(code: string): Promise<void> {
    let passed: boolean;
    try {
      passed = await this.ui.loading(this.web.getValidateAssignmentUnitController(code), this.t.loading);
    } catch (failure) {
      this.setValidated(false);
      await this.showFailure(failure, TRY_AGAIN_TEXT);
      return;
    }
    // The flag's value is not consulted: a unit that may not be assigned is refused with an error answer.
    void passed;
    this.ui.alert(this.t.validation, this.t.deviceValidForAssignment).close();
    this.setValidated(await this.loadSeal(code));
  }

  /** The installation check over the last two hours; any failure is "not valid". */
  async loadSeal(code: string): Promise<boolean> {
    let texts: [string] | [string, string];
    let valid: boolean;
    try {
      const answer = await this.ui.loading(this.web.getValidationSeal(code), this.t.loading);
      const decision = installationDecision(answer.listaEventos);
      valid = decision.valid;
      texts = decisionTexts(decision, this.t);
    } catch (failure) {
      console.debug('Installation check failed', failure);
      valid = false;
      texts = [this.t.deviceNotValidForInstallation];
    }
    if (!this.ui.isShown()) return false;
    void this.ui.alert(this.t.validation, ...texts).closed;
    return valid;
  }

  private setValidated(value: boolean): void {
    this.unitValidated = value;
    this.installationValidated = value;
    this.redraw();
  }

  /**
   * The "Validación" alert of a failure: the mapped "code_message", or the failure's text.
   * `missing` is shown when the answer carries no "code_message" (no answer at all).
   */
  private async showFailure(failure: unknown, missing: string | null): Promise<void> {
    console.debug('International check failed', failure);
    let text: string | null;
    if (failure instanceof KorvaneWebException) {
      const body = failure.body;
      const code = typeof body === 'object' && body !== null ? (body as Record<string, unknown>).code_message : undefined;
      text = typeof code === 'string' ? new ErrorMessageUtil().getErrorMessage(this.t, code) : missing;
    } else text = new ErrorMessageUtil().getErrorMessage(this.t, failure instanceof Error ? failure.message : String(failure));
    if (text !== null && this.ui.isShown()) await this.ui.alert(this.t.validation, text).closed;
  }

  // The trip form

  validateTripForm(): boolean {
    const errors: Partial<Record<FieldName, string>> = {};
    for (const field of TRIP_FIELDS) {
      const required = REQUIRED[field];
      if (required && this.fields[field].trim() === '') errors[field] = required(this.t);
    }
    this.errors = errors;
    this.redraw();
    return Object.keys(errors).length === 0;
  }

  /** Writes the form into the record and completes it for the store. */
  saveTripForm(trip: InternationalAssignmentView): void {
    const f = this.fields;
    trip.contenedor = f.container.toUpperCase();
    trip.idsubgrupo = this.operationSubgroupId;
    // A pre-assigned subgroup the catalogue lacks keeps the name it came with.
    trip.subgrupo = this.operationSubgroupId === null ? null : nameOf(this.subgroups, this.operationSubgroupId) || trip.subgrupo;
    trip.idtamcontenedor = this.containerSizeId;
    trip.sellosmecanicos = f.seal;
    trip.motonave = f.boat;
    trip.f_cargue = f.loadingDate;
    trip.fecha_despacho = f.dispatchDate === '' ? null : f.dispatchDate;
    trip.eta = f.etaDate === '' ? null : f.etaDate;
    trip.idpaisorigen = this.originCountryId;
    trip.idpaisdestino = this.destinationCountryId;
    trip.direccion_origen = f.address;
    trip.observaciones = f.remark;
    trip.estado = '';
    trip.sellosmecanicos ??= '';
    trip.motonave ??= '';
    trip.synched = false;
  }

  /** "Crear viaje": checks, stores the trip, then hands it over. */
  async createTrip(): Promise<void> {
    if (!this.validateTripForm()) {
      await this.ui.alert('', this.t.verifyData).closed;
      return;
    }
    if (this.containerCheckRequired && !isValidContainer(this.fields.container)) {
      await this.ui.invalidContainer();
      return;
    }
    try {
      this.saveUnitForm();
      this.saveTripForm(this.assignment);
      const trip = this.assignment;
      await this.ui.loading(this.store(trip), this.t.creatingTrip);
      await this.ui.loading(this.saveImages(trip.id ?? -1), this.t.loading);
      this.redraw();
      const online = await internationalServices().connection.checkConnection();
      if (!online) return await this.handOverOffline(trip);
      await this.ui.loading(this.tryUploadAssignment(), this.t.loading);
      const key = trip.id ?? -1;
      const entry = await new InternationalAssignmentLogDatabaseService().getLogByIdViajeInterno(key);
      if (entry) {
        await this.ui.alert('', entry.cause ?? '').closed;
        return;
      }
      // Only a trip the step settled is a success; one it left pending waits for the loop.
      const stored = await this.trips.getAssignmentByKey(key);
      if (!stored?.synched) return await this.handOverOffline(trip);
      if (!this.ui.isShown()) return;
      await this.ui.alert('', this.t.assignmentSuccessful).closed;
      this.ui.goToVerification({ idViajeInterno: key, placa: stored.placa ?? '', text: '', contenedor: stored.contenedor ?? '' });
    } catch (failure) {
      await this.showFailure(failure, null);
    }
  }

  /** The upload step with the loop's flag cleared; it waits for a pass that is running. */
  tryUploadAssignment(): Promise<void> {
    return UploadDataService.instance.pauseTimer(() => internationalUploadService().executeUpload());
  }

  private async store(trip: InternationalAssignmentView): Promise<void> {
    if (trip.id === null) trip.id = await this.trips.saveAssignment(trip);
    else await this.trips.updateAssignment(trip);
  }

  /** Kept for the upload loop: told, then on to the national assignment of the same trip. */
  private async handOverOffline(trip: InternationalAssignmentView): Promise<void> {
    if (!this.ui.isShown()) return;
    await this.ui.alert('', STORED_TEXT).closed;
    if (trip.id !== null) this.ui.goToNationalAssignment(trip.id);
  }

  // Pre-assigned trips

  /** "Cargar viajes": fetch the list, then show it; a failed fetch shows nothing and changes nothing. */
  async loadTrips(): Promise<void> {
    if (!(await this.loadPreassigned())) return;
    this.ui.showPreassigned(this.preassignedTrips, (trip) => this.choosePreassigned(trip), () => this.clear());
  }

  async loadPreassigned(): Promise<boolean> {
    try {
      this.preassignedTrips = await this.ui.loading(this.web.getPreassigned(), this.t.loadingTrips);
      return true;
    } catch (failure) {
      console.debug('Pre-assigned trips not loaded', failure);
      return false;
    }
  }

  /** The chosen trip becomes a new local record (inserted on the next save) and fills the form. */
  choosePreassigned(trip: InternationalPreassignedView): void {
    const a = new InternationalAssignmentView();
    a.idviaje = trip.idviaje;
    a.contenedor = trip.contenedor;
    a.idtamcontenedor = trip.idtamcontenedor;
    a.subgrupo = trip.subgrupo;
    a.idsubgrupo = trip.idsubgrupo;
    a.idpuertocontrol = trip.idpuertocontrol;
    a.sellosmecanicos = trip.sellos_mecanicos;
    a.motonave = trip.motonave;
    a.eta = trip.eta;
    a.f_cargue = trip.f_cargue;
    a.fecha_despacho = trip.fecha_despacho;
    a.direccion_origen = trip.direccion_origen;
    a.idpaisorigen = trip.idpaisorigen;
    a.idpaisdestino = trip.iddestino;
    a.observaciones = trip.observaciones;
    a.idruta = trip.idruta;
    a.ruta = trip.ruta;
    a.conductor = trip.conductor;
    a.celular = trip.celular;
    a.placavehiculo = trip.placavehiculo;
    a.idtransporte = trip.idtransporte;
    a.transporte = trip.transporte;
    this.assignment = a;
    this.containerSizeId = trip.idtamcontenedor;
    this.operationSubgroupId = trip.idsubgrupo;
    const f = this.fields;
    f.container = (trip.contenedor ?? '').toUpperCase();
    f.subgroup = trip.subgrupo ?? '';
    // A subgroup the catalogue lacks is checked like a trip without a client: not at all.
    if (findByName(this.subgroups, f.subgroup)) this.change('subgroup', f.subgroup);
    else this.containerCheckRequired = false;
    f.size = nameOf(this.sizes, trip.idtamcontenedor);
    f.boat = trip.motonave ?? '';
    f.seal = trip.sellos_mecanicos ?? '';
    f.loadingDate = trip.f_cargue ?? '';
    f.dispatchDate = trip.fecha_despacho ?? '';
    f.etaDate = trip.eta ?? '';
    f.origin = nameOf(this.countries, trip.idpaisorigen);
    this.originCountryId = trip.idpaisorigen;
    f.destination = nameOf(this.countries, trip.iddestino);
    this.destinationCountryId = trip.iddestino;
    f.address = trip.direccion_origen ?? '';
    f.remark = trip.observaciones ?? '';
    this.errors = {};
    this.installationValidated = true;
    this.redraw();
  }

  /** The cross: an empty trip form with the origin back to 50; the unit and its checks stay. */
  clear(): void {
    this.assignment = new InternationalAssignmentView();
    for (const field of TRIP_FIELDS) if (field !== 'origin') this.fields[field] = '';
    this.originCountryId = null;
    this.fields.origin = '';
    this.setCountryOrigin();
    this.errors = {};
    // The stored photos stay in the store.
    this.images = [];
    this.lastPickedImage = null;
    this.redraw();
  }
}
