import { format } from 'date-fns';
import { debugPrint } from '../../../core/log/Logger';
import { LocalizationsValues } from '../../../core/texts';
import { TextController, type TimeOfDay } from '../../../ui/fields';
import { ItemSelection } from '../../../ui/selection';
import type { AssignationDatabaseService } from '../data/AssignationDatabaseService';
import type { ContainerSelectDatabaseService } from '../data/ContainerSelectDatabaseService';
import { ContainerValidationUtil } from '../logic/ContainerValidationUtil';
import { fieldRules, permissionFlags, type PermissionFlags, type RuleField } from '../logic/nationalFormRules';
import { AssignationView } from '../records/AssignationView';
import type { CabinColorView } from '../records/CabinColorView';
import type { ClientView } from '../records/ClientView';
import type { ContainerSizeView } from '../records/ContainerSizeView';
import type { ConveyorView } from '../records/ConveyorView';
import type { InspectionTypeView } from '../records/InspectionTypeView';
import { PreAssignedView } from '../records/PreAssignedView';
import type { RouteView } from '../records/RouteView';
import type { VehicleMarkView } from '../records/VehicleMarkView';
import { ScreenState } from './ScreenState';
import { normaliseScannedUnit, offersVoraT } from '../logic/unitCheck';
import type { ValidateSealView } from '../records/ValidateSealView';
import type { InternationalTripPrefill } from '../logic/internationalTripSource';
import { comparisonPageArgs, documentPageArgs, noveltyPageArgs, picturesPageArgs, type TripPageSource } from '../logic/tripPageArguments';

export const CONTAINER_COLOURS = ['Amarillo', 'Azul', 'Blanco', 'Cafe', 'Gris', 'Naranja', 'Rojo', 'Verde'] as const;
const INSTALLATION = 'INSTALACION';
const SYNC_PERIOD_MS = 30_000;

/** What the screen shows its work with. */
export interface NationalUi {
  /** Runs `operation` under the blocking loading pop-up; its failure passes on. */
  loading<T>(operation: Promise<T>, text?: string): Promise<T | undefined>;
  snack(message: string, options?: { seconds?: number; action?: string }): void;
  showInvalidContainerDialog(): void;
  closeKeyboard(): void;
  /** The unit check menu; each entry runs its action after the menu closed. */
  showUnitMenu(entries: readonly { label: string; run: () => void }[]): void;
  showSealInfo(view: ValidateSealView): void;
  openLastEvents(unitCode: string): void;
  openVoraT(unitCode: string): void;
}

export interface NationalDeps {
  db: AssignationDatabaseService;
  trips: ContainerSelectDatabaseService;
  ui: NationalUi;
  /** Runs the assignment upload step with the upload loop's flag cleared. */
  runUpload(): Promise<void>;
  isOnline(): Promise<boolean>;
  /** One QR scan: the text, or a failure when cancelled or broken. */
  scan(): Promise<string>;
  getValidateSeal(unitCode: string): Promise<ValidateSealView>;
  /** The international trip stored under a key, or null. */
  internationalTrip?(key: number): Promise<InternationalTripPrefill | null>;
  now?: () => number;
}

export type TextFieldName =
  | 'container' | 'reportType' | 'client' | 'route' | 'unit' | 'driver' | 'phone' | 'plate' | 'carrier'
  | 'vehicleMark' | 'containerSize' | 'trailer' | 'cabinColor' | 'containerColor' | 'mainSeal' | 'deviceSeal' | 'notes';

const FIELD_NAMES: readonly TextFieldName[] = [
  'container', 'reportType', 'client', 'route', 'unit', 'driver', 'phone', 'plate', 'carrier',
  'vehicleMark', 'containerSize', 'trailer', 'cabinColor', 'containerColor', 'mainSeal', 'deviceSeal', 'notes',
];

/** Fields whose messages show while the user edits them. */
export const LIVE_FIELDS: ReadonlySet<RuleField> = new Set(['container', 'reportType', 'client', 'route', 'unit', 'carrier', 'containerSize']);

type Lists = {
  reportTypes: ItemSelection<InspectionTypeView>[];
  conveyors: ItemSelection<ConveyorView>[];
  vehicleMarks: ItemSelection<VehicleMarkView>[];
  containerSizes: ItemSelection<ContainerSizeView>[];
  cabinColors: ItemSelection<CabinColorView>[];
  containerColors: ItemSelection<string>[];
  clients: ItemSelection<ClientView>[];
  routes: ItemSelection<RouteView>[];
  requiredPhotos: ItemSelection<InspectionTypeView>[];
};

const text = (value: string | number | null | undefined) => (value === null || value === undefined ? '' : String(value));
const hasNoId = (id: string | null) => id === null || id === '' || id === 'null';

/**
 * The national assignment screen: its lists, permission flags, form, container check, save, the
 * upload after a save and the periodic check of the trip's error log. Rendered by `NationalAssignmentWidget`.
 */
export class NationalAssignmentWidgetState extends ScreenState {
  readonly codes: readonly string[];
  readonly flags: PermissionFlags = { r1100: false, r1105: false, r1106: false, r1010: false };
  readonly fields = Object.fromEntries(FIELD_NAMES.map((n) => [n, new TextController()])) as Record<TextFieldName, TextController>;
  tripIdText: string | null = '';
  localKey: number | null = null;
  record = new AssignationView();
  preAssigned = new PreAssignedView();
  clientChosen = false;
  chosenClient: ItemSelection<ClientView> | null = null;
  preAssignedClient: string | null = null;
  routeItem: ItemSelection<RouteView> | null = null;
  tripSaved = false;
  tripSelected = false;
  bannerShown = false;
  failureCause = '';
  defaultDirect = true;
  reportDate: Date;
  reportTime: TimeOfDay;
  readonly lists: Lists = {
    reportTypes: [], conveyors: [], vehicleMarks: [], containerSizes: [], cabinColors: [],
    containerColors: [], clients: [], routes: [], requiredPhotos: [],
  };
  /** Messages under the fields, from the last validation or live edits. */
  errors: Partial<Record<RuleField, string | null>> = {};
  private readonly edited = new Set<RuleField>();
  private saving = false;
  private checking: Promise<string> | null = null;
  private disposed = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly now: () => number;

  constructor(
    permissions: readonly string[],
    private readonly deps: NationalDeps,
    readonly internationalKey: number | null = null,
  ) {
    super();
    this.now = deps.now ?? Date.now;
    const made = new Date(this.now());
    this.reportDate = new Date(made.getFullYear(), made.getMonth(), made.getDate());
    this.reportTime = { hour: made.getHours(), minute: made.getMinutes() };
    this.codes = [...permissions];
    this.directAssignationValidate();
    this.requiredFieldsValidate();
  }

  directAssignationValidate(): void {
    for (const code of this.codes) {
      if (code === 'r1100') this.flags.r1100 = true;
      if (code === 'r1105') this.flags.r1105 = true;
      if (code === 'r1106') this.flags.r1106 = true;
    }
  }

  requiredFieldsValidate(): void {
    if (permissionFlags(this.codes).r1010) this.flags.r1010 = true;
  }

  get manager(): boolean {
    return this.flags.r1100 || this.flags.r1105;
  }

  /** The back end has no id for the trip. */
  get validateIdViaje(): boolean {
    return hasNoId(this.tripIdText);
  }

  /** The trip has a local key or a back-end id. */
  get isDirectAssignation(): boolean {
    return this.localKey !== null || !this.validateIdViaje;
  }

  get container(): string {
    return this.fields.container.text;
  }

  get showsClientAndRoute(): boolean {
    return this.validateIdViaje && this.manager;
  }

  /** The header's trip id ("" for none). */
  get headerTripId(): string {
    return this.tripIdText === null || this.tripIdText === 'null' ? '' : this.tripIdText;
  }

  // ---- opening and lists ----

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
      if (!this.checking) void this.checkSyncState();
    }, SYNC_PERIOD_MS);
    if (this.internationalKey === null) return;
    try {
      await this.deps.ui.loading(this._loadInternationalAssignment());
    } catch (error) {
      debugPrint('Error reading the international trip', error);
    }
  }

  /** Pre-fills the form from the international trip of the screen's key, as a direct assignment. */
  async _loadInternationalAssignment(): Promise<void> {
    const key = this.internationalKey;
    if (key === null || !this.deps.internationalTrip) return;
    const trip = await this.deps.internationalTrip(key);
    if (!trip || this.disposed) return;
    const pre = new PreAssignedView();
    pre.asignaciondirecta = true;
    pre.contenedor = trip.contenedor;
    pre.tamcontenedor = this._getContainerSizeName(trip);
    pre.idcliente = trip.subgrupo;
    pre.sellos_mecanicos = trip.sellosmecanicos;
    pre.observaciones = trip.observaciones;
    pre.celular = trip.celular;
    pre.conductor = trip.conductor;
    pre.placavehiculo = trip.placavehiculo;
    pre.transporte = trip.transporte;
    this.flags.r1100 = true;
    this.flags.r1105 = true;
    if (this.lists.clients.length === 0) await this.getClient();
    if (this.lists.routes.length === 0) void this.getRoute();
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

  /** The label of the container size whose value is the trip's size id. */
  _getContainerSizeName(trip: Pick<InternationalTripPrefill, 'idtamcontenedor'>): string | null {
    const value = text(trip.idtamcontenedor);
    return this.lists.containerSizes.find((i) => i.id === value)?.text ?? null;
  }

  /** Leaving an international trip before it was saved asks first. */
  get asksBeforeLeaving(): boolean {
    return this.internationalKey !== null && !this.tripSaved;
  }

  /** Fills the lists; a failure reading the report types ends it. */
  async loadAllData(): Promise<void> {
    await this.getReportType();
    await this.fill('conveyors', () => this.deps.db.getConveyor(), (r) => new ItemSelection(r, text(r.transporte), text(r.idtransporte)));
    await this.fill('vehicleMarks', () => this.deps.db.getVehicleMark(), (r) => new ItemSelection(r, text(r.marcavehiculo), text(r.idmarcavehiculo)));
    await this.fill('containerSizes', () => this.deps.db.getContainerSize(), (r) => new ItemSelection(r, text(r.tamcontenedor), text(r.idtamcontenedor)));
    await this.fill('cabinColors', () => this.deps.db.getCabinColor(), (r) => new ItemSelection(r, text(r.colorcabina), text(r.idcolorcabina)));
    this.getContainerColor();
    this.fields.reportType.setText(this.lists.reportTypes.find((i) => i.text === INSTALLATION)?.text ?? '');
    await this.getInstallationInspectionType();
    await this.getAdditionalResourceData();
    this.changed();
  }

  async getReportType(): Promise<void> {
    const rows = await this.deps.db.getAllInspectionTypeData();
    this.lists.reportTypes = rows.map((r) => new ItemSelection(r, text(r.inspeccion), text(r.idinspeccion)));
  }

  getContainerColor(): void {
    this.lists.containerColors = CONTAINER_COLOURS.map((name, i) => new ItemSelection(name, name, String(i + 1)));
  }

  async getClient(): Promise<void> {
    await this.fill('clients', () => this.deps.db.getClient(), (r) => new ItemSelection(r, text(r.cliente), text(r.idcliente)));
  }

  async getRoute(): Promise<void> {
    await this.fill('routes', () => this.deps.db.getRoute(), (r) => new ItemSelection(r, text(r.ruta), text(r.id)));
  }

  async getAdditionalResourceData(): Promise<void> {
    this.lists.clients = [];
    this.lists.routes = [];
    if (!this.manager) return;
    await this.getClient();
    await this.getRoute();
  }

  /** The photo names of the report types named like the report type field. */
  async getInstallationInspectionType(): Promise<void> {
    this.lists.requiredPhotos = [];
    try {
      for (const type of await this.deps.db.getInspectionType(this.fields.reportType.text)) {
        const fotos = type.fotos_inspeccion?.fotos;
        if (!fotos) throw new Error(`Report type ${text(type.inspeccion)} has no photo list`);
        for (const name of fotos) this.lists.requiredPhotos.push(new ItemSelection(type, name, name));
      }
    } catch (error) {
      debugPrint('Error loading the required photos', error);
    }
  }

  /** Rows keep coming until one fails; the list keeps what came before. */
  private async fill<K extends keyof Lists, R>(name: K, read: () => Promise<R[]>, item: (row: R) => Lists[K][number]): Promise<void> {
    const list: Lists[K][number][] = [];
    this.lists[name] = list as Lists[K];
    try {
      for (const row of await read()) list.push(item(row));
    } catch (error) {
      debugPrint(`Error loading the list ${name}`, error);
    }
  }

  async onSelectedClient(item: ItemSelection<ClientView>): Promise<void> {
    if (!item.data) return;
    this.clientChosen = true;
    await this.changeRouteData(item.data);
  }

  async changeRouteData(client: ClientView): Promise<void> {
    try {
      const routes = await this.deps.db.getFilteredRoute(client);
      this.lists.routes = routes.map((r) => new ItemSelection(r, text(r.ruta), text(r.id)));
      this.changed();
    } catch (error) {
      debugPrint('Error loading the routes of a client', error);
    }
  }

  // ---- picked fields ----

  pick(field: TextFieldName, item: ItemSelection<unknown>): void {
    this.fields[field].setText(item.text ?? '');
    this.edit(field);
  }

  async chooseClient(item: ItemSelection<ClientView>): Promise<void> {
    this.chosenClient = item;
    this.pick('client', item);
    await this.deps.ui.loading(this.onSelectedClient(item), 'Cargando Rutas');
  }

  chooseRoute(item: ItemSelection<RouteView>): void {
    this.routeItem = item;
    this.record.texts.idruta = text(item.data?.idruta);
    this.pick('route', item);
  }

  /** The client's clear icon also empties the route and its list; the chosen client stays. */
  clearClient(): void {
    this.fields.client.clear();
    this.fields.route.clear();
    this.lists.routes = [];
    this.changed();
  }

  /** The routes offered: none until a client was chosen. */
  get offeredRoutes(): ItemSelection<RouteView>[] {
    return this.clientChosen ? this.lists.routes : [];
  }

  setReportDate(date: Date): void {
    this.reportDate = date;
    this.changed();
  }

  setReportTime(time: TimeOfDay): void {
    this.reportTime = time;
    this.changed();
  }

  // ---- validation ----

  private rules() {
    return fieldRules({ ...this.flags, noTripId: this.validateIdViaje, international: this.internationalKey !== null });
  }

  /** The rule fields on screen. */
  private visibleRuleFields(): RuleField[] {
    const all: RuleField[] = ['container', 'reportType', 'unit', 'driver', 'phone', 'plate', 'carrier', 'containerSize', 'mainSeal', 'deviceSeal'];
    return this.showsClientAndRoute ? [...all, 'client', 'route'] : all;
  }

  /** A user edit: live fields show their message from now on. */
  edit(field: TextFieldName): void {
    const rule = field as RuleField;
    if (LIVE_FIELDS.has(rule)) {
      this.edited.add(rule);
      this.errors[rule] = this.rules()[rule](this.fields[field].text);
    }
    this.changed();
  }

  /** Every visible field's rule; the messages show under the fields. True when all pass. */
  validateForm(): boolean {
    const rules = this.rules();
    this.errors = {};
    for (const field of this.visibleRuleFields()) this.errors[field] = rules[field](this.fields[field].text);
    this.changed();
    return Object.values(this.errors).every((e) => e === null);
  }

  /** The container check applies only for a chosen client whose "validar_contenedor" asks for it. */
  _isContainerValid(): boolean {
    const flag = this.chosenClient?.data?.validar_contenedor;
    if (!this.chosenClient?.data || flag === null || flag === undefined || flag === '0') return true;
    return ContainerValidationUtil.isValidContainer(this.container);
  }

  // ---- pre-assigned trips ----

  async onSelectedContainer(trip: PreAssignedView): Promise<void> {
    this.clearForm();
    this.defaultDirect = false;
    this.preAssigned = trip;
    this.record = new AssignationView();
    this.record.asignaciondirecta = trip.asignaciondirecta;
    const f = this.fields;
    f.container.setText(text(trip.contenedor));
    f.driver.setText(text(trip.conductor));
    f.carrier.setText(text(trip.transporte));
    f.containerSize.setText(text(trip.tamcontenedor));
    f.plate.setText(text(trip.placavehiculo));
    f.cabinColor.setText(text(trip.colorcabina));
    f.vehicleMark.setText(text(trip.marcavehiculo));
    f.unit.setText(text(trip.placa));
    f.phone.setText(text(trip.celular));
    f.trailer.setText(text(trip.placatrailer));
    f.mainSeal.setText(text(trip.sellos_mecanicos));
    f.deviceSeal.setText(text(trip.sellodispositivo));
    f.notes.setText(text(trip.observaciones));
    this.tripIdText = trip.idviaje === null ? 'null' : String(trip.idviaje);
    this.localKey = trip.idViajeInterno;
    this.preAssignedClient = trip.idcliente;
    this.chosenClient = this.lists.clients.find((c) => c.text === trip.idcliente) ?? null;
    f.client.setText(this.chosenClient?.text ?? '');
    if (trip.tipoReporte !== null && trip.tipoReporte !== '') f.reportType.setText(trip.tipoReporte);
    else this.setDefaultReportType();
    this.tripSelected = true;
    this.tripSaved = false;
    this.changed();
  }

  private setDefaultReportType(): void {
    const types = this.lists.reportTypes;
    this.fields.reportType.setText((types.find((i) => i.text === INSTALLATION) ?? types[0])?.text ?? '');
  }

  clearForm(): void {
    const f = this.fields;
    for (const name of ['carrier', 'vehicleMark', 'containerSize', 'cabinColor', 'containerColor', 'driver', 'phone', 'plate', 'trailer', 'notes', 'container', 'unit', 'mainSeal', 'deviceSeal'] as const) {
      f[name].clear();
    }
    this.setDefaultReportType();
    this.localKey = null;
    this.tripIdText = null;
    if (this.manager) {
      f.client.clear();
      f.route.clear();
    }
    this.errors = {};
    this.edited.clear();
    this.changed();
  }

  newAssignation(): void {
    this.defaultDirect = true;
    this.tripSaved = false;
    this.bannerShown = false;
    this.preAssignedClient = '';
    this.clearForm();
    this.tripIdText = '';
    this.preAssigned = new PreAssignedView();
    this.record = new AssignationView();
    this.tripSelected = false;
    this.directAssignationValidate();
    this.deps.ui.closeKeyboard();
    this.changed();
  }

  // ---- scans and the unit check ----

  /** One flag per scan button; all are cleared while any scan runs. */
  scanPermissions = { unit: true, mainSeal: true, deviceSeal: true };

  /** A scan's text; any failure, a cancel included, gives "". */
  async scanVoraUnit(): Promise<string> {
    try {
      return await this.deps.scan();
    } catch (error) {
      debugPrint('No code scanned', error);
      return '';
    }
  }

  private async scanInto(button: keyof typeof this.scanPermissions, field: TextFieldName, normalise: (text: string) => string): Promise<void> {
    if (!this.scanPermissions[button]) return;
    this.scanPermissions = { unit: false, mainSeal: false, deviceSeal: false };
    let text: string;
    try {
      text = await this.scanVoraUnit();
    } finally {
      this.scanPermissions = { unit: true, mainSeal: true, deviceSeal: true };
    }
    if (this.disposed) return;
    // A scanned text only ever fills the field; it is never opened.
    this.fields[field].setText(text === '' ? '' : normalise(text));
    this.changed();
  }

  /** The unit's scan button. */
  scanSealQr(): Promise<void> {
    return this.scanInto('unit', 'unit', normaliseScannedUnit);
  }

  scanMainSeal(): Promise<void> {
    return this.scanInto('mainSeal', 'mainSeal', (t) => t);
  }

  scanDeviceSeal(): Promise<void> {
    return this.scanInto('deviceSeal', 'deviceSeal', (t) => t);
  }

  /** The unit's check button: its menu, nothing for an empty field. */
  validateSeal(): void {
    const unit = this.fields.unit.text;
    if (unit === '') return;
    const entries = [
      { label: 'Ver últimos eventos', run: () => this.deps.ui.openLastEvents(this.fields.unit.text) },
      { label: 'Verificar unidad para la instalación', run: () => void this.validateSealToBeInstalled() },
    ];
    if (offersVoraT(unit)) entries.push({ label: 'Vora-T', run: () => this.deps.ui.openVoraT(this.fields.unit.text) });
    this.deps.ui.showUnitMenu(entries);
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

  /** The four trip buttons show for a trip with a key or id once it was saved. */
  get showsTripButtons(): boolean {
    return this.isDirectAssignation && this.tripSaved;
  }

  /** The client name the picture screens get: the chosen client's, else the pre-assigned one. */
  get pictureClient(): string | null {
    return this.chosenClient?.data?.cliente ?? this.preAssignedClient;
  }

  /** "Tomar fotos": the required photos of the report type, or null when none are stored. */
  async takePicturesArgs(): Promise<{ inspectionTypeList: ItemSelection<InspectionTypeView>[]; idViajeInterno: number | null; cliente: string | null; idViaje: string | null; container: string; tipo: string } | null> {
    await this.deps.ui.loading(this.getInstallationInspectionType());
    if (this.disposed) return null;
    const args = picturesPageArgs(this.pageSource());
    if (!args) this.deps.ui.snack('No hay tipos de inspección almacenados. \nPor favor sincronizar bases.', { action: LocalizationsValues.of().accept });
    return args;
  }

  /** "Comparación de fotos": nothing without a trip id text or a required photo. */
  comparisonArgs(): { idViaje: string; container: string; inspectionTypes: string[]; mandatoryTypes: string[] } | null {
    return comparisonPageArgs(this.pageSource());
  }

  /** "Agregar novedad": the novelty screen's arguments; null (with its snack bar) before a trip is chosen. */
  noveltyArgs(): { title: string; idViaje: string; container: string; idViajeInterno: number | null } | null {
    if (!this.tripSelected) {
      this.deps.ui.snack(LocalizationsValues.of().selectATravel, { action: LocalizationsValues.of().accept });
      return null;
    }
    return noveltyPageArgs(this.pageSource());
  }

  /** "Agregar foto documento": the document screen's arguments, or null (with its snack bar). */
  documentArgs(): { idViaje: string | null; idViajeInterno: number | null } | null {
    if (!this.tripSelected) {
      this.deps.ui.snack(LocalizationsValues.of().selectATravel, { action: LocalizationsValues.of().accept });
      return null;
    }
    return documentPageArgs(this.pageSource());
  }

  private pageSource(): TripPageSource {
    return {
      tripIdText: this.tripIdText,
      localKey: this.localKey,
      container: this.container,
      headerTripId: this.headerTripId,
      pictureClient: this.pictureClient,
      reportType: this.fields.reportType.text,
      requiredPhotos: this.lists.requiredPhotos,
    };
  }

  // ---- save ----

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
    const { ui, db, trips } = this.deps;
    ui.closeKeyboard();
    const valid = this.validateForm();
    if (!this._isContainerValid()) {
      ui.showInvalidContainerDialog();
      return;
    }
    if (!valid) {
      ui.snack('Formulario Incompleto', { seconds: 4 });
      return;
    }
    const before = this.record.copy();
    this.copyFieldsIntoRecord();
    if (this.tripSaved && before.equals(this.record)) return;

    const linkedBefore = this.preAssigned.idViajeInterno !== null;
    try {
      if (!linkedBefore) {
        const key = await ui.loading(db.saveAssignation(this.record), 'Guardando');
        if (key === undefined) return;
        this.localKey = key;
        this.record.id = key;
      } else {
        this.record.id = this.localKey;
        await ui.loading(db.updateAssignation(this.record), 'Actualizando');
      }
      if (linkedBefore || !hasNoId(this.record.idviaje)) {
        this.updateModifiedPreAssigned();
        await trips.updatePreassignedContainer(this.preAssigned);
      } else {
        const row = this.newPreAssigned();
        row.id = await trips.savePreAssigned(row);
        this.preAssigned = row;
      }
    } catch (error) {
      debugPrint('Error storing the trip', error);
      return;
    }
    if (this.disposed) return;
    ui.snack(LocalizationsValues.of().tripSavedSuccessfully);
    if (await this.tryUploadTravel()) {
      this.tripSaved = true;
      this.tripSelected = true;
    }
    this.changed();
  }

  private copyFieldsIntoRecord(): void {
    const f = this.fields;
    const t = this.record.texts;
    t.conductor = f.driver.text;
    t.celular = f.phone.text;
    t.placavehiculo = f.plate.text;
    t.transporte = f.carrier.text;
    t.marcavehiculo = f.vehicleMark.text;
    t.tamcontenedor = f.containerSize.text;
    t.placatrailer = f.trailer.text;
    t.colorcabina = f.cabinColor.text;
    t.colorcontenedor = f.containerColor.text;
    t.observacion = f.notes.text;
    t.contenedor = f.container.text;
    if (f.mainSeal.text !== '') t.sellos_mecanicos = f.mainSeal.text;
    if (f.deviceSeal.text !== '') t.sellodispositivo = f.deviceSeal.text;
    t.idviaje = this.tripIdText;
    if (this.validateIdViaje && this.manager && this.routeItem) t.idruta = text(this.routeItem.data?.idruta);
    t.placa = f.unit.text;
    t.unidad = f.unit.text;
    t.tipoReporte = f.reportType.text;
    t.fecha = `${this.getFormattedDate(this.reportDate)} ${this.getFormattedTime(this.reportTime)}`;
    if (this.record.asignaciondirecta === null) this.record.asignaciondirecta = this.defaultDirect;
  }

  getFormattedDate(date: Date): string {
    return format(date, 'yyyy-MM-dd');
  }

  getFormattedTime(time: TimeOfDay): string {
    const at = new Date(this.now());
    at.setHours(time.hour, time.minute, 0, 0);
    return format(at, 'HH:mm:ss');
  }

  private chosenClientName(): string | null {
    return this.chosenClient?.data?.cliente ?? null;
  }

  /** The record's values into the trip's pre-assigned row, in memory. */
  updateModifiedPreAssigned(): void {
    const p = this.preAssigned;
    const t = this.record.texts;
    p.idViajeInterno = this.localKey;
    p.colorcabina = t.colorcabina;
    p.conductor = t.conductor;
    p.contenedor = t.contenedor;
    p.marcavehiculo = t.marcavehiculo;
    p.placa = t.placa;
    p.placavehiculo = t.placavehiculo;
    p.tamcontenedor = t.tamcontenedor;
    p.transporte = t.transporte;
    p.celular = t.celular;
    p.placatrailer = t.placatrailer;
    p.tipoReporte = t.tipoReporte;
    p.sellos_mecanicos = t.sellos_mecanicos;
    p.sellodispositivo = t.sellodispositivo;
    p.sello_unidad = t.sello_unidad;
    p.observaciones = t.observacion;
    const client = this.chosenClientName();
    if (client !== null) p.idcliente = client;
    p.asignaciondirecta = this.record.asignaciondirecta;
    p.synched = false;
  }

  private newPreAssigned(): PreAssignedView {
    const t = this.record.texts;
    return new PreAssignedView({
      idViajeInterno: this.localKey,
      colorcabina: t.colorcabina,
      tipoReporte: t.tipoReporte,
      conductor: t.conductor,
      contenedor: t.contenedor,
      marcavehiculo: t.marcavehiculo,
      placa: t.placa,
      placavehiculo: t.placavehiculo,
      tamcontenedor: t.tamcontenedor,
      transporte: t.transporte,
      celular: t.celular,
      sellodispositivo: t.sellodispositivo,
      sello_unidad: t.sello_unidad,
      placatrailer: t.placatrailer,
      sellos_mecanicos: t.sellos_mecanicos,
      observaciones: t.observacion,
      idcliente: this.chosenClientName(),
    });
  }

  // ---- upload and error log ----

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
    const code = await this.checkSyncState();
    if (code === 'ALREADY_ASSIGNED_CONTAINER') {
      this.tripSaved = false;
      return false;
    }
    if (!this.bannerShown) return true;
    if (await this.deps.isOnline()) {
      this.tripSaved = false;
      return false;
    }
    return true;
  }

  /**
   * Shows the trip's last error-log cause, or hides the banner. Without a failure it learns the
   * back-end id the upload stored, without touching the form. Returns the last row's code.
   */
  async checkSyncState(): Promise<string> {
    while (this.checking) await this.checking;
    const run = this.readSyncState();
    this.checking = run;
    try {
      return await run;
    } finally {
      if (this.checking === run) this.checking = null;
    }
  }

  private async readSyncState(): Promise<string> {
    const key = this.localKey;
    if (key === null || this.disposed) return '';
    try {
      const rows = await this.deps.db.getSingleAssignationLog(key);
      if (this.disposed) return '';
      const last = rows.at(-1);
      if (last) {
        this.failureCause = last.cause ?? '';
        this.bannerShown = true;
        return last.codeMessage ?? '';
      }
      this.bannerShown = false;
      if (this.validateIdViaje) {
        const row = await this.deps.trips.getPreassignedContainerByIdViajeInterno(key);
        if (this.disposed || !row || row.idviaje === null || this.localKey !== key) return '';
        const id = String(row.idviaje);
        this.tripIdText = id;
        this.record.idviaje = id;
        this.preAssigned.idviaje = row.idviaje;
        if (this.internationalKey !== null) {
          this.record.asignaciondirecta = false;
          this.preAssigned.asignaciondirecta = false;
        }
      }
      return '';
    } catch (error) {
      debugPrint('Error reading the trip error log', error);
      return '';
    } finally {
      if (!this.disposed) this.changed();
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
