import { debugPrint } from '../../../core/log/Logger';
import { LocalizationsValues } from '../../../core/texts';
import type { ItemSelection } from '../../../ui/selection';
import type { NationalDeps } from '../logic/nationalDeps';
import { fieldText as text } from '../logic/nationalFormFields';
import { NationalTripForm } from '../logic/NationalTripForm';
import { preAssignedFromInternational } from '../logic/preAssignedRow';
import { SealScanGate, unitMenuEntries, type ScanButton } from '../logic/sealScanning';
import { comparisonPageArgs, documentPageArgs, noveltyPageArgs, picturesPageArgs } from '../logic/tripPageArguments';
import { OneAtATime, readTripSyncState, storeTrip } from '../logic/tripStore';
import { normaliseScannedUnit } from '../logic/unitCheck';
import type { ClientView } from '../../trip-catalogues';
import type { ValidateSealView } from '../records/ValidateSealView';

export type { NationalDeps, NationalUi } from '../logic/nationalDeps';
export { CONTAINER_COLOURS, LIVE_FIELDS, type TextFieldName } from '../logic/nationalFormFields';

const SYNC_PERIOD_MS = 30_000;

/**
 * The national assignment screen: on the trip form it runs the steps that reach out (opening and
 * its lists, the scans and the unit check, the trip pages, save, the upload after it and the
 * periodic check of the trip's error log). Rendered by `NationalAssignmentWidget`.
 */
export class NationalAssignmentWidgetState extends NationalTripForm {
  private readonly scans: SealScanGate;
  private readonly syncCheck = new OneAtATime<string>();
  private saving = false;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(permissions: readonly string[], private readonly deps: NationalDeps, internationalKey: number | null = null) {
    super(permissions, deps.db, deps.now ?? Date.now, internationalKey);
    this.scans = new SealScanGate(() => deps.scan());
  }

  // ---- opening ----

  async afterFirstLayout(): Promise<void> {
    try {
      await this.deps.ui.loading(this.loadAllData(), LocalizationsValues.of().loading);
    } catch (error) {
      debugPrint('Error loading the report types', error);
      return;
    }
    if (this.disposed) return;
    this.timer = setInterval(() => {
      // A tick while a check runs is skipped.
      if (!this.syncCheck.busy) void this.checkSyncState();
    }, SYNC_PERIOD_MS);
    if (this.internationalKey === null) return;
    try {
      await this.deps.ui.loading(this.loadInternationalAssignment(this.internationalKey));
    } catch (error) {
      debugPrint('Error reading the international trip', error);
    }
  }

  private async loadAllData(): Promise<void> {
    await this.lists.loadCatalogues();
    this.fields.reportType.setText(this.lists.installation());
    await this.lists.loadRequiredPhotos(this.fields.reportType.text);
    await this.lists.loadClientsAndRoutes(this.manager);
    this.changed();
  }

  /** Pre-fills the form from the international trip of the screen's key, as a direct assignment. */
  private async loadInternationalAssignment(key: number): Promise<void> {
    const trip = this.deps.internationalTrip ? await this.deps.internationalTrip(key) : null;
    if (!trip || this.disposed) return;
    const pre = preAssignedFromInternational(trip, this.lists.containerSizeName(trip.idtamcontenedor));
    this.flags.r1100 = true;
    this.flags.r1105 = true;
    if (this.lists.clients.length === 0) await this.lists.loadClients();
    if (this.lists.routes.length === 0) void this.lists.loadRoutes();
    if (this.disposed) return;
    await this.onSelectedContainer(pre);
    const client = this.lists.clients.find((c) => c.data !== undefined && c.data.idcliente === trip.idsubgrupo);
    if (client?.data) {
      void this.onSelectedClient(client);
      if (this.disposed) return;
      await this.changeRouteData(client.data);
    }
    const route = this.lists.routes.find((r) => r.data !== undefined && r.data.idruta === trip.idruta);
    if (route?.data) {
      this.routeItem = route;
      this.record.texts.idruta = text(route.data.idruta);
      this.fields.route.setText(route.text ?? '');
    }
    this.changed();
  }

  private async onSelectedClient(item: ItemSelection<ClientView>): Promise<void> {
    if (!item.data) return;
    this.clientChosen = true;
    await this.changeRouteData(item.data);
  }

  private async changeRouteData(client: ClientView): Promise<void> {
    if (await this.lists.loadRoutesOf(client)) this.changed();
  }

  async chooseClient(item: ItemSelection<ClientView>): Promise<void> {
    this.chosenClient = item;
    this.pick('client', item);
    await this.deps.ui.loading(this.onSelectedClient(item), 'Cargando Rutas');
  }

  newAssignation(): void {
    this.resetTrip();
    this.deps.ui.closeKeyboard();
    this.changed();
  }

  // ---- scans and the unit check ----

  /** One flag per scan button; all are cleared while any scan runs. */
  get scanPermissions(): Record<ScanButton, boolean> {
    return this.scans.permissions;
  }

  /** A scan's text; any failure, a cancel included, gives "". */
  scanVoraUnit(): Promise<string> {
    return this.scans.scanText();
  }

  private async scanInto(field: ScanButton, normalise: (text: string) => string = (t) => t): Promise<void> {
    const scanned = await this.scans.scanFor(field);
    if (scanned === null || this.disposed) return;
    // A scanned text only ever fills the field; it is never opened.
    this.fields[field].setText(scanned === '' ? '' : normalise(scanned));
    this.changed();
  }

  /** The unit's scan button. */
  scanSealQr(): Promise<void> {
    return this.scanInto('unit', normaliseScannedUnit);
  }

  scanMainSeal(): Promise<void> {
    return this.scanInto('mainSeal');
  }

  scanDeviceSeal(): Promise<void> {
    return this.scanInto('deviceSeal');
  }

  /** The unit's check button: its menu, nothing for an empty field. */
  validateSeal(): void {
    const unit = this.fields.unit.text;
    if (unit === '') return;
    const { ui } = this.deps;
    ui.showUnitMenu(unitMenuEntries(unit, {
      openLastEvents: () => ui.openLastEvents(this.fields.unit.text),
      checkForInstallation: () => void this.validateSealToBeInstalled(),
      openVoraT: () => ui.openVoraT(this.fields.unit.text),
    }));
  }

  /** Checks the unit online; it only informs: nothing is changed or stored. */
  async validateSealToBeInstalled(): Promise<void> {
    const { ui } = this.deps;
    let view: ValidateSealView | undefined;
    try {
      view = await ui.loading(this.deps.getValidateSeal(this.fields.unit.text));
    } catch (error) {
      debugPrint('Unit check failed', error);
    }
    if (this.disposed) return;
    if (view) ui.showSealInfo(view);
    else ui.snack('¡Error! Intente nuevamente.', { action: LocalizationsValues.of().accept });
  }

  // ---- trip buttons ----

  /** "Tomar fotos": the required photos of the report type, or null (with its snack bar) when none are stored. */
  async takePicturesArgs(): Promise<ReturnType<typeof picturesPageArgs>> {
    await this.deps.ui.loading(this.lists.loadRequiredPhotos(this.fields.reportType.text));
    if (this.disposed) return null;
    const args = picturesPageArgs(this.pageSource());
    if (!args) this.deps.ui.snack('No hay tipos de inspección almacenados. \nPor favor sincronizar bases.', { action: LocalizationsValues.of().accept });
    return args;
  }

  /** "Comparación de fotos": nothing without a trip id text or a required photo. */
  comparisonArgs(): ReturnType<typeof comparisonPageArgs> {
    return comparisonPageArgs(this.pageSource());
  }

  /** "Agregar novedad": the novelty screen's arguments; null (with its snack bar) before a trip is chosen. */
  noveltyArgs(): ReturnType<typeof noveltyPageArgs> | null {
    return this.tripChosen() ? noveltyPageArgs(this.pageSource()) : null;
  }

  /** "Agregar foto documento": the document screen's arguments, or null (with its snack bar). */
  documentArgs(): ReturnType<typeof documentPageArgs> | null {
    return this.tripChosen() ? documentPageArgs(this.pageSource()) : null;
  }

  private tripChosen(): boolean {
    if (!this.tripSelected) this.deps.ui.snack(LocalizationsValues.of().selectATravel, { action: LocalizationsValues.of().accept });
    return this.tripSelected;
  }

  // ---- save, upload and error log ----

  get saveRunning(): boolean {
    return this.saving;
  }

  /** "Guardar": validates, checks the container, stores the trip and its pre-assigned row, then uploads. */
  async saveAssignation(): Promise<void> {
    // One save at a time: a second tap during a save could store the trip twice.
    if (this.saving) return;
    this.saving = true;
    try {
      await this.save();
    } finally {
      this.saving = false;
      this.changed();
    }
  }

  private async save(): Promise<void> {
    const { ui } = this.deps;
    ui.closeKeyboard();
    const valid = this.validateForm();
    if (!this._isContainerValid()) return ui.showInvalidContainerDialog();
    if (!valid) return ui.snack('Formulario Incompleto', { seconds: 4 });
    const before = this.record.copy();
    this.copyFieldsIntoRecord();
    if (this.tripSaved && before.equals(this.record)) return;
    if (!(await storeTrip(this.deps, this, this.chosenClient?.data?.cliente ?? null)) || this.disposed) return;
    ui.snack(LocalizationsValues.of().tripSavedSuccessfully);
    if (await this.tryUploadTravel()) {
      this.tripSaved = true;
      this.tripSelected = true;
    }
    this.changed();
  }

  /**
   * Sends the pending trips at once, then reads this trip's error log. True when the trip counts as
   * saved: accepted, or kept for later because there is no connection (its pictures then wait).
   */
  async tryUploadTravel(): Promise<boolean> {
    try {
      await this.deps.ui.loading(this.deps.runUpload());
    } catch (error) {
      debugPrint('Error uploading the trips', error);
    }
    const refused = (await this.checkSyncState()) === 'ALREADY_ASSIGNED_CONTAINER' || (this.bannerShown && (await this.deps.isOnline()));
    if (refused) this.tripSaved = false;
    return !refused;
  }

  /** Shows the trip's last error-log cause, or hides the banner; returns the last row's code. */
  async checkSyncState(): Promise<string> {
    return this.syncCheck.run(async () => {
      if (this.localKey === null || this.disposed) return '';
      try {
        return await readTripSyncState(this.deps, this, () => this.disposed);
      } finally {
        if (!this.disposed) this.changed();
      }
    });
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
