import { DbCatalogueStores } from '../../../core/catalogue';
import { TripCatalogueDatabaseService } from '../../trip-catalogues';
import { ServiceRequestDatabaseService } from '../../service-requests';
import { InternationalAssignmentDatabaseService, InternationalAssignmentLogDatabaseService } from '../data/InternationalAssignmentDatabaseService';
import { InternationalSubgroupDatabaseService } from '../data/InternationalSubgroupDatabaseService';
import { internationalUploadService } from '../sync/uploadSteps';
import type { FeatureContext } from '../../../core/module';
import { internationalWeb } from '../web/internationalWeb';
import type { AssignmentUi } from '../logic/assignmentUi';
import { isValidContainer } from '../logic/containerCheck';
import { InternationalTripForm, type FieldName } from '../logic/InternationalTripForm';
import { readDate } from '../logic/readDate';
import { countryCatalogue, sizeCatalogue, subgroupCatalogue } from '../logic/tripCatalogues';
import { convertUnitCode, scannedUnit } from '../logic/unitCode';
import { checkUnit, showFailure } from '../logic/unitChecks';
import type { InternationalAssignmentView } from '../records/InternationalAssignmentView';
import { ImageUploadView } from '../records/ImageUploadView';
import { InternationalImageDatabaseService } from '../data/InternationalImageDatabaseService';
import { DateTimeUtil } from '../../../core/util/DateTimeUtil';
import type { GeoPosition } from '../../../platform/location/types';
import type { InternationalPreassignedView } from '../records/InternationalPreassignedView';
import { InternationalAssignmentService } from '../web/InternationalAssignmentService';
import { debugPrint } from '../../../core/log/Logger';

export { CONTAINER_MAX, DEFAULT_ORIGIN_COUNTRY, TRIP_FIELDS, UNIT_MAX, type FieldName, type ListField, type TripField } from '../logic/InternationalTripForm';
export type { AssignmentUi } from '../logic/assignmentUi';
export { TRY_AGAIN_TEXT } from '../logic/unitChecks';
export const STORED_TEXT = 'Asignación almacenada con éxito';

/**
 * The international assignment screen: on the trip form it runs the steps that reach out (catalogues,
 * photos, the unit checks, the trip's save and upload, the pre-assigned trips); the component draws it.
 */
export class InternationalAssignmentWidgetState extends InternationalTripForm {
  scannerReady = true;
  preassignedTrips: InternationalPreassignedView[] = [];
  images: ImageUploadView[] = [];
  /** The last photo taken, or the first of the last gallery choice; null shows a text instead of the photos. */
  lastPickedImage: string | null = null;
  currentPosition: GeoPosition | null = null;
  readonly photos: InternationalImageDatabaseService;
  readonly web: InternationalAssignmentService;
  readonly trips: InternationalAssignmentDatabaseService;

  constructor(
    readonly idViajeInterno: number | null,
    private readonly ui: AssignmentUi,
    private readonly context: FeatureContext,
  ) {
    super();
    this.photos = new InternationalImageDatabaseService(context.db);
    this.web = new InternationalAssignmentService(internationalWeb(context));
    this.trips = new InternationalAssignmentDatabaseService(context.db);
  }

  /** Where a date field's picker opens: its stored date, or now when that is empty or unreadable. */
  pickerStart(name: FieldName): Date {
    return readDate(this.fields[name]) ?? new Date(this.context.platform.clock.now());
  }

  /** Once after the first frame: catalogues, default origin, the resumed trip. */
  async afterFirstLayout(): Promise<void> {
    try {
      await this.loadDataList();
    } catch (error) {
      debugPrint('Trip catalogues not read', error);
    }
    this.setCountryOrigin();
    if (this.idViajeInterno !== null) await this.setUpPendingInternationalAssignment(this.idViajeInterno);
    // Not awaited: a position that never arrives blocks nothing, and those photos carry no coordinates.
    this.context.platform.positions.getCurrentPosition().then(
      (position) => (this.currentPosition = position),
      (failure: unknown) => debugPrint('No position for the photos', failure),
    );
    this.redraw();
  }

  async loadDataList(): Promise<void> {
    const { db } = this.context;
    const stores = new DbCatalogueStores(db);
    this.sizes = sizeCatalogue(await new TripCatalogueDatabaseService(stores).getContainerSize());
    this.countries = countryCatalogue(await new ServiceRequestDatabaseService(stores, db).getCountry());
    this.subgroups = subgroupCatalogue(await new InternationalSubgroupDatabaseService(stores).getAll());
  }

  async setUpPendingInternationalAssignment(key: number): Promise<void> {
    const trip = await this.ui.loading(this.trips.getAssignmentByKey(key));
    if (!trip) return;
    this.setUpFormFields(trip);
    await this.loadPendingPictures(key);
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
    const chosenDate = DateTimeUtil.getFullDateFromMillisecondsSinceEpoch(this.context.platform.clock.now());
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
    await this.context.pictures.queue.reloadPendingPictures();
    this.context.pictures.queue.startProcess();
  }

  // Unit validation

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
      debugPrint('Scan ended without a code', cancelled);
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
  private async validateAssignment(code: string): Promise<void> {
    await checkUnit({ ui: this.ui, web: this.web, t: this.t }, code, (value) => this.setValidated(value));
  }

  private setValidated(value: boolean): void {
    this.unitValidated = value;
    this.installationValidated = value;
    this.redraw();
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
      const online = await this.context.connection.checkConnection();
      if (!online) return await this.handOverOffline(trip);
      await this.ui.loading(this.tryUploadAssignment(), this.t.loading);
      const key = trip.id ?? -1;
      const entry = await new InternationalAssignmentLogDatabaseService(this.context.db).getLogByIdViajeInterno(key);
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
      await showFailure({ ui: this.ui, t: this.t }, failure, null);
    }
  }

  /** The upload step with the loop's flag cleared; it waits for a pass that is running. */
  tryUploadAssignment(): Promise<void> {
    const service = internationalUploadService(this.context);
    return this.context.uploads.pauseTimer(() => service.executeUpload());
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
      debugPrint('Pre-assigned trips not loaded', failure);
      return false;
    }
  }

  /** The cross: an empty trip form with the origin back to 50; the unit and its checks stay. */
  clear(): void {
    this.clearTrip();
    // The stored photos stay in the store.
    this.images = [];
    this.lastPickedImage = null;
    this.redraw();
  }
}
